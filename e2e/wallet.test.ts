import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openApp, origin, untilStill, type AppSession } from './helpers';

const FULL = '1203894569';
const EMPTY = '0708921239';
const EXPIRED = '2511754419';
const TIMEOUT = 150_000;
const WALLET_FLAGS = ['isPassportEnabled', 'isDisabilityFlagEnabled', 'isPCardEnabled'];
const FOUR_TYPES = ['DriversLicense', 'AdrLicense', 'MachineLicense', 'FirearmLicense'];

let session: AppSession | null = null;

async function control(path: string, body: unknown) {
  const response = await fetch(`${origin()}/__sandbox/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(200);
}

async function setWalletFlags(nationalId: string, value: boolean) {
  for (const flag of WALLET_FLAGS) await control('flags', { flag, value, nationalId });
}

// The full person has the wallet's flags on; these tests see the wallet with them off.
beforeEach(() => setWalletFlags(FULL, false));

afterEach(async () => {
  await session?.close();
  session = null;
});

async function signIn(page: Page, nationalId: string, english = false) {
  await page.getByTestId('LOGIN_BUTTON_AUTHENTICATE').waitFor();
  if (english) {
    await page.getByText('English', { exact: true }).click();
    await page.getByText('Log in to the app with electronic ID').waitFor();
  }
  const popup = page.waitForEvent('popup');
  await page.getByTestId('LOGIN_BUTTON_AUTHENTICATE').click();
  const window = await popup;
  await window.waitForURL(/\/idp\//);
  await window.locator(`button[data-national-id="${nationalId}"]`).click();
  for (const screenId of ['SCREEN_ONBOARDING_ENTER_PIN', 'SCREEN_ONBOARDING_CONFIRM_PIN']) {
    const pinScreen = page.getByTestId(screenId);
    await pinScreen.waitFor();
    for (const digit of '2580') await pinScreen.getByTestId(`PIN_KEYPAD_BUTTON_${digit}`).click();
  }
  await page.getByTestId('ONBOARDING_NOTIFICATIONS_SKIP_BUTTON').click();
  await page.getByTestId('TABBAR_MAIN').waitFor();
}

async function openWallet(page: Page) {
  await page.getByTestId('TABBAR_TAB_WALLET').click();
  await page.getByTestId('SCREEN_WALLET').waitFor();
  await page.getByTestId('WALLET_PLACEHOLDER').first().waitFor({ state: 'detached' });
}

const cardIds = (page: Page) =>
  page
    .locator('[data-testid^="WALLET_LICENSE_"], [data-testid^="WALLET_PASSPORT_"]')
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-testid')));

/** Waits until every image in the wallet's cards has loaded. */
async function imagesLoaded(page: Page): Promise<boolean> {
  return page
    .getByTestId('WALLET_LIST')
    .locator('img')
    .evaluateAll((images) =>
      images.every(
        (image) =>
          (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
      ),
    );
}

function eventually<T>(value: () => T | Promise<T>) {
  return expect.poll(value, { timeout: 15_000, interval: 100 });
}

describe('the wallet in the browser', () => {
  it(
    'lists the full person’s four licence types, valid, and nothing behind the flags while they are off',
    async () => {
      session = await openApp();
      const { page } = session;
      await signIn(page, FULL);
      await openWallet(page);
      await eventually(() => cardIds(page)).toEqual(
        FOUR_TYPES.map((type) => `WALLET_LICENSE_${type}`),
      );
      for (const type of FOUR_TYPES) {
        await expect(page.getByTestId(`WALLET_LICENSE_${type}`).textContent()).resolves.toMatch(
          /Í gildiSíðast uppfært: \d+\.\d+\.\d{4}, \d{2}:\d{2}/,
        );
      }
      await expect(page.getByText('Ökuskírteini (IS)').count()).resolves.toBe(1);
      await page.getByTestId('WALLET_INFO_ALERT').waitFor();
      await eventually(() => imagesLoaded(page)).toBe(true);
      await untilStill(page);
      await session.screenshot('wallet-is-light');
    },
    TIMEOUT,
  );

  it(
    'shows the expired person’s licences as not valid, in English and dark',
    async () => {
      session = await openApp({ colorScheme: 'dark' });
      const { page } = session;
      await signIn(page, EXPIRED, true);
      await openWallet(page);
      await eventually(() => cardIds(page)).toEqual([
        'WALLET_LICENSE_DriversLicense',
        'WALLET_LICENSE_AdrLicense',
        'WALLET_LICENSE_FirearmLicense',
      ]);
      for (const id of await cardIds(page)) {
        await expect(page.getByTestId(id ?? '').textContent()).resolves.toContain('Ekki í gildi');
      }
      await page.getByText('To use certificates as valid credentials', { exact: false }).waitFor();
      await eventually(() => imagesLoaded(page)).toBe(true);
      await untilStill(page);
      await session.screenshot('wallet-en-dark');
    },
    TIMEOUT,
  );

  it(
    'shows the empty person the empty row only',
    async () => {
      session = await openApp({ colorScheme: 'dark' });
      const { page } = session;
      await signIn(page, EMPTY);
      await openWallet(page);
      await page.getByText('Hér eru engin skírteini sem stendur').waitFor();
      await expect(cardIds(page)).resolves.toEqual([]);
      await expect(page.getByTestId('WALLET_INFO_ALERT').count()).resolves.toBe(0);
      await untilStill(page);
      await session.screenshot('wallet-empty-is-dark');
    },
    TIMEOUT,
  );
});
