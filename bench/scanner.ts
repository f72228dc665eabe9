// The licence scanner on Chromium's fake camera: time from the scanner showing a driving-licence
// pass's barcode to the verified result card drawn, and the barcode reader's decode time per
// frame beside the camera's frame interval, in the same run. Asserts nothing.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';
import { writeBarcodeVideo } from '../e2e/fakeCamera';
import { FULL_PERSON as FULL, median, signedInPage, startSandbox } from './harness';

// The first scan loads the reader and the others are the figure, so one round is two scans.
const ROUNDS = Math.max(2, Number(process.env.BENCH_ROUNDS ?? 7));
const FPS = 30;

/** The router's repeat guard (`REPEAT_GUARD_MS` of src/navigation/deepLinkingStore.ts). */
const REPEAT_GUARD_MS = 500;
let lastPressAt = -Infinity;

/**
 * A second press of the scan button within the guard is taken for a double tap and opens
 * nothing; a quick scan comes round again sooner than that.
 */
async function waitOutRepeatGuard() {
  const wait = lastPressAt + REPEAT_GUARD_MS + 20 - performance.now();
  if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
}

async function openScanner(page: Page) {
  await page.getByTestId('TOPBAR_SCAN_LICENSE_BUTTON').first().click();
  // The click has been dispatched when it returns: the page's press was no later than this.
  lastPressAt = performance.now();
  // Attached, not visible: once the reader is in, the code in front of the camera may have
  // pushed its result over the scanner before the look.
  await page.getByTestId('SCREEN_LICENSE_SCANNER').waitFor({ state: 'attached' });
}

/** Median time between the camera's frames, as the page's video element receives them. */
function frameInterval(page: Page): Promise<number> {
  // Given as text: the bench's compiler would wrap named functions in a helper the page lacks.
  return page.evaluate(`new Promise((resolve) => {
    const video = document.querySelector('video');
    if (!video) return resolve(NaN);
    const times = [];
    const step = (now) => {
      times.push(now);
      if (times.length < 31) return video.requestVideoFrameCallback(step);
      const gaps = times.slice(1).map((time, index) => time - times[index]).sort((a, b) => a - b);
      resolve(gaps[Math.floor(gaps.length / 2)]);
    };
    video.requestVideoFrameCallback(step);
  })`);
}

const folder = mkdtempSync(join(tmpdir(), 'vorlo-bench-camera-'));
const sandbox = await startSandbox();
try {
  const issued = await fetch(`${sandbox.origin}/__sandbox/passes`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ nationalId: FULL }),
  });
  const { barcode } = (await issued.json()) as { barcode: string };

  async function withCamera<T>(
    code: Parameters<typeof writeBarcodeVideo>[1],
    run: (page: Page) => Promise<T>,
  ): Promise<T> {
    const video = join(folder, `${Math.random().toString(36).slice(2)}.y4m`);
    await writeBarcodeVideo(video, code, FPS);
    const browser = await launchChromium([
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ]);
    try {
      const page = await signedInPage(browser, sandbox.origin, FULL);
      await page.context().grantPermissions(['camera'], { origin: sandbox.origin });
      await page.getByTestId('TABBAR_TAB_WALLET').click();
      return await run(page);
    } finally {
      await browser.close();
    }
  }

  // A valid pass in front of the camera: scanner shown → the holder's name on the card.
  const scans = await withCamera({ symbology: 'pdf417', text: barcode }, async (page) => {
    const times: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      await waitOutRepeatGuard();
      const started = performance.now();
      await openScanner(page);
      await page.getByTestId('LICENSE_SCAN_RESULT').getByText('Ásta Björk Hlynsdóttir').waitFor();
      times.push(performance.now() - started);
      await page.getByTestId('LICENSE_SCANNER_DONE').last().click();
      await page.getByTestId('SCREEN_LICENSE_SCANNER').waitFor({ state: 'detached' });
    }
    return times;
  });

  // A code that is no pass keeps the reader decoding every frame.
  const decoding = await withCamera({ symbology: 'pdf417', text: 'no pass' }, async (page) => {
    await openScanner(page);
    await page.getByText('Ógilt strikamerki').waitFor();
    const interval = await frameInterval(page);
    await page.evaluate(() => performance.clearMeasures('vorlo:barcode-decode'));
    await page.waitForFunction(
      () => performance.getEntriesByName('vorlo:barcode-decode').length >= 60,
      undefined,
      { timeout: 60_000 },
    );
    const durations = await page.evaluate(() =>
      performance.getEntriesByName('vorlo:barcode-decode').map((entry) => entry.duration),
    );
    const reader = await page.evaluate(() =>
      'BarcodeDetector' in globalThis
        ? 'the browser’s BarcodeDetector'
        : 'the bundled ZXing WebAssembly reader',
    );
    return { interval, decode: median(durations), reader };
  });

  const first = scans[0] ?? NaN;
  console.log(`\nLicence scanner (fake camera, ${FPS} frames/s, ${ROUNDS} scans)`);
  console.log(
    `  barcode shown → result card drawn: first ${first.toFixed(0)} ms (reader loads), median ${median(scans.slice(1)).toFixed(0)} ms`,
  );
  console.log(`  reader: ${decoding.reader}`);
  console.log(
    `  decode per frame: median ${decoding.decode.toFixed(1)} ms beside a camera frame interval of ${decoding.interval.toFixed(1)} ms (${(decoding.decode / decoding.interval).toFixed(2)}× the interval)`,
  );
} finally {
  await sandbox.close();
  rmSync(folder, { recursive: true, force: true });
}
