import { describe, expect, it } from 'vitest';
import { settle } from '../test/loadApp';
import { startApp } from './testApp';

async function withNotifications() {
  const app = await startApp();
  const { navigateToNotification, setNotificationReadHandler } =
    await import('./navigateToNotification');
  const read: string[] = [];
  setNotificationReadHandler((id) => read.push(id));
  return { ...app, navigateToNotification, read };
}

describe('opening a notification', () => {
  it.each([
    [
      'an app path goes through the router',
      { id: '1', link: '/inbox/123' },
      ['tab 0', 'dismissAllModals', 'popToRoot InboxStack', 'push InboxStack DocumentDetailScreen'],
      [],
    ],
    [
      'a web address goes to the browser over the home tab, never to a route',
      { id: '2', link: 'https://example.org/inbox/123' },
      ['tab 2'],
      [
        {
          url: 'https://example.org/inbox/123',
          options: { presentOver: 'gov.vorlo.app.screens.Home' },
        },
      ],
    ],
    [
      'a path no route knows goes to the browser',
      { id: '3', link: '/nowhere' },
      ['tab 2'],
      [{ url: '/nowhere', options: { presentOver: 'gov.vorlo.app.screens.Home' } }],
    ],
    [
      'one without a link opens its detail',
      { id: '4' },
      ['showModal NotificationDetailScreen'],
      [],
    ],
  ])('%s', async (_, notification, navigated, browsed) => {
    const { device, calls, navigateToNotification, read } = await withNotifications();
    navigateToNotification(notification);
    await settle();
    expect(read).toEqual([notification.id]);
    expect(calls).toEqual(navigated);
    expect(device.browser.opened).toEqual(browsed);
  });

  it('presents the browser from the given screen and stays on its tab', async () => {
    const { device, calls, navigateToNotification } = await withNotifications();
    navigateToNotification({ id: '5', link: 'https://example.org/a' }, 'NotificationsList');
    await settle();
    expect(calls).toEqual([]);
    expect(device.browser.opened).toEqual([
      { url: 'https://example.org/a', options: { presentOver: 'NotificationsList' } },
    ]);
  });

  it('does nothing for a notification without an id', async () => {
    const { device, calls, navigateToNotification, read } = await withNotifications();
    navigateToNotification({ link: '/inbox/1' });
    await settle();
    expect([read, calls, device.browser.opened]).toEqual([[], [], []]);
  });

  it('opens nothing more for a second tap within the repeat guard', async () => {
    const { device, calls, navigateToNotification } = await withNotifications();
    navigateToNotification({ id: '6', link: '/inbox/9' });
    navigateToNotification({ id: '6', link: '/inbox/9' });
    await settle();
    expect(calls.filter((call) => call.startsWith('push'))).toHaveLength(1);
    expect(device.browser.opened).toEqual([]);
  });
});
