import { createElement } from 'react';
import { View } from 'react-native';
import { preparedContent } from './pageContent';
import { originOf } from './webOrigin';
import type { WebViewPort, WebViewProps } from './types';

const fill = { flex: 1, alignSelf: 'stretch' } as const;
const frameStyle = { border: 'none', width: '100%', height: '100%', flex: 1 } as const;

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
    // A frame's load cannot carry request headers: `source.headers` stay behind.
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
      srcDoc: preparedContent(source.html, { scalesPageToFit, imageOrigins }),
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
