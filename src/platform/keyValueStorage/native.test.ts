/*
 * Runs the native key-value storage against a fake of the async storage library, covering round
 * trips, absent keys and failures. Each test builds its own storage, but the fake is shared by
 * them all and is therefore reset before each one.
 */
import { beforeEach, describe, expect, it } from '@jest/globals';
import { asyncStorage } from '../../../native/fakes/@react-native-async-storage__async-storage';
import { createNativeKeyValueStorage, NATIVE_STORAGE_DATABASE } from './native';

beforeEach(() => asyncStorage.reset());

describe('the phone key-value storage', () => {
  it('keeps text by key, as given, in the app’s own database', async () => {
    const storage = createNativeKeyValueStorage();
    // Three million characters must come back whole, and the empty string beside them must not
    // turn into null.
    const large = 'x'.repeat(3_000_000);
    const values = { preferences_04: '{"state":{},"version":0}', empty: '', keptData_01: large };
    for (const [key, value] of Object.entries(values)) await storage.setItem(key, value);
    for (const [key, value] of Object.entries(values))
      await expect(storage.getItem(key)).resolves.toBe(value);
    // The names in the database equal the given keys, in the order written, so no prefix was added
    // on the way.
    expect([...(asyncStorage.databases.get(NATIVE_STORAGE_DATABASE)?.keys() ?? [])]).toEqual(
      Object.keys(values),
    );
  });

  it('answers null for a key never written and after its removal', async () => {
    const storage = createNativeKeyValueStorage();
    await expect(storage.getItem('notifications_06')).resolves.toBeNull();
    await storage.setItem('notifications_06', '[]');
    await storage.removeItem('notifications_06');
    await expect(storage.getItem('notifications_06')).resolves.toBeNull();
  });

  type Storage = ReturnType<typeof createNativeKeyValueStorage>;
  it.each<[string, 'getItem' | 'setItem' | 'removeItem', (s: Storage) => Promise<unknown>]>([
    ['read', 'getItem', (s) => s.getItem('k')],
    ['write', 'setItem', (s) => s.setItem('k', 'secret-value')],
    ['remove', 'removeItem', (s) => s.removeItem('k')],
  ])(
    'a failed %s rejects naming the key, never the value, and the next call goes through',
    async (verb, operation, act) => {
      const storage = createNativeKeyValueStorage();
      asyncStorage.failNext(operation);
      const error = await act(storage).then(
        () => null,
        (failure: unknown) => failure,
      );
      expect(error).toBeInstanceOf(Error);
      // For the read case this is `Storage could not read "k": SQLITE_FULL`: verb and key come
      // from the port, the reason from the fake's error.
      expect((error as Error).message).toBe(`Storage could not ${verb} "k": SQLITE_FULL`);
      expect((error as Error).message).not.toContain('secret-value');
      // The failure was armed for one call, so the repeated call has to resolve.
      await act(storage);
    },
  );
});
