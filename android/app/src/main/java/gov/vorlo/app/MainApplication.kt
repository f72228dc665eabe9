package gov.vorlo.app

import com.facebook.react.PackageList
import com.facebook.react.ReactHost
import com.facebook.react.defaults.DefaultReactHost.getDefaultReactHost
import com.hotupdater.HotUpdater
import com.reactnativenavigation.NavigationApplication

/**
 * The native navigator's application: its onCreate loads React Native (the native libraries and
 * the New Architecture's entry point) and hands the host below to the navigator.
 */
class MainApplication : NavigationApplication() {

  // Every native library of package.json is autolinked into the package list.
  override val reactHost: ReactHost by lazy {
    getDefaultReactHost(
      context = applicationContext,
      packageList = PackageList(this).packages,
      // Release builds start the release taken over the air once the app has verified it, else
      // the one they shipped with; debug builds load from Metro.
      jsBundleFilePath = if (BuildConfig.DEBUG) null else HotUpdater.getJSBundleFile(applicationContext),
    )
  }
}
