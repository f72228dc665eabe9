import { appUrlToWeb } from '../linking/mapping';
import type { LinkingPort } from '../linking/types';
import type { ProtocolOptions } from './protocol';
import { USER_CANCELLED, type OidcClient, type OidcConfig } from './types';

// The protocol library is needed only once the user signs in or a token is renewed, never
// for the first screen.
const protocol = () => import('./protocol');

/** The web's "system browser": a window of its own. */
export interface SignInWindow {
  readonly closed: boolean;
  navigate(url: string): void;
  close(): void;
}

export interface WebOidcOptions extends ProtocolOptions {
  /** The web shell's origin, onto which the app's redirect address is mapped. */
  origin?: string;
  /** Opens the sign-in window; null when the browser refused. */
  openWindow?: () => SignInWindow | null;
  /** How often the window is checked for having been closed by the user. */
  closedCheckMs?: number;
  /** How long after the window closed a redirect may still arrive (the hand-off posts, then closes). */
  closedGraceMs?: number;
}

function openPopup(): SignInWindow | null {
  const popup = window.open('about:blank', 'vorlo-sign-in', 'popup,width=480,height=720');
  if (!popup) return null;
  return {
    get closed() {
      return popup.closed;
    },
    navigate: (url) => popup.location.replace(url),
    close: () => popup.close(),
  };
}

function schemeOf(appUrl: string): string {
  const end = appUrl.indexOf('://');
  if (end <= 0) throw new Error(`Not an app address: ${appUrl}`);
  return appUrl.slice(0, end);
}

/**
 * The redirect reaches the app through the linking port in the scheme the
 * shell hands it on with, which is the bundle id even where the redirect's
 * scheme has a suffix (".auth" on Android). So it is matched by what follows
 * "://" and is read as an ordinary address.
 */
function redirectMatcher(redirectUrl: string): (url: string) => URL | null {
  const wanted = redirectUrl.slice(redirectUrl.indexOf('://') + 3);
  return (url) => {
    const at = url.indexOf('://');
    if (at <= 0) return null;
    const rest = url.slice(at + 3);
    if (rest !== wanted && !rest.startsWith(`${wanted}?`) && !rest.startsWith(`${wanted}#`)) {
      return null;
    }
    return new URL(`https://redirect.invalid/${rest}`);
  };
}

export function createWebOidcClient(
  linking: LinkingPort,
  options: WebOidcOptions = {},
): OidcClient {
  const openWindow = options.openWindow ?? openPopup;
  const closedCheckMs = options.closedCheckMs ?? 250;
  const closedGraceMs = options.closedGraceMs ?? 1000;
  let cancelPending: (() => void) | null = null;

  function waitForRedirect(config: OidcConfig, popup: SignInWindow): Promise<URL> {
    const matches = redirectMatcher(config.redirectUrl);
    return new Promise<URL>((resolve, reject) => {
      let grace: ReturnType<typeof setTimeout> | null = null;
      const finish = () => {
        unsubscribe();
        clearInterval(check);
        if (grace) clearTimeout(grace);
        cancelPending = null;
      };
      const unsubscribe = linking.onURL((url) => {
        const redirect = matches(url);
        if (!redirect) return;
        finish();
        if (!popup.closed) popup.close();
        resolve(redirect);
      });
      const cancel = () => {
        finish();
        if (!popup.closed) popup.close();
        reject(new Error(USER_CANCELLED));
      };
      const check = setInterval(() => {
        if (popup.closed && !grace) grace = setTimeout(cancel, closedGraceMs);
      }, closedCheckMs);
      cancelPending = cancel;
    });
  }

  return {
    async authorize(config, additionalParameters) {
      // One sign-in at a time: a new one ends the window of the one before.
      cancelPending?.();
      // Opened before any wait, while the user's tap still lets a page open a window.
      const popup = openWindow();
      if (!popup) throw new Error('The sign-in window could not be opened');
      try {
        const origin = options.origin ?? window.location.origin;
        const redirectUri = appUrlToWeb(config.redirectUrl, schemeOf(config.redirectUrl), origin);
        if (!redirectUri) throw new Error(`Not an app address: ${config.redirectUrl}`);
        const { prepareAuthorization, completeAuthorization } = await protocol();
        const pending = await prepareAuthorization(
          config,
          redirectUri,
          additionalParameters,
          options,
        );
        const redirect = waitForRedirect(config, popup);
        popup.navigate(pending.url);
        const callback = await redirect;
        return await completeAuthorization(config, pending, callback.href, options);
      } catch (error) {
        if (!popup.closed) popup.close();
        throw error;
      }
    },
    refresh: async (config, refreshToken) =>
      (await protocol()).refreshGrant(config, refreshToken, options),
    revoke: async (config, revoke) => (await protocol()).revokeToken(config, revoke, options),
  } satisfies OidcClient;
}
