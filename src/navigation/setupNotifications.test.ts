/*
 * Sends notifications through a simulated device and checks what is recorded in the store and what
 * is opened. A helper starts the app, reports the first root, waits for the store and attaches the
 * listeners; a test then delivers a message or a response and reads back the navigator calls, the
 * browser and the record. Handling goes on after the listener returns, so tests settle before they
 * look at navigation. The first group delivers through local notifications, the second through
 * push.
 */
import { describe, expect, it } from 'vitest';
import type { LocalNotification } from '../platform/localNotifications/types';
import type { RemoteMessage } from '../platform/push/types';
import { settle } from '../test/loadApp';
import { startApp } from '../test/navigation';

/**
 * The handler compares a response's action with the platform's default identifier, so this must
 * equal it; otherwise the tap rows would look for a category button and open nothing.
 */
const DEFAULT = 'expo.modules.notifications.actions.DEFAULT';

function aNotification(
  id: string,
  { category, data }: { category?: string; data?: Record<string, unknown> } = {},
): LocalNotification {
  return {
    date: 1_767_000_000,
    request: {
      identifier: id,
      content: { title: 'Ríkisskattstofa', body: 'Nýtt skjal', categoryIdentifier: category, data },
      trigger: { type: 'push' },
    },
  };
}

/**
 * Overrides replace whole top-level fields: `{ data: {} }` drops both url and copy, and a new
 * `notification` drops the android link as well.
 */
function aMessage(overrides: Partial<RemoteMessage> = {}): RemoteMessage {
  return {
    messageId: 'android-1',
    sentTime: 1_767_000_000_500,
    notification: { title: 'Skatturinn', body: 'Álagning', android: { link: 'https://x.test' } },
    data: { url: '/inbox/7', copy: 'Lengri texti' },
    ...overrides,
  };
}

async function withNotifications(os: 'ios' | 'android' = 'ios') {
  const app = await startApp({ os });
  const { rootWasSet } = await import('./firstRoot');
  // Opening waits for firstRootSet, so the root is reported before any response comes in.
  rootWasSet();
  const setup = await import('./setupNotifications');
  const { notificationsStore } = await import('../stores/notificationsStore');
  await notificationsStore.ready;
  await setup.setupNotifications();
  const record = (id: string) => notificationsStore.getState().items.get(id);
  return { ...app, ...setup, store: notificationsStore, record };
}

describe('push set-up', () => {
  it('registers both categories with their buttons and shows foreground messages silently', async () => {
    const { device } = await withNotifications();
    // The categories' actions also carry onPress; set-up hands over just identifier and title, and
    // toEqual fails if anything more reaches the device.
    expect(Object.fromEntries(device.localNotifications.categories)).toEqual({
      NEW_DOCUMENT: [
        { identifier: 'ACTION_OPEN_DOCUMENT', buttonTitle: 'Opna' },
        { identifier: 'ACTION_MARK_AS_READ', buttonTitle: 'Merkja sem lesið' },
      ],
      VORLO_LINK: [
        { identifier: 'ACTION_OPEN_ON_VORLO', buttonTitle: 'Opna á Vorlo' },
        { identifier: 'ACTION_MARK_AS_READ', buttonTitle: 'Merkja sem lesið' },
      ],
    });
    await device.localNotifications.receive(aNotification('m1', { category: 'NEW_DOCUMENT' }));
    expect(device.localNotifications.behaviours).toEqual([
      { shouldShowAlert: true, shouldPlaySound: false, shouldSetBadge: true },
    ]);
  });

  it('records a foreground message unread, with nothing opened', async () => {
    const { device, calls, record } = await withNotifications();
    await device.localNotifications.receive(aNotification('m1', { data: { url: '/inbox/1' } }));
    await settle();
    expect(record('m1')).toMatchObject({ read: false, title: 'Ríkisskattstofa' });
    expect(calls.filter((call) => !call.startsWith('mergeOptions'))).toEqual([]);
  });

  // Each row gives the content, the action, the navigator calls in order, the addresses given to
  // the browser and the final read flag. A plain tap looks at data.url, while a button is looked
  // up in the notification's category: the portal row carries both vorloUrl and url, and only
  // vorloUrl opens. An action the category does not list finds no onPress, so the record stays
  // unread.
  it.each([
    [
      'a tap with an app path opens it and marks it read',
      { data: { url: '/inbox/42' } },
      DEFAULT,
      ['tab 0', 'dismissAllModals', 'popToRoot InboxStack', 'push InboxStack DocumentDetailScreen'],
      [],
      true,
    ],
    [
      'a tap with a web address opens the browser over the home tab',
      { data: { url: 'https://island.test/a' } },
      DEFAULT,
      ['tab 2'],
      ['https://island.test/a'],
      true,
    ],
    [
      'a tap without url opens the detail',
      {},
      DEFAULT,
      ['showModal NotificationDetailScreen'],
      [],
      true,
    ],
    [
      'a tap with an unsafe link opens nothing',
      { data: { url: 'javascript:alert(1)' } },
      DEFAULT,
      [],
      [],
      true,
    ],
    [
      '"Merkja sem lesið" marks it read and opens nothing',
      { category: 'NEW_DOCUMENT', data: { url: '/inbox/42' } },
      'ACTION_MARK_AS_READ',
      [],
      [],
      true,
    ],
    [
      '"Opna á Vorlo" opens the portal link',
      { category: 'VORLO_LINK', data: { vorloUrl: 'https://island.test/p', url: '/inbox/1' } },
      'ACTION_OPEN_ON_VORLO',
      ['tab 2'],
      ['https://island.test/p'],
      true,
    ],
    [
      'an unknown button only records it',
      { category: 'NEW_DOCUMENT' },
      'ACTION_SOMETHING_ELSE',
      [],
      [],
      false,
    ],
  ])('%s', async (_, content, action, navigated, browsed, read) => {
    const { device, calls, record } = await withNotifications();
    // Nothing was received beforehand, so the record has to come from the response itself.
    device.localNotifications.respond({
      notification: aNotification('m1', content),
      actionIdentifier: action,
    });
    await settle();
    expect(calls.filter((call) => !call.startsWith('mergeOptions'))).toEqual(navigated);
    expect(device.browser.opened.map(({ url }) => url)).toEqual(browsed);
    // A missing record gives undefined, which is neither true nor false, so every row also proves
    // that a record was made.
    expect(record('m1')?.read).toBe(read);
  });

  it('opens a tap on a message recorded on arrival, and keeps one record', async () => {
    const { device, calls, store } = await withNotifications();
    await device.localNotifications.receive(aNotification('m1'));
    // The same id comes a second time, now as a tap, and must not add a second record.
    device.localNotifications.respond({
      notification: aNotification('m1'),
      actionIdentifier: DEFAULT,
    });
    await settle();
    expect(calls).toContain('showModal NotificationDetailScreen');
    expect(
      store
        .getState()
        .getNotifications()
        .filter(({ id }) => id === 'm1'),
    ).toHaveLength(1);
  });

  it('records what the system still shows when the app comes back', async () => {
    const { device, handlePresentedNotifications, record } = await withNotifications();
    await device.localNotifications.receive(aNotification('while-away'), { foreground: false });
    expect(record('while-away')).toBeUndefined();
    // Passes on what the system still presents as NOOP_ACTION responses; the handler returns right
    // after recording those, so nothing opens.
    await handlePresentedNotifications();
    await settle();
    expect(record('while-away')).toMatchObject({ read: false });
  });
});

