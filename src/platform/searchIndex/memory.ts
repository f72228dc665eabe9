import type { SearchIndex, SearchIndexItem } from './types';

export interface MemorySearchIndex extends SearchIndex {
  /** Every call of `indexItems`, oldest first. */
  readonly calls: SearchIndexItem[][];
  /** The user taps the result with this identifier. */
  openItem(uniqueIdentifier: string): void;
  /** The app is launched from the result with this identifier. */
  setInitialItem(uniqueIdentifier: string | null): void;
}

export function createMemorySearchIndex(): MemorySearchIndex {
  const calls: SearchIndexItem[][] = [];
  const listeners = new Set<(uniqueIdentifier: string) => void>();
  let initialItem: string | null = null;
  return {
    calls,
    async indexItems(items) {
      calls.push(items);
    },
    onItemOpened(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async getInitialItem() {
      return initialItem;
    },
    setInitialItem(uniqueIdentifier) {
      initialItem = uniqueIdentifier;
    },
    openItem(uniqueIdentifier) {
      for (const listener of listeners) listener(uniqueIdentifier);
    },
  } satisfies MemorySearchIndex;
}
