/** Named exclusive locks within one JavaScript realm: each caller waits for the one before. */
export function createLockQueue() {
  const tails = new Map<string, Promise<unknown>>();
  const holders = new Map<string, number>();
  return {
    async withLock<T>(name: string, work: () => Promise<T>): Promise<T> {
      const before = tails.get(name) ?? Promise.resolve();
      const turn = before.then(async () => {
        holders.set(name, (holders.get(name) ?? 0) + 1);
        try {
          return await work();
        } finally {
          holders.set(name, (holders.get(name) ?? 1) - 1);
        }
      });
      // The next caller waits for this one's end, whatever its outcome.
      const tail = turn.catch(() => undefined);
      tails.set(name, tail);
      try {
        return await turn;
      } finally {
        if (tails.get(name) === tail) tails.delete(name);
      }
    },
    /** Whether a caller holds the named lock at this moment. */
    isHeld: (name: string): boolean => (holders.get(name) ?? 0) > 0,
  };
}
