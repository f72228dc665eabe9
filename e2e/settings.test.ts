/*
 * Walks the settings screen in a browser and compares what the page shows with the profile the
 * sandbox server holds, so a change that only looks saved fails. Inside a test the steps build on
 * one another: each starts from the screen and the server state the last one left, so their order
 * matters. The second test also replaces one server answer to see a failed change undone, and the
 * third moves a controlled clock past and short of the lock timeout. The open session is kept in a
 * shared variable, from which it is closed after each test.
 */
import type { Page, Request } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  demoPersons,
  expectNoAxeViolations,
  openApp,
  sandboxGet,
  setHidden,
  signInAndOnboard,
  typePin,
  untilStill,
  type AppSession,
} from './helpers';

const TIMEOUT = 180_000;
/**
 * Signs in and also selects the profile read from the sandbox. The two must name the same person,
 * or the checks would look at a profile the page never edits.
 */
const FULL = demoPersons.full;

let session: AppSession | null = null;
// Runs after a failed test too, so no browser session stays open. Going back to null keeps a
// session already closed from being closed again when the next `openApp` throws before assigning.
afterEach(async () => {
  await session?.close();
  session = null;
});

/**
 * The server's form of the values, which differs from the screen's: the phone is stored as
 * `+354-6125544` while its input shows `612-5544`. Null stands for a cleared value.
 */
interface ServerProfile {
  email: string | null;
  mobilePhoneNumber: string | null;
  bankInfo: string | null;
  documentNotifications: boolean;
}

/**
 * Asks the server anew at each call, so the answer owes nothing to what the page has cached.
 */
const serverProfile = () => sandboxGet<ServerProfile>(`/__sandbox/profile?nationalId=${FULL}`);

/**
 * Returns the polling assertion, so the caller adds the matcher and must await it. The value is
 * read again every 100 ms until it matches, or the check fails after 15 seconds.
 */
function eventually<T>(value: () => T | Promise<T>) {
  return expect.poll(value, { timeout: 15_000, interval: 100 });
}

/** The inputs of every `updateProfile` the page sends. */
function recordProfileUpdates(page: Page): Array<Record<string, unknown>> {
  // Returned at once, while still empty, and filled as requests go out. It must be set up before
  // the action it should catch and read after it.
  const inputs: Array<Record<string, unknown>> = [];
  page.on('request', (request: Request) => {
    if (!request.url().endsWith('/api/graphql') || request.method() !== 'POST') return;
    const body = JSON.parse(request.postData() ?? '{}') as {
      operationName?: string;
      variables?: { input?: Record<string, unknown> };
    };
    // An update without input is kept as an empty object, so it still counts as one sent.
    if (body.operationName === 'updateProfile') inputs.push(body.variables?.input ?? {});
  });
  return inputs;
}

async function openSettings(page: Page) {
  // A click refuses a locator that matches several elements, so hidden copies of the button are
  // filtered out first.
  await page.getByTestId('TOPBAR_SETTINGS_BUTTON').locator('visible=true').click();
  await page.getByTestId('USER_SCREEN_SETTINGS').waitFor();
}

/**
 * Waiting for the given text first keeps another message from being dismissed in its place;
 * waiting for it to go keeps the next step from clicking into the dialog.
 */
async function closeAlert(page: Page, text: string) {
  await page.getByText(text).waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByText(text).waitFor({ state: 'detached' });
}

const row = (page: Page, testID: string) => page.getByTestId(testID);
/**
 * The test id sits on a wrapper; the checked state belongs to the input within it.
 */
const switchIn = (page: Page, testID: string) => page.getByTestId(testID).locator('input');

