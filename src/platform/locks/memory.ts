import { createLockQueue } from './queue';
import type { LocksPort } from './types';

export interface MemoryLocks extends LocksPort {
  /** Whether someone holds the named lock at this moment. */
  isHeld(name: string): boolean;
  /** How many times the named lock was asked for. */
  requests(name: string): number;
}

/**
 * Locks for one device in memory. Two app "tabs" in a test share them by
 * sharing this object, as two tabs share the browser's locks.
 */
export function createMemoryLocks(): MemoryLocks {
  const queue = createLockQueue();
  const asked = new Map<string, number>();
  return {
    withLock(name, work) {
      asked.set(name, (asked.get(name) ?? 0) + 1);
      return queue.withLock(name, work);
    },
    isHeld: queue.isHeld,
    requests: (name) => asked.get(name) ?? 0,
  } satisfies MemoryLocks;
}
