import { createNotificationListeners } from './listeners';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationAction,
  NotificationResponse,
} from './types';
import {
  DEFAULT_ACTION,
  HELLO,
  HELLO_DONE,
  isResponseMessage,
  shownNotification,
  type ShownData,
} from './workerProtocol';


export interface WebLocalNotifications extends LocalNotifications {
  /** A notification reaches the device: the system's part (showing it) and the app's. */
  deliver(notification: LocalNotification): Promise<void>;
  /** Responses as the worker reports them; `launched` when the click opened this page. */
  onWorkerResponse(listener: (response: NotificationResponse, launched: boolean) => void): void;
  /** A response for the app's listeners, kept until the first one listens. */
  emitResponse(response: NotificationResponse): void;
  /** Settles when the worker has handed over the clicks made while no page was open. */
  readonly workerAnswered: Promise<void>;
}

interface Options {
  /** The service worker's registration, once it is active; null where there is none. */
  registration: () => Promise<ServiceWorkerRegistration | null>;
  isForeground: () => boolean;
}

type BadgeNavigator = Navigator & {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

/**
 * The Notifications API through the shell's service worker: the page shows notifications
 * with their category's buttons; the worker reports clicks back, opening the app when no
 * page is open.
 */
export function createWebLocalNotifications({
  registration,
  isForeground,
}: Options): WebLocalNotifications {
  const categories = new Map<string, NotificationAction[]>();
  const listeners = createNotificationListeners();
  const fromWorker = new Set<(response: NotificationResponse, launched: boolean) => void>();
  let markAnswered: () => void = () => undefined;
  const workerAnswered = new Promise<void>((resolve) => {
    markAnswered = resolve;
  });

  async function show(notification: LocalNotification): Promise<void> {
    const worker = await registration();
    if (!worker) throw new Error('No service worker to show notifications');
    const { content, identifier } = notification.request;
    const actions =
      (content.categoryIdentifier && categories.get(content.categoryIdentifier)) || [];
    const data: ShownData = { vorloNotification: notification };
    await worker.showNotification(content.title ?? '', {
      body: [content.subtitle, content.body].filter(Boolean).join('\n'),
      tag: identifier,
      data,
      silent: true,
      timestamp: notification.date * 1000,
      actions: actions.map(({ identifier: action, buttonTitle: title }) => ({ action, title })),
    } as NotificationOptions);
  }

  async function presented(): Promise<Notification[]> {
    const worker = await registration();
    return worker ? worker.getNotifications() : [];
  }

  if (typeof navigator !== 'undefined' && 'serviceWorker' in navigator) {
    const container = navigator.serviceWorker;
    container.addEventListener('message', (event: MessageEvent<unknown>) => {
      if (event.origin && event.origin !== window.location.origin) return;
      const data = event.data as { type?: unknown } | null;
      if (data?.type === HELLO_DONE) markAnswered();
      if (!isResponseMessage(event.data)) return;
      const { response, launched } = event.data;
      for (const listener of fromWorker) listener(response, launched);
    });
    container.startMessages();
    void registration()
      .then((worker) => {
        if (worker?.active) worker.active.postMessage({ type: HELLO });
        else markAnswered();
      })
      .catch((error: unknown) => {
        console.warn('Notification worker unreachable', String(error));
        markAnswered();
      });
  } else {
    markAnswered();
  }

  return {
    DEFAULT_ACTION_IDENTIFIER: DEFAULT_ACTION,
    async setNotificationCategory(identifier, actions) {
      categories.set(identifier, actions);
    },
    ...listeners.operations,
    async getPresentedNotifications() {
      return (await presented()).flatMap((shown) => {
        const notification = shownNotification(shown.data);
        return notification ? [notification] : [];
      });
    },
    async dismissAllNotifications() {
      for (const shown of await presented()) shown.close();
    },
    async setBadgeCount(count) {
      const badging = navigator as BadgeNavigator;
      if (!badging.setAppBadge || !badging.clearAppBadge) return false;
      await (count > 0 ? badging.setAppBadge(count) : badging.clearAppBadge());
      return true;
    },
    async deliver(notification) {
      // In the background the system shows every notification; in the foreground the app decides.
      const behaviour = isForeground()
        ? await listeners.handler()?.handleNotification(notification)
        : { shouldShowAlert: true };
      if (behaviour?.shouldShowAlert) {
        await show(notification).catch((error: unknown) =>
          console.warn('Unable to show a notification', String(error)),
        );
      }
      // The page is running either way, so the app hears of it at once.
      listeners.tellReceived(notification);
    },
    onWorkerResponse(listener) {
      fromWorker.add(listener);
    },
    workerAnswered,
    emitResponse(response) {
      listeners.tellResponse(response);
    },
  } satisfies WebLocalNotifications;
}
