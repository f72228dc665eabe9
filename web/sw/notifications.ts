/// <reference lib="webworker" />
import {
  DEFAULT_ACTION,
  HELLO,
  HELLO_DONE,
  RESPONSE,
  shownNotification,
  type ResponseMessage,
} from '../../src/platform/localNotifications/workerProtocol';
import type { NotificationResponse } from '../../src/platform/localNotifications/types';

/** How long a click waits for the page it opened to take it. */
const CLAIM_WAIT_MS = 60_000;

/**
 * Clicks on the app's notifications and their buttons go to the app: to an open page, or,
 * when none is open, to the page they open, which asks for them once it has started.
 */
export function installNotificationHandlers(scope: ServiceWorkerGlobalScope): void {
  const waiting: ResponseMessage[] = [];
  let claimed: () => void = () => undefined;

  async function deliver(response: NotificationResponse): Promise<void> {
    const pages = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
    const page = pages.find((client) => client.visibilityState === 'visible') ?? pages[0];
    if (page) {
      await page.focus().catch(() => undefined);
      page.postMessage({ type: RESPONSE, response, launched: false } satisfies ResponseMessage);
      return;
    }
    waiting.push({ type: RESPONSE, response, launched: true });
    const taken = new Promise<void>((resolve) => {
      claimed = resolve;
      setTimeout(resolve, CLAIM_WAIT_MS);
    });
    await scope.clients.openWindow(scope.registration.scope);
    // The worker stays alive until the new page has taken the click.
    await taken;
  }

  scope.addEventListener('notificationclick', (event) => {
    event.notification.close();
    const notification = shownNotification(event.notification.data);
    if (!notification) return;
    event.waitUntil(deliver({ notification, actionIdentifier: event.action || DEFAULT_ACTION }));
  });

  scope.addEventListener('message', (event) => {
    const data = event.data as { type?: unknown } | null;
    const source = event.source;
    if (data?.type !== HELLO || !source) return;
    for (const message of waiting.splice(0)) source.postMessage(message);
    source.postMessage({ type: HELLO_DONE });
    claimed();
  });
}
