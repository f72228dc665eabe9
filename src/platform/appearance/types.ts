import type { ColorValue } from 'react-native';

export type SystemColorScheme = 'light' | 'dark';

export type UserInterfaceStyle = 'automatic' | 'light' | 'dark';

export interface AppearancePort {
  /** The system's scheme, or null when the platform reports none. */
  getColorScheme(): SystemColorScheme | null;
  onChange(listener: (scheme: SystemColorScheme | null) => void): () => void;
  /** Forces the scheme the system reports to the app ("automatic" follows the system again). */
  overrideUserInterfaceStyle(style: UserInterfaceStyle): void;
  /**
   * The platform's colour that follows the system appearance when drawn;
   * absent where the platform has none (colours are then resolved at once).
   */
  dynamicColorPair?: (pair: { light: string; dark: string }) => ColorValue;
  setStatusBarStyle(style: 'default' | 'light-content' | 'dark-content', animated: boolean): void;
}