describe('settings and profile editing in the browser', () => {
  it(
    'changes the e-mail with its code, clears the phone and saves only a well-formed bank account',
    async () => {
      session = await openApp();
      const { page } = session;
      const updates = recordProfileUpdates(page);
      await signInAndOnboard(page, FULL);
      await openSettings(page);
      await row(page, 'SETTINGS_EMAIL').getByText('asta.bjork@example.org').waitFor();
      await untilStill(page);
      await expectNoAxeViolations(page);
      await session.screenshot('settings-is-light');

      // A link from outside opens the phone screen over settings that already hold the profile.
      await page.evaluate(() => {
        window.open('/link/editphone');
      });
      await page.getByTestId('SCREEN_EDIT_PHONE').waitFor();
      // Polled, because the number can arrive after the screen itself. The two single readings
      // below rely on this wait.
      await eventually(() => page.getByTestId('SCREEN_EDIT_PHONE_INPUT').inputValue()).toBe(
        '612-5544',
      );
      await expect(page.getByText('Vista tómt').count()).resolves.toBe(0);
      // With the number unchanged there is nothing to save.
      await expect(
        page.getByTestId('SCREEN_EDIT_PHONE_SAVE').getAttribute('aria-disabled'),
      ).resolves.toBe('true');
      await page.getByTestId('SCREEN_EDIT_PHONE').getByTestId('NAVBAR_SHEET_CLOSE_BUTTON').click();
      await page.getByTestId('SCREEN_EDIT_PHONE').waitFor({ state: 'detached' });
      expect((await serverProfile()).mobilePhoneNumber).toBe('+354-6125544');

      await page.getByRole('button', { name: 'Breyta Netfangi' }).click();
      await page.getByTestId('SCREEN_EDIT_EMAIL').waitFor();
      await expectNoAxeViolations(page);
      await session.screenshot('edit-email-is-light');
      await page.getByTestId('SCREEN_EDIT_EMAIL_INPUT').fill('ny.netfang@example.org');
      await page.getByTestId('SCREEN_EDIT_EMAIL_SAVE').click();
      await page.getByTestId('SCREEN_EDIT_CONFIRM').waitFor();
      await untilStill(page);
      await expectNoAxeViolations(page);
      await session.screenshot('edit-confirm-is-light');

      const { code } = await sandboxGet<{ code: string }>(
        `/__sandbox/verification-code?nationalId=${FULL}`,
      );
      // One above the right code, wrapping at a million and padded to six digits: 004217 gives
      // 004218, and 999999 gives 000000. The result can never equal the code.
      const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
      await page.getByTestId('SCREEN_EDIT_CONFIRM_INPUT').fill(wrong);
      await page.getByTestId('SCREEN_EDIT_CONFIRM_BUTTON').click();
      await closeAlert(page, 'Gat ekki uppfært upplýsingar');
      expect((await serverProfile()).email).toBe('asta.bjork@example.org');

      // The failed attempt left the same screen open, and filling replaces the wrong code.
      await page.getByTestId('SCREEN_EDIT_CONFIRM_INPUT').fill(code);
      await page.getByTestId('SCREEN_EDIT_CONFIRM_BUTTON').click();
      await row(page, 'SETTINGS_EMAIL').getByText('ny.netfang@example.org').waitFor();
      expect((await serverProfile()).email).toBe('ny.netfang@example.org');

      await page.getByRole('button', { name: 'Breyta símanúmeri' }).click();
      await page.getByTestId('SCREEN_EDIT_PHONE').waitFor();
      await expectNoAxeViolations(page);
      await session.screenshot('edit-phone-is-light');
      await page.getByTestId('SCREEN_EDIT_PHONE_INPUT').fill('');
      await page.getByText('Vista tómt').click();
      await page.getByTestId('SCREEN_EDIT_PHONE').waitFor({ state: 'detached' });
      await eventually(async () => (await serverProfile()).mobilePhoneNumber).toBeNull();
      // The text of a row is its label and value run together, so a cleared phone reads as the
      // label with a dash right after it.
      await eventually(() => row(page, 'SETTINGS_PHONE').textContent()).toBe('Símanúmer-');

      await page.getByRole('button', { name: 'Breyta banka upplýsingum' }).click();
      await page.getByTestId('SCREEN_EDIT_BANK_INFO').waitFor();
      await page.getByTestId('SCREEN_EDIT_BANK_INFO_BANK').fill('0133');
      await expectNoAxeViolations(page);
      await session.screenshot('edit-bank-is-light');
      // Earlier steps may have sent updates of their own. Slicing from this count leaves those of
      // the bank form alone.
      const sentBefore = updates.length;
      await page.getByTestId('SCREEN_EDIT_BANK_INFO_L').fill('2');
      await page.getByTestId('SCREEN_EDIT_BANK_INFO_SAVE').click();
      await closeAlert(page, 'Gat ekki vistað reikningsupplýsingar');
      // The one-digit middle part is refused in the page: no request leaves it, and the server
      // keeps the old account.
      expect(updates.slice(sentBefore)).toEqual([]);
      expect((await serverProfile()).bankInfo).toBe('0133-26-004567');

      // Short parts are padded with zeros to four, two and six digits: 515, 26 and 1234 become
      // `0515-26-001234`.
      await page.getByTestId('SCREEN_EDIT_BANK_INFO_BANK').fill('515');
      await page.getByTestId('SCREEN_EDIT_BANK_INFO_L').fill('26');
      await page.getByTestId('SCREEN_EDIT_BANK_INFO_ACCOUNT').fill('1234');
      await page.getByTestId('SCREEN_EDIT_BANK_INFO_SAVE').click();
      await row(page, 'SETTINGS_BANK_INFO').getByText('0515-26-001234').waitFor();
      expect(updates.slice(sentBefore)).toEqual([{ bankInfo: '0515-26-001234' }]);
      expect((await serverProfile()).bankInfo).toBe('0515-26-001234');
    },
    TIMEOUT,
  );

  it(
    'keeps the notification choice the server saved, and redraws the app for language and scheme',
    async () => {
      session = await openApp({ colorScheme: 'dark' });
      const { page } = session;
      await signInAndOnboard(page, FULL, { english: true });
      await openSettings(page);
      await untilStill(page);
      await expectNoAxeViolations(page);
      await session.screenshot('settings-en-dark');

      await eventually(() => switchIn(page, 'SETTINGS_DOCUMENT_NOTIFICATIONS').isChecked()).toBe(
        true,
      );
      await switchIn(page, 'SETTINGS_DOCUMENT_NOTIFICATIONS').click();
      // The server must hold the new value before the reload, which could otherwise cut the
      // request off.
      await eventually(async () => (await serverProfile()).documentNotifications).toBe(false);
      await page.reload();
      await typePin(page, 'SCREEN_APP_LOCK');
      await openSettings(page);
      await eventually(() => switchIn(page, 'SETTINGS_DOCUMENT_NOTIFICATIONS').isChecked()).toBe(
        false,
      );

      // The next change fails at the server: the switch goes back to what the server holds.
      await page.route('**/api/graphql', async (route) => {
        const body = JSON.parse(route.request().postData() ?? '{}') as { operationName?: string };
        // Other operations go on to the server, so only the profile change fails.
        if (body.operationName !== 'updateProfile') return route.fallback();
        // The status stays 200: the failure is told by GraphQL's `errors`, whose message the alert
        // then shows.
        return route.fulfill({
          json: {
            data: null,
            errors: [{ message: 'Þjónustan svarar ekki', path: ['updateProfile'] }],
          },
        });
      });
      await switchIn(page, 'SETTINGS_DOCUMENT_NOTIFICATIONS').click();
      await closeAlert(page, 'Þjónustan svarar ekki');
      await eventually(() => switchIn(page, 'SETTINGS_DOCUMENT_NOTIFICATIONS').isChecked()).toBe(
        false,
      );
      // Taken away again, so later requests reach the server.
      await page.unroute('**/api/graphql');

      // There and back, with the heading as proof of each redraw. The row is found by its test id,
      // which does not change with the language.
      await row(page, 'SETTINGS_LANGUAGE').click();
      await page.getByRole('button', { name: 'Íslenska' }).click();
      await page.getByText('Stillingar notanda').waitFor();
      await row(page, 'SETTINGS_LANGUAGE').click();
      await page.getByRole('button', { name: 'English' }).click();
      await page.getByText('My settings').waitFor();

      await switchIn(page, 'SETTINGS_SYSTEM_APPEARANCE').click();
      // Headers are drawn in the scheme's foreground colour.
      const background = () =>
        page.getByText('My settings').evaluate((element) => getComputedStyle(element).color);
      // Read before the switch is pressed, since the check after it is only that the colour
      // differs from this one.
      const light = await background();
      await switchIn(page, 'SETTINGS_DARK_MODE').click();
      await eventually(background).not.toBe(light);
      await untilStill(page);
      await expectNoAxeViolations(page);
      await session.screenshot('settings-en-dark-mode');

      // Eleven presses on the row near its top left corner, not on the switch, bring out the third
      // appearance mode, which the stored preferences then show.
      for (let press = 0; press < 11; press += 1) {
        await row(page, 'SETTINGS_DARK_MODE_ROW').click({ position: { x: 40, y: 20 } });
      }
      await eventually(() =>
        page.evaluate(() => localStorage.getItem('vorlo:preferences_04') ?? ''),
      ).toContain('"appearanceMode":"efficient"');
      await untilStill(page);
      await session.screenshot('settings-en-efficient');
    },
    TIMEOUT,
  );

  it(
    'uses the chosen lock timeout and a changed PIN, and signs out keeping the preferences',
    async () => {
      // Puts the page's time under the test's control, so the waits below take no real seconds.
      session = await openApp({ clock: true });
      const { page } = session;
      await signInAndOnboard(page, FULL);
      await openSettings(page);

      await row(page, 'SETTINGS_LOCK_TIMEOUT').click();
      // Exact, so that no other label containing 15 matches.
      await page.getByRole('button', { name: '15', exact: true }).click();
      await row(page, 'SETTINGS_LOCK_TIMEOUT').getByText('15').waitFor();
      await setHidden(page, true);
      await page.getByTestId('SCREEN_APP_LOCK').waitFor({ state: 'attached' });
      // 12 seconds away is within the 15 chosen: the lock that covered the hidden page goes by
      // itself, with no PIN typed.
      await page.clock.fastForward(12_000);
      await setHidden(page, false);
      await page.getByTestId('SCREEN_APP_LOCK').waitFor({ state: 'detached' });
      await expect(page.getByTestId('USER_SCREEN_SETTINGS').isVisible()).resolves.toBe(true);

      await row(page, 'SETTINGS_CHANGE_PIN').click();
      await page.getByTestId('SCREEN_ONBOARDING_ENTER_PIN').waitFor();
      await expectNoAxeViolations(page);
      await typePin(page, 'SCREEN_ONBOARDING_ENTER_PIN', '1357');
      await typePin(page, 'SCREEN_ONBOARDING_CONFIRM_PIN', '1357');
      await page.getByTestId('SCREEN_ONBOARDING_CONFIRM_PIN').waitFor({ state: 'detached' });
      await setHidden(page, true);
      await page.getByTestId('SCREEN_APP_LOCK').waitFor({ state: 'attached' });
      // 16 seconds is past the 15, so this time the lock stays until a PIN opens it.
      await page.clock.fastForward(16_000);
      await setHidden(page, false);
      await typePin(page, 'SCREEN_APP_LOCK', '2580');
      await page.getByText('2 tilraunir eftir').waitFor();
      // Lets the page's timers due within a second of the wrong PIN run before the next digits are
      // typed.
      await page.clock.fastForward(1000);
      await typePin(page, 'SCREEN_APP_LOCK', '1357');
      await page.getByTestId('SCREEN_APP_LOCK').waitFor({ state: 'detached' });

      await page.getByTestId('LOGOUT_BUTTON').click();
      await page.getByTestId('SCREEN_LOGIN').waitFor();
      const preferences = await page.evaluate(
        () => localStorage.getItem('vorlo:preferences_04') ?? '',
      );
      // Stored in milliseconds, and still there after signing out.
      expect(preferences).toContain('"appLockTimeout":15000');
    },
    TIMEOUT,
  );
});
