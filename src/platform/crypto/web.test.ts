/*
 * Runs the same checks against the WebCrypto port and the in-memory one, so the two stay
 * interchangeable: both must derive the same keys for fixed inputs, and neither may repeat its
 * random bytes.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryCrypto } from './memory';
import { createWebCrypto } from './web';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe.each([
  ['WebCrypto', createWebCrypto],
  ['the in-memory device', createMemoryCrypto],
])('PBKDF2-HMAC-SHA-256 of %s', (_name, create) => {
  it.each([
    [1, '120fb6cffcf8b32c43e7225256c4f837a86548c92ccc35480805987cb70be17b'],
    [4096, 'c5e478d59288c841aa530db6845c4c8d962893a001ce4e11a4963873aa98134a'],
  ])('derives the published value for "password" and "salt" with %i iterations', async (c, dk) => {
    const salt = new TextEncoder().encode('salt');
    // A length of 32 bytes gives 64 hex digits, the size of the expected strings.
    await expect(create().pbkdf2Sha256('password', salt, c, 32).then(hex)).resolves.toBe(dk);
  });

  it('gives fresh random bytes each time', () => {
    const crypto = create();
    expect(hex(crypto.randomBytes(16))).not.toBe(hex(crypto.randomBytes(16)));
    expect(crypto.randomBytes(16)).toHaveLength(16);
  });
});
