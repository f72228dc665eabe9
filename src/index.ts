import { runEntry, runGlobalSetup } from './config/startup';
import { getLoginRoot } from './navigation/getAppRoot';

runGlobalSetup();

// Sign-in, the router, the app lock and notifications join these steps as they are built.
runEntry({
  setupEventHandlers: () => undefined,
  setupRoutes: () => undefined,
  setupNotifications: async () => undefined,
  readAuthorizeResult: async () => undefined,
  getAppRoot: async () => getLoginRoot(),
  showAppLockOverlay: async () => undefined,
  openInitialNotification: async () => undefined,
});
