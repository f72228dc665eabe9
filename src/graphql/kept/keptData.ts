import type { NormalizedCacheObject } from '@apollo/client';
import { deflateSync, inflateSync, strFromU8, strToU8 } from 'fflate';
import { platform } from '../../platform';
import { authStore, type UserInfo } from '../../stores/authStore';
import { createCache, type AppCache } from '../cache';
import { fromBase64, toBase64 } from './base64';
import { boundKeptCache } from './bound';
import { connectionStore } from './connectionStore';

/** Key-value storage: the sealed record of the cache. */
export const KEPT_DATA_KEY = 'keptData_01';
/** Keystore entry: the record's key and the person it is kept for. */
export const KEPT_DATA_KEY_SERVICE = 'KEPT_DATA_KEY';
/**
 * What the kept cache's shape is written for. A change of the queries' fragments or the
 * cache's field rules makes an older record misleading: raise it then.
 */
export const KEPT_DATA_VERSION = 1;
/** At most this much of the cache's JSON is kept; the oldest documents give way first. */
export const KEPT_DATA_MAX_BYTES = 5_000_000;
/** Changes within this time are kept in one write. */
export const KEEP_AFTER_MS = 1_000;

interface KeyEntry {
  key: string;
  nationalId: string;
}

interface KeptRecord {
  v: number;
  nationalId: string;
  fetchedAt: number | null;
  /** The person's user-info claims, for a start that cannot ask the provider. */
  claims?: UserInfo;
  cache: NormalizedCacheObject;
}

export interface KeptData {
  /**
   * What the last starts kept, apart from the cache the screens read: online, every query
   * asks the server as before, and only a query the server cannot be reached for is answered
   * from here.
   */
  readonly kept: AppCache;
  /** Reads the signed-in person's kept record into `kept`; once per process. */
  restore(): Promise<void>;
  /** Removes the record and its key and stops keeping (sign-out). */
  forget(): Promise<void>;
  /** Writes a pending change at once. */
  flush(): Promise<void>;
}

/** The kept objects with this process's answers over them: the record to write. */
export function overlay(
  kept: NormalizedCacheObject,
  live: NormalizedCacheObject,
): NormalizedCacheObject {
  const result: NormalizedCacheObject = { ...kept };
  for (const [id, object] of Object.entries(live)) result[id] = { ...kept[id], ...object };
  return result;
}

const binding = (nationalId: string) => strToU8(`vorlo-kept-data:${nationalId}`);
const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

function readKeyEntry(secret: string): KeyEntry {
  const parsed = JSON.parse(secret) as Partial<KeyEntry>;
  if (typeof parsed.key !== 'string' || typeof parsed.nationalId !== 'string')
    throw new Error('the key entry is not readable');
  return { key: parsed.key, nationalId: parsed.nationalId };
}

function readRecord(text: string): KeptRecord {
  const parsed = JSON.parse(text) as Partial<KeptRecord>;
  if (
    typeof parsed !== 'object' ||
    parsed === null ||
    typeof parsed.nationalId !== 'string' ||
    typeof parsed.cache !== 'object' ||
    parsed.cache === null
  )
    throw new Error('it is not a kept cache');
  return parsed as KeptRecord;
}

/**
 * Keeps the normalised cache between starts for the person signed in (the user-info claims'
 * national id), sealed with AES-GCM under a key of its own in the secure keystore, so neither
 * the record nor a copy of the device's storage shows it. A record that does not open, is of
 * another version or another person, is removed with a log line and never shown.
 */
