/*
 * Takes the app through sign-in, onboarding, the wallet, a passport, settings and the lock in a
 * 320 by 480 window, once for each pairing of language and scheme, and then tries touches that
 * land just beside two small controls in a window of the default size. At each main stop the page
 * is left to come to rest, photographed and checked for accessibility and target size, while other
 * helpers measure overflow, clipping and reach. Language and scheme are put into the app's storage
 * before sign-in, so every later screen is drawn with them. The session is shared with the helper
 * that takes the pictures.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type AppSession,
  DEMO_PIN,
  demoPersons,
  expectNoAxeViolations,
  openApp,
  signInAndOnboard,
  typePin,
  untilStill,
  PLATFORM_AUTHENTICATOR,
} from './helpers';

const TIMEOUT = 180_000;
/** The smallest phone the app supports. */
const SMALLEST = { width: 320, height: 480 };

type Language = 'is' | 'en';
/**
 * `efficient` is a mode of the app alone; the browser can only be asked for light or dark, so that
 * run opens with light.
 */
type Scheme = 'light' | 'dark' | 'efficient';

let session: AppSession | null = null;
afterEach(async () => {
  await session?.close();
  session = null;
});

/**
 * Matched as whole strings, so a wording changed in the app must be changed here too.
 */
const texts = {
  is: { oneLeft: '1 tilraunir eftir', twoLeft: '2 tilraunir eftir', settings: 'Stillingar' },
  en: { oneLeft: '1 attempt left', twoLeft: '2 attempts left', settings: 'Settings' },
} as const;

/** The stored language and scheme, and the phone's own authenticator, before the first start. */
async function prepareDevice(page: Page, language: Language, scheme: Scheme) {
  const devtools = await page.context().newCDPSession(page);
  // The WebAuthn domain has to be enabled before an authenticator can be added. These are DevTools
  // commands, which need a Chromium browser.
  await devtools.send('WebAuthn.enable', { enableUI: false });
  await devtools.send('WebAuthn.addVirtualAuthenticator', { options: PLATFORM_AUTHENTICATOR });
  await page.evaluate(
    ({ locale, appearanceMode }) => {
      // Storage belongs to an origin, so this works only once the app's page is open. The shape, a
      // `state` beside a `version`, has to be the one the app reads back.
      localStorage.setItem(
        'vorlo:preferences_04',
        JSON.stringify({ state: { locale, appearanceMode }, version: 0 }),
      );
    },
    { locale: language === 'en' ? 'en-US' : 'is-IS', appearanceMode: scheme },
  );
  // The running page has already started with its defaults; starting again makes it read what was
  // just stored.
  await page.reload();
}

/** Nothing on the page reaches past the window's right edge, so nothing needs a sideways scroll. */
async function expectNoSidewaysOverflow(page: Page, screenTestId: string) {
  // Several screens with the same id can be in the page at once, and the last is the one measured.
  const overflow = await page
    .getByTestId(screenTestId)
    .last()
    .evaluate((screen) => {
      const right = window.innerWidth;
      const texts: string[] = [];
      for (const element of screen.querySelectorAll<HTMLElement>('*')) {
        // Horizontal pagers scroll sideways on purpose; their cards are clipped by them.
        if (element.closest('[data-sideways]')) continue;
        const box = element.getBoundingClientRect();
        // Half a pixel is allowed for rounding: in a 320 window an edge at 320.4 passes and one at
        // 321 is reported. Only elements without children count, so one piece of text is not
        // listed again for every box around it.
        if (box.width > 0 && box.right > right + 0.5 && element.childElementCount === 0)
          texts.push(`${element.tagName} ${element.textContent?.slice(0, 40) ?? ''} ${box.right}`);
      }
      return texts;
    });
  expect(overflow).toEqual([]);
}

