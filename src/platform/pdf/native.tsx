import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import Pdf from 'react-native-pdf';
import type { PdfPort, PdfRequest, PdfViewProps } from './types';

/** Downloaded documents kept for sharing; older ones are removed, to bound what the cache holds. */
const KEPT = 5;
const kept: string[] = [];
let downloads = 0;

function remove(path: string) {
  ReactNativeBlobUtil.fs.unlink(path).catch(() => undefined);
}

function keep(path: string) {
  kept.push(path);
  while (kept.length > KEPT) {
    const oldest = kept.shift();
    if (oldest) remove(oldest);
  }
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * Downloads the document into the app's cache. The token travels in the body, so a redirect
 * is not followed (a 307 or 308 would post the body again to wherever it points) and counts
 * as a failed download, as does any answer but a success; the server's certificate is always
 * verified. The blob library sends the system's stored cookies for the address and has no
 * switch to leave them out; the app's own requests store none there.
 */
function download({ uri, method, headers, body }: PdfRequest) {
  downloads += 1;
  const path = `${ReactNativeBlobUtil.fs.dirs.CacheDir}/document-${downloads}.pdf`;
  const task = ReactNativeBlobUtil.config({ path, trusty: false, followRedirect: false }).fetch(
    method,
    uri,
    { ...headers },
    body,
  );
  const done = task.then((response) => {
    const { status } = response.info();
    if (status < 200 || status >= 300) {
      remove(path);
      throw new Error(`The document server answered ${status}`);
    }
    return path;
  });
  return { path, done, cancel: () => void task.cancel() };
}

function NativePdfView({ source, onLoadComplete, onError, testID, style }: PdfViewProps) {
  const handlers = useRef({ onLoadComplete, onError });
  useEffect(() => {
    handlers.current = { onLoadComplete, onError };
  });
  const headers = JSON.stringify(source.headers);
  // The file is drawn only for the request it was downloaded for.
  const request = [source.method, source.uri, source.body, headers].join('\n');
  const [downloaded, setDownloaded] = useState<{ request: string; path: string } | null>(null);
  const file = downloaded?.request === request ? downloaded.path : null;

  useEffect(() => {
    let current = true;
    let settled = false;
    const started = download(source);
    started.done.then(
      (path) => {
        settled = true;
        if (!current) return remove(path);
        keep(path);
        setDownloaded({ request, path });
      },
      (error: unknown) => {
        settled = true;
        if (current) handlers.current.onError?.(asError(error));
      },
    );
    return () => {
      current = false;
      if (settled) return;
      started.cancel();
      remove(started.path);
    };
    // A new download only when the address or the body changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [request]);

  return (
    <View testID={testID} style={[styles.fill, style]}>
      {file ? (
        <Pdf
          key={file}
          source={{ uri: `file://${file}` }}
          trustAllCerts={false}
          // Pages scaled to the view's width, one under the other.
          fitPolicy={0}
          onLoadComplete={() => handlers.current.onLoadComplete?.(file)}
          onError={(error) => handlers.current.onError?.(asError(error))}
          style={styles.fill}
        />
      ) : null}
    </View>
  );
}

/** The document is downloaded by the blob library and drawn by the system's PDF renderer. */
export function createNativePdf(): PdfPort {
  return { PdfView: NativePdfView } satisfies PdfPort;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
