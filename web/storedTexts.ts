import { languageOf } from '../src/messages/language';
import { loadCatalogue } from '../src/messages/locale';
import { createWebKeyValueStorage } from '../src/platform/keyValueStorage/web';
import { readStoredLocale } from '../src/stores/storedLocale';

/**
 * Starts fetching the first texts of the stored language (those of the sign-in screen). The
 * entry imports this first, so the fetch starts before the rest of the entry's code has been
 * evaluated, beside the app's code instead of after it; restoring the preferences waits for
 * these texts and reports a failure (asking again).
 */
void readStoredLocale(createWebKeyValueStorage()).then((locale) =>
  loadCatalogue(languageOf(locale), 'first').catch(() => undefined),
);
