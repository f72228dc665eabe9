#import "VorloModule.h"

#import <CoreSpotlight/CoreSpotlight.h>
#import <UniformTypeIdentifiers/UniformTypeIdentifiers.h>

#if __has_include("VorloModule-Swift.h")
#import "VorloModule-Swift.h"
#else
#import <VorloModule/VorloModule-Swift.h>
#endif

// What the system opened the app with before the module (and the app's code) was there.
static NSDictionary *pendingShortcut = nil;
static NSString *pendingSearchItem = nil;
// The running module, to report what the system opens while the app runs.
static __weak VorloModule *runningModule = nil;

static NSDictionary *ShortcutFromItem(UIApplicationShortcutItem *item)
{
  NSMutableDictionary *shortcut = [@{@"type" : item.type, @"title" : item.localizedTitle} mutableCopy];
  id url = item.userInfo[@"url"];
  if ([url isKindOfClass:[NSString class]]) {
    shortcut[@"url"] = url;
  }
  return shortcut;
}

static UIApplicationShortcutIcon *_Nullable ShortcutIcon(NSString *_Nullable name)
{
  if (name.length == 0) {
    return nil;
  }
  NSDictionary<NSString *, NSNumber *> *systemIcons = @{
    @"Bookmark" : @(UIApplicationShortcutIconTypeBookmark),
    @"Mail" : @(UIApplicationShortcutIconTypeMail),
    @"Contact" : @(UIApplicationShortcutIconTypeContact),
    @"Search" : @(UIApplicationShortcutIconTypeSearch),
    @"Home" : @(UIApplicationShortcutIconTypeHome),
  };
  NSNumber *type = systemIcons[name];
  if (type) {
    return [UIApplicationShortcutIcon iconWithType:(UIApplicationShortcutIconType)type.integerValue];
  }
  return [UIApplicationShortcutIcon iconWithSystemImageName:name];
}

static NSError *Unsupported(NSString *what)
{
  return [NSError errorWithDomain:@"VorloModule"
                             code:1
                         userInfo:@{NSLocalizedDescriptionKey : [what stringByAppendingString:@" exists only on Android"]}];
}

@implementation VorloModule

RCT_EXPORT_MODULE(VorloModule)

- (instancetype)init
{
  if (self = [super init]) {
    runningModule = self;
  }
  return self;
}

+ (BOOL)requiresMainQueueSetup
{
  return NO;
}

- (std::shared_ptr<facebook::react::TurboModule>)getTurboModule:
    (const facebook::react::ObjCTurboModule::InitParams &)params
{
  return std::make_shared<facebook::react::NativeVorloModuleSpecJSI>(params);
}

#pragma mark - Opened by the system

// The app delegate (Swift, which cannot import this module's C++ spec headers) posts what the
// system opened the app with; these observers are in place from the moment the class loads,
// before any module instance exists.
+ (void)load
{
  NSNotificationCenter *center = [NSNotificationCenter defaultCenter];
  [center addObserverForName:@"VorloModuleShortcutItem"
                      object:nil
                       queue:nil
                  usingBlock:^(NSNotification *note) {
                    if ([note.object isKindOfClass:[UIApplicationShortcutItem class]]) {
                      [VorloModule handleShortcutItem:note.object];
                    }
                  }];
  [center addObserverForName:@"VorloModuleUserActivity"
                      object:nil
                       queue:nil
                  usingBlock:^(NSNotification *note) {
                    if ([note.object isKindOfClass:[NSUserActivity class]]) {
                      [VorloModule handleUserActivity:note.object];
                    }
                  }];
}

+ (void)handleShortcutItem:(UIApplicationShortcutItem *)item
{
  NSDictionary *shortcut = ShortcutFromItem(item);
  dispatch_async(dispatch_get_main_queue(), ^{
    VorloModule *module = runningModule;
    if (module) {
      [module emitOnShortcut:shortcut];
    } else {
      pendingShortcut = shortcut;
    }
  });
}

+ (BOOL)handleUserActivity:(NSUserActivity *)activity
{
  if (![activity.activityType isEqualToString:CSSearchableItemActionType]) {
    return NO;
  }
  NSString *identifier = activity.userInfo[CSSearchableItemActivityIdentifier];
  if (![identifier isKindOfClass:[NSString class]] || identifier.length == 0) {
    return NO;
  }
  dispatch_async(dispatch_get_main_queue(), ^{
    VorloModule *module = runningModule;
    if (module) {
      [module emitOnSearchItemOpened:identifier];
    } else {
      pendingSearchItem = identifier;
    }
  });
  return YES;
}

