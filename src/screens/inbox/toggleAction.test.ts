/*
 * Runs toggleAction against a fake documents API and checks what it writes to the Apollo cache and
 * to archivedCache. Each test lists one document to put it in the cache, sends an action and reads
 * the document back. Accepted actions must change just their own flag, while a refused or failed
 * one must change nothing and must not stop the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MailAction } from '../../graphql/documents';
import { freshProcess } from '../../test/loadApp';
import { aDocument, createDocumentsApi } from '../../test/inbox';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** A cache holding one document, first listed in the main list (or in the archive). */
async function withCachedDocument(inArchive = false) {
  // With inArchive the document starts both archived and bookmarked, so 'unarchive' and
  // 'unbookmark' each have one flag to clear and another that must survive.
  const api = createDocumentsApi([
    aDocument({ id: 'a', bookmarked: inArchive, archived: inArchive }),
  ]);
  vi.stubGlobal('fetch', api.fetch);
  await freshProcess();
  const { client } = await import('../../graphql/client');
  const { archivedCache } = await import('../../graphql/archivedCache');
  const { LIST_DOCUMENTS_QUERY, LIST_DOCUMENT_FRAGMENT } = await import('../../graphql/documents');
  const { toggleAction } = await import('./toggleAction');
  // toggleAction leaves a document the cache has never seen alone, so it has to be listed first or
  // there would be nothing to rewrite.
  await client.query({
    query: LIST_DOCUMENTS_QUERY,
    variables: { input: { page: 1, pageSize: 50, ...(inArchive ? { archived: true } : {}) } },
  });
  const cached = () =>
    client.cache.readFragment({
      id: client.cache.identify({ __typename: 'Document', id: 'a' }),
      fragment: LIST_DOCUMENT_FRAGMENT,
    });
  return { api, toggleAction, cached, archivedCache };
}

describe('toggleAction', () => {
  it.each<[MailAction, boolean, { bookmarked: boolean; archived: boolean }]>([
    ['bookmark', false, { bookmarked: true, archived: false }],
    ['archive', false, { bookmarked: false, archived: true }],
    ['unbookmark', true, { bookmarked: false, archived: true }],
    ['unarchive', true, { bookmarked: true, archived: false }],
  ])(
    '"%s" rewrites the cached document once the server agrees',
    async (action, inArchive, after) => {
      const { api, toggleAction, cached, archivedCache } = await withCachedDocument(inArchive);
      await toggleAction(action, 'a');
      expect(api.mailActions()).toEqual([[action, 'a']]);
      expect(cached()).toMatchObject(after);
      // The two bookmark actions never write archivedCache, so for them this must still be the
      // value from before the action.
      expect(archivedCache.get('a')).toBe(after.archived);
    },
  );

  it.each([
    ['is refused', (api: ReturnType<typeof createDocumentsApi>) => api.refuseNextMailAction()],
    [
      'fails',
      (api: ReturnType<typeof createDocumentsApi>) => api.failNext('PostMailActionMutation'),
    ],
  ])(
    'leaves the cache alone when the action %s, and the next one still applies',
    async (_, arrange) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { api, toggleAction, cached, archivedCache } = await withCachedDocument();
      arrange(api);
      await toggleAction('archive', 'a').catch(() => undefined);
      // An explicit undefined selects the default client, the same one whose 'archive' has just
      // been turned down.
      await toggleAction('bookmark', 'a', undefined).catch(() => undefined);
      expect(cached()).toMatchObject({ bookmarked: true, archived: false });
      expect(archivedCache.get('a')).toBe(false);
    },
  );
});
