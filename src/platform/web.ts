import { isTestingBundleId } from '../config/testingBuild';
import type { Platform } from './index';
import { createWebAppState } from './appState/web';
import { createWebBrowser } from './browser/web';
import type { WebViewPort } from './browser/types';
import type { Camera } from './camera/types';
import { PDF417_FORMAT } from './camera/formats';
import type { Clipboard } from './clipboard/types';
import { createWebCrypto } from './crypto/web';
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
import { createWebLinking } from './linking/web';
import type { Files } from './files/types';
import { DOCUMENT_DIRECTORY } from './files/documentDirectory';
import { lazyPort, lazyView, loadOnFirstUse } from './lazyPort';
import { createWebLocalAuthentication } from './localAuthentication/web';
import { createWebLocks } from './locks/web';
import { createMonitoringRecorder, createPerformanceRecorder } from './monitoring/recorder';
import { createWebNavigator, type WebNavigator } from './navigator/web';
import { createWebOidcClient } from './oidc/web';
import type { PdfPort } from './pdf/types';
import { createWebQuickActions } from './quickActions/web';
import { createWebKeystore, type SealedStore } from './secureKeystore/web';
import { createWebSearchIndex } from './searchIndex/web';
import type { Share } from './share/types';
import { createWebHaptics } from './haptics/web';
import { createWebNetwork } from './network/web';
import { createWebBarcodeImages } from './barcodeImages/web';
import type { Updates } from './updates/types';
import { passRoadFor } from './walletPasses/road';
import { createFirstWebPorts, type FirstPorts } from './webFirst';
import type { WalletPasses } from './walletPasses/types';

/**
 * Redeclares two ports with their web types. Both must stay assignable to the members of Platform,
 * or the interface no longer compiles.
 */
export interface WebPlatform extends Platform {
  navigator: WebNavigator;
  dialogs: DialogQueue;
}

export interface WebPlatformOptions {
  /** The shell's service worker, once registered; null where the browser has none. */
  serviceWorker?: Promise<ServiceWorkerRegistration | null>;
  /** The ports the first screen was drawn with, kept so that the app shares their state. */
  first?: FirstPorts;
  /** The keystore's records, opened by the start already. */
  sealedStore?: SealedStore;
}

/**
 * Upper limit for the wait on the launch message. After it the answer is null, so a worker that
 * never reports cannot keep the app waiting.
 */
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
  // The notification is delivered first and the push event follows once that has resolved, so the
  // app hears of a message only after the local service has handled it.
  push.onStreamMessage((message) => {
    void local.deliver(notificationOfMessage(message)).then(() => {
      // The state is read after the delivery, not when the message came in: a page hidden in
      // between gets the background event. Every state other than "background" counts as
      // foreground.
      if (appState.currentState() === 'background') return push.emitBackground(message);
      push.emitForeground(message);
    });
  });
  // Three things compete to settle this promise: a tap that launched the page, the worker's word
  // that it has answered, and the timer. The first one wins, and later calls of resolve do
  // nothing.
  push.setLaunchMessage(
    new Promise((resolve) => {
      // `launched` separates a response that started the page from one that reached a page already
      // running.
      local.onWorkerResponse((response, launched) => {
        if (os === 'android' && response.actionIdentifier === local.DEFAULT_ACTION_IDENTIFIER) {
          const message = messageOfNotification(response.notification);
          // A launching tap is only the answer to the launch message. Emitting it as well would
          // hand the same tap to the app twice.
          if (launched) resolve(message);
          else push.emitOpened(message);
          return;
        }
        // Reached by button presses on any system and by plain taps when the system is not
        // Android. The launch message is not answered here, so it becomes null through one of the
        // two lines below.
        local.emitResponse(response);
      });
      // Relies on a launch response being passed on before workerAnswered resolves. If null came
      // first, the promise would keep it and the launching message would be lost.
      void local.workerAnswered.then(() => resolve(null));
      setTimeout(() => resolve(null), LAUNCH_WAIT_MS);
    }),
  );
}

/*
 * The ports below are not used before the first screen: their code is fetched on first use,
 * so it stays out of the start. Members that must answer at once are kept here.
 */

function lazyPdf(): PdfPort {
  // The import() must stay inside the callback. A static import of the same module would pull its
  // code into the start.
  const pdf = loadOnFirstUse('PDF view', () =>
    import('./pdf/web').then((loaded) => loaded.createWebPdf()),
  );
  // A failed load is reported through the view's own onError, which is optional for this view,
  // hence the `?.`.
  return {
    PdfView: lazyView(
      pdf,
      (loaded) => loaded.PdfView,
      (props, error) => props.onError?.(error),
    ),
  };
}

