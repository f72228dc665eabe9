/*
 * Starts the app with a known mix of read and unread documents and follows the count to both
 * places it shows: the inbox tab's badge and the app icon's. The tests change the server's
 * documents or the session, fire one of the triggers that refresh the count, wait briefly and
 * compare. The last test counts requests instead, to show which events must ask nothing.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { NotificationResponse } from '../../platform/localNotifications/types';
import { aDocument, someDocuments, startInboxApp, wait } from '../../test/inbox';

type App = Awaited<ReturnType<typeof startInboxApp>>;

/**
 * Of all these fields refreshUnreadCountFor reads the category alone; the others complete the
 * type.
 */
const arrived = (category: string): NotificationResponse => ({
  notification: {
    date: 1_767_225_600,
    request: {
      identifier: `message-${category}`,
      content: { title: 'Nýtt skjal', categoryIdentifier: category, data: {} },
      trigger: { type: 'push' },
    },
  },
  actionIdentifier: 'NOOP',
});

async function deliver(category: string) {
  // Imported at call time because the refresh function is held in the module's own state: the call
  // works only on the instance that is watching the count.
  const { refreshUnreadCountFor } = await import('./unreadBadge');
  refreshUnreadCountFor(arrived(category));
}

describe('the unread badge', () => {
  it('counts before the inbox is drawn, and leaves the app’s icon on sign-out', async () => {
    // Documents 0, 1 and 2 are unread and 3 and 4 are opened, hence the "3" below.
    const app = await startInboxApp({
      documents: someDocuments(5, (index) => ({ opened: index >= 3 })),
      openInbox: false,
    });
    expect(app.inboxTabOptions()?.badge).toBe('3');
    expect(app.device.localNotifications.badge).toBe(3);

    const { authStore } = await import('../../stores/authStore');
    const { logout } = await import('../../session/signOut');
    await act(async () => {
      void logout();
      await wait(100);
    });
    expect(authStore.getState().authorizeResult).toBeUndefined();
    expect(app.device.localNotifications.badge).toBe(0);
  });

  it.each([
    ['a new-document notification arrives', false, () => deliver('NEW_DOCUMENT')],
    [
      'the app returns to the foreground',
      false,
      (app: App) => {
        // 'active' refreshes the count only after a 'background', so both states are needed, in
        // this order.
        app.device.appState.set('background');
        app.device.appState.set('active');
        return Promise.resolve();
      },
    ],
    [
      'the inbox list reloads',
      true,
      (app: App) => {
        // useInboxList starts again from page 1 when its refresh value changes, and the answer to
        // page 1 refreshes the unread count.
        app.device.navigator.updateProps(app.ComponentRegistry.InboxScreen, { refresh: 0.5 });
        return Promise.resolve();
      },
    ],
  ])('asks the server again and counts a new document when %s', async (_, openInbox, happen) => {
    const app = await startInboxApp({
      documents: someDocuments(5, (index) => ({ opened: index >= 3 })),
      openInbox,
    });
    expect(app.inboxTabOptions()?.badge).toBe('3');
    // Changes the server's list alone: the count is read cache-first, so it stays at 3 until
    // something asks the server again.
    app.api.documents.unshift(aDocument({ id: 'new', opened: false }));
    await act(async () => {
      await happen(app);
    });
    await wait(10);
    expect(app.inboxTabOptions()?.badge).toBe('4');
    expect(app.device.localNotifications.badge).toBe(4);
  });

  it('asks nothing for a notification of another kind, nor while no one is signed in', async () => {
    const app = await startInboxApp({
      documents: someDocuments(5, (index) => ({ opened: index >= 3 })),
      openInbox: false,
    });
    const unreadRequests = () =>
      app.api.requests.filter(({ operationName }) => operationName === 'listDocumentsV2').length;
    const before = unreadRequests();
    await act(() => deliver('VORLO_LINK'));
    await wait(10);
    expect(unreadRequests()).toBe(before);

    const { logout } = await import('../../session/signOut');
    await act(async () => {
      void logout();
      await wait(100);
    });
    const afterSignOut = unreadRequests();
    await act(() => deliver('NEW_DOCUMENT'));
    // Sign-out has cleared the refresh function and removed the foreground listener, so neither
    // trigger has anything left to call.
    act(() => {
      app.device.appState.set('background');
      app.device.appState.set('active');
    });
    await wait(10);
    expect(unreadRequests()).toBe(afterSignOut);
  });
});
