import { useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import logoTesting from '../src/assets/logo/logo-testing.svg';
import logo from '../src/assets/logo/logo.svg';
import { isTestingBundleId } from '../src/config/testingBuild';
import { I18nProvider } from '../src/messages/I18nProvider';
import {
  heldPress,
  holdPress,
  subscribeToHeldPress,
} from '../src/screens/login-onboarding/heldPress';
import { LoginLayout } from '../src/screens/login-onboarding/LoginLayout';
import type { AppearanceMode } from '../src/stores/storedLocale';
import { Illustration } from '../src/ui/controls/Illustration';
import { ThemeContext } from '../src/ui/theme/ThemeContext';
import { getThemeWithPreferences, type ComputedTheme } from '../src/ui/theme/theme';
import type { FirstPorts } from '../src/platform/webFirst';
import { PhoneFrame } from './PhoneFrame';

function useScheme(ports: FirstPorts) {
  return useSyncExternalStore(
    (onChange) => ports.appearance.onChange(onChange),
    () => ports.appearance.getColorScheme(),
  );
}

/** The phone's frame as the shell draws it, around the first screen. */
export function FirstPage({ ports, children }: { ports: FirstPorts; children: ReactNode }) {
  return <PhoneFrame dark={useScheme(ports) === 'dark'}>{children}</PhoneFrame>;
}

export interface FirstSignInScreenProps {
  ports: FirstPorts;
  /** The stored preferences, as the app will restore them. */
  locale: string;
  appearanceMode: AppearanceMode;
  /** Told once the screen is in the page. */
  onDrawn?: () => void;
}

/**
 * The sign-in screen as the web shell draws it first, from its own parts, while the rest of
 * the app comes: presses are held for the sign-in screen the app then shows (`holdPress`).
 */
export function FirstSignInScreen({
  ports,
  locale,
  appearanceMode,
  onDrawn,
}: FirstSignInScreenProps) {
  useEffect(() => onDrawn?.(), [onDrawn]);
  const scheme = useScheme(ports);
  const theme = useMemo<ComputedTheme>(
    () => ({ ...getThemeWithPreferences({ appearanceMode }, scheme), appearanceMode }),
    [appearanceMode, scheme],
  );
  const held = useSyncExternalStore(subscribeToHeldPress, heldPress);
  return (
    <ThemeContext.Provider value={theme}>
      <I18nProvider locale={locale}>
        <LoginLayout
          logo={isTestingBundleId(ports.device.bundleId) ? logoTesting : logo}
          busy={held === 'signIn'}
          onLogin={() => holdPress('signIn')}
          onToggleLocale={() => holdPress('language')}
          onHelp={() => holdPress('help')}
          footer={<Illustration isBottomAligned />}
        />
      </I18nProvider>
    </ThemeContext.Provider>
  );
}
