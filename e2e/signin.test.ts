/*
 * Drives the app in a real page through sign-in, PIN onboarding and the app lock. Each test opens
 * its own session, signs in through the identity provider's popup, chooses a PIN on the keypad,
 * and then reaches the lock either by a spell in the background or by a reload. The page runs on a
 * controlled clock, so lock timeouts and keypad pauses are skipped by moving time forward.
 * Accessibility checks and screenshots are taken on the way, once the awaited screen has appeared.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppSession, expectNoAxeViolations, openApp, origin, untilStill } from './helpers';

const FULL = '1203894569';

let session: AppSession | null = null;

afterEach(async () => {
  // Runs after a failed test too. Clearing the variable keeps a later test that fails before
  // opening its app from closing this session twice.
  await session?.close();
  session = null;
});

async function signIn(page: Page, nationalId = FULL) {
  await page.getByTestId('LOGIN_BUTTON_AUTHENTICATE').waitFor();
  // The wait for the popup has to start before the click: a popup that opens before anyone listens
  // would be missed, and the wait would time out.
  const popup = page.waitForEvent('popup');
  await page.getByTestId('LOGIN_BUTTON_AUTHENTICATE').click();
  const window = await popup;
  await window.waitForURL(/\/idp\//);
  await window.locator(`button[data-national-id="${nationalId}"]`).click();
}

async function typePin(page: Page, screenTestId: string, pin: string) {
  const screen = page.getByTestId(screenTestId);
  await screen.waitFor();
  // The locator is scoped to the given screen, so a keypad on another screen cannot take the
  // clicks. Digits go in one by one, in order; "2468" makes four clicks.
  for (const digit of pin) await screen.getByTestId(`PIN_KEYPAD_BUTTON_${digit}`).click();
}

/** Choose, confirm (after one mismatch) and finish onboarding; ends on the main tabs. */
async function onboard(page: Page, pin: string) {
  await typePin(page, 'SCREEN_ONBOARDING_ENTER_PIN', pin);
  // This must differ from the chosen PIN, so a caller cannot pass 9999: the confirmation would
  // succeed and the mismatch text never come.
  await typePin(page, 'SCREEN_ONBOARDING_CONFIRM_PIN', '9999');
  await page.getByText('Númerin pössuðu ekki saman').waitFor();
  // The mismatch shakes the dots and clears them after a moment; the keypad takes digits again then.
  await page.clock.fastForward(1000);
  await typePin(page, 'SCREEN_ONBOARDING_CONFIRM_PIN', pin);
  await page.getByTestId('ONBOARDING_NOTIFICATIONS_SKIP_BUTTON').click();
  await page.getByTestId('TABBAR_MAIN').waitFor();
}

/** The page as the system sees an app sent to the background and brought back. */
async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((value) => {
    // An own property on document hides the browser's getter. It has to stay configurable, or the
    // second call, which brings the page back, would throw on redefining it.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (value ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

describe('sign-in, PIN and app lock in the browser', () => {
  it('signs in, sets a PIN, and locks after more than the timeout in the background', async () => {
    session = await openApp({ clock: true });
    const { page } = session;
    await page.getByTestId('SCREEN_LOGIN').waitFor();
    await page.getByText('Skráðu þig inn í appið með rafrænum skilríkjum').waitFor();
    await expectNoAxeViolations(session.page);
    await session.screenshot('signin-login-light');
    await page.getByText('English', { exact: true }).click();
    await page.getByText('Log in to the app with electronic ID').waitFor();
    await page.getByText('Íslenska', { exact: true }).click();
    await page.getByText('Skráðu þig inn í appið með rafrænum skilríkjum').waitFor();

    await signIn(page);
    await page.getByTestId('SCREEN_ONBOARDING_ENTER_PIN').waitFor();
    await untilStill(page);
    await expectNoAxeViolations(session.page);
    await session.screenshot('signin-pin-light');
    await onboard(page, '2468');

    await setHidden(page, true);
    // The lock is expected in the DOM while the page still counts as hidden, so presence is enough
    // here and visibility is not asked for.
    await page.getByTestId('SCREEN_APP_LOCK').waitFor({ state: 'attached' });
    // Longer than the lock timeout in the background, on the page's own clock.
    await page.clock.fastForward(5200);
    await setHidden(page, false);
    await page.getByText('Sláðu inn 4 tölustafa PIN').waitFor();
    await typePin(page, 'SCREEN_APP_LOCK', '1111');
    await page.getByText('2 tilraunir eftir').waitFor();
    await expectNoAxeViolations(session.page);
    await session.screenshot('signin-lock-light');
    // The dots clear after the shake before the keypad takes the next PIN.
    await page.clock.fastForward(1000);
    await typePin(page, 'SCREEN_APP_LOCK', '2468');
    await page.getByTestId('SCREEN_APP_LOCK').waitFor({ state: 'detached' });
    await expect(page.getByTestId('TABBAR_MAIN').isVisible()).resolves.toBe(true);
  });

  it('signs out after too many wrong PINs and asks for a new PIN at the next sign-in', async () => {
    session = await openApp({ colorScheme: 'dark', clock: true });
    const { page } = session;
    await signIn(page);
    await page.getByTestId('SCREEN_ONBOARDING_ENTER_PIN').waitFor();
    await expectNoAxeViolations(session.page);
    await session.screenshot('signin-pin-dark');
    await onboard(page, '1357');

    // A cold start of a signed-in user opens behind the lock.
    await page.reload();
    await page.getByTestId('SCREEN_APP_LOCK').waitFor();
    await expectNoAxeViolations(session.page);
    await session.screenshot('signin-lock-dark');
    // With 3 - attempt, the three rounds expect 2, 1 and 0 tries left. At 0 the lock is still up;
    // the fourth wrong PIN, after the loop, is the one that leads to the login screen.
    for (let attempt = 1; attempt <= 3; attempt += 1) {
      await typePin(page, 'SCREEN_APP_LOCK', '0000');
      await page.getByText(`${3 - attempt} tilraunir eftir`).waitFor();
      await page.clock.fastForward(1000);
    }
    await typePin(page, 'SCREEN_APP_LOCK', '0000');
    await page.getByTestId('SCREEN_LOGIN').waitFor();
    await expectNoAxeViolations(session.page);
    await session.screenshot('signin-login-dark');

    await signIn(page);
    // Reaching the PIN choice rather than the lock shows that the old PIN did not survive the
    // sign-out.
    await page.getByTestId('SCREEN_ONBOARDING_ENTER_PIN').waitFor();
    expect(origin()).toMatch(/^http:\/\/localhost:\d+$/);
  });
});
