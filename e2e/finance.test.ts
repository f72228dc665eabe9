/*
 * Drives the finance screens of the running app in a browser, for a person with charges and for
 * one without. The first test runs once per language and colour scheme and is one long path: the
 * flag brings the row into the list, the row opens the totals, a charge type opens to its items,
 * and another payment base changes which items show. It ends with an item's detail and the payment
 * schedule's page in a new tab. Each step starts from the screen the previous one left, so their
 * order matters. Polled checks go through `eventually`, while plain `expect` calls read once,
 * after something else has been waited for.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  closeSession,
  EMPTY,
  FULL,
  setFlag,
  start,
  TIMEOUT,
  type Language,
  type Scheme,
} from './records';
import { expectNoAxeViolations, untilStill } from './helpers';

afterEach(closeSession);

/** The flag client polls the service, so a change takes up to one polling round to arrive. */
function eventually<T>(value: () => T | Promise<T>, timeout = 15_000) {
  // Returns the polling assertion, not a value: callers must await it, and `value` is read afresh
  // on each try.
  return expect.poll(value, { timeout, interval: 200 });
}

/**
 * Callers take the last visible match, so a hidden element with the same test id is not picked.
 */
const shown = (locator: Locator) => locator.filter({ visible: true });
/**
 * Ids come in document order, so `toEqual` checks the order of the rows too. No match gives an
 * empty list at once, hence the polling.
 */
const rows = (page: Page) =>
  page
    .locator('[data-testid^="MORE_ROW_"]')
    .evaluateAll((elements) => elements.map((element) => element.dataset.testid));
/**
 * The number in an id stays with its item when the payment base changes: one base shows 0 and 2,
 * the other 1 and 3.
 */
const items = (card: Locator) =>
  card
    .locator('[data-testid^="FINANCE_ITEM_"]')
    .evaluateAll((elements) => elements.map((element) => element.dataset.testid));

/**
 * Only the thousands separator of the amounts differs by language; the charge type's name is
 * Icelandic in both.
 */
const texts = {
  is: {
    total: '388.120 kr.',
    vehicleTax: 'Bifreiðagjald',
    item: '9.360 kr.',
    empty: '0 kr.',
    schedule: 'Gera greiðsluáætlun',
  },
  en: {
    total: '388,120 kr.',
    vehicleTax: 'Bifreiðagjald',
    item: '9,360 kr.',
    empty: '0 kr.',
    schedule: 'Make a payment schedule',
  },
} as const;

/** How far a compact button's title starts from the button's left edge, and its icon ends from the right. */
/**
 * The padding and border, with room for rounding: a centred title sits about 100 px in. The
 * icon's box at the end moves with the image's own drawing by a few pixels more.
 */
const INSET_LIMIT = 24;
const ICON_INSET_LIMIT = 40;

async function titleInset(button: Locator, title: string) {
  // Measured apart, the boxes must come from one still frame, not from a screen sliding in.
  await untilStill(button.page());
  const [outer, text, icon] = await Promise.all([
    button.boundingBox(),
    button.getByText(title, { exact: true }).boundingBox(),
    button.locator('img').last().boundingBox(),
  ]);
  if (!outer || !text || !icon) throw new Error('the button is not drawn');
  // A button at x 20, 350 wide, with its title at 36 and a 24 px icon at 330, gives left 16 and
  // right 370 − 354 = 16.
  return {
    left: Math.round(text.x - outer.x),
    right: Math.round(outer.x + outer.width - (icon.x + icon.width)),
  };
}

