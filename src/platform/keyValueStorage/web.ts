import type { KeyValueStorage } from './types';

/** What the app's keys are prefixed with in the browser's local storage. */
export const WEB_STORAGE_PREFIX = 'vorlo:';

/** The browser's local storage, namespaced so the shell's own keys stay apart. */
export function createWebKeyValueStorage(prefix = WEB_STORAGE_PREFIX): KeyValueStorage {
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
