import { isTestingBundleId } from '../config/testingBuild';
import type { Platform } from './index';
import { createWebAppearance } from './appearance/web';
import { createWebAppState } from './appState/web';
import { createWebBrowser, createWebWebView } from './browser/web';
import { createWebCrypto } from './crypto/web';
import { createWebDevice } from './device/web';
import type { DialogQueue } from './dialogs/queue';
import { createWebDialogs } from './dialogs/web';
import { createWebPushMessaging } from './push/web';
import { createWebVorloModule } from './vorloModule/web';
import { createWebKeyValueStorage } from './keyValueStorage/web';
import { createWebLinking } from './linking/web';
import { createWebLocalAuthentication } from './localAuthentication/web';
import { createWebLocks } from './locks/web';
import { createMonitoringRecorder, createPerformanceRecorder } from './monitoring/recorder';
import { createWebNavigator, type WebNavigator } from './navigator/web';
import { createWebOidcClient } from './oidc/web';
import { createWebPdf } from './pdf/web';
import { createWebQuickActions } from './quickActions/web';
import { createWebKeystore } from './secureKeystore/web';
import { createWebShare } from './share/web';
import { createWebClipboard } from './clipboard/web';
import { createWebFiles } from './files/web';
import { createWebHaptics } from './haptics/web';
import { createWebSearchIndex } from './searchIndex/web';
import { createWebWalletPasses } from './walletPasses/web';

export interface WebPlatform extends Platform {
  navigator: WebNavigator;
  dialogs: DialogQueue;
}

export function createWebPlatform(): WebPlatform {
  const device = createWebDevice();
  const linking = createWebLinking(device.bundleId);
  return {
    device,
    dialogs: createWebDialogs(),
    push: createWebPushMessaging(),
    vorloModule: createWebVorloModule(),
    keyValueStorage: createWebKeyValueStorage(),
    secureKeystore: createWebKeystore(),
    appState: createWebAppState(),
    appearance: createWebAppearance(),
    linking,
    localAuthentication: createWebLocalAuthentication({
      allowSimulated: isTestingBundleId(device.bundleId),
    }),
    locks: createWebLocks(),
    monitoring: createMonitoringRecorder(),
    performance: createPerformanceRecorder(),
    navigator: createWebNavigator(),
    oidc: createWebOidcClient(linking),
    browser: createWebBrowser(),
    crypto: createWebCrypto(),
    webView: createWebWebView(),
    pdf: createWebPdf(),
    share: createWebShare(),
    quickActions: createWebQuickActions(),
    searchIndex: createWebSearchIndex(),
    walletPasses: createWebWalletPasses(),
    files: createWebFiles(),
    clipboard: createWebClipboard(),
    haptics: createWebHaptics(),
  };
}
