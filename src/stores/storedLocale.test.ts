/*
 * Checks how a stored preferences record is turned into values, reading it through an in-memory
 * storage. Each table row gives a record and the result expected from it. Damaged or unknown
 * content must end in defaults, never in a rejected promise.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryKeyValueStorage } from '../platform/keyValueStorage/memory';
import { PREFERENCES_KEY, readStoredLocale, readStoredPreferences } from './storedLocale';

describe('readStoredLocale', () => {
  // Version 0 is the one the parser accepts; passing 1 makes it ignore an otherwise good state.
  const record = (state: unknown, version = 0) => JSON.stringify({ state, version });
  // The unusable records take different paths: '{not json' makes `JSON.parse` throw, while 'null'
  // parses well and yields no object to take a state from.
  it.each([
    ['the stored locale', record({ locale: 'en-US', appLockTimeout: 5000 }), 'en-US'],
    ['the default on a first start', undefined, 'is-IS'],
    ['the default for a record that is not JSON', '{not json', 'is-IS'],
    ['the default for a record of another version', record({ locale: 'en-US' }, 1), 'is-IS'],
    ['the default for a locale that is not text', record({ locale: 7 }), 'is-IS'],
    ['the default for a record without state', 'null', 'is-IS'],
  ])('gives %s', async (_, stored, locale) => {
    // For undefined the key is left out altogether, as on a device where nothing was stored yet.
    const storage = createMemoryKeyValueStorage(
      stored === undefined ? {} : { [PREFERENCES_KEY]: stored },
    );
    await expect(readStoredLocale(storage)).resolves.toBe(locale);
  });
});

describe('readStoredPreferences', () => {
  // Written out instead of imported, so that a changed default fails here.
  const defaults = {
    locale: 'is-IS',
    appearanceMode: 'automatic',
    useBiometrics: false,
    useLockScreen: true,
    hasOnboardedPinCode: false,
  };
  const stored = (state: unknown) =>
    createMemoryKeyValueStorage({ [PREFERENCES_KEY]: JSON.stringify({ state, version: 0 }) });
  // The flags are judged by type, not truthiness: a `dev__useLockScreen` of 0 still gives true,
  // the default, and a `hasOnboardedPinCode` of 1 gives false.
  it.each([
    [
      "a stored appearance and the lock's choices",
      {
        locale: 'en-US',
        appearanceMode: 'dark',
        useBiometrics: true,
        dev__useLockScreen: false,
        hasOnboardedPinCode: true,
      },
      {
        locale: 'en-US',
        appearanceMode: 'dark',
        useBiometrics: true,
        useLockScreen: false,
        hasOnboardedPinCode: true,
      },
    ],
    [
      'the defaults for values it does not know',
      {
        appearanceMode: 'sepia',
        useBiometrics: 'yes',
        dev__useLockScreen: 0,
        hasOnboardedPinCode: 1,
      },
      defaults,
    ],
    ['the defaults for values that are not text', { appearanceMode: 1 }, defaults],
  ])('gives %s', async (_, state, expected) => {
    await expect(readStoredPreferences(stored(state))).resolves.toEqual(expected);
  });
});
