/*
 * Drives the phone's push adapter against a fake of the messaging library and checks what comes
 * out in the port's terms. The tests set the fake's answers (permission, token, first message),
 * push messages through it, and read its log of calls to see what the adapter asked for. That fake
 * is shared by the tests, so it is reset before each one, while adapters are made afresh inside
 * them. Android's permission dialog belongs to React Native, not to the library, and is spied on
 * separately.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { PermissionsAndroid, type PermissionStatus } from 'react-native';
import {
  AuthorizationStatus,
  fakeMessaging,
  type RemoteMessage as ServiceMessage,
} from '../../../native/fakes/@react-native-firebase__messaging';
import { createNativePushMessaging } from './native';
import type { NotificationPermission, RemoteMessage } from './types';

/**
 * The level plays no part on iOS, because the adapter looks at the system first.
 */
const ios = () => createNativePushMessaging({ os: 'ios', androidApiLevel: 0 });
/**
 * The default of 34 is past the limit of 33, so an Android adapter asks through the dialog unless
 * a test passes a lower level.
 */
const android = (androidApiLevel = 34) =>
  createNativePushMessaging({ os: 'android', androidApiLevel });

let warnings: string[];
beforeEach(() => {
  fakeMessaging.reset();
  warnings = [];
  // Collects the warnings instead of printing them, so that a test can count dropped messages.
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    warnings.push(args.map(String).join(' '));
  });
});
afterEach(() => {
  // Puts back the console, the permission dialog and the clock that tests replace by spies.
  jest.restoreAllMocks();
});

/**
 * Has a value for each member the adapter copies, plus `nested`, which is not text and so must be
 * missing from the expected result.
 */
const fullMessage: ServiceMessage = {
  messageId: 'm-1',
  sentTime: 1_700_000_000_000,
  notification: { title: 'Nýtt skjal', body: 'Frá Skattinum', android: { link: '/inbox/d-1' } },
  category: 'NEW_DOCUMENT',
  data: { url: '/inbox/d-1', nested: { not: 'text' } },
};

describe('the push adapter’s permission', () => {
  // The status is named by its key and looked up in the library's own table, so the test does not
  // depend on the numbers. NOT_DETERMINED has no case of its own in the adapter and falls to the
  // default, denied.
  it.each<[keyof typeof AuthorizationStatus, NotificationPermission]>([
    ['AUTHORIZED', 'granted'],
    ['EPHEMERAL', 'granted'],
    ['PROVISIONAL', 'provisional'],
    ['DENIED', 'denied'],
    ['NOT_DETERMINED', 'denied'],
  ])('on iOS reads the answer %s as %s', async (status, answer) => {
    fakeMessaging.permission = AuthorizationStatus[status];
    await expect(ios().requestPermission()).resolves.toBe(answer);
  });

  it.each<[PermissionStatus, NotificationPermission]>([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['never_ask_again', 'denied'],
  ])(
    'on Android 13 and later asks the system’s own dialog, reading %s as %s',
    async (result, answer) => {
      const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(result);
      // 33 is the lowest level that opens the dialog; together with the 32 used in the next test
      // it pins both sides of the limit.
      await expect(android(33).requestPermission()).resolves.toBe(answer);
      expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      // The library would say yes without asking.
      expect(fakeMessaging.calls).not.toContain('requestPermission');
    },
  );

  it('before Android 13 asks nothing and answers with the app’s notification setting', async () => {
    const request = jest.spyOn(PermissionsAndroid, 'request');
    // Two different settings are tried, so an adapter that gave a fixed answer on old Android
    // would fail one of them.
    fakeMessaging.hasPermission = AuthorizationStatus.DENIED;
    await expect(android(32).requestPermission()).resolves.toBe('denied');
    fakeMessaging.hasPermission = AuthorizationStatus.AUTHORIZED;
    await expect(android(32).requestPermission()).resolves.toBe('granted');
    expect(request).not.toHaveBeenCalled();
  });

  it('passes a failed request on as a failure, not as an answer', async () => {
    // An error in place of a status makes the fake's request fail. The adapter must let it
    // through, since turning it into 'denied' would look like the user's choice.
    fakeMessaging.permission = new Error('[messaging/unknown] The operation couldn’t be completed');
    await expect(ios().requestPermission()).rejects.toThrow('messaging/unknown');
  });
});

