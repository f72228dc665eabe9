/*
 * Drives useInboxList through a real Apollo client whose fetch is answered by a fake documents
 * API. renderList mounts the hook and waits for page 1 unless that page is held back; the tests
 * then call loadMore and reload or change the input, flush, and compare the rows shown with the
 * pages asked for. Holding, releasing and failing single requests brings out the orderings that
 * matter: overlapping calls, late answers and failed reloads.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshProcess, settle } from '../../test/loadApp';
import type { ListInput } from './listInput';
import {
  aDocument,
  createDocumentsApi,
  someDocuments,
  type DocumentsApi,
  type ServerDocument,
} from '../../test/inbox';

afterEach(() => {
  vi.unstubAllGlobals();
});

async function renderList(
  documents: ServerDocument[] | DocumentsApi,
  {
    holdFirstPage = false,
    input = { subjectContains: '' },
  }: { holdFirstPage?: boolean; input?: ListInput } = {},
) {
  const api = Array.isArray(documents) ? createDocumentsApi(documents) : documents;
  // The hold must be in place before the hook mounts, since mounting already asks for page 1.
  const releaseFirstPage = holdFirstPage ? api.hold('listDocumentsV2') : () => undefined;
  vi.stubGlobal('fetch', api.fetch);
  await freshProcess();
  const { ApolloProvider } = await import('@apollo/client/react');
  const { client } = await import('../../graphql/client');
  const { useInboxList } = await import('./useInboxList');
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ApolloProvider client={client}>{children}</ApolloProvider>
  );
  const hook = renderHook(
    ({ input: current, refresh }: { input: ListInput; refresh?: number }) =>
      useInboxList(current, refresh),
    { wrapper, initialProps: { input } },
  );
  const flush = () => act(() => settle());
  await flush();
  return {
    api,
    client,
    releaseFirstPage,
    hook,
    flush,
    // Read anew at each call, because every render replaces the result; a value kept from before
    // an act would be stale.
    list: () => hook.result.current,
    pages: () => api.pageRequests().map(({ page }) => page),
  };
}

describe('useInboxList', () => {
  // Page 3 is asked although two pages hold all 100 documents: 50 * 2 <= 100 still allows it, and
  // it adds no rows. Page 4 is refused because 50 * 3 > 100, so the last calls of the loop do
  // nothing.
  it('asks 100 documents for pages 1, 2 and 3, and never 4', async () => {
    const { list, pages, flush } = await renderList(someDocuments(100));
    expect(list().data).toHaveLength(50);
    expect(list().totalCount).toBe(100);
    for (let i = 0; i < 5; i += 1) {
      act(() => list().loadMore());
      await flush();
    }
    expect(pages()).toEqual([1, 2, 3]);
    expect(list().data.map(({ id }) => id)).toEqual(someDocuments(100).map(({ id }) => id));
    expect(list().loading).toBe(false);
  });

  it.each<[string, boolean, ListInput]>([
    ['the archived list', true, { archived: true, subjectContains: '' }],
    ['the inbox', false, { subjectContains: '' }],
  ])(
    'leaves a document of %s in the cache for the other screens, archived: %s',
    async (_, archived, input) => {
      // readFragment gives null when a field of the fragment is missing from the cache, so a match
      // shows that the list stored the whole fragment.
      const { client } = await renderList([aDocument({ id: 'a', archived })], { input });
      const { LIST_DOCUMENT_FRAGMENT } = await import('../../graphql/documents');
      const id = client.cache.identify({ __typename: 'Document', id: 'a' });
      // Read as the document's own screen reads it, without the list's variables.
      expect(client.cache.readFragment({ fragment: LIST_DOCUMENT_FRAGMENT, id })).toMatchObject({
        subject: 'Skjal a',
        archived,
      });
    },
  );

  it('asks for one page at a time', async () => {
    const { api, list, pages, flush } = await renderList(someDocuments(120));
    const release = api.hold('listDocumentsV2');
    act(() => list().loadMore());
    // The first call marks the list as loading in a ref, at once and without waiting for a render.
    // Without that, this call would ask for page 2 a second time, as the last loaded page is still
    // 1.
    act(() => list().loadMore());
    expect(list().loading).toBe(true);
    release();
    await flush();
    expect(pages()).toEqual([1, 2]);
  });

  it('asks for no further page before the first has come', async () => {
    const { list, pages, flush, releaseFirstPage } = await renderList(someDocuments(80), {
      holdFirstPage: true,
    });
    // Until page 1 has answered there is no page to continue from, so the call is dropped, not
    // queued: page 2 is not asked for afterwards either.
    act(() => list().loadMore());
    releaseFirstPage();
    await flush();
    expect(pages()).toEqual([1]);
  });

  it('shows only the newest input’s answer when an older one comes late', async () => {
    const { api, hook, list, flush } = await renderList([
      aDocument({ id: 'a', subject: 'Álagning' }),
      aDocument({ id: 'b', subject: 'Bifreið' }),
    ]);
    // Each request is held on its own, so the test can answer them in reverse order.
    const requests = api.holdEach('listDocumentsV2');
    hook.rerender({ input: { subjectContains: 'á' } });
    hook.rerender({ input: { subjectContains: 'bif' } });
    expect(list()).toMatchObject({ data: [], totalCount: undefined, reloading: true });
    await flush();
    // The older request is not cancelled. Mounting was start 1, "á" start 2 and "bif" start 3, so
    // the late answer carries 2, no longer matches and is ignored.
    expect(requests.held()).toBe(2);
    requests.release(1);
    await flush();
    expect(list().data.map(({ id }) => id)).toEqual(['b']);
    expect(list().reloading).toBe(false);
    // The answer for "á" comes last and is dropped.
    requests.release(0);
    await flush();
    expect(list().data.map(({ id }) => id)).toEqual(['b']);
    expect(list().totalCount).toBe(1);
  });

  // The second value lists the pages asked for in order, the failed reload being the second 1.
  // With 120 documents page 3 is the last, since 50 * 3 > 120. After two shown pages the list goes
  // on with 3, because a failed reload does not move the last loaded page back to 1.
  it.each([
    [1, [1, 1, 2, 3]],
    [2, [1, 2, 1, 3]],
  ])(
    'pages on after a failed reload with %i page(s) shown, from where the list stood',
    async (shownPages, asked) => {
      const { api, list, pages, flush } = await renderList(someDocuments(120));
      for (let page = 1; page < shownPages; page += 1) {
        act(() => list().loadMore());
        await flush();
      }
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      api.failNext('listDocumentsV2');
      act(() => list().reload());
      await flush();
      // failed stays false because rows are still shown; it is set only when page 1 fails over an
      // empty list.
      expect(list()).toMatchObject({ reloading: false, failed: false });
      expect(list().data).toHaveLength(50 * shownPages);
      for (let i = 0; i < 4; i += 1) {
        act(() => list().loadMore());
        await flush();
      }
      expect(pages()).toEqual(asked);
      expect(list().data.map(({ id }) => id)).toEqual(someDocuments(120).map(({ id }) => id));
    },
  );

  it('shows a document once when the server’s list moved between two pages', async () => {
    const { api, list, flush } = await renderList(someDocuments(70));
    // The new document pushes the others down by one, so page 2 begins with the row that ended
    // page 1. That row is filtered out by id, leaving 50 + 20 = 70. The new document itself sits
    // on page 1 and would appear only after a reload.
    api.documents.unshift(aDocument({ id: 'new' }));
    act(() => list().loadMore());
    await flush();
    const ids = list().data.map(({ id }) => id);
    expect(ids).toHaveLength(70);
    expect(new Set(ids).size).toBe(70);
  });

  it('fails a first page with nothing shown, and a reload that answers brings the rows', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Built here and not by renderList, so that the failure is set before the hook asks for its
    // first page.
    const api = createDocumentsApi(someDocuments(3));
    api.failNext('listDocumentsV2');
    const { list, flush } = await renderList(api);
    expect(list()).toMatchObject({ data: [], failed: true, reloading: false });
    act(() => list().reload());
    // Starting again clears the failure at once, before the server has answered.
    expect(list()).toMatchObject({ failed: false, reloading: true });
    await flush();
    expect(list()).toMatchObject({ failed: false, reloading: false });
    expect(list().data).toHaveLength(3);
  });

  it('starts again from page 1 on a reload, keeping the list if it fails', async () => {
    const { api, list, pages, flush } = await renderList(someDocuments(70));
    act(() => list().loadMore());
    await flush();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    api.failNext('listDocumentsV2');
    const changes = list().reloadingChanges;
    act(() => list().reload());
    // reloadingChanges goes up once when the reload starts and once when it ends, even if it
    // fails, which makes changes + 2 below.
    expect(list()).toMatchObject({ reloading: true, reloadingChanges: changes + 1 });
    await flush();
    expect(list().reloadingChanges).toBe(changes + 2);
    expect(pages()).toEqual([1, 2, 1]);
    expect(list()).toMatchObject({ totalCount: 70, reloading: false, loading: false });
    expect(list().data).toHaveLength(70);
    vi.restoreAllMocks();
  });
});
