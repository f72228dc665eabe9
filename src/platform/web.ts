import { isTestingBundleId } from '../config/testingBuild';
import type { Platform } from './index';
import { createWebAppearance } from './appearance/web';
import { createWebAppState } from './appState/web';
import { createWebBrowser, createWebWebView } from './browser/web';
import { createWebCrypto } from './crypto/web';
import { createWebDevice } from './device/web';
import type { DialogQueue } from './dialogs/queue';
import { createWebDialogs } from './dialogs/web';
import { createWebFeatureFlags } from './featureFlags/web';
import { createWebPushMessaging, type WebPushMessaging } from './push/web';
import { createWebLocalNotifications, type WebLocalNotifications } from './localNotifications/web';
import { messageOfNotification, notificationOfMessage } from './localNotifications/remoteMessages';
import type { AppStatePort } from './appState/types';
import type { OperatingSystem } from './device/types';
import { settings } from '../config/settings';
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
import { webCamera } from './camera/web';
import { createWebHaptics } from './haptics/web';
import { createWebBarcodeImages } from './barcodeImages/web';
import { createWebSearchIndex } from './searchIndex/web';
import { createWebWalletPasses } from './walletPasses/web';
import { createWebUpdates } from './updates/web';

export interface WebPlatform extends Platform {
  navigator: WebNavigator;
  dialogs: DialogQueue;
}

export interface WebPlatformOptions {
  /** The shell's service worker, once registered; null where the browser has none. */
  serviceWorker?: Promise<ServiceWorkerRegistration | null>;
}

const LAUNCH_WAIT_MS = 5000;

/**
 * What the phone's system does with push messages, done here by the page: every message of
 * the stream is a notification of the local service and a message of the push service; a
 * tap reaches the app by the road each phone platform uses (Android: the push service,
 * iOS: the local service), and buttons always through the local service.
 */
function connectNotifications(
  push: WebPushMessaging,
  local: WebLocalNotifications,
  os: OperatingSystem,
  appState: AppStatePort,
): void {
  push.onStreamMessage((message) => {
    void local.deliver(notificationOfMessage(message)).then(() => {
      if (appState.currentState() === 'background') return push.emitBackground(message);
      push.emitForeground(message);
    });
  });
  push.setLaunchMessage(
    new Promise((resolve) => {
      local.onWorkerResponse((response, launched) => {
        if (os === 'android' && response.actionIdentifier === local.DEFAULT_ACTION_IDENTIFIER) {
          const message = messageOfNotification(response.notification);
          if (launched) resolve(message);
          else push.emitOpened(message);
          return;
        }
        local.emitResponse(response);
      });
      void local.workerAnswered.then(() => resolve(null));
      setTimeout(() => resolve(null), LAUNCH_WAIT_MS);
    }),
  );
}

export function createWebPlatform(options: WebPlatformOptions = {}): WebPlatform {
  const device = createWebDevice();
  const linking = createWebLinking(device.bundleId);
  const secureKeystore = createWebKeystore();
  const appState = createWebAppState();
  const worker = options.serviceWorker ?? Promise.resolve(null);
  const push = createWebPushMessaging({
    origin: settings.pushOrigin || window.location.origin,
    keystore: secureKeystore,
  });
  const localNotifications = createWebLocalNotifications({
    registration: () =>
      worker.then((registered) => (registered ? navigator.serviceWorker.ready : null)),
    isForeground: () => appState.currentState() !== 'background',
  });
  connectNotifications(push, localNotifications, device.os, appState);
  return {
    device,
    dialogs: createWebDialogs(),
    featureFlags: createWebFeatureFlags(),
    push,
    localNotifications,
    vorloModule: createWebVorloModule(),
    keyValueStorage: createWebKeyValueStorage(),
    secureKeystore,
    appState,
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
    barcodeImages: createWebBarcodeImages(),
    camera: webCamera,
    updates: createWebUpdates(),
  };
}
