import type { SecureKeystore } from '../secureKeystore/types';
import { parseRemoteMessage } from './parseMessage';
import type {
  NotificationPermission,
  PushMessaging,
  RemoteMessage,
  RemoteMessageListener,
} from './types';

export interface WebPushMessaging extends PushMessaging {
  /** Every message of the stream, whatever the app's state. */
  onStreamMessage(listener: (message: RemoteMessage) => void): void;
  /** Hands a message to the app's listeners as the service would in this state. */
  emitForeground(message: RemoteMessage): void;
  emitBackground(message: RemoteMessage): Promise<void>;
  emitOpened(message: RemoteMessage): void;
  /** What started this page: the message of a clicked notification, or none (settles once). */
  setLaunchMessage(message: Promise<RemoteMessage | null>): void;
}

interface Options {
  /** The push service's origin. */
  origin: string;
  keystore: SecureKeystore;
}

/** Where the device keeps its token, sealed like every other credential. */
export const PUSH_TOKEN_SERVICE = 'vorlo.pushToken';
const FIRST_RETRY_MS = 1000;
const LONGEST_RETRY_MS = 30_000;

/**
 * The sandbox's push channel as the push-messaging service: a token from `POST /push/tokens`,
 * kept on the device, and messages from its Server-Sent Events stream, reconnected with back-off.
 */
export function createWebPushMessaging({ origin, keystore }: Options): WebPushMessaging {
  let token: Promise<string> | null = null;
  let stream: EventSource | null = null;
  let retries = 0;
  let launch: Promise<RemoteMessage | null> = Promise.resolve(null);
  let launchTaken = false;
  let backgroundHandler: ((message: RemoteMessage) => Promise<void>) | null = null;
  const streamListeners = new Set<(message: RemoteMessage) => void>();
  const foreground = new Set<RemoteMessageListener>();
  const opened = new Set<RemoteMessageListener>();

  async function fetchToken(): Promise<string> {
    const stored = await keystore.getGenericPassword(PUSH_TOKEN_SERVICE).catch((): false => false);
    if (stored) return stored.password;
    const response = await fetch(`${origin}/push/tokens`, { method: 'POST' });
    if (!response.ok) throw new Error(`The push service answered ${response.status}`);
    const answer = (await response.json()) as { token?: unknown };
    if (typeof answer.token !== 'string' || answer.token === '') {
      throw new Error('The push service gave no token');
    }
    await keystore.setGenericPassword('push', answer.token, PUSH_TOKEN_SERVICE);
    return answer.token;
  }

  function getToken(): Promise<string> {
    token ??= fetchToken().catch((error: unknown) => {
      token = null;
      throw error;
    });
    return token;
  }

  /** The token is all the stream asks for; it gives nothing but this device's messages. */
  const streamUrl = (deviceToken: string) =>
    `${origin}/push/stream?token=${encodeURIComponent(deviceToken)}`;

  /** A token the service has forgotten (it started afresh) is dropped for a new one. */
  async function renewedToken(deviceToken: string): Promise<string> {
    try {
      const answer = await fetch(streamUrl(deviceToken), { method: 'HEAD' });
      if (answer.status !== 403) return deviceToken;
      await keystore.resetGenericPassword(PUSH_TOKEN_SERVICE);
      token = null;
      return await getToken();
    } catch {
      // Out of reach: the same token again, next time round.
      return deviceToken;
    }
  }

  function connect(deviceToken: string): void {
    stream?.close();
    const source = new EventSource(streamUrl(deviceToken));
    stream = source;
    source.addEventListener('open', () => {
      retries = 0;
    });
    source.addEventListener('replaced', () => {
      // A newer stream of this device took over (another tab, past the service's limit): this
      // one stays closed, or the two would take turns.
      source.close();
      if (stream === source) stream = null;
    });
    source.addEventListener('message', (event: MessageEvent<string>) => {
      const message = parseRemoteMessage(event.data);
      if (!message) {
        console.warn('Dropped a push message that is not one');
        return;
      }
      for (const listener of streamListeners) listener(message);
    });
    source.addEventListener('error', () => {
      // The browser retries by itself while the stream is merely interrupted; a refused
      // or broken stream is closed, and then this side tries again, waiting longer each time.
      if (source.readyState !== EventSource.CLOSED || stream !== source) return;
      const wait = Math.min(FIRST_RETRY_MS * 2 ** retries, LONGEST_RETRY_MS);
      retries += 1;
      setTimeout(() => {
        if (stream !== source) return;
        void renewedToken(deviceToken).then((next) => {
          if (stream === source) connect(next);
        });
      }, wait);
    });
  }

  return {
    async requestPermission(): Promise<NotificationPermission> {
      if (typeof Notification === 'undefined')
        throw new Error('This browser cannot show notifications');
      const answer = await Notification.requestPermission();
      return answer === 'granted' ? 'granted' : 'denied';
    },
    async registerDeviceForRemoteMessages() {
      if (stream) return;
      connect(await getToken());
    },
    getToken,
    onMessage(listener) {
      foreground.add(listener);
      return () => {
        foreground.delete(listener);
      };
    },
    setBackgroundMessageHandler(handler) {
      backgroundHandler = handler;
    },
    onNotificationOpenedApp(listener) {
      opened.add(listener);
      return () => {
        opened.delete(listener);
      };
    },
    async getInitialNotification() {
      if (launchTaken) return null;
      launchTaken = true;
      return launch;
    },
    onStreamMessage(listener) {
      streamListeners.add(listener);
    },
    emitForeground(message) {
      for (const listener of [...foreground]) listener(message);
    },
    async emitBackground(message) {
      await backgroundHandler?.(message);
    },
    emitOpened(message) {
      for (const listener of [...opened]) listener(message);
    },
    setLaunchMessage(message) {
      launch = message;
    },
  } satisfies WebPushMessaging;
}
