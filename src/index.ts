import { screens } from './config/screens';
import { runEntry, runGlobalSetup } from './config/startup';
import { getAppRoot } from './navigation/getAppRoot';
import { setRegisteredScreensSource } from './navigation/getMainRoot';
import { setupEventHandlers } from './navigation/setupEventHandlers';
import { setupRoutes } from './navigation/setupRoutes';
import { readAuthorizeResult, setAuthNavigation } from './stores/authStore';

runGlobalSetup();

// The main tabs hold the tab screens that are registered.
setRegisteredScreensSource(() => screens.map(([name]) => name));
setAuthNavigation({ getAppRoot });

runEntry({
  setupEventHandlers,
  setupRoutes,
  // Push messages and the app lock join these steps as they are built.
  setupNotifications: async () => undefined,
  readAuthorizeResult,
  getAppRoot,
  showAppLockOverlay: async () => undefined,
  openInitialNotification: async () => undefined,
});
