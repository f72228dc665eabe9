import { platform } from '../../platform';

/** Wrong entries allowed before the next complete entry signs the user out. */
export const MAX_PIN_ATTEMPTS = 3;

/**
 * The count of wrong PIN entries lives in the keystore, beside the PIN, so
 * that ending the app does not buy three fresh attempts.
 */
export const PIN_ATTEMPTS_SERVICE = 'PIN_ATTEMPTS';

/** The wrong entries since the last unlock; failures of the keystore reach the caller. */
export async function readPinAttempts(): Promise<number> {
  const entry = await platform().secureKeystore.getGenericPassword(PIN_ATTEMPTS_SERVICE);
  const count = entry ? Number.parseInt(entry.password, 10) : 0;
  return Number.isFinite(count) && count > 0 ? count : 0;
}

export async function writePinAttempts(count: number): Promise<void> {
  await platform().secureKeystore.setGenericPassword(
    PIN_ATTEMPTS_SERVICE,
    String(count),
    PIN_ATTEMPTS_SERVICE,
  );
}

/** After an unlock or a sign-out; a failure is logged, the count then waits for the next clear. */
export async function clearPinAttempts(): Promise<void> {
  try {
    await platform().secureKeystore.resetGenericPassword(PIN_ATTEMPTS_SERVICE);
  } catch (error) {
    console.warn(
      'Unable to clear the wrong PIN count',
      error instanceof Error ? error.message : error,
    );
  }
}
