import { ApolloClient, ApolloLink } from '@apollo/client';
import { LocalState } from '@apollo/client/local-state';
import { createCache } from './cache';
import { markClientLoaded } from './clientLoaded';
import { refreshWhenBackOnline } from './kept/backOnline';
import { keptAnswerStage } from './kept/keptAnswers';
import { keepCacheBetweenStarts } from './kept/keptData';
import { requestChain } from './links';

/** How a query uses the cache, by the names the screens speak of. */
export const fetchModes = {
  /** What the cache holds at once, then the server's answer. */
  cachedThenNetwork: 'cache-and-network',
  /** The cache when it holds the whole result, else the server. */
  cacheFirst: 'cache-first',
  /** Always the server; the answer is cached. */
  networkOnly: 'network-only',
} as const;

const cache = createCache();

/** The cache kept on the device between starts, for the person signed in. */
export const keptData = keepCacheBetweenStarts(cache, () => client.clearStore());

export const client = new ApolloClient({
  link: ApolloLink.from([keptAnswerStage([cache, keptData.kept]), requestChain]),
  cache,
  // Resolves the `@client` fields (`archived` of `Document`) from the cache's read rules.
  localState: new LocalState(),
  defaultOptions: {
    watchQuery: { fetchPolicy: fetchModes.cachedThenNetwork },
    query: { fetchPolicy: fetchModes.cacheFirst },
  },
});

refreshWhenBackOnline(() => client.refetchObservableQueries());

/**
 * Drops every cached object and result on sign-out, and the kept record with them. Watched
 * queries are not fetched again: they would go out with the signed-out user's token.
 */
export async function resetClientCache(): Promise<void> {
  await keptData.forget();
  await client.clearStore();
}

markClientLoaded();
