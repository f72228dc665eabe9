/*
 * Exercises the notifications store through its public state and actions, against an in-memory
 * device and a stubbed server. A push response built by `aResponse` goes through
 * `handleNotificationResponse` into a record, and the checks then read the shown list, the unread
 * count, the JSON in storage, the bell icons or the requests sent. The store module keeps state of
 * its own besides the store (a restore flag, a map of early messages, a queue of registrations),
 * so it is imported dynamically after the device has been set up. Restarts are played by starting
 * a new process on a copy of the previous device's key-value storage. Writes to storage are
 * asynchronous, so `settle` comes before storage is read or copied.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NotificationResponse } from '../platform/localNotifications/types';
import type { MemoryPlatform } from '../platform/memory';
import { freshProcess, settle } from '../test/loadApp';
import { startApp } from '../test/navigation';

/**
 * Must equal the `name` the store is persisted under: tests read and seed storage directly with
 * it, and under another key a seeded record would not be found.
 */
const KEY = 'notifications_06';

/**
 * `date` is in seconds, as the platform reports it; the store multiplies by 1000, so the default
 * becomes 1_767_000_000_000 ms. `data` lands in the notification's content and `payload` in its
 * trigger, the two sources the store merges. Two calls with the same `id` stand for the same
 * message.
 */
function aResponse(
  id: string,
  {
    category,
    data,
    payload,
    title = 'Ríkisskattstofa',
    subtitle = '',
    body = 'Nýtt skjal',
    date = 1_767_000_000,
    action = 'NOOP',
  }: {
    category?: string;
    data?: Record<string, unknown>;
    payload?: Record<string, unknown>;
    title?: string;
    subtitle?: string;
    body?: string;
    date?: number;
    action?: string;
  } = {},
): NotificationResponse {
  return {
    actionIdentifier: action,
    notification: {
      date,
      request: {
        identifier: id,
        content: { title, subtitle, body, categoryIdentifier: category, data },
        trigger: { type: 'push', payload },
      },
    },
  };
}

/**
 * Waiting for `ready` decides which path a message takes: before it, `handleNotificationResponse`
 * parks records in the early map and the shown list stays as it was; after it, they go straight
 * into a list. Tests that need the early path import the store themselves.
 */
async function loadStore(options: Parameters<typeof freshProcess>[0] = {}) {
  const device = await freshProcess(options);
  const { notificationsStore } = await import('./notificationsStore');
  await notificationsStore.ready;
  return { device, store: notificationsStore, actions: notificationsStore.getState().actions };
}

/**
 * Reads what was written, not what the store holds in memory. Items are `[id, record]` pairs
 * because a Map has no JSON form. When nothing has been written the result is null, so a test that
 * looks inside fails instead of passing on a default.
 */
function stored(device: MemoryPlatform) {
  return JSON.parse(device.keyValueStorage.data.get(KEY) ?? 'null') as {
    state: { items: Array<[string, { read: boolean }]>; unreadCount: number; pushToken?: string };
    version: number;
  };
}

