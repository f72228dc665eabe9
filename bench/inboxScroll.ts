// The inbox of the person with 1,000 documents: first page, then scrolling until ten pages are
// in the list. Prints time per page, the rows the list keeps in the document, and the page's
// JavaScript heap beside its size at the first page. Asserts nothing.
import type { Page } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';
import { MANY_PERSON as MANY, heap, signedInPage, startSandbox } from './harness';

const PAGES = Number(process.env.BENCH_PAGES ?? 10);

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
  await page.getByTestId('TABBAR_TAB_INBOX').click();
  const shownAt = Date.now();
  await page.locator('[data-testid^="INBOX_DOCUMENT_"]').first().waitFor();
  const firstPageMs = Date.now() - shownAt;
  const firstHeap = await heap(page);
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
  const lastHeap = await heap(page);
  const rows = await rowCount(page);
  const median = [...pageTimes].sort((a, b) => a - b)[Math.floor(pageTimes.length / 2)] ?? NaN;
  console.log(`Inbox of ${MANY} (1,000 documents)`);
  console.log(`  first page shown      ${firstPageMs} ms after its tab is tapped`);
  console.log(`  next pages, median    ${median} ms each (${pageTimes.length} pages)`);
  console.log(
    `  rows in the document  ${rows} of the ${highestPage * 50} loaded (the list draws a window of them)`,
  );
  console.log(
    `  JS heap               ${(firstHeap / 2 ** 20).toFixed(1)} MiB at page 1, ${(lastHeap / 2 ** 20).toFixed(1)} MiB at page ${PAGES} (${(lastHeap / firstHeap).toFixed(2)}×)`,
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
