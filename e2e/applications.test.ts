/*
 * Drives the applications tab in a real browser against the demo persons, once with services to
 * show and once with none. Each test opens its own session, signs in, moves to the tab and waits
 * for its content before checking accessibility and taking a screenshot. The session is held in a
 * module variable so that the hook after each test can close it even when an assertion has thrown.
 * Links that open a new page are checked by waiting on the browser context, since such a page does
 * not belong to the one that was clicked.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type AppSession,
  demoPersons,
  expectNoAxeViolations,
  openApp,
  signInAndOnboard,
  untilStill,
} from './helpers';

const TIMEOUT = 120_000;
let session: AppSession | null = null;

afterEach(async () => {
  // The session is still null if `openApp` itself failed. Clearing it afterwards keeps a failure
  // in the next test from closing the same session twice.
  await session?.close();
  session = null;
});

async function openApplications(page: Page) {
  await page.getByTestId('TABBAR_TAB_APPLICATION').click();
  await page.getByTestId('SCREEN_APPLICATIONS').waitFor();
}

/** The titles of the application services, top first. */
function serviceTitles(page: Page): Promise<string[]> {
  // Reads what is in the document at this moment, in document order, without waiting for anything;
  // before the rows are drawn it returns an empty or partial list. Labels that span several lines
  // are left out.
  return page
    .getByTestId('SCREEN_APPLICATIONS')
    .locator('[role="button"][aria-label]')
    .evaluateAll((buttons) =>
      buttons
        .map((button) => button.getAttribute('aria-label') ?? '')
        .filter((label) => label !== '' && !label.includes('\n')),
    );
}

describe('the applications tab in the browser', () => {
  // Pairs each language with one colour scheme, so two runs cover both languages and both schemes
  // but not all four combinations.
  it.each([
    ['is', 'light'],
    ['en', 'dark'],
  ] as const)(
    'lists the services in national order and opens them on the portal (%s, %s)',
    async (language, colorScheme) => {
      session = await openApp({ colorScheme });
      const { page, context } = session;
      await signInAndOnboard(page, demoPersons.full, { english: language === 'en' });
      await openApplications(page);
      await page
        .getByTestId('SCREEN_APPLICATIONS')
        .getByText('Vegabréf', { exact: true })
        .waitFor();

      // The list draws its rows in batches: wait until the last ones are there too.
      const expected = [
        'Almenn veiðileyfi',
        'Áfengisgjald, endurgreiðsla',
        'Vegabréf',
        'Þinglýsing skjala',
        'Æfingaakstur',
        'Ökuskírteini',
        'Örorkuskírteini',
      ];
      // Filtering keeps the order on screen, so the comparison checks presence and order together
      // while ignoring other services. Icelandic sorts Á after A and puts Þ, Æ and Ö last, so
      // plain code-point order would fail: it puts Á behind Vegabréf.
      await expect
        .poll(async () => (await serviceTitles(page)).filter((title) => expected.includes(title)))
        .toEqual(expected);
      await page.getByTestId('SCREEN_APPLICATIONS').getByTestId('APPLICATIONS_PAGER').waitFor();
      await untilStill(page);
      await expectNoAxeViolations(session.page);
      await session.screenshot(`applications-${language}-${colorScheme}`);

      // Registered before the click, or a quickly opened page could be missed.
      const servicePage = context.waitForEvent('page');
      await page
        .getByTestId('SCREEN_APPLICATIONS')
        .getByRole('button', { name: 'Vegabréf', exact: true })
        .click();
      const opened = await servicePage;
      await opened.waitForLoadState();
      // Only the path is compared, so the host and port of the running server do not matter.
      expect(new URL(opened.url()).pathname).toBe('/vegabref');
      await expect(opened.locator('h1').textContent()).resolves.toBe('Vegabréf');
      await opened.close();

      const formPage = context.waitForEvent('page');
      // The label depends on the language, and several applications may carry it, so the first
      // match is used.
      await page
        .getByTestId('SCREEN_APPLICATIONS')
        .getByText(language === 'en' ? 'Open application' : 'Opna umsókn')
        .first()
        .click();
      const form = await formPage;
      await form.waitForLoadState();
      // Accepts a lower-case type and an identifier, such as `/umsoknir/some-type/ab_12`, so the
      // test does not depend on which application comes first.
      expect(new URL(form.url()).pathname).toMatch(/^\/umsoknir\/[a-z-]+\/[\w-]+$/);
      await form.close();
    },
    TIMEOUT,
  );

  it(
    'shows the empty states without a link for the person with nothing',
    async () => {
      session = await openApp();
      const { page } = session;
      await signInAndOnboard(page, demoPersons.empty);
      await openApplications(page);
      await page.getByTestId('APPLICATIONS_EMPTY_LIST').waitFor();
      const screen = page.getByTestId('SCREEN_APPLICATIONS');
      await screen.getByTestId('APPLICATIONS_EMPTY').waitFor();
      // `count()` does not wait, so the check comes after both empty states have appeared.
      // Earlier, a zero could merely mean that the screen was not drawn yet.
      await expect(screen.getByText('Skoða umsóknir').count()).resolves.toBe(0);
      await untilStill(page);
      await expectNoAxeViolations(session.page);
      await session.screenshot('applications-empty-is-light');
    },
    TIMEOUT,
  );
});
