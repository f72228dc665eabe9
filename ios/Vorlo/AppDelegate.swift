import UIKit
import CoreSpotlight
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
    // A quick action the app was started from; the app's module hands it to JavaScript.
    if let item = launchOptions?[.shortcutItem] as? UIApplicationShortcutItem {
      NotificationCenter.default.post(name: Self.shortcutItemNotification, object: item)
    }
    return super.application(application, didFinishLaunchingWithOptions: launchOptions)
  }

  // What the app's own module (native/modules/vorlo) listens for: it cannot be imported here,
  // its headers being C++.
  static let shortcutItemNotification = Notification.Name("VorloModuleShortcutItem")
  static let userActivityNotification = Notification.Name("VorloModuleUserActivity")

  // A quick action chosen while the app runs.
  func application(
    _ application: UIApplication,
    performActionFor shortcutItem: UIApplicationShortcutItem,
    completionHandler: @escaping (Bool) -> Void
  ) {
    NotificationCenter.default.post(name: Self.shortcutItemNotification, object: shortcutItem)
    completionHandler(true)
  }

  // A result of the system search goes to the app's module; a universal link to the navigator,
  // as its own delegate method does.
  func application(
    _ application: UIApplication,
    continue userActivity: NSUserActivity,
    restorationHandler: @escaping ([UIUserActivityRestoring]?) -> Void
  ) -> Bool {
    if userActivity.activityType == CSSearchableItemActionType {
      NotificationCenter.default.post(name: Self.userActivityNotification, object: userActivity)
      return true
    }
    if userActivity.activityType == NSUserActivityTypeBrowsingWeb, let url = userActivity.webpageURL {
      dispatchDeepLinkURL(url)
      return true
    }
    return false
  }

  // The app's own links (<bundle id>://...) reach JavaScript's Linking through the navigator,
  // which holds them until the first screen is up; the sign-in redirect goes to its session.
  // The navigator's delegate implements this without declaring it, so it is not called through
  // `super`: the link goes the same way its implementation sends it.
  func application(
    _ app: UIApplication,
    open url: URL,
    options: [UIApplication.OpenURLOptionsKey: Any] = [:]
  ) -> Bool {
#if canImport(react_native_app_auth)
    if authorizationFlowManagerDelegate?.resumeExternalUserAgentFlow(with: url) == true {
      return true
    }
#endif
    dispatchDeepLinkURL(url)
    return true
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
