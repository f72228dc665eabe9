/*
 * These tests drive notifications in a real browser against the sandbox: its control endpoint
 * lists a person's devices, creates documents and sends pushes, and the page and its service
 * worker show the result. Each test begins with start, which signs in, finds the token of its own
 * device and waits for that device's stream to open, because a push sent earlier could find no
 * listener. The open session is shared through a module variable so that the cleanup hook can
 * close it even when a test stops halfway. Whatever arrives through the stream or the worker is
 * polled for, not read once.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  demoPersons,
  expectNoAxeViolations,
  openApp,
  origin,
  signInAndOnboard,
  typePin,
  untilStill,
  type AppSession,
  sandboxControl,
} from './helpers';

/**
 * Applies to one whole test, which may go through many polls of up to 20 seconds each besides
 * signing in.
 */
const TIMEOUT = 150_000;
let session: AppSession | null = null;

// The optional call covers a test that failed before its session was open. Setting null afterwards
// keeps a later test that fails that early from closing the old session a second time.
afterEach(async () => {
  await session?.close();
  session = null;
});

/**
 * Calls value afresh every 100 ms until the matcher passes, for at most 20 seconds. The result
 * must be awaited, or the test runs on without the check. A negated matcher passes on the first
 * value that differs, so it proves a change, not that the change lasts.
 */
function eventually<T>(value: () => T | Promise<T>) {
  return expect.poll(value, { timeout: 20_000, interval: 100 });
}

const control = sandboxControl;

interface Devices {
  /** `connected`: the number of open streams of the device. */
  devices: Array<{ deviceToken: string; connected: number }>;
}

/**
 * The id goes into the query string as it is, so it must not hold characters that need encoding.
 */
const devicesOf = async (nationalId: string) =>
  (await control<Devices>(`devices?nationalId=${nationalId}`)).devices;

/**
 * The message is spread last, so a nationalId inside it would replace the argument. In the answer
 * the tests compare delivered, since registered devices with no open stream may be left over from
 * earlier tests.
 */
const push = (nationalId: string, message: Record<string, unknown>) =>
  control<{ messageId: string; tokens: number; delivered: number }>('push', {
    nationalId,
    ...message,
  });

/** Signs in with notifications allowed, and waits until the device listens for the person. */
async function start(
  options: {
    english?: boolean;
    colorScheme?: 'light' | 'dark';
    nationalId?: string;
    clock?: boolean;
  } = {},
) {
  // Assigned to the module variable at once, so the session is closed even if a later step of the
  // sign-in throws.
  session = await openApp({ colorScheme: options.colorScheme, clock: options.clock });
  // Granted before the onboarding runs, so the app finds the permission already given when it gets
  // to notifications.
  await session.context.grantPermissions(['notifications'], { origin: origin() });
  const nationalId = options.nationalId ?? demoPersons.full;
  // Earlier tests' devices stay registered: this device is the one that is new.
  const before = new Set((await devicesOf(nationalId)).map(({ deviceToken }) => deviceToken));
  // The set of known tokens has to be read before this sign-in. Read afterwards, it could already
  // contain this device, and the poll below would find nothing new. With A known beforehand, and A
  // at 0 streams and B at 1 stream afterwards, ownToken answers B.
  await signInAndOnboard(session.page, nationalId, { english: options.english });
  const ownToken = async () =>
    (await devicesOf(nationalId)).find((d) => d.connected > 0 && !before.has(d.deviceToken))
      ?.deviceToken;
  await eventually(ownToken).toBeDefined();
  // The token is asked for a second time here, and is empty if the stream closed between the two
  // reads. The result is a shallow copy of the session with the token added; the module variable
  // still holds the original for closing.
  return { ...session, token: (await ownToken()) ?? '' };
}

/**
 * Both the token and an open stream are required: a device that is registered but not listening
 * counts as not connected.
 */
const isConnected = async (nationalId: string, token: string) =>
  (await devicesOf(nationalId)).some((d) => d.deviceToken === token && d.connected > 0);

/**
 * Ignores streams, so it shows whether a device still belongs to a person at all, even while it is
 * not listening.
 */
const tokensOf = async (nationalId: string) =>
  (await devicesOf(nationalId)).map(({ deviceToken }) => deviceToken);

/** What the service worker shows for the app. */
function shownNotifications(page: Page) {
  // Runs inside the page, where Notification objects cannot be passed out, so each is reduced to
  // plain strings. The ready promise waits for an active worker, so without one this hangs instead
  // of answering an empty list.
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((shown) => ({
      title: shown.title,
      body: shown.body,
      actions: (shown as Notification & { actions: Array<{ title: string }> }).actions.map(
        ({ title }) => title,
      ),
    }));
  });
}

