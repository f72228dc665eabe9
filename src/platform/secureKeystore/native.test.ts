/*
 * Exercises the phone keystore over a fake of `react-native-keychain` that holds entries in memory
 * and records calls and prompts. The tests cover three things: the options each entry is stored
 * with, the `false` answer for a service without an entry, and the `KeystoreError` that wraps each
 * kind of failure. The fake is one object shared by the whole file, so it is reset before each
 * test.
 */
import { beforeEach, describe, expect, it } from '@jest/globals';
import { keychain } from '../../../native/fakes/react-native-keychain';
import { createNativeSecureKeystore, KeystoreError } from './native';

beforeEach(() => keychain.reset());

/**
 * Turns a rejection into a value that can be inspected more than once. A promise that fulfils
 * gives null, which then fails the `KeystoreError` check instead of passing unnoticed.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: unknown) => error,
  );

describe('the phone keystore', () => {
  it('keeps each entry under its own service, readable without a prompt after the first unlock, on this phone only', async () => {
    const keystore = createNativeSecureKeystore();
    await keystore.setGenericPassword(
      '@vorlo_gov.vorlo.app',
      '{"accessToken":"a"}',
      '@vorlo_gov.vorlo.app',
    );
    await keystore.setGenericPassword('PIN_CODE', '{"v":2}', 'PIN_CODE');

    await expect(keystore.getGenericPassword('PIN_CODE')).resolves.toEqual({
      service: 'PIN_CODE',
      username: 'PIN_CODE',
      password: '{"v":2}',
    });
    await expect(keystore.getGenericPassword('@vorlo_gov.vorlo.app')).resolves.toMatchObject({
      password: '{"accessToken":"a"}',
    });
    // Looks at what reached the library, since `getGenericPassword` returns only service, username
    // and password and would not show a wrong access level.
    for (const service of ['PIN_CODE', '@vorlo_gov.vorlo.app']) {
      expect(keychain.entries.get(service)?.options).toEqual({
        service,
        accessible: 'AccessibleAfterFirstUnlockThisDeviceOnly',
        storage: 'KeystoreAESGCM_NoAuth',
      });
    }
    expect(keychain.prompts).toEqual([]);
  });

  it('answers false for a service without an entry, and after its removal', async () => {
    const keystore = createNativeSecureKeystore();
    await expect(keystore.getGenericPassword('KEPT_DATA_KEY')).resolves.toBe(false);
    await keystore.setGenericPassword('KEPT_DATA_KEY', 'key', 'KEPT_DATA_KEY');
    await keystore.setGenericPassword('PIN_CODE', 'pin', 'PIN_CODE');
    await keystore.resetGenericPassword('KEPT_DATA_KEY');
    await expect(keystore.getGenericPassword('KEPT_DATA_KEY')).resolves.toBe(false);
    await expect(keystore.getGenericPassword('PIN_CODE')).resolves.toMatchObject({
      password: 'pin',
    });
    // The removal must name its service, which is what leaves the 'PIN_CODE' entry in place.
    expect(keychain.calls.filter(({ operation }) => operation === 'reset')).toEqual([
      { operation: 'reset', service: 'KEPT_DATA_KEY', options: { service: 'KEPT_DATA_KEY' } },
    ]);
  });

  type Keystore = ReturnType<typeof createNativeSecureKeystore>;
  const read = (k: Keystore) => k.getGenericPassword('PIN_CODE');
  const write = (k: Keystore) => k.setGenericPassword('PIN_CODE', 'the-secret', 'PIN_CODE');
  const remove = (k: Keystore) => k.resetGenericPassword('PIN_CODE');
  // A string is a code the library rejects with; `false` is the library answering without an error
  // that nothing was done. There is no `read` row with `false`, because for a read that means the
  // service has no entry and is no failure.
  it.each<
    [
      'read' | 'write' | 'remove',
      'get' | 'set' | 'reset',
      string | false,
      (k: Keystore) => Promise<unknown>,
    ]
  >([
    ['read', 'get', 'E_STORAGE_ACCESS_ERROR', read],
    ['write', 'set', 'E_INVALID_PARAMETERS', write],
    ['remove', 'reset', 'E_INTERNAL_ERROR', remove],
    ['write', 'set', false, write],
    ['remove', 'reset', false, remove],
  ])(
    'a failed %s (%s answering %s) rejects with the service and the code, never the secret',
    async (operation, call, code, act) => {
      const keystore = createNativeSecureKeystore();
      keychain.failNext(call, code);
      const error = await failureOf(act(keystore));
      expect(error).toBeInstanceOf(KeystoreError);
      // A rejection keeps the library's code, such as 'E_INTERNAL_ERROR'. A `false` answer has
      // none, so the adapter supplies 'E_NOT_STORED' for a write and 'E_NOT_REMOVED' for a
      // removal.
      expect(error).toMatchObject({
        operation,
        service: 'PIN_CODE',
        code: code || (call === 'set' ? 'E_NOT_STORED' : 'E_NOT_REMOVED'),
      });
      // The write rows are the ones that pass 'the-secret' in; the message is built from
      // operation, service and code alone.
      expect(String(error)).not.toContain('the-secret');
    },
  );
});
