/*
 * Stands in for a device with state held in memory, which a test can change and read back. The
 * methods share the closure's variables: `resize` replaces the size and tells the listeners, while
 * the setters' effects show through getters.
 */
import type { Device, OperatingSystem, WindowSize } from './types';

export interface MemoryDevice extends Device {
  resize(size: WindowSize): void;
  readonly keyboardManagerEnabled: boolean;
  /** What the app's entry in the system settings shows. */
  readonly systemSettings: Readonly<Record<string, string>>;
}

export function createMemoryDevice(
  options: { bundleId?: string; os?: OperatingSystem; hostOrigin?: string } = {},
): MemoryDevice {
  let size: WindowSize = { width: 390, height: 844 };
  // A set holds a function once, so a listener added twice is called once and removed by either
  // stop function.
  const listeners = new Set<(size: WindowSize) => void>();
  let keyboardManagerEnabled = false;
  let systemSettings: Record<string, string> = {};
  return {
    bundleId: options.bundleId ?? 'gov.vorlo.app',
    os: options.os ?? 'ios',
    version: '1.0.0',
    buildNumber: '1',
    hostOrigin: options.hostOrigin ?? 'http://127.0.0.1:4400',
    getWindowSize: () => size,
    onWindowSizeChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // A getter, because a plain property would keep the value from creation time.
    get keyboardManagerEnabled() {
      return keyboardManagerEnabled;
    },
    get systemSettings() {
      return systemSettings;
    },
    enableKeyboardManager() {
      keyboardManagerEnabled = true;
    },
    setSystemSettings(values) {
      // Merges into a new object: later values win per key, and an object read earlier stays as it
      // was.
      systemSettings = { ...systemSettings, ...values };
    },
    resize(next) {
      // Stored first, so a listener that calls `getWindowSize` sees the new size.
      size = next;
      for (const listener of listeners) listener(size);
    },
  };
}
