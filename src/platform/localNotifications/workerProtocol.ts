import type { LocalNotification, NotificationResponse } from './types';

/**
 * The messages between the page and the service worker about notifications. Kept free of
 * browser types: the service worker's build reads this file too.
 */
export const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';

/** The page asks for the responses of clicks that happened while no page was open. */
export const HELLO = 'vorlo:notifications:hello';
/** The worker has handed over every waiting response. */
export const HELLO_DONE = 'vorlo:notifications:hello-done';
/** The worker hands the page a click or a button press. */
export const RESPONSE = 'vorlo:notifications:response';

export interface HelloMessage {
  type: typeof HELLO;
}

export interface ResponseMessage {
  type: typeof RESPONSE;
  response: NotificationResponse;
  /** The click opened this page: it is the notification that launched the app. */
  launched: boolean;
}

/** What a shown notification carries in its `data`. */
export interface ShownData {
  vorloNotification: LocalNotification;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isLocalNotification(value: unknown): value is LocalNotification {
  if (!isRecord(value) || typeof value.date !== 'number' || !isRecord(value.request)) return false;
  const { identifier, content } = value.request;
  return typeof identifier === 'string' && identifier !== '' && isRecord(content);
}

export function shownNotification(data: unknown): LocalNotification | null {
  return isRecord(data) && isLocalNotification(data.vorloNotification)
    ? data.vorloNotification
    : null;
}

export function isResponseMessage(value: unknown): value is ResponseMessage {
  return (
    isRecord(value) &&
    value.type === RESPONSE &&
    isRecord(value.response) &&
    typeof value.response.actionIdentifier === 'string' &&
    isLocalNotification(value.response.notification)
  );
}
