import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type * as PdfJsModule from 'pdfjs-dist';
import { saveDownload } from './downloads';
import type { PdfRequest, PdfViewProps } from './types';

type PdfJs = typeof PdfJsModule;

let pdfJs: Promise<PdfJs> | null = null;

/** pdf.js and its worker are loaded the first time a PDF is shown, not with the app. */
function loadPdfJs(): Promise<PdfJs> {
  pdfJs ??= Promise.all([import('pdfjs-dist'), import('./pdfWorkerUrl')]).then(
    ([library, worker]) => {
      library.GlobalWorkerOptions.workerSrc = worker.default;
      return library;
    },
  );
  // A failed download of the library (no connection) is tried again by the next document.
  pdfJs.catch(() => {
    pdfJs = null;
  });
  return pdfJs;
}

async function download({ uri, method, headers, body }: PdfRequest, signal: AbortSignal) {
  const response = await fetch(uri, {
    method,
    headers,
    body,
    signal,
    // The token travels in the body alone: no cookies, no referrer, and never on to
    // wherever a redirect points (a 307 or 308 would post the body again there).
    redirect: 'error',
    credentials: 'omit',
    referrerPolicy: 'no-referrer',
    cache: 'no-store',
  });
  if (!response.ok) throw new Error(`The document server answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

async function drawPages(
  library: PdfJs,
  bytes: Uint8Array,
  host: HTMLElement,
  isCancelled: () => boolean,
) {
  // pdf.js takes the buffer over; the kept file needs its own copy.
  const pdf = await library.getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
  try {
    const width = host.clientWidth || 320;
    const ratio = window.devicePixelRatio || 1;
    for (let number = 1; number <= pdf.numPages; number += 1) {
      if (isCancelled()) return;
      const page = await pdf.getPage(number);
      const scale = width / page.getViewport({ scale: 1 }).width;
      const viewport = page.getViewport({ scale: scale * ratio });
      const canvas = document.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = '100%';
      canvas.style.display = 'block';
      canvas.style.marginBottom = '8px';
      canvas.setAttribute('aria-label', `${number} / ${pdf.numPages}`);
      canvas.setAttribute('role', 'img');
      host.appendChild(canvas);
      await page.render({ canvas, viewport }).promise;
    }
  } finally {
    await pdf.destroy();
  }
}

export function PdfPages({ source, onLoadComplete, onError, testID, style }: PdfViewProps) {
  const host = useRef<HTMLDivElement | null>(null);
  const handlers = useRef({ onLoadComplete, onError });
  useEffect(() => {
    handlers.current = { onLoadComplete, onError };
  });
  const headers = JSON.stringify(source.headers);

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const controller = new AbortController();
    let cancelled = false;
    const isCancelled = () => cancelled;
    // pdf.js loads while the file downloads; a failed download is what is reported.
    const libraryLoad = loadPdfJs();
    libraryLoad.catch(() => undefined);
    (async () => {
      const bytes = await download(source, controller.signal);
      const library = await libraryLoad;
      const filePath = saveDownload(new Blob([bytes], { type: 'application/pdf' }), 'document.pdf');
      await drawPages(library, bytes, element, isCancelled);
      if (!cancelled) handlers.current.onLoadComplete?.(filePath);
    })().catch((error: unknown) => {
      if (cancelled) return;
      handlers.current.onError?.(error instanceof Error ? error : new Error(String(error)));
    });
    return () => {
      cancelled = true;
      controller.abort();
      element.replaceChildren();
    };
    // Drawn again only when the address or the body changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source.uri, source.body, headers]);

  return (
    <View testID={testID} style={[styles.fill, style]}>
      <div
        ref={host}
        data-testid={testID ? `${testID}_PAGES` : 'PDF_PAGES'}
        style={{ flex: 1, overflowY: 'auto', width: '100%', height: '100%' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
