/*
 * Drives the Notifee adapter with a fake of the library on one side and an in-memory push service
 * on the other. Messages enter through the push service and come out as displayed notifications
 * and received callbacks; taps enter as library events, or as the launch answer, and come out as
 * responses. The fake is shared by the whole module, so it is reset before each test, while each
 * call of the helper builds a new adapter that subscribes and asks for the launch notification at
 * once. Whatever that first answer should hold must therefore be set on the fake before the
 * adapter exists.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import {
  EventType,
  fakeNotifee,
  type Notification,
} from '../../../native/fakes/@notifee__react-native';
import type { OperatingSystem } from '../device/types';
import { createMemoryPushMessaging, type MemoryPushMessaging } from '../push/memory';
import type { RemoteMessage } from '../push/types';
import { createNativeLocalNotifications } from './native';
import type { LocalNotification, NotificationBehaviour, NotificationResponse } from './types';

let warnings: string[];
beforeEach(() => {
  fakeNotifee.reset();
  warnings = [];
  // Warnings are collected as the joined text of their arguments, so a test can compare a message
  // and its error as one string, and can also show that nothing was warned.
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    warnings.push(args.map(String).join(' '));
  });
});
afterEach(() => {
  jest.restoreAllMocks();
});

const buttons = [
  { identifier: 'ACTION_OPEN_DOCUMENT', buttonTitle: 'Opna' },
  { identifier: 'ACTION_MARK_AS_READ', buttonTitle: 'Merkja sem lesið' },
];

/**
 * `sentTime` is in milliseconds, while the port's `date` is in seconds: 1,700,000,000,000 here
 * becomes 1,700,000,000 in `asReceived`.
 */
const message: RemoteMessage = {
  messageId: 'm-1',
  sentTime: 1_700_000_000_000,
  notification: { title: 'Nýtt skjal', body: 'Frá Skattinum' },
  category: 'NEW_DOCUMENT',
  data: { url: '/inbox/d-1' },
};

/**
 * The one expected shape for several roads: a foreground message, a tap on a shown notification
 * and the list of what is shown must all give this same value.
 */
const asReceived: LocalNotification = {
  date: 1_700_000_000,
  request: {
    identifier: 'm-1',
    content: {
      title: 'Nýtt skjal',
      subtitle: null,
      body: 'Frá Skattinum',
      categoryIdentifier: 'NEW_DOCUMENT',
      data: { url: '/inbox/d-1' },
    },
    trigger: { type: 'push' },
  },
};

/** The adapter over a push service the test drives, with the app's listeners on it. */
function device(os: OperatingSystem, behaviour?: Partial<NotificationBehaviour>) {
  const push: MemoryPushMessaging = createMemoryPushMessaging();
  const local = createNativeLocalNotifications({ os, push });
  const received: LocalNotification[] = [];
  const responses: NotificationResponse[] = [];
  // Leaving `behaviour` out sets no handler, so the adapter shows nothing. An empty object is
  // different: it sets a handler with the defaults below, which shows the notification.
  if (behaviour) {
    local.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowAlert: true,
        shouldPlaySound: false,
        shouldSetBadge: true,
        ...behaviour,
      }),
    });
  }
  local.addNotificationReceivedListener((notification) => received.push(notification));
  return {
    push,
    local,
    received,
    responses,
    // Listening for responses is a separate step so that a test can let taps arrive first and see
    // them held until this is called.
    listen: () => local.addNotificationResponseReceivedListener((r) => responses.push(r)),
  };
}

/** Settles once the adapter has handled what the fake started (a message, the launch answer). */
const settled = () => new Promise((resolve) => setImmediate(resolve));

