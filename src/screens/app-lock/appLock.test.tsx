/*
 * Runs the app with a locked user and checks the lock from outside, through the screen, the
 * stores, the keystore and the navigator's snapshot. Most tests start from lockedApp, enter PINs,
 * move the app between states and wait for the lock's own delays. Two questions are kept apart
 * throughout: whether a lock covers the app, and whether that lock is asking for the PIN. A
 * restart is played by starting a second app with the keystore of the first.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OperatingSystem } from '../../platform/device/types';
import type { KeystoreEntry } from '../../platform/secureKeystore/types';
import {
  AUTH_SERVICE,
  enterPin,
  moveApp,
  onboarded,
  startApp,
  wait,
  type AppOptions,
} from './testApp';

// Timers, stubbed globals and spies are shared by the tests in this file, so each test must hand
// them back before the next one starts.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const LOCK = 'SCREEN_APP_LOCK';
const PIN = '7391';
/**
 * Stores the PIN in the clear. The test about hashing depends on this starting point.
 */
const pinEntry = (password: string): [string, KeystoreEntry] => [
  'PIN_CODE',
  { service: 'PIN_CODE', username: 'PIN_CODE', password },
];

/** A signed-in, onboarded user with a PIN, as the app starts (behind the lock). */
function lockedApp(options: AppOptions = {}) {
  // The spread order lets a case override any default. In the keystore, entries passed in come
  // after the clear PIN, so a "PIN_CODE" entry from an earlier run replaces it.
  return startApp({
    signedIn: true,
    ...options,
    preferences: { locale: 'en-US', ...onboarded, ...options.preferences },
    keystore: new Map([pinEntry(PIN), ...(options.keystore ?? [])]),
  });
}

type App = Awaited<ReturnType<typeof startApp>>;

/** The lock that is on screen asks for the PIN: shown while the app is active. */
function asksForPin(app: App): boolean {
  // Looks at the status handed to the overlay, because a lock that merely covers an app in the
  // background is also an overlay.
  const overlays = app.device.navigator.getSnapshot().overlays;
  return overlays.some(
    (overlay) => overlay.type === 'component' && overlay.passProps.status === 'active',
  );
}

async function unlockWithPin(app: App) {
  await enterPin(LOCK, PIN);
  // Leaves time for the PIN check, the 100 ms delay and the fade, since the lock is released only
  // when the fade has ended.
  await wait(1000);
  expect(app.isLocked()).toBe(false);
}

