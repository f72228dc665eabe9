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
  /** The lock offers biometrics (its key is drawn). */
  useBiometrics: boolean;
  /** A testing build's switch for the lock; only testing builds heed it. */
  useLockScreen: boolean;
  /**
   * A PIN was chosen on this device at some time (a sign-out keeps it): a hint for what to
   * fetch early, never a reason to show or skip a screen.
   */
  hasOnboardedPinCode: boolean;
}

const defaults: StoredPreferences = {
  locale: DEFAULT_LOCALE,
  appearanceMode: DEFAULT_APPEARANCE_MODE,
  useBiometrics: false,
  useLockScreen: true,
  hasOnboardedPinCode: false,
};

/**
 * What the web shell's start reads of the stored preferences (`{"state":{...},"version":0}`),
 * read straight from the device, so that the first texts can be fetched and the first screen
 * drawn before the app's code that restores the preferences has arrived. The defaults stand in
 * for anything missing or unusable.
 */
export async function readStoredPreferences(storage: KeyValueStorage): Promise<StoredPreferences> {
  try {
    return parseStoredPreferences(await storage.getItem(PREFERENCES_KEY));
  } catch {
    return defaults;
  }
}

/** The stored preferences from their record as stored (see `readStoredPreferences`). */
export function parseStoredPreferences(stored: string | null): StoredPreferences {
  try {
    const record: unknown = JSON.parse(stored ?? 'null');
    const { state, version } = (record ?? {}) as {
      state?: Record<string, unknown>;
      version?: unknown;
    };
    // A record of another version is not restored, so its values would not be the app's.
    const kept = (version === 0 ? state : undefined) ?? {};
    const flag = (name: string, fallback: boolean) =>
      typeof kept[name] === 'boolean' ? kept[name] : fallback;
    const { locale, appearanceMode } = kept;
    return {
      locale: typeof locale === 'string' ? locale : defaults.locale,
      appearanceMode:
        typeof appearanceMode === 'string' &&
        (appearanceModes as readonly string[]).includes(appearanceMode)
          ? (appearanceMode as AppearanceMode)
          : defaults.appearanceMode,
      useBiometrics: flag('useBiometrics', defaults.useBiometrics),
      useLockScreen: flag('dev__useLockScreen', defaults.useLockScreen),
      hasOnboardedPinCode: flag('hasOnboardedPinCode', defaults.hasOnboardedPinCode),
    };
  } catch {
    return defaults;
  }
}

/** The stored locale alone (see `readStoredPreferences`). */
export async function readStoredLocale(storage: KeyValueStorage): Promise<string> {
  return (await readStoredPreferences(storage)).locale;
}
