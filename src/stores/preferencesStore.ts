/*
 * Holds the user's preferences in one persisted store. The state starts from `defaultPreferences`,
 * the actions beside the data change it through `set`, and everything but the functions is stored
 * under `PREFERENCES_KEY`. The functions of storedLocale.ts parse the same record on their own, so
 * a field they read must keep its name and meaning in both places.
 */
import { languageOf } from '../messages/language';
import { loadCatalogue } from '../messages/locale';
import { createPersistedStore } from './persist';
import { DEFAULT_LOCALE, PREFERENCES_KEY, type AppearanceMode } from './storedLocale';

export const supportedLocales = ['en-US', 'is-IS', 'is-US', 'en-IS'] as const;
/**
 * Derived from the list, so a locale added there is accepted by this type and by
 * `isSupportedLocale` alike.
 */
export type Locale = (typeof supportedLocales)[number];

/** Identifiers of the information boxes a user can close. */
export type DismissableBox =
  'onboardingWidget' | 'howToUseLicence' | 'userNatRegInformational' | 'userSettingsInformational';

export interface Preferences {
  appearanceMode: AppearanceMode;
  locale: Locale;
  useBiometrics: boolean;
  /**
   * `parseStoredPreferences` reads this key and hands it on as `useLockScreen`.
   */
  dev__useLockScreen: boolean;
  hasOnboardedBiometrics: boolean;
  hasOnboardedPinCode: boolean;
  hasOnboardedNotifications: boolean;
  hasAcceptedNotifications: boolean;
  hasAcceptedBiometrics: boolean;
  /** Biometrics were turned off because the key kept for them was lost; settings say so. */
  biometricsKeyLost: boolean;
  notificationsNewDocuments: boolean;
  notificationsAppUpdates: boolean;
  notificationsApplicationStatusUpdates: boolean;
  dismissed: string[];
  appLockTimeout: number;
}

export interface PreferencesActions {
  setLocale(locale: string): void;
  setAppearanceMode(appearanceMode: AppearanceMode): void;
  setUseBiometrics(useBiometrics: boolean): void;
  dismiss(id: string, value?: boolean): void;
  reset(): void;
}

export type PreferencesState = Preferences & PreferencesActions;

export const defaultPreferences: Preferences = {
  appearanceMode: 'automatic',
  locale: DEFAULT_LOCALE,
  useBiometrics: false,
  dev__useLockScreen: true,
  hasOnboardedBiometrics: false,
  hasOnboardedPinCode: false,
  hasOnboardedNotifications: false,
  hasAcceptedNotifications: false,
  hasAcceptedBiometrics: false,
  biometricsKeyLost: false,
  notificationsNewDocuments: true,
  notificationsAppUpdates: true,
  notificationsApplicationStatusUpdates: true,
  dismissed: [],
  appLockTimeout: 5000,
};

export function isSupportedLocale(locale: string): locale is Locale {
  // The cast widens the tuple's element type; without it `includes` would not accept an arbitrary
  // string.
  return (supportedLocales as readonly string[]).includes(locale);
}

export const preferencesStore = createPersistedStore<PreferencesState, Record<string, unknown>>(
  (set) => ({
    ...defaultPreferences,
    setLocale(locale) {
      // Thrown before `set`, so a refused locale leaves the state as it was: 'en-IS' is kept,
      // 'de-DE' throws.
      if (!isSupportedLocale(locale)) throw new Error('Not supported locale');
      set({ locale });
    },
    setAppearanceMode(appearanceMode) {
      set({ appearanceMode });
    },
    setUseBiometrics(useBiometrics) {
      set({ useBiometrics });
    },
    // Closing appends without looking for the id, so closing 'a' twice gives ['a', 'a']; passing
    // false filters out every copy, so one call brings the box back. Both ways build a new array,
    // because the first one belongs to `defaultPreferences` and a push would alter the defaults
    // that `reset` relies on.
    dismiss(id, value = true) {
      set((state) => ({
        dismissed: value ? [...state.dismissed, id] : state.dismissed.filter((item) => item !== id),
      }));
    },
    reset() {
      set({ ...defaultPreferences });
    },
  }),
  {
    name: PREFERENCES_KEY,
    // Every data member, including stored ones this version does not know.
    partialize: (state) =>
      Object.fromEntries(Object.entries(state).filter(([, value]) => typeof value !== 'function')),
    // The sign-in screen and its static options read the stored language's texts at once;
    // the rest of them come with what is past sign-in.
    beforeRestore: async (stored) => {
      // A stored locale of 7, or none at all, loads the texts for 'is-IS'.
      const locale = typeof stored.locale === 'string' ? stored.locale : DEFAULT_LOCALE;
      await loadCatalogue(languageOf(locale), 'first');
    },
  },
);
