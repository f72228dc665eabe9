import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import {
  expectNoAxeViolations,
  openApp,
  untilStill,
  type AppSession,
  signInAndOnboard,
  sandboxPost,
} from './helpers';

export const FULL = '1203894569';
export const EMPTY = '0708921239';
export const MANY = '1609853389';
export const TIMEOUT = 180_000;

export type Language = 'is' | 'en';
export type Scheme = 'light' | 'dark';

let session: AppSession | null = null;

/** Closes the running test's browser profile; each records file runs it after every test. */
export async function closeSession() {
  await session?.close();
  session = null;
}

export function eventually<T>(value: () => T | Promise<T>) {
  return expect.poll(value, { timeout: 15_000, interval: 100 });
}

export const setFlag = (nationalId: string, flag: string, value: boolean) =>
  sandboxPost('/__sandbox/flags', { flag, value, nationalId });

export async function start(
  nationalId: string,
  language: Language = 'is',
  scheme: Scheme = 'light',
) {
  // On the page's own clock, so a test can let the router's repeat guard pass without waiting.
  const opened = await openApp({ colorScheme: scheme, clock: true });
  session = opened;
  await signInAndOnboard(opened.page, nationalId, { english: language === 'en' });
  await opened.page.getByTestId('TABBAR_TAB_PROFILE').click();
  await opened.page.getByTestId('SCREEN_MORE').waitFor();
  return {
    page: opened.page,
    /** Photographs the screen and checks it with axe. */
    async screenshot(name: string) {
      await untilStill(opened.page);
      const path = await opened.screenshot(name);
      await expectNoAxeViolations(opened.page);
      return path;
    },
  };
}

const shown = (locator: Locator) => locator.filter({ visible: true });

/** The screen on top: screens below it in a stack stay in the page. */
export const top = (page: Page, testId: string) => shown(page.getByTestId(testId)).last();

/** Moves the page's clock past the 500 ms in which the router ignores a second opening of a path. */
async function passRepeatGuard(page: Page) {
  await page.clock.fastForward(600);
}

export async function closeSheet(page: Page, testId: string) {
  await top(page, testId).waitFor();
  await shown(page.getByTestId('NAVBAR_SHEET_CLOSE_BUTTON')).last().click();
  await page.getByTestId(testId).waitFor({ state: 'detached' });
  // Every vehicle opens the one path "/vehicle/", which the router holds back for 500 ms.
  await passRepeatGuard(page);
}

export async function back(page: Page, testId: string) {
  await page.goBack();
  await page.getByTestId(testId).waitFor({ state: 'detached' });
  await passRepeatGuard(page);
}

export async function openRow(page: Page, row: string, screenId: string) {
  await shown(page.getByTestId(`MORE_ROW_${row}`)).click();
  await top(page, screenId).waitFor();
}

/** Scrolls a list to its end until it holds `count` rows. */
export async function scrollToEnd(page: Page, list: string, rows: Locator, count: number) {
  await eventually(async () => {
    await shown(page.getByTestId(list)).evaluate((element) => {
      element.scrollTop = element.scrollHeight;
      element.dispatchEvent(new Event('scroll'));
    });
    return rows.count();
  }).toBe(count);
}

/** The inspection tag is national text, its date too, whatever the app's language. */
const NATIONAL_INSPECTION = /^Næsta skoðun \d{1,2}\.\d{1,2}\.\d{4}$/;

const texts = {
  is: {
    seeInfo: 'Nánar',
    rows: ['Fjölskylda', 'Ökutæki', 'Fasteignir'],
    married: 'Gift',
    child: 'Barn',
    inspection: NATIONAL_INSPECTION,
  },
  en: {
    seeInfo: 'See info',
    rows: ['Family', 'Vehicles', 'Assets'],
    married: 'Married',
    child: 'Child',
    inspection: NATIONAL_INSPECTION,
  },
} as const;