// Takes back the stubbed `fetch` and the spies on `console` and the client, so that one test's
// server answers do not reach the next.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the kept notifications', () => {
  it('hold the read welcome notification from the first start, stored under its key', async () => {
    const { device, store } = await loadStore();
    const [welcome, ...others] = store.getState().getNotifications();
    expect(others).toEqual([]);
    expect(welcome).toMatchObject({
      id: 'FIRST_NOTIFICATION',
      title: 'Tandrel',
      body: 'Fyrsta útgáfa af Vorlo appinu',
      data: {},
      read: true,
    });
    expect(welcome?.category).toBeUndefined();
    expect(store.getState().unreadCount).toBe(0);
    // The record is already read, yet `setRead` still publishes a new map, and that state change
    // gives the store something to save.
    store.getState().actions.setRead('FIRST_NOTIFICATION');
    await settle();
    expect(stored(device)).toMatchObject({
      version: 0,
      state: { items: [['FIRST_NOTIFICATION', { read: true }]], unreadCount: 0 },
    });
  });

  // The trigger's payload is spread after the content's data, so its `copy` wins while `url` and
  // `other` come through from the data. The date goes from 1_767_000_123 s to 1_767_000_123_000
  // ms.
  it('make a record of a response: payload over data, dates in ms, empty texts absent', async () => {
    const { actions } = await loadStore();
    const record = actions.handleNotificationResponse(
      aResponse('m1', {
        category: 'NEW_DOCUMENT',
        data: { url: '/inbox/1', copy: 'from data', other: 'kept' },
        payload: { copy: 'Lengri texti' },
        subtitle: '',
        body: '',
        date: 1_767_000_123,
      }),
    );
    expect(record).toEqual({
      id: 'm1',
      date: 1_767_000_123_000,
      category: 'NEW_DOCUMENT',
      title: 'Ríkisskattstofa',
      subtitle: undefined,
      body: undefined,
      copy: 'Lengri texti',
      data: { url: '/inbox/1', copy: 'Lengri texti', other: 'kept' },
      read: false,
    });
  });

  it('keep one record per message, and a record already read stays read', async () => {
    const { store, actions } = await loadStore();
    actions.handleNotificationResponse(aResponse('m1'));
    actions.setRead('m1');
    // The id is found in the list before a record is built, so the first record comes back as it
    // is: neither the new title nor a fresh `read: false` replaces it.
    const again = actions.handleNotificationResponse(aResponse('m1', { title: 'Changed' }));
    expect(again).toMatchObject({ title: 'Ríkisskattstofa', read: true });
    // The welcome record is dated at the moment the store is created, which puts it ahead of `m1`
    // with its fixed default date.
    expect(
      store
        .getState()
        .getNotifications()
        .map(({ id }) => id),
    ).toEqual(['FIRST_NOTIFICATION', 'm1']);
  });

  it('are listed newest first', async () => {
    const { store, actions } = await loadStore();
    // In milliseconds the dates are 1_000_000 and 4_000_000_000_000, one far before and one far
    // after the current time that the welcome record carries, so it must sort between them.
    // Arrival order alone would give another result.
    actions.handleNotificationResponse(aResponse('old', { date: 1_000 }));
    actions.handleNotificationResponse(aResponse('new', { date: 4_000_000_000 }));
    expect(
      store
        .getState()
        .getNotifications()
        .map(({ id }) => id),
    ).toEqual(['new', 'FIRST_NOTIFICATION', 'old']);
  });

  it('survive a restart with their read states and the push token', async () => {
    const first = await loadStore();
    first.actions.handleNotificationResponse(aResponse('a'));
    first.actions.handleNotificationResponse(aResponse('b'));
    first.actions.setRead('a');
    // Set directly, so that persistence is tested without a server registration.
    first.store.setState({ pushToken: 'token-1', pushTokenNationalId: '1203894569' });
    await settle();
    // A copy of the first device's storage is all that passes between the two starts. Nobody
    // signed in, so `owner` is stored as null; that the field is present at all matters, since a
    // record without it is treated as the older format and would lose `a` and `b` here.
    const second = await loadStore({
      storage: Object.fromEntries(first.device.keyValueStorage.data),
    });
    const state = second.store.getState();
    // `a` and `b` have the same date, so the check does not depend on the order of the list.
    expect(state.getNotifications().map(({ id, read }) => [id, read])).toEqual(
      expect.arrayContaining([
        ['a', true],
        ['b', false],
        ['FIRST_NOTIFICATION', true],
      ]),
    );
    // The count is made again from the restored items: `b` is the one unread record, which gives
    // 1.
    expect([state.unreadCount, state.pushToken, state.pushTokenNationalId]).toEqual([
      1,
      'token-1',
      '1203894569',
    ]);
  });

  it('keep a message that arrived before the stored list was read back', async () => {
    const storage = {
      [KEY]: JSON.stringify({
        state: {
          items: [['kept', { id: 'kept', date: 5, title: 'x', data: {}, read: true }]],
          unreadCount: 0,
          owner: null,
        },
        version: 0,
      }),
    };
    // `loadStore` would wait for `ready`, and the point here is to act before it.
    const device = await freshProcess({ storage });
    const { notificationsStore } = await import('./notificationsStore');
    // Arrives while the stored record is still being read.
    notificationsStore.getState().actions.handleNotificationResponse(aResponse('early'));
    await notificationsStore.ready;
    await settle();
    const ids = notificationsStore
      .getState()
      .getNotifications()
      .map(({ id }) => id);
    // `early` was held outside the store during the read and added afterwards. Had it been written
    // at once, saving it could have replaced the stored list and lost `kept`.
    expect(ids.sort()).toEqual(['early', 'kept']);
    expect(notificationsStore.getState().unreadCount).toBe(1);
    expect(stored(device).state.items.map(([id]) => id)).toEqual(
      expect.arrayContaining(['kept', 'early']),
    );
  });

  it('leave broken stored records out and show the rest', async () => {
    const storage = {
      [KEY]: JSON.stringify({
        state: {
          items: [
            ['good', { id: 'good', date: 5, title: 'x', data: {}, read: false }],
            ['no-date', { id: 'no-date', title: 'x', read: false }],
            'not a pair',
            ['null', null],
          ],
          unreadCount: 9,
          pushToken: 42,
          owner: null,
        },
        version: 0,
      }),
    };
    // Restoring warns once for each broken entry, three times here; the spy keeps that out of the
    // test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store } = await loadStore({ storage });
    warn.mockRestore();
    expect(
      store
        .getState()
        .getNotifications()
        .map(({ id }) => id),
    ).toContain('good');
    // `no-date` has no numeric date, the plain string is not a pair, and the last pair holds null
    // instead of a record. Each is dropped by itself, without giving up the rest of the list.
    expect(store.getState().getNotifications()).toHaveLength(1);
    // The stored count of 9 is ignored and counted anew from the one good, unread record. A push
    // token that is not text is dropped.
    expect([store.getState().unreadCount, store.getState().pushToken]).toEqual([1, undefined]);
  });
});

