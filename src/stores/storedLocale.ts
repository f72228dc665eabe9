import type { KeyValueStorage } from '../platform/keyValueStorage/types';

/** The storage key of the preferences; a change of their stored format takes a new key. */
export const PREFERENCES_KEY = 'preferences_04';

/** The language of a first start, before anything is stored. */
export const DEFAULT_LOCALE = 'is-IS' as const;

/** The colour schemes a user can choose; "efficient" is the hidden dark one. */
export const appearanceModes = ['automatic', 'light', 'dark', 'efficient'] as const;
export type AppearanceMode = (typeof appearanceModes)[number];

/** The appearance of a first start, before anything is stored. */
export const DEFAULT_APPEARANCE_MODE: AppearanceMode = 'automatic';

export interface StoredPreferences {
  locale: string;
  appearanceMode: AppearanceMode;
  /** A PIN was chosen: the device has most likely signed in. */
  hasOnboardedPinCode: boolean;
}

/**
 * What the web shell's start reads of the stored preferences (`{"state":{...},"version":0}`),
 * read straight from the device, so that the first texts can be fetched and the first screen
 * drawn before the app's code that restores the preferences has arrived. The defaults stand in
 * for anything missing or unusable.
 */
export async function readStoredPreferences(storage: KeyValueStorage): Promise<StoredPreferences> {
  try {
    const record: unknown = JSON.parse((await storage.getItem(PREFERENCES_KEY)) ?? 'null');
    const { state, version } = (record ?? {}) as {
      state?: { locale?: unknown; appearanceMode?: unknown; hasOnboardedPinCode?: unknown };
      version?: unknown;
    };
    // A record of another version is not restored, so its values would not be the app's.
    const stored = version === 0 ? state : undefined;
    const { locale, appearanceMode, hasOnboardedPinCode } = stored ?? {};
    return {
      locale: typeof locale === 'string' ? locale : DEFAULT_LOCALE,
      appearanceMode:
        typeof appearanceMode === 'string' &&
        (appearanceModes as readonly string[]).includes(appearanceMode)
          ? (appearanceMode as AppearanceMode)
          : DEFAULT_APPEARANCE_MODE,
      hasOnboardedPinCode: hasOnboardedPinCode === true,
    };
  } catch {
    return {
      locale: DEFAULT_LOCALE,
      appearanceMode: DEFAULT_APPEARANCE_MODE,
      hasOnboardedPinCode: false,
    };
  }
}

/** The stored locale alone (see `readStoredPreferences`). */
export async function readStoredLocale(storage: KeyValueStorage): Promise<string> {
  return (await readStoredPreferences(storage)).locale;
}
