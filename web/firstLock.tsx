import { useEffect, useSyncExternalStore } from 'react';
import { AppLockLayout, biometricKeyFor } from '../src/screens/app-lock/AppLockLayout';
import {
  heldPinEntry,
  holdPinKey,
  subscribeToHeldPinEntry,
} from '../src/screens/app-lock/heldEntry';
import { FirstScreenProviders, type FirstScreenProps } from './firstFrame';

export { FirstPage } from './firstFrame';

const noKinds: never[] = [];

/**
 * The lock as the web shell draws it first, from its own parts, while the rest of the app comes.
 * It opens nothing and checks nothing: the digits pressed on it are held (`holdPinKey`) and
 * shown, and the lock the app then shows takes them as its own entry. Should the app show no
 * lock (the sign-in it holds cannot be kept), its sign-out forgets them.
 */
export function FirstLockScreen(props: FirstScreenProps & { useBiometrics: boolean }) {
  const { onDrawn, useBiometrics } = props;
  useEffect(() => onDrawn?.(), [onDrawn]);
  const code = useSyncExternalStore(subscribeToHeldPinEntry, heldPinEntry);
  return (
    <FirstScreenProviders {...props}>
      <AppLockLayout
        code={code}
        invalid={false}
        attemptsLine=""
        // The kinds of biometrics are the app's to ask; until then the lock draws the face's key.
        biometricType={biometricKeyFor(useBiometrics, noKinds)}
        onInput={holdPinKey}
        onBackPress={() => holdPinKey('back')}
        // The lock the app shows asks for biometrics itself as it comes up.
        onBiometricKey={() => undefined}
      />
    </FirstScreenProviders>
  );
}
