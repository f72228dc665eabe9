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
  PLATFORM_AUTHENTICATOR,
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
    options: PLATFORM_AUTHENTICATOR,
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

type Loss = 'removed' | 'unreadable';

/**
 * What a script in the page can do to the key kept at enrolment: delete its keystore record,
 * or write one over it that does not open.
 */
async function loseKeptCredential(page: Page, loss: Loss) {
  await page.evaluate(async (how) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('vorlo-keystore');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('refused'));
    });
    const transaction = db.transaction('entries', 'readwrite');
    const entries = transaction.objectStore('entries');
    if (how === 'removed') entries.delete('PLATFORM_CREDENTIAL');
    else
      entries.put(
        { iv: new Uint8Array(12), ciphertext: new Uint8Array(48).buffer },
        'PLATFORM_CREDENTIAL',
      );
    await new Promise((resolve, reject) => {
      transaction.oncomplete = resolve;
      transaction.onerror = () => reject(transaction.error ?? new Error('refused'));
    });
    db.close();
  }, loss);
}

describe('biometric unlocking trusts only the key kept at enrolment', () => {
  it.each([
    { language: 'is', english: false, scheme: 'light', loss: 'removed' },
    { language: 'en', english: true, scheme: 'dark', loss: 'unreadable' },
  ] as const)(
    'a lost key ($loss) unlocks nothing and turns biometrics off, which settings tell ($language)',
    async ({ language, english, scheme, loss }) => {
      session = await openApp({ clock: true, colorScheme: scheme });
      const { page } = session;
      const authenticator = await addPlatformAuthenticator(page);
      await signInAndOnboard(page, demoPersons.full, { english, useBiometrics: true });
      // The onboarding step made the credential.
      expect(await answeredRequests(page)).toBe(1);
      expect(await authenticator.credentials()).toHaveLength(1);

      await loseKeptCredential(page, loss);
      await awayPastTheTimeout(page);
      // The lock asks the authenticator nothing, registers nothing and offers no fingerprint.
      await page.getByTestId('SCREEN_APP_LOCK').getByTestId('PIN_KEYPAD_BUTTON_1').waitFor();
      await expect.poll(() => biometricKeys(page).count()).toBe(0);
      expect(await answeredRequests(page)).toBe(1);
      expect(await authenticator.credentials()).toHaveLength(1);
      await expect(page.getByTestId('SCREEN_APP_LOCK').isVisible()).resolves.toBe(true);

      await typePin(page, 'SCREEN_APP_LOCK', DEMO_PIN);
      await page.getByTestId('SCREEN_APP_LOCK').waitFor({ state: 'detached' });
      await page.getByTestId('TOPBAR_SETTINGS_BUTTON').locator('visible=true').click();
      await page.getByTestId('USER_SCREEN_SETTINGS').waitFor();
      const notice = page.getByTestId('SETTINGS_BIOMETRICS_LOST');
      await notice.waitFor();
      await expect(notice.textContent()).resolves.toContain(
        english ? 'Biometric unlocking was turned off' : 'Slökkt var á opnun með lífkennum',
      );
      const biometrics = page.getByTestId('SETTINGS_BIOMETRICS').locator('input');
      expect(await biometrics.isChecked()).toBe(false);
      await notice.scrollIntoViewIfNeeded();
      await untilStill(page);
      await expectNoAxeViolations(page);
      await session.screenshot(`settings-biometrics-lost-${language}-${scheme}`);

      // Turned on again, it enrols anew, and that key unlocks.
      await biometrics.click();
      await expect.poll(() => biometrics.isChecked()).toBe(true);
      expect(await answeredRequests(page)).toBe(2);
      expect(await authenticator.credentials()).toHaveLength(2);
      await expect(notice.count()).resolves.toBe(0);
      await awayPastTheTimeout(page);
      await page.getByTestId('SCREEN_APP_LOCK').waitFor({ state: 'detached' });
      expect(await answeredRequests(page)).toBe(3);
    },
    TIMEOUT,
  );

  it(
    'an answer whose signature was changed in the page does not unlock',
    async () => {
      session = await openApp({ clock: true });
      const { page } = session;
      const authenticator = await addPlatformAuthenticator(page);
      await signInAndOnboard(page, demoPersons.full, { english: true, useBiometrics: true });
      expect(await authenticator.credentials()).toHaveLength(1);

      // A script in the page stands between the app and the authenticator.
      await page.evaluate(() => {
        const container = navigator.credentials;
        const get = container.get.bind(container);
        container.get = async (options) => {
          const answer = (await get(options)) as PublicKeyCredential;
          const response = answer.response as AuthenticatorAssertionResponse;
          const signature = new Uint8Array(response.signature.slice(0));
          signature[signature.length - 1] = (signature[signature.length - 1] ?? 0) ^ 1;
          return {
            id: answer.id,
            rawId: answer.rawId,
            type: answer.type,
            response: {
              clientDataJSON: response.clientDataJSON,
              authenticatorData: response.authenticatorData,
              signature: signature.buffer,
              userHandle: response.userHandle,
            },
          } as unknown as Credential;
        };
      });
      await awayPastTheTimeout(page);
      await expect.poll(() => answeredRequests(page)).toBe(2);
      // Refused like a failed prompt: the lock stays, biometrics stay on, the PIN opens.
      const key = page.getByTestId('SCREEN_APP_LOCK').getByTestId('PIN_KEYPAD_BUTTON_FINGERPRINT');
      await key.waitFor();
      await untilStill(page);
      await expect(page.getByTestId('SCREEN_APP_LOCK').isVisible()).resolves.toBe(true);
      await typePin(page, 'SCREEN_APP_LOCK', DEMO_PIN);
      await page.getByTestId('SCREEN_APP_LOCK').waitFor({ state: 'detached' });
    },
    TIMEOUT,
  );
});
