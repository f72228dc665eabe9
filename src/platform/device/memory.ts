/*
 * Provides a device with fixed details and a window size that changes only through `resize`. The
 * new size is stored before the listeners run, so one that calls `getWindowSize` already sees it.
 */
import type { Device, OperatingSystem, WindowSize } from './types';

export interface MemoryDevice extends Device {
  resize(size: WindowSize): void;
}

export function createMemoryDevice(
  options: { bundleId?: string; os?: OperatingSystem; hostOrigin?: string } = {},
): MemoryDevice {
  let size: WindowSize = { width: 390, height: 844 };
  // Being a set, it holds a function subscribed twice only once.
  const listeners = new Set<(size: WindowSize) => void>();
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
    resize(next) {
      size = next;
      for (const listener of listeners) listener(size);
    },
  };
}