#pragma mark - Android only

- (void)getAppVersion:(NSString *)packageName
              resolve:(RCTPromiseResolveBlock)resolve
               reject:(RCTPromiseRejectBlock)reject
{
  // iOS has no packages of other apps to ask about.
  resolve([NSNull null]);
}

- (void)addPassToWallet:(NSString *)contentAddress
            walletAppId:(NSString *)walletAppId
                resolve:(RCTPromiseResolveBlock)resolve
                 reject:(RCTPromiseRejectBlock)reject
{
  reject(@"UNSUPPORTED", @"The wallet app hand-over exists only on Android", Unsupported(@"The wallet app hand-over"));
}

#pragma mark - The system search

- (void)indexSearchItems:(NSArray *)domains
                   items:(NSArray *)items
                 resolve:(RCTPromiseResolveBlock)resolve
                  reject:(RCTPromiseRejectBlock)reject
{
  NSMutableArray<CSSearchableItem *> *searchable = [NSMutableArray arrayWithCapacity:items.count];
  for (NSDictionary *item in items) {
    CSSearchableItemAttributeSet *attributes =
        [[CSSearchableItemAttributeSet alloc] initWithContentType:UTTypeText];
    attributes.title = item[@"title"];
    attributes.contentDescription = item[@"contentDescription"];
    [searchable addObject:[[CSSearchableItem alloc] initWithUniqueIdentifier:item[@"uniqueIdentifier"]
                                                            domainIdentifier:item[@"domain"]
                                                                attributeSet:attributes]];
  }
  CSSearchableIndex *index = [CSSearchableIndex defaultSearchableIndex];
  // The domains' old entries go first, so an entry the app no longer has leaves the search.
  [index deleteSearchableItemsWithDomainIdentifiers:domains
                                  completionHandler:^(NSError *_Nullable deleteError) {
                                    if (deleteError) {
                                      reject(@"E_SEARCH_INDEX", deleteError.localizedDescription, deleteError);
                                      return;
                                    }
                                    [index indexSearchableItems:searchable
                                              completionHandler:^(NSError *_Nullable indexError) {
                                                if (indexError) {
                                                  reject(@"E_SEARCH_INDEX", indexError.localizedDescription, indexError);
                                                } else {
                                                  resolve(nil);
                                                }
                                              }];
                                  }];
}

- (void)popInitialSearchItem:(RCTPromiseResolveBlock)resolve reject:(RCTPromiseRejectBlock)reject
{
  dispatch_async(dispatch_get_main_queue(), ^{
    NSString *identifier = pendingSearchItem;
    pendingSearchItem = nil;
    resolve(identifier ?: [NSNull null]);
  });
}

#pragma mark - The keyboard manager

- (void)enableKeyboardManager
{
  [VorloKeyboard enable];
}

#pragma mark - Home-screen shortcuts

- (void)setShortcutItems:(NSArray *)items
                 resolve:(RCTPromiseResolveBlock)resolve
                  reject:(RCTPromiseRejectBlock)reject
{
  NSMutableArray<UIApplicationShortcutItem *> *shortcuts = [NSMutableArray arrayWithCapacity:items.count];
  for (NSDictionary *item in items) {
    NSString *subtitle = [item[@"subtitle"] isKindOfClass:[NSString class]] ? item[@"subtitle"] : nil;
    NSString *icon = [item[@"icon"] isKindOfClass:[NSString class]] ? item[@"icon"] : nil;
    [shortcuts addObject:[[UIApplicationShortcutItem alloc] initWithType:item[@"type"]
                                                          localizedTitle:item[@"title"]
                                                       localizedSubtitle:subtitle
                                                                    icon:ShortcutIcon(icon)
                                                                userInfo:@{@"url" : item[@"url"]}]];
  }
  dispatch_async(dispatch_get_main_queue(), ^{
    [UIApplication sharedApplication].shortcutItems = shortcuts;
    resolve(nil);
  });
}

- (void)popInitialShortcut:(RCTPromiseResolveBlock)resolve reject:(RCTPromiseRejectBlock)reject
{
  dispatch_async(dispatch_get_main_queue(), ^{
    NSDictionary *shortcut = pendingShortcut;
    pendingShortcut = nil;
    resolve(shortcut ?: [NSNull null]);
  });
}

@end
