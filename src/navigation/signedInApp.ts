import type { AppLifecycleState } from '../platform/appState/types';
import type { NotificationResponse } from '../platform/localNotifications/types';
import { firstRootSet } from './firstRoot';

/**
 * What only a signed-in user needs (the screens past sign-in, the routes, the notifications,
 * the tab items and the app lock) comes in its own load, so the sign-in screen is drawn
 * without it. These are its answers to what the entry hands on.
 */
export interface SignedInApp {
  showAppLockOverlay(options: { enforceActivated: boolean }): Promise<unknown>;
  handleAppStateChange(state: AppLifecycleState): void;
  handleNotificationResponse(response: NotificationResponse): void;
  handlePresentedNotifications(): Promise<void>;
  openInitialNotification(): Promise<void>;
  syncToken(): Promise<unknown>;
}

let source: (() => Promise<SignedInApp>) | null = null;
let loading: Promise<SignedInApp> | null = null;
let current: SignedInApp | undefined;
let markLoaded: (app: SignedInApp) => void = () => undefined;
const loaded = new Promise<SignedInApp>((resolve) => {
  markLoaded = resolve;
});

/** Where the signed-in app comes from; without one, the app is all there from the start. */
export function setSignedInAppSource(load: () => Promise<SignedInApp>): void {
  source = load;
}

/**
 * Loads the signed-in app, once; a load that failed (no connection) is tried again by the
 * next call. Settles at once where the app has no separate part.
 */
export async function loadSignedInApp(): Promise<void> {
  if (!source) return;
  loading ??= source().then((app) => {
    markLoaded(app);
    // Only after what waited for it has been handed over, so nothing later overtakes it.
    void loaded.then(() => {
      current = app;
    });
    return app;
  });
  const attempt = loading;
  attempt.catch(() => {
    if (loading === attempt) loading = null;
  });
  await attempt;
}

/** The signed-in app once it is in; waiting does not load it. */
export function whenSignedInApp(): Promise<SignedInApp> {
  return loaded;
}

/** The signed-in app if it is in already. */
export function signedInAppIfLoaded(): SignedInApp | undefined {
  return current;
}

/** Hands `hand` the signed-in app: at once when it is in, else once it is, in the order asked. */
export function withSignedInApp(hand: (app: SignedInApp) => unknown): void {
  if (current) {
    hand(current);
    return;
  }
  void loaded.then(hand);
}

/** Work for a quiet moment of the app; within two seconds in any case. */
function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 0);
}

/** Runs `run` once the first root is set and drawn, at the next quiet moment after that. */
export function afterFirstScreen(run: () => void): void {
  void firstRootSet.then(() => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => whenIdle(run));
    else whenIdle(run);
  });
}