describe('each person’s own list', () => {
  const A = '1203894569';
  const B = '0708921239';

  // `authStore` is imported after the store has loaded, so that it is the same instance the store
  // subscribed to; setting claims on another one would change no list.
  async function onDevice(storage?: Record<string, string>) {
    const loaded = await loadStore({ storage });
    const { authStore } = await import('./authStore');
    // Sorted by id, not by date, so these checks say whose messages are shown and nothing about
    // their order. Capitals sort first, hence `FIRST_NOTIFICATION` at the front.
    const ids = () =>
      loaded.store
        .getState()
        .getNotifications()
        .map(({ id }) => id)
        .sort();
    return {
      ...loaded,
      authStore,
      ids,
      signIn(nationalId: string) {
        // Tokens alone leave the shown list as it is: the store reacts to a change of
        // `userInfo.nationalId`. The second `setState` below brings that, and the list is switched
        // before `signIn` returns.
        authStore.setState({
          authorizeResult: {
            accessToken: `access-${nationalId}`,
            accessTokenExpirationDate: new Date(Date.now() + 3_600_000).toISOString(),
            refreshToken: `refresh-${nationalId}`,
            idToken: null,
            tokenType: 'Bearer',
            scopes: [],
            tokenAdditionalParameters: {},
            authorizeAdditionalParameters: {},
          },
        });
        // The claims come after the tokens, as from the user-info request.
        authStore.setState({ userInfo: { nationalId, name: 'Jóna Jónsdóttir' } });
      },
      async signOut() {
        await (await import('../session/signOut')).logout();
        await settle();
      },
      async restart() {
        // Waits for pending writes first; otherwise the copied storage could lack the latest
        // messages.
        await settle();
        return onDevice(Object.fromEntries(loaded.device.keyValueStorage.data));
      },
    };
  }

  it('shows the next person only their own, and gives the last one theirs back', async () => {
    const device = await onDevice();
    device.signIn(A);
    device.actions.handleNotificationResponse(aResponse('to-a', { title: 'Fyrir A' }));
    expect(device.ids()).toEqual(['FIRST_NOTIFICATION', 'to-a']);
    await device.signOut();
    // Signing out moves the list under A's national id in `lists` and leaves an empty one with no
    // owner, without even the welcome record.
    expect(device.ids()).toEqual([]);

    device.signIn(B);
    // B has no list set aside yet, so a new one is started with the welcome record, which is
    // already read; that is why the count below is 0.
    expect(device.ids()).toEqual(['FIRST_NOTIFICATION']);
    expect(device.store.getState().unreadCount).toBe(0);
    device.actions.handleNotificationResponse(aResponse('to-b', { date: 1_767_000_500 }));
    await device.signOut();

    // Another start on the same device: the lists were kept apart in storage.
    const next = await device.restart();
    // The restored state has no owner and B as the last one. A's list is found by national id in
    // `lists`, so it does not matter who was signed in last.
    next.signIn(A);
    expect(next.ids()).toEqual(['FIRST_NOTIFICATION', 'to-a']);
    expect(next.store.getState().unreadCount).toBe(1);
    await next.signOut();
    next.signIn(B);
    expect(next.ids()).toEqual(['FIRST_NOTIFICATION', 'to-b']);
  });

  it('keeps the signed-in person’s list over a start whose claims have not come yet', async () => {
    const device = await onDevice();
    device.signIn(A);
    device.actions.handleNotificationResponse(aResponse('to-a'));
    const next = await device.restart();
    // The owner is stored along with the list, so A's messages are shown from the restored state
    // before any claims arrive.
    expect(next.ids()).toEqual(['FIRST_NOTIFICATION', 'to-a']);
    // A message while the claims are still on their way (no network) is theirs too.
    next.actions.handleNotificationResponse(aResponse('offline', { date: 1_767_000_900 }));
    // The owner is already A, so the claims change nothing: `offline` went into A's list when it
    // arrived, because a list with an owner takes new messages directly.
    next.signIn(A);
    expect(next.ids()).toEqual(['FIRST_NOTIFICATION', 'offline', 'to-a']);
  });

  it('gives what comes after a sign-out to the person who signed out, and takes their system notifications away', async () => {
    const device = await onDevice();
    device.signIn(A);
    // The same id is handled by the store and shown by the system, so sign-out has two places to
    // clear: the list and the presented notifications.
    device.actions.handleNotificationResponse(aResponse('shown-to-a'));
    // Shown by the system while the app was away.
    await device.device.localNotifications.receive(aResponse('shown-to-a').notification, {
      foreground: false,
    });
    expect(device.device.localNotifications.presented).toHaveLength(1);
    await device.signOut();
    expect(device.device.localNotifications.presented).toEqual([]);
    // With nobody signed in, the record is added to the set-aside list of the last owner, A, and
    // the visible list stays empty.
    device.actions.handleNotificationResponse(aResponse('late-for-a'));

    device.signIn(B);
    // The system may still report one of the last person's: it stays theirs.
    device.actions.handleNotificationResponse(aResponse('shown-to-a'));
    expect(device.ids()).toEqual(['FIRST_NOTIFICATION']);
    await device.signOut();
    device.signIn(A);
    expect(device.ids()).toEqual(['FIRST_NOTIFICATION', 'late-for-a', 'shown-to-a']);
  });

  // The seeded record has no `owner` field, which marks the older format. Its list is then given
  // to the person in `pushTokenNationalId`. The third row has no such id and no single expected
  // list, hence null: it takes the loop below.
  it.each([
    ['the person it was registered for sees the list', A, ['FIRST_NOTIFICATION', 'old']],
    ['anyone else sees only the welcome notification', B, ['FIRST_NOTIFICATION']],
    ['without a registration nobody sees more than the welcome notification', undefined, null],
  ])(
    'a record written before the lists were kept per person: %s',
    async (_, signingIn, expected) => {
      const welcome = { id: 'FIRST_NOTIFICATION', date: 1, title: 'Tandrel', data: {}, read: true };
      const old = { id: 'old', date: 5, title: 'Gamalt', data: {}, read: false };
      const registeredFor = signingIn === undefined ? {} : { pushTokenNationalId: A };
      const storage = {
        [KEY]: JSON.stringify({
          state: {
            items: [
              ['FIRST_NOTIFICATION', welcome],
              ['old', old],
            ],
            unreadCount: 1,
            pushToken: 'token-1',
            ...registeredFor,
          },
          version: 0,
        }),
      };
      const device = await onDevice(storage);
      // Without a registration the list is cut down to its welcome record at restore, so `old` is
      // gone for A and B alike. Both are tried in turn to show that it is not merely hidden from
      // the first.
      if (signingIn === undefined) {
        for (const person of [A, B]) {
          device.signIn(person);
          expect(device.ids()).toEqual(['FIRST_NOTIFICATION']);
          await device.signOut();
        }
        return;
      }
      device.signIn(signingIn);
      expect(device.ids()).toEqual(expected);
      // B's sign-in must set the old list aside, not discard it: A still gets `old` back
      // afterwards.
      if (signingIn === B) {
        await device.signOut();
        device.signIn(A);
        expect(device.ids()).toEqual(['FIRST_NOTIFICATION', 'old']);
      }
    },
  );

  // The lists are restored one by one and entry by entry, so damage in one neither empties the
  // others nor stops the store from starting.
  it('reads a stored list of another person that is broken as far as it is whole', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const storage = {
      [KEY]: JSON.stringify({
        state: {
          items: [],
          unreadCount: 0,
          owner: null,
          lists: {
            [A]: [['good', { id: 'good', date: 5, title: 'x', data: {}, read: false }], 'bad'],
            [B]: 'not a list',
            '': [['nobody', { id: 'nobody', date: 5, title: 'x', data: {}, read: false }]],
          },
        },
        version: 0,
      }),
    };
    const device = await onDevice(storage);
    device.signIn(A);
    // A has a stored list, so it is used as it is and no welcome record is added.
    expect(device.ids()).toEqual(['good']);
    await device.signOut();
    device.signIn(B);
    // A value that is not a list is restored as an empty list under B's id. That still counts as B
    // having one, so the welcome record given to new people does not appear.
    expect(device.ids()).toEqual([]);
    expect(warn).toHaveBeenCalledWith('A stored notification is broken and was left out');
  });
});