/** Waits until the page's own animations (pushes, fades) have ended, which draw no DOM change. */
async function animationsDone(page: Page) {
  // Passes at once when there are no animations; paused and finished ones do not hold it up. An
  // animation that never ends would keep it waiting until its timeout.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

/** Types a wrong PIN on the lock and waits until the red dots have been cleared. */
async function wrongPin(page: Page) {
  await typePin(page, 'SCREEN_APP_LOCK', '1111');
  // The delete key is there only while digits are entered. Once it has gone the entry is empty,
  // and the next PIN starts at its first digit.
  await page
    .getByTestId('SCREEN_APP_LOCK')
    .getByTestId('PIN_KEYPAD_BUTTON_DELETE')
    .waitFor({ state: 'detached' });
}

/**
 * The element lies whole inside the window while its screen still fills the window from the
 * top: the screen scrolled it into reach, nothing around the screen was pushed.
 */
async function expectInWindow(page: Page, element: Locator, screen: Locator) {
  // Both boxes are measured from the window's top left corner, so scrolling shows in them. An
  // element that is not shown has no box, which is thrown as an error instead of passing
  // unmeasured.
  const [box, frame] = await Promise.all([element.boundingBox(), screen.boundingBox()]);
  const window = page.viewportSize();
  if (!box || !frame || !window) throw new Error('Nothing to measure');
  // If the window itself had scrolled to reach the element, the screen's top would lie above 0.
  // Then a key from 400 to 460 would be inside the 480 window, yet the check would still fail.
  expect(Math.round(frame.y)).toBe(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(window.height);
}

/** A notice's box lies whole inside its frame: nothing of it is clipped. */
async function expectWholeNotice(page: Page, testId: string) {
  const { box, frame } = await page
    .getByTestId(testId)
    .last()
    .evaluate((element) => {
      // The direct parent is taken as the frame, so a wrapper put between the two would change
      // what is measured.
      const parent = element.parentElement;
      const rect = (of: Element | null) => {
        const { top, bottom } = of?.getBoundingClientRect() ?? { top: 0, bottom: 0 };
        return { top: Math.round(top), bottom: Math.round(bottom) };
      };
      return { box: rect(element), frame: rect(parent) };
    });
  // Top and bottom must agree to the rounded pixel: a notice 120 high in a frame of 100 fails, and
  // so does a frame taller than its notice.
  expect(box).toEqual(frame);
}

/**
 * Every control on the page is at least 24 by 24 CSS pixels (WCAG 2.2's target size), with no
 * help from the spacing that lets axe pass a smaller one; text inside a sentence aside.
 */
async function expectFullSizeTargets(page: Page) {
  const small = await page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      '[role="button"], [role="checkbox"], [role="switch"], [role="link"], [role="radio"], [role="tab"], button, a[href], input:not([type="hidden"])',
    );
    return [...controls]
      .filter((control) => {
        const box = control.getBoundingClientRect();
        // Controls without a size or made invisible cannot be touched, so they are left out.
        const shown =
          box.width > 0 && box.height > 0 && getComputedStyle(control).visibility !== 'hidden';
        // A link running along in a text is laid out inline, and its height is that of the line.
        const inSentence = getComputedStyle(control).display === 'inline';
        // The half pixel below 24 allows for fractional layout: 23.6 passes, 23.4 does not. Either
        // side being too short is enough to fail.
        return shown && !inSentence && (box.width < 23.5 || box.height < 23.5);
      })
      .map((control) => {
        const box = control.getBoundingClientRect();
        const name = control.getAttribute('aria-label') ?? control.textContent?.slice(0, 30) ?? '';
        return `${name} ${Math.round(box.width)}×${Math.round(box.height)}`;
      });
  });
  expect(small).toEqual([]);
}

/**
 * The waits come first because a screen still sliding in has shifted boxes, which would spoil both
 * the picture and the measurements. The picture is taken before the checks, so it exists even when
 * one of them fails.
 */
async function photograph(name: string) {
  if (!session) throw new Error('no session');
  await animationsDone(session.page);
  await untilStill(session.page);
  await session.screenshot(name);
  await expectNoAxeViolations(session.page);
  await expectFullSizeTargets(session.page);
}

