import { browserHeadersFor } from '../../navigation/openBrowser';
import type { WebViewSource } from '../../platform/browser/types';

/** What `WebViewScreen` may be given: a web address (as text or `{ uri }`) or page content. */
export type WebViewSourceProp = string | { uri: string } | { html: string };

const webAddress = /^https?:\/\//i;

/**
 * The source to load, or null when it must not be loaded. An address is loaded only
 * when it is an http or https address: `javascript:`, `data:`, `file:` and every
 * other scheme could run code or read files inside the app.
 */
export function loadableSource(source: unknown): WebViewSource | null {
  if (typeof source === 'string') return webAddress.test(source) ? { uri: source } : null;
  if (typeof source !== 'object' || source === null) return null;
  if ('uri' in source) {
    const { uri } = source;
    return typeof uri === 'string' && webAddress.test(uri) ? { uri } : null;
  }
  if ('html' in source) {
    const { html } = source;
    return typeof html === 'string' ? { html } : null;
  }
  return null;
}

/**
 * A page of the API's own origin is loaded signed in: its first load carries the
 * `Authorization` header where the platform can send it. Other sources stay as they are.
 */
export function signedInSource(source: WebViewSource): WebViewSource {
  if (!('uri' in source)) return source;
  const headers = browserHeadersFor(source.uri);
  return Object.keys(headers).length > 0 ? { ...source, headers } : source;
}
