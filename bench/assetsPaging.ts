// The assets list of the person with 25 properties, paged to the end (three pages of 10), beside
// the inbox of the same person over the same number of pages. Prints time per page and the page's
// JavaScript heap at the end for each, and their ratios to the inbox. Asserts nothing.
import type { Page } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';
import { MANY_PERSON as MANY, heap, signedInPage, startSandbox } from './harness';

const PAGES = 3;

interface Figures {
  firstPageMs: number;
  /** Median time from asking to having each next page drawn. */
  perPageMs: number;
  heapAtEnd: number;
  rows: number;
}

type PageOf = (variables: Record<string, unknown>) => number | null;

/**
 * Opens a list, waits for its first rows, then scrolls until each next page has been answered.
 * Pages are counted from the answers of the list's query, as far as the list got.
 */
async function pageThrough(
  page: Page,
  open: () => Promise<void>,
  list: string,
  rowPrefix: string,
  operationName: string,
  pageOf: PageOf,
): Promise<Figures> {
  // Shared between the response listener, which raises it, and the scroll loop below, which waits
  // on it.
  let highestPage = 0;
  page.on('response', (response) => {
    const body = response.request().postData();
    if (!body?.includes(operationName) || !response.url().endsWith('/api/graphql')) return;
    try {
      const { variables } = JSON.parse(body) as { variables?: Record<string, unknown> };
      const answered = pageOf(variables ?? {});
      if (answered === null) return;
      // A page counts only once its whole body has arrived. The maximum keeps the count from
      // falling when answers finish out of order: page 3, then page 2, leaves 3.
      void response.finished().then(() => {
        highestPage = Math.max(highestPage, answered);
      });
    } catch {
      // Not a request of ours.
    }
  });
  const rows = page.locator(`[data-testid^="${rowPrefix}"]`);
  // The clock starts before `open`, so the taps that lead to the list are part of the first-page
  // time.
  const shownAt = Date.now();
  await open();
  await rows.first().waitFor();
  const firstPageMs = Date.now() - shownAt;
  // More than one element can carry the list's test id while screens are stacked, so the last
  // visible one is scrolled.
  const scroller = page.getByTestId(list).filter({ visible: true }).last();
  const pageTimes: number[] = [];
  for (let wanted = 2; wanted <= PAGES; wanted += 1) {
    const started = Date.now();
    // A page that is not answered within 20 seconds ends the wait without an error, and its time
    // is recorded as about 20,000 ms. A page already answered before its turn records a time near
    // zero.
    while (highestPage < wanted && Date.now() - started < 20_000) {
      // The height is read afresh on every pass, because rows added since the last pass move the
      // bottom further down.
      await scroller.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      await page.waitForTimeout(30);
    }
    pageTimes.push(Date.now() - started);
  }
  // The middle index rounds down from half the length, so an even count takes the upper of the two
  // middle values: 40 and 60 ms give index 1, which is 60.
  const sorted = [...pageTimes].sort((a, b) => a - b);
  return {
    firstPageMs,
    perPageMs: sorted[Math.floor(sorted.length / 2)] ?? NaN,
    heapAtEnd: await heap(page),
    rows: await rows.count(),
  };
}

const inputOf = (variables: Record<string, unknown>) =>
  (variables.input ?? {}) as Record<string, unknown>;

const mib = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MiB`;
/**
 * The inbox is the baseline: 150 ms against 100 ms prints 1.50×, so above 1 the assets list costs
 * more.
 */
const ratio = (value: number, baseline: number) => `${(value / baseline).toFixed(2)}×`;

const sandbox = await startSandbox();
const browser = await launchChromium();
try {
  const inboxPage = await signedInPage(browser, sandbox.origin, MANY);
  const inbox = await pageThrough(
    inboxPage,
    async () => {
      await inboxPage.getByTestId('TABBAR_TAB_INBOX').click();
    },
    'INBOX_LIST',
    'INBOX_DOCUMENT_',
    'listDocumentsV2',
    // The unread badge asks for its own page 1 of unread documents.
    (variables) => {
      const input = inputOf(variables);
      return input.opened === false ? null : Number(input.page ?? 0);
    },
  );
  await inboxPage.context().close();

  const assetsPage = await signedInPage(browser, sandbox.origin, MANY);
  const assets = await pageThrough(
    assetsPage,
    async () => {
      await assetsPage.getByTestId('TABBAR_TAB_PROFILE').click();
      await assetsPage.getByTestId('MORE_ROW_ASSETS').click();
    },
    'ASSETS_LIST',
    'ASSET_F',
    'GetRealEstateQuery',
    (variables) => Number(inputOf(variables).cursor ?? 0),
  );
  await assetsPage.context().close();

  console.log(
    `Assets of ${MANY} (25 properties, ${PAGES} pages of 10) beside the inbox (pages of 50)`,
  );
  console.log(
    `  first page shown      assets ${assets.firstPageMs} ms, inbox ${inbox.firstPageMs} ms (${ratio(assets.firstPageMs, inbox.firstPageMs)})`,
  );
  console.log(
    `  next pages, median    assets ${assets.perPageMs} ms, inbox ${inbox.perPageMs} ms each (${ratio(assets.perPageMs, inbox.perPageMs)})`,
  );
  console.log(
    `  JS heap at the end    assets ${mib(assets.heapAtEnd)}, inbox ${mib(inbox.heapAtEnd)} (${ratio(assets.heapAtEnd, inbox.heapAtEnd)})`,
  );
  console.log(`  rows in the document  assets ${assets.rows} of 25, inbox ${inbox.rows}`);
} finally {
  await browser.close();
  await sandbox.close();
}
