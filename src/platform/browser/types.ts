import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * How the page is presented. A platform takes what it can and ignores the rest: the web opens
 * a plain tab whatever is asked.
 */
export interface BrowserOpenOptions {
  /** iOS: the screen over which the system browser sheet is presented. */
  presentOver?: string;
  /** Request headers for the first page load, where the platform can send them. */
  headers?: Readonly<Record<string, string>>;
  /** Android: the page's title is shown in the browser's bar. */
  showTitle?: boolean;
  /** Android: the browser's menu has the system's share item. */
  shareMenu?: boolean;
  /** Android: the browser closes when the page sends the user back to the app. */
  closeOnRedirect?: boolean;
  /** iOS: the label of the sheet's dismiss button. */
  dismissButton?: 'done' | 'close' | 'cancel';
  /** The colour of the browser's bars (a colour text); the system's when absent. */
  barTint?: string;
  /** iOS: the colour of the sheet's buttons; the system's when absent. */
  controlTint?: string;
}

/** The in-app browser (the browser sheet on iOS, custom tabs on Android, a new tab on the web). */
export interface Browser {
  isAvailable(): Promise<boolean>;
  /**
   * Resolves once the page was handed to the browser (on a phone, once the user has closed it
   * again); fails when it could not be shown.
   */
  open(url: string, options?: BrowserOpenOptions): Promise<void>;
}

/**
 * What a web view shows: a web address, or page content of the app's own. `headers` go with
 * the address's first load where the platform can send them (a phone's web view; not the web's
 * frame).
 */
export type WebViewSource =
  { uri: string; headers?: Readonly<Record<string, string>> } | { html: string };

export interface WebViewProps {
  source: WebViewSource;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** Page content is laid out to the view's width rather than a desktop page's. */
  scalesPageToFit?: boolean;
  /**
   * Page content loads nothing from outside (no scripts, styles, fonts or frames) but
   * images from these origins, so a sender cannot see when it is opened. None by default.
   */
  imageOrigins?: readonly string[];
  /** The page (or the content) has finished loading. */
  onLoadEnd?: () => void;
}

/** A web view filling its box. */
export interface WebViewPort {
  WebView: ComponentType<WebViewProps>;
}