describe('the Android road', () => {
  it('turns a message into a record: link under the data, no category, seconds to ms', async () => {
    const { device, record } = await withNotifications('android');
    device.push.receiveInForeground(aMessage());
    await settle();
    // The date must keep the last 500 ms of sentTime, so rounding to whole seconds on the way
    // would fail here. The android link joins the message's own data as `link`.
    expect(record('android-1')).toEqual({
      id: 'android-1',
      date: 1_767_000_000_500,
      category: undefined,
      title: 'Skatturinn',
      subtitle: undefined,
      body: 'Álagning',
      copy: 'Lengri texti',
      data: { link: 'https://x.test', url: '/inbox/7', copy: 'Lengri texti' },
      read: false,
    });
  });

  it.each([
    [
      'in the background',
      (device: Awaited<ReturnType<typeof withNotifications>>['device']) =>
        device.push.receiveInBackground(aMessage({ notification: { title: null, body: null } })),
    ],
  ])('records a message received %s', async (_, deliver) => {
    const { device, record } = await withNotifications('android');
    await deliver(device);
    // A null title becomes an empty string, a null body undefined. No settle comes before this, so
    // the record must exist once the delivery resolves.
    expect(record('android-1')).toMatchObject({ title: '', body: undefined, read: false });
  });

  it('opens a message that brought the app back, and the one that launched it', async () => {
    const { device, calls, openInitialNotification, record } = await withNotifications('android');
    device.push.openFromBackground(aMessage());
    await settle();
    expect(calls).toContain('push InboxStack DocumentDetailScreen');
    expect(record('android-1')?.read).toBe(true);
    // With empty data there is no url, and the android link lands under data.link, which a tap
    // does not read, so the detail modal opens.
    device.push.launchWith(aMessage({ messageId: 'launch', data: {} }));
    await openInitialNotification();
    await settle();
    expect(calls).toContain('showModal NotificationDetailScreen');
    expect(record('launch')?.read).toBe(true);
  });

  it('is not listened to on iOS', async () => {
    const { device, openInitialNotification, record } = await withNotifications('ios');
    device.push.receiveInForeground(aMessage());
    device.push.launchWith(aMessage({ messageId: 'launch' }));
    // Returns before asking for a launch message unless the system is Android, so 'launch' is not
    // recorded.
    await openInitialNotification();
    await settle();
    expect([record('android-1'), record('launch')]).toEqual([undefined, undefined]);
  });
});
