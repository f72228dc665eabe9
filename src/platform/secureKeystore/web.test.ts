/*
 * Tests the web keystore with real AES-GCM from Node's WebCrypto, while a map in memory takes the
 * place of IndexedDB. Because the tests hold that backing store, they can read the sealed bytes,
 * move a record between services, or open it through a second keystore. `holdsSealedRecord` is
 * checked on the same store, including when reading it fails.
 */
import { describe, expect, it } from 'vitest';
import { webcrypto } from 'node:crypto';
import { createWebKeystore, holdsSealedRecord, type SealedRecord, type SealedStore } from './web';

/**
 * `records` is the live map, so a test can change it behind the keystore's back. The key is handed
 * out through a function because `putKey` reassigns it later; a plain property would stay
 * undefined.
 */
function memorySealedStore() {
  const records = new Map<string, SealedRecord>();
  let key: CryptoKey | undefined;
  const store: SealedStore = {
    getKey: async () => key,
    putKey: async (next) => {
      key = next;
    },
    get: async (service) => records.get(service),
    put: async (service, record) => {
      records.set(service, record);
    },
    delete: async (service) => {
      records.delete(service);
    },
  };
  return { store, records, key: () => key };
}

/**
 * Node types its WebCrypto apart from the browser's `SubtleCrypto`, hence the cast.
 */
const subtle = webcrypto.subtle as unknown as SubtleCrypto;

describe('web keystore', () => {
  it('round-trips an entry while storing only ciphertext under a key it cannot export', async () => {
    const backing = memorySealedStore();
    const keystore = createWebKeystore(backing.store, subtle);
    const secret = 'refresh-token-very-secret';
    await keystore.setGenericPassword('user', secret, '@vorlo_gov.vorlo.app');

    const record = backing.records.get('@vorlo_gov.vorlo.app');
    // Latin-1 turns each byte into one character, so ASCII text left unsealed would show up here
    // as itself.
    const bytes = new TextDecoder('latin1').decode(
      new Uint8Array(record?.ciphertext ?? new ArrayBuffer(0)),
    );
    expect(bytes).not.toContain(secret);
    expect(bytes).not.toContain('user');
    // The wrapping key is created on the first write, so it can be checked only after
    // `setGenericPassword`.
    expect(backing.key()?.extractable).toBe(false);

    await expect(keystore.getGenericPassword('@vorlo_gov.vorlo.app')).resolves.toEqual({
      service: '@vorlo_gov.vorlo.app',
      username: 'user',
      password: secret,
    });
    // A second instance (a reload) opens it with the stored key.
    await expect(
      createWebKeystore(backing.store, subtle).getGenericPassword('@vorlo_gov.vorlo.app'),
    ).resolves.toMatchObject({ password: secret });
  });

  it('answers false for a missing service and after a reset', async () => {
    const keystore = createWebKeystore(memorySealedStore().store, subtle);
    await expect(keystore.getGenericPassword('PIN_CODE')).resolves.toBe(false);
    await keystore.setGenericPassword('PIN_CODE', '1234', 'PIN_CODE');
    await keystore.resetGenericPassword('PIN_CODE');
    await expect(keystore.getGenericPassword('PIN_CODE')).resolves.toBe(false);
  });

  // The service name is authenticated along with the ciphertext. Sealed under 'vorlo-keystore:a'
  // and opened with 'vorlo-keystore:b', the record fails the AES-GCM check, so the read rejects
  // instead of answering false.
  it('refuses a record moved to another service', async () => {
    const backing = memorySealedStore();
    const keystore = createWebKeystore(backing.store, subtle);
    await keystore.setGenericPassword('u', 'secret', 'a');
    const record = backing.records.get('a');
    if (record) backing.records.set('b', record);
    await expect(keystore.getGenericPassword('b')).rejects.toThrow();
  });
});

describe('holdsSealedRecord', () => {
  it('tells a kept record apart from none, and takes a store it cannot read for one that may hold it', async () => {
    const backing = memorySealedStore();
    const keystore = createWebKeystore(backing.store, subtle);
    await expect(holdsSealedRecord('@vorlo_app', backing.store)).resolves.toBe(false);
    await keystore.setGenericPassword('@vorlo_app', 'tokens', '@vorlo_app');
    await expect(holdsSealedRecord('@vorlo_app', backing.store)).resolves.toBe(true);
    await expect(holdsSealedRecord('push', backing.store)).resolves.toBe(false);
    // The same store with only `get` replaced. 'push' answered false just above, so the true below
    // comes from the failed read alone.
    const broken = { ...backing.store, get: () => Promise.reject(new Error('blocked')) };
    await expect(holdsSealedRecord('push', broken)).resolves.toBe(true);
  });
});
