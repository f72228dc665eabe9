/*
 * These tests record what the app shows online, cut the API and the identity provider, and compare
 * what it shows then. Between the two, keepNow makes the app write its kept data to localStorage,
 * and the page is reloaded and unlocked, so the later screens have to come from that record. One
 * test goes on to sign in a second person and checks that nothing of the first is left. The other
 * also drops the network without a reload. Order matters throughout: baselines and the write come
 * before the cut.
 */
import type { BrowserContext, Page, Route } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  type AppSession,
  DEMO_PIN,
  demoPersons,
  expectNoAxeViolations,
  openApp,
  sandboxPost,
  setHidden,
  signInNextPerson,
  signInAndOnboard,
  typePin,
  untilStill,
} from './helpers';
import { eventually } from './records';

const TIMEOUT = 180_000;
/**
 * The localStorage key of the kept record. keepNow watches it for a new value, and signing out
 * must remove it.
 */
const KEPT = 'vorlo:keptData_01';

let session: AppSession | null = null;

// The sandbox is reset on both sides, so these tests start from its initial state and leave no
// changes to whatever runs next.
beforeAll(() => sandboxPost('/__sandbox/reset', {}));
afterAll(() => sandboxPost('/__sandbox/reset', {}));

afterEach(async () => {
  await session?.close();
  session = null;
});

/** Neither the API nor the identity provider answers, as in a basement without data. */
async function cutNetwork(context: BrowserContext): Promise<() => Promise<void>> {
  // Only addresses with an idp or api segment are refused. The app's own files still load, which
  // is what lets the page be reloaded while the network is cut.
  const pattern = /\/(idp|api)\//;
  const refuse = (route: Route) => route.abort('internetdisconnected');
  await context.route(pattern, refuse);
  // The same pattern and handler are handed back to unroute, so only this cut is lifted. A caller
  // that never runs the returned function leaves the context offline.
  return () => context.unroute(pattern, refuse);
}

const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');
/**
 * Rows of screens that stay mounted behind the current one are left out.
 */
const inboxRows = (page: Page) => page.locator('[data-testid^="INBOX_DOCUMENT_"]:visible');
const vehicleRows = (page: Page) => page.locator('[data-testid^="VEHICLES_ROW_"]:visible');
/**
 * Reads at once, without waiting, and answers an empty list when no card is drawn, so callers poll
 * it or wait for the screen first. The ids come in page order, so comparing two lists compares the
 * order too.
 */
const licences = (page: Page) =>
  page
    .locator('[data-testid^="WALLET_LICENSE_"]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')));

async function openWallet(page: Page) {
  await page.getByTestId('TABBAR_TAB_WALLET').click();
  await page.getByTestId('SCREEN_WALLET').waitFor();
}

async function openLicence(page: Page) {
  await page.getByTestId('WALLET_LICENSE_DriversLicense').click();
  await page.getByTestId('WALLET_PASS_FIELDS').waitFor();
}

async function openInbox(page: Page) {
  await page.getByTestId('TABBAR_TAB_INBOX').click();
  await page.getByTestId('SCREEN_INBOX').waitFor();
}

/**
 * Starts from the tab bar, so it works from any screen where the bar can be clicked.
 */
async function openVehicles(page: Page) {
  await page.getByTestId('TABBAR_TAB_PROFILE').click();
  await page.getByTestId('SCREEN_MORE').waitFor();
  await visible(page, 'MORE_ROW_VEHICLES').click();
  await visible(page, 'SCREEN_VEHICLES').waitFor();
}

/** The app in the background writes what it keeps at once; this waits for that write. */
async function keepNow(page: Page) {
  // Read before the page is hidden, since the write is recognised by its difference from this
  // value. With nothing stored yet it is null, and the first write counts. A write of the
  // identical string would not be noticed, and the wait would time out.
  const before = await page.evaluate((key) => localStorage.getItem(key), KEPT);
  await setHidden(page, true);
  await page.waitForFunction(
    ([key, previous]) => {
      const now = localStorage.getItem(key as string);
      return now !== null && now !== previous;
    },
    [KEPT, before],
  );
  // Made visible again so that the following steps run with the app in the foreground.
  await setHidden(page, false);
}

