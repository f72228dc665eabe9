import { isTestingBundleId } from '../src/config/testingBuild';
import { PIN_CODE_SERVICE } from '../src/screens/app-lock/heldEntry';
import type { SealedStore } from '../src/platform/secureKeystore/web';
import { signInKeystoreService } from '../src/stores/signInKeystore';
import type { StoredPreferences } from '../src/stores/storedLocale';

/** What the entry draws first, told by the keystore's records (without opening them). */
export type FirstDrawingChoice = 'signIn' | 'lock' | 'none';

/**
 * A start with nothing signed in draws the sign-in screen; one with a sign-in and its PIN kept
 * draws the lock (a testing build whose lock is switched off shows none). A sign-in kept without
 * its PIN goes straight to the app, which signs it out, and so does a start whose keystore cannot
 * be read. The records say only what to draw, and are not opened for it: the app's own start
 * decides, from the sealed keystore, whether a lock is shown and what opens it.
 */
export async function chooseFirstDrawing(
  bundleId: string,
  preferences: StoredPreferences,
  sealedStore: SealedStore,
): Promise<FirstDrawingChoice> {
  const holds = async (service: string) => (await sealedStore.get(service)) !== undefined;
  let signedIn: boolean;
  let pinKept: boolean;
  try {
    [signedIn, pinKept] = await Promise.all([
      holds(signInKeystoreService(bundleId)),
      holds(PIN_CODE_SERVICE),
    ]);
  } catch {
    return 'none';
  }
  if (!signedIn) return 'signIn';
  if (!pinKept || (isTestingBundleId(bundleId) && !preferences.useLockScreen)) return 'none';
  return 'lock';
}
