/*
 * Runs the started app through its lock to show what a biometric answer does to the lock and to
 * the stored preferences. Each test begins unlocked, changes how the device will answer, then
 * sends the app to the background and back so that it locks and prompts again. A lost key turns
 * biometrics off, while a cancelled or failed prompt leaves them on.
 */
import { screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { KeystoreEntry } from '../platform/secureKeystore/types';
import { enterPin, moveApp, onboarded, startApp, wait } from '../test/lock';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const LOCK = 'SCREEN_APP_LOCK';
const PIN = '7391';

async function lockedWithBiometrics() {
  const pin: KeystoreEntry = { service: 'PIN_CODE', username: 'PIN_CODE', password: PIN };
  const app = await startApp({
    signedIn: true,
    biometrics: ['fingerprint'],
    preferences: {
      locale: 'en-US',
      ...onboarded,
      useBiometrics: true,
      hasAcceptedBiometrics: true,
    },
    keystore: new Map([['PIN_CODE', pin]]),
  });
  // The start's prompt unlocks: the key is still there.
  await wait(1000);
  // A precondition for the callers: if the app were still locked here, finding it locked later
  // would prove nothing about the second prompt.
  expect(app.isLocked()).toBe(false);
  return app;
}

async function awayPastTheTimeout(app: Awaited<ReturnType<typeof startApp>>) {
  moveApp(app.device, 'background');
  await wait(6000);
  moveApp(app.device, 'active');
  await wait(1000);
}

describe('the lock’s biometric prompt', () => {
  it('turns biometrics off when the key kept for them is lost, and the PIN still opens', async () => {
    const app = await lockedWithBiometrics();
    const { localAuthentication } = app.device;
    // Has to follow the unlock at the start, which still needs the key.
    localAuthentication.loseCredential();
    await awayPastTheTimeout(app);

    expect(app.isLocked()).toBe(true);
    // authenticateToUnlock writes these three together on CREDENTIAL_LOST; a later successful
    // enrolBiometrics resets biometricsKeyLost.
    expect(app.preferencesStore.getState()).toMatchObject({
      useBiometrics: false,
      hasAcceptedBiometrics: false,
      biometricsKeyLost: true,
    });
    // The lock makes no new key of its own, and offers biometrics no more.
    expect(localAuthentication.enrolments).toHaveLength(0);
    expect(within(screen.getByTestId(LOCK)).queryByLabelText('Use fingerprint')).toBeNull();

    await enterPin(LOCK, PIN);
    await wait(1000);
    expect(app.isLocked()).toBe(false);
  });

  it.each([
    ['cancelled', { success: false, error: 'user_cancel' } as const],
    ['failed', { success: false, error: 'authentication_failed' } as const],
  ])('keeps biometrics on when the prompt is %s', async (_case, outcome) => {
    const app = await lockedWithBiometrics();
    app.device.localAuthentication.setOutcome(outcome);
    await awayPastTheTimeout(app);
    expect(app.isLocked()).toBe(true);
    // Neither error is CREDENTIAL_LOST, so authenticateToUnlock returns false without touching the
    // preferences.
    expect(app.preferencesStore.getState()).toMatchObject({
      useBiometrics: true,
      biometricsKeyLost: false,
    });
    expect(within(screen.getByTestId(LOCK)).getByLabelText('Use fingerprint')).toBeTruthy();
  });
});
