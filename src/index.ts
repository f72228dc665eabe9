import { screens } from './config/screens';
import { runEntry, runGlobalSetup } from './config/startup';
import { getAppRoot, setOnboardingStepsSource } from './navigation/getAppRoot';
import { setRegisteredScreensSource } from './navigation/getMainRoot';
import {
  setAppLockHandler,
  setPresentedNotificationsHandler,
  setupEventHandlers,
} from './navigation/setupEventHandlers';
import {
  handlePresentedNotifications,
  openInitialNotification,
  setupNotifications,
} from './navigation/setupNotifications';
import { setupRoutes } from './navigation/setupRoutes';
import { keepTabItemsInStep } from './navigation/tabItems';
import type { StaticOptions } from './platform/navigator/types';
import { handleAppStateChange, setupAppLock, showAppLockOverlay } from './screens/app-lock/appLock';
import { setupUpdateChecks } from './navigation/updateChecks';
import { keepUnreadBadge } from './screens/inbox/unreadBadge';
import { unreadStore } from './screens/inbox/unreadStore';
import { getOnboardingScreens } from './screens/login-onboarding/onboarding';
import { authStore, readAuthorizeResult, setAuthNavigation } from './stores/authStore';
import { notificationsStore } from './stores/notificationsStore';

runGlobalSetup();

// The main tabs hold the tab screens that are registered.
setRegisteredScreensSource(() => screens.map(([name]) => name));
const staticOptions = new Map(
  screens.map(([name, screen]) => [name, (screen as { options?: StaticOptions }).options]),
);
keepTabItemsInStep((name) => staticOptions.get(name), [unreadStore]);
keepUnreadBadge();
setAuthNavigation({ getAppRoot });
setOnboardingStepsSource(getOnboardingScreens);
setAppLockHandler(handleAppStateChange);
setupAppLock();

const notifications = notificationsStore.getState().actions;
setPresentedNotificationsHandler(() => {
  handlePresentedNotifications().catch((error: unknown) =>
    console.warn('Unable to read the presented notifications', String(error)),
  );
});
// The home screen registers the token when it is built; a user whose information arrives later
// (a start without network) or who signs in as someone else is registered when it does.
authStore.subscribe((state, previous) => {
  const nationalId = state.userInfo?.nationalId;
  if (nationalId && nationalId !== previous.userInfo?.nationalId) void notifications.syncToken();
});

runEntry({
  setupEventHandlers,
  setupRoutes,
  setupNotifications,
  readAuthorizeResult,
  getAppRoot,
  showAppLockOverlay,
  openInitialNotification,
});

setupUpdateChecks();