describe('the push adapter’s messages', () => {
  const expected: RemoteMessage = {
    messageId: 'm-1',
    sentTime: 1_700_000_000_000,
    notification: { title: 'Nýtt skjal', body: 'Frá Skattinum', android: { link: '/inbox/d-1' } },
    category: 'NEW_DOCUMENT',
    data: { url: '/inbox/d-1' },
  };

  it('hands on each road’s messages in the port’s shape, text data only, and drops one without an id', async () => {
    const push = android();
    const seen: Array<[string, RemoteMessage]> = [];
    const stopForeground = push.onMessage((message) => seen.push(['foreground', message]));
    push.onNotificationOpenedApp((message) => seen.push(['opened', message]));
    push.setBackgroundMessageHandler(async (message) => {
      seen.push(['background', message]);
    });

    // A missing id and an empty one are separate cases: the adapter checks both the type and the
    // empty string.
    for (const broken of [
      { ...fullMessage, messageId: undefined },
      { ...fullMessage, messageId: '' },
    ]) {
      fakeMessaging.receive(broken);
      fakeMessaging.open(broken);
      await fakeMessaging.receiveInBackground(broken);
    }
    // A message without an id has nothing to key its record by.
    expect(seen).toEqual([]);
    // Two broken messages over three roads give 2 × 3 = 6 warnings, so no road drops one silently.
    expect(warnings).toHaveLength(6);

    fakeMessaging.receive(fullMessage);
    fakeMessaging.open(fullMessage);
    await fakeMessaging.receiveInBackground(fullMessage);
    // After unsubscribing, the same message is received again and must add nothing: `seen` keeps
    // three entries, not four.
    stopForeground();
    fakeMessaging.receive(fullMessage);
    expect(seen).toEqual([
      ['foreground', expected],
      ['opened', expected],
      ['background', expected],
    ]);
  });

  it('dates a message that carries no sending time by its arrival', () => {
    // A fixed clock makes the fallback time an exact value to compare.
    jest.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
    const seen: RemoteMessage[] = [];
    ios().onMessage((message) => seen.push(message));
    // The empty notification also shows the defaults: title and body become null, and no `android`
    // member is added when there is no link.
    fakeMessaging.receive({ messageId: 'm-2', notification: {} });
    expect(seen).toEqual([
      {
        messageId: 'm-2',
        sentTime: 1_800_000_000_000,
        notification: { title: null, body: null },
        category: null,
        data: {},
      },
    ]);
  });

  it('gives the message that started the app once, though the library tells it again', async () => {
    fakeMessaging.initial = fullMessage;
    const push = android();
    await expect(push.getInitialNotification()).resolves.toEqual(expected);
    // The same adapter has to be asked twice, because the mark that the message was taken lives in
    // that adapter; a new one would hand it out again.
    await expect(push.getInitialNotification()).resolves.toBeNull();
  });
});

describe('the push adapter’s registration and token', () => {
  it('registers a device once and gives the service’s token, or its failure', async () => {
    const push = ios();
    await push.registerDeviceForRemoteMessages();
    // The second call finds the device registered and returns before reaching the library, so the
    // log holds one registration.
    await push.registerDeviceForRemoteMessages();
    expect(
      fakeMessaging.calls.filter((call) => call === 'registerDeviceForRemoteMessages'),
    ).toHaveLength(1);

    await expect(push.getToken()).resolves.toBe('fcm-token-1');
    // The adapter keeps no copy of the token, so a change at the service shows at the next call.
    fakeMessaging.token = 'fcm-token-2';
    // A replaced token is the one given.
    await expect(push.getToken()).resolves.toBe('fcm-token-2');
    fakeMessaging.token = new Error('[messaging/unregistered] not registered for remote messages');
    await expect(push.getToken()).rejects.toThrow('messaging/unregistered');
  });
});
