import { createNotificationListeners } from './listeners';
import notifee, {
  AndroidImportance,
  EventType,
  type Event,
  type Notification,
} from '@notifee/react-native';
import type { OperatingSystem } from '../device/types';
import type { PushMessaging } from '../push/types';
import { notificationOfMessage } from './remoteMessages';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationAction,
  NotificationResponse,
} from './types';


export interface NativeLocalNotifications extends LocalNotifications {
  /** A notification reaches the running app: its handler decides how it is shown, and it hears of it. */
  deliver(notification: LocalNotification): Promise<void>;
}

interface Options {
  os: OperatingSystem;
  /** Its foreground messages are shown here: the push service shows none while the app is open. */
  push: PushMessaging;
}

/** The library's action for a tap on the notification itself. */
const DEFAULT_ACTION = 'default';
/** Android shows notifications only through a channel; the app's messages share one. */
export const ANDROID_CHANNEL_ID = 'vorlo';
const ANDROID_CHANNEL_NAME = 'Tilkynningar';
/** What the app's own notifications carry besides the message's data; taken out again on reading. */
const SENT_TIME_KEY = 'vorlo.sentTime';
const CATEGORY_KEY = 'vorlo.category';

/** A notification of the library in the port's shape; null when it has no identifier. */
function localOf(
  notification: Notification,
  os: OperatingSystem,
  shownAt?: string,
): LocalNotification | null {
  const { [SENT_TIME_KEY]: sentTime, [CATEGORY_KEY]: category, ...data } = notification.data ?? {};
  const own = typeof sentTime === 'string';
  // The push service's id keys the message, as it does on the push service's own road.
  const identifier = notification.remote?.messageId || notification.id;
  // What Android shows for the push service itself carries no message id; its messages reach
  // the app through the push service instead.
  if (!identifier || (os === 'android' && !own && !notification.remote)) return null;
  const shown = shownAt ? Date.parse(shownAt) : Number.NaN;
  const date = own ? Number(sentTime) : Number.isFinite(shown) ? shown / 1000 : Date.now() / 1000;
  return {
    date,
    request: {
      identifier,
      content: {
        title: notification.title ?? null,
        subtitle: notification.subtitle ?? null,
        body: notification.body ?? null,
        categoryIdentifier:
          (typeof category === 'string' ? category : notification.ios?.categoryId) ?? null,
        data,
      },
      trigger: { type: 'push' },
    },
  };
}

/** Only text travels in a shown notification's data. */
function textData(data: Record<string, unknown> | null | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(data ?? {})) {
    if (typeof value === 'string') out[key] = value;
  }
  return out;
}

/**
 * The system's notifications through Notifee: categories with buttons (iOS categories; on
 * Android the buttons are put on each notification the app shows), the app's own presentation of
 * foreground messages, taps and button presses, what is shown, and the badge (iOS).
 */
