// A signed-in start without network beside the same start online, in one run: navigation to
// the wallet's first card drawn, the PIN entered on the way (the wallet tab pressed as soon as
// the lock has gone). Offline, the API and the identity provider refuse every request and the
// card comes from the data kept at the last start. Also the kept record's size for the full and
// the many-documents person after their wallet and inbox were shown. Asserts nothing.
import type { BrowserContext, Page, Route } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';
import {
  BENCH_PIN as PIN,
  FULL_PERSON as FULL,
  MANY_PERSON as MANY,
  PHONE_VIEWPORT,
  median,
  shownAt,
  signIn,
  startSandbox,
  typePin,
} from './harness';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const KEPT = 'vorlo:keptData_01';
const FIRST_CARD = '[data-testid^="WALLET_LICENSE_"]';

/** The wallet and the inbox shown once, then the app sent to the background: the record is written. */
async function keepWalletAndInbox(page: Page): Promise<number> {
  await page.getByTestId('TABBAR_TAB_WALLET').click();
  await page.waitForSelector(FIRST_CARD, { state: 'visible', timeout: 60_000 });
  await page.getByTestId('TABBAR_TAB_INBOX').click();
  await page.waitForSelector('[data-testid^="INBOX_DOCUMENT_"]', { timeout: 60_000 });
  // Given as text: the bench's compiler would wrap a function in a helper the page lacks.
  const read = `localStorage.getItem(${JSON.stringify(KEPT)})`;
  const before = await page.evaluate<string | null>(read);
  await page.evaluate(`Object.defineProperty(document, 'visibilityState', {
    configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'))`);
  // Polled from here: a text predicate waited on in the page would be evaluated there, which
  // the shell's content policy refuses.
  const deadline = Date.now() + 60_000;
  for (;;) {
    const now = await page.evaluate<string | null>(read);
    if (now !== null && now !== before) break;
    if (Date.now() > deadline) throw new Error('the kept record was not written');
    await page.waitForTimeout(50);
  }
  return page.evaluate<number>(`(${read} ?? '').length`);
}

async function toFirstCard(context: BrowserContext, origin: string): Promise<number> {
  const page = await context.newPage();
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  await typePin(page, 'SCREEN_APP_LOCK', PIN);
  await page.getByTestId('SCREEN_APP_LOCK').waitFor({ state: 'detached' });
  await page.getByTestId('TABBAR_TAB_WALLET').click();
  const at = await shownAt(page, FIRST_CARD);
  await page.close();
  return at;
}

const refuse = (route: Route) => route.abort('internetdisconnected');
const OFFLINE = /\/(idp|api)\//;

const sandbox = await startSandbox();
const browser = await launchChromium();
try {
  const sizes: Record<string, number> = {};
  for (const [name, nationalId] of [
    ['full', FULL],
    ['many documents', MANY],
  ] as const) {
    const context = await browser.newContext({
      viewport: PHONE_VIEWPORT,
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await signIn(page, sandbox.origin, nationalId, PIN);
    sizes[name] = await keepWalletAndInbox(page);
    await page.close();
    if (nationalId === FULL) {
      const online: number[] = [];
      const offline: number[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        online.push(await toFirstCard(context, sandbox.origin));
        await context.route(OFFLINE, refuse);
        offline.push(await toFirstCard(context, sandbox.origin));
        await context.unroute(OFFLINE, refuse);
      }
      console.log(`\nSigned-in start to the wallet's first card, median of ${RUNS}`);
      console.log(`  online                          ${median(online).toFixed(0)} ms`);
      console.log(
        `  offline, from the kept data     ${median(offline).toFixed(0)} ms (${(median(offline) / median(online)).toFixed(2)}× online)`,
      );
    }
    await context.close();
  }
  console.log('Kept record after the wallet and the inbox (sealed, deflated, base64)');
  for (const [name, size] of Object.entries(sizes))
    console.log(`  ${name.padEnd(30)}  ${(size / 1024).toFixed(1)} KB`);
} finally {
  await browser.close();
  await sandbox.close();
}