describe('the local notifications adapter’s categories', () => {
  it('hands iOS the whole set at each registration, every button bringing the app forward', async () => {
    const { local } = device('ios');
    // Both calls start before either is awaited. Each records its category before handing the set
    // over, so the first hands over one category and the second both, which is why the last set is
    // the one compared.
    await Promise.all([
      local.setNotificationCategory('NEW_DOCUMENT', buttons),
      local.setNotificationCategory('VORLO_LINK', buttons.slice(1)),
    ]);
    expect(fakeNotifee.categorySets.at(-1)).toEqual([
      {
        id: 'NEW_DOCUMENT',
        actions: [
          { id: 'ACTION_OPEN_DOCUMENT', title: 'Opna', foreground: true },
          { id: 'ACTION_MARK_AS_READ', title: 'Merkja sem lesið', foreground: true },
        ],
      },
      {
        id: 'VORLO_LINK',
        actions: [{ id: 'ACTION_MARK_AS_READ', title: 'Merkja sem lesið', foreground: true }],
      },
    ]);
  });

  it('puts a category’s buttons on each notification Android shows, through the app’s channel', async () => {
    const { local, push } = device('android', {});
    await local.setNotificationCategory('NEW_DOCUMENT', buttons);
    // On Android the call only remembers the buttons; the library is told of no category.
    expect(fakeNotifee.categorySets).toEqual([]);
    // Two messages in a row, without waiting between them, both need the channel. They share the
    // promise of its creation, so one channel is made.
    push.receiveInForeground(message);
    push.receiveInForeground({ ...message, messageId: 'm-2' });
    await settled();
    expect(fakeNotifee.channels).toHaveLength(1);
    expect(fakeNotifee.shown[0]?.android).toEqual({
      channelId: 'vorlo',
      timestamp: 1_700_000_000_000,
      showTimestamp: true,
      pressAction: { id: 'default', launchActivity: 'default' },
      actions: [
        { title: 'Opna', pressAction: { id: 'ACTION_OPEN_DOCUMENT', launchActivity: 'default' } },
        {
          title: 'Merkja sem lesið',
          pressAction: { id: 'ACTION_MARK_AS_READ', launchActivity: 'default' },
        },
      ],
    });
  });
});

describe('the local notifications adapter’s foreground messages', () => {
  it('shows a message as the app’s handler says, and the app hears of it', async () => {
    // Sound and badge differ so that swapping the two would be noticed. Banner and list are true
    // for whatever the handler lets through.
    const { push, received } = device('ios', { shouldPlaySound: false, shouldSetBadge: true });
    push.receiveInForeground(message);
    await settled();
    expect(fakeNotifee.shown).toEqual([
      expect.objectContaining({
        id: 'm-1',
        title: 'Nýtt skjal',
        body: 'Frá Skattinum',
        ios: {
          categoryId: 'NEW_DOCUMENT',
          foregroundPresentationOptions: { banner: true, list: true, sound: false, badge: true },
        },
      }),
    ]);
    expect(received).toEqual([asReceived]);
  });

  // Three ways for a message not to appear. An undefined behaviour means no handler, and the empty
  // one in the last row asks for display, so that the library's refusal is reached.
  it.each<[string, Partial<NotificationBehaviour> | undefined, Error | null]>([
    ['the handler says not to show it', { shouldShowAlert: false }, null],
    ['no handler is set', undefined, null],
    ['the system refuses to show it', {}, new Error('notifications are blocked')],
  ])('still tells the app of a message when %s', async (_, behaviour, failure) => {
    fakeNotifee.failNextDisplay = failure;
    const { push, received } = device('android', behaviour);
    push.receiveInForeground(message);
    await settled();
    expect(fakeNotifee.displayed).toEqual([]);
    expect(received).toEqual([asReceived]);
    // Only a refused display warns. The error is caught around the display alone, so the received
    // listeners are still told afterwards.
    expect(warnings).toEqual(
      failure ? ['Unable to show a notification Error: notifications are blocked'] : [],
    );
  });
});