async function unlock(page: Page) {
  await typePin(page, 'SCREEN_APP_LOCK', DEMO_PIN);
  await page.getByTestId('SCREEN_APP_LOCK').waitFor({ state: 'detached' });
}

describe('what a resident last saw, without network', () => {
  it(
    'shows the licences, a licence’s fields, the inbox and the vehicles offline with the banner, refreshes when the network returns, and shows none of it to the next person',
    async () => {
      session = await openApp();
      const { page, context } = session;
      await signInAndOnboard(page, demoPersons.full);
      await openWallet(page);
      await page.getByTestId('WALLET_LICENSE_DriversLicense').waitFor();
      // The person's flags add the disability card once they are in.
      await eventually(() => licences(page)).toContain('WALLET_LICENSE_DisabilityLicense');
      // Read only after the late card has appeared; a list taken earlier would be one short of
      // what the offline wallet shows.
      const shownOnline = await licences(page);
      await openLicence(page);
      const fields = await page.getByTestId('WALLET_PASS_FIELDS').textContent();
      await page.goBack();
      await openInbox(page);
      await inboxRows(page).first().waitFor();
      const subjects = await inboxRows(page).allTextContents();
      await openVehicles(page);
      await vehicleRows(page).first().waitFor();
      const vehicles = await vehicleRows(page).count();
      // Comes after every screen has been visited, so the record holds them all, and before the
      // cut and the reload, which discard what is only in memory.
      await keepNow(page);
      // Sealed: none of what was shown is in the stored record.
      const stored = await page.evaluate(() => Object.values(localStorage).join('\n'));
      expect(stored).not.toContain('Ásta');
      expect(stored).not.toContain('RT407');

      // Cut before the reload, so the new page never gets an answer from the server and everything
      // compared below is kept data.
      const restore = await cutNetwork(context);
      await page.reload();
      await unlock(page);
      await openWallet(page);
      await eventually(() => licences(page)).toEqual(shownOnline);
      await visible(page, 'OFFLINE_BANNER').waitFor();
      // The Icelandic banner gives day, month and year with dots, as in 3.2.2026.
      await expect(visible(page, 'OFFLINE_BANNER').textContent()).resolves.toMatch(
        /^Ekki tengt — sýnir gögn frá \d{1,2}\.\d{1,2}\.\d{4}/,
      );
      await expectNoAxeViolations(page);
      await session.screenshot('offline-wallet-light-is');
      await openLicence(page);
      await expect(page.getByTestId('WALLET_PASS_FIELDS').textContent()).resolves.toBe(fields);
      await page.goBack();
      await openInbox(page);
      await inboxRows(page).first().waitFor();
      // The list draws its rows in slices: the first ones are enough to compare.
      await eventually(async () => (await inboxRows(page).allTextContents()).slice(0, 8)).toEqual(
        subjects.slice(0, 8),
      );
      // Kept rows must not come with the failure message, even though the request behind them was
      // refused.
      await expect(page.getByTestId('INBOX_FAILED').count()).resolves.toBe(0);
      await session.screenshot('offline-inbox-light-is');
      await openVehicles(page);
      await vehicleRows(page).first().waitFor();
      await expect(vehicleRows(page).count()).resolves.toBe(vehicles);
      await untilStill(page);
      await session.screenshot('offline-vehicles-light-is');

      // The connection is back: the banner goes and the screens ask the server again.
      await restore();
      // Listening starts before the event, so a quick answer is not missed. Every GraphQL call
      // shares one address, so the operation is recognised by its name in the request body.
      const asked = page.waitForResponse(
        (response) =>
          response.url().endsWith('/api/graphql') &&
          (response.request().postData() ?? '').includes('GetUsersVehicles'),
      );
      // Refusing requests by route does not change the browser's own online state, so no event
      // comes by itself and it is sent by hand.
      await page.evaluate(() => window.dispatchEvent(new Event('online')));
      await asked;
      await page.getByTestId('OFFLINE_BANNER').first().waitFor({ state: 'detached' });
      await vehicleRows(page).first().waitFor();

      // Someone else on the same browser: nothing of the first person, online or offline.
      await openInbox(page);
      await page.getByTestId('TOPBAR_SETTINGS_BUTTON').locator('visible=true').click();
      await page.getByTestId('USER_SCREEN_SETTINGS').waitFor();
      await page.getByTestId('LOGOUT_BUTTON').click();
      await page.getByTestId('LOGIN_BUTTON_AUTHENTICATE').waitFor();
      // Signing out has to delete the record, not merely stop showing it.
      await expect(page.evaluate((key) => localStorage.getItem(key), KEPT)).resolves.toBeNull();
      await signInNextPerson(page, demoPersons.empty);
      await openWallet(page);
      await page.getByTestId('WALLET_EMPTY').waitFor();
      await openInbox(page);
      await page.getByTestId('INBOX_EMPTY').waitFor();
      // The second person's own record is written before the next cut, so the offline part tests
      // that record and not the lack of one.
      await keepNow(page);
      const cutAgain = await cutNetwork(context);
      await page.reload();
      await unlock(page);
      await openWallet(page);
      await page.getByTestId('WALLET_EMPTY').waitFor();
      await expect(licences(page)).resolves.toEqual([]);
      await openInbox(page);
      await page.getByTestId('INBOX_EMPTY').waitFor();
      await expect(inboxRows(page).count()).resolves.toBe(0);
      // Runs after the empty inbox is drawn, as counting does not wait. The first three subjects
      // serve as samples.
      for (const subject of subjects.slice(0, 3))
        await expect(page.getByText(subject).count()).resolves.toBe(0);
      // Despite its name, this lifts the second cut: it is the function that cutNetwork returned.
      await cutAgain();
    },
    TIMEOUT,
  );

  it(
    'says so in English, in the dark, and keeps a records screen opened again after the network dropped',
    async () => {
      session = await openApp({ colorScheme: 'dark' });
      const { page, context } = session;
      await signInAndOnboard(page, demoPersons.full, { english: true });
      await openWallet(page);
      await eventually(() => licences(page)).toContain('WALLET_LICENSE_DisabilityLicense');

      // The network drops mid-session: the family, opened again, is what the server gave.
      const members = page.locator('[data-testid^="FAMILY_MEMBER_"]:visible');
      await page.getByTestId('TABBAR_TAB_PROFILE').click();
      await visible(page, 'MORE_ROW_FAMILY').click();
      await members.first().waitFor();
      const family = await members.allTextContents();
      await page.goBack();
      await page.getByTestId('SCREEN_FAMILY').waitFor({ state: 'detached' });
      // A second tap on the same row within half a second is taken for a double tap.
      await page.waitForTimeout(600);
      // No reload follows this cut, so the running app has to show the family again from what it
      // already holds.
      const reconnect = await cutNetwork(context);
      await visible(page, 'MORE_ROW_FAMILY').click();
      await eventually(() => members.allTextContents()).toEqual(family);
      // Each screen has its banner; the one on the screen that was there is drawn while it leaves.
      await visible(page, 'OFFLINE_BANNER').last().waitFor();
      // An empty family would be a wrong statement about the person, not just missing data, so
      // that message must not appear.
      await expect(page.getByTestId('FAMILY_EMPTY').count()).resolves.toBe(0);
      await page.goBack();
      // The network is back before the wallet is opened and kept, so the record used after the
      // next reload is written while online.
      await reconnect();
      await openWallet(page);
      await keepNow(page);
      const restore = await cutNetwork(context);
      await page.reload();
      await unlock(page);
      await openWallet(page);
      await page.getByTestId('WALLET_LICENSE_DisabilityLicense').waitFor();
      await visible(page, 'OFFLINE_BANNER').waitFor();
      // The English date uses slashes, and its year may have two to four digits.
      await expect(visible(page, 'OFFLINE_BANNER').textContent()).resolves.toMatch(
        /^Offline — showing data from \d{1,2}\/\d{1,2}\/\d{2,4}/,
      );
      await expectNoAxeViolations(page);
      await session.screenshot('offline-wallet-dark-en');
      await restore();
    },
    TIMEOUT,
  );
});
