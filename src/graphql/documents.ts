import { gql, type TypedDocumentNode } from '@apollo/client';

/** A document as the lists show it. */
export interface ListDocument {
  __typename: 'Document';
  /**
   * With `__typename` this forms the cache key, for example `Document:1`, so a document found in
   * several lists is one cached record and a change to it shows in all of them.
   */
  id: string;
  subject: string;
  senderName: string;
  senderNatReg: string;
  date: string;
  fileType: string;
  url: string;
  opened: boolean;
  categoryId: string | null;
  bookmarked: boolean;
  /** Resolved on the device from `archivedCache`, never asked from the server. */
  archived: boolean;
}

export interface GetDocumentListInput {
  page?: number;
  pageSize?: number;
  opened?: boolean;
  archived?: boolean;
  bookmarked?: boolean;
  subjectContains?: string;
}

export interface ListDocumentsQuery {
  listDocumentsV2: {
    __typename: 'DocumentListResponse';
    data: ListDocument[];
    totalCount: number;
  } | null;
}

export interface ListDocumentsVariables {
  input: GetDocumentListInput;
}

export const LIST_DOCUMENT_FRAGMENT: TypedDocumentNode<ListDocument> = gql`
  fragment ListDocument on Document {
    id
    subject
    senderName
    senderNatReg
    date
    fileType
    url
    opened
    categoryId
    bookmarked
    archived @client
  }
`;

/**
 * The fragment's definition has to be appended to the query text, because `...ListDocument` only
 * refers to it by name.
 */
export const LIST_DOCUMENTS_QUERY: TypedDocumentNode<ListDocumentsQuery, ListDocumentsVariables> =
  gql`
    query listDocumentsV2($input: GetDocumentListInput!) {
      listDocumentsV2(input: $input) {
        data {
          ...ListDocument
        }
        totalCount
      }
    }
    ${LIST_DOCUMENT_FRAGMENT}
  `;

/** A listed document as the server sends it: every field of `ListDocument` but the device's own. */
export type ServerListDocument = Omit<ListDocument, 'archived'>;

export interface ListDocumentsPageQuery {
  listDocumentsV2: {
    __typename: 'DocumentListResponse';
    data: ServerListDocument[];
    totalCount: number;
  } | null;
}

const SERVER_LIST_DOCUMENT_FRAGMENT: TypedDocumentNode<ServerListDocument> = gql`
  fragment ServerListDocument on Document {
    id
    subject
    senderName
    senderNatReg
    date
    fileType
    url
    opened
    categoryId
    bookmarked
  }
`;

/** The list query as it goes to the server, for a caller that writes the answer to the cache itself. */
export const LIST_DOCUMENTS_PAGE_QUERY: TypedDocumentNode<
  ListDocumentsPageQuery,
  ListDocumentsVariables
> = gql`
  query listDocumentsV2($input: GetDocumentListInput!) {
    listDocumentsV2(input: $input) {
      data {
        ...ServerListDocument
      }
      totalCount
    }
  }
  ${SERVER_LIST_DOCUMENT_FRAGMENT}
`;

/** The content of one document; the list record stays the source of the header fields. */
export interface DocumentContent {
  /**
   * The selection has no `id`, so the cache keeps this content under the `getDocument` field for
   * its input and does not merge it into the `Document` record.
   */
  __typename: 'DocumentDetails';
  fileType: string;
  content: string;
  url: string;
  html: string;
}

export interface GetDocumentQuery {
  getDocument: DocumentContent | null;
}

export interface GetDocumentVariables {
  input: { id: string };
}

export const GET_DOCUMENT_QUERY: TypedDocumentNode<GetDocumentQuery, GetDocumentVariables> = gql`
  query getDocument($input: GetDocumentInput!) {
    getDocument(input: $input) {
      fileType
      content
      url
      html
    }
  }
`;

export type MailAction = 'bookmark' | 'unbookmark' | 'archive' | 'unarchive';

/**
 * The answer reports the outcome and not the changed document, so the cached list record does not
 * follow from it; the caller has to update that itself.
 */
export interface PostMailActionMutation {
  postMailAction: {
    __typename: 'ActionMailBody';
    success: boolean;
    messageId: string;
    action: string;
  } | null;
}

export interface PostMailActionVariables {
  input: { messageId: string; action: MailAction };
}

export const POST_MAIL_ACTION_MUTATION: TypedDocumentNode<
  PostMailActionMutation,
  PostMailActionVariables
> = gql`
  mutation PostMailActionMutation($input: PostMailActionResolverInput!) {
    postMailAction(input: $input) {
      success
      messageId
      action
    }
  }
`;
