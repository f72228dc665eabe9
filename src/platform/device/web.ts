/*
 * Describes the browser page as a device: identity and system come from the build settings, the
 * size and origin from `window`. Resize events are passed on with a freshly read size.
 */
import { settings } from '../../config/settings';
import type { Device, WindowSize } from './types';

function windowSize(): WindowSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

export function createWebDevice(): Device {
  return {
    bundleId: settings.bundleId,
    os: settings.os,
    version: settings.version,
    buildNumber: settings.buildNumber,
    hostOrigin: window.location.origin,
    getWindowSize: windowSize,
    onWindowSizeChange(listener) {
      // Kept in a constant because `removeEventListener` needs the same function that was added.
      const onResize = () => listener(windowSize());
      window.addEventListener('resize', onResize);
      return () => window.removeEventListener('resize', onResize);
    },
    // A browser has neither a keyboard manager nor a settings entry for the page.
    enableKeyboardManager: () => undefined,
    setSystemSettings: () => undefined,
  } satisfies Device;
}
