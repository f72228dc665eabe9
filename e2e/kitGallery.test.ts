/*
 * Opens the card gallery and checks it in two ways: how it is drawn in each listed language and
 * scheme, and how it follows a feature flag while the page stays open. The flag lives in the
 * sandbox service, outside the browser, so it outlasts a session and has to be reset around the
 * run. Each test opens its own session, which the cleanup hook closes.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  expectNoAxeViolations,
  openApp,
  origin,
  type AppSession,
  signInAndOnboard,
  sandboxPost,
} from './helpers';

// Flags at their defaults, so turning one on is a visible change.
const MANY = '1609853389';
const TIMEOUT = 120_000;

let session: AppSession | null = null;

// The flag change below is undone for the next run.
beforeAll(() => sandboxPost('/__sandbox/reset', {}));
// The reset runs at both ends: before, in case an earlier run stopped without cleaning up, and
// after, so that the flag does not leak into other tests.
afterAll(() => sandboxPost('/__sandbox/reset', {}));

afterEach(async () => {
  await session?.close();
  session = null;
});

const flagLine = (page: Page) => page.getByTestId('KIT_GALLERY_FINANCES_FLAG');

describe('the kit’s card gallery', () => {
  // The third value is a label in the expected language; waiting for it proves that the language
  // took effect.
  it.each<['is' | 'en', 'light' | 'dark' | 'efficient', string]>([
    ['is', 'light', 'Ökutæki'],
    ['is', 'dark', 'Ökutæki'],
    ['en', 'light', 'Vehicles'],
    ['en', 'dark', 'Vehicles'],
    ['is', 'efficient', 'Ökutæki'],
  ])(
    'draws every card in %s, %s',
    async (language, scheme, vehicles) => {
      // "efficient" runs with the dark system scheme, so it is also expected to have the black
      // background below.
      const colorScheme = scheme === 'light' ? 'light' : 'dark';
      // Defaults stay out of the address: "is" with "light" gives plain /kit/cards, while "is"
      // with "efficient" gives /kit/cards?scheme=efficient.
      const query = new URLSearchParams({
        ...(language === 'en' ? { locale: 'en' } : {}),
        // The hidden scheme is a preference, never the system's.
        ...(scheme === 'efficient' ? { scheme } : {}),
      }).toString();
      // Tall enough for the whole gallery in one picture.
      session = await openApp({
        colorScheme,
        viewport: { width: 390, height: 2600 },
        path: `/kit/cards${query ? `?${query}` : ''}`,
      });
      const { page } = session;
      await page.getByTestId('KIT_GALLERY').waitFor();
      await page.getByText(vehicles, { exact: true }).waitFor();
      // The tag stays in the national language in both.
      await expect(page.getByText(/^Næsta skoðun /).count()).resolves.toBe(2);
      // These counts are read once without polling, so they depend on the wait for the label
      // above.
      await expect(page.getByTestId('VEHICLE_INSPECTION_DANGER').count()).resolves.toBe(1);
      await expect(page.getByRole('progressbar').count()).resolves.toBe(2);
      const background = await page
        .getByTestId('KIT_GALLERY')
        .evaluate((element) => getComputedStyle(element).backgroundColor);
      expect(background).toBe(colorScheme === 'dark' ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)');
      await session.screenshot(`kit-cards-${language}-${scheme}`);
      await expectNoAxeViolations(page);
    },
    TIMEOUT,
  );

  it(
    'follows a flag turned on for the user without a reload, and keeps it when the service is unreachable',
    async () => {
      session = await openApp();
      const { page } = session;
      await signInAndOnboard(page, MANY);

      await page.goto(`${origin()}/kit/cards`);
      await page.getByTestId('KIT_GALLERY').waitFor();
      await expect
        .poll(() => flagLine(page).textContent(), { timeout: 15_000 })
        .toBe('Fjármál: óvirk');
      // The text is awaited first, so the missing card reflects a flag that is off and not a page
      // still loading.
      await expect(page.getByTestId('KIT_GALLERY_FINANCE').count()).resolves.toBe(0);

      // The flag is set for this one person, which is why the test signs in before opening the
      // gallery.
      await sandboxPost('/__sandbox/flags', {
        flag: 'isFinancesEnabled',
        value: true,
        nationalId: MANY,
      });
      await expect
        .poll(() => flagLine(page).textContent(), { timeout: 20_000 })
        .toBe('Fjármál: virk');
      await page.getByTestId('KIT_GALLERY_FINANCE').waitFor();

      // Counts the refusals, so the test can tell that the service was really asked.
      let refused = 0;
      await page.route('**/ofrep/**', async (route) => {
        refused += 1;
        await route.abort('connectionrefused');
      });
      // A reload drops what the page held in memory, so the value shown next must come from what
      // was stored.
      await page.reload();
      await page.getByTestId('KIT_GALLERY').waitFor();
      await expect
        .poll(() => flagLine(page).textContent(), { timeout: 15_000 })
        .toBe('Fjármál: virk');
      // The SDK asks the service once it has loaded; the cached answer holds through the refusal.
      await expect.poll(() => refused, { timeout: 15_000 }).toBeGreaterThan(0);
      // Read again after the first refusal; the earlier check may have passed before the service
      // was asked.
      await expect(flagLine(page).textContent()).resolves.toBe('Fjármál: virk');
      await page.getByTestId('KIT_GALLERY_FINANCE').waitFor();
      await session.screenshot('kit-cards-flag-cached');
      await expectNoAxeViolations(page);
    },
    TIMEOUT,
  );
});
