/*
 * The test follows three ways from the app to the portal's public pages and compares the origin,
 * path and first heading of each page that opens. Feature flags are set over the sandbox's HTTP
 * endpoint and one GraphQL operation is made to fail, both before the app is loaded, since two of
 * the links depend on them. portalPageOpenedBy does the shared work of catching, reading and
 * closing the new page. The steps build on one signed-in session and run in order.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  demoPersons,
  openApp,
  origin,
  signInAndOnboard,
  typePin,
  untilStill,
  type AppSession,
} from './helpers';

/**
 * Both values must exist in the sandbox's data: the first ends the address of the passport link,
 * the second is part of the test id of the child's entry.
 */
const FULL_PASSPORT = '2048817';
const YOUNGEST_CHILD = '1404224410';
const TIMEOUT = 150_000;

let session: AppSession | null = null;

afterEach(async () => {
  await session?.close();
  session = null;
});

/**
 * Flags are sent one after another and for this person only. The status is checked each time, so a
 * refused flag fails here and not later as a missing link.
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

/** The driving licence's pass cannot be made: the answer a real API gives when it is not possible. */
async function refusePasses(page: Page) {
  await page.route('**/api/graphql', async (route) => {
    const body = route.request().postDataJSON() as { operationName?: string } | null;
    // Other operations, and requests without a body, are passed on untouched, so the rest of the
    // app works as usual.
    if (body?.operationName !== 'generatePkPass') return route.fallback();
    // GraphQL reports a failure inside a normal answer, so the status stays 200 and the errors
    // array carries the refusal.
    return route.fulfill({
      json: { data: null, errors: [{ message: 'A pass is not possible for this licence' }] },
    });
  });
}

/** Presses what opens a portal page and answers the page it opened, once loaded, with its heading. */
async function portalPageOpenedBy(context: BrowserContext, press: () => Promise<void>) {
  // Waiting begins before the press, because the page may open before press has resolved.
  const opened = context.waitForEvent('page');
  await press();
  const portal = await opened;
  await portal.waitForLoadState();
  const heading = await portal.getByRole('heading').first().textContent();
  const address = new URL(portal.url());
  // Everything needed from the page is read before it is closed. Closing it leaves just the app's
  // page for the next step.
  await portal.close();
  return { origin: address.origin, path: address.pathname, heading };
}

describe('the portal’s public pages', () => {
  it(
    'open from the welcome card, the driving-licence alert and a child without a passport',
    async () => {
      // Set before the app opens, so its first load already sees the flags.
      await setFlags(demoPersons.full, {
        isPassportEnabled: true,
        isChildrenPassportEnabled: true,
      });
      session = await openApp({ beforeLoad: refusePasses });
      const { page, context } = session;
      await signInAndOnboard(page, demoPersons.full);
      // The portal is expected on the same origin as the app, so the expected address is taken
      // from the running page and not written out.
      const portalOrigin = new URL(page.url()).origin;

      const pager = page.getByTestId('SCREEN_HOME').getByTestId('ONBOARDING_PAGER');
      await pager.waitFor();
      await expect(
        portalPageOpenedBy(context, () => pager.getByText('Vorlo', { exact: true }).click()),
      ).resolves.toEqual({
        origin: portalOrigin,
        path: '/personuverndarstefna-tandrel',
        heading: 'Persónuverndarstefna Tandrels',
      });

      await page.getByTestId('TABBAR_TAB_WALLET').click();
      await page.getByTestId('WALLET_LICENSE_DriversLicense').click();
      // The request for the pass is refused by the route above, and the alert with the link
      // appears because of that.
      await page.getByTestId('WALLET_PASS_ADD_BUTTON').click();
      const moreInfo = page.getByRole('button', { name: 'Nánari upplýsingar' });
      await moreInfo.waitFor();
      await untilStill(page);
      await session.screenshot('portal-link-licence-alert-is-light');
      await expect(portalPageOpenedBy(context, () => moreInfo.click())).resolves.toEqual({
        origin: portalOrigin,
        path: '/okuskirteini',
        heading: 'Ökuskírteini',
      });

      // A full page load, unlike the taps before it, so the app comes up locked and needs the PIN
      // before it shows the passport.
      await page.goto(`${origin()}/link/walletpassport/${FULL_PASSPORT}`);
      await page.getByTestId('SCREEN_APP_LOCK').waitFor();
      await typePin(page, 'SCREEN_APP_LOCK');
      await page.getByTestId('PASSPORT_CHILDREN').waitFor();
      await page
        .getByTestId(`PASSPORT_CHILD_${YOUNGEST_CHILD}`)
        .locator('[role="button"]')
        .first()
        .click();
      // The visible text contains the address itself, so an exact match also checks that the
      // origin and path shown are right.
      const link = page.getByText(`Nánar á ${portalOrigin}/vegabref`, { exact: true });
      await link.waitFor();
      await untilStill(page);
      await session.screenshot('portal-link-child-passport-is-light');
      await expect(portalPageOpenedBy(context, () => link.click())).resolves.toEqual({
        origin: portalOrigin,
        path: '/vegabref',
        heading: 'Vegabréf',
      });
    },
    TIMEOUT,
  );
});
