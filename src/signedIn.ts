import { registerScreens } from './config/startup';
import { lazyScreens, screens } from './config/screens';
import { signInScreens } from './config/signInScreens';
import { routesAreIn } from './navigation/deepLinkingStore';
import { setRegisteredScreensSource } from './navigation/getMainRoot';
import {
  handle,
  handlePresentedNotifications,
  openInitialNotification,
  setNotificationCategories,
} from './navigation/setupNotifications';
import { setScreenPreloader } from './navigation/preloadLikelyScreens';
import { setupRoutes } from './navigation/setupRoutes';
import type { SignedInApp } from './navigation/signedInApp';
import { keepTabItemsInStep } from './navigation/tabItems';
import type { StaticOptions } from './platform/navigator/types';
import { handleAppStateChange, setupAppLock, showAppLockOverlay } from './screens/app-lock/appLock';
import { keepUnreadBadge, refreshUnreadCountFor } from './screens/inbox/unreadBadge';
import { unreadStore } from './screens/inbox/unreadStore';
import { notificationsStore } from './stores/notificationsStore';

/** Once, when the signed-in app is loaded: its screens, routes, tab items, badge and lock. */
export function startSignedInApp(): SignedInApp {
  // The sign-in screen is registered with the entry.
  const first = new Set(signInScreens.map(([name]) => name));
  registerScreens(screens.filter(([name]) => !first.has(name)));
  // The main tabs hold the tab screens that are registered.
  setRegisteredScreensSource(() => screens.map(([name]) => name));
  const staticOptions = new Map(
    screens.map(([name, screen]) => [name, (screen as { options?: StaticOptions }).options]),
  );
  keepTabItemsInStep((name) => staticOptions.get(name), [unreadStore]);
  const lazy: Partial<Record<string, { preload(): Promise<void> }>> = lazyScreens;
  setScreenPreloader(async (name) => lazy[name]?.preload());
  keepUnreadBadge();
  setupAppLock();
  setNotificationCategories();
  setupRoutes();
  // Last: a link kept meanwhile may open a screen, and finds the app complete.
  routesAreIn();
  const notifications = notificationsStore.getState().actions;
  return {
    showAppLockOverlay,
    handleAppStateChange,
    handleNotificationResponse(response) {
      handle(response);
      refreshUnreadCountFor(response);
    },
    handlePresentedNotifications,
    openInitialNotification,
    syncToken: () => notifications.syncToken(),
  };
}