describe('the unread count and the bells of the tab screens', () => {
  // In the order of the tabs on screen, since the results are compared as ordered arrays.
  const TABS = ['InboxScreen', 'WalletScreen', 'HomeScreen', 'ApplicationsScreen', 'MoreScreen'];

  async function withTabs() {
    // The app starts first, so that there are tab screens whose options can change; the imports
    // after it give the store and icons to compare with.
    const app = await startApp();
    const { notificationsStore } = await import('./notificationsStore');
    const { notificationsMarkedIcon, notificationsIcon } =
      await import('../navigation/getRightButtons');
    await notificationsStore.ready;
    const bells = () => {
      const root = app.device.navigator.getSnapshot().root;
      if (root?.type !== 'bottomTabs') return [];
      return root.children.map((tab) => {
        // A tab is either a stack, whose bottom screen carries the bell, or a screen itself. The
        // bell is the second of the right buttons.
        const screen = tab.type === 'stack' ? tab.children[0] : tab;
        const icon = screen?.options.topBar?.rightButtons?.[1]?.icon;
        return [
          app.nameOf(screen?.id ?? ''),
          icon === notificationsMarkedIcon ? 'marked' : icon === notificationsIcon ? 'plain' : '?',
        ];
      });
    };
    return { ...app, store: notificationsStore, bells };
  }

  // The mark depends on whether the count is above zero, not on its size: going from 2 to 1 leaves
  // the bells marked, and going from 1 to 0 makes them plain. The bells are read right after each
  // action, with no wait, because the store updates them while publishing the new list.
  it('follow reading and unreading on all five tabs, the more tab too', async () => {
    const { store, bells } = await withTabs();
    const { actions } = store.getState();
    const all = (mark: string) => TABS.map((tab) => [tab, mark]);
    actions.handleNotificationResponse(aResponse('a'));
    actions.handleNotificationResponse(aResponse('b'));
    expect([store.getState().unreadCount, bells()]).toEqual([2, all('marked')]);
    actions.setRead('a');
    expect([store.getState().unreadCount, bells()]).toEqual([1, all('marked')]);
    actions.setRead('b');
    expect([store.getState().unreadCount, bells()]).toEqual([0, all('plain')]);
    actions.setUnread('a');
    expect([store.getState().unreadCount, bells()]).toEqual([1, all('marked')]);
  });

  it('are published anew for an id that names no record', async () => {
    const { store, bells } = await withTabs();
    // Even an unknown id publishes a copy of the list. The new map counts as a change and the
    // bells are set again, while no record is created for the id.
    store.getState().actions.setRead('nothing');
    expect(store.getState().unreadCount).toBe(0);
    expect(bells().every(([, mark]) => mark === 'plain')).toBe(true);
  });
});

