import { languageOf } from '../messages/language';
import { loadCatalogue } from '../messages/locale';
import { loadLocaleData } from '../messages/polyfills';
import { preferencesStore, type Locale } from '../stores/preferencesStore';

/**
 * Switches the app's language once its texts are in and the host can format its dates and
 * numbers (both load with the first use of a language, side by side). Without the date data,
 * say offline, the texts still switch and dates fall back to the host's own formats; without
 * the texts the language stays as it is, and the next switch fetches them again. Of switches
 * made one after another, the last is the one that stays.
 */
let latest = 0;

export async function changeLocale(locale: Locale): Promise<void> {
  const request = ++latest;
  const language = languageOf(locale);
  const [texts] = await Promise.allSettled([
    loadCatalogue(language),
    loadLocaleData([language]).catch((error: unknown) => {
      console.warn('Date and number formats of the language did not load:', String(error));
    }),
  ]);
  // A switch made while this one was loading has the last word, whichever loads first.
  if (request !== latest) return;
  if (texts.status === 'rejected') {
    console.warn('The texts of the language did not load:', String(texts.reason));
    return;
  }
  preferencesStore.getState().setLocale(locale);
}
