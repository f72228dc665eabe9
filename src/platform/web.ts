import type { Platform } from './index';
import { createWebAppearance } from './appearance/web';
import { createWebAppState } from './appState/web';
import { createWebDevice } from './device/web';
import { createWebKeyValueStorage } from './keyValueStorage/web';
import { createWebLinking } from './linking/web';
import { createWebLocalAuthentication } from './localAuthentication/web';
import { createMonitoringRecorder, createPerformanceRecorder } from './monitoring/recorder';
import { createWebNavigator, type WebNavigator } from './navigator/web';
import { createWebOidcClient } from './oidc/web';
import { createWebKeystore } from './secureKeystore/web';

export interface WebPlatform extends Platform {
  navigator: WebNavigator;
}

export function createWebPlatform(): WebPlatform {
  const device = createWebDevice();
  const linking = createWebLinking(device.bundleId);
  return {
    device,
    keyValueStorage: createWebKeyValueStorage(),
    secureKeystore: createWebKeystore(),
    appState: createWebAppState(),
    appearance: createWebAppearance(),
    linking,
    localAuthentication: createWebLocalAuthentication(),
    monitoring: createMonitoringRecorder(),
    performance: createPerformanceRecorder(),
    navigator: createWebNavigator(),
    oidc: createWebOidcClient(linking),
  };
}
