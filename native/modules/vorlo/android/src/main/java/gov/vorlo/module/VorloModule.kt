package gov.vorlo.module

import android.app.Activity
import android.content.ActivityNotFoundException
import android.content.Intent
import android.content.pm.PackageManager
import android.net.Uri
import android.os.Build
import com.facebook.react.bridge.ActivityEventListener
import com.facebook.react.bridge.Arguments
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReadableArray

/**
 * The app's own module on Android: the installed version of a package, the hand-over of a
 * downloaded pass file to the wallet app, and the home-screen shortcut the app was opened with.
 * Android's shortcuts are the manifest's (res/xml/shortcuts.xml); each one's intent carries its
 * type in the extra [SHORTCUT_TYPE].
 */
class VorloModule(reactContext: ReactApplicationContext) :
  NativeVorloModuleSpec(reactContext), ActivityEventListener {

  // The launching intent's shortcut is given out once.
  private var launchShortcutTaken = false

  init {
    reactContext.addActivityEventListener(this)
  }

  override fun invalidate() {
    reactApplicationContext.removeActivityEventListener(this)
    super.invalidate()
  }

  override fun getAppVersion(packageName: String, promise: Promise) {
    val packages = reactApplicationContext.packageManager
    try {
      val info =
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
          packages.getPackageInfo(packageName, PackageManager.PackageInfoFlags.of(0))
        } else {
          @Suppress("DEPRECATION") packages.getPackageInfo(packageName, 0)
        }
      promise.resolve(info.versionName)
    } catch (_: PackageManager.NameNotFoundException) {
      promise.resolve(null)
    }
  }

  override fun addPassToWallet(contentAddress: String, walletAppId: String, promise: Promise) {
    val activity = reactApplicationContext.currentActivity
    if (activity == null) {
      promise.reject("NO_ACTIVITY", "The app has no window to open the wallet app from")
      return
    }
    val intent =
      Intent(Intent.ACTION_VIEW).apply {
        setDataAndType(Uri.parse(contentAddress), PASS_MEDIA_TYPE)
        setPackage(walletAppId)
        addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION)
      }
    try {
      activity.startActivity(intent)
      promise.resolve(null)
    } catch (error: ActivityNotFoundException) {
      promise.reject("NOT_INSTALLED", "The wallet app $walletAppId cannot open pass files", error)
    } catch (error: SecurityException) {
      promise.reject("REFUSED", "The wallet app $walletAppId refused the pass file", error)
    }
  }

  override fun indexSearchItems(domains: ReadableArray, items: ReadableArray, promise: Promise) {
    promise.reject("UNSUPPORTED", "Android has no system search for apps to fill")
  }

  override fun popInitialSearchItem(promise: Promise) {
    promise.resolve(null)
  }

  override fun enableKeyboardManager() {
    // Android moves the window for the keyboard itself (windowSoftInputMode).
  }

  override fun setShortcutItems(items: ReadableArray, promise: Promise) {
    promise.reject("UNSUPPORTED", "Android's shortcuts are declared in the app's manifest")
  }

  override fun popInitialShortcut(promise: Promise) {
    val intent = reactApplicationContext.currentActivity?.intent
    if (launchShortcutTaken || intent == null) {
      promise.resolve(null)
      return
    }
    launchShortcutTaken = true
    promise.resolve(shortcutOf(intent))
  }

  override fun onNewIntent(intent: Intent) {
    shortcutOf(intent)?.let { emitOnShortcut(it) }
  }

  override fun onActivityResult(
    activity: Activity,
    requestCode: Int,
    resultCode: Int,
    data: Intent?,
  ) = Unit

  private fun shortcutOf(intent: Intent) =
    intent.getStringExtra(SHORTCUT_TYPE)?.takeIf { it.isNotEmpty() }?.let { type ->
      Arguments.createMap().apply { putString("type", type) }
    }

  companion object {
    const val NAME = NativeVorloModuleSpec.NAME
    const val PASS_MEDIA_TYPE = "application/vnd.apple.pkpass"
    const val SHORTCUT_TYPE = "gov.vorlo.shortcutType"
  }
}
