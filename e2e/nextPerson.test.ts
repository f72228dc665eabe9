/*
 * Checks what a shared device shows and opens while it is locked, after a sign-out and after
 * another person signs in. Messages are pushed through the sandbox, shown by the service worker
 * and stored by the app, and the tests look at each of those places. A push should be sent only
 * once the device listens for that person. The people take turns in one browser session, so what
 * the app stored for one is still on the device when the next arrives.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  DEMO_PIN,
  demoPersons,
  openApp,
  origin,
  signInAndOnboard,
  signInNextPerson,
  typePin,
  untilStill,
  type AppSession,
  sandboxControl,
} from './helpers';

const TIMEOUT = 150_000;
let session: AppSession | null = null;

afterEach(async () => {
  await session?.close();
  session = null;
});

function eventually<T>(value: () => T | Promise<T>) {
  // Allows up to 20 seconds, since a message passes through the sandbox, the service worker and
  // the app before a check can hold.
  return expect.poll(value, { timeout: 20_000, interval: 100 });
}

const control = sandboxControl;

/**
 * The message is spread after nationalId, so a nationalId key inside it would replace the
 * recipient.
 */
const push = (nationalId: string, message: Record<string, unknown>) =>
  control<{ messageId: string; delivered: number }>('push', { nationalId, ...message });

/**
 * A device can be registered with a connected count of 0, so being in this list is not enough for
 * listens().
 */
interface Devices {
  devices: Array<{ deviceToken: string; connected: number }>;
}

/** Whether a device listens for the person's messages (their push token is registered). */
const listens = async (nationalId: string) =>
  (await control<Devices>(`devices?nationalId=${nationalId}`)).devices.some(
    ({ connected }) => connected > 0,
  );

/** What the service worker shows for the app. */
function shownTitles(page: Page) {
  return page.evaluate(async () => {
    // ready resolves once a worker is active, so this can be called right after a reload.
    // Notifications that were closed no longer appear in the result.
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((shown) => shown.title);
  });
}

/** A click on the app's shown notification (or one of its buttons), as the system reports it. */
async function clickShownNotification(current: AppSession, title: string, action = '') {
  const [worker] = current.context.serviceWorkers();
  if (!worker) throw new Error('No service worker runs for the app');
  // The function runs inside the worker, where the app's click listener lives. It cannot see this
  // file's variables, so title and action are handed over as an argument.
  await worker.evaluate(
    async ({ title: wanted, action: pressed }) => {
      const scope = self as unknown as {
        registration: { getNotifications(): Promise<Array<{ title: string }>> };
        dispatchEvent(event: Event): boolean;
      };
      const found = (await scope.registration.getNotifications()).find(
        (shown) => shown.title === wanted,
      );
      if (!found) throw new Error(`No notification titled ${wanted} is shown`);
      const Click = (globalThis as unknown as { NotificationEvent: new (...a: unknown[]) => Event })
        .NotificationEvent;
      // The event carries the shown notification itself, so a handler can read from it what it
      // would read on a real click.
      scope.dispatchEvent(new Click('notificationclick', { notification: found, action: pressed }));
    },
    { title, action },
  );
}

/** The kept notification titled so, as the app stored it, once it is there. */
function storedNotification(page: Page, title: string) {
  return page.evaluate((wanted) => {
    const record = JSON.parse(localStorage.getItem('vorlo:notifications_06') ?? 'null') as {
      state: { items: Array<[string, { title: string; read: boolean }]> };
    } | null;
    // Items are stored as pairs, and the second element is the notification. Null comes back while
    // nothing is stored, so a caller's ?.read gives undefined, which matches neither true nor
    // false and keeps a poll going.
    return record?.state.items.find(([, item]) => item.title === wanted)?.[1] ?? null;
  }, title);
}

async function openList(page: Page) {
  // Narrows the match to the visible button, because a click fails when its locator finds several
  // elements.
  await page.getByTestId('TOPBAR_NOTIFICATIONS_BUTTON').locator('visible=true').click();
  await page.getByTestId('SCREEN_NOTIFICATIONS').waitFor();
  // Waits for a first card, so this works only for a person who has at least one notification.
  await page.getByTestId('NOTIFICATION_CARD_BUTTON').first().waitFor();
}

async function closeList(page: Page) {
  // The close button is outside the screen's element. Going through the parent picks the one that
  // belongs to this sheet.
  await page
    .getByTestId('SCREEN_NOTIFICATIONS')
    .locator('..')
    .getByTestId('NAVBAR_SHEET_CLOSE_BUTTON')
    .click();
  await page.getByTestId('SCREEN_NOTIFICATIONS').waitFor({ state: 'detached' });
}

/**
 * Returns the full text of each card in display order, title and body run together, so callers
 * match with stringContaining.
 */
const cardTitles = (page: Page) =>
  page
    .getByTestId('NOTIFICATION_CARD_BUTTON')
    .evaluateAll((cards) => cards.map((card) => card.textContent ?? ''));

