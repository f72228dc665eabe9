// A signed-in user's start: navigation to the lock screen drawn, and from the press of the PIN's
// last digit to the lock fading (the PIN checked) and to the home tab shown (the lock gone),
// beside a bare react-native-web page built by the same toolchain in the same run. Service workers
// are blocked, so every start comes from the network (the start from the kept release is measured
// by the release benchmark). Asserts nothing.
import type { Page } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';
import {
  BENCH_PIN as PIN,
  FULL_PERSON as FULL,
  PHONE_VIEWPORT,
  baselineRoot,
  buildBaseline,
  median,
  serveStatic,
  shownAt,
  signIn,
  startSandbox,
} from './harness';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

/**
 * Installed before the page's scripts: the page's clock at the frame after the lock screen (or
 * the bare page's content) is first in the document with a size. The driver's polling finds an
 * element tens of milliseconds after that, more on a busy page, so the budget is judged on this.
 */
const FIRST_FRAME_PROBE = `(() => {
  const observer = new MutationObserver(() => {
    for (const id of ['SCREEN_APP_LOCK', 'BASELINE']) {
      const element = document.querySelector('[data-testid="' + id + '"]');
      if (!element || element.getBoundingClientRect().width === 0) continue;
      observer.disconnect();
      requestAnimationFrame(() => { window.firstFrame = performance.now(); });
      return;
    }
  });
  observer.observe(document, { subtree: true, childList: true });
})();`;

const LAST_DIGIT = `PIN_KEYPAD_BUTTON_${PIN.slice(-1)}`;

interface Unlock {
  /** The first frame on which the lock screen fades: the PIN has been checked. */
  fading: number;
  /** The first frame without the lock screen: the home tab is what shows. */
  gone: number;
}

/**
 * Enters the PIN on the lock screen and times the unlock from the last key's press. The clock
 * runs in the page: the press is taken in the capture phase, before the app's own handler, and
 * each frame looks at the lock, so no figure depends on when the driver's calls return. The
 * home tab is drawn under the lock long before, so its being shown is the lock's going.
 */
async function unlock(page: Page): Promise<Unlock> {
  // The lock may first be the web shell's drawing of it, which holds the keys until the app is
  // in: the unlock is timed on the app's own lock, once the home is drawn under it.
  await page.waitForSelector('[data-testid="SCREEN_HOME"]', { state: 'attached' });
  const scope = page.getByTestId('SCREEN_APP_LOCK');
  await scope.waitFor();
  for (const digit of PIN.slice(0, -1)) {
    await scope.getByTestId(`PIN_KEYPAD_BUTTON_${digit}`).click();
  }
  // Given as text: the bench's compiler would wrap a function in a helper the page lacks.
  await page.evaluate(`window.addEventListener('click', (event) => {
    if (window.unlockTimes || !(event.target instanceof Element)) return;
    if (!event.target.closest('[data-testid="${LAST_DIGIT}"]')) return;
    const pressed = performance.now();
    const lock = document.querySelector('[data-testid="SCREEN_APP_LOCK"]');
    const times = {};
    let done;
    window.unlockTimes = new Promise((resolve) => (done = resolve));
    const look = (now) => {
      if (times.fading === undefined && (!lock.isConnected || Number(getComputedStyle(lock).opacity) < 1))
        times.fading = now - pressed;
      if (lock.isConnected) return requestAnimationFrame(look);
      times.gone = now - pressed;
      done(times);
    };
    requestAnimationFrame(look);
  }, { capture: true })`);
  await scope.getByTestId(LAST_DIGIT).click();
  const times = await page.evaluate<Unlock>('window.unlockTimes');
  await page.waitForSelector('[data-testid="SCREEN_HOME"]', { state: 'visible' });
  return times;
}

buildBaseline();
const sandbox = await startSandbox();
const baseline = await serveStatic(baselineRoot);
const browser = await launchChromium();
try {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    serviceWorkers: 'block',
  });
  await context.addInitScript(FIRST_FRAME_PROBE);
  const first = await context.newPage();
  await signIn(first, sandbox.origin, FULL, PIN);
  await first.close();

  const toLock: number[] = [];
  const lockFrames: number[] = [];
  const toFading: number[] = [];
  const toHome: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const page = await context.newPage();
    await page.goto(`${sandbox.origin}/`, { waitUntil: 'commit' });
    toLock.push(await shownAt(page, '[data-testid="SCREEN_APP_LOCK"]'));
    lockFrames.push(await page.evaluate<number>('window.firstFrame'));
    const { fading, gone } = await unlock(page);
    toFading.push(fading);
    toHome.push(gone);
    await page.close();
  }

  const bare: number[] = [];
  const bareFrames: number[] = [];
  const baseUrl = baseline.url;
  for (let run = 0; run < RUNS; run += 1) {
    const page = await context.newPage();
    await page.goto(baseUrl, { waitUntil: 'commit' });
    bare.push(await shownAt(page, '[data-testid="BASELINE"]'));
    bareFrames.push(await page.evaluate<number>('window.firstFrame'));
    await page.close();
  }

  const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
  console.log(`\nSigned-in start, median of ${RUNS} (service workers blocked)`);
  console.log(
    `  navigation → lock screen drawn   ${median(toLock).toFixed(0)} ms (${ratio(median(toLock), median(bare))} the bare page)`,
  );
  console.log(
    `  last PIN digit → lock fading     ${median(toFading).toFixed(0)} ms (${ratio(median(toFading), median(bare))} the bare page; the PIN checked, and the fade's delay)`,
  );
  console.log(
    `  last PIN digit → home tab shown  ${median(toHome).toFixed(0)} ms (${ratio(median(toHome), median(bare))} the bare page; the lock gone)`,
  );
  console.log(`  bare react-native-web page       ${median(bare).toFixed(0)} ms`);
  const [lockFrame, bareFrame] = [median(lockFrames), median(bareFrames)];
  console.log(
    `  first frame, by the pages' own clock: lock ${lockFrame.toFixed(0)} ms, bare page ${bareFrame.toFixed(0)} ms (${ratio(lockFrame, bareFrame)})`,
  );
  console.log(
    `  budget: the lock drawn at most 2× the bare page: ${lockFrame <= 2 * bareFrame ? 'within' : 'not within'}`,
  );
} finally {
  await browser.close();
  await sandbox.close();
  baseline.server.close();
}
