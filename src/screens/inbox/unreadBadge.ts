import { platform } from '../../platform';
import type { NotificationResponse } from '../../platform/localNotifications/types';
import { authStore } from '../../stores/authStore';
import { uiStore } from '../../stores/uiStore';
import { countUnread, UNREAD_INPUT } from './unreadCount';
import { unreadStore } from './unreadStore';

function show(unread: number): void {
  unreadStore.setState({ unread });
  platform()
    .localNotifications.setBadgeCount(unread)
    .catch((error: unknown) => console.warn('Unable to set the app badge', String(error)));
}

/** The category of the push message that says a new document has come. */
export const NEW_DOCUMENT_CATEGORY = 'NEW_DOCUMENT';

/** Set while the count is watched: asks the server for the first page of unread documents again. */
let refreshFromServer: (() => void) | null = null;

/**
 * The count is read cache-first, so on its own it only ever follows documents opened on the
 * device; a new document, or one read elsewhere, shows once the server is asked again. The
 * watched count follows that answer. Nothing happens while no user is signed in.
 */
export function refreshUnreadCount(): void {
  refreshFromServer?.();
}

/** A received or tapped notification of a new document brings the count up to date. */
export function refreshUnreadCountFor(response: NotificationResponse): void {
  if (response.notification.request.content.categoryIdentifier === NEW_DOCUMENT_CATEGORY) {
    refreshUnreadCount();
  }
}

/** Watches the cached first page of unread documents; it fetches it when the cache has none. */
function watchUnread(): () => void {
  let stopped = false;
  let last: number | undefined;
  let unsubscribe = () => {};
  let stopForeground = () => {};
  // The GraphQL client and its documents come with the signed-in app, not the first screen.
  void Promise.all([import('../../graphql/client'), import('../../graphql/documents')]).then(
    ([{ client, fetchModes }, { LIST_DOCUMENTS_QUERY }]) => {
      if (stopped) return;
      const subscription = client
        .watchQuery({
          query: LIST_DOCUMENTS_QUERY,
          variables: { input: UNREAD_INPUT },
          fetchPolicy: fetchModes.cacheFirst,
        })
        .subscribe((result) => {
          const unread = countUnread(result.data);
          if (unread === last) return;
          last = unread;
          show(unread);
        });
      unsubscribe = () => subscription.unsubscribe();

      // One request at a time; asks that come meanwhile are answered by one more after it.
      let asking = false;
      let askAgain = false;
      const refresh = () => {
        if (stopped) return;
        if (asking) {
          askAgain = true;
          return;
        }
        asking = true;
        client
          .query({
            query: LIST_DOCUMENTS_QUERY,
            variables: { input: UNREAD_INPUT },
            fetchPolicy: fetchModes.networkOnly,
          })
          // The client has logged the failure; the count stays as it was.
          .catch(() => undefined)
          .finally(() => {
            asking = false;
            if (askAgain) {
              askAgain = false;
              refresh();
            }
          });
      };
      refreshFromServer = refresh;

      let away = false;
      stopForeground = platform().appState.onChange((state) => {
        if (state === 'background') away = true;
        else if (state === 'active' && away) {
          away = false;
          refresh();
        }
      });
    },
  );
  return () => {
    stopped = true;
    refreshFromServer = null;
    unsubscribe();
    stopForeground();
  };
}

/**
 * The unread count (`unreadStore`, which the inbox tab's badge shows) and the app's badge
 * follow the first page of unread documents ("50" at most) while a user is signed in and past
 * the lock, whether or not the inbox has been drawn. They drop as soon as a document is marked
 * opened in the cache.
 */
export function keepUnreadBadge(): () => void {
  let stop: (() => void) | null = null;
  const update = () => {
    const wanted =
      authStore.getState().authorizeResult !== undefined && uiStore.getState().initializedApp;
    if (wanted && !stop) stop = watchUnread();
    if (!wanted && stop) {
      stop();
      stop = null;
      // Signed out: nothing of the last user's stays on the app's icon.
      show(0);
    }
  };
  const subscriptions = [authStore.subscribe(update), uiStore.subscribe(update)];
  update();
  return () => {
    subscriptions.forEach((unsubscribe) => unsubscribe());
    stop?.();
  };
}
