/*
 * Starts the whole app through `startApp` and checks when the lock comes up, what opens it and
 * what is left in the stores and the keystore afterwards. `lockedApp` gives the usual start, and
 * the tests then press keys with `enterPin`, move the app between states with `moveApp` and let
 * time pass with `wait`. A restart is a second start on the first app's keystore, so only what was
 * stored carries over. Several waits follow the lock screen's own timing: 660 ms until a wrong
 * entry is cleared, and a second for the fade to end.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OperatingSystem } from '../../platform/device/types';
import type { KeystoreEntry } from '../../platform/secureKeystore/types';
import {
  AUTH_SERVICE,
  aPinRecord,
  enterPin,
  moveApp,
  NATIONAL_ID,
  onboarded,
  pinRecordOf,
  startApp,
  wait,
  type AppOptions,
} from '../../test/lock';

// Puts back timers, globals and spied methods, so that a replaced `fetch` or a silenced console
// does not reach the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const LOCK = 'SCREEN_APP_LOCK';
const PIN = '7391';
/**
 * The password is stored exactly as passed in, so with a bare PIN this is a record in the clear,
 * unlike the one `aPinRecord` makes.
 */
const pinEntry = (password: string): [string, KeystoreEntry] => [
  'PIN_CODE',
  { service: 'PIN_CODE', username: 'PIN_CODE', password },
];

/** A signed-in, onboarded user with a PIN, as the app starts (behind the lock). */
function lockedApp(options: AppOptions & { pin?: [string, KeystoreEntry] | null } = {}) {
  // The default applies only when `pin` is left out; an explicit null means that no PIN record is
  // added.
  const { pin = aPinRecord(PIN), ...rest } = options;
  // The preferences are put together after `rest` is spread, so a test's own values are laid over
  // the onboarded ones instead of replacing them all. In the map a later entry wins, so a PIN
  // record in a passed keystore takes the place of `pin`.
  return startApp({
    signedIn: true,
    ...rest,
    preferences: { locale: 'en-US', ...onboarded, ...options.preferences },
    keystore: new Map([...(pin ? [pin] : []), ...(options.keystore ?? [])]),
  });
}

type App = Awaited<ReturnType<typeof startApp>>;

/** The lock that is on screen asks for the PIN: shown while the app is active. */
function asksForPin(app: App): boolean {
  // A lock overlay can also be up while the app is in the background, merely covering it, so its
  // presence is not enough: the status passed to it decides.
  const overlays = app.device.navigator.getSnapshot().overlays;
  return overlays.some(
    (overlay) => overlay.type === 'component' && overlay.passProps.status === 'active',
  );
}

/**
 * The second of waiting covers the 100 ms delay and the fade, since the lock is released only at
 * the fade's end.
 */
async function unlockWithPin(app: App) {
  await enterPin(LOCK, PIN);
  await wait(1000);
  expect(app.isLocked()).toBe(false);
}

