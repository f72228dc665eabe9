/*
 * Assembles one complete fake platform by calling the in-memory factory of each port and returning
 * the results as a single object. The interface narrows the ports to their fake types, so a test
 * can reach the extra controls without casts while the app code still sees a plain `Platform`. A
 * few options seed the device, the key-value storage, the appearance and the wallet passes; the
 * other factories are called without arguments. `Platform` is imported as a type only, so loading
 * this module does not pull in the index at run time.
 */
import type { Platform } from './index';
import { createMemoryAppearance, type MemoryAppearance } from './appearance/memory';
import { createMemoryAppState, type MemoryAppState } from './appState/memory';
import {
  createMemoryBrowser,
  createMemoryWebView,
  type MemoryBrowser,
  type MemoryWebView,
} from './browser/memory';
import { createMemoryCrypto, type MemoryCrypto } from './crypto/memory';
import { createMemoryDevice, type MemoryDevice } from './device/memory';
import type { OperatingSystem } from './device/types';
import { createMemoryDialogs, type MemoryDialogs } from './dialogs/memory';
import { createMemoryFeatureFlags, type MemoryFeatureFlags } from './featureFlags/memory';
import { createMemoryPushMessaging, type MemoryPushMessaging } from './push/memory';
import { createMemoryVorloModule, type MemoryVorloModule } from './vorloModule/memory';
import { createMemoryKeyValueStorage, type MemoryKeyValueStorage } from './keyValueStorage/memory';
import { createMemoryLinking, type MemoryLinking } from './linking/memory';
import {
  createMemoryLocalNotifications,
  type MemoryLocalNotifications,
} from './localNotifications/memory';
import {
  createMemoryLocalAuthentication,
  type MemoryLocalAuthentication,
} from './localAuthentication/memory';
import { createMemoryLocks, type MemoryLocks } from './locks/memory';
import {
  createMonitoringRecorder,
  createPerformanceRecorder,
  type MonitoringRecorder,
  type PerformanceRecorder,
} from './monitoring/recorder';
import { createMemoryNavigator, type MemoryNavigator } from './navigator/memory';
import { createMemoryOidcClient, type MemoryOidcClient } from './oidc/memory';
import { createMemoryPdf, type MemoryPdf } from './pdf/memory';
import { createMemoryQuickActions, type MemoryQuickActions } from './quickActions/memory';
import { createMemorySecureKeystore, type MemorySecureKeystore } from './secureKeystore/memory';
import { createMemoryShare, type MemoryShare } from './share/memory';
import { createMemoryClipboard, type MemoryClipboard } from './clipboard/memory';
import { createMemoryFiles, type MemoryFiles } from './files/memory';
import { createMemoryCamera, type MemoryCamera } from './camera/memory';
import { createMemoryHaptics, type MemoryHaptics } from './haptics/memory';
import { createMemoryNetwork, type MemoryNetwork } from './network/memory';
import {
  createMemoryBarcodeImages,
  type MemoryBarcodeImages,
} from './barcodeImages/memory';
import { createMemorySearchIndex, type MemorySearchIndex } from './searchIndex/memory';
import { createMemoryWalletPasses, type MemoryWalletPasses } from './walletPasses/memory';
import { createMemoryUpdates, type MemoryUpdates } from './updates/memory';