/** The full person's walk through the more tab and every record screen, photographed. */
export async function walkFullPersonRecords(language: Language, scheme: Scheme) {
  await setFlag(FULL, 'isFinancesEnabled', false);
  const { page, screenshot } = await start(FULL, language, scheme);
  const name = (screen: string) => `records-${screen}-${language}-${scheme}`;
  const say = texts[language];

  // The more tab: the user card and three rows while finance is off.
  const card = page.getByTestId('MORE_USER_CARD');
  await card.getByText('Ásta Björk Hlynsdóttir').waitFor();
  await card.getByText('120389-4569').waitFor();
  await eventually(() => page.locator('[data-testid^="MORE_ROW_"]').allTextContents()).toEqual(
    say.rows,
  );
  await screenshot(name('more'));

  // Personal information from the registry.
  await card.getByText(say.seeInfo).click();
  const info = top(page, 'SCREEN_PERSONAL_INFO');
  await info.getByTestId('USER_PROFILE_INFO_DISPLAY_NAME_VALUE').waitFor();
  await eventually(() =>
    info.getByTestId('USER_PROFILE_INFO_DISPLAY_NAME_VALUE').textContent(),
  ).toBe('Ásta Björk Hlynsdóttir');
  for (const value of ['120389-4569', 'Lindargata 14, 101 Reykjavík', say.married, 'Ísland'])
    await info.getByText(value, { exact: true }).waitFor();
  await screenshot(name('personal-info'));
  await closeSheet(page, 'SCREEN_PERSONAL_INFO');

  // The family: the spouse first, then the children; a child's detail opens.
  await openRow(page, 'FAMILY', 'SCREEN_FAMILY');
  const members = page.locator('[data-testid^="FAMILY_MEMBER_"]');
  await eventually(() =>
    members.evaluateAll((elements) => elements.map((element) => element.dataset.testid)),
  ).toEqual([
    'FAMILY_MEMBER_0502873019',
    'FAMILY_MEMBER_0906152390',
    'FAMILY_MEMBER_2311183170',
    'FAMILY_MEMBER_1404224410',
  ]);
  await page.getByTestId('FAMILY_MEMBER_0502873019').getByText('050287-3019').waitFor();
  await screenshot(name('family'));
  await page.getByTestId('FAMILY_MEMBER_2311183170').click();
  const child = top(page, 'SCREEN_FAMILY_DETAIL');
  for (const value of ['Kári Davíðsson', say.child, '231118-3170', 'Drengur', 'Ísland'])
    await child.getByText(value, { exact: true }).waitFor();
  await screenshot(name('family-detail'));
  await closeSheet(page, 'SCREEN_FAMILY_DETAIL');
  await back(page, 'SCREEN_FAMILY');

  // Vehicles: each with its next inspection, a detail with its units, one without a detail.
  await openRow(page, 'VEHICLES', 'SCREEN_VEHICLES');
  const vehicles = page.locator('[data-testid^="VEHICLES_ROW_"]');
  await eventually(() => vehicles.count()).toBe(5);
  for (const permno of ['LX318', 'RT407', 'VK552', 'TY918'])
    await page.getByTestId(`VEHICLES_ROW_${permno}`).getByText(say.inspection).waitFor();
  expect(await page.getByTestId('VEHICLES_ROW_EV03R').getByText(say.inspection).count()).toBe(0);
  await screenshot(name('vehicles'));
  await page.getByTestId('VEHICLES_ROW_RT407').click();
  const detail = top(page, 'SCREEN_VEHICLE_DETAIL');
  for (const value of ['ASTA1', 'RT407', '182455 km', '2345 kg', '2990 kg', '31450 kr.'])
    await detail.getByText(value, { exact: true }).waitFor();
  await screenshot(name('vehicle-detail'));
  await closeSheet(page, 'SCREEN_VEHICLE_DETAIL');
  await page.getByTestId('VEHICLES_ROW_EV03R').click();
  const trailer = top(page, 'SCREEN_VEHICLE_DETAIL');
  await trailer.getByText('160 kg', { exact: true }).waitFor();
  expect(await trailer.getByText(/ km$/).count()).toBe(0);
  await closeSheet(page, 'SCREEN_VEHICLE_DETAIL');
  await page.getByTestId('VEHICLES_ROW_TY918').click();
  await top(page, 'VEHICLE_DETAIL_NO_DATA').getByText('Engin gögn bárust').waitFor();
  await screenshot(name('vehicle-no-data'));
  await page.goBack();
  await page.getByTestId('VEHICLE_DETAIL_NO_DATA').waitFor({ state: 'detached' });
  await back(page, 'SCREEN_VEHICLES');

  // Assets: two pages, and a property's appraisals and units.
  await openRow(page, 'ASSETS', 'SCREEN_ASSETS');
  const properties = page.locator('[data-testid^="ASSET_F"]');
  await eventually(() => properties.count()).toBeGreaterThanOrEqual(10);
  await screenshot(name('assets'));
  await scrollToEnd(page, 'ASSETS_LIST', properties, 13);
  await shown(page.getByTestId('ASSETS_LIST')).evaluate((element) => {
    element.scrollTop = 0;
  });
  await page.getByTestId('ASSET_F2151096').click();
  const property = top(page, 'SCREEN_ASSETS_DETAIL');
  await property.getByText('Birkihlíð 7').waitFor();
  await property.getByText('182.6 m²').waitFor();
  await eventually(() => property.getByTestId('ASSETS_UNIT').count()).toBe(2);
  expect(await property.getByTestId('ASSETS_UNIT_DIVIDER').count()).toBe(1);
  await property
    .getByText(/^(Fasteignamat|Property appraisal) \d{4}$/)
    .first()
    .waitFor();
  await property
    .getByText(/^[\d.,\s]+ kr\.$/)
    .first()
    .waitFor();
  await screenshot(name('asset-detail'));
  await closeSheet(page, 'SCREEN_ASSETS_DETAIL');
}
