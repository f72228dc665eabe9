import { Linking } from 'react-native';
import { InAppBrowser, type InAppBrowserOptions } from 'react-native-inappbrowser-reborn';
import type { Browser, BrowserOpenOptions } from './types';

/** What the browser needs of React Native's `Linking` when there is no in-app browser. */
export interface SystemLinking {
  openURL(url: string): Promise<unknown>;
}

/**
 * The options in the library's terms. Each platform reads its own members and ignores the
 * others'. The library presents the iOS sheet over the screen on top, which is the screen the
 * page was opened from: `presentOver` needs no member of its own.
 */
export function libraryOptions(options: BrowserOpenOptions): InAppBrowserOptions {
  return {
    // iOS: the sheet.
    ...(options.dismissButton && { dismissButtonStyle: options.dismissButton }),
    ...(options.barTint && { preferredBarTintColor: options.barTint }),
    ...(options.controlTint && { preferredControlTintColor: options.controlTint }),
    animated: true,
    modalEnabled: true,
    // Android: the custom tab. The sheet cannot send request headers; the tab can.
    ...(options.barTint && { toolbarColor: options.barTint }),
    showTitle: options.showTitle ?? false,
    enableDefaultShare: options.shareMenu ?? false,
    forceCloseOnRedirection: options.closeOnRedirect ?? false,
    ...(options.headers && Object.keys(options.headers).length > 0
      ? { headers: { ...options.headers } }
      : {}),
    // Pages do not learn that the app sent the user.
    includeReferrer: false,
    showInRecents: false,
  };
}

/**
 * The in-app browser of a phone: the system browser sheet on iOS, a custom tab on Android.
 * Where the phone has none (no browser with custom tabs), the page goes to whatever the system
 * opens it with, without the options.
 */
export function createNativeBrowser(linking: SystemLinking = Linking): Browser {
  async function isAvailable(): Promise<boolean> {
    try {
      return await InAppBrowser.isAvailable();
    } catch {
      return false;
    }
  }
  return {
    isAvailable,
    async open(url, options = {}) {
      if (!/^https?:\/\//i.test(url)) throw new Error('Only web addresses open in the browser');
      if (!(await isAvailable())) {
        await linking.openURL(url);
        return;
      }
      // Resolves when the user closes the page again, whichever way.
      await InAppBrowser.open(url, libraryOptions(options));
    },
  } satisfies Browser;
}
