import type { NetworkPort } from './types';

/** The browser's own word that the connection is back (its `online` event). */
export function createWebNetwork(): NetworkPort {
  return {
    onOnline(listener) {
      window.addEventListener('online', listener);
      return () => window.removeEventListener('online', listener);
    },
  } satisfies NetworkPort;
}
