import { languageOf } from '../messages/locale';
import { loadLocaleData } from '../messages/polyfills';
import { preferencesStore, type Locale } from '../stores/preferencesStore';

/**
 * Switches the app's language once the host can format its dates and numbers (their data
 * loads with the first use of a language). Without that data, say offline, the texts still
 * switch and dates fall back to the host's own formats.
 */
export async function changeLocale(locale: Locale): Promise<void> {
  try {
    await loadLocaleData([languageOf(locale)]);
  } catch (error) {
    console.warn('Date and number formats of the language did not load:', String(error));
  }
  preferencesStore.getState().setLocale(locale);
}
