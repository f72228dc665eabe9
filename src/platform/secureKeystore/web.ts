import type { KeystoreEntry, SecureKeystore } from './types';

/** What lands on disk for one entry: only ciphertext and its nonce. */
export interface SealedRecord {
  iv: Uint8Array<ArrayBuffer>;
  ciphertext: ArrayBuffer;
}

/** Where sealed records and the wrapping key are kept (IndexedDB in the browser). */
export interface SealedStore {
  getKey(): Promise<CryptoKey | undefined>;
  putKey(key: CryptoKey): Promise<void>;
  get(service: string): Promise<SealedRecord | undefined>;
  put(service: string, record: SealedRecord): Promise<void>;
  delete(service: string): Promise<void>;
}

const DB_NAME = 'vorlo-keystore';
const KEYS = 'keys';
const ENTRIES = 'entries';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

async function openDatabase(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(KEYS);
    open.result.createObjectStore(ENTRIES);
  };
  return request(open);
}

export function createIndexedDbSealedStore(): SealedStore {
  let database: Promise<IDBDatabase> | null = null;
  const db = () => {
    if (!database) {
      database = openDatabase();
      // A database that would not open is tried again by the next call.
      database.catch(() => (database = null));
    }
    return database;
  };
  // Opened at once, while the rest of the app loads: the start's first read finds it ready.
  void db().catch(() => undefined);
  const run = async <T>(
    store: string,
    mode: IDBTransactionMode,
    op: (s: IDBObjectStore) => IDBRequest<T>,
  ) => request(op((await db()).transaction(store, mode).objectStore(store)));
  return {
    getKey: () =>
      run(KEYS, 'readonly', (s) => s.get('wrapping') as IDBRequest<CryptoKey | undefined>),
    putKey: async (key) => void (await run(KEYS, 'readwrite', (s) => s.put(key, 'wrapping'))),
    get: (service) =>
      run(ENTRIES, 'readonly', (s) => s.get(service) as IDBRequest<SealedRecord | undefined>),
    put: async (service, record) =>
      void (await run(ENTRIES, 'readwrite', (s) => s.put(record, service))),
    delete: async (service) => void (await run(ENTRIES, 'readwrite', (s) => s.delete(service))),
  };
}

/**
 * Whether a record is kept under `service`, told without opening it. A store that cannot be
 * read may hold one.
 */
export function holdsSealedRecord(
  service: string,
  store: SealedStore = createIndexedDbSealedStore(),
): Promise<boolean> {
  return store.get(service).then(
    (record) => record !== undefined,
    () => true,
  );
}

/**
 * Each secret is sealed with AES-GCM under a key that WebCrypto will not
 * export, so neither script on the page nor a copy of the database holds the
 * secret in the clear. The service name is bound in as associated data, so a
 * record moved to another service does not open.
 */
export function createWebKeystore(
  store: SealedStore = createIndexedDbSealedStore(),
  subtle: SubtleCrypto = crypto.subtle,
): SecureKeystore {
  let key: Promise<CryptoKey> | null = null;
  const wrappingKey = () =>
    (key ??= (async () => {
      const existing = await store.getKey();
      if (existing) return existing;
      const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await store.putKey(created);
      return created;
    })());
  const aad = (service: string) => new TextEncoder().encode(`vorlo-keystore:${service}`);

  return {
    async setGenericPassword(username, password, service) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const plaintext = new TextEncoder().encode(JSON.stringify({ username, password }));
      const ciphertext = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: aad(service) },
        await wrappingKey(),
        plaintext,
      );
      await store.put(service, { iv, ciphertext });
    },
    async getGenericPassword(service): Promise<KeystoreEntry | false> {
      const record = await store.get(service);
      if (!record) return false;
      const plaintext = await subtle.decrypt(
        { name: 'AES-GCM', iv: record.iv, additionalData: aad(service) },
        await wrappingKey(),
        record.ciphertext,
      );
      const { username, password } = JSON.parse(new TextDecoder().decode(plaintext)) as {
        username: string;
        password: string;
      };
      return { service, username, password };
    },
    async resetGenericPassword(service) {
      await store.delete(service);
    },
  } satisfies SecureKeystore;
}
