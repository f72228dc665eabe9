#import <UIKit/UIKit.h>
#import <VorloModuleSpec/VorloModuleSpec.h>

NS_ASSUME_NONNULL_BEGIN

/**
 * The app's own module on iOS: the system search's entries, the home-screen shortcuts and the
 * keyboard manager. The app delegate hands it the shortcut and the search result the system
 * opens the app with (the two class methods below).
 */
@interface VorloModule : NativeVorloModuleSpecBase <NativeVorloModuleSpec>

/** From application:performActionForShortcutItem: and the launch options' shortcut item. */
+ (void)handleShortcutItem:(UIApplicationShortcutItem *)item;

/** From application:continueUserActivity:; YES when it was a result of the system search. */
+ (BOOL)handleUserActivity:(NSUserActivity *)activity;

@end

NS_ASSUME_NONNULL_END
