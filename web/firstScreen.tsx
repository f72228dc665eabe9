import { useEffect, useSyncExternalStore } from 'react';
import logoTesting from '../src/assets/logo/logo-testing.svg';
import logo from '../src/assets/logo/logo.svg';
import { isTestingBundleId } from '../src/config/testingBuild';
import {
  heldPress,
  holdPress,
  subscribeToHeldPress,
} from '../src/screens/login-onboarding/heldPress';
import { LoginLayout } from '../src/screens/login-onboarding/LoginLayout';
import { Illustration } from '../src/ui/controls/Illustration';
import { FirstScreenProviders, type FirstScreenProps } from './firstFrame';

export { FirstPage } from './firstFrame';

/**
 * The sign-in screen as the web shell draws it first, from its own parts, while the rest of
 * the app comes: presses are held for the sign-in screen the app then shows (`holdPress`).
 */
export function FirstSignInScreen(props: FirstScreenProps) {
  const { ports, onDrawn } = props;
  useEffect(() => onDrawn?.(), [onDrawn]);
  const held = useSyncExternalStore(subscribeToHeldPress, heldPress);
  return (
    <FirstScreenProviders {...props}>
      <LoginLayout
        logo={isTestingBundleId(ports.device.bundleId) ? logoTesting : logo}
        busy={held === 'signIn'}
        onLogin={() => holdPress('signIn')}
        onToggleLocale={() => holdPress('language')}
        onHelp={() => holdPress('help')}
        footer={<Illustration isBottomAligned />}
      />
    </FirstScreenProviders>
  );
}
