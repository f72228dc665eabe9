import { ComponentRegistry } from '../config/registries';
import { navigateTo, openUnlessHeld } from './deepLinkingStore';
import { HOME_TAB_INDEX } from './getMainRoot';
import { openBrowser } from './openBrowser';
import { switchTab } from './setupRoutes';

export interface NotificationLink {
  id?: string;
  link?: string | null;
}

let markRead: (id: string) => void = () => undefined;

/** How a notification is marked read (the notification store's `setRead`, once it exists). */
export function setNotificationReadHandler(handler: (id: string) => void): void {
  markRead = handler;
}

/** Only these reach the browser: a message must never open a script, a file or another app. */
export function isWebAddress(link: string): boolean {
  return /^https?:\/\/[^/?#\s]+/i.test(link);
}

/**
 * Opens what a notification points to. Only an app path (starting with "/") goes
 * through the router; any other link goes to the browser when it is an http(s)
 * address, so it can never be taken for a route of the app, and is dropped otherwise.
 * Either waits while the router holds its links (the app lock is up).
 */
export function navigateToNotification(notification: NotificationLink, componentId?: string): void {
  const { id, link } = notification;
  if (!id) return;
  markRead(id);
  const isAppPath = !link || link.startsWith('/');
  // `undefined` is a repeat within the guard: the first tap is already on its way.
  const handled = isAppPath ? navigateTo(link || `/notification/${id}`) : false;
  if (handled !== false || !link) return;
  if (!isWebAddress(link)) {
    console.warn('Dropped a notification link that is not a web address');
    return;
  }
  // Behind the lock the page waits for the unlock, as app links do; a sign-out drops it.
  openUnlessHeld(() => {
    if (!componentId) switchTab(HOME_TAB_INDEX);
    void openBrowser(link, componentId ?? ComponentRegistry.HomeScreen);
  });
}
