/*
 * Checks the phone's device port with its native parts replaced: a fake identity library, a fake
 * native module, a mocked `Dimensions` and an injected settings writer. The cases cover where the
 * build's identity comes from, how window changes reach a listener, and which calls are made on
 * iOS but not on Android.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { Dimensions } from 'react-native';
import { setIdentity } from '../../../native/fakes/react-native-device-info';
import { createFakeVorloModule } from '../../../native/fakes/vorlo/NativeVorloModule';
import { createNativeDevice } from './native';
import type { OperatingSystem } from './types';

/**
 * Differs from the identity the fake is reset to, so an assertion shows which source was used.
 */
const fallback = { bundleId: 'gov.vorlo.app.dev', version: '9.9.9', buildNumber: '99' };

afterEach(() => {
  // The identity outlives a test, so it is put back for the next one.
  setIdentity({ bundleId: 'gov.vorlo.app', version: '1.0.0', buildNumber: '1' });
  jest.restoreAllMocks();
});

describe('the native device', () => {
  it('names the installed build as the system has it, not as the build settings guess', () => {
    // Must come before `createNativeDevice`, which reads the identity once while building the
    // object.
    setIdentity({ bundleId: 'gov.vorlo.app.staging', version: '2.3.0', buildNumber: '418' });
    const device = createNativeDevice({ os: 'android', module: null, fallback });
    expect([device.bundleId, device.os, device.version, device.buildNumber]).toEqual([
      'gov.vorlo.app.staging',
      'android',
      '2.3.0',
      '418',
    ]);
  });

  it('falls back to the build settings where the library answers "unknown" or nothing', () => {
    // Covers both forms of a missing answer: the word "unknown" and an empty string each give way
    // to the fallback.
    setIdentity({ bundleId: 'unknown', version: '', buildNumber: 'unknown' });
    const device = createNativeDevice({ os: 'ios', module: null, fallback });
    expect([device.bundleId, device.version, device.buildNumber]).toEqual([
      'gov.vorlo.app.dev',
      '9.9.9',
      '99',
    ]);
  });

  it('follows the window size until the listener is removed', () => {
    // Replaced by the handler the device registers, which lets the test send a window change
    // itself.
    let emit: (change: { window: { width: number; height: number } }) => void = () => undefined;
    const remove = jest.fn();
    jest.spyOn(Dimensions, 'addEventListener').mockImplementation((_type, handler) => {
      emit = handler as typeof emit;
      return { remove } as unknown as ReturnType<typeof Dimensions.addEventListener>;
    });
    const sizes: unknown[] = [];
    const stop = createNativeDevice({ os: 'ios', module: null }).onWindowSizeChange((size) =>
      sizes.push(size),
    );
    emit({ window: { width: 844, height: 390 } });
    stop();
    // The change carries its size under `window`, and the listener must get only width and height.
    expect(sizes).toEqual([{ width: 844, height: 390 }]);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  // Each row gives the system, the calls expected on the native module and the number of settings
  // writes: one of each on iOS, none on Android.
  it.each<[OperatingSystem, unknown[], number]>([
    ['ios', [{ method: 'enableKeyboardManager' }], 1],
    ['android', [], 0],
  ])(
    'on %s: the keyboard manager and the settings entry only where the system has them',
    (os, calls, settingsWrites) => {
      const module = createFakeVorloModule();
      const set = jest.fn();
      // Injecting `defaults` keeps the test away from React Native's own `Settings`.
      const device = createNativeDevice({ os, module, defaults: { set } });
      device.enableKeyboardManager();
      device.setSystemSettings({ version_preference: '2.3.0', build_preference: '418' });
      expect(module.calls).toEqual(calls);
      expect(set).toHaveBeenCalledTimes(settingsWrites);
      if (settingsWrites) {
        expect(set).toHaveBeenCalledWith({ version_preference: '2.3.0', build_preference: '418' });
      }
    },
  );

  // An explicit `null` means no module; leaving `module` out would select the real one instead.
  it('starts without the keyboard manager when the module is missing, and says so', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() =>
      createNativeDevice({ os: 'ios', module: null }).enableKeyboardManager(),
    ).not.toThrow();
    expect(warn).toHaveBeenCalledWith('The keyboard manager is not linked');
  });
});
