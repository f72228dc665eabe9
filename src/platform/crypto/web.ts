/*
 * Implements the crypto port on the browser's WebCrypto. Raw key bytes are imported anew for each
 * call, and sealing puts the nonce in front of WebCrypto's output so that opening can split it off
 * again. Array inputs are copied into new `Uint8Array`s before they are handed over.
 */
import type { CryptoPort } from './types';

const NONCE_BYTES = 12;

/**
 * The imported key cannot be exported and serves only the one usage named, so sealing and opening
 * each import their own.
 */
const aesKey = (key: Uint8Array, usage: KeyUsage) =>
  crypto.subtle.importKey('raw', new Uint8Array(key), 'AES-GCM', false, [usage]);

/** WebCrypto: the derivation and the sealing run off the page's thread. */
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
      // `deriveBits` counts in bits: a `length` of 32 asks for 256.
      const bits = await crypto.subtle.deriveBits(
        { name: 'PBKDF2', hash: 'SHA-256', salt: new Uint8Array(salt), iterations },
        key,
        length * 8,
      );
      return new Uint8Array(bits);
    },
    async sealAesGcm(key, plaintext, additionalData) {
      const iv = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
      const ciphertext = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new Uint8Array(additionalData) },
        await aesKey(key, 'encrypt'),
        new Uint8Array(plaintext),
      );
      // WebCrypto's ciphertext already ends with the 16-byte tag: 26 plaintext bytes give 42, and
      // the record has 54.
      const sealed = new Uint8Array(NONCE_BYTES + ciphertext.byteLength);
      sealed.set(iv);
      sealed.set(new Uint8Array(ciphertext), NONCE_BYTES);
      return sealed;
    },
    async openAesGcm(key, sealed, additionalData) {
      // Everything after the nonce goes in as one piece, tag included; `decrypt` rejects when the
      // tag does not match.
      const plaintext = await crypto.subtle.decrypt(
        {
          name: 'AES-GCM',
          iv: new Uint8Array(sealed.subarray(0, NONCE_BYTES)),
          additionalData: new Uint8Array(additionalData),
        },
        await aesKey(key, 'decrypt'),
        new Uint8Array(sealed.subarray(NONCE_BYTES)),
      );
      return new Uint8Array(plaintext);
    },
  } satisfies CryptoPort;
}
