import { settings } from '../src/config/settings';
import { languageOf } from '../src/messages/language';
import { loadCatalogue } from '../src/messages/locale';
import { WEB_STORAGE_PREFIX } from '../src/platform/keyValueStorage/web';
import { createIndexedDbSealedStore } from '../src/platform/secureKeystore/web';
import {
  parseStoredPreferences,
  PREFERENCES_KEY,
  type StoredPreferences,
} from '../src/stores/storedLocale';
import { chooseFirstDrawing } from './firstDrawingChoice';

/**
 * Starts what the first screen waits for: the first texts of the stored language and the
 * keystore's answer to which screen is drawn first. The entry imports this first, so all of it
 * starts before the rest of the entry's code has been evaluated, beside it instead of after it;
 * restoring the preferences waits for these texts and reports a failure (asking again).
 */
function readNow(): StoredPreferences {
  try {
    return parseStoredPreferences(localStorage.getItem(WEB_STORAGE_PREFIX + PREFERENCES_KEY));
  } catch {
    return parseStoredPreferences(null);
  }
}

export const storedPreferences = readNow();

void loadCatalogue(languageOf(storedPreferences.locale), 'first').catch(() => undefined);

/** The keystore's database, opened once for the whole page. */
export const sealedStore = createIndexedDbSealedStore();

export const firstDrawing = chooseFirstDrawing(settings.bundleId, storedPreferences, sealedStore);

// A device whose user chose a PIN most likely starts on the lock: its drawing's code is fetched
// beside the keystore's answer instead of after it. Fetched only: the answer says what is drawn.
if (storedPreferences.hasOnboardedPinCode) void import('./firstLock').catch(() => undefined);
