import { createLockQueue } from './queue';
import type { LocksPort } from './types';

/**
 * The Web Locks API, shared by every tab and worker of this origin. A page
 * without it (an insecure context) still serialises its own callers.
 */
export function createWebLocks(): LocksPort {
  const local = createLockQueue();
  return {
    withLock<T>(name: string, work: () => Promise<T>): Promise<T> {
      const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
      if (!locks) return local.withLock(name, work);
      return locks.request(name, { mode: 'exclusive' }, () => work());
    },
  } satisfies LocksPort;
}
