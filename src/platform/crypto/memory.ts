/*
 * Answers the crypto port with Node's synchronous primitives behind async methods, so a result
 * settles without timers or threads. Sealing joins nonce, ciphertext and tag into one array, and
 * opening cuts that array at the same offsets. Derivations also leave a record in an array that
 * the returned object exposes.
 */
import { createCipheriv, createDecipheriv, pbkdf2Sync, randomBytes } from 'node:crypto';
import type { CryptoPort } from './types';

export interface MemoryCrypto extends CryptoPort {
  /** Every derivation asked for, without the secret. */
  readonly derivations: Array<{ iterations: number; saltLength: number; length: number }>;
}

/**
 * The same algorithms computed by Node, answered without a wait of real time
 * so that tests on fake timers see the result at once.
 */
export function createMemoryCrypto(): MemoryCrypto {
  const derivations: MemoryCrypto['derivations'] = [];
  return {
    derivations,
    randomBytes: (length) => new Uint8Array(randomBytes(length)),
    async pbkdf2Sha256(secret, salt, iterations, length) {
      // Recorded before the derivation runs, so a call that then fails is still listed.
      derivations.push({ iterations, saltLength: salt.length, length });
      return new Uint8Array(pbkdf2Sync(secret, salt, iterations, length, 'sha256'));
    },
    async sealAesGcm(key, plaintext, additionalData) {
      const iv = randomBytes(12);
      const cipher = createCipheriv('aes-256-gcm', key, iv);
      cipher.setAAD(additionalData);
      // The elements are evaluated left to right, which matters because the tag exists only after
      // `final()`.
      const body = Buffer.concat([cipher.update(plaintext), cipher.final(), cipher.getAuthTag()]);
      return new Uint8Array(Buffer.concat([iv, body]));
    },
    async openAesGcm(key, sealed, additionalData) {
      const tagStart = sealed.length - 16;
      // The shortest record is 12 + 16 = 28 bytes, an empty plaintext; 27 bytes give a `tagStart`
      // of 11 and are refused.
      if (tagStart < 12) throw new Error('The sealed data is too short');
      const decipher = createDecipheriv('aes-256-gcm', key, sealed.subarray(0, 12));
      decipher.setAAD(additionalData);
      decipher.setAuthTag(sealed.subarray(tagStart));
      return new Uint8Array(
        Buffer.concat([decipher.update(sealed.subarray(12, tagStart)), decipher.final()]),
      );
    },
  } satisfies MemoryCrypto;
}
