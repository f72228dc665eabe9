/*
 * Checks the seeded documents and the GraphQL operations that list, change and open them. One
 * sandbox and one access token per person serve the whole run, while a reset before each test
 * brings the seeded documents back. Most checks go through `list`, which fails on a GraphQL error,
 * so tests that expect a refusal call `sandbox.graphql` themselves. Two seeding tests read
 * `documentsOf` directly and so also see archived documents and fields such as `kind`, which the
 * query doesn't select.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestSandbox } from '../testing.ts';
import type { TestSandbox } from '../testing.ts';
import { documentsOf, seedDocuments } from './documents.ts';
import { organizations } from './organizations.ts';

/**
 * The expected counts below come from the seeding plans: this person has 124 documents, 24 of them
 * archived, which leaves 100 in the inbox.
 */
const FULL = '1203894569';
const EMPTY = '0708921239';
const EXPIRED = '2511754419';
const MANY = '1609853389';

/**
 * Must match the fields selected in `LIST`; a field added only here would be undefined at run
 * time.
 */
interface ListedDocument {
  id: string;
  subject: string;
  senderName: string;
  date: string;
  fileType: string;
  url: string;
  opened: boolean;
  bookmarked: boolean;
  archived: boolean;
}
interface ListAnswer {
  listDocumentsV2: { data: ListedDocument[]; totalCount: number } | null;
}

const LIST = `query listDocumentsV2($input: GetDocumentListInput!) {
  listDocumentsV2(input: $input) {
    data { id subject senderName date fileType url opened bookmarked archived }
    totalCount
  }
}`;
const MAIL = `mutation PostMailActionMutation($input: PostMailActionResolverInput!) {
  postMailAction(input: $input) { success messageId action }
}`;
const GET = `query getDocument($input: GetDocumentInput!) {
  getDocument(input: $input) { fileType content url html }
}`;

let sandbox: TestSandbox;
/**
 * Filled once, before the first test, and used after every reset, so sign-ins have to outlive
 * `/__sandbox/reset`.
 */
const tokens = new Map<string, string>();

/**
 * Returns one page for the person, who must be a key of `tokens`. An error in the answer fails the
 * test here, before a null list could be mistaken for an empty one.
 */
async function list(nationalId: string, input: Record<string, unknown>) {
  const answer = await sandbox.graphql<ListAnswer>(LIST, { input }, tokens.get(nationalId));
  expect(answer.errors).toBeUndefined();
  const result = answer.data?.listDocumentsV2;
  if (!result) throw new Error('no list');
  return result;
}

beforeAll(async () => {
  sandbox = await startTestSandbox();
  for (const nationalId of [FULL, EMPTY, EXPIRED, MANY]) {
    tokens.set(nationalId, (await sandbox.signIn(nationalId)).accessToken);
  }
});
// Stars, archive moves and openings change shared records, so without this reset the fixed counts
// would depend on test order.
beforeEach(() => sandbox.control('/__sandbox/reset', {}));
afterAll(() => sandbox.close());

describe('seeded documents', () => {
  it.each([
    [FULL, 100],
    [EMPTY, 0],
    [EXPIRED, 6],
    [MANY, 1000],
  ])('%s has %i documents in the inbox', async (nationalId, count) => {
    // One document per page is enough, because `totalCount` is taken before the page is cut out.
    expect((await list(nationalId, { page: 1, pageSize: 1 })).totalCount).toBe(count);
  });

  it('gives the full person every content kind, many senders from the organisation list and two years of dates', () => {
    const docs = documentsOf(FULL);
    // The archive is included here, so the number is 124 and not the 100 of the inbox.
    expect(docs.length).toBeGreaterThan(100);
    expect(new Set(docs.map((d) => d.kind))).toEqual(new Set(['html', 'pdf', 'url']));
    const titles = new Set(organizations.map((o) => o.title));
    const senders = new Set(docs.map((d) => d.senderName));
    expect([...senders].filter((s) => titles.has(s)).length).toBeGreaterThanOrEqual(15);
    expect(docs.some((d) => d.bookmarked) && docs.some((d) => d.archived)).toBe(true);
    // Age in days. With 124 documents over 730 days a slot is about 5.9 days, so the last document
    // starts at 123 × 5.9 ≈ 724 days and stays under 731 even with its random shift. The newest
    // could be up to 4.7 days old by the same formula, so the limit of 2 rests on the number drawn
    // for this person's seed.
    const ages = docs.map((d) => (Date.now() - Date.parse(d.date)) / (24 * 3600 * 1000));
    expect(Math.min(...ages)).toBeLessThan(2);
    expect(Math.max(...ages)).toBeGreaterThan(700);
    expect(Math.max(...ages)).toBeLessThanOrEqual(731);
  });

  it('generates the same documents each time', () => {
    // A fixed clock is needed because every date is counted back from `now`; two seedings at
    // different moments would differ in `date`. Months count from 0, so 11 is December.
    const now = Date.UTC(2026, 11, 1);
    seedDocuments(now);
    const first = documentsOf(MANY).map((d) => `${d.id} ${d.subject} ${d.date} ${d.opened}`);
    seedDocuments(now);
    expect(documentsOf(MANY).map((d) => `${d.id} ${d.subject} ${d.date} ${d.opened}`)).toEqual(
      first,
    );
  });
});

