import type { GetDocumentListInput } from '../../graphql/documents';

export const PAGE_SIZE = 50;

/** The inbox screen's filter properties. */
export interface InboxFilters {
  /** Only unread documents (the filter's name, not the document's state). */
  opened?: boolean;
  archived?: boolean;
  bookmarked?: boolean;
}

/** The list input without its page: a member is sent only while its filter is on. */
export type ListInput = Omit<GetDocumentListInput, 'page' | 'pageSize'>;

export function listInputFrom(filters: InboxFilters, subjectContains: string): ListInput {
  return {
    ...(filters.opened ? { opened: false } : {}),
    ...(filters.archived ? { archived: true } : {}),
    ...(filters.bookmarked ? { bookmarked: true } : {}),
    subjectContains,
  };
}

/** Page `page` exists only while the pages before it do not already hold every document. */
export function mayRequestPage(page: number, totalCount: number | undefined): boolean {
  return PAGE_SIZE * (page - 1) <= (totalCount ?? PAGE_SIZE);
}

export function pageInput(input: ListInput, page: number): GetDocumentListInput {
  return { ...input, page, pageSize: PAGE_SIZE };
}

/** The same input, member by member (the order of members does not matter). */
export function sameInput(a: ListInput, b: ListInput): boolean {
  return (
    a.opened === b.opened &&
    a.archived === b.archived &&
    a.bookmarked === b.bookmarked &&
    a.subjectContains === b.subjectContains
  );
}
