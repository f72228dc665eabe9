/*
 * Tests onboarding at two levels. The first group calls the functions of ./onboarding on a
 * prepared device and compares the steps they return. The second starts the app and enters PINs on
 * the keypad, then looks at the keystore, the preferences and the navigator. Those cases mostly
 * follow one order: sign in, choose a PIN, wait for the confirming screen, enter the PIN again and
 * wait for it to be saved.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BiometricKind } from '../../platform/localAuthentication/types';
import type { OperatingSystem } from '../../platform/device/types';
import type { Preferences } from '../../stores/preferencesStore';
import { freshProcess } from '../../test/loadApp';
import { aPinRecord, enterPin, startApp, wait } from '../../test/lock';

// Puts back the real clock and globals, so that what one case replaced does not reach the next.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The two test ids belong to one registered screen, OnboardingPinCodeScreen, which is shown once
 * to choose and once more to confirm.
 */
const ENTER = 'SCREEN_ONBOARDING_ENTER_PIN';
const CONFIRM = 'SCREEN_ONBOARDING_CONFIRM_PIN';
/** The PIN step is done when the keystore holds a PIN, whatever the flag says. */
const pinDone = { pin: true };
/**
 * Each of these adds one finished step to the one before, in the order the steps are shown.
 */
const pinAndBiometricsDone = { ...pinDone, hasOnboardedBiometrics: true };
const allDone = { ...pinAndBiometricsDone, hasOnboardedNotifications: true };
/**
 * The pin field is no preference: deviceWith takes it out and turns it into a keystore entry.
 */
type Done = Partial<Preferences> & { pin?: boolean };

/** A process on a device with these answers and, when `pin`, a PIN in its keystore. */
async function deviceWith(
  os: OperatingSystem,
  kinds: BiometricKind[],
  enrolled: boolean,
  { pin, ...done }: Done,
) {
  const device = await freshProcess({ os });
  device.localAuthentication.setHardware(kinds);
  device.localAuthentication.setEnrolled(enrolled);
  if (pin) device.secureKeystore.entries.set(...aPinRecord('1111'));
  const { preferencesStore } = await import('../../stores/preferencesStore');
  // The flag says the opposite of the keystore: it must not count.
  preferencesStore.setState({ hasOnboardedPinCode: !pin, ...done });
  return { preferencesStore, ...(await import('./onboarding')) };
}

describe('onboarding steps', () => {
  // The columns are the system, its biometric hardware, what is done, the expected steps and
  // whether onboarding is complete. A list ends at the first open step: on iOS with a face sensor
  // and a PIN it is PinCode and Biometrics, without Notifications yet. Android has no
  // notifications step, so a PIN on a device without hardware already gives an empty list.
  it.each<[OperatingSystem, BiometricKind[], Done, string[], boolean]>([
    ['ios', [], {}, ['PinCode'], false],
    ['ios', [], pinDone, ['PinCode', 'Notifications'], false],
    ['ios', ['facialRecognition'], pinDone, ['PinCode', 'Biometrics'], false],
    [
      'ios',
      ['facialRecognition'],
      pinAndBiometricsDone,
      ['PinCode', 'Biometrics', 'Notifications'],
      false,
    ],
    ['ios', ['facialRecognition'], allDone, [], true],
    ['android', [], {}, ['PinCode'], false],
    ['android', [], pinDone, [], true],
    ['android', ['fingerprint'], pinDone, ['PinCode', 'Biometrics'], false],
    ['android', ['fingerprint'], pinAndBiometricsDone, [], true],
  ])('%s with hardware %j and %j: %j', async (os, kinds, done, steps, onboarded) => {
    const { preferencesStore, getOnboardingScreens, isOnboarded } = await deviceWith(
      os,
      kinds,
      true,
      done,
    );
    // Has to run before isOnboarded: on a device without hardware this call itself sets
    // hasOnboardedBiometrics, and the Android row with only a PIN counts as onboarded through
    // that.
    const list = await getOnboardingScreens();
    // Splitting "gov.vorlo.app.screens.OnboardingBiometrics" at this text leaves "Biometrics" as
    // the second part.
    expect(list.map((step) => step.name.split('.screens.Onboarding')[1])).toEqual(steps);
    expect(isOnboarded()).toBe(onboarded);
    // Without a PIN the function returns before it asks for hardware, so the flag is checked only
    // for rows that have one.
    if (kinds.length === 0 && done.pin) {
      expect(preferencesStore.getState().hasOnboardedBiometrics).toBe(true);
    }
  });

  it('gives the biometrics step what the device answered', async () => {
    const { getOnboardingScreens } = await deviceWith('ios', ['fingerprint'], false, pinDone);
    // Index 1, because the PIN step leads the list even when it is done. A sensor with nobody
    // enrolled still gets the step; the screen then shows its button disabled.
    expect((await getOnboardingScreens())[1]).toEqual({
      id: 'gov.vorlo.app.screens.OnboardingBiometrics',
      name: 'gov.vorlo.app.screens.OnboardingBiometrics',
      passProps: {
        hasHardware: true,
        isEnrolled: false,
        supportedAuthenticationTypes: ['fingerprint'],
      },
    });
  });
});

