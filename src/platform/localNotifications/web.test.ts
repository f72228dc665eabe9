/*
 * Runs the web notification service against a stubbed `navigator` and a fake service worker
 * registration, so no browser worker is needed. Tests push notifications in through `deliver` and
 * `emitResponse`, or speak as the worker through `say`, then read back what was shown, posted or
 * heard. The fake has to be in place before `createWebLocalNotifications` runs, because that call
 * looks for `navigator.serviceWorker` and posts its greeting straight away. Globals and spies are
 * restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocalNotification, NotificationResponse } from './types';
import { createWebLocalNotifications } from './web';
import { DEFAULT_ACTION, HELLO, HELLO_DONE, RESPONSE } from './workerProtocol';

type ShownOptions = NotificationOptions & { actions?: Array<{ action: string; title: string }> };

/** The shell's service worker as the page sees it: what it was asked to show, and what it says. */
function serviceWorker(options: { active?: boolean } = {}) {
  // A real `EventTarget` lets the service's own `message` listener receive what `say` dispatches;
  // `startMessages` is stubbed because the service calls it right after listening.
  const container = Object.assign(new EventTarget(), { startMessages: vi.fn() });
  const posted: unknown[] = [];
  const shown: Array<{ title: string; options: ShownOptions; close: () => void }> = [];
  const registration = {
    active:
      options.active === false ? null : { postMessage: (message: unknown) => posted.push(message) },
    showNotification: vi.fn(async (title: string, shownOptions: ShownOptions) => {
      // `close` finds this very object in `shown` and removes it. `getNotifications` hands out a
      // copy of the list, so closing while looping skips nothing: on the live array, closing the
      // first of two would move the second to index 0, behind the loop.
      const entry = {
        title,
        options: shownOptions,
        data: shownOptions.data as unknown,
        close: vi.fn(() => shown.splice(shown.indexOf(entry), 1)),
      };
      shown.push(entry);
    }),
    getNotifications: vi.fn(async () => [...shown]),
  };
  vi.stubGlobal('navigator', { serviceWorker: container });
  return {
    registration: registration as unknown as ServiceWorkerRegistration,
    posted,
    shown,
    // Dispatching is synchronous, so the service's listener has run when this returns. The origin
    // defaults to the page's own, since messages from another one are dropped.
    say(data: unknown, origin = window.location.origin) {
      container.dispatchEvent(new MessageEvent('message', { data, origin }));
    },
  };
}

/**
 * `date` is in seconds; showing it multiplies by 1000, giving a timestamp of 1,767,000,000,000 ms.
 */
