/*
 * Runs one set of checks over the WebCrypto port and the in-memory port, so tests that rely on the
 * latter see the browser's results. Both must derive the same fixed PBKDF2 values, and each must
 * open what the other sealed. Altered inputs must be rejected by both.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryCrypto } from './memory';
import { createWebCrypto } from './web';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

// The factories are passed uncalled, so each test builds its own port.
describe.each([
  ['WebCrypto', createWebCrypto],
  ['the in-memory device', createMemoryCrypto],
])('PBKDF2-HMAC-SHA-256 of %s', (_name, create) => {
  it.each([
    [1, '120fb6cffcf8b32c43e7225256c4f837a86548c92ccc35480805987cb70be17b'],
    [4096, 'c5e478d59288c841aa530db6845c4c8d962893a001ce4e11a4963873aa98134a'],
  ])('derives the published value for "password" and "salt" with %i iterations', async (c, dk) => {
    const salt = new TextEncoder().encode('salt');
    await expect(create().pbkdf2Sha256('password', salt, c, 32).then(hex)).resolves.toBe(dk);
  });

  it('gives fresh random bytes each time', () => {
    const crypto = create();
    expect(hex(crypto.randomBytes(16))).not.toBe(hex(crypto.randomBytes(16)));
    expect(crypto.randomBytes(16)).toHaveLength(16);
  });
});

describe('AES-256-GCM sealing', () => {
  const key = new Uint8Array(32).fill(7);
  const otherKey = new Uint8Array(32).fill(8);
  const text = new TextEncoder().encode('the wallet as last fetched');
  const bound = new TextEncoder().encode('kept-data:1203894569');

  it.each([
    ['WebCrypto seals, the in-memory device opens', createWebCrypto, createMemoryCrypto],
    ['the in-memory device seals, WebCrypto opens', createMemoryCrypto, createWebCrypto],
  ])('%s: the same format on both', async (_name, sealer, opener) => {
    const sealed = await sealer().sealAesGcm(key, text, bound);
    // Compared as hex, this shows that the plaintext does not appear unencrypted anywhere in the
    // record.
    expect(hex(sealed)).not.toContain(hex(text));
    await expect(opener().openAesGcm(key, sealed, bound).then(hex)).resolves.toBe(hex(text));
  });

  // Index 20 is the ninth ciphertext byte, after the 12 of the nonce. The record cut to 20 bytes
  // leaves 8 after the nonce, too few for a 16-byte tag, so both ports must refuse it.
  it.each([
    ['another key', otherKey, bound, (s: Uint8Array) => s],
    [
      'another binding',
      key,
      new TextEncoder().encode('kept-data:0708921239'),
      (s: Uint8Array) => s,
    ],
    ['a changed byte', key, bound, (s: Uint8Array) => s.map((b, i) => (i === 20 ? b ^ 1 : b))],
    ['a cut record', key, bound, (s: Uint8Array) => s.subarray(0, 20)],
  ])('refuses to open with %s', async (_name, openKey, openBinding, change) => {
    for (const crypto of [createWebCrypto(), createMemoryCrypto()]) {
      // Each port opens its own record here; the change is applied after a valid sealing.
      const sealed = change(await crypto.sealAesGcm(key, text, bound));
      await expect(crypto.openAesGcm(openKey, sealed, openBinding)).rejects.toThrow();
    }
  });
});
