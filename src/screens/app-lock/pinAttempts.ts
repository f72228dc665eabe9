import { platform } from '../../platform';

/** Wrong entries allowed before the next complete entry signs the user out. */
export const MAX_PIN_ATTEMPTS = 3;

/** Where earlier versions kept the count, apart from the PIN. */
const LEGACY_PIN_ATTEMPTS_SERVICE = 'PIN_ATTEMPTS';

let legacyTaken = false;

/**
 * The count an earlier version left in its own entry, read once per process so that a
 * pending count is not lost when it moves into the PIN's record; `remove` deletes the entry
 * once the record holds it. Failures of the keystore reach the caller.
 */
export async function takeLegacyPinAttempts(): Promise<{ count: number; remove(): Promise<void> }> {
  const { secureKeystore } = platform();
  const nothing = { count: 0, remove: async () => undefined };
  if (legacyTaken) return nothing;
  const entry = await secureKeystore.getGenericPassword(LEGACY_PIN_ATTEMPTS_SERVICE);
  if (!entry) {
    legacyTaken = true;
    return nothing;
  }
  const count = Number.parseInt(entry.password, 10);
  return {
    count: Number.isFinite(count) && count > 0 ? count : 0,
    async remove() {
      await secureKeystore.resetGenericPassword(LEGACY_PIN_ATTEMPTS_SERVICE);
      legacyTaken = true;
    },
  };
}
