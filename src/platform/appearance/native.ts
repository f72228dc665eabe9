import { Appearance, DynamicColorIOS, StatusBar } from 'react-native';
import type { OperatingSystem } from '../device/types';
import type { AppearancePort, SystemColorScheme } from './types';

interface Options {
  os: OperatingSystem;
}

/**
 * React Native's appearance: the system's scheme, the app's forced style (which the system then
 * reports as its scheme) and the status bar. On iOS colour pairs are resolved by the system as it
 * draws; Android has no such colour, so the theme resolves them at once.
 */
export function createNativeAppearance({ os }: Options): AppearancePort {
  const listeners = new Set<(scheme: SystemColorScheme | null) => void>();
  let last = Appearance.getColorScheme() ?? null;
  const tell = (scheme: SystemColorScheme | null) => {
    if (scheme === last) return;
    last = scheme;
    for (const listener of [...listeners]) listener(scheme);
  };
  // The system may report the same scheme again (a forced style, a trait change of a window).
  Appearance.addChangeListener(({ colorScheme }) => tell(colorScheme ?? null));

  return {
    getColorScheme: () => Appearance.getColorScheme() ?? null,
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    overrideUserInterfaceStyle(style) {
      Appearance.setColorScheme(style === 'automatic' ? 'auto' : style);
      // React Native updates its answer at once but may tell of it only later, or not at all.
      tell(Appearance.getColorScheme() ?? null);
    },
    setStatusBarStyle(style, animated) {
      StatusBar.setBarStyle(style, animated);
    },
    dynamicColorPair: os === 'ios' ? (pair) => DynamicColorIOS(pair) : undefined,
  } satisfies AppearancePort;
}
