import { runEntry, runGlobalSetup } from './config/startup';
import { expectRoutes } from './navigation/deepLinkingStore';
import { listenForNotifications } from './navigation/notificationListeners';
import {
  setAppLockHandler,
  setPresentedNotificationsHandler,
  setupEventHandlers,
} from './navigation/setupEventHandlers';
import {
  afterFirstScreen,
  loadSignedInApp,
  setSignedInAppSource,
  signedInAppIfLoaded,
  whenSignedInApp,
  withSignedInApp,
  type SignedInApp,
} from './navigation/signedInApp';
import { setupUpdateChecks } from './navigation/updateChecks';
import { getOnboardingScreens } from './screens/login-onboarding/onboarding';
import { readPinCodeKept } from './screens/login-onboarding/pinCode';
import { getAppRoot, setOnboardingStepsSource, setPinCodeSource } from './session/appRoot';
import { authStore, readAuthorizeResult } from './stores/authStore';
import { uiStore } from './stores/uiStore';

function loadInBackground(): void {
  loadSignedInApp().catch((error: unknown) =>
    console.warn('Unable to load the signed-in app', String(error)),
  );
}

/**
 * The app's start: what the sign-in screen needs at once, and the signed-in app (`load`)
 * as soon as a sign-in is known or else once the first screen is drawn (`afterFirstScreen`).
 * What comes from outside before then (links, notifications, the app's lifecycle) is kept
 * and handed to it, in order, once it is in.
 */
export function startApp(
  load: () => Promise<SignedInApp>,
  whenFirstScreenDrawn: (run: () => void) => void = afterFirstScreen,
): void {
  runGlobalSetup();
  setSignedInAppSource(load);
  setOnboardingStepsSource(getOnboardingScreens);
  setPinCodeSource(readPinCodeKept);
  setAppLockHandler((state) => withSignedInApp((app) => app.handleAppStateChange(state)));
  setPresentedNotificationsHandler(() =>
    withSignedInApp((app) =>
      app
        .handlePresentedNotifications()
        .catch((error: unknown) =>
          console.warn('Unable to read the presented notifications', String(error)),
        ),
    ),
  );
  authStore.subscribe((state, previous) => {
    // The keystore's sign-in, or a new one: the signed-in app is wanted now.
    if (state.authorizeResult && !previous.authorizeResult) loadInBackground();
    // The home screen registers the token when it is built; a user whose information arrives
    // later (a start without network) or who signs in as someone else is registered when it does.
    const nationalId = state.userInfo?.nationalId;
    if (nationalId && nationalId !== previous.userInfo?.nationalId) {
      withSignedInApp((app) => app.syncToken());
    }
  });

  runEntry({
    setupEventHandlers,
    setupRoutes: expectRoutes,
    setupNotifications: async () =>
      listenForNotifications(
        (response) => withSignedInApp((app) => app.handleNotificationResponse(response)),
        whenSignedInApp(),
      ),
    readAuthorizeResult,
    getAppRoot,
    showAppLockOverlay: async (options) => {
      const app = signedInAppIfLoaded();
      if (app) return app.showAppLockOverlay(options);
      // The root was chosen without a sign-in (the signed-in app comes with one): no lock.
      uiStore.setState({ initializedApp: true });
      return undefined;
    },
    openInitialNotification: async () => {
      const app = signedInAppIfLoaded();
      if (app) return app.openInitialNotification();
      withSignedInApp((later) =>
        later
          .openInitialNotification()
          .catch((error: unknown) =>
            console.warn('Unable to open the launching notification', String(error)),
          ),
      );
      return undefined;
    },
  });
  whenFirstScreenDrawn(loadInBackground);

  setupUpdateChecks();
}
