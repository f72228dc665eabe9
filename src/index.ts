import { screens } from './config/screens';
import { runEntry, runGlobalSetup } from './config/startup';
import { getAppRoot, setOnboardingStepsSource } from './navigation/getAppRoot';
import { setRegisteredScreensSource } from './navigation/getMainRoot';
import { setAppLockHandler, setupEventHandlers } from './navigation/setupEventHandlers';
import { setupRoutes } from './navigation/setupRoutes';
import { handleAppStateChange, setupAppLock, showAppLockOverlay } from './screens/app-lock/appLock';
import { getOnboardingScreens } from './screens/login-onboarding/onboarding';
import { readAuthorizeResult, setAuthNavigation } from './stores/authStore';

runGlobalSetup();

// The main tabs hold the tab screens that are registered.
setRegisteredScreensSource(() => screens.map(([name]) => name));
setAuthNavigation({ getAppRoot });
setOnboardingStepsSource(getOnboardingScreens);
setAppLockHandler(handleAppStateChange);
setupAppLock();

runEntry({
  setupEventHandlers,
  setupRoutes,
  // Push messages join these steps when they are built.
  setupNotifications: async () => undefined,
  readAuthorizeResult,
  getAppRoot,
  showAppLockOverlay,
  openInitialNotification: async () => undefined,
});
