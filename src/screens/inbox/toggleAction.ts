import type { ApolloClient } from '@apollo/client';
import { archivedCache } from '../../graphql/archivedCache';
import { client as appClient } from '../../graphql/client';
import {
  LIST_DOCUMENT_FRAGMENT,
  POST_MAIL_ACTION_MUTATION,
  type ListDocument,
  type MailAction,
  type PostMailActionMutation,
} from '../../graphql/documents';

function changesFor(action: MailAction): Partial<ListDocument> {
  switch (action) {
    case 'archive':
      return { archived: true };
    case 'unarchive':
      return { archived: false };
    case 'bookmark':
      return { bookmarked: true };
    case 'unbookmark':
      return { bookmarked: false };
  }
}

/**
 * Stars, unstars, archives or unarchives a document. Only a successful answer
 * touches the cache, and then every screen reading the document follows at once.
 * Callers need not wait for the promise.
 */
export function toggleAction(
  action: MailAction,
  messageId: string,
  client: ApolloClient = appClient,
): Promise<ApolloClient.MutateResult<PostMailActionMutation>> {
  return client.mutate({
    mutation: POST_MAIL_ACTION_MUTATION,
    variables: { input: { messageId, action } },
    update(cache, { data }) {
      if (data?.postMailAction?.success !== true) return;
      const changes = changesFor(action);
      if (changes.archived !== undefined) archivedCache.set(messageId, changes.archived);
      cache.updateFragment(
        {
          id: cache.identify({ __typename: 'Document', id: messageId }),
          fragment: LIST_DOCUMENT_FRAGMENT,
          returnPartialData: true,
        },
        // A document the cache has never seen is left alone.
        (cached) => (cached ? { ...cached, ...changes } : undefined),
      );
    },
  });
}
