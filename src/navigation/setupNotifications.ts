import { platform } from '../platform';
import type { NotificationResponse } from '../platform/localNotifications/types';
import { notificationCategories } from '../stores/notificationActions';
import { notificationsStore } from '../stores/notificationsStore';
import { firstRootSet } from './firstRoot';
import { navigateToNotification } from './navigateToNotification';
import {
  listenForNotifications,
  NOOP_ACTION,
  notificationOfRemoteMessage,
  responseOf,
} from './notificationListeners';

export { NOOP_ACTION, notificationOfRemoteMessage };

/** Records a response and, for a tap or a button, opens what it points to. */
export async function handleNotificationResponse(response: NotificationResponse): Promise<void> {
  const record = notificationsStore.getState().actions.handleNotificationResponse(response);
  const { actionIdentifier, notification } = response;
  if (actionIdentifier === NOOP_ACTION) return;
  // A tap that started the app waits for the first root, which would otherwise cover it.
  await firstRootSet;
  if (actionIdentifier === platform().localNotifications.DEFAULT_ACTION_IDENTIFIER) {
    const url = record.data.url;
    navigateToNotification({
      id: notification.request.identifier,
      link: typeof url === 'string' && url !== '' ? url : undefined,
    });
    return;
  }
  const category = notificationCategories.find(
    ({ identifier }) => identifier === notification.request.content.categoryIdentifier,
  );
  const action = category?.actions.find(({ identifier }) => identifier === actionIdentifier);
  action?.onPress(record);
}

/** Handles a response, reporting a failure instead of passing it on. */
export function handle(response: NotificationResponse): void {
  handleNotificationResponse(response).catch((error: unknown) =>
    console.warn('A notification could not be handled', String(error)),
  );
}

/** The notification categories with their buttons. */
export function setNotificationCategories(): void {
  const { localNotifications } = platform();
  for (const { identifier, actions } of notificationCategories) {
    localNotifications
      .setNotificationCategory(
        identifier,
        actions.map(({ identifier: action, buttonTitle }) => ({ identifier: action, buttonTitle })),
      )
      .catch((error: unknown) =>
        console.warn(`Unable to register the category ${identifier}`, String(error)),
      );
  }
}

/** Categories, the foreground presentation and the listeners of both roads; once at start-up. */
export async function setupNotifications(): Promise<void> {
  setNotificationCategories();
  listenForNotifications(handle);
}

/** Opens the message whose notification started the app (Android); after the first root. */
export async function openInitialNotification(): Promise<void> {
  const { push, device, localNotifications } = platform();
  if (device.os !== 'android') return;
  const message = await push.getInitialNotification();
  if (!message) return;
  await handleNotificationResponse(
    responseOf(notificationOfRemoteMessage(message), localNotifications.DEFAULT_ACTION_IDENTIFIER),
  );
}

/** Records what the system still shows for the app; each time the app becomes active. */
export async function handlePresentedNotifications(): Promise<void> {
  const presented = await platform().localNotifications.getPresentedNotifications();
  for (const notification of presented) handle(responseOf(notification, NOOP_ACTION));
}
