/*
 * Answers the GraphQL queries and the mutation for a person's mailbox. Each resolver first
 * requires the documents scope, then reads its loosely typed input through `inputOf`, and looks
 * documents up under the national id in the context, never one from the input. Records are
 * reshaped before they leave, with addresses built from the context's origin.
 */
import { GraphQLError } from 'graphql';
import { requireScope } from '../context.ts';
import type { ApiContext } from '../context.ts';
import type { ResolverMap } from '../graphql.ts';
import { documentHtml, documentText } from './content.ts';
import {
  applyMailAction,
  DOCUMENTS_SCOPE,
  documentUrl,
  findDocument,
  isMailAction,
  listDocuments,
  MAIL_ACTIONS,
} from './documents.ts';
import type { DocumentRecord } from './documents.ts';

function listed(doc: DocumentRecord, origin: string): Record<string, unknown> {
  return {
    id: doc.id,
    subject: doc.subject,
    senderName: doc.senderName,
    senderNatReg: doc.senderNatReg,
    date: doc.date,
    fileType: doc.fileType,
    url: documentUrl(doc, origin),
    opened: doc.opened,
    categoryId: doc.categoryId,
    bookmarked: doc.bookmarked,
    archived: doc.archived,
  };
}

/**
 * Anything that is not a string becomes empty text, so bad input meets the ordinary not-found or
 * unknown-action path instead of a type error.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function inputOf(args: Record<string, unknown>): Record<string, unknown> {
  const input = args.input;
  return typeof input === 'object' && input !== null ? (input as Record<string, unknown>) : {};
}

export const documentResolvers: ResolverMap = {
  Query: {
    listDocumentsV2: (_parent, args, context: ApiContext) => {
      requireScope(context, DOCUMENTS_SCOPE);
      const { data, totalCount } = listDocuments(context.person.nationalId, inputOf(args));
      return { data: data.map((doc) => listed(doc, context.origin)), totalCount };
    },
    getDocument: (_parent, args, context: ApiContext) => {
      requireScope(context, DOCUMENTS_SCOPE);
      const id = text(inputOf(args).id);
      const doc = findDocument(context.person.nationalId, id);
      if (!doc) throw new GraphQLError('Document not found', { extensions: { code: 'NOT_FOUND' } });
      // Reading has a side effect: fetching a document marks its record as opened.
      doc.opened = true;
      // Only HTML documents carry `content` and `html`; for the other kinds both are empty and the
      // client has to follow `url`.
      return {
        id: doc.id,
        fileType: doc.fileType,
        content: doc.kind === 'html' ? documentText(doc, context.person) : '',
        url: documentUrl(doc, context.origin),
        html: doc.kind === 'html' ? documentHtml(doc, context.person) : '',
      };
    },
  },
  Mutation: {
    postMailAction: (_parent, args, context: ApiContext) => {
      requireScope(context, DOCUMENTS_SCOPE);
      const input = inputOf(args);
      const messageId = text(input.messageId);
      const action = text(input.action);
      if (!isMailAction(action)) {
        throw new GraphQLError(`Unknown mail action "${action}"; use ${MAIL_ACTIONS.join(', ')}`);
      }
      const doc = findDocument(context.person.nationalId, messageId);
      // A missing document is no error here: the reply has `success` false. An unknown action
      // throws before the lookup.
      if (doc) applyMailAction(doc, action);
      return { success: doc !== undefined, messageId, action };
    },
  },
};
