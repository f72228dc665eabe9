import type { SearchIndex, SearchIndexItem } from './types';

/**
 * The web has no system search: the entries are kept (the latest per identifier) and nothing
 * else happens, so no result is ever opened from outside.
 */
export function createWebSearchIndex(): SearchIndex & { readonly items: SearchIndexItem[] } {
  const byIdentifier = new Map<string, SearchIndexItem>();
  return {
    get items() {
      return [...byIdentifier.values()];
    },
    async indexItems(items) {
      for (const item of items) byIdentifier.set(item.uniqueIdentifier, item);
    },
    onItemOpened() {
      return () => undefined;
    },
    async getInitialItem() {
      return null;
    },
  } satisfies SearchIndex & { readonly items: SearchIndexItem[] };
}
