/*
 * Runs the wallet through a real browser for one person whose feature flags have been switched on
 * in the sandbox, then opens that person's passport and the entry of a child who has none issued.
 * The flags are posted before the app opens and signs in, so the wallet is loaded with them
 * already set. The open session is kept at module level rather than inside the test, which lets
 * the hook after the test close it even when an assertion fails halfway.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  expectNoAxeViolations,
  openApp,
  origin,
  signInAndOnboard,
  untilStill,
  type AppSession,
} from './helpers';

const FULL = '1203894569';
const FULL_PASSPORT = '2048817';
const YOUNGEST_CHILD = '1404224410';
const TIMEOUT = 150_000;

let session: AppSession | null = null;

afterEach(async () => {
  await session?.close();
  session = null;
});

/**
 * Posts the flags one request at a time for a single national id. A status other than 200 fails
 * the test here, instead of later as a card missing from the wallet.
 */
async function setFlags(nationalId: string, flags: Record<string, boolean>) {
  for (const [flag, value] of Object.entries(flags)) {
    const response = await fetch(`${origin()}/__sandbox/flags`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ flag, value, nationalId }),
    });
    expect(response.status).toBe(200);
  }
}

const walletFlags = (value: boolean) => ({
  isPassportEnabled: value,
  isDisabilityFlagEnabled: value,
  isPCardEnabled: value,
});

async function openWallet(page: Page) {
  await page.getByTestId('TABBAR_TAB_WALLET').click();
  await page.getByTestId('SCREEN_WALLET').waitFor();
  // Several placeholders can be on screen at once; first() avoids a strict-mode error, and the
  // wait ends when none matches any more.
  await page.getByTestId('WALLET_PLACEHOLDER').first().waitFor({ state: 'detached' });
}

/**
 * A combined selector yields elements in document order, so comparing this list also checks the
 * order of the cards.
 */
const cardIds = (page: Page) =>
  page
    .locator('[data-testid^="WALLET_LICENSE_"], [data-testid^="WALLET_PASSPORT_"]')
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-testid')));

/**
 * Calls the function again every 100 ms for up to 15 seconds until the matcher passes; the
 * resulting assertion must be awaited.
 */
function eventually<T>(value: () => T | Promise<T>) {
  return expect.poll(value, { timeout: 15_000, interval: 100 });
}

async function openPassport(page: Page, number: string) {
  await page.getByTestId(`WALLET_PASSPORT_${number}`).click();
  await page.getByTestId('SCREEN_WALLET_PASSPORT').waitFor();
  await page.getByTestId('WALLET_PASSPORT_CARD').waitFor();
}

// Needs the flag client that reads the person's flags from the sandbox: off until the app has it.
describe('the wallet with its flags on', () => {
  it(
    'lists the disability card, the parking card and the passport, and shows the passport with the children',
    async () => {
      await setFlags(FULL, { ...walletFlags(true), isChildrenPassportEnabled: true });
      session = await openApp();
      const { page } = session;
      await signInAndOnboard(page, FULL);
      await openWallet(page);
      await eventually(() => cardIds(page)).toEqual([
        'WALLET_LICENSE_DriversLicense',
        'WALLET_LICENSE_AdrLicense',
        'WALLET_LICENSE_MachineLicense',
        'WALLET_LICENSE_FirearmLicense',
        'WALLET_LICENSE_DisabilityLicense',
        'WALLET_LICENSE_PCard',
        `WALLET_PASSPORT_${FULL_PASSPORT}`,
      ]);
      await untilStill(page);
      await expectNoAxeViolations(session.page);
      await session.screenshot('wallet-flags-is-light');

      await openPassport(page, FULL_PASSPORT);
      await page.getByTestId('PASSPORT_NAME').getByText('Ásta Björk Hlynsdóttir').waitFor();
      await page.getByText('Mundu eftir vegabréfinu!').waitFor();
      // count() reads the page once without waiting, so it follows the waits that prove the
      // passport's content has been drawn.
      await expect(page.getByTestId('PASSPORT_WARNING').count()).resolves.toBe(0);
      await page.getByTestId('PASSPORT_CHILDREN').waitFor();
      await page
        .getByTestId(`PASSPORT_CHILD_${YOUNGEST_CHILD}`)
        .locator('[role="button"]')
        .first()
        .click();
      await page.getByText('Ekki til útgefið vegabréf.').waitFor();
      await page.getByText(/^Nánar á .*\/vegabref$/).waitFor();
      await untilStill(page);
      await expectNoAxeViolations(session.page);
      await session.screenshot('passport-children-is-light');
    },
    TIMEOUT,
  );
});
