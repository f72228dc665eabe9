import { platform } from '../platform';
import type { LocalNotification, NotificationResponse } from '../platform/localNotifications/types';
import type { RemoteMessage } from '../platform/push/types';

/** What the local notification service reports when nothing was tapped. */
export const NOOP_ACTION = 'NOOP';

/** A message of the push-messaging service (the Android road) as a notification. */
export function notificationOfRemoteMessage(message: RemoteMessage): LocalNotification {
  return {
    date: message.sentTime / 1000,
    request: {
      identifier: message.messageId,
      content: {
        title: message.notification?.title ?? null,
        subtitle: null,
        body: message.notification?.body ?? null,
        data: {
          ...(message.notification?.android?.link != null
            ? { link: message.notification.android.link }
            : {}),
          ...message.data,
        },
        sound: 'default',
      },
      trigger: { type: 'push' },
    },
  };
}

export const responseOf = (
  notification: LocalNotification,
  actionIdentifier: string,
): NotificationResponse => ({ notification, actionIdentifier });

/**
 * The foreground presentation and the listeners of both roads, each message and tap handed to
 * `respond`; once at start-up, so that nothing that comes before the rest of the app is lost.
 * A message in the foreground is shown once `categoriesSet` has settled, with its buttons.
 */
export function listenForNotifications(
  respond: (response: NotificationResponse) => void,
  categoriesSet: Promise<unknown> = Promise.resolve(),
): void {
  const { localNotifications, push, device } = platform();
  localNotifications.setNotificationHandler({
    handleNotification: async () => {
      await categoriesSet;
      return { shouldShowAlert: true, shouldPlaySound: false, shouldSetBadge: true };
    },
  });
  localNotifications.addNotificationReceivedListener((notification) =>
    respond(responseOf(notification, NOOP_ACTION)),
  );
  localNotifications.addNotificationResponseReceivedListener(respond);

  if (device.os !== 'android') return;
  const fromPush = (message: RemoteMessage, action: string) =>
    respond(responseOf(notificationOfRemoteMessage(message), action));
  push.onNotificationOpenedApp((message) =>
    fromPush(message, localNotifications.DEFAULT_ACTION_IDENTIFIER),
  );
  push.onMessage((message) => fromPush(message, NOOP_ACTION));
  push.setBackgroundMessageHandler(async (message) => fromPush(message, NOOP_ACTION));
}
