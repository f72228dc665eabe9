import { act, fireEvent, screen, within } from '@testing-library/react';
import { pbkdf2Sync, randomBytes } from 'node:crypto';
import { vi } from 'vitest';
import type { BiometricKind } from '../platform/localAuthentication/types';
import type { OperatingSystem } from '../platform/device/types';
import type { MemoryPlatform } from '../platform/memory';
import type { KeystoreEntry } from '../platform/secureKeystore/types';
import type { Preferences } from '../stores/preferencesStore';
import { PIN_HASH_ITERATIONS } from '../screens/login-onboarding/pinCode';
import { startApp as startTestApp, wait } from './startApp';

export { wait } from './startApp';

/**
 * The sign-in, onboarding and app-lock part of the app on an in-memory device,
 * drawn by the navigator's renderer, under fake timers. The sign-in screen and
 * the later onboarding steps are stand-ins that show only their identifier.
 */

export interface AppOptions {
  os?: OperatingSystem;
  /** A testing build ends in ".staging" or ".dev". */
  bundleId?: string;
  signedIn?: boolean;
  preferences?: Partial<Preferences>;
  /** What the keystore holds at start (a previous process's entries). */
  keystore?: ReadonlyMap<string, KeystoreEntry>;
  /** What key-value storage holds at start (a previous process's records). */
  storage?: Record<string, string>;
  biometrics?: BiometricKind[];
  enrolled?: boolean;
  /** Keys pressed on the web shell's first drawing of the lock, before the app was in. */
  keysOnFirstDrawing?: readonly string[];
}

export const AUTH_SERVICE = '@vorlo_gov.vorlo.app';
/** The person every sign-in of these tests is. */
export const NATIONAL_ID = '0101302989';

/** The keystore's PIN record as the app writes it. */
export function aPinRecord(
  pin: string,
  { attempts = 0, nationalId = NATIONAL_ID }: { attempts?: number; nationalId?: string } = {},
): [string, KeystoreEntry] {
  const salt = randomBytes(16);
  const hash = pbkdf2Sync(pin, salt, PIN_HASH_ITERATIONS, 32, 'sha256');
  const record = {
    v: 2,
    scheme: 2,
    salt: salt.toString('hex'),
    hash: hash.toString('hex'),
    attempts,
    nationalId,
  };
  return [
    'PIN_CODE',
    { service: 'PIN_CODE', username: 'PIN_CODE', password: JSON.stringify(record) },
  ];
}

/** Whether a keystore's PIN record is of this PIN, and its count of wrong entries. */
export function pinRecordOf(keystore: ReadonlyMap<string, KeystoreEntry>, pin: string) {
  const text = keystore.get('PIN_CODE')?.password;
  if (!text) return undefined;
  const record = JSON.parse(text) as {
    salt: string;
    hash: string;
    attempts: number;
    nationalId?: string;
    scheme: number;
  };
  const hash = pbkdf2Sync(pin, Buffer.from(record.salt, 'hex'), PIN_HASH_ITERATIONS, 32, 'sha256');
  return {
    matches: record.scheme === 2 && hash.toString('hex') === record.hash,
    attempts: record.attempts,
    nationalId: record.nationalId,
  };
}
export const onboarded: Partial<Preferences> = {
  hasOnboardedPinCode: true,
  hasOnboardedBiometrics: true,
  hasOnboardedNotifications: true,
};

function aSignIn(service: string): KeystoreEntry {
  const result = {
    accessToken: 'access',
    accessTokenExpirationDate: new Date(Date.now() + 86_400_000 * 30).toISOString(),
    refreshToken: 'refresh',
    idToken: 'id',
    tokenType: 'Bearer',
    tokenAdditionalParameters: {},
    authorizeAdditionalParameters: {},
  };
  return { service, username: service, password: JSON.stringify(result) };
}

