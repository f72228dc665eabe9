import { createAsyncStorage } from '@react-native-async-storage/async-storage';
import type { KeyValueStorage } from './types';

/** The app's own database: nothing else on the phone shares it, so keys need no prefix. */
export const NATIVE_STORAGE_DATABASE = 'vorlo';

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The phone's key-value storage: a SQLite database of the app's own, asynchronous as the port
 * is, so a large record (the kept data) is written off the script thread. A failure rejects
 * with the operation and the key (never the value).
 */
export function createNativeKeyValueStorage(
  database: string = NATIVE_STORAGE_DATABASE,
): KeyValueStorage {
  const storage = createAsyncStorage(database);
  const failed = (operation: string, key: string) => (error: unknown) => {
    throw new Error(`Storage could not ${operation} "${key}": ${reason(error)}`, { cause: error });
  };
  return {
    getItem: (key) => storage.getItem(key).catch(failed('read', key)),
    setItem: (key, value) => storage.setItem(key, value).catch(failed('write', key)),
    removeItem: (key) => storage.removeItem(key).catch(failed('remove', key)),
  } satisfies KeyValueStorage;
}
