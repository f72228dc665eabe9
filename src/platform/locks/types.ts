/**
 * Exclusive locks by name, held across every tab of the app and its service
 * worker: work that must never run twice at once on one device (spending a
 * rotating refresh token) runs inside one.
 */
export interface LocksPort {
  /** Runs `work` while holding the named lock; later callers wait for their turn. */
  withLock<T>(name: string, work: () => Promise<T>): Promise<T>;
}
