import type { GetDocumentListInput } from '../graphql/documents';
import type { OperatingSystem } from '../platform/device/types';
import type { StaticOptions } from '../platform/navigator/types';
import { createGraphqlServer, graphqlError } from './graphqlServer';
import { API, startApp } from './startApp';

export type { ApiRequest } from './graphqlServer';
export { API, wait } from './startApp';

/** Test support for the inbox family: a small documents API and the app's tabs around the screens. */

export type DocumentKind = 'html' | 'pdf' | 'url';

export interface ServerDocument {
  id: string;
  subject: string;
  senderName: string;
  senderNatReg: string;
  date: string;
  kind: DocumentKind;
  /** As the server reports it; `fileType` follows `kind` unless given. */
  fileType?: string;
  url?: string;
  opened: boolean;
  categoryId: string | null;
  bookmarked: boolean;
  archived: boolean;
}

let serial = 0;

export function aDocument(overrides: Partial<ServerDocument> = {}): ServerDocument {
  serial += 1;
  const id = overrides.id ?? `d${serial}`;
  return {
    id,
    subject: `Skjal ${id}`,
    senderName: 'Ríkisskattstofa',
    senderNatReg: '5402696029',
    date: '2026-11-03T09:30:00.000Z',
    kind: 'html',
    opened: true,
    categoryId: null,
    bookmarked: false,
    archived: false,
    ...overrides,
  };
}

export function someDocuments(
  count: number,
  overrides: (index: number) => Partial<ServerDocument> = () => ({}),
): ServerDocument[] {
  return Array.from({ length: count }, (_, index) =>
    aDocument({ id: `d${index + 1}`, ...overrides(index) }),
  );
}

const htmlOf = (document: ServerDocument) =>
  `<!doctype html><html><head></head><body><h1>${document.subject}</h1><script>document.body.dataset.scriptRan='yes'</script></body></html>`;

function urlOf(document: ServerDocument): string {
  if (document.url !== undefined) return document.url;
  return document.kind === 'pdf'
    ? `${API}/documents/${document.id}/pdf`
    : `https://pages.test/documents/${document.id}`;
}

function listed(document: ServerDocument) {
  return {
    __typename: 'Document',
    id: document.id,
    subject: document.subject,
    senderName: document.senderName,
    senderNatReg: document.senderNatReg,
    date: document.date,
    fileType: document.fileType ?? document.kind,
    url: urlOf(document),
    opened: document.opened,
    categoryId: document.categoryId,
    bookmarked: document.bookmarked,
  };
}

/** The documents part of the portal's API, over the documents given, answering as the portal does. */
export function createDocumentsApi(documents: ServerDocument[]) {
  const mailAnswers: boolean[] = [];
  /** Documents whose detail the server answers with null, as for a withdrawn document. */
  const withdrawn = new Set<string>();
  const separateHolds = new Map<string, Array<() => void>>();

  function answer(operationName: string, variables: Record<string, unknown>): unknown {
    const input = (variables.input ?? {}) as Record<string, unknown>;
    switch (operationName) {
      case 'listDocumentsV2': {
        const {
          page = 1,
          pageSize = 10,
          opened,
          archived,
          bookmarked,
        } = input as GetDocumentListInput;
        const subject = ((input as GetDocumentListInput).subjectContains ?? '').toLowerCase();
        const matching = documents.filter(
          (document) =>
            (opened === undefined || document.opened === opened) &&
            document.archived === (archived === true) &&
            (bookmarked !== true || document.bookmarked) &&
            document.subject.toLowerCase().includes(subject),
        );
        return {
          listDocumentsV2: {
            __typename: 'DocumentListResponse',
            data: matching.slice((page - 1) * pageSize, page * pageSize).map(listed),
            totalCount: matching.length,
          },
        };
      }
      case 'getDocument': {
        if (typeof input.id === 'string' && withdrawn.has(input.id)) return { getDocument: null };
        const document = documents.find(({ id }) => id === input.id);
        if (!document) return null;
        document.opened = true;
        return {
          getDocument: {
            __typename: 'DocumentDetails',
            fileType: document.fileType ?? document.kind,
            content: '',
            url: urlOf(document),
            html: document.kind === 'html' ? htmlOf(document) : '',
          },
        };
      }
      case 'PostMailActionMutation': {
        const document = documents.find(({ id }) => id === input.messageId);
        const success = (mailAnswers.shift() ?? true) && document !== undefined;
        if (success && document) {
          if (input.action === 'bookmark') document.bookmarked = true;
          if (input.action === 'unbookmark') document.bookmarked = false;
          if (input.action === 'archive') document.archived = true;
          if (input.action === 'unarchive') document.archived = false;
        }
        return {
          postMailAction: {
            __typename: 'ActionMailBody',
            success,
            messageId: input.messageId,
            action: input.action,
          },
        };
      }
      default:
        // Organisations and the rest: nothing, so the built-in lists stay.
        return { [operationName]: null };
    }
  }

  const endpoint = createGraphqlServer(
    ({ operationName, variables }) => {
      const data = answer(operationName, variables);
      return data === null
        ? graphqlError(operationName, 'Document not found')
        : Response.json({ data });
    },
    ({ operationName }) => {
      const held = separateHolds.get(operationName);
      return held ? new Promise<void>((resolve) => held.push(resolve)) : undefined;
    },
  );
  const { requests } = endpoint;

  return {
    documents,
    ...endpoint,
    /**
     * From now on each request of this operation waits on its own: `release(n)` answers the
     * n-th one held (0 first), in whatever order the test chooses.
     */
    holdEach(operationName: string) {
      const held: Array<() => void> = [];
      separateHolds.set(operationName, held);
      return {
        held: () => held.length,
        release(index: number) {
          const resolve = held[index];
          if (!resolve) throw new Error(`No request ${index} of ${operationName} is held`);
          resolve();
        },
      };
    },
    /** From now on `getDocument` answers null for this document. */
    withdraw(id: string) {
      withdrawn.add(id);
    },
    /** The next mail action is answered with `success` false. */
    refuseNextMailAction() {
      mailAnswers.push(false);
    },
    /** The inputs of the inbox list's page requests (the unread count sends no search text). */
    pageRequests(): GetDocumentListInput[] {
      return requests
        .filter(
          ({ operationName, variables }) =>
            operationName === 'listDocumentsV2' &&
            typeof variables.input === 'object' &&
            variables.input !== null &&
            'subjectContains' in variables.input,
        )
        .map(({ variables }) => variables.input as GetDocumentListInput);
    },
    mailActions(): Array<[string, string]> {
      return requests
        .filter(({ operationName }) => operationName === 'PostMailActionMutation')
        .map(({ variables }) => {
          const input = variables.input as { action: string; messageId: string };
          return [input.action, input.messageId];
        });
    },
  };
}

