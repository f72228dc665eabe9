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
