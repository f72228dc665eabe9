import Foundation
import IQKeyboardManagerSwift

/// The keyboard manager, reached from the module's Objective-C++ side.
@objc(VorloKeyboard)
public final class VorloKeyboard: NSObject {
  @objc public static func enable() {
    DispatchQueue.main.async {
      IQKeyboardManager.shared.isEnabled = true
      // The toolbar over the keyboard shows previous and next buttons by default.
      IQKeyboardManager.shared.enableAutoToolbar = true
    }
  }
}
