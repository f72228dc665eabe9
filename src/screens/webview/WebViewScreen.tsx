/*
 * Passes the `source` prop through `loadableSource`, then `signedInSource`, and mounts the
 * platform's web view only when a source comes out. Otherwise the screen stays an empty view.
 */
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { platform } from '../../platform';
import { loadableSource, signedInSource, type WebViewSourceProp } from './webViewSource';

export interface WebViewScreenProps {
  componentId: string;
  source?: WebViewSourceProp;
}

/** A web view filling the screen; it loads its `source` only when that is safe to load. */
export function WebViewScreen({ source }: WebViewScreenProps) {
  // Memoised on `source`, so a re-render with the same prop hands the web view the same object.
  const loadable = useMemo(() => {
    const safe = loadableSource(source);
    return safe && signedInSource(safe);
  }, [source]);
  const { WebView } = platform().webView;
  // An absent source draws nothing and stays silent; the warning is kept for one that was given
  // and refused.
  useEffect(() => {
    if (source !== undefined && !loadable) {
      console.warn('WebViewScreen: a source that is not an http or https address is not loaded');
    }
  }, [source, loadable]);
  return (
    <View style={styles.screen}>
      {loadable ? <WebView source={loadable} style={styles.screen} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
