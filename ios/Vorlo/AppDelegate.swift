import UIKit
import React
import ReactNativeNavigation
import ReactAppDependencyProvider
#if canImport(FirebaseCore)
import FirebaseCore
#endif
#if canImport(react_native_app_auth)
import react_native_app_auth
#endif
#if canImport(HotUpdater)
import HotUpdater
#endif

// The native navigator (react-native-navigation) starts React Native and owns the windows: the
// app registers each screen with it and sets the first root from JavaScript.
@main
class AppDelegate: RNNAppDelegate {

#if canImport(react_native_app_auth)
  // The sign-in library hands the redirect back to the browser session it opened.
  public weak var authorizationFlowManagerDelegate: RNAppAuthAuthorizationFlowManagerDelegate?
#endif

  override func application(
    _ application: UIApplication,
    didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil
  ) -> Bool {
#if canImport(FirebaseCore)
    // Push needs Firebase's configuration, supplied per build (see the build phase that copies
    // GoogleService-Info.plist); a build without one runs without push.
    if Bundle.main.path(forResource: "GoogleService-Info", ofType: "plist") != nil {
      FirebaseApp.configure()
    }
#endif
    self.reactNativeDelegate = ReactNativeDelegate()
    return super.application(application, didFinishLaunchingWithOptions: launchOptions)
  }

  // The app's own links (<bundle id>://...) reach JavaScript's Linking through the navigator,
  // which holds them until the first screen is up; the sign-in redirect goes to its session.
  override func application(
    _ app: UIApplication,
    open url: URL,
    options: [UIApplication.OpenURLOptionsKey: Any] = [:]
  ) -> Bool {
#if canImport(react_native_app_auth)
    if authorizationFlowManagerDelegate?.resumeExternalUserAgentFlow(with: url) == true {
      return true
    }
#endif
    return super.application(app, open: url, options: options)
  }
}

#if canImport(react_native_app_auth)
extension AppDelegate: RNAppAuthAuthorizationFlowManager {}
#endif

class ReactNativeDelegate: RCTDefaultReactNativeFactoryDelegate {
  override func sourceURL(for bridge: RCTBridge) -> URL? {
    self.bundleURL()
  }

  override func bundleURL() -> URL? {
#if DEBUG
    RCTBundleURLProvider.sharedSettings().jsBundleURL(forBundleRoot: "index")
#elseif canImport(HotUpdater)
    // The release taken over the air once the app has verified it, else the one it shipped with.
    HotUpdater.bundleURL()
#else
    Bundle.main.url(forResource: "main", withExtension: "jsbundle")
#endif
  }
}