export function createNativeLocalNotifications({ os, push }: Options): NativeLocalNotifications {
  const categories = new Map<string, NotificationAction[]>();
  const listeners = createNotificationListeners();
  let channel: Promise<string> | null = null;
  let launchKey: string | null = null;

  const keyOf = (response: NotificationResponse) =>
    `${response.notification.request.identifier}\n${response.actionIdentifier}`;

  function emitResponse(response: NotificationResponse): void {
    listeners.tellResponse(response);
  }

  function onEvent({ type, detail }: Event): void {
    if (type !== EventType.PRESS && type !== EventType.ACTION_PRESS) return;
    const notification = detail.notification && localOf(detail.notification, os);
    if (!notification) return;
    const actionIdentifier =
      type === EventType.PRESS ? DEFAULT_ACTION : (detail.pressAction?.id ?? DEFAULT_ACTION);
    const response = { notification, actionIdentifier };
    // The tap that started the app may be told again as an event: it is handled once.
    if (launchKey === keyOf(response)) {
      launchKey = null;
      return;
    }
    emitResponse(response);
  }

  notifee.onForegroundEvent(onEvent);
  notifee.onBackgroundEvent(async (event) => onEvent(event));
  void notifee
    .getInitialNotification()
    .then((initial) => {
      const notification = initial && localOf(initial.notification, os);
      if (!initial || !notification) return;
      const response = { notification, actionIdentifier: initial.pressAction.id };
      launchKey = keyOf(response);
      emitResponse(response);
    })
    .catch((error: unknown) =>
      console.warn('Unable to read the notification that started the app', String(error)),
    );

  function androidChannel(): Promise<string> {
    channel ??= notifee
      .createChannel({
        id: ANDROID_CHANNEL_ID,
        name: ANDROID_CHANNEL_NAME,
        importance: AndroidImportance.HIGH,
      })
      .catch((error: unknown) => {
        channel = null;
        throw error;
      });
    return channel;
  }

  async function show(
    notification: LocalNotification,
    behaviour: { shouldPlaySound: boolean; shouldSetBadge: boolean },
  ): Promise<void> {
    const { identifier, content } = notification.request;
    const category = content.categoryIdentifier ?? undefined;
    const data = textData(content.data);
    data[SENT_TIME_KEY] = String(notification.date);
    if (category) data[CATEGORY_KEY] = category;
    const actions = (category && categories.get(category)) || [];
    await notifee.displayNotification({
      id: identifier,
      title: content.title ?? undefined,
      subtitle: content.subtitle ?? undefined,
      body: content.body ?? undefined,
      data,
      ...(os === 'android'
        ? {
            android: {
              channelId: await androidChannel(),
              timestamp: notification.date * 1000,
              showTimestamp: true,
              pressAction: { id: DEFAULT_ACTION, launchActivity: 'default' },
              actions: actions.map(({ identifier: id, buttonTitle }) => ({
                title: buttonTitle,
                pressAction: { id, launchActivity: 'default' },
              })),
            },
          }
        : {
            ios: {
              categoryId: category,
              foregroundPresentationOptions: {
                banner: true,
                list: true,
                sound: behaviour.shouldPlaySound,
                badge: behaviour.shouldSetBadge,
              },
            },
          }),
    });
  }

  const local: NativeLocalNotifications = {
    DEFAULT_ACTION_IDENTIFIER: DEFAULT_ACTION,
    async setNotificationCategory(identifier, actions) {
      categories.set(identifier, actions);
      // Android has no categories: each notification the app shows carries its buttons.
      if (os !== 'ios') return;
      // The system takes the whole set at once; each call hands over every category known so far.
      await notifee.setNotificationCategories(
        [...categories].map(([id, buttons]) => ({
          id,
          // Every button brings the app forward, where its listeners and stores are.
          actions: buttons.map(({ identifier: action, buttonTitle }) => ({
            id: action,
            title: buttonTitle,
            foreground: true,
          })),
        })),
      );
    },
    ...listeners.operations,
    async getPresentedNotifications() {
      const displayed = await notifee.getDisplayedNotifications();
      return displayed.flatMap(({ notification, date }) => {
        const converted = localOf(notification, os, date);
        return converted ? [converted] : [];
      });
    },
    async dismissAllNotifications() {
      await notifee.cancelDisplayedNotifications();
    },
    async setBadgeCount(count) {
      if (!Number.isInteger(count) || count < 0) {
        throw new Error(`A badge is a whole number from 0, not ${count}`);
      }
      // Android's launchers draw their own mark from the notifications shown.
      if (os !== 'ios') return false;
      await notifee.setBadgeCount(count);
      return true;
    },
    async deliver(notification) {
      const handler = listeners.handler();
      const behaviour = handler
        ? await handler.handleNotification(notification)
        : { shouldShowAlert: false, shouldPlaySound: false, shouldSetBadge: false };
      if (behaviour.shouldShowAlert) {
        await show(notification, behaviour).catch((error: unknown) =>
          console.warn('Unable to show a notification', String(error)),
        );
      }
      listeners.tellReceived(notification);
    },
  };

  push.onMessage((message) => {
    local
      .deliver(notificationOfMessage(message))
      .catch((error: unknown) =>
        console.warn('A notification could not be delivered', String(error)),
      );
  });
  return local;
}