describe('listing', () => {
  it('pages 100 documents as 50, 50 and an empty third page, newest first and without repeats', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => list(FULL, { page, pageSize: 50 })));
    expect(pages.map((p) => p.data.length)).toEqual([50, 50, 0]);
    expect(pages.map((p) => p.totalCount)).toEqual([100, 100, 100]);
    const all = pages.flatMap((p) => p.data);
    expect(new Set(all.map((d) => d.id)).size).toBe(100);
    const dates = all.map((d) => Date.parse(d.date));
    // The copy matters: `sort` works in place, so sorting `dates` itself would compare the array
    // with itself and pass in any order.
    expect([...dates].sort((a, b) => b - a)).toEqual(dates);
  });

  // Each row has a name, the filter sent to the server and the same rule as a predicate. The
  // predicates exclude archived documents unless the row asks for them, since leaving out
  // `archived` means inbox only.
  it.each<[string, Record<string, unknown>, (d: ListedDocument) => boolean]>([
    ['unread only', { opened: false }, (d) => !d.opened && !d.archived],
    ['read only', { opened: true }, (d) => d.opened && !d.archived],
    ['starred', { bookmarked: true }, (d) => d.bookmarked && !d.archived],
    ['archived', { archived: true }, (d) => d.archived],
    [
      'starred and unread',
      { bookmarked: true, opened: false },
      (d) => d.bookmarked && !d.opened && !d.archived,
    ],
    [
      'subject in other case',
      { subjectContains: '  ÁLAGNINGARSEÐILL ' },
      (d) => /álagningarseðill/i.test(d.subject) && !d.archived,
    ],
  ])('filters %s and counts what matches', async (_name, filter, expected) => {
    // A listing holds either the inbox or the archive, so the full set takes two requests.
    const everything = [
      ...(await list(FULL, { page: 1, pageSize: 1000 })).data,
      ...(await list(FULL, { page: 1, pageSize: 1000, archived: true })).data,
    ];
    const result = await list(FULL, { page: 1, pageSize: 1000, ...filter });
    const want = everything.filter(expected).map((d) => d.id);
    // Without this, a filter that matches nothing in the seed would pass by comparing two empty
    // lists.
    expect(want.length).toBeGreaterThan(0);
    // Compares order as well as content: each predicate matches in only one of the two listings,
    // so `want` keeps that listing's order.
    expect(result.data.map((d) => d.id)).toEqual(want);
    expect(result.totalCount).toBe(want.length);
  });

  it.each([
    [{ page: 0, pageSize: 10 }, 'page must be 1 or more'],
    [{ page: 1, pageSize: 0 }, 'pageSize must be from 1 to 1000'],
    [{ page: 1, pageSize: 1001 }, 'pageSize must be from 1 to 1000'],
  ])('refuses %o', async (input, message) => {
    const answer = await sandbox.graphql<ListAnswer>(LIST, { input }, tokens.get(FULL));
    expect(answer.errors?.[0]).toMatchObject({ message, path: ['listDocumentsV2'] });
  });
});

