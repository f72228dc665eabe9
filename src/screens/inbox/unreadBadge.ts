import { platform } from '../../platform';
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

/** Watches the cached first page of unread documents; it fetches it when the cache has none. */
function watchUnread(): () => void {
  let stopped = false;
  let last: number | undefined;
  let unsubscribe = () => {};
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
    },
  );
  return () => {
    stopped = true;
    unsubscribe();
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
