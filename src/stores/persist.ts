import { create, type StateCreator, type StoreApi, type UseBoundStore } from 'zustand';
import {
  createJSONStorage,
  persist,
  type PersistOptions,
  type PersistStorage,
} from 'zustand/middleware';
import { platform } from '../platform';

type Persisted<T> = UseBoundStore<StoreApi<T>> & {
  /** Settles once the stored record has been read (or the read failed and the defaults stay). */
  ready: Promise<void>;
};

interface PersistedStoreOptions<T, P> {
  /** The storage key; a change of stored format takes a new key. */
  name: string;
  partialize: (state: T) => P;
  /** Adjusts a stored record before it is laid over the defaults. */
  restore?: (stored: Record<string, unknown>) => Record<string, unknown>;
  /**
   * What the stored state needs before anyone reads it (the texts of its language), given
   * the stored members (none on a first start); the record is laid over once this settles.
   */
  beforeRestore?: (stored: Record<string, unknown>) => Promise<void>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Lays stored members over the current state. Members holding operations are
 * never replaced, so a tampered record cannot break the store's actions.
 */
export function layOver<T extends object>(stored: unknown, current: T): T {
  if (!isRecord(stored)) return current;
  const next: Record<string, unknown> = { ...(current as Record<string, unknown>) };
  for (const [key, value] of Object.entries(stored)) {
    if (typeof next[key] === 'function') continue;
    next[key] = value;
  }
  return next as T;
}

/**
 * A store persisted in the device's key-value storage as `{"state":...,"version":0}`,
 * written whole at every change and read back once, asynchronously, at creation.
 */
export function createPersistedStore<T extends object, P>(
  initializer: StateCreator<T, [['zustand/persist', unknown]], []>,
  options: PersistedStoreOptions<T, P>,
): Persisted<T> {
  let markReady: () => void = () => undefined;
  const ready = new Promise<void>((resolve) => {
    markReady = resolve;
  });

  const json = createJSONStorage<P>(() => platform().keyValueStorage);
  const { beforeRestore } = options;
  const prepare = async (stored: unknown) => {
    try {
      await beforeRestore?.(isRecord(stored) ? stored : {});
    } catch (error) {
      // The record is laid over all the same; it matters more than what failed here.
      console.warn(`Unable to prepare the stored '${options.name}'`, String(error));
    }
  };
  const storage: PersistStorage<P> | undefined =
    json && beforeRestore
      ? {
          ...json,
          getItem: async (name) => {
            let value: Awaited<ReturnType<typeof json.getItem>>;
            try {
              value = await json.getItem(name);
            } catch (error) {
              // An unreadable record leaves the defaults, which need the same.
              await prepare(undefined);
              throw error;
            }
            // A record of another version is not laid over, so only the defaults are.
            await prepare(value?.version === 0 ? value.state : undefined);
            return value;
          },
        }
      : json;

  const persistOptions: PersistOptions<T, P> = {
    name: options.name,
    version: 0,
    storage,
    partialize: options.partialize,
    merge: (stored, current) =>
      layOver(isRecord(stored) && options.restore ? options.restore(stored) : stored, current),
    onRehydrateStorage: () => (_state, error) => {
      try {
        // What was read (or the defaults, after a record of another version) is
        // written back at once; a record that could not be read is left alone.
        if (!error) store.setState({});
      } finally {
        // Start-up waits for this, so it settles whatever a listener of the store does.
        markReady();
      }
    },
  };

  const store = create<T>()(persist(initializer, persistOptions));
  // Without storage the store works in memory only, on its defaults.
  // (The library then gives the store no `persist` member at all.)
  const persistApi = (store as Partial<typeof store>).persist;
  if (!persistApi?.getOptions().storage) void prepare(undefined).then(markReady);
  return Object.assign(store, { ready });
}
