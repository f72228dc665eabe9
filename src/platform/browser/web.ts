import { originOf } from './webOrigin';
import type { Browser } from './types';

/**
 * The in-app browser of the web: a new tab. A page load cannot carry request
 * headers on the web, so `headers` (the `Authorization` header among them) are
 * dropped: pages that need it must rely on their own sign-in. A tab has no title
 * bar, share menu, dismiss button or tints of the app's choosing either: those
 * options are ignored too.
 */
export function createWebBrowser(): Browser {
  return {
    async isAvailable() {
      return true;
    },
    async open(url) {
      if (!/^https?:/i.test(url)) throw new Error('Only web addresses open in the browser');
      // Only the shell's own pages keep the opener, so that a redirect back to the app is
      // handed over and the tab closes; other sites get no handle on the app's window.
      const ownPage = originOf(url) === window.location.origin;
      const opened = window.open(url, '_blank', ownPage ? '' : 'noopener,noreferrer');
      if (ownPage && !opened) throw new Error('The browser tab was blocked');
    },
  } satisfies Browser;
}