function lazyCamera(): Camera {
  const camera = loadOnFirstUse('camera', () =>
    import('./camera/web').then((loaded) => loaded.webCamera),
  );
  // The format is a plain value that callers read without waiting, so it comes from the statically
  // imported formats module and not from the camera code.
  return {
    pdf417: PDF417_FORMAT,
    ...lazyPort(camera, { calls: ['hasCamera', 'requestPermission'] }),
    // The permission question brings the code in, so the picture mostly draws at once.
    Preview: lazyView(
      camera,
      (loaded) => loaded.Preview,
      (props, error) => props.onError(error),
    ),
  };
}

function lazyWebView(): WebViewPort {
  const webView = loadOnFirstUse('web view', () =>
    import('./browser/webView').then((loaded) => loaded.createWebWebView()),
  );
  // The view has no error callback of its own: it stays empty, and its next showing tries again.
  return {
    WebView: lazyView(
      webView,
      (loaded) => loaded.WebView,
      (_, error) => console.warn(String(error)),
    ),
  };
}

function lazyFiles(): Files {
  const files = loadOnFirstUse('file store', () =>
    import('./files/web').then((loaded) => loaded.createWebFiles()),
  );
  // The directory is a constant and available at once. The methods named in `calls` go through the
  // loader.
  return {
    documentDirectory: DOCUMENT_DIRECTORY,
    ...lazyPort(files, {
      calls: ['download', 'readFile', 'getContentAddress', 'fetchDataAddress'],
    }),
  };
}

/**
 * The road is worked out twice, here for callers who need it at once and again inside the loaded
 * wallet. Both must see the same user agent, because the road decides whether addPass expects
 * Base64 text or a content address. An iPhone agent with "Safari/" gives "ios", but the same agent
 * with "CriOS" gives "android".
 */
function lazyWalletPasses(userAgent: string): WalletPasses {
  const wallet = loadOnFirstUse('wallet', () =>
    import('./walletPasses/web').then((loaded) => loaded.createWebWalletPasses(userAgent)),
  );
  return {
    road: passRoadFor(userAgent),
    ...lazyPort(wallet, { calls: ['canAddPasses', 'addPass'] }),
  };
}

function lazyUpdates(): Updates {
  const updates = loadOnFirstUse('update service', () =>
    import('./updates/web').then((loaded) => loaded.createWebUpdates()),
  );
  // This port has no member that must answer synchronously, so the lazy wrapper is the whole of
  // it.
  return lazyPort(updates, { calls: ['getRunningUpdate', 'check', 'sync', 'installPending'] });
}

function lazyShare(): Share {
  const share = loadOnFirstUse('share sheet', () =>
    import('./share/web').then((loaded) => loaded.createWebShare()),
  );
  return lazyPort(share, { calls: ['open'] });
}

function lazyClipboard(): Clipboard {
  const clipboard = loadOnFirstUse('clipboard', () =>
    import('./clipboard/web').then((loaded) => loaded.createWebClipboard()),
  );
  return lazyPort(clipboard, { calls: ['setString'] });
}

export function createWebPlatform(options: WebPlatformOptions = {}): WebPlatform {
  const { device, appearance, keyValueStorage } = options.first ?? createFirstWebPorts();
  const linking = createWebLinking(device.bundleId);
  const secureKeystore = createWebKeystore(options.sealedStore);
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
    keyValueStorage,
    secureKeystore,
    appState,
    network: createWebNetwork(),
    appearance,
    linking,
    localAuthentication: createWebLocalAuthentication({
      allowSimulated: isTestingBundleId(device.bundleId),
      keystore: secureKeystore,
    }),
    locks: createWebLocks(),
    monitoring: createMonitoringRecorder(),
    performance: createPerformanceRecorder(),
    navigator: createWebNavigator(),
    oidc: createWebOidcClient(linking),
    browser: createWebBrowser(),
    crypto: createWebCrypto(),
    webView: lazyWebView(),
    pdf: lazyPdf(),
    share: lazyShare(),
    quickActions: createWebQuickActions(),
    searchIndex: createWebSearchIndex(),
    walletPasses: lazyWalletPasses(navigator.userAgent),
    files: lazyFiles(),
    clipboard: lazyClipboard(),
    haptics: createWebHaptics(),
    barcodeImages: createWebBarcodeImages(),
    camera: lazyCamera(),
    updates: lazyUpdates(),
  };
}