describe('finance', () => {
  it.each<[Language, Scheme]>([
    ['is', 'light'],
    ['en', 'dark'],
    ['is', 'dark'],
    ['en', 'light'],
  ])(
    'in %s, %s: the row follows the flag; total, charge types, payment bases, an item, the schedule',
    async (language, scheme) => {
      // Set before the app starts, because the previous case leaves the flag on and the first list
      // must lack the finance row.
      await setFlag(FULL, 'isFinancesEnabled', false);
      const { page, screenshot } = await start(FULL, language, scheme);
      const name = (screen: string) => `records-${screen}-${language}-${scheme}`;
      const say = texts[language];

      await eventually(() => rows(page)).toEqual([
        'MORE_ROW_FAMILY',
        'MORE_ROW_VEHICLES',
        'MORE_ROW_ASSETS',
      ]);
      await setFlag(FULL, 'isFinancesEnabled', true);
      await eventually(() => rows(page), 90_000).toEqual([
        'MORE_ROW_FAMILY',
        'MORE_ROW_VEHICLES',
        'MORE_ROW_ASSETS',
        'MORE_ROW_FINANCE',
      ]);

      await page.getByTestId('MORE_ROW_FINANCE').click();
      const finance = shown(page.getByTestId('SCREEN_FINANCE')).last();
      await finance.getByTestId('FINANCE_TOTAL').getByText(say.total).waitFor();
      const schedule = finance.getByTestId('FINANCE_SCHEDULE_BUTTON');
      // A missing attribute passes as well as 'false'.
      await eventually(() => schedule.getAttribute('aria-disabled')).not.toBe('true');
      await eventually(() => finance.locator('[data-testid^="FINANCE_CARD_"]').count()).toBe(5);
      // Compact buttons start their title at the left, inside the padding, the icon at the end.
      const inset = await titleInset(schedule, say.schedule);
      expect(inset.left).toBeLessThanOrEqual(INSET_LIMIT);
      expect(inset.right).toBeLessThanOrEqual(ICON_INSET_LIMIT);
      await screenshot(name('finance'));

      const card = finance.getByTestId('FINANCE_CARD_SKST_BG');
      await card.getByText(say.vehicleTax).click();
      await eventually(() => items(card)).toEqual(['FINANCE_ITEM_0', 'FINANCE_ITEM_2']);
      await card.getByTestId('FINANCE_PAYMENT_BASE').getByText('ASTA1').waitFor();
      expect(
        (await titleInset(card.getByTestId('FINANCE_PAYMENT_BASE'), 'ASTA1')).left,
      ).toBeLessThanOrEqual(INSET_LIMIT);
      await screenshot(name('finance-card'));
      await card.getByTestId('FINANCE_PAYMENT_BASE').click();
      const otherBase = shown(page.getByText('VK552', { exact: true })).last();
      await otherBase.waitFor();
      await screenshot(name('finance-base-sheet'));
      await otherBase.click();
      await eventually(() => items(card)).toEqual(['FINANCE_ITEM_1', 'FINANCE_ITEM_3']);
      await card.getByTestId('FINANCE_ITEM_3').click();
      const detail = shown(page.getByTestId('SCREEN_FINANCE_DETAIL')).last();
      await detail.getByText('VK552', { exact: true }).waitFor();
      // The amount may be drawn more than once, which a strict `waitFor` would reject, so the
      // matches are counted.
      expect(await detail.getByText(say.item, { exact: true }).count()).toBeGreaterThan(0);
      await screenshot(name('finance-detail'));
      await shown(page.getByTestId('NAVBAR_SHEET_CLOSE_BUTTON')).last().click();
      await page.getByTestId('SCREEN_FINANCE_DETAIL').waitFor({ state: 'detached' });

      // Listening starts before the click, or the new tab could open unnoticed.
      const popup = page.context().waitForEvent('page');
      await schedule.click();
      const portal = await popup;
      await portal.waitForLoadState();
      expect(new URL(portal.url()).pathname).toBe('/umsoknir/greidsluaaetlun');
      await portal.getByRole('heading', { name: 'Greiðsluáætlun' }).waitFor();
    },
    TIMEOUT,
  );

  it(
    'shows the empty person a total of 0 kr., no charge type and no schedule to make',
    async () => {
      const { page, screenshot } = await start(EMPTY, 'is', 'light');
      await eventually(() => rows(page), 90_000).toContain('MORE_ROW_FINANCE');
      await page.getByTestId('MORE_ROW_FINANCE').click();
      const finance = shown(page.getByTestId('SCREEN_FINANCE')).last();
      await finance.getByTestId('FINANCE_TOTAL').getByText('0 kr.').waitFor();
      expect(
        await finance.getByTestId('FINANCE_SCHEDULE_BUTTON').getAttribute('aria-disabled'),
      ).toBe('true');
      // Zero cards means something only because the total has already been drawn; a screen still
      // loading would also count zero.
      expect(await finance.locator('[data-testid^="FINANCE_CARD_"]').count()).toBe(0);
      await screenshot('records-finance-empty-is-light');
      // The empty screen in the system's dark scheme too, once its total is drawn in it.
      const total = finance.getByTestId('FINANCE_TOTAL').getByText('0 kr.');
      // Kept from the light scheme, so that a changed colour shows the dark one has been applied
      // before axe measures contrast.
      const light = await total.evaluate((element) => getComputedStyle(element).color);
      await page.emulateMedia({ colorScheme: 'dark' });
      await eventually(() => total.evaluate((element) => getComputedStyle(element).color)).not.toBe(
        light,
      );
      await expectNoAxeViolations(page);
    },
    TIMEOUT,
  );
});
