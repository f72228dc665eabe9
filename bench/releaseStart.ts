// Start of the web shell from the service worker's kept release beside a cold start from the
// network, in the same browser and run. Prints figures and the ratio; asserts nothing.
import type { Page } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';
import { buildReleaseShell, releaseRoot, startSandbox } from './harness';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const FIRST_SCREEN = '[data-testid="SCREEN_LOGIN"]';

buildReleaseShell();

/** Navigation start to the frame after the first screen is in the document. */
async function startTime(page: Page, url: string): Promise<number> {
  // `commit` returns as soon as the navigation is under way, so the wait for the first screen does
  // not sit behind the page's load event.
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector(FIRST_SCREEN, { state: 'visible', timeout: 30_000 });
  // The page's own clock counts from the start of its navigation, so the value needs no start time
  // from this process: 420 means 420 ms after navigation began.
  return page.evaluate(
    () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now()))),
  );
}

/** Waits until the worker controls the page and has kept the release whole. */
async function releaseKept(page: Page): Promise<void> {
  await page.waitForFunction(
    async () => {
      const registration = await navigator.serviceWorker.ready;
      // On a first visit the worker can be active before it controls the page, so both are
      // checked; returning false makes Playwright ask again 200 ms later.
      if (!navigator.serviceWorker.controller || !registration.active) return false;
      // Each poll gets its own channel, so an answer cannot be taken for the reply to another
      // poll.
      const channel = new MessageChannel();
      const answer = new Promise<{ current: string | null }>((resolve) => {
        channel.port1.onmessage = (event: MessageEvent<{ current: string | null }>) =>
          resolve(event.data);
      });
      registration.active.postMessage({ type: 'vorlo-releases', op: 'status' }, [channel.port2]);
      // Null means no release is kept yet, and the poll goes on.
      return (await answer).current !== null;
    },
    undefined,
    { timeout: 60_000, polling: 200 },
  );
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

const sandbox = await startSandbox(releaseRoot);
const browser = await launchChromium();
const cold: number[] = [];
const cached: number[] = [];
try {
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext();
    const first = await context.newPage();
    cold.push(await startTime(first, `${sandbox.origin}/`));
    await releaseKept(first);
    await first.close();
    const again = await context.newPage();
    cached.push(await startTime(again, `${sandbox.origin}/`));
    await context.close();
  }
} finally {
  await browser.close();
  await sandbox.close();
}

console.log(
  `Start from the kept release, median of ${RUNS} (navigation start → first screen painted)`,
);
console.log(`  cold, from the network        ${median(cold).toFixed(0)} ms`);
console.log(`  from the service worker cache ${median(cached).toFixed(0)} ms`);
// Below 1 the kept release starts faster: 200 ms against 500 ms prints 0.40×.
console.log(`  ratio                         ${(median(cached) / median(cold)).toFixed(2)}×`);
