/*
 * Keeps keystore entries in a map and lets a caller queue failures per operation. Each operation
 * runs `check` before it touches `entries`, so a queued error rejects the call and leaves the map
 * as it was.
 */
import type { KeystoreEntry, SecureKeystore } from './types';

type Operation = 'get' | 'set' | 'reset';

export interface MemorySecureKeystore extends SecureKeystore {
  readonly entries: Map<string, KeystoreEntry>;
  /** The next call of that operation rejects with the error; each call queues one more failure. */
  failNext(operation: Operation, error?: Error): void;
}

export function createMemorySecureKeystore(): MemorySecureKeystore {
  const entries = new Map<string, KeystoreEntry>();
  const failures = new Map<Operation, Error[]>();
  const check = (operation: Operation) => {
    // The oldest error goes first and is used up: after two queued `set` failures, two `set` calls
    // reject and the third stores its entry.
    const error = failures.get(operation)?.shift();
    if (error) throw error;
  };
  return {
    entries,
    async setGenericPassword(username, password, service) {
      check('set');
      entries.set(service, { service, username, password });
    },
    async getGenericPassword(service) {
      check('get');
      return entries.get(service) ?? false;
    },
    async resetGenericPassword(service) {
      check('reset');
      entries.delete(service);
    },
    failNext(operation, error = new Error(`Keystore ${operation} failed`)) {
      failures.set(operation, [...(failures.get(operation) ?? []), error]);
    },
  };
}
