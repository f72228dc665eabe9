/*
 * Keeps the appearance in closure variables with no platform behind it. The effective scheme is
 * the override, or the system's while that is 'automatic'. Both scheme setters compare it before
 * and after their change and notify listeners only when it differs, while the getters expose the
 * raw override and status bar style.
 */
import type { ColorValue } from 'react-native';
import type { AppearancePort, SystemColorScheme, UserInterfaceStyle } from './types';

export interface MemoryAppearance extends AppearancePort {
  /** Changes the system's scheme, as the user would in the system settings. */
  setSystemScheme(scheme: SystemColorScheme | null): void;
  readonly override: UserInterfaceStyle;
  readonly statusBarStyle: string | null;
}

/** A colour the platform resolves at draw time; tests read which pair it carries. */
export interface MemoryDynamicColor {
  dynamic: { light: string; dark: string };
}

export function createMemoryAppearance(
  options: { scheme?: SystemColorScheme | null; drawTimeColors?: boolean } = {},
): MemoryAppearance {
  // Null starts as 'light' just like a missing scheme; only setSystemScheme can make it null.
  let system: SystemColorScheme | null = options.scheme ?? 'light';
  let override: UserInterfaceStyle = 'automatic';
  let statusBarStyle: string | null = null;
  const listeners = new Set<(scheme: SystemColorScheme | null) => void>();
  const current = () => (override === 'automatic' ? system : override);
  const notify = () => {
    // Loops over a copy, so subscribing or unsubscribing inside a listener does not alter the
    // current round.
    for (const listener of [...listeners]) listener(current());
  };
  return {
    getColorScheme: current,
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    overrideUserInterfaceStyle(style) {
      const before = current();
      override = style;
      if (current() !== before) notify();
    },
    setStatusBarStyle(style) {
      statusBarStyle = style;
    },
    dynamicColorPair: options.drawTimeColors
      ? (pair) => ({ dynamic: pair }) as unknown as ColorValue
      : undefined,
    setSystemScheme(scheme) {
      const before = current();
      system = scheme;
      if (current() !== before) notify();
    },
    get override() {
      return override;
    },
    get statusBarStyle() {
      return statusBarStyle;
    },
  };
}
