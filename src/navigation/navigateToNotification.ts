import { ComponentRegistry } from '../config/registries';
import { navigateTo } from './deepLinkingStore';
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

/**
 * Opens what a notification points to. Only an app path (starting with "/") goes
 * through the router; any other link is a web address and goes to the browser,
 * so it can never be taken for a route of the app.
 */
export function navigateToNotification(notification: NotificationLink, componentId?: string): void {
  const { id, link } = notification;
  if (!id) return;
  markRead(id);
  const isAppPath = !link || link.startsWith('/');
  // `undefined` is a repeat within the guard: the first tap is already on its way.
  const handled = isAppPath ? navigateTo(link || `/notification/${id}`) : false;
  if (handled !== false || !link) return;
  if (!componentId) switchTab(HOME_TAB_INDEX);
  void openBrowser(link, componentId ?? ComponentRegistry.HomeScreen);
}