/** The in-memory device: every port a working fake with the controls a test needs. */
export interface MemoryPlatform extends Platform {
  /**
   * Each field below redeclares a port with its fake's type. TypeScript accepts this only while
   * the fake remains assignable to the port, so a fake that drifts from its interface fails to
   * compile here.
   */
  device: MemoryDevice;
  dialogs: MemoryDialogs;
  featureFlags: MemoryFeatureFlags;
  push: MemoryPushMessaging;
  localNotifications: MemoryLocalNotifications;
  vorloModule: MemoryVorloModule;
  keyValueStorage: MemoryKeyValueStorage;
  secureKeystore: MemorySecureKeystore;
  appState: MemoryAppState;
  network: MemoryNetwork;
  appearance: MemoryAppearance;
  linking: MemoryLinking;
  localAuthentication: MemoryLocalAuthentication;
  /**
   * Adds `isHeld` and `requests` to the port, so a test can see who waits. Two platforms exclude
   * each other only if they are given the same locks object.
   */
  locks: MemoryLocks;
  monitoring: MonitoringRecorder;
  performance: PerformanceRecorder;
  navigator: MemoryNavigator;
  oidc: MemoryOidcClient;
  browser: MemoryBrowser;
  crypto: MemoryCrypto;
  webView: MemoryWebView;
  pdf: MemoryPdf;
  share: MemoryShare;
  quickActions: MemoryQuickActions;
  searchIndex: MemorySearchIndex;
  walletPasses: MemoryWalletPasses;
  files: MemoryFiles;
  clipboard: MemoryClipboard;
  haptics: MemoryHaptics;
  barcodeImages: MemoryBarcodeImages;
  camera: MemoryCamera;
  updates: MemoryUpdates;
}

/**
 * Every option may be left out. Apart from the colour scheme and the system used for wallet
 * passes, a missing value is handed on as undefined, and the factory that receives it decides what
 * that means.
 */
export interface MemoryPlatformOptions {
  bundleId?: string;
  /**
   * Used twice: the device gets it as given, while wallet passes fall back to 'ios' when it is
   * missing. Setting 'android' here therefore changes both together.
   */
  os?: OperatingSystem;
  /** The origin the app was served from; the device's default otherwise. */
  hostOrigin?: string;
  /**
   * Initial entries for the key-value storage alone; the secure keystore is created without any.
   */
  storage?: Record<string, string>;
  /**
   * Null and undefined differ: leaving it out gives 'light', while null is passed through as null.
   * A `??` fallback in the factory would turn null into 'light' and lose that case.
   */
  colorScheme?: 'light' | 'dark' | null;
  drawTimeColors?: boolean;
}

/**
 * Each call builds fresh fakes, so the lock queue and its request counts start empty and nothing
 * held in one platform's locks blocks another's. To play two tabs of one device, a test has to
 * share the ports concerned between platforms itself.
 */
export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  // The return type makes the compiler check this literal against the interface, so a newly
  // required port has to get its fake here before the code builds.
  return {
    device: createMemoryDevice({
      bundleId: options.bundleId,
      os: options.os,
      hostOrigin: options.hostOrigin,
    }),
    dialogs: createMemoryDialogs(),
    featureFlags: createMemoryFeatureFlags(),
    push: createMemoryPushMessaging(),
    localNotifications: createMemoryLocalNotifications(),
    vorloModule: createMemoryVorloModule(),
    keyValueStorage: createMemoryKeyValueStorage(options.storage),
    secureKeystore: createMemorySecureKeystore(),
    appState: createMemoryAppState(),
    network: createMemoryNetwork(),
    appearance: createMemoryAppearance({
      scheme: options.colorScheme === undefined ? 'light' : options.colorScheme,
      drawTimeColors: options.drawTimeColors,
    }),
    linking: createMemoryLinking(),
    localAuthentication: createMemoryLocalAuthentication(),
    locks: createMemoryLocks(),
    monitoring: createMonitoringRecorder(),
    performance: createPerformanceRecorder(),
    navigator: createMemoryNavigator(),
    oidc: createMemoryOidcClient(),
    browser: createMemoryBrowser(),
    crypto: createMemoryCrypto(),
    webView: createMemoryWebView(),
    pdf: createMemoryPdf(),
    share: createMemoryShare(),
    quickActions: createMemoryQuickActions(),
    searchIndex: createMemorySearchIndex(),
    // The device's own road, as a phone of that platform takes passes.
    walletPasses: createMemoryWalletPasses(options.os ?? 'ios'),
    files: createMemoryFiles(),
    clipboard: createMemoryClipboard(),
    haptics: createMemoryHaptics(),
    barcodeImages: createMemoryBarcodeImages(),
    camera: createMemoryCamera(),
    updates: createMemoryUpdates(),
  };
}
