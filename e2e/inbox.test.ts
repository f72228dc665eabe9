/*
 * Drives the inbox in a real browser and checks what is drawn against what the API answered. A
 * listener attached before sign-in records the list requests with their answers, and the list
 * tests compare rows, tags and the tab badge with those records, so few document details are fixed
 * here. Scenarios open the app, attach a recorder or a route where they use one, sign in, open the
 * inbox and wait for a known state before asserting. The open session sits in one module variable
 * that the cleanup hook closes, so the tests must run one after another.
 */
import type { Page, Request } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { SEARCH_SETTLE_MS } from '../src/screens/inbox/useSettledSearch';
import {
  type AppSession,
  expectNoAxeViolations,
  openApp,
  setHidden,
  untilStill,
  signInAndOnboard,
} from './helpers';

const FULL = '1203894569';
const EMPTY = '0708921239';
const TIMEOUT = 150_000;

interface ListedDocument {
  id: string;
  subject: string;
  fileType: string;
  opened: boolean;
  bookmarked: boolean;
}

/**
 * An entry starts with no documents and a totalCount of -1, and keeps both until its answer has
 * been parsed. So -1 means "no usable answer yet", while 0 would be a real empty result.
 */
interface ListRequest {
  input: {
    page?: number;
    opened?: boolean;
    bookmarked?: boolean;
    archived?: boolean;
    subjectContains?: string;
  };
  documents: ListedDocument[];
  totalCount: number;
}

let session: AppSession | null = null;

/** The page answers in its own time: requests, images and PDF drawing take a moment. */
function eventually<T>(value: () => T | Promise<T>) {
  // The matcher is retried with a fresh call of value until it holds or the poll times out. Pass a
  // function that reads the state anew, and await the result, or the test runs on without the
  // check.
  return expect.poll(value);
}

afterEach(async () => {
  // The session is still null when openApp itself failed, hence the optional call. Resetting it
  // afterwards keeps a later failure from closing the same session twice.
  await session?.close();
  session = null;
});

function operationOf(request: Request): { operationName?: string; variables?: unknown } {
  // Other traffic yields an empty object, so callers can compare operationName without a null
  // check: undefined matches no operation.
  if (!request.url().endsWith('/api/graphql') || request.method() !== 'POST') return {};
  try {
    return JSON.parse(request.postData() ?? '{}') as {
      operationName?: string;
      variables?: unknown;
    };
  } catch {
    // A body that is not JSON counts as no operation. An exception here would surface inside an
    // event or route handler, away from the test's own assertions.
    return {};
  }
}

/**
 * Every page request of the inbox list and its answer; the unread count's requests (they carry
 * no search text) go to `unread`.
 */
function recordListRequests(page: Page, unread: ListRequest[] = []): ListRequest[] {
  // The returned array is live: the listener keeps adding to it after this function has returned.
  // Attach it before signing in, or the first load is missed.
  const seen: ListRequest[] = [];
  // This event comes once a response has been downloaded. Aborted requests end in a different
  // event and are not recorded.
  page.on('requestfinished', (request) => {
    const { operationName, variables } = operationOf(request);
    const input = (variables as { input?: ListRequest['input'] } | undefined)?.input;
    if (operationName !== 'listDocumentsV2' || !input) return;
    const entry: ListRequest = { input, documents: [], totalCount: -1 };
    // The test is for undefined and not for a falsy value, because the list sends subjectContains
    // as '' when nothing is searched. The entry is pushed before its body is read, so the array
    // follows the order in which requests finished.
    (input.subjectContains === undefined ? unread : seen).push(entry);
    // Nobody awaits this, so requests.length can grow before the answer is filled in. Tests
    // therefore poll totalCount or documents before relying on an entry.
    void request.response().then(async (response) => {
      const body = (await response?.json()) as {
        data?: { listDocumentsV2?: { data: ListedDocument[]; totalCount: number } };
      };
      // documents is set before totalCount in the same step, so a test that has seen a real
      // totalCount can read the documents straight away.
      entry.documents = body.data?.listDocumentsV2?.data ?? [];
      entry.totalCount = body.data?.listDocumentsV2?.totalCount ?? -1;
    });
  });
  return seen;
}

async function openInbox(page: Page) {
  await page.getByTestId('TABBAR_TAB_INBOX').click();
  await page.getByTestId('SCREEN_INBOX').waitFor();
}

