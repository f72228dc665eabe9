import { PermissionsAndroid } from 'react-native';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  isDeviceRegisteredForRemoteMessages,
  onMessage,
  onNotificationOpenedApp,
  registerDeviceForRemoteMessages,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage as ServiceMessage,
} from '@react-native-firebase/messaging';
import type { OperatingSystem } from '../device/types';
import type {
  NotificationPermission,
  PushMessaging,
  RemoteMessage,
  RemoteMessageListener,
} from './types';

interface Options {
  os: OperatingSystem;
  /** Android's API level: from 33 on, showing notifications is a permission the user grants. */
  androidApiLevel: number;
}

/** Android 13, where notifications became a runtime permission. */
const NOTIFICATIONS_PERMISSION_LEVEL = 33;

function permissionOf(status: number): NotificationPermission {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
    case AuthorizationStatus.EPHEMERAL:
      return 'granted';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    default:
      // Denied, or the dialog closed without an answer: the app may not show notifications.
      return 'denied';
  }
}

/** A message of the service in the port's shape; null when it has no identifier to key it by. */
export function messageOfService(message: ServiceMessage): RemoteMessage | null {
  if (typeof message.messageId !== 'string' || message.messageId === '') return null;
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    if (typeof value === 'string') data[key] = value;
  }
  const link = message.notification?.android?.link;
  return {
    messageId: message.messageId,
    // Some iOS deliveries carry no sending time: it came now.
    sentTime:
      typeof message.sentTime === 'number' && Number.isFinite(message.sentTime)
        ? message.sentTime
        : Date.now(),
    notification: {
      title: message.notification?.title ?? null,
      body: message.notification?.body ?? null,
      ...(link ? { android: { link } } : {}),
    },
    category: message.category ?? null,
    data,
  };
}

/** Hands on the messages that are one; says so once for each that is not. */
function passMessage(listener: (message: RemoteMessage) => unknown) {
  return (message: ServiceMessage) => {
    const converted = messageOfService(message);
    if (converted) return listener(converted);
    console.warn('Dropped a push message that is not one');
    return undefined;
  };
}

/** The phone's push-messaging service (FCM, with APNs behind it on iOS). */
export function createNativePushMessaging({ os, androidApiLevel }: Options): PushMessaging {
  const messaging = getMessaging();
  let initialTaken = false;

  return {
    async requestPermission() {
      if (os === 'ios') return permissionOf(await requestPermission(messaging));
      // The library answers "authorised" on Android without asking: the system's dialog is
      // React Native's to open, and before Android 13 the answer is the app's notification setting.
      if (androidApiLevel >= NOTIFICATIONS_PERMISSION_LEVEL) {
        const answer = await PermissionsAndroid.request(
          PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
        );
        return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
      }
      return permissionOf(await hasPermission(messaging));
    },
    async registerDeviceForRemoteMessages() {
      if (isDeviceRegisteredForRemoteMessages(messaging)) return;
      await registerDeviceForRemoteMessages(messaging);
    },
    getToken: () => getToken(messaging),
    onMessage: (listener: RemoteMessageListener) => onMessage(messaging, passMessage(listener)),
    setBackgroundMessageHandler(handler) {
      setBackgroundMessageHandler(messaging, async (message) => {
        await passMessage(handler)(message);
      });
    },
    onNotificationOpenedApp: (listener: RemoteMessageListener) =>
      onNotificationOpenedApp(messaging, passMessage(listener)),
    async getInitialNotification() {
      // The native side may answer with the same message again; the app opens it once.
      if (initialTaken) return null;
      initialTaken = true;
      const message = await getInitialNotification(messaging);
      if (!message) return null;
      const converted = messageOfService(message);
      if (!converted) console.warn('Dropped a push message that is not one');
      return converted;
    },
  } satisfies PushMessaging;
}
