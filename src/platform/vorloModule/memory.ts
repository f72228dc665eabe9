/*
 * Answers version lookups from a map that starts with one browser package and that `setInstalled`
 * changes.
 */
import type { VorloModule } from './types';

export interface MemoryVorloModule extends VorloModule {
  setInstalled(packageName: string, version: string | null): void;
}

export function createMemoryVorloModule(): MemoryVorloModule {
  const installed = new Map<string, string>([['com.android.chrome', '120.0.6099.144']]);
  return {
    async getAppVersion(packageName) {
      return installed.get(packageName) ?? null;
    },
    setInstalled(packageName, version) {
      // Null removes the entry, so the next lookup answers null as for an unknown package.
      if (version === null) installed.delete(packageName);
      else installed.set(packageName, version);
    },
  };
}