describe('the smallest phone, in every language and scheme', () => {
  it.each<[Language, Scheme]>([
    ['is', 'light'],
    ['is', 'dark'],
    ['is', 'efficient'],
    ['en', 'light'],
    ['en', 'dark'],
    ['en', 'efficient'],
  ])(
    'in %s, %s: onboarding, the wallet, the passport, settings and the lock fit and work',
    async (language, scheme) => {
      session = await openApp({
        viewport: SMALLEST,
        colorScheme: scheme === 'dark' ? 'dark' : 'light',
      });
      const { page } = session;
      const say = texts[language];
      const name = (screen: string) => `small-${screen}-${language}-${scheme}`;
      // Has to come before sign-in, as it reloads the page.
      await prepareDevice(page, language, scheme);

      await page.getByTestId('LOGIN_BUTTON_AUTHENTICATE').waitFor();
      // Listening starts before the click, since a popup that opened sooner would be missed.
      const popup = page.waitForEvent('popup');
      await page.getByTestId('LOGIN_BUTTON_AUTHENTICATE').click();
      // The identity provider's page, not the global of the same name.
      const window = await popup;
      await window.waitForURL(/\/idp\//);
      await window.locator(`button[data-national-id="${demoPersons.full}"]`).click();
      await typePin(page, 'SCREEN_ONBOARDING_ENTER_PIN');
      await typePin(page, 'SCREEN_ONBOARDING_CONFIRM_PIN');

      await page.getByTestId('SCREEN_ONBOARDING_BIOMETRICS').waitFor();
      await photograph(name('biometrics'));
      await expectNoSidewaysOverflow(page, 'SCREEN_ONBOARDING_BIOMETRICS');
      // The second button is in reach: the step scrolls where it does not fit.
      const skip = page.getByTestId('ONBOARDING_BIOMETRICS_CANCEL_BUTTON');
      await skip.scrollIntoViewIfNeeded();
      // Being scrolled into view is not enough: the step must have scrolled inside itself, with
      // its own top still at the window's.
      await expectInWindow(page, skip, page.getByTestId('SCREEN_ONBOARDING_BIOMETRICS'));
      await skip.click();
      await page.getByTestId('ONBOARDING_NOTIFICATIONS_SKIP_BUTTON').click();
      await page.getByTestId('TABBAR_MAIN').waitFor();

      await page.getByTestId('TABBAR_TAB_WALLET').click();
      await page.getByTestId('SCREEN_WALLET').waitFor();
      // The first of none counts as detached, so this waits until no placeholder is left. The
      // notice is measured after that, when the list has its real contents.
      await page.getByTestId('WALLET_PLACEHOLDER').first().waitFor({ state: 'detached' });
      await page.getByTestId('WALLET_INFO_ALERT').waitFor();
      await expectWholeNotice(page, 'WALLET_INFO_ALERT');
      await photograph(name('wallet'));
      await expectNoSidewaysOverflow(page, 'SCREEN_WALLET');

      await page.locator('[data-testid^="WALLET_PASSPORT_"]').first().click();
      await page.getByTestId('SCREEN_WALLET_PASSPORT').waitFor();
      await page.getByTestId('WALLET_PASSPORT_CARD').waitFor();
      await photograph(name('passport'));
      await expectNoSidewaysOverflow(page, 'SCREEN_WALLET_PASSPORT');
      await page.goBack();
      await page.getByTestId('SCREEN_WALLET_PASSPORT').waitFor({ state: 'detached' });

      await page.getByTestId('TOPBAR_SETTINGS_BUTTON').locator('visible=true').click();
      await page.getByTestId('USER_SCREEN_SETTINGS').waitFor();
      await page.getByText(say.settings, { exact: true }).first().waitFor();
      await photograph(name('settings'));
      await expectNoSidewaysOverflow(page, 'SCREEN_SETTINGS');

      // A new start: the lock, whose keypad must be reachable on so short a window.
      await page.reload();
      const lock = page.getByTestId('SCREEN_APP_LOCK');
      await lock.getByTestId('PIN_KEYPAD_BUTTON_1').waitFor();
      await wrongPin(page);
      await lock.getByText(say.twoLeft, { exact: true }).waitFor();
      // The second wrong PIN leaves one attempt. A third is not typed, so the right one can still
      // open the lock at the end.
      await wrongPin(page);
      await lock.getByText(say.oneLeft, { exact: true }).waitFor();
      const zero = lock.getByTestId('PIN_KEYPAD_BUTTON_0');
      await zero.scrollIntoViewIfNeeded();
      await expectInWindow(page, zero, lock);
      // Reaching for the zero key may have scrolled the lock or something in it. Everything goes
      // back to the top, so the picture shows the lock as it opens and the logo is measured where
      // it first stands.
      await page.evaluate(() => {
        for (const element of document.querySelectorAll(
          '[data-testid="SCREEN_APP_LOCK"], [data-testid="SCREEN_APP_LOCK"] *',
        ))
          if (element.scrollTop > 0) element.scrollTop = 0;
      });
      await photograph(name('lock'));
      await expectNoSidewaysOverflow(page, 'SCREEN_APP_LOCK');
      const logoTop = await lock
        .locator('img')
        .first()
        .evaluate((image) => {
          return image.getBoundingClientRect().top;
        });
      // At least 16 pixels stay free above the logo, even on so short a window.
      expect(logoTop).toBeGreaterThanOrEqual(16);
      await typePin(page, 'SCREEN_APP_LOCK', DEMO_PIN);
      await lock.waitFor({ state: 'detached' });
    },
    TIMEOUT,
  );
});

describe('the kit’s small buttons', () => {
  it(
    'answer a touch just outside their marks, as on a phone: the inbox star and the search field’s clear',
    async () => {
      session = await openApp();
      const { page } = session;
      await signInAndOnboard(page, demoPersons.full);

      // The home screen's pager, scrolled to its end: the last card's mark is a whole pill.
      const pager = page.getByTestId('ONBOARDING_PAGER');
      await pager.waitFor();
      const marks = page.locator('[data-testid^="ONBOARDING_PAGER-mark-"]');
      const last = marks.last();
      // The element that scrolls may be the pager or one inside it, so it is found by its
      // behaviour: it allows sideways scrolling and holds more than fits, with one pixel set aside
      // for rounding.
      await pager.evaluate((element) => {
        const scroller = [element, ...element.querySelectorAll<HTMLElement>('*')].find(
          (candidate) =>
            ['auto', 'scroll'].includes(getComputedStyle(candidate).overflowX) &&
            candidate.scrollWidth > candidate.clientWidth + 1,
        );
        if (!scroller) throw new Error('The pager does not scroll');
        // Further than it can go; the browser stops it at the end.
        scroller.scrollLeft = scroller.scrollWidth;
      });
      const stretch = () =>
        last.evaluate((mark) => {
          // In the matrix of a transform, `a` is the sideways scale and `e` the sideways shift in
          // pixels. The first child is skipped, and the bar's scale and the second dot's shift are
          // read.
          const [, bar, secondDot] = [...mark.children].map(
            (child) => new DOMMatrix(getComputedStyle(child).transform),
          );
          return [Math.round(bar?.a ?? 0), Math.round(secondDot?.e ?? 0)];
        });
      // Polled, because the mark follows the scrolling and may not have arrived yet.
      await expect.poll(stretch).toEqual([24, 20]);
      await untilStill(page);
      await session.screenshot('home-pager-end');

      await page.getByTestId('TABBAR_TAB_INBOX').click();
      await page.getByTestId('SCREEN_INBOX').waitFor();
      await page.getByTestId('INBOX_PLACEHOLDERS').waitFor({ state: 'detached' });
      const star = page.getByTestId('SCREEN_INBOX').getByRole('checkbox').first();
      await star.waitFor();
      // The test asks only for a change from this value, so it works whether or not the document
      // starts out starred.
      const before = await star.getAttribute('aria-checked');
      // 14 to the left of the star's centre: 6 outside its 16-point image, inside its reach.
      const tapBeside = async () => {
        // Measured at each tap, in case the star has moved since the last one. A click by
        // coordinates lands on whatever lies there, whereas a locator's click would aim at the
        // star's middle.
        const box = await star.boundingBox();
        if (!box) throw new Error('The star has no box');
        await page.mouse.click(box.x + box.width / 2 - 14, box.y + box.height / 2);
      };
      await tapBeside();
      await expect.poll(() => star.getAttribute('aria-checked')).not.toBe(before);
      // The touch was taken by the star and did not fall through to the row, which would have
      // opened the document.
      await expect(page.getByTestId('SCREEN_DOCUMENT_DETAIL').count()).resolves.toBe(0);
      // Back as it was, for the tests after this one.
      await tapBeside();
      await expect.poll(() => star.getAttribute('aria-checked')).toBe(before);

      const search = page.getByTestId('INBOX_SEARCH');
      await search.fill('skattur');
      const clear = page.getByTestId('SCREEN_INBOX').getByRole('button', { name: 'Hreinsa' });
      const box = await clear.boundingBox();
      if (!box) throw new Error('The clear button has no box');
      // The target itself is 24 across; a touch 13 left of the mark's centre still clears.
      expect([box.width, box.height]).toEqual([24, 24]);
      // Half of 24 is 12, so 13 to the left lies one pixel outside the box just measured.
      await page.mouse.click(box.x + box.width / 2 - 13, box.y + box.height / 2);
      await expect.poll(() => search.inputValue()).toBe('');
      await expectNoAxeViolations(page);
      await expectFullSizeTargets(page);
    },
    TIMEOUT,
  );
});