function aNotification(identifier: string, category?: string): LocalNotification {
  return {
    date: 1_767_000_000,
    request: {
      identifier,
      content: {
        title: 'Nýtt skjal',
        subtitle: 'Skatturinn',
        body: 'Álagning',
        categoryIdentifier: category,
      },
      trigger: { type: 'push' },
    },
  };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the service's registration chain
 * and any `then` on its promises have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the web local notifications', () => {
  it('show a message in the background with its category’s buttons; in the foreground the app’s handler decides', async () => {
    const worker = serviceWorker();
    // The service calls `isForeground` on each delivery, so flipping this variable changes how the
    // next message is treated.
    let foreground = false;
    const notifications = createWebLocalNotifications({
      registration: async () => worker.registration,
      isForeground: () => foreground,
    });
    await notifications.setNotificationCategory('NEW_DOCUMENT', [
      { identifier: 'open', buttonTitle: 'Opna' },
    ]);
    const handled = vi.fn(async () => ({
      shouldShowAlert: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }));
    notifications.setNotificationHandler({ handleNotification: handled });
    const heard: string[] = [];
    notifications.addNotificationReceivedListener(({ request }) => heard.push(request.identifier));

    await notifications.deliver(aNotification('m1', 'NEW_DOCUMENT'));
    foreground = true;
    await notifications.deliver(aNotification('m2', 'NEW_DOCUMENT'));
    expect(
      worker.shown.map(({ title, options }) => [title, options.body, options.tag, options.actions]),
      'the system shows a background message, with its buttons',
    ).toEqual([['Nýtt skjal', 'Skatturinn\nÁlagning', 'm1', [{ action: 'open', title: 'Opna' }]]]);
    expect(handled, 'only a foreground message asks the app').toHaveBeenCalledTimes(1);
    expect(heard, 'the app hears of every message').toEqual(['m1', 'm2']);
    // The notification comes back whole because it travels in the shown entry's `data`, not
    // because it is rebuilt from title and body.
    expect(await notifications.getPresentedNotifications()).toEqual([
      aNotification('m1', 'NEW_DOCUMENT'),
    ]);
    await notifications.dismissAllNotifications();
    expect(worker.shown).toEqual([]);
  });

  it('keep a response that came before any listener for the first one, and hand later ones straight on', () => {
    // Called just for its `navigator` stub; the registration below resolves to null, so nothing
    // can be shown here.
    serviceWorker();
    const notifications = createWebLocalNotifications({
      registration: async () => null,
      isForeground: () => true,
    });
    const tap = (identifier: string): NotificationResponse => ({
      notification: aNotification(identifier),
      actionIdentifier: DEFAULT_ACTION,
    });
    notifications.emitResponse(tap('launch'));
    const first: string[] = [];
    notifications.addNotificationResponseReceivedListener(({ notification }) =>
      first.push(notification.request.identifier),
    );
    const second: string[] = [];
    notifications.addNotificationResponseReceivedListener(({ notification }) =>
      second.push(notification.request.identifier),
    );
    notifications.emitResponse(tap('later'));
    expect(first, 'the tap that launched the app reaches the app once it listens').toEqual([
      'launch',
      'later',
    ]);
    // The first listener used up the kept response, so the second hears only what came after it
    // subscribed.
    expect(second).toEqual(['later']);
  });

  it('ask the worker for the clicks made while no page was open, and take only well-formed responses from this origin', async () => {
    const worker = serviceWorker();
    const notifications = createWebLocalNotifications({
      registration: async () => worker.registration,
      isForeground: () => true,
    });
    const responses: Array<[string, boolean]> = [];
    notifications.onWorkerResponse(({ notification }, launched) =>
      responses.push([notification.request.identifier, launched]),
    );
    let answered = false;
    // A flag is used because awaiting the promise here would hang: it stays pending until the
    // worker says it is done.
    void notifications.workerAnswered.then(() => (answered = true));
    await settle();
    expect(worker.posted).toEqual([{ type: HELLO }]);
    expect(answered).toBe(false);

    const response = { notification: aNotification('w1'), actionIdentifier: DEFAULT_ACTION };
    // This message is well formed, so only its origin can get it rejected; the next has the right
    // origin but lacks a notification, so only the shape check can.
    worker.say({ type: RESPONSE, response, launched: true }, 'https://elsewhere.example');
    worker.say({ type: RESPONSE, response: { actionIdentifier: DEFAULT_ACTION }, launched: false });
    worker.say({ type: RESPONSE, response, launched: true });
    worker.say({ type: HELLO_DONE });
    await settle();
    expect(responses, 'one response: none from another origin, none malformed').toEqual([
      ['w1', true],
    ]);
    expect(answered).toBe(true);
  });

  // The two cases take different paths to the same end: a registration without an active worker
  // skips the greeting, while a rejected one lands in the `catch`, which also warns. Either would
  // otherwise leave `workerAnswered` pending for good.
  it.each([
    ['no active worker', async () => ({ active: null }) as unknown as ServiceWorkerRegistration],
    ['an unreachable worker', async () => Promise.reject(new Error('no worker'))],
  ])(
    'count the worker as answered with %s, so the start-up goes on',
    async (_case, registration) => {
      serviceWorker();
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const notifications = createWebLocalNotifications({ registration, isForeground: () => true });
      await expect(notifications.workerAnswered).resolves.toBeUndefined();
    },
  );
});
