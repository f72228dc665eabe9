import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface BrowserOpenOptions {
  /** iOS: the screen over which the system browser sheet is presented. */
  presentOver?: string;
  /** Request headers for the first page load, where the platform can send them. */
  headers?: Readonly<Record<string, string>>;
}

/** The in-app browser (the browser sheet on iOS, custom tabs on Android, a new tab on the web). */
export interface Browser {
  isAvailable(): Promise<boolean>;
  /** Resolves once the page has been handed to the browser; fails when it could not be. */
  open(url: string, options?: BrowserOpenOptions): Promise<void>;
}

/** What a web view shows: a web address, or page content of the app's own. */
export type WebViewSource = { uri: string } | { html: string };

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
