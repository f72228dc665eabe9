/*
 * Checks the phone's crypto port against fixed PBKDF2 results and against the in-memory port, with
 * the quick-crypto library replaced by a fake that records its calls. Derivations must agree
 * between the two ports, and a record sealed by one must open in the other. The remaining cases
 * feed in views of larger buffers, library failures and altered records, which must end in a
 * rejection.
 */
import { beforeEach, describe, expect, it } from '@jest/globals';
import { quickCrypto } from '../../../native/fakes/react-native-quick-crypto';
import { createMemoryCrypto } from './memory';
import { createNativeCrypto } from './native';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const text = (value: string) => new TextEncoder().encode(value);

// The fake is shared by the whole module, and its records are compared as complete arrays, so
// calls left over from an earlier test would break those comparisons.
beforeEach(() => quickCrypto.reset());

describe('PBKDF2-HMAC-SHA-256 on the phone', () => {
  it.each([
    [1, '120fb6cffcf8b32c43e7225256c4f837a86548c92ccc35480805987cb70be17b'],
    [4096, 'c5e478d59288c841aa530db6845c4c8d962893a001ce4e11a4963873aa98134a'],
  ])('derives the published value for "password" and "salt" with %i iterations', async (c, dk) => {
    await expect(
      createNativeCrypto().pbkdf2Sha256('password', text('salt'), c, 32).then(hex),
    ).resolves.toBe(dk);
    expect(quickCrypto.derivations).toEqual([{ iterations: c, length: 32, digest: 'sha256' }]);
  });

  it('hashes a PIN as the other devices do: UTF-8 text, salt taken from a view of a larger buffer', async () => {
    const backing = Uint8Array.from({ length: 40 }, (_, i) => i);
    // The view covers bytes 8 to 23 of a 40-byte buffer. An implementation that passed on
    // `salt.buffer` without offset and length would hash all 40 bytes and derive another key.
    const salt = backing.subarray(8, 24);
    // The first two letters take two bytes each in UTF-8, so these 8 characters become 10 bytes; a
    // one-byte encoding would give a different key.
    const secret = 'Þór-1234';
    const [phone, memory] = await Promise.all([
      createNativeCrypto().pbkdf2Sha256(secret, salt, 1000, 32),
      createMemoryCrypto().pbkdf2Sha256(secret, salt, 1000, 32),
    ]);
    expect(hex(phone)).toBe(hex(memory));
  });

  it('rejects when the library fails the derivation', async () => {
    quickCrypto.failNextDerivation(new Error('out of memory'));
    await expect(createNativeCrypto().pbkdf2Sha256('1234', text('salt'), 10, 32)).rejects.toThrow(
      'out of memory',
    );
  });

  it('gives fresh random bytes of the length asked for', () => {
    const crypto = createNativeCrypto();
    const [a, b] = [crypto.randomBytes(16), crypto.randomBytes(16)];
    expect(a).toHaveLength(16);
    expect(a).toBeInstanceOf(Uint8Array);
    expect(hex(a)).not.toBe(hex(b));
  });
});

describe('AES-256-GCM sealing on the phone', () => {
  const key = new Uint8Array(32).fill(7);
  const plaintext = text('the wallet as last fetched');
  const bound = text('vorlo-kept-data:1203894569');

  it.each([
    ['the phone seals, the in-memory device opens', createNativeCrypto, createMemoryCrypto],
    ['the in-memory device seals, the phone opens', createMemoryCrypto, createNativeCrypto],
  ])('%s: one record format', async (_case, sealer, opener) => {
    const sealed = await sealer().sealAesGcm(key, plaintext, bound);
    // The plaintext has 26 bytes, so the record has 12 + 26 + 16 = 54.
    expect(sealed).toHaveLength(12 + plaintext.length + 16);
    await expect(opener().openAesGcm(key, sealed, bound).then(hex)).resolves.toBe(hex(plaintext));
  });

  it('takes a fresh 12-byte nonce for each record under the 32-byte key', async () => {
    const crypto = createNativeCrypto();
    const [first, second] = await Promise.all([
      crypto.sealAesGcm(key, plaintext, bound),
      crypto.sealAesGcm(key, plaintext, bound),
    ]);
    expect(hex(first.subarray(0, 12))).not.toBe(hex(second.subarray(0, 12)));
    expect(hex(first)).not.toContain(hex(plaintext));
    // Two entries exactly: one cipher per record, each with the full key and nonce length.
    expect(quickCrypto.ciphers).toEqual([
      { algorithm: 'aes-256-gcm', keyLength: 32, ivLength: 12 },
      { algorithm: 'aes-256-gcm', keyLength: 32, ivLength: 12 },
    ]);
  });

  it('opens a record handed over as a view into a larger buffer', async () => {
    const sealed = await createNativeCrypto().sealAesGcm(key, plaintext, bound);
    // Five filler bytes stay on either side of the record, so code that ignored the view's offset
    // would read 0xee as the start of the nonce.
    const backing = new Uint8Array(sealed.length + 10).fill(0xee);
    backing.set(sealed, 5);
    const view = backing.subarray(5, 5 + sealed.length);
    await expect(createNativeCrypto().openAesGcm(key, view, bound).then(hex)).resolves.toBe(
      hex(plaintext),
    );
  });

  // In the 54-byte record index 20 falls in the ciphertext (12 to 37) and the last index in the
  // tag (38 to 53). The cut record leaves a `tagStart` of 20 - 16 = 4, below the nonce's 12, so it
  // is refused before decryption, as is the 16-byte key by the length check.
  it.each<[string, Uint8Array, Uint8Array, (sealed: Uint8Array) => Uint8Array]>([
    ['another key', new Uint8Array(32).fill(8), bound, (s) => s],
    ['another binding', key, text('vorlo-kept-data:0708921239'), (s) => s],
    ['a changed byte', key, bound, (s) => s.map((b, i) => (i === 20 ? b ^ 1 : b))],
    ['a changed tag', key, bound, (s) => s.map((b, i) => (i === s.length - 1 ? b ^ 1 : b))],
    ['a cut record', key, bound, (s) => s.subarray(0, 20)],
    ['a key of the wrong length', new Uint8Array(16).fill(7), bound, (s) => s],
  ])('refuses to open with %s', async (_case, openKey, openBinding, change) => {
    const crypto = createNativeCrypto();
    // Sealing uses the right key and binding in each case, so the rejection can only come from
    // what the row changes.
    const sealed = change(await crypto.sealAesGcm(key, plaintext, bound));
    await expect(crypto.openAesGcm(openKey, sealed, openBinding)).rejects.toThrow();
  });
});
