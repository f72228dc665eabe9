import type { KeyValueStorage } from './types';

/** The browser's local storage, namespaced so the shell's own keys stay apart. */
export function createWebKeyValueStorage(prefix = 'vorlo:'): KeyValueStorage {
  const storage = window.localStorage;
  return {
    async getItem(key) {
      return storage.getItem(prefix + key);
    },
    async setItem(key, value) {
      storage.setItem(prefix + key, value);
    },
    async removeItem(key) {
      storage.removeItem(prefix + key);
    },
  } satisfies KeyValueStorage;
}
