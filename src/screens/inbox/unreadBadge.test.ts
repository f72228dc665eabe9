import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { someDocuments, startInboxApp, wait } from './testing';

describe('the unread badge', () => {
  it('counts before the inbox is drawn, and leaves the app’s icon on sign-out', async () => {
    const app = await startInboxApp({
      documents: someDocuments(5, (index) => ({ opened: index >= 3 })),
      openInbox: false,
    });
    expect(app.inboxTabOptions()?.badge).toBe('3');
    expect(app.device.localNotifications.badge).toBe(3);

    const { authStore } = await import('../../stores/authStore');
    await act(async () => {
      void authStore.getState().logout();
      await wait(100);
    });
    expect(authStore.getState().authorizeResult).toBeUndefined();
    expect(app.device.localNotifications.badge).toBe(0);
  });
});
