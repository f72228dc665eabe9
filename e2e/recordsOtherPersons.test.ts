/*
 * Signs in as two persons other than the full one and checks the two extremes of the records
 * screens: lists long enough to page, and lists with nothing in them. Each test starts its own
 * session through the shared helpers, opens a row, checks the screen behind it and goes back
 * before opening the next. The session is closed after each test, so nothing carries over.
 */
import type { Route } from 'playwright-core';
import { afterEach, describe, it } from 'vitest';
import {
  back,
  closeSession,
  EMPTY,
  eventually,
  type Language,
  MANY,
  openRow,
  type Scheme,
  scrollToEnd,
  start,
  TIMEOUT,
  top,
} from './records';

afterEach(closeSession);

describe('personal records as other persons', () => {
  it(
    'pages the many person’s 25 properties to the end',
    async () => {
      const { page } = await start(MANY);
      // Ten rows barely fill more than the screen, so the list may ask for the next page
      // before any scroll: later pages wait here until the first one has been counted.
      const later: Route[] = [];
      // While this is true, property queries with a cursor other than 1 are parked in `later`.
      // `String` makes a numeric 1 and a text "1" compare alike, and other operations pass
      // straight through.
      let holding = true;
      await page.route('**/api/graphql', (route) => {
        const body = (route.request().postDataJSON() ?? {}) as {
          operationName?: string;
          variables?: { input?: { cursor?: string | number } };
        };
        const cursor = String(body.variables?.input?.cursor ?? '');
        if (!holding || body.operationName !== 'GetRealEstateQuery' || cursor === '1')
          return route.fallback();
        later.push(route);
      });
      await openRow(page, 'ASSETS', 'SCREEN_ASSETS');
      const properties = page.locator('[data-testid^="ASSET_F"]');
      await eventually(() => properties.count()).toBe(10);
      // Cleared before the parked routes are released: a request arriving after the `splice` would
      // otherwise be parked with nobody left to let it go, and the list would stop short of 25.
      holding = false;
      await Promise.all(later.splice(0).map((route) => route.fallback()));
      await scrollToEnd(page, 'ASSETS_LIST', properties, 25);
      await back(page, 'SCREEN_ASSETS');
      await openRow(page, 'VEHICLES', 'SCREEN_VEHICLES');
      await eventually(() => page.locator('[data-testid^="VEHICLES_ROW_"]').count()).toBe(12);
    },
    TIMEOUT,
  );

  it.each<[Language, Scheme]>([
    ['is', 'light'],
    ['en', 'dark'],
  ])(
    'shows the empty person every empty state (%s, %s)',
    async (language, scheme) => {
      const { page, screenshot } = await start(EMPTY, language, scheme);
      const name = (screen: string) => `records-${screen}-empty-${language}-${scheme}`;
      await page.getByTestId('MORE_USER_CARD').getByText('070892-1239').waitFor();
      for (const [row, screenId, empty] of [
        ['FAMILY', 'SCREEN_FAMILY', 'FAMILY_EMPTY'],
        ['VEHICLES', 'SCREEN_VEHICLES', 'VEHICLES_EMPTY'],
        ['ASSETS', 'SCREEN_ASSETS', 'ASSETS_EMPTY'],
      ] as const) {
        await openRow(page, row, screenId);
        await top(page, empty).waitFor();
        // For the family row in the first run this gives `records-family-empty-is-light`, so the
        // two runs never overwrite each other's pictures.
        await screenshot(name(row.toLowerCase()));
        await back(page, screenId);
      }
    },
    TIMEOUT,
  );
});
