import { platform } from '../../platform';
import { preferencesStore } from '../../stores/preferencesStore';

export const PIN_LENGTH = 4;

/** Service and account name of the keystore entry that holds the PIN. */
export const PIN_CODE_SERVICE = 'PIN_CODE';

/** The stored PIN, or nothing when none was ever chosen. Failures of the keystore reach the caller. */
export async function readPinCode(): Promise<string | undefined> {
  const entry = await platform().secureKeystore.getGenericPassword(PIN_CODE_SERVICE);
  return entry ? entry.password : undefined;
}

/** Keeps the confirmed PIN in the keystore; only once it is written does the PIN step count as done. */
export async function savePinCode(pin: string): Promise<void> {
  await platform().secureKeystore.setGenericPassword(PIN_CODE_SERVICE, pin, PIN_CODE_SERVICE);
  preferencesStore.setState({ hasOnboardedPinCode: true });
}
