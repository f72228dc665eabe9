import { useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { I18nProvider } from '../src/messages/I18nProvider';
import type { FirstPorts } from '../src/platform/webFirst';
import type { AppearanceMode } from '../src/stores/storedLocale';
import { ThemeContext } from '../src/ui/theme/ThemeContext';
import { getThemeWithPreferences, type ComputedTheme } from '../src/ui/theme/theme';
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

export interface FirstScreenProps {
  ports: FirstPorts;
  /** The stored preferences, as the app will restore them. */
  locale: string;
  appearanceMode: AppearanceMode;
  /** Told once the screen is in the page. */
  onDrawn?: () => void;
}

/** The theme and texts the app will give its first screen, from the stored preferences. */
export function FirstScreenProviders({
  ports,
  locale,
  appearanceMode,
  children,
}: FirstScreenProps & { children: ReactNode }) {
  const scheme = useScheme(ports);
  const theme = useMemo<ComputedTheme>(
    () => ({ ...getThemeWithPreferences({ appearanceMode }, scheme), appearanceMode }),
    [appearanceMode, scheme],
  );
  return (
    <ThemeContext.Provider value={theme}>
      <I18nProvider locale={locale}>{children}</I18nProvider>
    </ThemeContext.Provider>
  );
}