describe('the local notifications adapter’s responses', () => {
  // What the adapter writes when it shows `message`: the time as text in seconds and the category
  // travel in the data under the app's own keys. Reading takes both out again, leaving only `url`.
  // The time key also marks the notification as the app's own, without which Android's reading
  // would drop it, as it has no `remote`.
  const shown: Notification = {
    id: 'm-1',
    title: 'Nýtt skjal',
    body: 'Frá Skattinum',
    data: { url: '/inbox/d-1', 'vorlo.sentTime': '1700000000', 'vorlo.category': 'NEW_DOCUMENT' },
  };

  it('reads a tap as the default action and a button as its own, in the foreground and the background, kept until the app listens', async () => {
    const { responses, listen, local } = device('android');
    await fakeNotifee.emitForeground({ type: EventType.PRESS, detail: { notification: shown } });
    await fakeNotifee.emitBackground({
      type: EventType.ACTION_PRESS,
      detail: { notification: shown, pressAction: { id: 'ACTION_MARK_AS_READ' } },
    });
    // Only presses count as responses; these two events must add nothing to the two already
    // waiting.
    for (const type of [EventType.DELIVERED, EventType.DISMISSED]) {
      await fakeNotifee.emitForeground({ type, detail: { notification: shown } });
    }
    listen();
    expect(responses).toEqual([
      { notification: asReceived, actionIdentifier: local.DEFAULT_ACTION_IDENTIFIER },
      { notification: asReceived, actionIdentifier: 'ACTION_MARK_AS_READ' },
    ]);
  });

  it('takes a tap on an iOS remote notification by the push service’s message id', async () => {
    const { responses, listen } = device('ios');
    listen();
    await fakeNotifee.emitForeground({
      type: EventType.PRESS,
      detail: {
        notification: {
          id: 'F1C3-UUID',
          title: 'Nýtt skjal',
          data: { url: '/inbox/d-1' },
          ios: { categoryId: 'NEW_DOCUMENT' },
          remote: { messageId: 'm-1', senderId: '42' },
        },
      },
    });
    // Only the request is compared: with neither a sent time nor a shown time, the date is taken
    // from the clock. The category comes from the iOS field, as the data carries none.
    expect(responses.map((r) => r.notification.request)).toEqual([
      {
        identifier: 'm-1',
        content: expect.objectContaining({ categoryIdentifier: 'NEW_DOCUMENT' }),
        trigger: { type: 'push' },
      },
    ]);
  });

  it('hands the app the tap that started it once, though the library tells it again', async () => {
    fakeNotifee.initial = {
      notification: shown,
      pressAction: { id: 'ACTION_OPEN_DOCUMENT' },
    };
    const { responses, listen } = device('ios');
    // The launch answer must be handled before the event below, since it records the identifier
    // and action that let the repeat be recognised. With the event first, both would be passed on.
    await settled();
    await fakeNotifee.emitBackground({
      type: EventType.ACTION_PRESS,
      detail: { notification: shown, pressAction: { id: 'ACTION_OPEN_DOCUMENT' } },
    });
    listen();
    expect(responses.map((r) => r.actionIdentifier)).toEqual(['ACTION_OPEN_DOCUMENT']);
  });
});

describe('the local notifications adapter’s shown notifications and badge', () => {
  it('lists what the system shows in the port’s shape, leaving out what Android’s push service showed itself', async () => {
    const { push, local } = device('android', {});
    push.receiveInForeground(message);
    await settled();
    // With neither a `remote` part nor the app's sent time, this entry is read as null on Android
    // and left out of the list.
    fakeNotifee.displayed.push({
      id: '1234',
      notification: { id: '1234', title: 'From the service', body: 'No message id' },
      trigger: { type: 0, timestamp: 0 },
    });
    // The category survives here only through the data, because an Android notification is shown
    // without the iOS field.
    await expect(local.getPresentedNotifications()).resolves.toEqual([asReceived]);
    await local.dismissAllNotifications();
    await expect(local.getPresentedNotifications()).resolves.toEqual([]);
  });

  it('dates a notification iOS showed by itself by when it was shown', async () => {
    fakeNotifee.displayed.push({
      id: 'F1C3-UUID',
      date: '2026-12-31T12:00:00.000Z',
      notification: {
        id: 'F1C3-UUID',
        title: 'Nýtt skjal',
        remote: { messageId: 'm-9', senderId: '42' },
      },
      trigger: { type: 0, timestamp: 0 },
    });
    const [notification] = await device('ios').local.getPresentedNotifications();
    expect(notification?.request.identifier).toBe('m-9');
    // The shown time is used because there is no sent time, and is divided by 1000 to give the
    // port's seconds.
    expect(notification?.date).toBe(Date.parse('2026-12-31T12:00:00.000Z') / 1000);
  });

  // Zero is a valid count. Android answers false before reaching the library, so the fake's badge
  // stays 0 although 3 was asked for.
  it.each<[OperatingSystem, number, boolean, number]>([
    ['ios', 3, true, 3],
    ['ios', 0, true, 0],
    ['android', 3, false, 0],
  ])('on %s sets a badge of %d: %s', async (os, count, set, badge) => {
    await expect(device(os).local.setBadgeCount(count)).resolves.toBe(set);
    expect(fakeNotifee.badge).toBe(badge);
  });

  // -1 is an integer but below zero; 2.5 and NaN fail the integer test. The count is checked
  // before the platform, so Android refuses these too.
  it.each([-1, 2.5, Number.NaN])('refuses a badge of %d', async (count) => {
    await expect(device('ios').local.setBadgeCount(count)).rejects.toThrow('whole number');
  });
});