export type DocumentsApi = ReturnType<typeof createDocumentsApi>;

export interface InboxAppOptions {
  documents?: ServerDocument[];
  os?: OperatingSystem;
  /** The access token has expired when a screen opens. */
  expiredToken?: boolean;
  /** Show the inbox tab at once (the home tab is shown first otherwise). */
  openInbox?: boolean;
  /** Arranges the API before the app first asks it (holds, failures). */
  arrange?: (api: DocumentsApi) => void;
}

/**
 * The main tabs on an in-memory device, signed in, with the inbox family's
 * screens (the other tabs are stand-ins), drawn by the navigator's renderer
 * under fake timers, against the documents API.
 */
export async function startInboxApp(options: InboxAppOptions = {}) {
  const api = createDocumentsApi(options.documents ?? someDocuments(3));
  options.arrange?.(api);
  let inboxOptions: StaticOptions | undefined;
  const app = await startApp({
    fetch: api.fetch,
    device: { os: options.os },
    arrange: (device) => {
      if (options.expiredToken) device.oidc.setAccessTokenLifetime(-60_000);
    },
    apiUrl: API,
    signIn: true,
    components: async () => {
      const { withDataScope } = await import('../config/dataScope');
      const { InboxScreen } = await import('../screens/inbox/InboxScreen');
      const { InboxFilterScreen } = await import('../screens/inbox/InboxFilterScreen');
      const { DocumentDetailScreen } = await import('../screens/inbox/DocumentDetailScreen');
      inboxOptions = InboxScreen.options;
      return {
        InboxScreen: withDataScope(InboxScreen),
        InboxFilterScreen: withDataScope(InboxFilterScreen),
        DocumentDetailScreen: withDataScope(DocumentDetailScreen),
      };
    },
    standIns: ['WalletScreen', 'HomeScreen', 'ApplicationsScreen', 'MoreScreen'],
    setUp: async () => {
      const { keepUnreadBadge } = await import('../screens/inbox/unreadBadge');
      const { unreadStore } = await import('../screens/inbox/unreadStore');
      const { keepTabItemsInStep } = await import('../navigation/tabItems');
      keepUnreadBadge();
      keepTabItemsInStep(
        (name) => (name === 'InboxScreen' ? inboxOptions : undefined),
        [unreadStore],
      );
    },
    tab: { index: 0, open: options.openInbox },
  });
  return {
    ...app,
    api,
    /** Names of the screens on the inbox tab's stack, bottom first. */
    inboxStack: app.tab.stack,
    /** The inbox tab's options as the navigator holds them now. */
    inboxTabOptions: app.tab.options,
    /** The component id of the screen on top of the inbox tab. */
    topOfInbox: () => app.tab.top()?.id ?? '',
  };
}
