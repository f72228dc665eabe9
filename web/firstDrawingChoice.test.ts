/*
 * Checks which screen is drawn first for each combination of build, kept records and stored
 * preferences. A fake keystore answers only whether a record exists, and preferences go through
 * the app's own parser, so defaults for unset fields are the real ones.
 */
import { describe, expect, it } from 'vitest';
import type { SealedRecord, SealedStore } from '../src/platform/secureKeystore/web';
import { parseStoredPreferences } from '../src/stores/storedLocale';
import { chooseFirstDrawing } from './firstDrawingChoice';

const STORE_BUILD = 'gov.vorlo.app';
const TESTING_BUILD = 'gov.vorlo.app.dev';
/**
 * Spelled out here instead of calling `signInKeystoreService`, so a changed service name shows up
 * as a failing lock case.
 */
const SIGN_IN = (bundleId: string) => `@vorlo_${bundleId}`;

/** A store holding a record under each service named; nothing in it can be opened. */
function storeHolding(services: readonly string[]): SealedStore {
  // The contents are blank because the choice only compares the record with `undefined`.
  const record: SealedRecord = { iv: new Uint8Array(12), ciphertext: new ArrayBuffer(16) };
  return {
    getKey: async () => undefined,
    putKey: async () => undefined,
    get: async (service) => (services.includes(service) ? record : undefined),
    put: async () => undefined,
    delete: async () => undefined,
  };
}

const preferences = (state: Record<string, unknown>) =>
  parseStoredPreferences(JSON.stringify({ state, version: 0 }));

describe('the first drawing', () => {
  // The sign-in record is looked at first, then the PIN, then the testing build's switch. So a PIN
  // without a sign-in still gives `signIn`, and a store build ignores `dev__useLockScreen: false`.
  it.each([
    ['the sign-in screen on a device holding nothing', STORE_BUILD, [], {}, 'signIn'],
    [
      'the sign-in screen after a sign-out that kept the PIN and its preference',
      STORE_BUILD,
      ['PIN_CODE'],
      { hasOnboardedPinCode: true },
      'signIn',
    ],
    [
      'the lock for a kept sign-in with its PIN, whatever the preferences say',
      STORE_BUILD,
      [SIGN_IN(STORE_BUILD), 'PIN_CODE'],
      { hasOnboardedPinCode: false, dev__useLockScreen: false },
      'lock',
    ],
    [
      'nothing for a kept sign-in whose PIN is gone (the app signs it out)',
      STORE_BUILD,
      [SIGN_IN(STORE_BUILD)],
      { hasOnboardedPinCode: true },
      'none',
    ],
    [
      'nothing for a testing build whose lock is switched off',
      TESTING_BUILD,
      [SIGN_IN(TESTING_BUILD), 'PIN_CODE'],
      { dev__useLockScreen: false },
      'none',
    ],
    [
      'the lock for a testing build whose lock is on',
      TESTING_BUILD,
      [SIGN_IN(TESTING_BUILD), 'PIN_CODE'],
      {},
      'lock',
    ],
  ] as const)('is %s', async (_, bundleId, services, state, expected) => {
    await expect(
      chooseFirstDrawing(bundleId, preferences(state), storeHolding(services)),
    ).resolves.toBe(expected);
  });

  it('is nothing where the store cannot be read: the app chooses its screen itself', async () => {
    // An empty store that can be read would give `signIn`, so `none` here can only come from the
    // failed read.
    const broken = { ...storeHolding([]), get: () => Promise.reject(new Error('blocked')) };
    await expect(chooseFirstDrawing(STORE_BUILD, preferences({}), broken)).resolves.toBe('none');
  });
});
