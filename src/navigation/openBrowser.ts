import { getConfig } from '../config/getConfig';
import { platform } from '../platform';
import { authStore } from '../stores/authStore';

const defaultPorts: Record<string, string> = { 'http:': '80', 'https:': '443' };

/** Scheme, host and port of an absolute address, in one comparable form; null for anything else. */
export function originOf(url: string): string | null {
  const found = /^([a-z][a-z\d+.-]*:)\/\/([^/?#]*)/i.exec(url);
  if (!found) return null;
  const scheme = (found[1] ?? '').toLowerCase();
  const authority = (found[2] ?? '').slice((found[2] ?? '').lastIndexOf('@') + 1).toLowerCase();
  const portAt = authority.lastIndexOf(':');
  const hasPort = portAt > authority.lastIndexOf(']');
  const host = hasPort ? authority.slice(0, portAt) : authority;
  const port = hasPort ? authority.slice(portAt + 1) : '';
  if (host === '') return null;
  return `${scheme}//${host}:${port === '' ? (defaultPorts[scheme] ?? '') : port}`;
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
      await browser.open(url, { presentOver: componentId });
      return;
    }
    if (device.os === 'android' && (await browser.isAvailable())) {
      await browser.open(url, { headers: browserHeadersFor(url) });
      return;
    }
    if (await linking.canOpenURL(url)) await linking.openURL(url);
  } catch (error) {
    // The address may carry secrets in its query; only the reason is written.
    console.warn(`Unable to open the browser: ${error instanceof Error ? error.name : 'error'}`);
  }
}