const rows = (page: Page) => page.locator('[data-testid^="INBOX_DOCUMENT_"]');
const badge = (page: Page) => page.getByTestId('TABBAR_TAB_INBOX');

async function waitForList(page: Page) {
  // The placeholders must go first, then a row must appear. With an empty list the second wait
  // times out, so call this only where rows are expected.
  await page.getByTestId('INBOX_PLACEHOLDERS').waitFor({ state: 'detached' });
  await rows(page).first().waitFor();
}

/** Waits until every logo drawn in the list so far has loaded an image. */
async function logosLoaded(page: Page): Promise<boolean> {
  // An empty list passes at once, since every() is true for no elements; call waitForList first. A
  // broken image also reports complete, which is why naturalWidth must be above 0 as well.
  return rows(page).evaluateAll((elements) =>
    elements.every((element) => {
      const image = element.querySelector('img');
      return image !== null && image.complete && image.naturalWidth > 0;
    }),
  );
}

function lastRequest(requests: ListRequest[]): ListRequest {
  const last = requests.at(-1);
  if (!last) throw new Error('No list request was made');
  return last;
}

async function back(page: Page) {
  await page.goBack();
  await page.getByTestId('SCREEN_INBOX').waitFor();
  await untilStill(page);
}

async function openDocument(page: Page, id: string) {
  await page.getByTestId(`INBOX_DOCUMENT_${id}`).click();
  await page.getByTestId('SCREEN_DOCUMENT_DETAIL').waitFor();
}

async function showHtmlDocument(page: Page, subject: string) {
  // The document is drawn inside an iframe, so its text has to be looked up through the frame; a
  // page-level locator would not reach it.
  const frame = page.frameLocator('iframe[title="page"]');
  await frame.getByText(subject).first().waitFor();
  await page.getByTestId('DOCUMENT_OVERLAY').waitFor({ state: 'detached' });
  await untilStill(page);
  // Read only after the subject is visible and the overlay is gone. Before that, a missing
  // attribute could merely mean that the document had not loaded.
  const ran = await frame.locator('body').getAttribute('data-script-ran');
  expect(ran).toBeNull();
  await expect(frame.getByText('FORSKRIFT KEYRÐI').count()).resolves.toBe(0);
}

async function showPdfDocument(page: Page) {
  const firstPage = page.locator('[data-testid="DOCUMENT_PDF_PAGES"] canvas').first();
  await firstPage.waitFor();
  await page.getByTestId('DOCUMENT_OVERLAY').waitFor({ state: 'detached' });
  await untilStill(page);
  const drawn = await firstPage.evaluate((canvas: HTMLCanvasElement) => {
    const context = canvas.getContext('2d');
    if (!context) return false;
    // The data holds four bytes per pixel: red, green, blue, alpha. At most the top 200 pixel rows
    // are read, which bounds the work on a tall page.
    const { data } = context.getImageData(0, 0, canvas.width, Math.min(canvas.height, 200));
    // The letterhead band at the top is coloured: a blank canvas is white or transparent.
    for (let i = 0; i < data.length; i += 4) {
      // White (255, 255, 255, 255) fails on red and transparent (0, 0, 0, 0) fails on alpha, while
      // a blue such as (0, 60, 200, 255) passes both. The fallbacks make a missing byte count as
      // blank.
      if ((data[i] ?? 255) < 200 && (data[i + 3] ?? 0) > 0) return true;
    }
    return false;
  });
  expect(drawn).toBe(true);
}

