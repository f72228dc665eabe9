import type {
  NotificationPermission,
  PushMessaging,
  RemoteMessage,
  RemoteMessageListener,
} from './types';

export interface MemoryPushMessaging extends PushMessaging {
  /** What the user answers in the next permission dialogs, or an error the request fails with. */
  answerPermission(answer: NotificationPermission | Error): void;
  readonly permissionRequests: number;
  readonly registeredForRemoteMessages: boolean;
  /** The token the service hands out from now on (it replaces the device's token). */
  setToken(token: string): void;
  /** The next `getToken` fails with this error. */
  failNextToken(error: Error): void;
  /** A message reaches the app in the foreground. */
  receiveInForeground(message: RemoteMessage): void;
  /** A message reaches the app in the background; resolves when the app's handler is done. */
  receiveInBackground(message: RemoteMessage): Promise<void>;
  /** The user taps a message's notification while the app is in the background. */
  openFromBackground(message: RemoteMessage): void;
  /** The next start is one from a tap on this message's notification. */
  launchWith(message: RemoteMessage | null): void;
}

export function createMemoryPushMessaging(): MemoryPushMessaging {
  let answer: NotificationPermission | Error = 'granted';
  let requests = 0;
  let registered = false;
  let token = 'memory-device-token-1';
  let tokenFailure: Error | null = null;
  let initial: RemoteMessage | null = null;
  let backgroundHandler: ((message: RemoteMessage) => Promise<void>) | null = null;
  const foreground = new Set<RemoteMessageListener>();
  const opened = new Set<RemoteMessageListener>();
  const listen = (set: Set<RemoteMessageListener>, listener: RemoteMessageListener) => {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  };
  return {
    async requestPermission() {
      requests += 1;
      if (answer instanceof Error) throw answer;
      return answer;
    },
    async registerDeviceForRemoteMessages() {
      registered = true;
    },
    async getToken() {
      const failure = tokenFailure;
      tokenFailure = null;
      if (failure) throw failure;
      return token;
    },
    onMessage: (listener) => listen(foreground, listener),
    setBackgroundMessageHandler(handler) {
      backgroundHandler = handler;
    },
    onNotificationOpenedApp: (listener) => listen(opened, listener),
    async getInitialNotification() {
      const message = initial;
      initial = null;
      return message;
    },
    answerPermission(next) {
      answer = next;
    },
    get permissionRequests() {
      return requests;
    },
    get registeredForRemoteMessages() {
      return registered;
    },
    setToken(next) {
      token = next;
    },
    failNextToken(error) {
      tokenFailure = error;
    },
    receiveInForeground(message) {
      for (const listener of [...foreground]) listener(message);
    },
    async receiveInBackground(message) {
      await backgroundHandler?.(message);
    },
    openFromBackground(message) {
      for (const listener of [...opened]) listener(message);
    },
    launchWith(message) {
      initial = message;
    },
  } satisfies MemoryPushMessaging;
}
