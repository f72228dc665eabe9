import { getConfig } from '../config/getConfig';
import { platform } from '../platform';
import { authStore } from '../stores/authStore';

/**
 * The origin (scheme, host and port) of an absolute web address, read the way a
 * browser reads it; null for anything else. A hand-made reading differs from the
 * browser's on backslashes, user-info and encodings, and then a token goes
 * where the browser really sends the request.
 */
export function originOf(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
  return parsed.origin;
}

/** The access token goes only to the API's own origin, never to another site. */
export function browserHeadersFor(url: string): Record<string, string> {
  const token = authStore.getState().authorizeResult?.accessToken;
  const target = originOf(url);
  if (!token || target === null || target !== originOf(getConfig().apiUrl)) return {};
  return { Authorization: `Bearer ${token}` };
}

/**
 * Opens a web address for the user: the browser sheet over `componentId` on
 * iOS, the in-app browser on Android, else whatever the platform opens it with.
 * It never fails; the user stays where they were.
 */
export async function openBrowser(url: string, componentId?: string): Promise<void> {
  const { device, browser, linking } = platform();
  try {
    if (device.os === 'ios' && componentId) {
      await browser.open(url, { presentOver: componentId, dismissButton: 'done' });
      return;
    }
    if (device.os === 'android' && (await browser.isAvailable())) {
      await browser.open(url, {
        headers: browserHeadersFor(url),
        showTitle: true,
        shareMenu: true,
        closeOnRedirect: true,
      });
      return;
    }
    if (await linking.canOpenURL(url)) await linking.openURL(url);
  } catch (error) {
    // The address may carry secrets in its query; only the reason is written.
    console.warn(`Unable to open the browser: ${error instanceof Error ? error.name : 'error'}`);
  }
}
