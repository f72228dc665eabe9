import type { FeatureFlagCache } from '../platform/featureFlags/types';
import type { KeyValueStorage } from '../platform/keyValueStorage/types';

/** The flag client's cache: any value as JSON text under its key in the device's storage. */
export function createFeatureFlagCache(storage: KeyValueStorage): FeatureFlagCache {
  return {
    async get(key) {
      const text = await storage.getItem(key);
      if (text === null) return undefined;
      try {
        return JSON.parse(text) as unknown;
      } catch {
        return undefined;
      }
    },
    async set(key, value) {
      await storage.setItem(key, JSON.stringify(value));
    },
  };
}