export async function startApp(options: AppOptions = {}) {
  const storage = {
    ...options.storage,
    ...(options.preferences
      ? { preferences_04: JSON.stringify({ state: options.preferences, version: 0 }) }
      : {}),
  };
  let launch: () => Promise<void> = async () => undefined;
  const app = await startTestApp({
    // A new process: whatever the last one drew is gone.
    restart: true,
    fakeTimers: 'atStart',
    device: { os: options.os, bundleId: options.bundleId, storage },
    arrange: (device) => {
      for (const [service, entry] of options.keystore ?? []) {
        device.secureKeystore.entries.set(service, entry);
      }
      if (options.signedIn) {
        const service = `@vorlo_${device.device.bundleId}`;
        device.secureKeystore.entries.set(service, aSignIn(service));
      }
      device.localAuthentication.setHardware(options.biometrics ?? []);
      device.localAuthentication.setEnrolled(
        options.enrolled ?? (options.biometrics ?? []).length > 0,
      );
    },
    fetch: vi.fn(async () => Response.json({ name: 'Jóna Jónsdóttir', nationalId: NATIONAL_ID })),
    components: async () => {
      const { OnboardingPinCodeScreen } =
        await import('../screens/login-onboarding/OnboardingPinCodeScreen');
      const { AppLockScreen } = await import('../screens/app-lock/AppLockScreen');
      return { OnboardingPinCodeScreen, AppLockScreen };
    },
    standIns: {
      LoginScreen: 'SCREEN_LOGIN',
      OnboardingBiometricsScreen: 'SCREEN_ONBOARDING_BIOMETRICS',
      OnboardingNotificationsScreen: 'SCREEN_ONBOARDING_NOTIFICATIONS',
    },
    // The launch below marks the app started; the tests set up the routes they need.
    initialized: false,
    routes: false,
    setUp: async (device) => {
      const { holdPinKey } = await import('../screens/app-lock/heldEntry');
      for (const key of options.keysOnFirstDrawing ?? []) holdPinKey(key);
      const { setOnboardingStepsSource, setPinCodeSource } = await import('../session/appRoot');
      const { refreshBiometricCapabilities } = await import('../stores/uiStore');
      const onboarding = await import('../screens/login-onboarding/onboarding');
      const pinCode = await import('../screens/login-onboarding/pinCode');
      const appLock = await import('../screens/app-lock/appLock');
      appLock.setupAppLock();
      setOnboardingStepsSource(onboarding.getOnboardingScreens);
      setPinCodeSource(pinCode.readPinCodeKept);
      device.appState.onChange(appLock.handleAppStateChange);
      refreshBiometricCapabilities();
      const { onAppLaunched } = await import('../config/startup');
      const { getAppRoot } = await import('../session/appRoot');
      const { readAuthorizeResult } = await import('../stores/authStore');
      launch = () =>
        onAppLaunched({
          readAuthorizeResult,
          getAppRoot,
          showAppLockOverlay: appLock.showAppLockOverlay,
          openInitialNotification: async () => undefined,
        });
    },
    root: () => launch(),
    settle: 50,
  });
  const { device, authStore, preferencesStore, ComponentRegistry } = app;
  const { uiStore } = await import('../stores/uiStore');
  const onboarding = await import('../screens/login-onboarding/onboarding');
  const pinCode = await import('../screens/login-onboarding/pinCode');
  const appLock = await import('../screens/app-lock/appLock');

  return {
    device,
    authStore,
    preferencesStore,
    uiStore,
    ComponentRegistry,
    ...onboarding,
    ...appLock,
    ...pinCode,
    /** Whether the stored PIN is this one (it is kept hashed), without counting an attempt. */
    storedPinIs: async (pin: string) =>
      pinRecordOf(device.secureKeystore.entries, pin)?.matches ?? false,
    /** The keystore as a next process on this device would find it. */
    keystore: () => new Map(device.secureKeystore.entries),
    /** The sign-in screen's button: the provider, the person's claims, then onboarding. */
    signIn: async () => {
      const { signIn } = await import('../screens/login-onboarding/signIn');
      const { createFormatter } = await import('../messages/createFormatter');
      const done = signIn(createFormatter('en-US'));
      await wait(10);
      await done;
      await wait(0);
    },
    rootScreens: () => {
      const root = device.navigator.getSnapshot().root;
      if (root?.type === 'stack') return root.children.map((child) => child.name);
      return root ? [root.type] : [];
    },
    isLocked: () => device.navigator.getSnapshot().overlays.length > 0,
  };
}

/** Presses the keypad's keys inside the element with this identifier (the topmost PIN screen). */
export async function enterPin(screenTestID: string, digits: string): Promise<void> {
  const scope = within(screen.getByTestId(screenTestID));
  for (const digit of digits) {
    fireEvent.click(scope.getByTestId(`PIN_KEYPAD_BUTTON_${digit}`));
    await wait(0);
  }
}

/** Moves the app to another lifecycle state, as the system would. */
export function moveApp(device: MemoryPlatform, state: 'active' | 'inactive' | 'background') {
  act(() => device.appState.set(state));
}
