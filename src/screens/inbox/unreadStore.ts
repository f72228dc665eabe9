import { createStore } from 'zustand/vanilla';

/** The number of unread documents on the first page (at most 50), while a user is signed in. */
export const unreadStore = createStore<{ unread: number }>(() => ({ unread: 0 }));

/** The inbox tab's badge: the count, or nothing when all is read. */
export function unreadBadgeText(): string {
  const { unread } = unreadStore.getState();
  return unread > 0 ? String(unread) : '';
}
