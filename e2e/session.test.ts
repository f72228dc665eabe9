import type { BrowserContext, Page, Route } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  type AppSession,
  expectNoAxeViolations,
  openApp,
  origin,
  signInAndOnboard,
  sandboxPost,
} from './helpers';

const FULL = '1203894569';
const PIN = '3702';
const TIMEOUT = 120_000;

let session: AppSession | null = null;

// Expired and revoked tokens change the sandbox; the next run starts afresh.
beforeAll(() => sandboxPost('/__sandbox/reset', {}));
afterAll(() => sandboxPost('/__sandbox/reset', {}));

afterEach(async () => {
  await session?.close();
  session = null;
});

/**
 * Presses the keypad once per digit, in order. The buttons are looked up inside the given screen,
 * so that a keypad on another screen still in the page is not hit.
 */
async function typePin(page: Page, screenTestId: string, pin: string) {
  const screen = page.getByTestId(screenTestId);
  await screen.waitFor();
  for (const digit of pin) await screen.getByTestId(`PIN_KEYPAD_BUTTON_${digit}`).click();
}

/**
 * Waits until the lock has left the page, because a click made earlier could land on the lock
 * instead of the screen beneath.
 */
async function unlock(page: Page) {
  await typePin(page, 'SCREEN_APP_LOCK', PIN);
  await page.getByTestId('SCREEN_APP_LOCK').waitFor({ state: 'detached' });
}

const rows = (page: Page) => page.locator('[data-testid^="INBOX_DOCUMENT_"]');

async function openInbox(page: Page) {
  await page.getByTestId('TABBAR_TAB_INBOX').click();
  await page.getByTestId('SCREEN_INBOX').waitFor();
}

/** Pulls the inbox list down past the refresh distance with the mouse, as a user would. */
async function pullToRefresh(page: Page) {
  const box = await page.getByTestId('INBOX_LIST').boundingBox();
  if (!box) throw new Error('The inbox list is not shown');
  // The pull starts in the middle of the list, 80 pixels below its top edge.
  const x = box.x + box.width / 2;
  const y = box.y + 80;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve steps over 220 pixels give moves of about 18 pixels each, so the page sees a drag and
  // not a single jump.
  await page.mouse.move(x, y + 220, { steps: 12 });
  await page.mouse.up();
}

/** The identity provider and the API stop answering, as on a train without network. */
async function cutNetwork(context: BrowserContext): Promise<() => Promise<void>> {
  // Only paths containing `/idp/` or `/api/` are cut. The app's own files still load, so the
  // reload that follows can start the app at all.
  const pattern = /\/(idp|api)\//;
  const refuse = (route: Route) => route.abort('internetdisconnected');
  await context.route(pattern, refuse);
  // Playwright removes a route only when given the same pattern and handler, so the returned
  // function holds on to both.
  return () => context.unroute(pattern, refuse);
}

describe('a session that survives ordinary faults', () => {
  it.each([
    ['light', false],
    ['dark', true],
  ] as const)(
    'keeps the session through a cold start without network (%s): the lock, the inbox’s error, then the documents once the network is back',
    async (scheme, english) => {
      session = await openApp({ colorScheme: scheme });
      const { page, context } = session;
      await signInAndOnboard(page, FULL, { english, pin: PIN });

      const restore = await cutNetwork(context);
      // A start with nothing kept from before (what is kept offline has its own test).
      await context.addInitScript(() => localStorage.removeItem('vorlo:keptData_01'));
      await page.reload();
      await page.getByTestId('SCREEN_APP_LOCK').waitFor();
      await expectNoAxeViolations(session.page);
      await unlock(page);
      await openInbox(page);
      // Not "no documents": the list says it could not fetch them, and offers another try.
      await page.getByTestId('INBOX_FAILED').waitFor();
      await expect(page.getByTestId('INBOX_EMPTY').count()).resolves.toBe(0);
      await expectNoAxeViolations(session.page);
      await session.screenshot(`session-offline-inbox-${scheme}-${english ? 'en' : 'is'}`);
      await expect(page.getByTestId('SCREEN_LOGIN').count()).resolves.toBe(0);

      await restore();
      await pullToRefresh(page);
      await rows(page).first().waitFor();
      await expectNoAxeViolations(session.page);
      await session.screenshot(`session-back-online-inbox-${scheme}-${english ? 'en' : 'is'}`);
    },
    TIMEOUT,
  );

  it(
    'two tabs refreshing at the same moment both keep working, and the refresh token is spent once',
    async () => {
      session = await openApp();
      const { page: first, context } = session;
      const refreshes: string[] = [];
      // Listened for on the context, not on one page, so that refreshes from either tab are
      // counted. The grant type leaves out the first exchange at sign-in.
      context.on('request', (request) => {
        if (
          request.url().endsWith('/idp/token') &&
          /grant_type=refresh_token/.test(request.postData() ?? '')
        ) {
          refreshes.push(request.url());
        }
      });
      await signInAndOnboard(first, FULL, { pin: PIN });
      const second = await context.newPage();
      await second.goto(origin());
      await unlock(second);
      for (const tab of [first, second]) {
        await openInbox(tab);
        await rows(tab).first().waitFor();
      }

      // Every access token of the person is now refused; the refresh tokens still work.
      await sandboxPost('/__sandbox/tokens/expire', { nationalId: FULL });
      // Set up before the pulls, so a quick answer is not missed. Only a list answer containing
      // `totalCount` ends the wait; one without it, such as a refusal of the old token, does not.
      const listAnswers = [first, second].map((tab) =>
        tab.waitForResponse(
          async (response) =>
            response.url().endsWith('/api/graphql') &&
            (response.request().postData() ?? '').includes('listDocumentsV2') &&
            (await response.text()).includes('"totalCount"'),
        ),
      );
      // Both pulls run side by side, so that each tab finds its token expired at about the same
      // time. One after the other, the second could simply use the token the first had fetched.
      await Promise.all([pullToRefresh(first), pullToRefresh(second)]);
      await Promise.all(listAnswers);

      for (const tab of [first, second]) {
        await rows(tab).first().waitFor();
        await expect(tab.getByTestId('SCREEN_LOGIN').count()).resolves.toBe(0);
      }
      // Two tabs needed a new token, but one request may have been made for it: the other tab has
      // to take over the result.
      expect(refreshes).toHaveLength(1);

      // Both keep working: the provider revoked nothing. Each tab in turn is the one in front,
      // as a user switches to it: a tab behind another draws no frames and runs its timers late.
      for (const tab of [first, second]) {
        await tab.bringToFront();
        await tab.reload();
        await unlock(tab);
        await openInbox(tab);
        await rows(tab).first().waitFor();
      }
      await first.bringToFront();
      await expectNoAxeViolations(session.page);
      await session.screenshot('session-two-tabs-inbox-light');
    },
    TIMEOUT,
  );
});
