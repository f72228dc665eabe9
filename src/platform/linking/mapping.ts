/**
 * The web shell carries the app's own links as ordinary addresses on its
 * origin: `bundleId://rest` is `<origin>/link/rest`, and back. Redirects to
 * the app (sign-in, the development gate) and links from outside land there.
 */
export const LINK_PATH = '/link/';

export function appUrlToWeb(url: string, scheme: string, origin: string): string | null {
  const prefix = `${scheme}://`;
  if (!url.startsWith(prefix)) return null;
  return `${origin}${LINK_PATH}${url.slice(prefix.length)}`;
}

export function webUrlToApp(url: string, scheme: string, origin: string): string | null {
  const prefix = `${origin}${LINK_PATH}`;
  if (!url.startsWith(prefix)) return null;
  return `${scheme}://${url.slice(prefix.length)}`;
}
