// The web view library: a host view in its place that keeps the props of every drawing, so a
// test reads what the native view would have been given and can finish its load.
import { createElement } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

export const webViews = {
  /** The props of each drawing, oldest first. */
  drawn: [] as WebViewProps[],
  latest(): WebViewProps | undefined {
    return webViews.drawn[webViews.drawn.length - 1];
  },
  reset() {
    webViews.drawn.length = 0;
  },
};

export function WebView(props: WebViewProps) {
  webViews.drawn.push(props);
  return createElement(View, { testID: 'NATIVE_WEB_VIEW', style: props.style });
}

export default WebView;
