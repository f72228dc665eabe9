// The phone's OpenSSL, played by Node's: the same algorithms, so known answers hold, with a
// record of what the adapter asked for and a derivation that can be made to fail.
import * as node from 'node:crypto';

export const Buffer = globalThis.Buffer;

export const quickCrypto = {
  ciphers: [] as Array<{ algorithm: string; keyLength: number; ivLength: number }>,
  derivations: [] as Array<{ iterations: number; length: number; digest: string }>,
  derivationFailures: [] as Error[],
  failNextDerivation(error = new Error('PBKDF2 failed')) {
    this.derivationFailures.push(error);
  },
  reset() {
    this.ciphers.length = 0;
    this.derivations.length = 0;
    this.derivationFailures.length = 0;
  },
};

export function randomBytes(size: number): Buffer {
  return node.randomBytes(size);
}

export function pbkdf2(
  password: Buffer,
  salt: Buffer,
  iterations: number,
  length: number,
  digest: string,
  callback: (error: Error | null, derived?: Buffer) => void,
): void {
  quickCrypto.derivations.push({ iterations, length, digest });
  const failure = quickCrypto.derivationFailures.shift();
  if (failure) {
    setTimeout(() => callback(failure), 0);
    return;
  }
  node.pbkdf2(password, salt, iterations, length, digest, callback);
}

export function createCipheriv(algorithm: 'aes-256-gcm', key: Buffer, iv: Buffer) {
  quickCrypto.ciphers.push({ algorithm, keyLength: key.length, ivLength: iv.length });
  return node.createCipheriv(algorithm, key, iv);
}

export function createDecipheriv(algorithm: 'aes-256-gcm', key: Buffer, iv: Buffer) {
  quickCrypto.ciphers.push({ algorithm, keyLength: key.length, ivLength: iv.length });
  return node.createDecipheriv(algorithm, key, iv);
}