export function keepCacheBetweenStarts(cache: AppCache, clear: () => Promise<unknown>): KeptData {
  const kept = createCache();
  // The person the cache in memory is kept for; nothing is written while nobody is known.
  let owner: string | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let restoring: Promise<void> | undefined;
  // Writes and removals one after the other: a write that ends after a removal would bring
  // the record back.
  let queue: Promise<void> = Promise.resolve();
  const inTurn = (work: () => Promise<void>) => {
    queue = queue.then(work).catch((error: unknown) => {
      console.warn(`Kept data: ${describe(error)}`);
    });
    return queue;
  };

  const removeAll = async () => {
    const { keyValueStorage, secureKeystore } = platform();
    // Only what is there: a keystore that is slow or failing is not asked for more.
    const results = await Promise.allSettled([
      keyValueStorage.removeItem(KEPT_DATA_KEY),
      secureKeystore
        .getGenericPassword(KEPT_DATA_KEY_SERVICE)
        .catch(() => true)
        .then((held) =>
          held ? secureKeystore.resetGenericPassword(KEPT_DATA_KEY_SERVICE) : undefined,
        ),
    ]);
    for (const result of results)
      if (result.status === 'rejected')
        console.warn(`Unable to remove the kept data: ${describe(result.reason)}`);
  };

  const discard = async (reason: string) => {
    console.warn(`Discarding the kept data: ${reason}`);
    await removeAll();
  };

  async function keyFor(nationalId: string): Promise<Uint8Array> {
    const { secureKeystore, crypto } = platform();
    const entry = await secureKeystore
      .getGenericPassword(KEPT_DATA_KEY_SERVICE)
      .catch((): false => false);
    if (entry) {
      try {
        const kept = readKeyEntry(entry.password);
        if (kept.nationalId === nationalId) return fromBase64(kept.key);
      } catch {
        // Replaced below.
      }
    }
    const key = crypto.randomBytes(32);
    const secret = JSON.stringify({ key: toBase64(key), nationalId } satisfies KeyEntry);
    await secureKeystore.setGenericPassword(KEPT_DATA_KEY_SERVICE, secret, KEPT_DATA_KEY_SERVICE);
    return key;
  }

  async function write(): Promise<void> {
    const nationalId = owner;
    if (!nationalId) return;
    const bounded = boundKeptCache(overlay(kept.extract(), cache.extract()), KEPT_DATA_MAX_BYTES);
    if (!bounded) {
      await discard('the cache is larger than the record may be');
      return;
    }
    const { userInfo } = authStore.getState();
    const record: KeptRecord = {
      v: KEPT_DATA_VERSION,
      nationalId,
      fetchedAt: connectionStore.getState().dataFrom ?? null,
      ...(userInfo?.nationalId === nationalId ? { claims: userInfo } : {}),
      cache: bounded,
    };
    const key = await keyFor(nationalId);
    const { crypto, keyValueStorage } = platform();
    // JSON packs small; the platform's key-value storage holds a few megabytes in all.
    const packed = deflateSync(strToU8(JSON.stringify(record)), { level: 1 });
    const sealed = await crypto.sealAesGcm(key, packed, binding(nationalId));
    // Signed out meanwhile: nothing may be left behind.
    if (owner !== nationalId) return;
    await keyValueStorage.setItem(KEPT_DATA_KEY, toBase64(sealed));
  }

  function scheduleWrite(): void {
    if (!owner || timer) return;
    timer = setTimeout(() => {
      timer = undefined;
      void inTurn(write);
    }, KEEP_AFTER_MS);
  }

  async function restoreOnce(): Promise<void> {
    const { keyValueStorage, secureKeystore, crypto } = platform();
    if (!authStore.getState().authorizeResult) {
      // A sign-out whose removal failed left it: nobody may see it now.
      const left = await keyValueStorage.getItem(KEPT_DATA_KEY).catch(() => null);
      if (left !== null) await discard('nobody is signed in');
      return;
    }
    let text: string | null;
    let entry: Awaited<ReturnType<typeof secureKeystore.getGenericPassword>>;
    try {
      [text, entry] = await Promise.all([
        keyValueStorage.getItem(KEPT_DATA_KEY),
        secureKeystore.getGenericPassword(KEPT_DATA_KEY_SERVICE),
      ]);
    } catch (error) {
      console.warn(`Unable to read the kept data: ${describe(error)}`);
      return;
    }
    if (text === null) return;
    if (!entry) return discard('its key is gone');
    let record: KeptRecord;
    let keyEntry: KeyEntry;
    try {
      keyEntry = readKeyEntry(entry.password);
      const sealed = fromBase64(text);
      const packed = await crypto.openAesGcm(
        fromBase64(keyEntry.key),
        sealed,
        binding(keyEntry.nationalId),
      );
      record = readRecord(strFromU8(inflateSync(packed)));
    } catch (error) {
      return discard(`it does not open (${describe(error)})`);
    }
    // The claims of this start when they came first, else the person it was last kept for.
    const person = authStore.getState().userInfo?.nationalId ?? keyEntry.nationalId;
    if (record.nationalId !== person || keyEntry.nationalId !== person)
      return discard('it belongs to another person');
    if (record.v !== KEPT_DATA_VERSION)
      return discard(`it was written for version ${String(record.v)}`);
    kept.restore(record.cache);
    owner = person;
    // Offline the provider cannot say who this is: the name, the flags and the notifications
    // follow the person the data was kept for until it can.
    if (!authStore.getState().userInfo && record.claims?.nationalId === person)
      authStore.setState({ userInfo: record.claims });
    if (typeof record.fetchedAt === 'number')
      connectionStore.setState({ dataFrom: record.fetchedAt });
  }

  cache.onChange = scheduleWrite;

  const writeNow = () => {
    clearTimeout(timer);
    timer = undefined;
    return inTurn(write);
  };
  // The system may end an app in the background without a word: what it shows is kept first.
  platform().appState.onChange((state) => {
    if (state === 'background' && owner) void writeNow();
  });

  // Whose cache it is becomes known, or turns out to be someone else's.
  authStore.subscribe((state, previous) => {
    const nationalId = state.userInfo?.nationalId;
    if (!nationalId || nationalId === previous.userInfo?.nationalId) return;
    if (owner && owner !== nationalId) {
      owner = undefined;
      clearTimeout(timer);
      timer = undefined;
      kept.restore({});
      void clear();
      void inTurn(() => discard('it belongs to another person'));
    }
    owner = nationalId;
    scheduleWrite();
  });

  return {
    kept,
    restore() {
      restoring ??= inTurn(restoreOnce);
      return restoring;
    },
    forget() {
      owner = undefined;
      clearTimeout(timer);
      timer = undefined;
      kept.restore({});
      connectionStore.setState({ dataFrom: undefined });
      return inTurn(removeAll);
    },
    flush() {
      return timer ? writeNow() : queue;
    },
  };
}
