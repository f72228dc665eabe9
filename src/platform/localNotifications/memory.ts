import { createNotificationListeners } from './listeners';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationAction,
  NotificationBehaviour,
  NotificationResponse,
} from './types';

export interface MemoryLocalNotifications extends LocalNotifications {
  readonly categories: ReadonlyMap<string, NotificationAction[]>;
  /** What the system shows now, oldest first. */
  readonly presented: readonly LocalNotification[];
  /** The presentation the app chose for each notification received in the foreground. */
  readonly behaviours: readonly NotificationBehaviour[];
  readonly badge: number;
  readonly dismissals: number;
  /**
   * A notification reaches the device. In the foreground the app's handler decides whether it
   * is shown and the app hears of it; in the background the system shows it and the app does not.
   */
  receive(notification: LocalNotification, options?: { foreground?: boolean }): Promise<void>;
  /** The user taps a notification or one of its buttons; kept until the app listens. */
  respond(response: NotificationResponse): void;
  /**
   * Makes the next `setBadgeCount` reject with this error and leave the badge as it was. Calling
   * it twice beforehand keeps only the later error.
   */
  failNextBadge(error: Error): void;
}

export function createMemoryLocalNotifications(): MemoryLocalNotifications {
  const categories = new Map<string, NotificationAction[]>();
  let presented: LocalNotification[] = [];
  const behaviours: NotificationBehaviour[] = [];
  const listeners = createNotificationListeners();
  let badge = 0;
  let dismissals = 0;
  let badgeFailure: Error | null = null;

  const present = (notification: LocalNotification) => {
    const others = presented.filter(
      (shown) => shown.request.identifier !== notification.request.identifier,
    );
    presented = [...others, notification];
  };

  return {
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    async setNotificationCategory(identifier, actions) {
      categories.set(identifier, actions);
    },
    ...listeners.operations,
    async getPresentedNotifications() {
      return [...presented];
    },
    async dismissAllNotifications() {
      dismissals += 1;
      presented = [];
    },
    async setBadgeCount(count) {
      const failure = badgeFailure;
      badgeFailure = null;
      if (failure) throw failure;
      badge = count;
      return true;
    },
    get categories() {
      return categories;
    },
    get presented() {
      return presented;
    },
    get behaviours() {
      return behaviours;
    },
    get badge() {
      return badge;
    },
    get dismissals() {
      return dismissals;
    },
    async receive(notification, { foreground = true } = {}) {
      if (!foreground) {
        present(notification);
        return;
      }
      const handler = listeners.handler();
      const behaviour = handler
        ? await handler.handleNotification(notification)
        : { shouldShowAlert: false, shouldPlaySound: false, shouldSetBadge: false };
      behaviours.push(behaviour);
      if (behaviour.shouldShowAlert) present(notification);
      listeners.tellReceived(notification);
    },
    respond(response) {
      listeners.tellResponse(response);
    },
    failNextBadge(error) {
      badgeFailure = error;
    },
  } satisfies MemoryLocalNotifications;
}
