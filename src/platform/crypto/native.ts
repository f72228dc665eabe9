/*
 * Implements the crypto port on react-native-quick-crypto. Inputs are copied into the library's
 * own `Buffer` before each call, and outputs are copied into plain `Uint8Array`s before they
 * leave, so callers never hold library buffers. Sealing and opening share the three size
 * constants, which fix where the nonce, ciphertext and tag lie.
 */
import {
  Buffer,
  createCipheriv,
  createDecipheriv,
  pbkdf2,
  randomBytes,
} from 'react-native-quick-crypto';
import type { CryptoPort } from './types';

const NONCE_BYTES = 12;
const TAG_BYTES = 16;
const KEY_BYTES = 32;

/**
 * A view of just the buffer's own bytes, since a `Buffer` may sit inside a larger `ArrayBuffer`.
 * It copies nothing; callers copy it through `new Uint8Array(...)` or `set`.
 */
const bytes = (buffer: Uint8Array) =>
  new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.length);

/**
 * Called inside the async methods, so the throw reaches their callers as a rejection.
 */
function checkKey(key: Uint8Array) {
  if (key.length !== KEY_BYTES) throw new Error(`An AES-256 key has ${KEY_BYTES} bytes`);
}

/**
 * The phone's OpenSSL through JSI: the derivation runs on a native thread, so the PIN's many
 * rounds do not hold up the screen. The sealed form is the web's: nonce, ciphertext, tag.
 */
export function createNativeCrypto(): CryptoPort {
  return {
    randomBytes(length) {
      return new Uint8Array(bytes(randomBytes(length)));
    },
    pbkdf2Sha256(secret, salt, iterations, length) {
      return new Promise((resolve, reject) => {
        pbkdf2(
          Buffer.from(secret, 'utf8'),
          Buffer.from(salt),
          iterations,
          length,
          'sha256',
          (error, derived) => {
            // A callback with neither error nor key also rejects, so the promise cannot resolve
            // without bytes.
            if (error || !derived) reject(error ?? new Error('PBKDF2 gave no key'));
            else resolve(new Uint8Array(bytes(derived)));
          },
        );
      });
    },
    async sealAesGcm(key, plaintext, additionalData) {
      checkKey(key);
      const nonce = randomBytes(NONCE_BYTES);
      const cipher = createCipheriv('aes-256-gcm', Buffer.from(key), nonce);
      cipher.setAAD(Buffer.from(additionalData));
      // The order is both the record's layout and the order of calls the cipher needs: the tag can
      // be read only after `final()`.
      const parts = [
        nonce,
        cipher.update(Buffer.from(plaintext)),
        cipher.final(),
        cipher.getAuthTag(),
      ];
      const sealed = new Uint8Array(parts.reduce((total, part) => total + part.length, 0));
      let at = 0;
      for (const part of parts) {
        sealed.set(bytes(part), at);
        at += part.length;
      }
      return sealed;
    },
    async openAesGcm(key, sealed, additionalData) {
      checkKey(key);
      const tagStart = sealed.length - TAG_BYTES;
      // Without this check a 20-byte input would give a `tagStart` of 4, and nonce and tag would
      // overlap.
      if (tagStart < NONCE_BYTES) throw new Error('The sealed data is too short');
      const decipher = createDecipheriv(
        'aes-256-gcm',
        Buffer.from(key),
        Buffer.from(sealed.subarray(0, NONCE_BYTES)),
      );
      decipher.setAAD(Buffer.from(additionalData));
      decipher.setAuthTag(Buffer.from(sealed.subarray(tagStart)));
      // These bytes are not yet authenticated; they must not leave the method before `final()` has
      // passed.
      const body = decipher.update(Buffer.from(sealed.subarray(NONCE_BYTES, tagStart)));
      // A wrong key, binding or byte fails here, at the tag's check.
      const last = decipher.final();
      const plaintext = new Uint8Array(body.length + last.length);
      plaintext.set(bytes(body));
      plaintext.set(bytes(last), body.length);
      return plaintext;
    },
  } satisfies CryptoPort;
}
