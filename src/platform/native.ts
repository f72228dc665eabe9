import { Platform as ReactNativePlatform } from 'react-native';
import type { Platform } from './index';
import { createNativeDevice } from './device/native';
import { createNativeDialogs } from './dialogs/native';
import type { DialogQueue } from './dialogs/queue';
import { createNativeFeatureFlags } from './featureFlags/native';
import { createNativeMonitoring, createNativePerformance } from './monitoring/native';
import { createNativeQuickActions } from './quickActions/native';
import { createNativeSearchIndex } from './searchIndex/native';
import { createNativeVorloModule } from './vorloModule/native';
import { createNativeWalletPasses } from './walletPasses/native';
import { createNativeCrypto } from './crypto/native';
import { createNativeKeyValueStorage } from './keyValueStorage/native';
import { createNativeLocalAuthentication } from './localAuthentication/native';
import { createNativeLocks } from './locks/native';
import { createNativeSecureKeystore } from './secureKeystore/native';
import { createNativePushMessaging } from './push/native';
import { createNativeLocalNotifications } from './localNotifications/native';
import { createNativeAppState } from './appState/native';
import { createNativeNetwork } from './network/native';
import { createNativeAppearance } from './appearance/native';
import { settings } from '../config/settings';
import { createNativeUpdates } from './updates/native';
import { nativeCamera } from './camera/native';
import { createNativePdf } from './pdf/native';
import { createNativeFiles } from './files/native';
import { createNativeBarcodeImages } from './barcodeImages/native';
import { createNativeHaptics } from './haptics/native';
import { createNativeNavigator, type NativeNavigator } from './navigator/native';
import { createNativeOidcClient } from './oidc/native';
import { createNativeBrowser } from './browser/native';
import { createNativeWebView } from './webView/native';
import { createNativeLinking } from './linking/native';
import { createNativeShare } from './share/native';
import { createNativeClipboard } from './clipboard/native';

/** The phone's device: what the phone's root draws besides the screens. */
export interface NativePlatform extends Platform {
  navigator: NativeNavigator;
  /** The dialogs no system dialog shows, drawn by the phone's root. */
  dialogs: DialogQueue;
}

/**
 * A port made when one of its members is first read. Metro requires a module where its import
 * is first used, so a port made inside an arrow keeps its library (the PDF view, the file
 * store, the update service, the share sheet, ...) out of the start, as the web shell fetches
 * them on first use.
 */
function madeOnFirstUse<P extends object>(make: () => P): P {
  let port: P | undefined;
  const made = () => (port ??= make());
  return new Proxy({} as P, {
    get: (_, member) => Reflect.get(made(), member),
    has: (_, member) => Reflect.has(made(), member),
    ownKeys: () => Reflect.ownKeys(made()),
    getOwnPropertyDescriptor: (_, member) => Reflect.getOwnPropertyDescriptor(made(), member),
  });
}

/** Every port of the phone build, each from the native implementation beside its web one. */
export function createNativePlatform(): NativePlatform {
  const os = ReactNativePlatform.OS === 'android' ? 'android' : 'ios';
  const crypto = createNativeCrypto();
  const keyValueStorage = createNativeKeyValueStorage();
  const push = createNativePushMessaging({
    os,
    androidApiLevel: ReactNativePlatform.OS === 'android' ? ReactNativePlatform.Version : 0,
  });

  return {
    // Storage, keys and the lock.
    keyValueStorage,
    secureKeystore: createNativeSecureKeystore(),
    crypto,
    localAuthentication: createNativeLocalAuthentication({
      randomBytes: (length) => crypto.randomBytes(length),
    }),
    locks: createNativeLocks(),

    // Sign-in, the browser and what leaves the app.
    oidc: createNativeOidcClient(),
    browser: createNativeBrowser(),
    webView: createNativeWebView(),
    linking: createNativeLinking(),
    share: madeOnFirstUse(() => createNativeShare()),
    clipboard: madeOnFirstUse(() => createNativeClipboard()),

    // Notifications and the system's state.
    push,
    localNotifications: createNativeLocalNotifications({ os, push }),
    appState: createNativeAppState(),
    network: createNativeNetwork(),
    appearance: createNativeAppearance({ os }),

    // Documents, the camera and codes.
    camera: nativeCamera,
    pdf: madeOnFirstUse(() => createNativePdf()),
    files: madeOnFirstUse(() => createNativeFiles()),
    barcodeImages: createNativeBarcodeImages(),
    haptics: madeOnFirstUse(() => createNativeHaptics()),

    // The device, the wallet and the app's own services.
    device: createNativeDevice(),
    walletPasses: madeOnFirstUse(() => createNativeWalletPasses()),
    vorloModule: createNativeVorloModule(),
    dialogs: createNativeDialogs(),
    featureFlags: createNativeFeatureFlags(),
    monitoring: createNativeMonitoring(),
    performance: createNativePerformance(),
    searchIndex: createNativeSearchIndex(),
    quickActions: createNativeQuickActions(),

    // The screens' navigation.
    navigator: createNativeNavigator(),

    // Releases over the air.
    updates: madeOnFirstUse(() =>
      createNativeUpdates({
        os,
        origin: settings.updateOrigin,
        publicKey: settings.updatePublicKey,
        appVersion: settings.version,
        storage: keyValueStorage,
      }),
    ),
  };
}
