import { useCallback, useMemo } from 'react';
import { View } from 'react-native';
import { WebView, type WebViewProps as LibraryProps } from 'react-native-webview';
import { preparedContent } from '../browser/pageContent';
import type { WebViewPort, WebViewProps } from '../browser/types';

type LoadRequest = Parameters<NonNullable<LibraryProps['onShouldStartLoadWithRequest']>>[0];

const fill = { flex: 1, alignSelf: 'stretch' } as const;
const webAddress = /^https?:\/\//i;

/**
 * What the view may load: the content itself (an empty document underneath) and web pages.
 * Any other scheme (files, other apps, `javascript:`) is refused and not handed to the system.
 */
export function mayLoad({ url }: Pick<LoadRequest, 'url'>): boolean {
  return webAddress.test(url) || url === 'about:blank' || url === 'about:srcdoc';
}

function NativeWebView({
  source,
  testID,
  style,
  scalesPageToFit,
  imageOrigins,
  onLoadEnd,
}: WebViewProps) {
  const isPage = 'uri' in source;
  const uri = isPage ? source.uri : '';
  const headers = isPage ? source.headers : undefined;
  const html = isPage ? null : source.html;
  const librarySource = useMemo((): LibraryProps['source'] => {
    if (html === null) {
      // The first load of the address carries the headers asked for (the API's Authorization).
      return headers && Object.keys(headers).length > 0
        ? { uri, headers: { ...headers } }
        : { uri };
    }
    return { html: preparedContent(html, { scalesPageToFit, imageOrigins }) };
  }, [uri, headers, html, scalesPageToFit, imageOrigins]);
  const loaded = useCallback(() => onLoadEnd?.(), [onLoadEnd]);

  if (isPage && !webAddress.test(uri)) return <View testID={testID} style={[fill, style]} />;
  return (
    <View testID={testID} style={[fill, style]}>
      <WebView
        source={librarySource}
        style={fill}
        // Every address comes to `mayLoad`: the library would hand the others to the system.
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={mayLoad}
        // Page content is shown without scripts, as on the web; web pages keep theirs.
        javaScriptEnabled={isPage}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        mixedContentMode="never"
        onLoadEnd={loaded}
      />
    </View>
  );
}

/** The phone's web view: WKWebView on iOS, Android's WebView. */
export function createNativeWebView(): WebViewPort {
  return { WebView: NativeWebView } satisfies WebViewPort;
}
