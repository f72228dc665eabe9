import type { OperatingSystem } from '../device/types';
import { nativeVorloModule, phoneOs, type VorloNativeModule } from '../vorloModule/native';
import type { SearchIndex } from './types';

const nothing: SearchIndex = {
  async indexItems() {
    // Android has no system search that apps fill.
  },
  onItemOpened: () => () => undefined,
  getInitialItem: async () => null,
};

/**
 * iOS's system search through the app's own module: each call replaces the entries of the
 * domains it names (so a licence gone from the wallet leaves the search too), a tap on a
 * result reports its identifier. Android has none.
 */
export function createNativeSearchIndex(
  options: { os?: OperatingSystem; module?: VorloNativeModule | null } = {},
): SearchIndex {
  const os = options.os ?? phoneOs();
  const module = options.module === undefined ? nativeVorloModule : options.module;
  if (os !== 'ios' || !module) return nothing;
  return {
    async indexItems(items) {
      const domains = [...new Set(items.map((item) => item.domain))];
      if (domains.length === 0) return;
      await module.indexSearchItems(
        domains,
        items.map(({ title, uniqueIdentifier, contentDescription, domain }) => ({
          title,
          uniqueIdentifier,
          contentDescription,
          domain,
        })),
      );
    },
    onItemOpened(listener) {
      const subscription = module.onSearchItemOpened((identifier) => {
        if (typeof identifier === 'string' && identifier !== '') listener(identifier);
      });
      return () => subscription.remove();
    },
    async getInitialItem() {
      try {
        const identifier = await module.popInitialSearchItem();
        return typeof identifier === 'string' && identifier !== '' ? identifier : null;
      } catch (error) {
        console.warn('The launching search result could not be read', String(error));
        return null;
      }
    },
  } satisfies SearchIndex;
}
