import { createElement } from 'react';
import { View } from 'react-native';
import { originOf } from './webOrigin';
import type { WebViewPort, WebViewProps } from './types';

const fill = { flex: 1, alignSelf: 'stretch' } as const;
const frameStyle = { border: 'none', width: '100%', height: '100%', flex: 1 } as const;

// Page content is laid out to the frame's width, and its images and tables kept inside it.
const fitToWidth =
  '<meta name="viewport" content="width=device-width, initial-scale=1">' +
  '<style>img,table,pre{max-width:100%;height:auto}body{overflow-wrap:break-word}</style>';

/** What page content may load: its own inline styles and images from the given origins. */
export function contentPolicy(imageOrigins: readonly string[] = []): string {
  return [
    "default-src 'none'",
    "style-src 'unsafe-inline'",
    `img-src ${['data:', ...imageOrigins].join(' ')}`,
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * The policy goes before anything the content has (behind a document type, which keeps
 * the page out of quirks mode), so that no element of the content loads ahead of it.
 */
function withPolicy(html: string, imageOrigins?: readonly string[]): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentPolicy(imageOrigins)}">`;
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  const at = doctype ? doctype[0].length : 0;
  return `${html.slice(0, at)}${meta}${html.slice(at)}`;
}

/** Inside the head, so that a document type in front keeps the page out of quirks mode. */
function fittedToWidth(html: string): string {
  const head = /<head(\s[^>]*)?>/i.exec(html) ?? /<!doctype[^>]*>/i.exec(html);
  if (!head) return `${fitToWidth}${html}`;
  const at = head.index + head[0].length;
  return `${html.slice(0, at)}${fitToWidth}${html.slice(at)}`;
}

function WebFrame({
  source,
  testID,
  style,
  scalesPageToFit,
  imageOrigins,
  onLoadEnd,
}: WebViewProps) {
  let frame;
  if ('uri' in source) {
    if (!/^https?:\/\//i.test(source.uri))
      return createElement(View, { testID, style: [fill, style] });
    // A page of the shell's own origin never gets its own origin in the frame: with scripts
    // too it could lift the sandbox and reach the app's storage.
    const sameOrigin = originOf(source.uri) === window.location.origin;
    frame = createElement('iframe', {
      src: source.uri,
      title: source.uri,
      sandbox: `allow-scripts allow-forms allow-popups${sameOrigin ? '' : ' allow-same-origin'}`,
      referrerPolicy: 'no-referrer',
      style: frameStyle,
      onLoad: onLoadEnd,
    });
  } else {
    // Page content is shown without scripts, forms or navigation.
    frame = createElement('iframe', {
      srcDoc: withPolicy(scalesPageToFit ? fittedToWidth(source.html) : source.html, imageOrigins),
      sandbox: '',
      title: 'page',
      style: frameStyle,
      onLoad: onLoadEnd,
    });
  }
  return createElement(View, { testID, style: [fill, style] }, frame);
}

export function createWebWebView(): WebViewPort {
  return { WebView: WebFrame } satisfies WebViewPort;
}
