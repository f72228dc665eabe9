import type { LocalNotification, LocalNotifications, NotificationResponse } from './types';

type Handler = Parameters<LocalNotifications['setNotificationHandler']>[0];

/**
 * The app's side of every notification service: the handler that decides how a foreground
 * notification is shown, who hears of a notification received, and the responses (taps and
 * buttons), kept until the app listens so one that launched it is not lost.
 */
export function createNotificationListeners() {
  let handler: Handler | null = null;
  const received = new Set<(notification: LocalNotification) => void>();
  const responses = new Set<(response: NotificationResponse) => void>();
  const waiting: NotificationResponse[] = [];
  return {
    handler: () => handler,
    tellReceived(notification: LocalNotification): void {
      for (const listener of [...received]) listener(notification);
    },
    tellResponse(response: NotificationResponse): void {
      if (responses.size === 0) waiting.push(response);
      else for (const listener of [...responses]) listener(response);
    },
    /** The port's own operations for them. */
    operations: {
      setNotificationHandler(next) {
        handler = next;
      },
      addNotificationReceivedListener(listener) {
        received.add(listener);
        return { remove: () => received.delete(listener) };
      },
      addNotificationResponseReceivedListener(listener) {
        responses.add(listener);
        for (const response of waiting.splice(0)) listener(response);
        return { remove: () => responses.delete(listener) };
      },
    } satisfies Pick<
      LocalNotifications,
      | 'setNotificationHandler'
      | 'addNotificationReceivedListener'
      | 'addNotificationResponseReceivedListener'
    >,
  };
}
