import { createElement, useEffect, useRef } from 'react';
import { Text, View } from 'react-native';
import type { PdfPort, PdfRequest, PdfViewProps } from './types';

export interface MemoryPdf extends PdfPort {
  /** Every download a PDF view started, oldest first (a view that is drawn again does not start another). */
  readonly requests: PdfRequest[];
  /** Every PDF view on screen finishes its download, kept at `filePath`. */
  completeLoads(filePath?: string): void;
  /** Every PDF view on screen fails its download. */
  failLoads(error?: Error): void;
}

interface Pending {
  complete(filePath: string): void;
  fail(error: Error): void;
}

/** A PDF view that records the downloads it was asked for; a test decides how each ends. */
export function createMemoryPdf(): MemoryPdf {
  const requests: PdfRequest[] = [];
  const pending = new Set<Pending>();

  function PdfView({ source, onLoadComplete, onError, testID, style }: PdfViewProps) {
    const handlers = useRef({ onLoadComplete, onError });
    useEffect(() => {
      handlers.current = { onLoadComplete, onError };
    });
    const headers = JSON.stringify(source.headers);
    useEffect(() => {
      requests.push({ ...source });
      let settled = false;
      const entry: Pending = {
        complete: (filePath) => {
          if (settled) return;
          settled = true;
          handlers.current.onLoadComplete?.(filePath);
        },
        fail: (error) => {
          if (settled) return;
          settled = true;
          handlers.current.onError?.(error);
        },
      };
      pending.add(entry);
      return () => {
        pending.delete(entry);
      };
      // A new download only when the address or the body changes, as on a device.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [source.uri, source.body, headers]);
    return createElement(
      View,
      { testID: testID ?? 'PDF_VIEW', accessibilityLabel: source.uri, style },
      createElement(Text, null, source.uri),
    );
  }

  return {
    requests,
    PdfView,
    completeLoads(filePath = '/data/downloads/document.pdf') {
      for (const entry of [...pending]) entry.complete(filePath);
    },
    failLoads(error = new Error('The PDF could not be downloaded')) {
      for (const entry of [...pending]) entry.fail(error);
    },
  } satisfies MemoryPdf;
}
