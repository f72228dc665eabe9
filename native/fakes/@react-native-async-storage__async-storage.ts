// The phone's key-value databases in memory: one map per database name, failures that can be
// scripted per operation, and a record of the calls.
type Operation = 'getItem' | 'setItem' | 'removeItem';

export class AsyncStorageError extends Error {}

/**
 * Shared by every storage made below, whatever its database, so tests need reset() between them.
 */
export const asyncStorage = {
  databases: new Map<string, Map<string, string>>(),
  calls: [] as Array<{ database: string; operation: Operation; key: string }>,
  failures: new Map<Operation, Error[]>(),
  // Failures queue up per operation, across all databases: two calls for setItem fail the next two
  // writes, and the third succeeds.
  failNext(operation: Operation, error = new AsyncStorageError('SQLITE_FULL')) {
    this.failures.set(operation, [...(this.failures.get(operation) ?? []), error]);
  },
  reset() {
    this.databases.clear();
    this.calls.length = 0;
    this.failures.clear();
  },
};

export function createAsyncStorage(database: string) {
  // Looked up on each use, so a storage made before reset() writes to a new map and not to the
  // dropped one.
  const data = () => {
    const existing = asyncStorage.databases.get(database);
    if (existing) return existing;
    const created = new Map<string, string>();
    asyncStorage.databases.set(database, created);
    return created;
  };
  // The call is recorded before it can fail, so failed attempts are listed too.
  const call = async <T>(operation: Operation, key: string, work: () => T): Promise<T> => {
    asyncStorage.calls.push({ database, operation, key });
    await Promise.resolve();
    const failure = asyncStorage.failures.get(operation)?.shift();
    // Thrown before the work runs, so a failed write leaves the stored value as it was.
    if (failure) throw failure;
    return work();
  };
  return {
    getItem: (key: string) => call('getItem', key, () => data().get(key) ?? null),
    setItem: (key: string, value: string) =>
      call('setItem', key, () => void data().set(key, value)),
    removeItem: (key: string) => call('removeItem', key, () => void data().delete(key)),
  };
}