describe('registering the push token', () => {
  // `error` is an answer with GraphQL errors and null data, `offline` a request that throws, and
  // `empty` a call that resolves without data and without an error.
  type Answer = 'ok' | 'empty' | 'error' | 'offline';

  async function withServer(answers: { add?: Answer; delete?: Answer } = {}) {
    const loaded = await loadStore();
    const { authStore } = await import('./authStore');
    // Both halves are needed: with the national id known, `syncToken` does not have to fetch the
    // user info, and without `authorizeResult` the removal at sign-out returns before sending
    // anything.
    authStore.setState({
      authorizeResult: {
        accessToken: 'access',
        accessTokenExpirationDate: new Date(Date.now() + 3_600_000).toISOString(),
        refreshToken: 'refresh',
        idToken: null,
        tokenType: 'Bearer',
        scopes: [],
        tokenAdditionalParameters: {},
        authorizeAdditionalParameters: {},
      },
      userInfo: { nationalId: '1203894569' },
    });
    const sent: Array<[string, string]> = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init?: RequestInit) => {
        const body = JSON.parse(init?.body as string) as {
          operationName: string;
          variables: { input: { deviceToken: string } };
        };
        const operation = body.operationName;
        // Noted before the answer is chosen, so failed requests are listed too, in the order they
        // were sent.
        sent.push([operation, body.variables.input.deviceToken]);
        const answer =
          (operation === 'addUserProfileDeviceToken' ? answers.add : answers.delete) ?? 'ok';
        // A failed network request makes `fetch` reject with a TypeError.
        if (answer === 'offline') throw new TypeError('Failed to fetch');
        if (answer === 'error') return Response.json({ errors: [{ message: 'Nope' }], data: null });
        return Response.json({
          data:
            operation === 'addUserProfileDeviceToken'
              ? {
                  addUserProfileDeviceToken: {
                    __typename: 'UserDeviceToken',
                    id: '1',
                    nationalId: '1203894569',
                    deviceToken: body.variables.input.deviceToken,
                  },
                }
              : { deleteUserProfileDeviceToken: true },
        });
      }),
    );
    // The stubbed `fetch` treats `empty` like a success; the data is taken away one level higher,
    // at the client. The request is really sent, so it still appears in `sent`.
    if (answers.add === 'empty') {
      // What the client's chain answers when a refused request could not be repeated.
      const { client } = await import('../graphql/client');
      // Bound before the spy replaces the method; calling `client.mutate` inside the spy would
      // call the spy again without end.
      const mutate = client.mutate.bind(client);
      vi.spyOn(client, 'mutate').mockImplementation(async (options) => {
        const result = await mutate(options);
        return options.mutation ===
          (await import('../graphql/deviceTokens')).ADD_USER_PROFILE_DEVICE_TOKEN_MUTATION
          ? { data: undefined }
          : result;
      });
    }
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const lines = () => log.mock.calls.map((call) => String(call[0]));
    return { ...loaded, authStore, sent, lines };
  }

  it('registers a new token and then sends nothing while it is unchanged', async () => {
    const app = await withServer();
    await app.actions.syncToken();
    // Both the token and the national id equal what the first call stored, so this one returns
    // before any request.
    await app.actions.syncToken();
    expect(app.sent).toEqual([['addUserProfileDeviceToken', 'memory-device-token-1']]);
    expect(app.lines()).toContain('Registered push token');
    expect(app.store.getState().pushToken).toBe('memory-device-token-1');
  });

  // Each row gives a title, the server's answers, a line that must be logged, the requests in
  // order, and the token stored at the end. The old token is removed before the new one is
  // registered, so the removal is sent even when the registration then fails.
  it.each<[string, { add?: Answer; delete?: Answer }, string, string[][], string]>([
    [
      'a changed token replaces the old one',
      {},
      'Registered push token',
      [
        ['deleteUserProfileDeviceToken', 'old-token'],
        ['addUserProfileDeviceToken', 'memory-device-token-1'],
      ],
      'memory-device-token-1',
    ],
    [
      'a failed removal is logged and the new token still registered',
      { delete: 'offline' },
      'Error removing old push token',
      [
        ['deleteUserProfileDeviceToken', 'old-token'],
        ['addUserProfileDeviceToken', 'memory-device-token-1'],
      ],
      'memory-device-token-1',
    ],
    [
      'a failed registration keeps the old token',
      { add: 'offline' },
      'Failed to register push token',
      [
        ['deleteUserProfileDeviceToken', 'old-token'],
        ['addUserProfileDeviceToken', 'memory-device-token-1'],
      ],
      'old-token',
    ],
    [
      'an error answer is a failed registration',
      { add: 'error' },
      'Failed to register push token',
      [
        ['deleteUserProfileDeviceToken', 'old-token'],
        ['addUserProfileDeviceToken', 'memory-device-token-1'],
      ],
      'old-token',
    ],
    [
      'an answer without data is a failed registration, not a success',
      { add: 'empty' },
      'Failed to register push token',
      [
        ['deleteUserProfileDeviceToken', 'old-token'],
        ['addUserProfileDeviceToken', 'memory-device-token-1'],
      ],
      'old-token',
    ],
  ])('%s', async (_, answers, line, sent, kept) => {
    const app = await withServer(answers);
    // The same national id as the signed-in user's, so the token is the one difference that
    // triggers the registration.
    app.store.setState({ pushToken: 'old-token', pushTokenNationalId: '1203894569' });
    await app.actions.syncToken();
    expect(app.sent).toEqual(sent);
    expect(app.lines()).toContain(line);
    // The success line belongs to a replaced token. In the row with a failed removal both lines
    // are logged, because that failure does not stop the registration.
    expect(app.lines().includes('Registered push token')).toBe(kept !== 'old-token');
    expect(app.store.getState().pushToken).toBe(kept);
  });

  it('registers the same token again for another user', async () => {
    const app = await withServer();
    await app.actions.syncToken();
    // The device token stays the same and only the person changes. Both are compared, so this is
    // enough for a removal followed by a new registration.
    app.authStore.setState({ userInfo: { nationalId: '0708921239' } });
    await app.actions.syncToken();
    expect(app.sent).toEqual([
      ['addUserProfileDeviceToken', 'memory-device-token-1'],
      ['deleteUserProfileDeviceToken', 'memory-device-token-1'],
      ['addUserProfileDeviceToken', 'memory-device-token-1'],
    ]);
    expect(app.store.getState().pushTokenNationalId).toBe('0708921239');
  });

  it('takes the token off the profile at sign-out, before the tokens are revoked', async () => {
    // The removal is refused, and sign-out must go on regardless.
    const app = await withServer({ delete: 'error' });
    await app.actions.syncToken();
    const revokedWhenRemoved: number[] = [];
    const original = app.device.oidc.revoke.bind(app.device.oidc);
    app.device.oidc.revoke = async (...args) => {
      // Notes how many requests had been sent at the moment of each revocation. The registration
      // and the removal make 2; a revocation that ran ahead of the removal would note 1.
      revokedWhenRemoved.push(app.sent.length);
      return original(...args);
    };
    await (await import('../session/signOut')).logout();
    expect(app.sent).toEqual([
      ['addUserProfileDeviceToken', 'memory-device-token-1'],
      ['deleteUserProfileDeviceToken', 'memory-device-token-1'],
    ]);
    // Both tokens were revoked after the removal had been sent with them.
    expect(revokedWhenRemoved).toEqual([2, 2]);
    // Cleared although the server refused. The token itself stays stored, so the next `syncToken`
    // sees a different person and tries the removal again before registering.
    expect(app.store.getState().pushTokenNationalId).toBeUndefined();
  });

  it('does not store a token the push service failed to give', async () => {
    const app = await withServer();
    // The failure comes from asking for the token, before the part of `syncToken` that has its own
    // error handling. The queue around it catches the error and logs the same line, so the
    // returned promise still resolves and later registrations are not blocked.
    app.device.push.failNextToken(new Error('No service'));
    await app.actions.syncToken();
    expect(app.sent).toEqual([]);
    expect(app.lines()).toContain('Failed to register push token');
    expect(app.store.getState().pushToken).toBeUndefined();
  });
});
