import { useQuery } from '@apollo/client/react';
import { fetchModes } from '../../graphql/client';
import { LIST_DOCUMENTS_QUERY } from '../../graphql/documents';
import { PAGE_SIZE } from './listInput';

/** The first page of unread documents: at most 50 are counted. */
export const UNREAD_INPUT = { page: 1, pageSize: PAGE_SIZE, opened: false } as const;

interface UnreadAnswer {
  listDocumentsV2?: { data?: ReadonlyArray<{ opened?: boolean } | undefined> } | null;
}

export function countUnread(answer: UnreadAnswer | undefined): number {
  return (answer?.listDocumentsV2?.data ?? []).filter((document) => document?.opened === false)
    .length;
}

/**
 * The number of unread documents, read from the cache: it drops as soon as a
 * document is marked opened there, before any list is loaded again.
 */
export function useUnreadCount(): number {
  const { data } = useQuery(LIST_DOCUMENTS_QUERY, {
    variables: { input: UNREAD_INPUT },
    fetchPolicy: fetchModes.cacheFirst,
  });
  return countUnread(data);
}
