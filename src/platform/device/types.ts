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
}
