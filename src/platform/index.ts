/*
 * Gathers the port types into one `Platform` and keeps the installed instance in a module
 * variable. Startup code passes a complete implementation to `installPlatform`, and callers then
 * reach a port through `platform()`, as in `platform().files`. The order matters, because
 * `platform()` throws until something is installed. The imports are types only, so loading this
 * module brings in no port's code.
 */
import type { AppearancePort } from './appearance/types';
import type { AppStatePort } from './appState/types';
import type { Browser, WebViewPort } from './browser/types';
import type { CryptoPort } from './crypto/types';
import type { Device } from './device/types';
import type { Dialogs } from './dialogs/types';
import type { FeatureFlagService } from './featureFlags/types';
import type { PushMessaging } from './push/types';
import type { VorloModule } from './vorloModule/types';
import type { KeyValueStorage } from './keyValueStorage/types';
import type { LinkingPort } from './linking/types';
import type { LocalNotifications } from './localNotifications/types';
import type { LocalAuthentication } from './localAuthentication/types';
import type { LocksPort } from './locks/types';
import type { Monitoring, PerformanceMonitoring } from './monitoring/types';
import type { Navigator } from './navigator/types';
import type { NetworkPort } from './network/types';
import type { OidcClient } from './oidc/types';
import type { PdfPort } from './pdf/types';
import type { QuickActionsPort } from './quickActions/types';
import type { SecureKeystore } from './secureKeystore/types';
import type { Share } from './share/types';
import type { Clipboard } from './clipboard/types';
import type { Files } from './files/types';
import type { Camera } from './camera/types';
import type { Haptics } from './haptics/types';
import type { BarcodeImages } from './barcodeImages/types';
import type { SearchIndex } from './searchIndex/types';
import type { WalletPasses } from './walletPasses/types';
import type { Updates } from './updates/types';

/**
 * Every facility of the phone that the app uses, behind one typed port each.
 * The web shell installs the web implementations, tests the in-memory ones;
 * native implementations plug in here without touching a screen.
 */
export interface Platform {
  device: Device;
  dialogs: Dialogs;
  featureFlags: FeatureFlagService;
  push: PushMessaging;
  localNotifications: LocalNotifications;
  vorloModule: VorloModule;
  keyValueStorage: KeyValueStorage;
  secureKeystore: SecureKeystore;
  appState: AppStatePort;
  network: NetworkPort;
  appearance: AppearancePort;
  linking: LinkingPort;
  localAuthentication: LocalAuthentication;
  locks: LocksPort;
  monitoring: Monitoring;
  performance: PerformanceMonitoring;
  navigator: Navigator;
  oidc: OidcClient;
  browser: Browser;
  crypto: CryptoPort;
  webView: WebViewPort;
  pdf: PdfPort;
  share: Share;
  quickActions: QuickActionsPort;
  searchIndex: SearchIndex;
  walletPasses: WalletPasses;
  files: Files;
  clipboard: Clipboard;
  haptics: Haptics;
  barcodeImages: BarcodeImages;
  camera: Camera;
  updates: Updates;
}

/**
 * Null until the first installation; nothing here sets it back to null afterwards.
 */
let installed: Platform | null = null;

/**
 * Replaces the whole platform without merging, so the last call wins. A port that a caller took
 * out earlier still belongs to the platform it came from.
 */
export function installPlatform(implementation: Platform): void {
  installed = implementation;
}

/**
 * Reads the variable at each call, so a caller that asks again after a new installation gets the
 * new ports.
 */
export function platform(): Platform {
  // Failing here names the forgotten step at once and spares callers a null check; the return type
  // can then leave null out.
  if (!installed) {
    throw new Error('No platform installed: call installPlatform() before the app is loaded');
  }
  return installed;
}