describe('mail actions and opening', () => {
  // Returns the whole answer, errors included, because some callers expect a failure.
  async function act(id: string, action: string, nationalId = FULL) {
    return sandbox.graphql<{ postMailAction: { success: boolean } }>(
      MAIL,
      { input: { messageId: id, action } },
      tokens.get(nationalId),
    );
  }

  it('stores stars and the archive, which the next listings show', async () => {
    const [first] = (await list(FULL, { page: 1, pageSize: 1 })).data;
    if (!first) throw new Error('no document');
    // Fetches anew at each call, so every check sees the state after the latest action.
    const starred = async () =>
      (await list(FULL, { page: 1, pageSize: 1000, bookmarked: true })).data.map((d) => d.id);
    const archived = async () =>
      (await list(FULL, { page: 1, pageSize: 1000, archived: true })).data.map((d) => d.id);

    expect((await act(first.id, 'bookmark')).data?.postMailAction).toEqual({
      success: true,
      messageId: first.id,
      action: 'bookmark',
    });
    expect(await starred()).toContain(first.id);
    await act(first.id, 'unbookmark');
    expect(await starred()).not.toContain(first.id);

    await act(first.id, 'archive');
    expect(await archived()).toContain(first.id);
    // One of the 100 inbox documents has moved to the archive, which the default listing leaves
    // out.
    expect((await list(FULL, { page: 1, pageSize: 1000 })).totalCount).toBe(99);
    await act(first.id, 'unarchive');
    expect(await archived()).not.toContain(first.id);

    // Archived again so that the reset has a change to undo.
    await act(first.id, 'archive');
    await sandbox.control('/__sandbox/reset', {});
    expect(await archived()).not.toContain(first.id);
  });

  it("answers success false for another person's document and an error for an unknown action", async () => {
    const [theirs] = (await list(EXPIRED, { page: 1, pageSize: 1 })).data;
    if (!theirs) throw new Error('no document');
    // `act` signs the request as the full person by default, who doesn't own this document.
    expect((await act(theirs.id, 'bookmark')).data?.postMailAction.success).toBe(false);
    // The owner's seed has a bookmark share of 0, so a single star here would mean the refused
    // action had still been stored.
    expect((await list(EXPIRED, { page: 1, pageSize: 10, bookmarked: true })).totalCount).toBe(0);
    const unknown = await act(theirs.id, 'delete');
    expect(unknown.errors?.[0]?.message).toContain('Unknown mail action "delete"');
  });

  it('records the opening when the content is fetched, and gives HTML with its script', async () => {
    const unread = (await list(FULL, { page: 1, pageSize: 1000, opened: false })).data;
    const html = unread.find((d) => d.fileType === 'html');
    // Some seeded PDFs carry the type as `PDF`, hence the lower-casing.
    const pdf = unread.find((d) => d.fileType.toLowerCase() === 'pdf');
    // The three newest documents are seeded as html, pdf and url, all unread and never archived,
    // so both are found unless the plan changes.
    if (!html || !pdf) throw new Error('no unread html and pdf documents');
    const answer = await sandbox.graphql<{ getDocument: Record<string, string> }>(
      GET,
      { input: { id: html.id } },
      tokens.get(FULL),
    );
    expect(answer.data?.getDocument.html).toContain('<script>');
    expect(answer.data?.getDocument.html).toContain(html.subject);
    expect(answer.data?.getDocument.content).toContain(html.subject);
    const pdfAnswer = await sandbox.graphql<{ getDocument: Record<string, string> }>(
      GET,
      { input: { id: pdf.id } },
      tokens.get(FULL),
    );
    expect(pdfAnswer.data?.getDocument).toMatchObject({ html: '', url: pdf.url });

    const stillUnread = (await list(FULL, { page: 1, pageSize: 1000, opened: false })).data.map(
      (d) => d.id,
    );
    expect(stillUnread).not.toContain(html.id);
    expect(stillUnread).not.toContain(pdf.id);
    // Exactly two fewer: fetching content marks that document alone, and listing marks none.
    expect(stillUnread).toHaveLength(unread.length - 2);
  });

  it("does not hand out another person's document", async () => {
    const [theirs] = (await list(MANY, { page: 1, pageSize: 1 })).data;
    const answer = await sandbox.graphql(GET, { input: { id: theirs?.id } }, tokens.get(FULL));
    expect(answer.errors?.[0]).toMatchObject({
      message: 'Document not found',
      path: ['getDocument'],
    });
  });
});
