import { useCallback, useEffect, useRef, useState } from 'react';
import { useApolloClient } from '@apollo/client/react';
import { fetchDocumentPage } from '../../graphql/documentPages';
import type { ListDocument } from '../../graphql/documents';
import { KEEP_SHOWN_WHEN_UNREACHABLE } from '../../graphql/kept/keptAnswers';
import { mayRequestPage, pageInput, sameInput, type ListInput } from './listInput';
import { refreshUnreadCount } from './unreadBadge';

export interface InboxList {
  /** The documents of every page loaded so far. */
  data: ListDocument[];
  /** The total the server reported last. */
  totalCount: number | undefined;
  /** A page request is under way. */
  loading: boolean;
  /** Page 1 is being loaded anew. */
  reloading: boolean;
  /** How often `reloading` has changed so far. */
  reloadingChanges: number;
  /** The last start from page 1 failed and nothing is shown: the list offers another try. */
  failed: boolean;
  /** The next page, unless a request is under way or every document is loaded. */
  loadMore: () => void;
  /** Page 1 again, even with the same input. */
  reload: () => void;
  /** Page 1 asked again without the placeholders: kept documents give way to the server's. */
  refreshInPlace: () => void;
}

interface ListState {
  data: ListDocument[];
  totalCount: number | undefined;
  loading: boolean;
  reloading: boolean;
  reloadingChanges: number;
  failed: boolean;
}

function withReloading(
  previous: ListState,
  reloading: boolean,
): Pick<ListState, 'reloading' | 'reloadingChanges'> {
  return {
    reloading,
    reloadingChanges: previous.reloadingChanges + (previous.reloading === reloading ? 0 : 1),
  };
}

/** A later page after the ones shown; a document shown already (the list moved on the server) once. */
function appendNew(shown: ListDocument[], page: ListDocument[]): ListDocument[] {
  const ids = new Set(shown.map(({ id }) => id));
  return [...shown, ...page.filter(({ id }) => !ids.has(id))];
}

/**
 * The inbox's pages of 50, for one list input at a time. A new input starts
 * afresh from page 1 with nothing shown of the old one; answers to requests
 * made for an earlier input or before a reload are dropped.
 */
export function useInboxList(input: ListInput, refresh: unknown): InboxList {
  const client = useApolloClient();
  const [state, setState] = useState<ListState>({
    data: [],
    totalCount: undefined,
    loading: false,
    reloading: true,
    reloadingChanges: 0,
    failed: false,
  });
  const current = useRef({
    input,
    /** The last page of the documents shown; a failed reload leaves them, and this, as they were. */
    page: 0,
    totalCount: undefined as number | undefined,
    loading: false,
    /** Counts the starts from page 1; answers of an older start are not shown. */
    generation: 0,
  });

  const request = useCallback(
    (page: number) => {
      const list = current.current;
      const generation = list.generation;
      list.loading = true;
      setState((previous) => ({ ...previous, loading: true }));
      // Its pages are its own: a reload that fails leaves them as they are.
      void fetchDocumentPage(client, pageInput(list.input, page), KEEP_SHOWN_WHEN_UNREACHABLE)
        .catch(() => undefined)
        .then((answer) => {
          if (list.generation !== generation) return;
          list.loading = false;
          if (answer) {
            list.page = page;
            list.totalCount = answer.totalCount;
            // The list has just shown what the server holds; the badge follows it.
            if (page === 1) refreshUnreadCount();
          }
          setState((previous) => {
            const data = answer
              ? page === 1
                ? answer.data
                : appendNew(previous.data, answer.data)
              : previous.data;
            return {
              data,
              totalCount: answer ? answer.totalCount : previous.totalCount,
              loading: false,
              ...withReloading(previous, false),
              failed: answer ? false : page === 1 && data.length === 0,
            };
          });
        });
    },
    [client],
  );

  const startFromPageOne = useCallback(
    (clear: boolean) => {
      const list = current.current;
      list.generation += 1;
      if (clear) {
        list.page = 0;
        list.totalCount = undefined;
      }
      setState((previous) => ({
        data: clear ? [] : previous.data,
        totalCount: clear ? undefined : previous.totalCount,
        loading: previous.loading,
        ...withReloading(previous, true),
        failed: false,
      }));
      request(1);
    },
    [request],
  );

  // A new input clears the list at once: a failed first page must never leave the
  // documents of the previous filters under the new ones.
  useEffect(() => {
    const list = current.current;
    const changed = !sameInput(list.input, input);
    list.input = input;
    startFromPageOne(changed);
  }, [input, refresh, startFromPageOne]);

  const loadMore = useCallback(() => {
    const list = current.current;
    const next = list.page + 1;
    if (list.loading || list.page === 0 || !mayRequestPage(next, list.totalCount)) return;
    request(next);
  }, [request]);

  const reload = useCallback(() => startFromPageOne(false), [startFromPageOne]);

  // The rows shown stay until the server's first page takes their place.
  const refreshInPlace = useCallback(() => {
    current.current.generation += 1;
    request(1);
  }, [request]);

  return { ...state, loadMore, reload, refreshInPlace };
}
