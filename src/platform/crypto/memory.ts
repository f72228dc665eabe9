import { pbkdf2Sync, randomBytes } from 'node:crypto';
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
      derivations.push({ iterations, saltLength: salt.length, length });
      return new Uint8Array(pbkdf2Sync(secret, salt, iterations, length, 'sha256'));
    },
  } satisfies MemoryCrypto;
}
