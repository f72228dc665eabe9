import { appUrlToWeb, webUrlToApp } from './mapping';
import type { LinkingPort } from './types';

/** Posted by a window of the shell that was opened on a link address (a redirect back to the app). */
export interface LinkMessage {
  type: 'vorlo:link';
  url: string;
}

function isLinkMessage(data: unknown): data is LinkMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as LinkMessage).type === 'vorlo:link' &&
    typeof (data as LinkMessage).url === 'string'
  );
}

export function createWebLinking(scheme: string): LinkingPort {
  const origin = window.location.origin;
  const listeners = new Set<(url: string) => void>();
  const emit = (url: string) => {
    for (const listener of listeners) listener(url);
  };
  window.addEventListener('message', (event: MessageEvent<unknown>) => {
    // Only windows of this very shell may hand the app a link.
    if (event.origin !== origin || !isLinkMessage(event.data)) return;
    emit(event.data.url);
  });
  return {
    async getInitialURL() {
      return webUrlToApp(window.location.href, scheme, origin);
    },
    onURL(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async canOpenURL(url) {
      return url.startsWith(`${scheme}://`) || /^(https?|mailto|tel):/i.test(url);
    },
    async openURL(url) {
      if (url.startsWith(`${scheme}://`)) {
        // The app's own scheme comes straight back to the app, as on a phone.
        setTimeout(() => emit(url), 0);
        return;
      }
      if (!/^(https?|mailto|tel):/i.test(url)) throw new Error(`Cannot open ${url}`);
      window.open(url, '_blank', 'noopener');
    },
  } satisfies LinkingPort;
}

/**
 * In a window the shell opened (the sign-in popup), a link address is handed
 * to the opener and the window closes: the web's "return to the app".
 * Answers true when this window was such a hand-off.
 */
export function handOffLinkToOpener(scheme: string): boolean {
  const origin = window.location.origin;
  const appUrl = webUrlToApp(window.location.href, scheme, origin);
  const opener = window.opener as Window | null;
  if (!appUrl || !opener) return false;
  try {
    opener.postMessage({ type: 'vorlo:link', url: appUrl } satisfies LinkMessage, origin);
  } catch {
    return false;
  }
  window.close();
  return true;
}

export { appUrlToWeb };