describe('app lock', () => {
  it('locks every start of a signed-in, onboarded user, whatever the timeout', async () => {
    // A timeout of 15 seconds makes no difference here: it applies to a return from the
    // background, not to a start.
    const app = await lockedApp({ preferences: { appLockTimeout: 15000 } });
    expect(asksForPin(app)).toBe(true);
    expect(screen.getByText('Enter a 4-digit PIN')).toBeTruthy();
    // The lock screen sets this flag when it appears. The next test expects it to be set without a
    // lock as well.
    expect(app.uiStore.getState().initializedApp).toBe(true);
    await unlockWithPin(app);
    expect(app.rootScreens()).toEqual(['bottomTabs']);
  });

  it.each<[string, AppOptions]>([
    ['signed out', { signedIn: false }],
    ['not onboarded', { preferences: { hasOnboardedPinCode: false } }],
    [
      'switched off in a testing build',
      { bundleId: 'gov.vorlo.app.dev', preferences: { dev__useLockScreen: false } },
    ],
  ])('never locks a user who is %s', async (_, options) => {
    const app = await lockedApp(options);
    expect(app.isLocked()).toBe(false);
    expect(app.uiStore.getState().initializedApp).toBe(true);
    // Being away for six seconds brings up the lock in the next test, so the missing lock here
    // comes from the case's options and not from too short an absence.
    moveApp(app.device, 'background');
    await wait(6000);
    moveApp(app.device, 'active');
    await wait(0);
    expect(app.isLocked()).toBe(false);
  });

  it('locks a store build whose stored preferences switch the lock off', async () => {
    // No testing bundle id is given, so the stored switch must be ignored both at the start and on
    // the return.
    const app = await lockedApp({ preferences: { dev__useLockScreen: false } });
    expect(asksForPin(app)).toBe(true);
    await unlockWithPin(app);
    moveApp(app.device, 'background');
    await wait(6000);
    moveApp(app.device, 'active');
    await wait(0);
    expect(asksForPin(app)).toBe(true);
  });

  // The Android rows mark the limit exactly: 4900 of 5000 ms does not ask, 5000 does. The last row
  // shows that the preference counts and not a fixed time, as 12000 ms would be too long for a
  // timeout of 5000.
  it.each<[OperatingSystem, number, number, boolean]>([
    ['android', 5000, 4900, false],
    ['android', 5000, 5000, true],
    ['android', 5000, 5100, true],
    ['ios', 5000, 4000, false],
    ['ios', 5000, 6000, true],
    ['android', 15000, 12000, false],
  ])(
    'on %s with timeout %i, a return after %i ms asks for the PIN: %s',
    async (os, appLockTimeout, away, asked) => {
      const app = await lockedApp({ os, preferences: { appLockTimeout } });
      await unlockWithPin(app);
      moveApp(app.device, 'background');
      // On iOS the cover comes up only after 100 ms. That time is taken off the second wait, so
      // 6000 ms away is waited as 100 and then 5900.
      await wait(os === 'ios' ? 100 : 0);
      // The app is covered in the background in every case. The timeout only decides what happens
      // on the return.
      expect(app.isLocked()).toBe(true);
      await wait(away - (os === 'ios' ? 100 : 0));
      moveApp(app.device, 'active');
      await wait(0);
      expect(asksForPin(app)).toBe(asked);
      // When no PIN is asked for, the cover has to be gone too.
      expect(app.isLocked()).toBe(asked);
    },
  );

  // The two rows sit on either side of the limit: 50 ms is too short for a cover, exactly 100 ms
  // is enough.
  it.each([
    [50, false],
    [100, true],
  ])(
    'on iOS covers the app only once it has been inactive for 100 ms (back after %i ms: %s)',
    async (inactive, covered) => {
      const app = await lockedApp({ os: 'ios' });
      await unlockWithPin(app);
      moveApp(app.device, 'inactive');
      await wait(inactive);
      expect(app.isLocked()).toBe(covered);
      moveApp(app.device, 'active');
      // Waits longer than the 100 ms delay, so a cover still scheduled after the return would show
      // up here.
      await wait(200);
      expect(app.isLocked()).toBe(false);
    },
  );

  it('counts down wrong PINs and signs out at the next complete entry, even the right PIN', async () => {
    // The spies only record and let the output through. All three channels are searched for the
    // PIN at the end.
    const logged = [
      vi.spyOn(console, 'log'),
      vi.spyOn(console, 'warn'),
      vi.spyOn(console, 'error'),
    ];
    const app = await lockedApp();
    // Opens a modal so that the sign-out has one to close. Without it, the later check for zero
    // modals would prove nothing.
    await app.device.navigator.showModal({
      component: { name: app.ComponentRegistry.OnboardingNotificationsScreen },
    });
    for (const [wrong, left] of [
      ['1111', '2 attempts left'],
      ['2222', '1 attempts left'],
      ['3333', '0 attempts left'],
    ] as const) {
      await enterPin(LOCK, wrong);
      expect(screen.getByText(left)).toBeTruthy();
      // The time a wrong entry stays on display. Digits typed earlier would be dropped, because
      // the entry is still full.
      await wait(660);
    }
    // The count is already 3, so this entry goes to the sign-out before it is compared with the
    // stored PIN.
    await enterPin(LOCK, PIN);
    // Sign-out fetches the GraphQL client to empty its cache; that load takes real time.
    await vi.waitFor(() =>
      expect(app.authStore.getState()).toMatchObject({
        authorizeResult: undefined,
        lockScreenActivatedAt: undefined,
        lockScreenComponentId: undefined,
      }),
    );
    await wait(100);
    expect(app.preferencesStore.getState().hasOnboardedPinCode).toBe(false);
    const snapshot = app.device.navigator.getSnapshot();
    expect([snapshot.overlays.length, snapshot.modals.length]).toEqual([0, 0]);
    expect(app.rootScreens()).toEqual([app.ComponentRegistry.LoginScreen]);
    expect(screen.getByTestId('SCREEN_LOGIN')).toBeTruthy();
    // The sign-out must leave nothing behind: not the session, not the PIN and not the count of
    // wrong entries.
    expect([...app.keystore().keys()]).toEqual([]);
    // Flattens the arguments of every recorded call into one list of strings, so the PIN is found
    // wherever it was passed.
    const lines = logged.flatMap((spy) => spy.mock.calls.flat().map(String));
    expect(lines.filter((line) => line.includes(PIN))).toEqual([]);
  });

  it('replaces a PIN stored in the clear by its hash at the first right entry', async () => {
    const first = await lockedApp();
    await enterPin(LOCK, '1111');
    await wait(660);
    // A wrong entry must leave the stored PIN as it is; only a right one replaces it.
    expect(first.keystore().get('PIN_CODE')?.password).toBe(PIN);
    await unlockWithPin(first);
    const stored = first.keystore().get('PIN_CODE')?.password ?? '';
    expect(stored).not.toContain(PIN);
    expect(JSON.parse(stored)).toMatchObject({ alg: 'PBKDF2-SHA256', iterations: 600_000 });

    // The next start unlocks with the same PIN against the hash, and only with it.
    const second = await lockedApp({ keystore: first.keystore() });
    // Differs from the PIN in the last digit only, so a comparison of just the first digits would
    // be caught.
    await enterPin(LOCK, '7390');
    expect(screen.getByText('2 attempts left')).toBeTruthy();
    await wait(660);
    await unlockWithPin(second);
  });

  it('a sign-out forgets the PIN, so the next person to sign in chooses their own', async () => {
    const first = await lockedApp();
    // One wrong entry creates the PIN_ATTEMPTS record, so its removal by the sign-out can be
    // checked as well.
    await enterPin(LOCK, '1111');
    await wait(660);
    expect([...first.keystore().keys()].sort()).toEqual([AUTH_SERVICE, 'PIN_ATTEMPTS', 'PIN_CODE']);
    // As the settings' sign-out row does.
    const signedOut = first.authStore.getState().logout();
    // The sign-out is started first and awaited only after this wait, which gives the work it
    // schedules time to run.
    await wait(10);
    await signedOut;
    expect([...first.keystore().keys()]).toEqual([]);
    expect(first.preferencesStore.getState().hasOnboardedPinCode).toBe(false);

    // Uses startApp and not lockedApp, which would put a PIN back into the keystore.
    const next = await startApp({
      preferences: { locale: 'en-US', ...onboarded, hasOnboardedPinCode: false },
      keystore: first.keystore(),
    });
    const signedIn = next.authStore.getState().login();
    await wait(10);
    await signedIn;
    void next.nextOnboardingStep();
    await wait(10);
    // The PIN step must come up again, and the former PIN must no longer be accepted as the stored
    // one.
    expect(screen.getByTestId('SCREEN_ONBOARDING_ENTER_PIN')).toBeTruthy();
    await expect(next.storedPinIs(PIN)).resolves.toBe(false);
  });

  // Each row names the ending and the paths that should have opened by then.
  it.each([
    ['opens only after the unlock', 'unlock', ['/inbox/42']],
    ['is dropped by the sign-out after too many wrong PINs', 'sign out', []],
  ])('a link that arrives behind the lock %s', async (_case, ending, opened) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const app = await lockedApp();
    const router = await import('../../navigation/deepLinkingStore');
    const paths: string[] = [];
    router.addScheme('gov.vorlo.app://');
    router.addRoute('/inbox/:docId', (props) => void paths.push(props.path));

    // The result says whether a route matches, not whether it was opened: the first link is
    // accepted although the lock holds it back.
    expect(router.evaluateUrl('gov.vorlo.app://inbox/42')).toBe(true);
    expect(router.evaluateUrl('gov.vorlo.app://nowhere')).toBe(false);
    await enterPin(LOCK, '1111');
    await wait(660);
    // A wrong PIN must not let the waiting link through.
    expect(paths).toEqual([]);

    if (ending === 'unlock') {
      await unlockWithPin(app);
    } else {
      // One wrong PIN has been entered already. "2222" and "3333" bring the count to 3, and "4444"
      // is the entry that causes the sign-out.
      for (const wrong of ['2222', '3333', '4444']) {
        await enterPin(LOCK, wrong);
        await wait(660);
      }
      expect(app.rootScreens()).toEqual([app.ComponentRegistry.LoginScreen]);
    }
    expect(paths).toEqual(opened);

    // Once open, a link opens at once.
    if (ending === 'unlock') {
      router.evaluateUrl('gov.vorlo.app://inbox/43');
      expect(paths).toEqual(['/inbox/42', '/inbox/43']);
    }
  });

  it('keeps the count of wrong PINs across a restart', async () => {
    const first = await lockedApp();
    await enterPin(LOCK, '1111');
    await wait(660);
    await enterPin(LOCK, '2222');
    // The restart below follows without waiting for the digits to clear, because the count is
    // stored before this text appears.
    expect(screen.getByText('1 attempts left')).toBeTruthy();

    const second = await lockedApp({ keystore: first.keystore() });
    // The new lock has seen no entry yet, so this number can only come from the keystore.
    expect(screen.getByText('1 attempts left')).toBeTruthy();
    await enterPin(LOCK, '3333');
    expect(screen.getByText('0 attempts left')).toBeTruthy();
    await wait(660);
    // The right PIN comes too late here: two wrong entries before the restart and one after it
    // have used up all three.
    await enterPin(LOCK, PIN);
    await wait(100);
    expect(second.authStore.getState().authorizeResult).toBeUndefined();
    expect(second.rootScreens()).toEqual([second.ComponentRegistry.LoginScreen]);
  });

  it('starts the count afresh after an unlock', async () => {
    const first = await lockedApp();
    await enterPin(LOCK, '1111');
    await wait(660);
    await unlockWithPin(first);
    // The record is removed, not set to zero.
    expect(first.keystore().has('PIN_ATTEMPTS')).toBe(false);

    await lockedApp({ keystore: first.keystore() });
    expect(screen.queryByText(/attempts left/)).toBeNull();
  });

  // Both rows use the default timeout, which lies between the two times.
  it.each([
    [3000, false],
    [6000, true],
  ])(
    'on Android the share sheet brings up no lock, but a return after %i ms asks for the PIN: %s',
    async (away, asked) => {
      const app = await lockedApp({ os: 'android' });
      await unlockWithPin(app);
      // Sets the exemption directly in the store, so the test needs no real share sheet.
      app.authStore.setState({ noLockScreenUntilNextAppStateActive: true });
      moveApp(app.device, 'background');
      await wait(0);
      expect(app.isLocked()).toBe(false);
      // The move to the background already uses the exemption up, not the return to the app.
      expect(app.authStore.getState().noLockScreenUntilNextAppStateActive).toBe(false);
      await wait(away);
      moveApp(app.device, 'active');
      await wait(0);
      // The time away is measured even though no lock was shown, so a long absence still asks for
      // the PIN.
      expect(asksForPin(app)).toBe(asked);

      // The exemption was for that one change only.
      if (asked) await unlockWithPin(app);
      moveApp(app.device, 'background');
      await wait(0);
      expect(app.isLocked()).toBe(true);
    },
  );

  it('unlocks with biometrics: the prompt starts by itself, and the key starts it again', async () => {
    const app = await lockedApp({
      biometrics: ['fingerprint'],
      preferences: { useBiometrics: true },
    });
    const { localAuthentication } = app.device;
    // No key has been pressed: the lock became active and started this prompt itself.
    expect(localAuthentication.prompts).toHaveLength(1);
    await wait(1000);
    expect(app.isLocked()).toBe(false);

    // Applies to the prompts from here on, so the next return leaves the lock standing after a
    // cancelled prompt.
    localAuthentication.setOutcome({ success: false, error: 'user_cancel' });
    moveApp(app.device, 'background');
    await wait(6000);
    moveApp(app.device, 'active');
    await wait(1000);
    expect(localAuthentication.prompts).toHaveLength(2);
    expect(asksForPin(app)).toBe(true);

    // The system prompt makes an iPhone inactive; its return starts no second prompt.
    moveApp(app.device, 'inactive');
    await wait(150);
    moveApp(app.device, 'active');
    await wait(0);
    // The flag of the cancelled prompt is still set. This return clears it and starts nothing, so
    // the count stays at 2.
    expect(localAuthentication.prompts).toHaveLength(2);

    localAuthentication.setOutcome({ success: true });
    // Pressing the key is a request of its own and starts a third prompt whatever the flag says.
    fireEvent.click(within(screen.getByTestId(LOCK)).getByLabelText('Use fingerprint'));
    await wait(1000);
    expect(localAuthentication.prompts).toHaveLength(3);
    expect(app.isLocked()).toBe(false);
  });

  // The face key wins when a fingerprint is available too, and it is also the fallback when no
  // kind is known. With biometrics off there is no key, even though a fingerprint is available.
  it.each<[string, AppOptions['biometrics'], boolean, string | null]>([
    ['face', ['facialRecognition', 'fingerprint'], true, 'PIN_KEYPAD_BUTTON_FACEID'],
    ['iris', ['iris'], true, 'PIN_KEYPAD_BUTTON_IRIS'],
    ['no kind known', [], true, 'PIN_KEYPAD_BUTTON_FACEID'],
    ['biometrics off', ['fingerprint'], false, null],
  ])('shows the biometric key for %s', async (_, biometrics, useBiometrics, key) => {
    // Not enrolled: the prompt fails and the lock stays for a look at its keypad.
    await lockedApp({ biometrics, enrolled: false, preferences: { useBiometrics } });
    const lock = within(screen.getByTestId(LOCK));
    // Looks for all three keys and not just the expected one, so an extra or doubled key fails the
    // test as well.
    const shown = ['FACEID', 'FINGERPRINT', 'IRIS'].flatMap((kind) =>
      lock.queryAllByTestId(`PIN_KEYPAD_BUTTON_${kind}`).map(() => `PIN_KEYPAD_BUTTON_${kind}`),
    );
    expect(shown).toEqual(key ? [key] : []);
  });
});