/** The bell of the shown tab screen, as drawn. */
function bell(page: Page) {
  // The markup itself is compared, so a caller needs a bell read earlier as its baseline.
  // Evaluating requires exactly one match, which is why bells on screens that are not visible are
  // filtered out.
  return page
    .getByTestId('TOPBAR_NOTIFICATIONS_BUTTON')
    .locator('visible=true')
    .evaluate((button) => button.innerHTML);
}

async function openList(page: Page) {
  await page.getByTestId('TOPBAR_NOTIFICATIONS_BUTTON').locator('visible=true').click();
  await page.getByTestId('SCREEN_NOTIFICATIONS').waitFor();
}

/**
 * The close button is not inside the screen's element but beside it under the same parent, hence
 * the step up. Waiting for the screen to be detached keeps the next click from landing on a sheet
 * that is still leaving.
 */
async function closeSheet(page: Page, screenId: string) {
  await page.getByTestId(screenId).locator('..').getByTestId('NAVBAR_SHEET_CLOSE_BUTTON').click();
  await page.getByTestId(screenId).waitFor({ state: 'detached' });
}

/**
 * The text filter matches substrings and ignores case, so 'Fyrir þig' also fits a card saying
 * 'Ekki fyrir þig'. Clicking or waiting fails when two cards match.
 */
const card = (page: Page, text: string) =>
  page.getByTestId('NOTIFICATION_CARD_BUTTON').filter({ hasText: text });

/** A click on the app's shown notification (or one of its buttons), as the system reports it. */
async function clickShownNotification(session: AppSession, title: string, action = '') {
  const [worker] = session.context.serviceWorkers();
  if (!worker) throw new Error('No service worker runs for the app');
  // The function is sent to the worker and cannot see this scope, so title and action travel as
  // its argument.
  await worker.evaluate(
    async ({ title: wanted, action: pressed }) => {
      const scope = self as unknown as {
        registration: { getNotifications(): Promise<Array<{ title: string }>> };
        dispatchEvent(event: Event): boolean;
      };
      // The first notification with the title is taken, so tests that click must give their pushes
      // different titles.
      const found = (await scope.registration.getNotifications()).find(
        (shown) => shown.title === wanted,
      );
      if (!found) throw new Error(`No notification titled ${wanted} is shown`);
      const Click = (globalThis as unknown as { NotificationEvent: new (...a: unknown[]) => Event })
        .NotificationEvent;
      // An empty action stands for a click on the notification itself, as in the platform's own
      // event. Dispatching does not wait for asynchronous work begun by the handlers, so callers
      // wait for the screen or page that should follow.
      scope.dispatchEvent(new Click('notificationclick', { notification: found, action: pressed }));
    },
    { title, action },
  );
}

