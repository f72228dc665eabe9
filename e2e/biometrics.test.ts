import type { CDPSession, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  DEMO_PIN,
  demoPersons,
  expectNoAxeViolations,
  openApp,
  setHidden,
  signInAndOnboard,
  typePin,
  untilStill,
  type AppSession,
} from './helpers';

const TIMEOUT = 180_000;

let session: AppSession | null = null;
afterEach(async () => {
  await session?.close();
  session = null;
});

interface PlatformAuthenticator {
  /** The credentials it holds for the page's site. */
  credentials(): Promise<unknown[]>;
  /** Whether it passes the user's verification (false: as a finger it does not know). */
  verifies(yes: boolean): Promise<void>;
}

/**
 * The browser's own testing authenticator as the phone's built-in one, there from the app's
 * start (the page is loaded again with it). The page counts its answered credential requests
 * in `answeredCredentialRequests` (made or asked for), so a test can wait for a prompt to have had
 * its answer.
 */
async function addPlatformAuthenticator(page: Page): Promise<PlatformAuthenticator> {
  const devtools: CDPSession = await page.context().newCDPSession(page);
  await devtools.send('WebAuthn.enable', { enableUI: false });
  const { authenticatorId } = await devtools.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  await page.addInitScript(() => {
    const counted = window as unknown as { answeredCredentialRequests: number };
    counted.answeredCredentialRequests = 0;
    const container = navigator.credentials;
    const create = container.create.bind(container);
    const get = container.get.bind(container);
    const count = () => {
      counted.answeredCredentialRequests += 1;
    };
    container.create = (options) => create(options).finally(count);
    container.get = (options) => get(options).finally(count);
  });
  await page.reload();
  return {
    async credentials() {
      return (await devtools.send('WebAuthn.getCredentials', { authenticatorId })).credentials;
    },
    async verifies(isUserVerified) {
      await devtools.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified });
    },
  };
}

const answeredRequests = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { answeredCredentialRequests: number }).answeredCredentialRequests,
  );

/** Away for longer than the lock timeout, then back: the lock asks again. */
async function awayPastTheTimeout(page: Page) {
  await setHidden(page, true);
  await page.getByTestId('SCREEN_APP_LOCK').waitFor({ state: 'attached' });
  await page.clock.fastForward(6000);
  await setHidden(page, false);
}

const biometricKeys = (page: Page) =>
  page.getByTestId('SCREEN_APP_LOCK').getByTestId(/^PIN_KEYPAD_BUTTON_(FACEID|FINGERPRINT|IRIS)$/);

describe('biometric unlocking with the platform authenticator', () => {
  it.each([
    { language: 'is', english: false, first: 'light', then: 'dark' },
    { language: 'en', english: true, first: 'dark', then: 'light' },
  ] as const)(
    'is offered by the lock only once turned on in settings, and unlocks ($language)',
    async ({ language, english, first, then }) => {
      session = await openApp({ clock: true, colorScheme: first });
      const { page } = session;
      const authenticator = await addPlatformAuthenticator(page);
      await signInAndOnboard(page, demoPersons.full, { english, skipBiometrics: true });

      // Off: the lock offers no biometrics and asks the authenticator nothing.
      await awayPastTheTimeout(page);
      await page.getByTestId('SCREEN_APP_LOCK').getByTestId('PIN_KEYPAD_BUTTON_1').waitFor();
      await expect(biometricKeys(page).count()).resolves.toBe(0);
      await typePin(page, 'SCREEN_APP_LOCK', DEMO_PIN);
      await page.getByTestId('SCREEN_APP_LOCK').waitFor({ state: 'detached' });
      expect(await answeredRequests(page)).toBe(0);
      expect(await authenticator.credentials()).toEqual([]);

      await page.getByTestId('TOPBAR_SETTINGS_BUTTON').locator('visible=true').click();
      await page.getByTestId('USER_SCREEN_SETTINGS').waitFor();
      const biometrics = page.getByTestId('SETTINGS_BIOMETRICS').locator('input');
      await expect.poll(() => biometrics.isEnabled()).toBe(true);
      // Its prompt declined, the switch stays off.
      await authenticator.verifies(false);
      await biometrics.click();
      await expect.poll(() => answeredRequests(page)).toBe(1);
      expect(await biometrics.isChecked()).toBe(false);
      expect(await authenticator.credentials()).toEqual([]);
      await authenticator.verifies(true);
      await biometrics.click();
      await expect.poll(() => biometrics.isChecked()).toBe(true);
      expect(await answeredRequests(page)).toBe(2);
      expect(await authenticator.credentials()).toHaveLength(1);
      await biometrics.scrollIntoViewIfNeeded();
      await untilStill(page);
      await session.screenshot(`settings-biometrics-${language}-${first}`);

      // The prompt on return is declined: the lock stays, offering the fingerprint.
      await authenticator.verifies(false);
      await awayPastTheTimeout(page);
      await expect.poll(() => answeredRequests(page)).toBe(3);
      const key = page.getByTestId('SCREEN_APP_LOCK').getByTestId('PIN_KEYPAD_BUTTON_FINGERPRINT');
      await key.waitFor();
      await expectNoAxeViolations(page);
      await session.screenshot(`applock-biometrics-${language}-${first}`);
      await page.emulateMedia({ colorScheme: then });
      await untilStill(page);
      await session.screenshot(`applock-biometrics-${language}-${then}`);

      // The fingerprint key asks again, and the authenticator's answer unlocks.
      await authenticator.verifies(true);
      await key.click();
      await page.getByTestId('SCREEN_APP_LOCK').waitFor({ state: 'detached' });
      await expect(page.getByTestId('USER_SCREEN_SETTINGS').isVisible()).resolves.toBe(true);
      expect(await answeredRequests(page)).toBe(4);

      // Accepted at once, the prompt on return unlocks with no key pressed; so does the one
      // of a cold start.
      await awayPastTheTimeout(page);
      await page.getByTestId('SCREEN_APP_LOCK').waitFor({ state: 'detached' });
      expect(await answeredRequests(page)).toBe(5);
      await page.reload();
      // The lock of a cold start may come and go between two looks; its one answered
      // prompt is what shows it was there.
      await expect.poll(() => answeredRequests(page)).toBe(1);
      await page.getByTestId('SCREEN_APP_LOCK').waitFor({ state: 'detached' });
      await page.getByTestId('TABBAR_MAIN').waitFor();
      expect(await answeredRequests(page)).toBe(1);
    },
    TIMEOUT,
  );
});
