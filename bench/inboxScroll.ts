// The inbox of the person with 1,000 documents: first page, then scrolling until ten pages are
// in the list. Prints time per page, the rows the list keeps in the document, and the page's
// JavaScript heap beside its size at the first page. Asserts nothing.
import type { Page } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';
import { createSandbox } from '../sandbox/server';
import { benchWebRoot, buildShell } from './harness';

const MANY = '1609853389';
const PAGES = Number(process.env.BENCH_PAGES ?? 10);
buildShell();
const webRoot = benchWebRoot;

async function typePin(page: Page, screen: string, pin: string) {
  const scope = page.getByTestId(screen);
  await scope.waitFor();
  for (const digit of pin) await scope.getByTestId(`PIN_KEYPAD_BUTTON_${digit}`).click();
}

async function heap(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      (performance as Performance & { memory?: { usedJSHeapSize: number } }).memory
        ?.usedJSHeapSize ?? NaN,
  );
}

const rowCount = (page: Page) => page.locator('[data-testid^="INBOX_DOCUMENT_"]').count();

const sandbox = await createSandbox({ port: 0, webRoot, log: () => undefined });
const browser = await launchChromium();
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(`${sandbox.origin}/`);
  const popup = page.waitForEvent('popup');
  await page.getByTestId('LOGIN_BUTTON_AUTHENTICATE').click();
  const window = await popup;
  await window.waitForURL(/\/idp\//);
  await window.locator(`button[data-national-id="${MANY}"]`).click();
  await typePin(page, 'SCREEN_ONBOARDING_ENTER_PIN', '1234');
  await typePin(page, 'SCREEN_ONBOARDING_CONFIRM_PIN', '1234');
  await page.getByTestId('ONBOARDING_NOTIFICATIONS_SKIP_BUTTON').click();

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
