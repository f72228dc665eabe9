/*
 * Implements the crypto port on the global `crypto` object, handing the work to the platform and
 * keeping no state between calls.
 */
import type { CryptoPort } from './types';

/** WebCrypto: the derivation runs off the page's thread. */
export function createWebCrypto(): CryptoPort {
  return {
    randomBytes(length) {
      return crypto.getRandomValues(new Uint8Array(length));
    },
    async pbkdf2Sha256(secret, salt, iterations, length) {
      const key = await crypto.subtle.importKey(
        'raw',
        new TextEncoder().encode(secret),
        'PBKDF2',
        false,
        ['deriveBits'],
      );
      // `deriveBits` counts in bits while the port counts in bytes: a `length` of 32 asks for 256.
      const bits = await crypto.subtle.deriveBits(
        { name: 'PBKDF2', hash: 'SHA-256', salt: new Uint8Array(salt), iterations },
        key,
        length * 8,
      );
      return new Uint8Array(bits);
    },
  } satisfies CryptoPort;
}
