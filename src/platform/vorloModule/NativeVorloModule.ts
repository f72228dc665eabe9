import type { CodegenTypes, TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

/** One entry of the system's on-device search. */
export interface SearchableItem {
  title: string;
  uniqueIdentifier: string;
  contentDescription: string;
  domain: string;
}

/** A home-screen shortcut as the system shows it. */
export interface ShortcutItem {
  type: string;
  title: string;
  subtitle?: string;
  /** The system's icon name. */
  icon?: string;
  url: string;
}

/** A shortcut the user chose: its type, and its title and address when the system kept them. */
export interface ChosenShortcut {
  type: string;
  title?: string;
  url?: string;
}

/**
 * The app's own native module (native/modules/vorlo): what no maintained library offers, kept
 * small. Operations a platform lacks reject with the code "UNSUPPORTED".
 */
export interface Spec extends TurboModule {
  // Android.
  /** The installed version of an Android package, or null when it is not installed. */
  getAppVersion(packageName: string): Promise<string | null>;
  /**
   * Opens a downloaded pass file in the wallet app `walletAppId`. Rejects with "NOT_INSTALLED"
   * when that app cannot take it, "NO_ACTIVITY" before the app has a window.
   */
  addPassToWallet(contentAddress: string, walletAppId: string): Promise<void>;

  // iOS.
  /** Replaces the system-search entries of `domains` with `items`. */
  indexSearchItems(domains: string[], items: SearchableItem[]): Promise<void>;
  /** The identifier of the search result that launched the app, once. */
  popInitialSearchItem(): Promise<string | null>;
  /** Switches the keyboard manager on, with its toolbar and previous/next buttons. */
  enableKeyboardManager(): void;

  // Both.
  setShortcutItems(items: ShortcutItem[]): Promise<void>;
  /** The shortcut that launched the app, once. */
  popInitialShortcut(): Promise<ChosenShortcut | null>;

  readonly onSearchItemOpened: CodegenTypes.EventEmitter<string>;
  readonly onShortcut: CodegenTypes.EventEmitter<ChosenShortcut>;
}

/** The module, or null where it is not linked (the tests' renderer, a build without it). */
export default TurboModuleRegistry.get<Spec>('VorloModule');
