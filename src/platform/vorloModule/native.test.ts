/*
 * Runs `createNativeVorloModule` against a fake native module, with the operating system passed
 * in, so no phone is needed. The fake holds the installed packages, records calls and can be told
 * to fail its next one. Together the cases hold the adapter to one promise: it resolves to a
 * version or null and does not reject.
 */
import { describe, expect, it, jest } from '@jest/globals';
import type { OperatingSystem } from '../device/types';
import {
  type FakeVorloModule,
  createFakeVorloModule,
  nativeError,
} from '../../../native/fakes/vorlo/NativeVorloModule';
import { createNativeVorloModule } from './native';

describe('the app’s own module', () => {
  it('reads an Android package’s installed version, null when it is not installed', async () => {
    const module = createFakeVorloModule();
    module.installed.set('com.android.chrome', '131.0.6778.200');
    const vorlo = createNativeVorloModule(module, 'android');
    await expect(vorlo.getAppVersion('com.android.chrome')).resolves.toBe('131.0.6778.200');
    await expect(vorlo.getAppVersion('com.example.absent')).resolves.toBeNull();
  });

  it.each<[string, OperatingSystem, FakeVorloModule | null]>([
    ['on iOS', 'ios', createFakeVorloModule()],
    ['without the module', 'android', null],
  ])('knows no version %s, and asks nothing', async (_case, os, module) => {
    await expect(createNativeVorloModule(module, os).getAppVersion('x')).resolves.toBeNull();
    // The null module has no call list and falls back to an empty one, so this line only tells
    // something in the iOS row.
    expect(module?.calls ?? []).toEqual([]);
  });

  it('answers null, with a warning, when the module fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const module = createFakeVorloModule();
    module.failNext('getAppVersion', nativeError('E_PACKAGE', 'Package manager died'));
    await expect(
      createNativeVorloModule(module, 'android').getAppVersion('com.android.chrome'),
    ).resolves.toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
