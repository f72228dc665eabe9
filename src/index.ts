import { runEntry, runGlobalSetup } from './config/startup';
import { getLoginRoot } from './navigation/getAppRoot';
import { readAuthorizeResult } from './stores/authStore';

runGlobalSetup();

// The router, the app lock and notifications join these steps as they are built.
runEntry({
  setupEventHandlers: () => undefined,
  setupRoutes: () => undefined,
  setupNotifications: async () => undefined,
  readAuthorizeResult,
  getAppRoot: async () => getLoginRoot(),
  showAppLockOverlay: async () => undefined,
  openInitialNotification: async () => undefined,
});
