/*
 * Keeps key-value pairs in a Map and lets a test inject a single read or write failure. Successful
 * reads and writes settle only after a zero timer, as asynchronous storage would.
 */
import type { KeyValueStorage } from './types';

export interface MemoryKeyValueStorage extends KeyValueStorage {
  readonly data: Map<string, string>;
  failNextRead(error?: Error): void;
  failNextWrite(error?: Error): void;
  /** Settles once every write started so far has landed. */
  flush(): Promise<void>;
}

export function createMemoryKeyValueStorage(
  initial: Record<string, string> = {},
): MemoryKeyValueStorage {
  const data = new Map(Object.entries(initial));
  let readFailure: Error | null = null;
  let writeFailure: Error | null = null;
  let pending: Promise<unknown> = Promise.resolve();
  const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  return {
    data,
    async getItem(key) {
      // Failure and value are both looked up after the tick, so a write made meanwhile is already
      // seen.
      await tick();
      if (readFailure) {
        const error = readFailure;
        readFailure = null;
        throw error;
      }
      return data.get(key) ?? null;
    },
    setItem(key, value) {
      // An injected failure is used up by this call, and the value is not stored.
      if (writeFailure) {
        const error = writeFailure;
        writeFailure = null;
        return Promise.reject(error);
      }
      data.set(key, value);
      const write = tick();
      // Failed writes return before joining this chain, so flush does not reject because of them.
      pending = pending.then(() => write);
      return write;
    },
    async removeItem(key) {
      data.delete(key);
    },
    failNextRead(error = new Error('Storage read failed')) {
      readFailure = error;
    },
    failNextWrite(error = new Error('Storage write failed')) {
      writeFailure = error;
    },
    async flush() {
      await pending;
      await tick();
    },
  };
}