describe('notifications in the browser', () => {
  it(
    'keeps the welcome notification, records pushes with the bell on every tab, shows them with their buttons and opens their document',
    async () => {
      const { page } = await start();
      // Baseline for the whole test: the bell with nothing unread. Later steps check that it
      // differs from this and, once the document is read, that it is the same again.
      const plainBell = await bell(page);
      await openList(page);
      await card(page, 'Tandrel').waitFor();
      // Counting does not wait, so it comes after the wait for the welcome card; otherwise a list
      // still loading could give 0.
      await expect(page.getByTestId('NOTIFICATION_CARD_BUTTON').count()).resolves.toBe(1);
      await closeSheet(page, 'SCREEN_NOTIFICATIONS');
      const inboxTab = page.getByTestId('TABBAR_TAB_INBOX');
      // The badge number stands directly before the tab's label, as in '3Pósthólf', which parses
      // to 3. Without this wait the text could still be the bare label, and parsing that gives
      // NaN.
      await eventually(() => inboxTab.textContent()).toMatch(/^\d+Pósthólf$/);
      const unreadBefore = Number.parseInt((await inboxTab.textContent()) ?? '', 10);

      // Created before the push, because the push carries the document's path as its url.
      const document = await control<{ id: string; path: string; subject: string }>('documents', {
        nationalId: demoPersons.full,
        subject: 'Álagningarseðill 2026',
        senderName: 'Skatturinn',
      });
      const sent = await push(demoPersons.full, {
        title: 'Skatturinn',
        body: 'Nýtt skjal: Álagningarseðill 2026',
        category: 'NEW_DOCUMENT',
        url: document.path,
      });
      expect(sent.delivered).toBe(1);
      await eventually(() => bell(page)).not.toBe(plainBell);
      // The new document raises the inbox badge by one, without opening the inbox.
      await eventually(() => inboxTab.textContent()).toBe(`${unreadBefore + 1}Pósthólf`);
      // The tab screens have their own bells, so each tab is opened and its visible bell compared
      // with the baseline.
      for (const tab of ['TABBAR_TAB_INBOX', 'TABBAR_TAB_WALLET', 'TABBAR_TAB_APPLICATION']) {
        await page.getByTestId(tab).click();
        await eventually(() => bell(page)).not.toBe(plainBell);
      }
      // The whole list is compared, so a second notification or a missing button fails the check
      // too.
      await eventually(() => shownNotifications(page)).toEqual([
        {
          title: 'Skatturinn',
          body: 'Nýtt skjal: Álagningarseðill 2026',
          actions: ['Opna', 'Merkja sem lesið'],
        },
      ]);

      await openList(page);
      // The list takes the system's notifications away.
      await eventually(() => shownNotifications(page)).toEqual([]);
      const unread = card(page, 'Álagningarseðill 2026');
      await unread.getByTestId('NOTIFICATION_UNREAD_DOT').waitFor();
      await unread.getByText('Opna', { exact: true }).waitFor();
      await expectNoAxeViolations(page);
      await unread.click();
      await page.getByTestId('SCREEN_DOCUMENT_DETAIL').waitFor();
      await page.getByText('Álagningarseðill 2026').filter({ visible: true }).first().waitFor();
      await page.goBack();
      await page.getByTestId('SCREEN_DOCUMENT_DETAIL').waitFor({ state: 'detached' });
      // Opening the document from its card has to mark the notification read, which returns the
      // bell to exactly the markup it had at the start.
      await eventually(() => bell(page)).toBe(plainBell);
      await openList(page);
      await expect(
        card(page, 'Álagningarseðill 2026').getByTestId('NOTIFICATION_UNREAD_DOT').count(),
      ).resolves.toBe(0);
    },
    TIMEOUT,
  );

  it(
    'opens a web address over the home tab, a message without url in its detail, and keeps all over a reload',
    async () => {
      const current = await start();
      const { page, context } = current;
      await push(demoPersons.full, {
        title: 'Vorlo',
        body: 'Ný þjónusta',
        url: 'https://island.test/ny-thjonusta',
      });
      await push(demoPersons.full, {
        title: 'Skatturinn',
        body: 'Ný þjónusta á vefnum',
        category: 'VORLO_LINK',
        vorloUrl: 'https://island.test/skattur',
        copy: 'Nú getur þú skoðað álagninguna á vefnum.',
      });
      // Both must be shown before either is clicked, since clickShownNotification throws at once
      // when it finds no matching title.
      await eventually(async () => (await shownNotifications(page)).length).toBe(2);

      await clickShownNotification(current, 'Skatturinn');
      const detail = page.getByTestId('SCREEN_NOTIFICATION_DETAIL');
      await detail.waitFor();
      await detail.getByText('Nú getur þú skoðað álagninguna á vefnum.').waitFor();
      await expect(detail.getByRole('button', { name: 'Opna á Vorlo' }).count()).resolves.toBe(1);
      await expectNoAxeViolations(page);
      await closeSheet(page, 'SCREEN_NOTIFICATION_DETAIL');

      // Both listeners are set up before the click, or the events could pass unseen. The request
      // alone is proof enough, so nothing depends on the host answering.
      const opened = context.waitForEvent('request', {
        predicate: (request) => request.url().startsWith('https://island.test/'),
      });
      const tab = context.waitForEvent('page');
      await clickShownNotification(current, 'Vorlo');
      expect((await opened).url()).toBe('https://island.test/ny-thjonusta');
      await (await tab).close();
      await page.bringToFront();

      await page.reload();
      await typePin(page, 'SCREEN_APP_LOCK');
      await page.getByTestId('SCREEN_APP_LOCK').waitFor({ state: 'detached' });
      await openList(page);
      // Three cards are the welcome notification and the two pushes.
      await expect(page.getByTestId('NOTIFICATION_CARD_BUTTON').count()).resolves.toBe(3);
      // Both were opened by their clicks; the welcome notification was read from the start.
      await expect(page.getByTestId('NOTIFICATION_UNREAD_DOT').count()).resolves.toBe(0);
      // The same token is expected, so the reloaded page has to listen again as the device it was,
      // not as a newly registered one.
      await eventually(() => isConnected(demoPersons.full, current.token)).toBe(true);
    },
    TIMEOUT,
  );

  it(
    'moves the device to the next person who signs in',
    async () => {
      // The controllable clock is needed for the fast-forward between the wrong PINs below.
      const { page, token } = await start({ clock: true });
      // Too many wrong PINs sign the first person out.
      await page.reload();
      // Attempts 1, 2 and 3 show 2, 1 and 0 tries left, and the page's clock then moves on by a
      // second. The fourth shows no count: it leads to the login screen.
      for (let attempt = 1; attempt <= 4; attempt += 1) {
        await typePin(page, 'SCREEN_APP_LOCK', '0000');
        if (attempt < 4) {
          await page.getByText(`${3 - attempt} tilraunir eftir`).waitFor();
          await page.clock.fastForward(1000);
        }
      }
      await page.getByTestId('SCREEN_LOGIN').waitFor();
      // The token must be gone from the first person before anyone else signs in, so the later
      // checks cannot pass on a leftover registration.
      await eventually(() => tokensOf(demoPersons.full)).not.toContain(token);

      // The next person chooses a PIN; the notification step was done on this device already.
      await page.getByTestId('LOGIN_BUTTON_AUTHENTICATE').waitFor();
      // The popup is awaited from before the click that opens it, so a window that opens fast is
      // not missed.
      const popup = page.waitForEvent('popup');
      await page.getByTestId('LOGIN_BUTTON_AUTHENTICATE').click();
      const signInWindow = await popup;
      await signInWindow.waitForURL(/\/idp\//);
      await signInWindow.locator(`button[data-national-id="${demoPersons.empty}"]`).click();
      await typePin(page, 'SCREEN_ONBOARDING_ENTER_PIN');
      await typePin(page, 'SCREEN_ONBOARDING_CONFIRM_PIN');
      await page.getByTestId('TABBAR_MAIN').waitFor();
      await eventually(() => isConnected(demoPersons.empty, token)).toBe(true);
      // Sent before the second person's push, so a message that went astray has had its chance to
      // appear by the time the newer card is drawn.
      const toFirst = await push(demoPersons.full, { title: 'Gamalt', body: 'Ekki fyrir þig' });
      expect(toFirst.delivered).toBe(0);
      const toSecond = await push(demoPersons.empty, { title: 'Nýtt', body: 'Fyrir þig' });
      expect(toSecond.delivered).toBe(1);
      await openList(page);
      await card(page, 'Fyrir þig').waitFor();
      await expect(card(page, 'Ekki fyrir þig').count()).resolves.toBe(0);
    },
    TIMEOUT,
  );

  // Four runs, one for each pairing of language and colour scheme. The const assertion keeps the
  // values as literals, which the colorScheme option of start requires.
  it.each([
    ['is', 'light'],
    ['is', 'dark'],
    ['en', 'light'],
    ['en', 'dark'],
  ] as const)(
    'draws the list and the detail (%s, %s)',
    async (language, colorScheme) => {
      const current = await start({ english: language === 'en', colorScheme });
      const { page } = current;
      await push(demoPersons.full, {
        title: 'Skatturinn',
        body: 'Álagningarseðill 2026 er kominn í pósthólfið',
        category: 'VORLO_LINK',
        vorloUrl: 'https://island.test/skattur',
        copy: 'Álagningarseðillinn sýnir tekjur, frádrátt og skatta ársins 2025.',
      });
      await openList(page);
      await card(page, 'Álagningarseðill 2026').getByTestId('NOTIFICATION_UNREAD_DOT').waitFor();
      // Movement has to end before the picture is taken. File names carry both parameters, as in
      // notifications-list-is-dark, so the runs do not overwrite each other.
      await untilStill(page);
      await current.screenshot(`notifications-list-${language}-${colorScheme}`);
      await expectNoAxeViolations(page);
      await card(page, 'Álagningarseðill 2026')
        .getByText('Álagningarseðill 2026 er kominn í pósthólfið')
        .click();
      const detail = page.getByTestId('SCREEN_NOTIFICATION_DETAIL');
      await detail.waitFor();
      // This text is only in the pushed copy, not in the body, so finding it shows that the detail
      // draws the longer text.
      await detail
        .getByText('Álagningarseðillinn sýnir tekjur, frádrátt og skatta ársins 2025.')
        .waitFor();
      await untilStill(page);
      await current.screenshot(`notification-detail-${language}-${colorScheme}`);
      await expectNoAxeViolations(page);
    },
    TIMEOUT,
  );
});
