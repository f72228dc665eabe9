export type SystemColorScheme = 'light' | 'dark';

export type UserInterfaceStyle = 'automatic' | 'light' | 'dark';

export interface AppearancePort {
  /** The system's scheme, or null when the platform reports none. */
  getColorScheme(): SystemColorScheme | null;
  onChange(listener: (scheme: SystemColorScheme | null) => void): () => void;
  /** Forces the scheme the system reports to the app ("automatic" follows the system again). */
  overrideUserInterfaceStyle(style: UserInterfaceStyle): void;
  setStatusBarStyle(style: 'default' | 'light-content' | 'dark-content', animated: boolean): void;
}
