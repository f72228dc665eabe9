import type { KeyValueStorage } from '../platform/keyValueStorage/types';

/** The storage key of the preferences; a change of their stored format takes a new key. */
export const PREFERENCES_KEY = 'preferences_04';

/** The language of a first start, before anything is stored. */
export const DEFAULT_LOCALE = 'is-IS' as const;

/**
 * The locale in the stored preferences (`{"state":{"locale":...},"version":0}`), read straight
 * from the device, so that its texts can be fetched before the app's code that restores the
 * preferences has arrived. The default when nothing usable is stored.
 */
export async function readStoredLocale(storage: KeyValueStorage): Promise<string> {
  try {
    const record: unknown = JSON.parse((await storage.getItem(PREFERENCES_KEY)) ?? 'null');
    const { state, version } = (record ?? {}) as { state?: { locale?: unknown }; version?: unknown };
    // A record of another version is not restored, so its locale would not be the app's.
    const locale = version === 0 ? state?.locale : undefined;
    return typeof locale === 'string' ? locale : DEFAULT_LOCALE;
  } catch {
    return DEFAULT_LOCALE;
  }
}
