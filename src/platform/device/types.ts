export type OperatingSystem = 'ios' | 'android';

export interface WindowSize {
  width: number;
  height: number;
}

export interface Device {
  /** The installed build's application identifier. */
  readonly bundleId: string;
  readonly os: OperatingSystem;
  readonly version: string;
  readonly buildNumber: string;
  /** Where the app's code was served from, when it was (the web shell); absent on a phone. */
  readonly hostOrigin?: string;
  getWindowSize(): WindowSize;
  onWindowSizeChange(listener: (size: WindowSize) => void): () => void;
  /**
   * Switches on the system's keyboard manager (iOS): text fields move clear of the keyboard,
   * which carries a toolbar with previous and next buttons. Nothing where there is none.
   */
  enableKeyboardManager(): void;
  /** Shows these values in the app's entry of the system settings (iOS); nothing elsewhere. */
  setSystemSettings(values: Readonly<Record<string, string>>): void;
}
