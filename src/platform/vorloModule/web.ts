import type { VorloModule } from './types';

/**
 * In the web shell the "installed browser" is the browser the shell runs in:
 * its Chromium version answers for the system browser package.
 */
export function createWebVorloModule(): VorloModule {
  return {
    async getAppVersion(packageName) {
      if (packageName !== 'com.android.chrome') return null;
      const match = /(?:Chrome|Chromium)\/(\d+(?:\.\d+)*)/.exec(navigator.userAgent);
      return match?.[1] ?? null;
    },
  } satisfies VorloModule;
}