describe('the inbox in the browser', () => {
  it(
    'lists, searches, filters, pages and opens documents as the full demo person',
    async () => {
      // Only this test asks for the clock option; the search step below pauses and steps
      // page.clock.
      session = await openApp({ clock: true });
      const { page } = session;
      const unread: ListRequest[] = [];
      const requests = recordListRequests(page, unread);
      await signInAndOnboard(page, FULL);
      await openInbox(page);
      await waitForList(page);
      await eventually(() => unread[0]?.totalCount ?? -1).toBeGreaterThan(1);
      const unreadCount = unread[0]?.totalCount ?? 0;
      // Below 50 the unread documents fit on one page of the list, and above 1 the badge still has
      // a number to show after one of them is opened.
      expect(unreadCount).toBeLessThan(50);
      // textContent joins the number and the tab's label without a space: 12 unread gives
      // "12Pósthólf".
      await eventually(() => badge(page).textContent()).toBe(`${unreadCount}Pósthólf`);
      // The whole array is compared, so a second request during the first load fails the test.
      // toEqual ignores keys whose value is undefined, so unset filters may be present.
      expect(requests.map(({ input }) => input)).toEqual([
        { page: 1, pageSize: 50, subjectContains: '' },
      ]);
      await eventually(() => logosLoaded(page)).toBe(true);
      await expectNoAxeViolations(session.page);
      await session.screenshot('inbox-list-is');

      // Search: letter by letter, one request once the typing has settled.
      const word = lastRequest(requests)
        .documents.map(({ subject }) => subject.split(' ').find((part) => part.length >= 6))
        .find((part) => part !== undefined);
      // The word is the first part of at least six characters in the earliest subject that has
      // one. It needs several letters, or the check for a single settled request would prove
      // little.
      if (!word) throw new Error('No subject with a long word');
      const before = requests.length;
      // Keys 120 ms apart on the page's clock, held between them, then the settling time.
      const now = await page.evaluate(() => Date.now());
      // The clock cannot be paused at a moment already past. The extra second covers the time that
      // goes by between reading the clock and pausing it.
      await page.clock.pauseAt(now + 1000);
      for (const letter of word) {
        await page.getByTestId('INBOX_SEARCH').pressSequentially(letter);
        // Runs the timers due within 120 ms and then holds time still again. Eight letters take
        // 960 ms of page time, yet no pause between two letters exceeds 120 ms, so this relies on
        // SEARCH_SETTLE_MS being longer than that.
        await page.clock.runFor(120);
      }
      await page.clock.runFor(SEARCH_SETTLE_MS);
      // Time must flow again here, as the steps that follow rely on the page's own timers.
      await page.clock.resume();
      await eventually(() => requests.length).toBeGreaterThan(before);
      // Only requests made since the typing began are compared. A request for a half-typed word
      // would appear as an extra element and fail the check.
      expect(requests.slice(before).map(({ input }) => input.subjectContains)).toEqual([word]);
      await eventually(() => lastRequest(requests).totalCount).toBeGreaterThan(0);
      const found = lastRequest(requests).documents;
      expect(found.every(({ subject }) => subject.toLowerCase().includes(word.toLowerCase()))).toBe(
        true,
      );
      // The list draws ten rows at first however many were found: 3 results give 3 rows, 50 give
      // 10.
      await eventually(() => rows(page).count()).toBe(Math.min(found.length, 10));
      await page.getByRole('button', { name: 'Hreinsa' }).click();
      await eventually(() => lastRequest(requests).input.subjectContains).toBe('');
      await waitForList(page);

      // Filters: unread only, then starred; their tags, and closing one widens the list again.
      await page.getByTestId('INBOX_FILTER_BUTTON').click();
      await page.getByTestId('SCREEN_INBOX_FILTER').waitFor();
      await untilStill(page);
      await expectNoAxeViolations(session.page);
      await session.screenshot('inbox-filter-is');
      await page.getByTestId('INBOX_FILTER_OPENED').click();
      await back(page);
      await page.getByTestId('INBOX_TAG_OPENED').waitFor();
      // Two separate queries must agree: the filtered list's total and the unread count recorded
      // at the start. Polling bridges the time in which the last request is still the unfiltered
      // one.
      await eventually(() => lastRequest(requests).totalCount).toBe(unreadCount);
      expect(lastRequest(requests).input).toMatchObject({ opened: false });
      expect(lastRequest(requests).documents.every(({ opened }) => !opened)).toBe(true);
      await page.getByTestId('INBOX_TAG_OPENED').click();
      await page.getByTestId('INBOX_TAG_OPENED').waitFor({ state: 'detached' });
      // 100 is the whole inbox of this demo person, two pages of 50. Later steps rely on it too.
      await eventually(() => lastRequest(requests).totalCount).toBe(100);

      await page.getByTestId('INBOX_FILTER_BUTTON').click();
      await page.getByTestId('INBOX_FILTER_BOOKMARKED').click();
      await back(page);
      await page.getByTestId('INBOX_TAG_BOOKMARKED').waitFor();
      // The input is polled before the total. Until the filtered request is recorded, the last one
      // is the unfiltered list, whose total of 100 would satisfy the next check at once.
      await eventually(() => lastRequest(requests).input.bookmarked).toBe(true);
      await eventually(() => lastRequest(requests).totalCount).toBeGreaterThan(0);
      const starred = lastRequest(requests);
      expect(starred.totalCount).toBeLessThan(100);
      expect(starred.documents.every(({ bookmarked }) => bookmarked)).toBe(true);
      await eventually(() => rows(page).count()).toBe(Math.min(starred.totalCount, 10));
      await page.getByTestId('INBOX_TAG_BOOKMARKED').click();
      await eventually(() => lastRequest(requests).totalCount).toBe(100);
      await waitForList(page);

      // Scrolling to the end loads page 2.
      const list = page.getByTestId('INBOX_LIST');
      await list.hover();
      // The wheel turns on each attempt, because one turn of 2000 pixels need not reach the end of
      // the list.
      await eventually(async () => {
        await page.mouse.wheel(0, 2000);
        return requests.some(({ input }) => input.page === 2);
      }).toBe(true);
      await list.evaluate((element) => {
        element.scrollTop = 0;
      });

      // An unread HTML document: shown without its script, the badge down by one at once.
      const firstPage = requests.find(
        ({ input }) => input.page === 1 && input.subjectContains === '' && !input.bookmarked,
      );
      // firstPage is the earliest match, so it is the load from before any filter was used, and
      // its opened and bookmarked values are those from before the test touched a document.
      const unreadHtml = firstPage?.documents.find(
        ({ fileType, opened }) => fileType === 'html' && !opened,
      );
      const pdf = firstPage?.documents.find(({ fileType }) => fileType === 'pdf');
      if (!unreadHtml || !pdf) throw new Error('The first page has no unread HTML document or PDF');
      await openDocument(page, unreadHtml.id);
      await showHtmlDocument(page, unreadHtml.subject);
      await expectNoAxeViolations(session.page);
      await session.screenshot('document-html-is');
      const listLoads = requests.length;
      await back(page);
      // The tab bar is hidden under the document; back on the list the badge is down, with no reload.
      await eventually(() => badge(page).textContent()).toBe(`${unreadCount - 1}Pósthólf`);
      // An unchanged number of list requests shows that the badge was lowered without loading the
      // list again.
      expect(requests.length).toBe(listLoads);

      // A PDF: drawn, then starred; the list shows the star after going back.
      await openDocument(page, pdf.id);
      await showPdfDocument(page);
      await expectNoAxeViolations(session.page);
      await session.screenshot('document-pdf-is');
      // Waiting starts before the click; a quick answer could otherwise arrive before anyone
      // listens for it.
      const starPress = page.waitForResponse((response) =>
        (response.request().postData() ?? '').includes('PostMailActionMutation'),
      );
      await page.getByRole('button', { name: 'Star' }).click();
      await starPress;
      await back(page);
      // The checkbox is not inside the row's own element, so the search goes up to the parent that
      // holds both.
      const pdfStar = page
        .getByTestId(`INBOX_DOCUMENT_${pdf.id}`)
        .locator('..')
        .getByRole('checkbox');
      // The press toggles the star, so the expected value is the opposite of the recorded one: a
      // document without a star must now read "true". String() is needed because attributes are
      // text.
      await eventually(() => pdfStar.getAttribute('aria-checked')).toBe(String(!pdf.bookmarked));

      // Archived on the detail: gone from the inbox after going back.
      await openDocument(page, unreadHtml.id);
      const archivePress = page.waitForResponse((response) =>
        (response.request().postData() ?? '').includes('PostMailActionMutation'),
      );
      await page.getByRole('button', { name: 'Archive' }).click();
      await archivePress;
      await back(page);
      // One archived document leaves 100 - 1 = 99. Unlike the star, this is checked against a
      // fresh list answer.
      await eventually(() => lastRequest(requests).totalCount).toBe(99);
      await eventually(() => page.getByTestId(`INBOX_DOCUMENT_${unreadHtml.id}`).count()).toBe(0);
    },
    TIMEOUT,
  );

  it(
    'shows the list, the filters and both kinds of document in English',
    async () => {
      session = await openApp();
      const { page } = session;
      const requests = recordListRequests(page);
      await signInAndOnboard(page, FULL, { english: true });
      await openInbox(page);
      await waitForList(page);
      await page.getByText('Inbox').first().waitFor();
      await eventually(() => logosLoaded(page)).toBe(true);
      await expectNoAxeViolations(session.page);
      await session.screenshot('inbox-list-en');

      await page.getByTestId('INBOX_FILTER_BUTTON').click();
      await page.getByText('Filter documents').first().waitFor();
      await page.getByTestId('INBOX_FILTER_BOOKMARKED').click();
      await untilStill(page);
      await expectNoAxeViolations(session.page);
      await session.screenshot('inbox-filter-en');
      await back(page);
      await page.getByTestId('INBOX_TAG_BOOKMARKED').waitFor();
      await untilStill(page);
      await expectNoAxeViolations(session.page);
      await session.screenshot('inbox-list-starred-en');
      await page.getByTestId('INBOX_TAG_BOOKMARKED').click();
      await eventually(() => lastRequest(requests).input.bookmarked).toBeUndefined();
      await waitForList(page);

      // Waits for a full first page, since documents stays empty until the answer has been parsed
      // and the searches below would find nothing.
      await eventually(() => lastRequest(requests).documents.length).toBe(50);
      const documents = lastRequest(requests).documents;
      const html = documents.find(({ fileType }) => fileType === 'html');
      const pdf = documents.find(({ fileType }) => fileType === 'pdf');
      if (!html || !pdf) throw new Error('The first page has no HTML document or PDF');
      await openDocument(page, html.id);
      await showHtmlDocument(page, html.subject);
      await expectNoAxeViolations(session.page);
      await session.screenshot('document-html-en');
      await back(page);
      await openDocument(page, pdf.id);
      await showPdfDocument(page);
      await expectNoAxeViolations(session.page);
      await session.screenshot('document-pdf-en');
    },
    TIMEOUT,
  );

  // The third column is both part of the test's title and the value that picks the recovery step
  // below. Because of "as const", a comparison with a text that is not in the table fails type
  // checking.
  it.each([
    ['English', 'dark', 'the app returns to the foreground'],
    ['Icelandic', 'light', 'the retry is pressed'],
  ] as const)(
    'in %s (%s) shows the error when the first page fails, and the rows once %s',
    async (language, colorScheme, recovery) => {
      const english = language === 'English';
      session = await openApp({ colorScheme });
      const { page } = session;
      await signInAndOnboard(page, FULL, { english });
      // The handler reads this variable on each request, so clearing it later ends the failure
      // without touching the route.
      let failing = true;
      await page.route('**/api/graphql', async (route) => {
        // Only the list operation is cut off; other GraphQL calls fall through, so the rest of the
        // app keeps working. The unread count uses the same operation and fails along with it.
        if (!failing || operationOf(route.request()).operationName !== 'listDocumentsV2') {
          return route.fallback();
        }
        return route.abort('internetdisconnected');
      });
      await openInbox(page);
      await page.getByTestId('INBOX_FAILED').waitFor();
      await page
        .getByText(english ? 'The documents could not be fetched' : 'Ekki tókst að sækja skjölin')
        .waitFor();
      await expect(page.getByTestId('INBOX_EMPTY').count()).resolves.toBe(0);
      await untilStill(page);
      await expectNoAxeViolations(page);
      await session.screenshot(`inbox-failed-${english ? 'en' : 'is'}-${colorScheme}`);

      // Another tab and back while the API still fails: the error again, not an empty inbox.
      await page.getByTestId('TABBAR_TAB_WALLET').click();
      await page.getByTestId('TABBAR_TAB_INBOX').click();
      await page.getByTestId('INBOX_FAILED').waitFor();

      failing = false;
      if (recovery === 'the retry is pressed') {
        await page.getByRole('button', { name: 'Reyna aftur' }).click();
      } else {
        // Hiding and showing the page again must be enough to load the list; nothing is pressed in
        // this case.
        await setHidden(page, true);
        await setHidden(page, false);
      }
      await waitForList(page);
      await expect(page.getByTestId('INBOX_FAILED').count()).resolves.toBe(0);
      await page.unroute('**/api/graphql');
    },
    TIMEOUT,
  );

  it(
    'shows the empty state to the empty demo person',
    async () => {
      session = await openApp();
      const { page } = session;
      await signInAndOnboard(page, EMPTY);
      await openInbox(page);
      await page.getByText('Hér eru engin skjöl sem stendur').waitFor();
      await expect(
        page
          .getByText('Þegar þú færð send rafræn skjöl frá hinu opinbera birtast þau hér.')
          .isVisible(),
      ).resolves.toBe(true);
      // Checked after the empty text has appeared, so zero rows cannot just mean that the list was
      // still loading.
      await expect(rows(page).count()).resolves.toBe(0);
      await expectNoAxeViolations(session.page);
      await session.screenshot('inbox-empty-is');
    },
    TIMEOUT,
  );
});
