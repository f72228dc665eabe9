import { createLockQueue } from './queue';
import type { LocksPort } from './types';

/**
 * A phone runs the app in one process with one script thread, and no worker shares its
 * secrets, so a queue in memory is every holder there is.
 */
export function createNativeLocks(): LocksPort {
  const queue = createLockQueue();
  return { withLock: (name, work) => queue.withLock(name, work) } satisfies LocksPort;
}
