import type { ApolloClient, DefaultContext } from '@apollo/client';
import { archivedAsListed } from './cache';
import {
  LIST_DOCUMENTS_PAGE_QUERY,
  LIST_DOCUMENTS_QUERY,
  type GetDocumentListInput,
  type ListDocumentsQuery,
} from './documents';

export type DocumentPage = NonNullable<ListDocumentsQuery['listDocumentsV2']>;

/**
 * One page of a document list, always from the server (or, unreachable, from what the caches
 * hold of it), written to the cache for every screen that reads its documents. The cache is not
 * read back for the caller: that read would keep a memo of each page's documents, and of each of
 * their fields, for as long as the app runs, while nothing reads those pages again. Undefined
 * when the server gave no list.
 */
export async function fetchDocumentPage(
  client: ApolloClient,
  input: GetDocumentListInput,
  context?: DefaultContext,
): Promise<DocumentPage | undefined> {
  const variables = { input };
  const { data } = await client.query({
    query: LIST_DOCUMENTS_PAGE_QUERY,
    variables,
    fetchPolicy: 'no-cache',
    context,
  });
  const answer = data?.listDocumentsV2;
  if (!answer) return undefined;
  const page: DocumentPage = {
    ...answer,
    data: answer.data.map((document) => ({
      ...document,
      archived: archivedAsListed(document.id, variables),
    })),
  };
  client.writeQuery({
    query: LIST_DOCUMENTS_QUERY,
    variables,
    data: { listDocumentsV2: page },
  });
  return page;
}