async function signOutInSettings(page: Page) {
  await page.getByTestId('TOPBAR_SETTINGS_BUTTON').locator('visible=true').click();
  await page.getByTestId('USER_SCREEN_SETTINGS').waitFor();
  await page.getByTestId('LOGOUT_BUTTON').click();
  await page.getByTestId('LOGIN_BUTTON_AUTHENTICATE').waitFor();
}

/**
 * Signs a person in on a device that was used before: whatever onboarding the device asks of
 * them (a PIN of their own, mostly) is done, until the main tabs show.
 */
describe('the lock, the sign-out and the next person', () => {
  it(
    'opens a notification’s web address only after the unlock',
    async () => {
      session = await openApp();
      const { page, context } = session;
      await context.grantPermissions(['notifications'], { origin: origin() });
      await signInAndOnboard(page, demoPersons.full);
      // A message pushed before the device listens would have no connected device to reach.
      await eventually(() => listens(demoPersons.full)).toBe(true);
      const opened: string[] = [];
      // Listens on the context and not on the page, so an address opened in a new tab is caught as
      // well.
      context.on('request', (request) => {
        if (request.url().startsWith('https://island.test/')) opened.push(request.url());
      });

      // The app starts again behind the lock; the messages are shown by the system meanwhile.
      await page.reload();
      await page.getByTestId('SCREEN_APP_LOCK').waitFor();
      await push(demoPersons.full, {
        title: 'Skatturinn',
        body: 'Ný þjónusta á vefnum',
        category: 'VORLO_LINK',
        vorloUrl: 'https://island.test/skattur',
      });
      await push(demoPersons.full, {
        title: 'Vorlo',
        body: 'Ný þjónusta',
        url: 'https://island.test/ny-thjonusta',
      });
      // Sorted because the order in which the system lists notifications does not matter here.
      await eventually(async () => (await shownTitles(page)).sort()).toEqual([
        'Skatturinn',
        'Vorlo',
      ]);

      await clickShownNotification(session, 'Skatturinn', 'ACTION_OPEN_ON_VORLO');
      await clickShownNotification(session, 'Vorlo');
      // The app has taken both taps (it marks them read), and opened nothing behind the lock.
      await eventually(async () => (await storedNotification(page, 'Skatturinn'))?.read).toBe(true);
      await eventually(async () => (await storedNotification(page, 'Vorlo'))?.read).toBe(true);
      await untilStill(page);
      // Holds only because both notifications are already marked read: without that wait, "nothing
      // opened" could mean that the taps had not been handled.
      expect(context.pages()).toHaveLength(1);
      expect(opened).toEqual([]);
      await page.getByTestId('SCREEN_APP_LOCK').waitFor();

      await typePin(page, 'SCREEN_APP_LOCK', DEMO_PIN);
      // The arrays must match exactly, so each address is requested once after the unlock; a
      // second request for either would fail.
      await eventually(() => [...opened].sort()).toEqual([
        'https://island.test/ny-thjonusta',
        'https://island.test/skattur',
      ]);
    },
    TIMEOUT,
  );

  it(
    'shows the next person only their own notifications, and the first one theirs again',
    async () => {
      session = await openApp();
      const { page, context } = session;
      await context.grantPermissions(['notifications'], { origin: origin() });
      await signInAndOnboard(page, demoPersons.full);
      await eventually(() => listens(demoPersons.full)).toBe(true);
      const sent = await push(demoPersons.full, {
        title: 'Skatturinn',
        body: 'Álagningarseðill 2026 er kominn',
      });
      // One device is connected, so a count of 1 shows that the message reached it.
      expect(sent.delivered).toBe(1);
      await eventually(async () => (await storedNotification(page, 'Skatturinn'))?.read).toBe(
        false,
      );
      await eventually(() => shownTitles(page)).toEqual(['Skatturinn']);

      await signOutInSettings(page);
      // The system shows none of the first person's notifications to whoever picks the phone up.
      await eventually(() => shownTitles(page)).toEqual([]);

      await signInNextPerson(page, demoPersons.empty);
      await openList(page);
      await untilStill(page);
      await session.screenshot('next-person-notifications-is');
      // The array has exactly one element, so a notification left over from the first person would
      // fail the check as a second card.
      expect(await cardTitles(page)).toEqual([expect.stringContaining('Tandrel')]);
      await closeList(page);
      await signOutInSettings(page);

      await signInNextPerson(page, demoPersons.full);
      await openList(page);
      // Order counts here: the pushed message comes above the other card. Finding it shows that
      // the first person's notifications outlasted the other person's session.
      await eventually(() => cardTitles(page)).toEqual([
        expect.stringContaining('Álagningarseðill 2026 er kominn'),
        expect.stringContaining('Tandrel'),
      ]);
    },
    TIMEOUT,
  );
});
