// The inbox of the person with 1,000 documents: first page, then scrolling until ten pages are
// in the list. Prints time per page, the rows the list keeps in the document, and what the page's
// JavaScript heap retains at rest (after forced collections, see `heap`) beside that at the first
// page.
// The first page is timed by the page's own clock, from the tap's input event to the frame that
// shows the first row: Playwright's `waitFor` looks again only 0, 20, 70, 170, 270 and 770 ms
// after it starts, so its wall-clock figure is one of those steps more than what it waits for.
// Asserts nothing.
import type { Page } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';
import { MANY_PERSON as MANY, heap, signedInPage, startSandbox } from './harness';

const PAGES = Number(process.env.BENCH_PAGES ?? 10);
/** Long enough for the rows' batches and the kept record's write, a second after a change. */
const REST_MS = 1_500;

/** What the heap retains once the page has come to rest. */
async function restingHeap(page: Page): Promise<number> {
  await page.waitForTimeout(REST_MS);
  return heap(page);
}

/**
 * Resolves `window.__firstRow` with the milliseconds from the next tap's release to the end of
 * the frame in which the first row of the inbox is drawn.
 */
const FIRST_ROW_PROBE = `(() => {
  let tap = -1;
  addEventListener('pointerup', (event) => { tap = event.timeStamp; }, { capture: true, once: true });
  window.__firstRow = new Promise((resolve) => {
    const check = () => {
      const row = document.querySelector('[data-testid^="INBOX_DOCUMENT_"]');
      const box = row?.getBoundingClientRect();
      if (tap >= 0 && box && box.width > 0 && box.height > 0) {
        // After this frame's rendering steps.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - tap);
        channel.port2.postMessage(0);
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
})()`;

/**
 * Counts the rows present in the document, which can be far fewer than the rows loaded.
 */
const rowCount = (page: Page) => page.locator('[data-testid^="INBOX_DOCUMENT_"]').count();

const sandbox = await startSandbox();
const browser = await launchChromium();
try {
  const page = await signedInPage(browser, sandbox.origin, MANY);
  const context = page.context();

  // Pages arrive as answers to the list query; the highest page answered is how far the list got.
  let highestPage = 0;
  page.on('response', (response) => {
    const body = response.request().postData();
    if (!body?.includes('listDocumentsV2') || !response.url().endsWith('/api/graphql')) return;
    try {
      const { variables } = JSON.parse(body) as {
        variables?: { input?: { page?: number; opened?: boolean } };
      };
      const input = variables?.input;
      // The unread badge asks for its own page 1 of unread documents.
      if (input?.opened === false) return;
      void response.finished().then(() => {
        highestPage = Math.max(highestPage, input?.page ?? 0);
      });
    } catch {
      // Not a request of ours.
    }
  });

  // The app opens on the home tab.
  await page.evaluate(FIRST_ROW_PROBE);
  await page.getByTestId('TABBAR_TAB_INBOX').click();
  const clickedAt = Date.now();
  await page.locator('[data-testid^="INBOX_DOCUMENT_"]').first().waitFor();
  const drivenMs = Date.now() - clickedAt;
  const firstPageMs = await page.evaluate<number>('window.__firstRow');
  const firstHeap = await restingHeap(page);
  const box = await page.getByTestId('INBOX_LIST').boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const pageTimes: number[] = [];
  for (let wanted = 2; wanted <= PAGES; wanted += 1) {
    const started = Date.now();
    while (highestPage < wanted && Date.now() - started < 20_000) {
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(30);
    }
    pageTimes.push(Date.now() - started);
  }
  const lastHeap = await restingHeap(page);
  const rows = await rowCount(page);
  const median = [...pageTimes].sort((a, b) => a - b)[Math.floor(pageTimes.length / 2)] ?? NaN;
  console.log(`Inbox of ${MANY} (1,000 documents)`);
  console.log(
    `  first page shown      ${firstPageMs.toFixed(0)} ms after its tab is tapped (Playwright's waitFor: ${drivenMs} ms)`,
  );
  console.log(`  next pages, median    ${median} ms each (${pageTimes.length} pages)`);
  console.log(
    `  rows in the document  ${rows} of the ${highestPage * 50} loaded (the list draws a window of them)`,
  );
  console.log(
    `  JS heap retained      ${(firstHeap / 2 ** 20).toFixed(1)} MiB at page 1, ${(lastHeap / 2 ** 20).toFixed(1)} MiB at page ${PAGES} (${(lastHeap / firstHeap).toFixed(2)}×)`,
  );
  const within = (ok: boolean) => (ok ? 'within' : 'not within');
  console.log('\nBudgets');
  console.log(`  first page under 300 ms after the tap: ${within(firstPageMs < 300)}`);
  console.log(
    `  heap from page 1 to page ${PAGES} at most 1.3×: ${within(lastHeap / firstHeap <= 1.3)}`,
  );
  await context.close();
} finally {
  await browser.close();
  await sandbox.close();
}
