import { createElement, useEffect } from 'react';
import { Text, View } from 'react-native';
import type {
  Browser,
  BrowserOpenOptions,
  WebViewPort,
  WebViewProps,
  WebViewSource,
} from './types';

export interface OpenedPage {
  url: string;
  options: BrowserOpenOptions;
}

export interface MemoryBrowser extends Browser {
  /** Every page handed to the browser, oldest first. */
  readonly opened: OpenedPage[];
  /** Whether the platform offers an in-app browser (true at first). */
  setAvailable(available: boolean): void;
  /** The next `open` fails with this error. */
  failNextOpen(error?: Error): void;
}

export function createMemoryBrowser(): MemoryBrowser {
  let available = true;
  let nextFailure: Error | null = null;
  const opened: OpenedPage[] = [];
  return {
    opened,
    async isAvailable() {
      return available;
    },
    async open(url, options = {}) {
      if (nextFailure) {
        const failure = nextFailure;
        nextFailure = null;
        throw failure;
      }
      opened.push({ url, options });
    },
    setAvailable(next) {
      available = next;
    },
    failNextOpen(error = new Error('The browser could not be opened')) {
      nextFailure = error;
    },
  } satisfies MemoryBrowser;
}

export interface MemoryWebView extends WebViewPort {
  /** Every source a web view was drawn with, oldest first. */
  readonly loads: WebViewSource[];
  /** Every web view on screen finishes loading what it shows. */
  finishLoads(): void;
}

/** A web view that records what it was asked to load and names it for queries. */
export function createMemoryWebView(): MemoryWebView {
  const loads: WebViewSource[] = [];
  const loading = new Set<() => void>();
  function WebView({ source, testID, style, onLoadEnd }: WebViewProps) {
    useEffect(() => {
      loads.push(source);
    }, [source]);
    useEffect(() => {
      const finish = () => onLoadEnd?.();
      loading.add(finish);
      return () => {
        loading.delete(finish);
      };
    }, [source, onLoadEnd]);
    const label = 'uri' in source ? source.uri : 'page content';
    return createElement(
      View,
      { testID: testID ?? 'WEB_VIEW', accessibilityLabel: label, style },
      createElement(Text, null, label),
    );
  }
  return {
    loads,
    WebView,
    finishLoads() {
      for (const finish of [...loading]) finish();
    },
  };
}
