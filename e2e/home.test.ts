/*
 * Follows the home tab from sign-in onwards for two demo persons: one with applications and
 * notifications, one with neither applications nor a reason to see more than the empty card. Each
 * test opens its own browser profile, signs in through the helpers and leaves the session in a
 * shared variable for the clean-up. Accessibility is checked in both colour schemes, with the
 * scheme switched on the running page.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  demoPersons,
  expectNoAxeViolations,
  openApp,
  signInAndOnboard,
  typePin,
  untilStill,
  type AppSession,
} from './helpers';

const TIMEOUT = 150_000;
/**
 * Held outside the tests so that the clean-up can close it after a failure midway; it stays null
 * when openApp itself fails.
 */
let session: AppSession | null = null;

afterEach(async () => {
  await session?.close();
  session = null;
});

const home = (page: Page) => page.getByTestId('SCREEN_HOME');

/** Turns the system's scheme over and waits until the greeting is drawn in it. */
async function switchScheme(page: Page, scheme: 'light' | 'dark') {
  await page.emulateMedia({ colorScheme: scheme });
  // The colour is polled because an axe run during the change could measure the old scheme's
  // contrast.
  await expect
    .poll(() =>
      home(page)
        .getByRole('heading')
        .first()
        .evaluate((element) => getComputedStyle(element).color),
    )
    .toBe(scheme === 'dark' ? 'rgb(242, 242, 245)' : 'rgb(0, 0, 60)');
}

describe('the home tab in the browser', () => {
  it.each([
    ['is', 'light'],
    ['en', 'dark'],
  ] as const)(
    'greets the full person with the welcome cards, their applications and notifications (%s, %s)',
    async (language, colorScheme) => {
      session = await openApp({ colorScheme });
      const { page, context } = session;
      await signInAndOnboard(page, demoPersons.full, { english: language === 'en' });
      // Home is the tab the main tabs open on.
      await home(page).waitFor();
      await page
        .getByRole('heading', { name: language === 'en' ? 'Hi Ásta' : 'Hæ Ásta' })
        .waitFor();
      await home(page).getByTestId('ONBOARDING_PAGER').waitFor();
      await home(page).getByTestId('APPLICATIONS_PAGER').waitFor();
      // The progress elements share the APPLICATION_ prefix, so without the exclusion they would
      // be counted as cards too.
      await expect(
        home(page)
          .getByTestId('APPLICATIONS_PAGER')
          .locator('[data-testid^="APPLICATION_"]:not([data-testid$="_PROGRESS"])')
          .count(),
      ).resolves.toBe(5);
      await home(page).getByTestId('HOME_NOTIFICATIONS_MODULE').waitFor();
      await untilStill(page);
      await session.screenshot(`home-${language}-${colorScheme}`);
      // The table holds each language in one scheme: the system's other one is checked too.
      await expectNoAxeViolations(page);
      await switchScheme(page, colorScheme === 'dark' ? 'light' : 'dark');
      await expectNoAxeViolations(page);

      // Set up before the click, since the form may open before a later listener is in place.
      const opened = context.waitForEvent('page');
      await page
        .getByText(language === 'en' ? 'Open application' : 'Opna umsókn')
        .first()
        .click();
      const form = await opened;
      await form.waitForLoadState();
      // Two segments must follow /umsoknir: a type in lower-case letters and hyphens, then an id.
      // A path such as /umsoknir/abc alone would fail.
      expect(new URL(form.url()).pathname).toMatch(/^\/umsoknir\/[a-z-]+\/[\w-]+$/);
      await form.close();
    },
    TIMEOUT,
  );

  it(
    'keeps the welcome closed after a reload, and shows the empty person the empty card with its link',
    async () => {
      session = await openApp();
      const { page } = session;
      await signInAndOnboard(page, demoPersons.empty);
      await home(page).waitFor();
      await home(page).getByTestId('APPLICATIONS_EMPTY').waitFor();
      await home(page).getByText('Skoða umsóknir').waitFor();
      await untilStill(page);
      await session.screenshot('home-empty-is-light');
      await expectNoAxeViolations(page);
      await home(page).getByTestId('ONBOARDING_MODULE_CLOSE').click();
      // The reload must come after the card has gone, or it could interrupt the closing.
      await home(page).getByTestId('ONBOARDING_MODULE').waitFor({ state: 'detached' });
      await page.reload();
      // The profile survives the reload, so the app asks for the PIN chosen at onboarding instead
      // of a new sign-in.
      await typePin(page, 'SCREEN_APP_LOCK');
      await home(page).waitFor();
      await home(page).getByTestId('APPLICATIONS_EMPTY').waitFor();
      // Read once without waiting, so it counts only because the rest of the home screen is
      // already drawn.
      await expect(home(page).getByTestId('ONBOARDING_MODULE').count()).resolves.toBe(0);
      await switchScheme(page, 'dark');
      await expectNoAxeViolations(page);
      await home(page).getByText('Skoða umsóknir').click();
      await page.getByTestId('SCREEN_APPLICATIONS').waitFor();
    },
    TIMEOUT,
  );
});
