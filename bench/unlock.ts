// The app lock's PIN check on a slow phone's budget: Chromium with its CPU throttled 4×, the
// web shell against the sandbox. Per run, from the last key's press (stamped in the page):
// a wrong PIN until its attempts line shows (the check alone: keystore, count, hash), and the
// right PIN until the lock is gone (the check and the fade). Chromium's throttle slows the
// page's thread but not WebCrypto's, so one PBKDF2-SHA-256 derivation at the app's cost is
// timed in the page as well and the slow phone's check estimated with it four times over.
// Asserts nothing.
import type { Page } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';
import {
  BENCH_PIN as PIN,
  FULL_PERSON as FULL,
  PHONE_VIEWPORT,
  median,
  signIn,
  startSandbox,
  typePin,
} from './harness';

const WRONG = '9876';
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const THROTTLE = 4;
const COSTS = [600_000, 100_000];

/** Stamps every keypad press in the page's clock, before the app's own handler sees it. */
const STAMP_PRESSES = `
  window.__pressedAt = [];
  window.addEventListener('click', (event) => {
    const key = event.target instanceof Element && event.target.closest('[data-testid^="PIN_KEYPAD_BUTTON_"]');
    if (key) window.__pressedAt.push(performance.now());
  }, true);
`;

/**
 * The page's clock when the lock first shows its attempts line ("counted") or is gone
 * ("gone"), watched at every change of the page.
 */
function whenInPage(page: Page, until: 'counted' | 'gone'): Promise<number> {
  // A text, so the bundler's helpers for named functions do not reach the page.
  return page.evaluate<number>(`new Promise((resolve) => {
    const holds = () => {
      const lock = document.querySelector('[data-testid="SCREEN_APP_LOCK"]');
      return ${JSON.stringify(until)} === 'gone' ? !lock : /tilraun|attempt/.test(lock?.textContent ?? '');
    };
    if (holds()) return resolve(performance.now());
    const observer = new MutationObserver(() => {
      if (!holds()) return;
      observer.disconnect();
      resolve(performance.now());
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  })`);
}

/** One PBKDF2-SHA-256 derivation of a PIN in the page, as the app's crypto port asks for it. */
function deriveIn(page: Page, iterations: number): Promise<number> {
  return page.evaluate(async (rounds) => {
    const key = await crypto.subtle.importKey(
      'raw',
      new TextEncoder().encode('1234'),
      'PBKDF2',
      false,
      ['deriveBits'],
    );
    const started = performance.now();
    await crypto.subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt: new Uint8Array(16), iterations: rounds },
      key,
      256,
    );
    return performance.now() - started;
  }, iterations);
}

const lastPress = (page: Page) =>
  page.evaluate<number>('window.__pressedAt[window.__pressedAt.length - 1]');

const sandbox = await startSandbox();
const browser = await launchChromium();
try {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    serviceWorkers: 'block',
  });
  const first = await context.newPage();
  await signIn(first, sandbox.origin, FULL, PIN);
  await first.close();

  const wrongChecks: number[] = [];
  const unlocks: number[] = [];
  const derivations = new Map<number, number[]>(COSTS.map((cost) => [cost, []]));
  const derivationsThrottled = new Map<number, number[]>(COSTS.map((cost) => [cost, []]));
  for (let run = 0; run < RUNS; run += 1) {
    const page = await context.newPage();
    await page.addInitScript(STAMP_PRESSES);
    await page.goto(`${sandbox.origin}/`);
    await page.getByTestId('SCREEN_APP_LOCK').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

    const counted = whenInPage(page, 'counted');
    await typePin(page, 'SCREEN_APP_LOCK', WRONG);
    wrongChecks.push((await counted) - (await lastPress(page)));
    // The wrong digits clear after 660 ms.
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="PIN_KEYPAD_BUTTON_DELETE"]'),
    );

    const gone = whenInPage(page, 'gone');
    await typePin(page, 'SCREEN_APP_LOCK', PIN);
    unlocks.push((await gone) - (await lastPress(page)));

    for (const [times, rate] of [
      [derivationsThrottled, THROTTLE],
      [derivations, 1],
    ] as const) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      for (const cost of COSTS) times.get(cost)?.push(await deriveIn(page, cost));
    }
    await page.close();
  }

  console.log(`\nApp lock PIN check, CPU throttled ${THROTTLE}×, median of ${RUNS}`);
  console.log(
    `  wrong PIN: last digit → attempts line shown   ${median(wrongChecks).toFixed(0)} ms`,
  );
  console.log(`  right PIN: last digit → lock gone (with fade) ${median(unlocks).toFixed(0)} ms`);
  for (const cost of COSTS) {
    const free = median(derivations.get(cost) ?? []);
    const slowed = median(derivationsThrottled.get(cost) ?? []);
    console.log(
      `  PBKDF2-SHA-256, ${cost.toLocaleString('en')} rounds: ${free.toFixed(0)} ms, ${slowed.toFixed(0)} ms with the throttle`,
    );
  }
  // The app's cost (PIN_HASH_ITERATIONS); another to estimate a build that uses it.
  const appCost = Number(process.env.BENCH_PIN_ROUNDS ?? 100_000);
  const hash = median(derivations.get(appCost) ?? []);
  if (!Number.isNaN(hash)) {
    console.log(
      `  slow phone's wrong-PIN check (the hash 4× too), at ${appCost.toLocaleString('en')} rounds  ${(median(wrongChecks) + (THROTTLE - 1) * hash).toFixed(0)} ms`,
    );
  }
} finally {
  await browser.close();
  await sandbox.close();
}
