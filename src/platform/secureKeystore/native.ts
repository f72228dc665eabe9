import {
  ACCESSIBLE,
  STORAGE_TYPE,
  getGenericPassword,
  resetGenericPassword,
  setGenericPassword,
} from 'react-native-keychain';
import type { KeystoreEntry, SecureKeystore } from './types';

/**
 * Plain entries open without a prompt once the phone has been unlocked after its start (the
 * start reads the sign-in before anyone taps), and never leave this phone in a backup. On
 * Android the secret is sealed with AES-GCM under a key of the system's keystore.
 */
const ENTRY_OPTIONS = {
  accessible: ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  storage: STORAGE_TYPE.AES_GCM_NO_AUTH,
};

/** A keystore failure: the operation, the service and the library's code; never the secret. */
export class KeystoreError extends Error {
  constructor(
    readonly operation: 'read' | 'write' | 'remove',
    readonly service: string,
    readonly code: string,
    options?: ErrorOptions,
  ) {
    super(`The keystore could not ${operation} "${service}" (${code})`, options);
    this.name = 'KeystoreError';
  }
}

const codeOf = (error: unknown): string => {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code ? code : 'E_UNKNOWN';
};

/** The phone's keychain (iOS) or keystore-sealed storage (Android), one entry per service. */
export function createNativeSecureKeystore(): SecureKeystore {
  const failed =
    (operation: KeystoreError['operation'], service: string) =>
    (error: unknown): never => {
      throw new KeystoreError(operation, service, codeOf(error), { cause: error });
    };
  return {
    async setGenericPassword(username, password, service) {
      const stored = await setGenericPassword(username, password, {
        ...ENTRY_OPTIONS,
        service,
      }).catch(failed('write', service));
      if (!stored) throw new KeystoreError('write', service, 'E_NOT_STORED');
    },
    async getGenericPassword(service): Promise<KeystoreEntry | false> {
      const entry = await getGenericPassword({ service }).catch(failed('read', service));
      if (!entry) return false;
      return { service, username: entry.username, password: entry.password };
    },
    async resetGenericPassword(service) {
      const removed = await resetGenericPassword({ service }).catch(failed('remove', service));
      if (!removed) throw new KeystoreError('remove', service, 'E_NOT_REMOVED');
    },
  } satisfies SecureKeystore;
}