describe('choosing a PIN', () => {
  it('a fresh Android user without biometrics signs in, chooses a PIN and gets the main tabs', async () => {
    const app = await startApp({ os: 'android', preferences: { locale: 'en-US' } });
    expect(app.rootScreens()).toEqual([app.ComponentRegistry.LoginScreen]);
    // The chain is started but not yet awaited, so that the wait below runs while the sign-in is
    // under way.
    const signedIn = app.authStore
      .getState()
      .login()
      .then(() => app.nextOnboardingStep());
    await wait(10);
    await signedIn;
    await wait(0);
    expect(app.authStore.getState().authorizeResult).toBeDefined();
    expect(screen.getByText('Choose 4-digit PIN')).toBeTruthy();

    await enterPin(ENTER, '1234');
    await wait(110);
    expect(screen.getByText('Confirm the 4-digit PIN')).toBeTruthy();
    await enterPin(CONFIRM, '1234');
    await wait(10);

    const stored = app.device.secureKeystore.entries.get('PIN_CODE');
    expect(stored).toMatchObject({ service: 'PIN_CODE', username: 'PIN_CODE' });
    expect(stored?.password).not.toContain('1234');
    // The stored text must not show the PIN, so whether it is the right one is found by checking
    // 1234 against it.
    await expect(app.storedPinIs('1234')).resolves.toBe(true);
    // Only the PIN was entered; the biometrics flag comes from getOnboardingScreens, which found
    // no hardware to offer. On Android nothing is left after that, and the tabs become the root.
    expect(app.preferencesStore.getState()).toMatchObject({
      hasOnboardedPinCode: true,
      hasOnboardedBiometrics: true,
    });
    expect(app.rootScreens()).toEqual(['bottomTabs']);
  });

  it('an iPhone with Face ID gets the PIN, biometrics and notifications steps, each above the one before', async () => {
    const app = await startApp({ os: 'ios', biometrics: ['facialRecognition'] });
    await app.signIn();
    const {
      LoginScreen,
      OnboardingPinCodeScreen,
      OnboardingBiometricsScreen,
      OnboardingNotificationsScreen,
    } = app.ComponentRegistry;
    expect(app.rootScreens()).toEqual([LoginScreen, OnboardingPinCodeScreen]);

    await enterPin(ENTER, '2580');
    await wait(110);
    await enterPin(CONFIRM, '2580');
    await wait(10);
    expect(screen.getByTestId('SCREEN_ONBOARDING_BIOMETRICS')).toBeTruthy();

    // What the biometrics and notifications steps do when they are done.
    app.preferencesStore.setState({ hasOnboardedBiometrics: true });
    // With biometrics marked as done, the last step in the list is the notifications one, and it
    // is pushed above the biometrics screen.
    await app.nextOnboardingStep();
    await wait(0);
    // The PIN screen appears twice because confirming is a second instance above the choosing one.
    expect(app.rootScreens()).toEqual([
      LoginScreen,
      OnboardingPinCodeScreen,
      OnboardingPinCodeScreen,
      OnboardingBiometricsScreen,
      OnboardingNotificationsScreen,
    ]);
    // This closes the last step: the list comes back empty, and the tabs replace the whole stack
    // where a step would be pushed onto it.
    app.preferencesStore.setState({ hasOnboardedNotifications: true });
    await app.nextOnboardingStep();
    await wait(0);
    expect(app.rootScreens()).toEqual(['bottomTabs']);
  });

  it('after a mismatch the confirming screen takes a new attempt against the same first PIN', async () => {
    const app = await startApp({ os: 'android', preferences: { locale: 'en-US' } });
    await app.signIn();
    await enterPin(ENTER, '1234');
    await wait(110);
    // The same digits in another order, so a comparison that ignored position would fail here.
    await enterPin(CONFIRM, '1243');
    expect(screen.getByText('The numbers did not match')).toBeTruthy();
    expect(app.device.secureKeystore.entries.has('PIN_CODE')).toBe(false);

    await wait(660);
    const confirming = within(screen.getByTestId(CONFIRM));
    // The delete key shows only when there are digits to delete, so its absence means that the
    // failed attempt was cleared. The message outlasts the digits.
    expect(confirming.queryByTestId('PIN_KEYPAD_BUTTON_DELETE')).toBeNull();
    expect(screen.getByText('The numbers did not match')).toBeTruthy();
    // The first digit of a new attempt removes the message. With the 234 that follows, the entry
    // is 1234 again and matches the PIN chosen at the start.
    await enterPin(CONFIRM, '1');
    expect(screen.queryByText('The numbers did not match')).toBeNull();
    await enterPin(CONFIRM, '234');
    await wait(10);
    await expect(app.storedPinIs('1234')).resolves.toBe(true);
    expect(app.rootScreens()).toEqual(['bottomTabs']);
  });

  it('ignores a fifth digit and goes back to an empty choosing screen', async () => {
    const app = await startApp({ os: 'android', preferences: { locale: 'en-US' } });
    await app.signIn();
    await enterPin(ENTER, '12345');
    await wait(110);
    // The confirming screen receives the first PIN in its props, which shows what was taken: 12345
    // was cut to 1234.
    const stack = app.device.navigator.getSnapshot().root;
    const top = stack?.type === 'stack' ? stack.children.at(-1) : undefined;
    expect(top?.passProps).toMatchObject({ confirmPin: '1234' });

    fireEvent.click(within(screen.getByTestId(CONFIRM)).getByText('Go back'));
    await wait(0);
    expect(app.rootScreens()).toEqual([
      app.ComponentRegistry.LoginScreen,
      app.ComponentRegistry.OnboardingPinCodeScreen,
    ]);
    const choosing = within(screen.getByTestId(ENTER));
    expect(choosing.queryByTestId('PIN_KEYPAD_BUTTON_DELETE')).toBeNull();
    expect(choosing.queryByTestId('ONBOARDING_CONFIRM_PIN_CANCEL')).toBeNull();
  });

  it('stays on the confirming screen when the keystore will not take the PIN', async () => {
    const app = await startApp({ os: 'android' });
    await app.signIn();
    await enterPin(ENTER, '1234');
    await wait(110);
    // Set just before the confirming entry, so that the write that fails is the one storing the
    // PIN.
    app.device.secureKeystore.failNext('set');
    await enterPin(CONFIRM, '1234');
    await wait(10);
    expect(screen.getByTestId(CONFIRM)).toBeTruthy();
    // The flag must not say that a PIN was chosen when the keystore holds none.
    expect(app.preferencesStore.getState().hasOnboardedPinCode).toBe(false);
  });

  it('replaces the PIN from the settings and closes the modal without any onboarding step', async () => {
    // The old PIN lies in the keystore as plain text, not as a hash record, so this case also
    // replaces an entry in that older form.
    const app = await startApp({
      os: 'android',
      signedIn: true,
      preferences: { locale: 'en-US', hasOnboardedBiometrics: true },
      keystore: new Map([
        ['PIN_CODE', { service: 'PIN_CODE', username: 'PIN_CODE', password: '1111' }],
      ]),
    });
    // With a PIN kept, the app starts locked; the lock is opened before the modal is shown.
    await app.unlockAppLock();
    await wait(0);
    const { navigator } = app.device;
    // The modal is opened directly through the navigator; replacePin tells the screen that it is
    // not part of onboarding.
    await navigator.showModal({
      stack: {
        children: [
          {
            component: {
              name: app.ComponentRegistry.OnboardingPinCodeScreen,
              passProps: { replacePin: true },
            },
          },
        ],
      },
    });
    await wait(0);
    expect(within(screen.getByTestId(ENTER)).getByText('Cancel')).toBeTruthy();
    await enterPin(ENTER, '9876');
    await wait(110);
    await enterPin(CONFIRM, '9876');
    await wait(10);
    await expect(app.storedPinIs('9876')).resolves.toBe(true);
    // The old PIN has to stop matching; accepting the new one alone would not prove a replacement.
    await expect(app.storedPinIs('1111')).resolves.toBe(false);
    expect(navigator.getSnapshot().modals).toHaveLength(0);
    expect(app.rootScreens()).toEqual(['bottomTabs']);
  });
});
