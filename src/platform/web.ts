import type { Platform } from './index';
import { createWebAppearance } from './appearance/web';
import { createWebAppState } from './appState/web';
import { createWebDevice } from './device/web';
import { createWebKeyValueStorage } from './keyValueStorage/web';
import { createWebLinking } from './linking/web';
import { createWebLocalAuthentication } from './localAuthentication/web';
import { createMonitoringRecorder, createPerformanceRecorder } from './monitoring/recorder';
import { createWebNavigator } from './navigator/web';
import { createWebKeystore } from './secureKeystore/web';

export function createWebPlatform(): Platform {
  const device = createWebDevice();
  return {
    device,
    keyValueStorage: createWebKeyValueStorage(),
    secureKeystore: createWebKeystore(),
    appState: createWebAppState(),
    appearance: createWebAppearance(),
    linking: createWebLinking(device.bundleId),
    localAuthentication: createWebLocalAuthentication(),
    monitoring: createMonitoringRecorder(),
    performance: createPerformanceRecorder(),
    navigator: createWebNavigator(),
  };
}
