import type { RemoteMessage } from '../push/types';
import type { LocalNotification } from './types';

/** A remote message as the local notification service shows and reports it. */
export function notificationOfMessage(message: RemoteMessage): LocalNotification {
  return {
    date: message.sentTime / 1000,
    request: {
      identifier: message.messageId,
      content: {
        title: message.notification?.title ?? null,
        subtitle: null,
        body: message.notification?.body ?? null,
        categoryIdentifier: message.category ?? null,
        data: { ...message.data },
      },
      trigger: { type: 'push' },
    },
  };
}

/** The remote message behind a shown notification (the push service's view of a tap). */
export function messageOfNotification(notification: LocalNotification): RemoteMessage {
  const { identifier, content } = notification.request;
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(content.data ?? {})) {
    if (typeof value === 'string') data[key] = value;
  }
  return {
    messageId: identifier,
    sentTime: notification.date * 1000,
    notification: { title: content.title ?? null, body: content.body ?? null },
    category: content.categoryIdentifier ?? null,
    data,
  };
}