describe('app lock', () => {
  it('locks every start of a signed-in, onboarded user, whatever the timeout', async () => {
    const app = await lockedApp({ preferences: { appLockTimeout: 15000 } });
    expect(asksForPin(app)).toBe(true);
    expect(screen.getByText('Enter a 4-digit PIN')).toBeTruthy();
    // The lock screen sets this flag when it appears, so the start counts as finished although the
    // app is still locked.
    expect(app.uiStore.getState().initializedApp).toBe(true);
    await unlockWithPin(app);
    expect(app.rootScreens()).toEqual(['bottomTabs']);
  });

  it.each<[string, Parameters<typeof lockedApp>[0]]>([
    ['signed out', { signedIn: false }],
    ['without a PIN', { pin: null }],
    [
      'switched off in a testing build',
      { bundleId: 'gov.vorlo.app.dev', preferences: { dev__useLockScreen: false } },
    ],
  ])('never locks a user who is %s', async (_, options) => {
    const app = await lockedApp(options);
    expect(app.isLocked()).toBe(false);
    expect(app.uiStore.getState().initializedApp).toBe(true);
    // A lock can come up at the start or on a return, so the trip to the background checks the
    // second way too.
    moveApp(app.device, 'background');
    await wait(6000);
    moveApp(app.device, 'active');
    await wait(0);
    expect(app.isLocked()).toBe(false);
  });

  it.each<[string, AppOptions]>([
    ['no PIN chosen', { preferences: { hasOnboardedPinCode: false } }],
    ['notifications not asked', { os: 'ios', preferences: { hasOnboardedNotifications: false } }],
    [
      'biometrics not offered',
      { biometrics: ['fingerprint'], preferences: { hasOnboardedBiometrics: false } },
    ],
  ])(
    'locks a kept sign-in with its PIN whatever the stored preferences say (%s)',
    async (_, options) => {
      const app = await lockedApp(options);
      expect(asksForPin(app)).toBe(true);
      // Steps already done stay beneath an open one; a new PIN is never the one on top.
      expect(app.rootScreens().at(-1)).not.toBe(app.ComponentRegistry.OnboardingPinCodeScreen);
      await unlockWithPin(app);
      // The stored preference still says that the step is open, so this return shows that the lock
      // does not depend on it later either.
      moveApp(app.device, 'background');
      await wait(6000);
      moveApp(app.device, 'active');
      await wait(0);
      expect(asksForPin(app)).toBe(true);
    },
  );

  it('signs out a kept sign-in whose PIN is gone, and asks for no new PIN over it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const app = await lockedApp({ pin: null });
    // The sign-out may still be running when the start has returned, so the login screen is waited
    // for.
    await vi.waitFor(() => expect(app.rootScreens()).toEqual([app.ComponentRegistry.LoginScreen]));
    expect(app.authStore.getState().authorizeResult).toBeUndefined();
    // The sign-in must leave the keystore as well as the store; otherwise the next start would
    // find it again.
    expect(app.keystore().has(AUTH_SERVICE)).toBe(false);
    expect(screen.queryByTestId('SCREEN_ONBOARDING_ENTER_PIN')).toBeNull();
  });

  it('locks a store build whose stored preferences switch the lock off', async () => {
    // The same preference as in the testing build's case above, but without that build's bundle
    // id: here it has no effect.
    const app = await lockedApp({ preferences: { dev__useLockScreen: false } });
    expect(asksForPin(app)).toBe(true);
    await unlockWithPin(app);
    moveApp(app.device, 'background');
    await wait(6000);
    moveApp(app.device, 'active');
    await wait(0);
    expect(asksForPin(app)).toBe(true);
  });

  // The limit itself counts as too long: with a timeout of 5000 ms, 4900 ms away opens without a
  // PIN and exactly 5000 ms asks for it.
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
      // On iOS the cover comes up only after 100 ms, so that much time passes before it is looked
      // for. It is taken off the next wait to keep the total: 4000 ms away is 100 and then 3900.
      await wait(os === 'ios' ? 100 : 0);
      // The app is covered during every one of these absences; their length only decides whether
      // the cover goes away on the return.
      expect(app.isLocked()).toBe(true);
      await wait(away - (os === 'ios' ? 100 : 0));
      moveApp(app.device, 'active');
      await wait(0);
      expect(asksForPin(app)).toBe(asked);
      expect(app.isLocked()).toBe(asked);
    },
  );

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
      // Longer than the 100 ms delay, so a cover still due from the 50 ms case would have come up
      // by now and failed the test.
      await wait(200);
      expect(app.isLocked()).toBe(false);
    },
  );

  it('counts down wrong PINs and signs out at the next complete entry, even the right PIN', async () => {
    // The spies let the output through and only record it, for the check at the end that the PIN
    // was never logged.
    const logged = [
      vi.spyOn(console, 'log'),
      vi.spyOn(console, 'warn'),
      vi.spyOn(console, 'error'),
    ];
    // Biometrics are on so that the sign-out has settings to reset, but not enrolled, so the
    // prompt cannot open the lock before the PINs are entered.
    const app = await lockedApp({
      biometrics: ['fingerprint'],
      enrolled: false,
      preferences: { useBiometrics: true, hasAcceptedBiometrics: true },
    });
    // A modal is left open beneath the lock, to see that the sign-out closes it along with the
    // overlay.
    await app.device.navigator.showModal({
      component: { name: app.ComponentRegistry.OnboardingNotificationsScreen },
    });
    // Three wrong entries use up the count, 2, 1, 0, yet the third does not sign out by itself:
    // that happens at the fourth complete entry, before its digits could open anything.
    for (const [wrong, left] of [
      ['1111', '2 attempts left'],
      ['2222', '1 attempt left'],
      ['3333', '0 attempts left'],
    ] as const) {
      await enterPin(LOCK, wrong);
      expect(screen.getByText(left)).toBeTruthy();
      // Until the red digits are cleared the screen refuses every key, so the next entry would be
      // lost without this wait.
      await wait(660);
    }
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
    expect(app.preferencesStore.getState()).toMatchObject({
      hasOnboardedPinCode: false,
      useBiometrics: false,
      hasOnboardedBiometrics: false,
      hasAcceptedBiometrics: false,
    });
    const snapshot = app.device.navigator.getSnapshot();
    expect([snapshot.overlays.length, snapshot.modals.length]).toEqual([0, 0]);
    expect(app.rootScreens()).toEqual([app.ComponentRegistry.LoginScreen]);
    expect(screen.getByTestId('SCREEN_LOGIN')).toBeTruthy();
    // The PIN's record goes too, unlike at a sign-out the user asks for, which keeps it.
    expect([...app.keystore().keys()]).toEqual([]);
    // Takes every argument of every call as text, so the PIN would be found inside a longer
    // message as well.
    const lines = logged.flatMap((spy) => spy.mock.calls.flat().map(String));
    expect(lines.filter((line) => line.includes(PIN))).toEqual([]);
  });

  describe('keys pressed on the first drawing of the lock, before the app was in', () => {
    // In the second row 7, 3, 0 and the delete key leave '73', and '91' entered on the lock
    // completes it to '7391'. The third row's four keys are a full entry already and are checked
    // without a further key.
    it.each([
      ['the right PIN, which opens it', [...PIN], '', null],
      ['part of the PIN, ended on the lock', ['7', '3', '0', 'back'], '91', null],
      ['a wrong PIN, counted as one', [...'1111'], '', '2 attempts left'],
    ])('are the lock’s own entry: %s', async (_, keys, rest, line) => {
      const app = await lockedApp({ keysOnFirstDrawing: keys });
      // A full entry is checked as the lock comes up; it may be open already.
      if (rest || line) expect(asksForPin(app)).toBe(true);
      if (rest) await enterPin(LOCK, rest);
      await wait(0);
      if (line) {
        expect(screen.getByText(line)).toBeTruthy();
        // The stored count is 1: the entry was handed over once and not checked a second time by
        // the lock.
        expect(pinRecordOf(app.keystore(), PIN)).toMatchObject({ attempts: 1 });
        await wait(660);
        await unlockWithPin(app);
      } else {
        await wait(1000);
        expect(app.isLocked()).toBe(false);
        expect(app.rootScreens()).toEqual(['bottomTabs']);
      }
      const { heldPinEntry } = await import('./heldEntry');
      // The lock starts from the held digits, so any left here would turn up as the first digits
      // of the next lock.
      expect(heldPinEntry()).toBe('');
    });
  });

  it('takes a PIN stored in the clear into the hashed record once, as the lock first reads it', async () => {
    const first = await lockedApp({ pin: pinEntry(PIN) });
    const stored = first.keystore().get('PIN_CODE')?.password ?? '';
    // No field of the stored record equals the PIN itself any more.
    expect(Object.values(JSON.parse(stored) as object)).not.toContain(PIN);
    // The conversion keeps the PIN valid and starts with no wrong entries.
    expect(pinRecordOf(first.keystore(), PIN)).toMatchObject({ matches: true, attempts: 0 });
    await enterPin(LOCK, '1111');
    await wait(660);
    await unlockWithPin(first);
    // The unlock has put the count back from 1 to 0, and the record names the person it belongs
    // to, which later decides who may keep the PIN.
    expect(pinRecordOf(first.keystore(), PIN)).toMatchObject({
      attempts: 0,
      nationalId: NATIONAL_ID,
    });

    // The next start unlocks with the same PIN against the hash, and only with it.
    const second = await lockedApp({ pin: null, keystore: first.keystore() });
    // Only the last digit differs from the right PIN, so a comparison of just the first digits
    // would be noticed.
    await enterPin(LOCK, '7390');
    expect(screen.getByText('2 attempts left')).toBeTruthy();
    await wait(660);
    await unlockWithPin(second);
  });

  it('keeps the count in the PIN’s own record: removing it ends the sign-in, not the count', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const app = await lockedApp();
    await enterPin(LOCK, '1111');
    await wait(660);
    // Just the sign-in and the PIN's record: there is no separate entry for the count that could
    // be removed by itself.
    expect([...app.keystore().keys()].sort()).toEqual([AUTH_SERVICE, 'PIN_CODE']);
    expect(pinRecordOf(app.keystore(), PIN)?.attempts).toBe(1);
    // Removed while the app is running, so it is the next check, not a start, that finds the
    // record gone. The entry '2222' then ends in a sign-out and not in a fresh count.
    app.device.secureKeystore.entries.delete('PIN_CODE');
    await enterPin(LOCK, '2222');
    await vi.waitFor(() => expect(app.authStore.getState().authorizeResult).toBeUndefined());
    await wait(100);
    expect(app.rootScreens()).toEqual([app.ComponentRegistry.LoginScreen]);
  });

  it('refuses every key while a PIN is checked, so a burst of entries is one counted check', async () => {
    const app = await lockedApp();
    // Kept before the spy takes the method's place, so the held check can still compute the real
    // hash once it is let go.
    const derive = app.device.crypto.pbkdf2Sha256.bind(app.device.crypto);
    let release = () => {};
    // A promise runs its function at once, so `release` is already the real one when the spy is
    // set up. Until it is called the first check stays open, which keeps the lock in its checking
    // state for the whole burst.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const checks = vi
      .spyOn(app.device.crypto, 'pbkdf2Sha256')
      .mockImplementation(async (...args) => {
        await held;
        return derive(...args);
      });
    const lock = within(screen.getByTestId(LOCK));
    // As a script in the page would: three wrong PINs 5 ms apart, clearing with the delete key.
    for (const pin of ['1111', '2222', '3333']) {
      for (let i = 0; i < 4; i += 1) {
        // Looked up again before each click, because the key may be missing while no digit is
        // entered.
        const deleteKey = lock.queryByTestId('PIN_KEYPAD_BUTTON_DELETE');
        if (deleteKey) fireEvent.click(deleteKey);
      }
      for (const digit of pin) fireEvent.click(lock.getByTestId(`PIN_KEYPAD_BUTTON_${digit}`));
      await wait(5);
    }
    release();
    await wait(0);
    // Twelve digits were pressed, but only the first four became an entry; the keys after them met
    // a running check and were dropped.
    expect(checks).toHaveBeenCalledTimes(1);
    // If the line is missing, the match gives undefined and the number is NaN, which fails the
    // comparison with 2 below.
    const shownLeft = Number(
      /(\d) attempts left/.exec(screen.getByTestId(LOCK).textContent ?? '')?.[1],
    );
    // The record and the screen have to agree: one wrong entry stored, two attempts shown as left.
    expect(pinRecordOf(app.keystore(), PIN)?.attempts).toBe(1);
    expect(shownLeft).toBe(2);
    await wait(660);
    await unlockWithPin(app);
  });

  it('a sign-out keeps the PIN and biometrics for the same person; anyone else chooses their own', async () => {
    const first = await lockedApp({
      biometrics: ['fingerprint'],
      enrolled: false,
      preferences: { useBiometrics: true, hasAcceptedBiometrics: true },
    });
    await unlockWithPin(first);
    const { logout } = await import('../../session/signOut');
    // As the settings' sign-out row does.
    const signedOut = logout();
    await wait(10);
    await signedOut;
    // The sign-in's own entry is gone, and the PIN's record stays for the case that the same
    // person comes back.
    expect([...first.keystore().keys()]).toEqual(['PIN_CODE']);

    // Preferences and keystore are carried over as on the same phone, but no sign-in is: the
    // person has to sign in again.
    const same = await startApp({
      preferences: first.preferencesStore.getState(),
      keystore: first.keystore(),
      biometrics: ['fingerprint'],
    });
    await same.signIn();
    // Straight to the tabs: neither a new PIN nor biometrics is asked for, since the kept record
    // belongs to the person who signed in.
    expect(same.rootScreens()).toEqual(['bottomTabs']);
    expect(same.preferencesStore.getState().useBiometrics).toBe(true);
    await expect(same.storedPinIs(PIN)).resolves.toBe(true);
    const again = (await import('../../session/signOut')).logout();
    await wait(10);
    await again;

    const other = await startApp({
      preferences: same.preferencesStore.getState(),
      keystore: same.keystore(),
      biometrics: ['fingerprint'],
    });
    // The answer carries another national ID than the kept record, which makes the next sign-in
    // that of a different person.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Response.json({ name: 'Jón Jónsson', nationalId: '2511754419' })),
    );
    await other.signIn();
    expect(screen.getByTestId('SCREEN_ONBOARDING_ENTER_PIN')).toBeTruthy();
    // The earlier person's record is removed before the new PIN is chosen, so it cannot open the
    // app for either of them in the meantime.
    expect(other.keystore().has('PIN_CODE')).toBe(false);
    expect(other.preferencesStore.getState()).toMatchObject({
      useBiometrics: false,
      hasOnboardedBiometrics: false,
      hasAcceptedBiometrics: false,
    });
    await enterPin('SCREEN_ONBOARDING_ENTER_PIN', '5555');
    await wait(110);
    await enterPin('SCREEN_ONBOARDING_CONFIRM_PIN', '5555');
    await wait(10);
    expect(screen.getByTestId('SCREEN_ONBOARDING_BIOMETRICS')).toBeTruthy();
    // The new record has the new person's ID, so from here on the PIN is kept for them.
    expect(pinRecordOf(other.keystore(), '5555')).toMatchObject({
      matches: true,
      nationalId: '2511754419',
    });
  });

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

    // True means that a route was found for the link, not that it has opened: behind the lock the
    // path is still missing from `paths`. An address without a route gives false at once.
    expect(router.evaluateUrl('gov.vorlo.app://inbox/42')).toBe(true);
    expect(router.evaluateUrl('gov.vorlo.app://nowhere')).toBe(false);
    await enterPin(LOCK, '1111');
    await wait(660);
    // A wrong entry must not let the waiting link through.
    expect(paths).toEqual([]);

    if (ending === 'unlock') {
      await unlockWithPin(app);
    } else {
      // '1111' was counted above, so '2222' and '3333' use up the three attempts and '4444' brings
      // the sign-out.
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
    expect(screen.getByText('1 attempt left')).toBeTruthy();

    // No fresh PIN record is added, so the count of 2 can only come from the first app's keystore.
    const second = await lockedApp({ pin: null, keystore: first.keystore() });
    // Shown before any key is pressed: the lock reads the stored count when it comes up.
    expect(screen.getByText('1 attempt left')).toBeTruthy();
    await enterPin(LOCK, '3333');
    expect(screen.getByText('0 attempts left')).toBeTruthy();
    await wait(660);
    // The right PIN comes too late: the count was used up by '3333', two of its three entries
    // having been made before the restart.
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
    expect(pinRecordOf(first.keystore(), PIN)?.attempts).toBe(0);

    // The next start has to find the 0 in the keystore; a count reset only in memory would show
    // its line again here.
    await lockedApp({ pin: null, keystore: first.keystore() });
    // The optional 's' covers both '1 attempt left' and the plural, so neither form of the line
    // can slip past.
    expect(screen.queryByText(/attempts? left/)).toBeNull();
  });

  it.each([
    [3000, false],
    [6000, true],
  ])(
    'on Android the share sheet brings up no lock, but a return after %i ms asks for the PIN: %s',
    async (away, asked) => {
      const app = await lockedApp({ os: 'android' });
      await unlockWithPin(app);
      // Set by hand in place of opening the share sheet, which on Android sends the app to the
      // background.
      app.authStore.setState({ noLockScreenUntilNextAppStateActive: true });
      moveApp(app.device, 'background');
      await wait(0);
      expect(app.isLocked()).toBe(false);
      // The move to the background uses the exemption up at once, not the return.
      expect(app.authStore.getState().noLockScreenUntilNextAppStateActive).toBe(false);
      await wait(away);
      moveApp(app.device, 'active');
      await wait(0);
      // The time away is still counted during the exempted trip, so the longer one ends at the
      // lock.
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
    const { localAuthentication, haptics } = app.device;
    // No key was pressed: the lock prompts as soon as it is up and active.
    expect(localAuthentication.prompts).toHaveLength(1);
    await wait(1000);
    expect(app.isLocked()).toBe(false);
    // The haptic answer belongs to a successful prompt only; after the cancelled one below the
    // list is still the same.
    expect(haptics.given).toEqual(['selection']);

    localAuthentication.setOutcome({ success: false, error: 'user_cancel' });
    moveApp(app.device, 'background');
    await wait(6000);
    moveApp(app.device, 'active');
    await wait(1000);
    expect(localAuthentication.prompts).toHaveLength(2);
    // A cancelled prompt leaves the lock in place with its keypad, so the PIN remains a way in.
    expect(asksForPin(app)).toBe(true);
    expect(haptics.given).toEqual(['selection']);

    // The system prompt makes an iPhone inactive; its return starts no second prompt.
    moveApp(app.device, 'inactive');
    await wait(150);
    moveApp(app.device, 'active');
    await wait(0);
    // This return used up the flag left by the cancelled prompt, so the number stays at 2.
    expect(localAuthentication.prompts).toHaveLength(2);

    localAuthentication.setOutcome({ success: true });
    // The key starts a prompt on request, without another change of the app's state.
    fireEvent.click(within(screen.getByTestId(LOCK)).getByLabelText('Use fingerprint'));
    await wait(1000);
    expect(localAuthentication.prompts).toHaveLength(3);
    expect(app.isLocked()).toBe(false);
  });

  // Where a device has several kinds the face comes first, and it is also the choice while none is
  // known. With biometrics off there is no key, even though a fingerprint is available.
  it.each<[string, AppOptions['biometrics'], boolean, string | null]>([
    ['face', ['facialRecognition', 'fingerprint'], true, 'PIN_KEYPAD_BUTTON_FACEID'],
    ['iris', ['iris'], true, 'PIN_KEYPAD_BUTTON_IRIS'],
    ['no kind known', [], true, 'PIN_KEYPAD_BUTTON_FACEID'],
    ['biometrics off', ['fingerprint'], false, null],
  ])(
    'shows the biometric key for %s, and prompts by itself only while biometrics are on',
    async (_, biometrics, useBiometrics, key) => {
      // Not enrolled: the prompt fails and the lock stays for a look at its keypad.
      const app = await lockedApp({ biometrics, enrolled: false, preferences: { useBiometrics } });
      const lock = within(screen.getByTestId(LOCK));
      // All three keys are looked for, so a second one shown beside the expected key would fail
      // the test too.
      const shown = ['FACEID', 'FINGERPRINT', 'IRIS'].flatMap((kind) =>
        lock.queryAllByTestId(`PIN_KEYPAD_BUTTON_${kind}`).map(() => `PIN_KEYPAD_BUTTON_${kind}`),
      );
      expect(shown).toEqual(key ? [key] : []);
      // The text is shown when the check fails, as the bare number of prompts would not say which
      // rule was broken.
      expect(
        app.device.localAuthentication.prompts,
        'the lock’s own biometric prompt follows the biometrics setting',
      ).toHaveLength(useBiometrics ? 1 : 0);
    },
  );
});
