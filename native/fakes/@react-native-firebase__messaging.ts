// The push-messaging library's modular calls the adapter makes, with scriptable answers.
import type { RemoteMessage } from '@react-native-firebase/messaging';

export type { RemoteMessage };

export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
} as const;
type Status = (typeof AuthorizationStatus)[keyof typeof AuthorizationStatus];

type Listener<T> = (value: T) => unknown;

/**
 * A function, so each reset gets new sets and arrays; one shared constant would carry listeners
 * and calls from test to test.
 */
function createState() {
  return {
    permission: AuthorizationStatus.AUTHORIZED as Status | Error,
    hasPermission: AuthorizationStatus.AUTHORIZED as Status,
    registered: false,
    token: 'fcm-token-1' as string | Error,
    initial: null as RemoteMessage | null,
    backgroundHandler: null as ((message: RemoteMessage) => Promise<unknown>) | null,
    message: new Set<Listener<RemoteMessage>>(),
    opened: new Set<Listener<RemoteMessage>>(),
    tokenRefresh: new Set<Listener<string>>(),
    /** Every call the adapter made, by name. */
    calls: [] as string[],
  };
}

/** What a test scripts and reads back; `reset()` between tests. */
export const fakeMessaging = {
  ...createState(),
  // Overwrites the fields in place, since the functions below read them from this same object at
  // each call.
  reset() {
    Object.assign(fakeMessaging, createState());
  },
  /** The service delivers a message to the app's foreground listeners. */
  receive(message: RemoteMessage) {
    // Goes over a copy, so a listener that subscribes or leaves during delivery does not change
    // who gets this message. What listeners return is not awaited.
    for (const listener of [...fakeMessaging.message]) listener(message);
  },
  // Reaches only the listeners for opened notifications; the foreground ones hear nothing.
  open(message: RemoteMessage) {
    for (const listener of [...fakeMessaging.opened]) listener(message);
  },
  async receiveInBackground(message: RemoteMessage) {
    // Waits for the handler, so a test sees its effects and its rejection; with no handler set it
    // simply resolves.
    await fakeMessaging.backgroundHandler?.(message);
  },
};

const messaging = { app: { name: '[DEFAULT]' } };
export const getMessaging = () => messaging;

/**
 * The undo keeps the set it was added to, so after a reset it touches the old set and cannot
 * remove a newer listener. Adding the same function twice keeps it once.
 */
const listen = <T>(set: Set<Listener<T>>, listener: Listener<T>) => {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
};

export async function requestPermission(): Promise<Status> {
  fakeMessaging.calls.push('requestPermission');
  // A scripted Error rejects the request, unlike DENIED, which is an ordinary answer.
  if (fakeMessaging.permission instanceof Error) throw fakeMessaging.permission;
  return fakeMessaging.permission;
}

/**
 * Scripted apart from the request's answer: requesting permission does not change what this gives.
 */
export async function hasPermission(): Promise<Status> {
  fakeMessaging.calls.push('hasPermission');
  return fakeMessaging.hasPermission;
}

/**
 * Answers at once and leaves no record in the calls; false until the registration below has run.
 */
export const isDeviceRegisteredForRemoteMessages = () => fakeMessaging.registered;

export async function registerDeviceForRemoteMessages(): Promise<void> {
  fakeMessaging.calls.push('registerDeviceForRemoteMessages');
  fakeMessaging.registered = true;
}

/**
 * Does not look at the registration, so the order of the two shows only in the calls.
 */
export async function getToken(): Promise<string> {
  fakeMessaging.calls.push('getToken');
  if (fakeMessaging.token instanceof Error) throw fakeMessaging.token;
  return fakeMessaging.token;
}

export const onMessage = (_: unknown, listener: Listener<RemoteMessage>) =>
  listen(fakeMessaging.message, listener);

export const onNotificationOpenedApp = (_: unknown, listener: Listener<RemoteMessage>) =>
  listen(fakeMessaging.opened, listener);

/**
 * The listeners stay in fakeMessaging.tokenRefresh, where a test can call them with a new token.
 */
export const onTokenRefresh = (_: unknown, listener: Listener<string>) =>
  listen(fakeMessaging.tokenRefresh, listener);

export function setBackgroundMessageHandler(
  _: unknown,
  handler: (message: RemoteMessage) => Promise<unknown>,
): void {
  // One slot, not a set: a later handler replaces the earlier one.
  fakeMessaging.backgroundHandler = handler;
}

/** The library answers with the launching message on every call, as the native side may. */
export async function getInitialNotification(): Promise<RemoteMessage | null> {
  fakeMessaging.calls.push('getInitialNotification');
  return fakeMessaging.initial;
}
