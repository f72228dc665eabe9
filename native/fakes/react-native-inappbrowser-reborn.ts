// The in-app browser library: whether the phone has one, what was opened with which options,
// and a scripted failure or result of the next `open`.
import type { BrowserResult, InAppBrowserOptions } from 'react-native-inappbrowser-reborn';

export const inAppBrowser = {
  available: true as boolean | Error,
  opened: [] as Array<{ url: string; options: InAppBrowserOptions | undefined }>,
  nextOpen: [] as Array<{ resolve: BrowserResult } | { reject: unknown }>,
  reset() {
    inAppBrowser.available = true;
    inAppBrowser.opened.length = 0;
    inAppBrowser.nextOpen.length = 0;
  },
};

export const InAppBrowser = {
  async isAvailable(): Promise<boolean> {
    if (inAppBrowser.available instanceof Error) throw inAppBrowser.available;
    return inAppBrowser.available;
  },
  async open(url: string, options?: InAppBrowserOptions): Promise<BrowserResult> {
    inAppBrowser.opened.push({ url, options });
    const answer = inAppBrowser.nextOpen.shift() ?? { resolve: { type: 'cancel' } };
    if ('reject' in answer) throw answer.reject;
    return answer.resolve;
  },
  close(): void {},
};

export default InAppBrowser;
