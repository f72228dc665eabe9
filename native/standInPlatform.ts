import { Platform } from 'react-native';
import type { CryptoPort } from '../src/platform/crypto/types';
import { createMemoryPlatform, type MemoryPlatform } from '../src/platform/memory';

/**
 * The device a phone build runs on until its native ports are in: the in-memory one, on the
 * phone's own operating system, with random bytes from the phone's secure source.
 */
export function createStandInPlatform(): MemoryPlatform {
  const device = createMemoryPlatform({ os: Platform.OS === 'android' ? 'android' : 'ios' });
  const standInCrypto: CryptoPort = {
    randomBytes: (length) => crypto.getRandomValues(new Uint8Array(length)),
    pbkdf2Sha256: () => Promise.reject(new Error('PBKDF2 comes with the native crypto port')),
    sealAesGcm: () => Promise.reject(new Error('AES-GCM comes with the native crypto port')),
    openAesGcm: () => Promise.reject(new Error('AES-GCM comes with the native crypto port')),
  };
  return { ...device, crypto: { ...standInCrypto, derivations: [] } };
}
