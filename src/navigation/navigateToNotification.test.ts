/*
 * Covers where a notification leads when no lock is up: to the router, to the browser, or nowhere.
 * Each test starts an app that records navigator calls and opened pages, sends notifications
 * through `navigateToNotification`, lets the work settle and compares the records.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../test/loadApp';
import { startApp } from '../test/navigation';

async function withNotifications() {
  const app = await startApp();
  const { navigateToNotification, setNotificationReadHandler } =
    await import('./navigateToNotification');
  // Stands in for the notification store: collects the ids in the order they are marked read.
  const read: string[] = [];
  setNotificationReadHandler((id) => read.push(id));
  return { ...app, navigateToNotification, read };
}

describe('opening a notification', () => {
  // Each row holds a title, the notification, the navigator calls expected in order, and the pages
  // expected in the browser. Without a link, id '4' becomes the path "/notification/4", which is
  // routed like any app path.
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
          options: { presentOver: 'gov.vorlo.app.screens.Home', dismissButton: 'done' },
        },
      ],
    ],
    [
      'a path no route knows opens nothing: it is no web address',
      { id: '3', link: '/nowhere' },
      [],
      [],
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
    // Marking as read comes before the link is looked at, so it holds even for '/nowhere', which
    // opens nothing.
    expect(read).toEqual([notification.id]);
    expect(calls).toEqual(navigated);
    expect(device.browser.opened).toEqual(browsed);
  });

  // A given component id skips the switch to the home tab, hence no navigator calls at all.
  it('presents the browser from the given screen and stays on its tab', async () => {
    const { device, calls, navigateToNotification } = await withNotifications();
    navigateToNotification({ id: '5', link: 'https://example.org/a' }, 'NotificationsList');
    await settle();
    expect(calls).toEqual([]);
    expect(device.browser.opened).toEqual([
      {
        url: 'https://example.org/a',
        options: { presentOver: 'NotificationsList', dismissButton: 'done' },
      },
    ]);
  });

  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript://example.org/%0aalert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'gov.vorlo.app://inbox/1',
    'otherapp://pay?amount=1000',
    ' https://example.org',
    'https://',
  ])('drops the link %s: it never reaches the browser or the tabs', async (link) => {
    const { device, calls, navigateToNotification, read } = await withNotifications();
    navigateToNotification({ id: '7', link });
    // Sent again with a component id, since that path skips the tab switch and could reach the
    // browser by itself.
    navigateToNotification({ id: '8', link }, 'NotificationsList');
    await settle();
    expect(read).toEqual(['7', '8']);
    expect(calls).toEqual([]);
    expect(device.browser.opened).toEqual([]);
    expect(device.linking.opened).toEqual([]);
  });

  // The link alone would match a route; the missing id ends the call before anything is marked
  // read or opened.
  it('does nothing for a notification without an id', async () => {
    const { device, calls, navigateToNotification, read } = await withNotifications();
    navigateToNotification({ link: '/inbox/1' });
    await settle();
    expect([read, calls, device.browser.opened]).toEqual([[], [], []]);
  });

  // Nothing is awaited between the two calls, so the second falls within the 500 ms guard.
  // `navigateTo` then returns `undefined` rather than `false`, which counts as handled and ends
  // the call there.
  it('opens nothing more for a second tap within the repeat guard', async () => {
    const { device, calls, navigateToNotification } = await withNotifications();
    navigateToNotification({ id: '6', link: '/inbox/9' });
    navigateToNotification({ id: '6', link: '/inbox/9' });
    await settle();
    expect(calls.filter((call) => call.startsWith('push'))).toHaveLength(1);
    expect(device.browser.opened).toEqual([]);
  });
});
