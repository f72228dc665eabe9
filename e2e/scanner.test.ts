/*
 * Runs the licence scanner in a real Chromium whose camera is a video file showing one barcode.
 * Each test picks a code, and `openScanner` films it, starts the browser, signs in and opens the
 * scanner, while collecting the body of each request that asks the server to verify a pass. The
 * tests then compare what the screen shows with what was sent. The browser and the video's folder
 * are held in module variables that `afterEach` clears, so a test may call `openScanner` only
 * once.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { launchChromium } from './chromium';
import { writeBarcodeVideo } from './fakeCamera';
import {
  demoPersons,
  expectNoAxeViolations,
  origin,
  pageErrors,
  screenshotDir,
  signInAndOnboard,
} from './helpers';

const TIMEOUT = 150_000;
/**
 * Taken from the video writer's own signature, so a change in the codes it accepts shows up here
 * as a type error. It includes null, which the test without camera permission passes.
 */
type Code = Parameters<typeof writeBarcodeVideo>[1];

let browser: Browser | null = null;
let folder: string | null = null;

afterEach(async () => {
  // The browser closes before the folder goes, because it plays its camera from the video inside
  // it. Either variable is still null when a test failed before reaching that step.
  await browser?.close();
  browser = null;
  if (folder) rmSync(folder, { recursive: true, force: true });
  folder = null;
});

/** A browser whose camera films `code`, signed in as the full person, on the scanner. */
async function openScanner(
  code: Code,
  options: { camera?: boolean; english?: boolean } = {},
): Promise<{ page: Page; context: BrowserContext; verifications: string[] }> {
  // Stored in the module variable at once, so the folder is removed even when writing the video or
  // launching the browser fails.
  folder = mkdtempSync(join(tmpdir(), 'vorlo-camera-'));
  const video = join(folder, 'camera.y4m');
  await writeBarcodeVideo(video, code);
  browser = await launchChromium([
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ]);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Leaving `camera` out grants the permission; only an explicit false withholds it. The grant
  // covers the app's origin alone.
  if (options.camera ?? true) await context.grantPermissions(['camera'], { origin: origin() });
  const page = await context.newPage();
  page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
  const verifications: string[] = [];
  // Listens before the first navigation, so even a verification sent while the scanner is still
  // opening is recorded. The caller gets this same array, which goes on filling after the function
  // returns.
  page.on('request', (request) => {
    const body = request.postData() ?? '';
    if (body.includes('"verifyPkPass"')) verifications.push(body);
  });
  await page.goto(origin());
  await signInAndOnboard(page, demoPersons.full, { english: options.english });
  await page.getByTestId('TABBAR_TAB_WALLET').click();
  await page.getByTestId('TOPBAR_SCAN_LICENSE_BUTTON').first().click();
  // Attached, not visible: a code in front of the camera from the start may already have
  // pushed its result over the scanner.
  await page.getByTestId('SCREEN_LICENSE_SCANNER').waitFor({ state: 'attached' });
  return { page, context, verifications };
}

/**
 * Asks the sandbox for a pass of the same person `openScanner` signs in. The returned barcode is
 * itself JSON text, which the expiry test takes apart and changes.
 */
async function issuedBarcode(licenseType = 'DriversLicense'): Promise<string> {
  const response = await fetch(`${origin()}/__sandbox/passes`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ nationalId: demoPersons.full, licenseType }),
  });
  expect(response.status).toBe(200);
  return ((await response.json()) as { barcode: string }).barcode;
}

async function shot(page: Page, name: string) {
  await expectNoAxeViolations(page);
  await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
}

const result = (page: Page) => page.getByTestId('LICENSE_SCAN_RESULT');

describe('the licence scanner with a camera in the browser', () => {
  it.each([[false], [true]])(
    'verifies the full person’s driving-licence pass (English: %s)',
    async (english) => {
      const barcode = await issuedBarcode();
      // The record starts before the scanner opens: the code is in front of the camera from the
      // start, so its verification may go out before the scanner is found.
      const { page, verifications } = await openScanner(
        { symbology: 'pdf417', text: barcode },
        { english },
      );
      await page.getByTestId('SCREEN_LICENSE_SCAN_DETAIL').waitFor({ timeout: 30_000 });
      await result(page).getByText('Ásta Björk Hlynsdóttir').waitFor();
      await expect(result(page).textContent()).resolves.toContain('120389-4569');
      // An image that is still loading or has failed has a natural width of 0, so this passes only
      // once a picture has really been decoded.
      await expect
        .poll(() =>
          result(page)
            .locator('img')
            .evaluateAll((images) =>
              images.some((image) => (image as HTMLImageElement).naturalWidth > 0),
            ),
        )
        .toBe(true);
      // The camera sees the code in many frames, yet it must be sent just once.
      expect(verifications).toHaveLength(1);
      expect(JSON.parse(verifications[0] ?? '{}')).toMatchObject({
        variables: { input: { data: barcode } },
      });
      await shot(page, `scanner-valid-${english ? 'en' : 'is'}`);
      await page.getByTestId('LICENSE_SCANNER_DONE').last().click();
      await page.getByTestId('SCREEN_LICENSE_SCANNER').waitFor({ state: 'detached' });
    },
    TIMEOUT,
  );

  it(
    'shows an expired barcode without asking the server',
    async () => {
      // `expires` comes after the spread and so replaces the issued value, while the other fields
      // stay as issued. At 12:00:00 the barcode carries 11:59:00, already a minute past.
      const text = JSON.stringify({
        ...(JSON.parse(await issuedBarcode()) as object),
        expires: new Date(Date.now() - 60_000).toISOString(),
      });
      const { page, verifications } = await openScanner({ symbology: 'pdf417', text });
      await result(page)
        .getByText('Útrunnið strikamerki. Uppfærið skírteinið og reynið aftur.')
        .waitFor({ timeout: 30_000 });
      // Checked after the result is on screen, so a request made on the way to it would be in the
      // list.
      expect(verifications).toEqual([]);
      await shot(page, 'scanner-expired-is');
    },
    TIMEOUT,
  );

  it(
    'says "Ógilt strikamerki" for a PDF417 code that is no licence pass, and keeps scanning',
    async () => {
      const { page } = await openScanner({ symbology: 'pdf417', text: 'GS1 0123456789 no pass' });
      await page
        .getByTestId('LICENSE_SCANNER_HINT')
        .getByText('Ógilt strikamerki')
        .waitFor({ timeout: 30_000 });
      await shot(page, 'scanner-invalid-is');
      // `count` does not wait, so these two follow the hint: no result was pushed, and the preview
      // is still in the page.
      await expect(page.getByTestId('SCREEN_LICENSE_SCAN_DETAIL').count()).resolves.toBe(0);
      await expect(page.getByTestId('LICENSE_SCANNER_PREVIEW').count()).resolves.toBe(1);
    },
    TIMEOUT,
  );

  it(
    'sends a QR code to the server unchanged and shows "Unknown"',
    async () => {
      const { page, verifications: sent } = await openScanner(
        { symbology: 'qrcode', text: 'https://example.org/not-a-pass' },
        { english: true },
      );
      await page.getByTestId('SCREEN_LICENSE_SCAN_DETAIL').waitFor({ timeout: 30_000 });
      // The result screen can appear before the request event reaches the test, hence the poll.
      await expect.poll(() => sent.length).toBe(1);
      expect(JSON.parse(sent[0] ?? '{}')).toMatchObject({
        variables: { input: { data: 'https://example.org/not-a-pass' } },
      });
      // The look of a licence the app does not know, with the server's refusal.
      await result(page).getByText('Ekki þekkt').waitFor();
      await result(page).getByText('Request contains some field errors').waitFor();
      await shot(page, 'scanner-unknown-en');
    },
    TIMEOUT,
  );

  it.each([[false], [true]])(
    'without camera permission says so and keeps the torch button (English: %s)',
    async (english) => {
      const { page } = await openScanner(null, { camera: false, english });
      await page
        .getByTestId('LICENSE_SCANNER_HINT')
        .getByText(english ? 'Camera not available' : 'Myndavél ekki aðgengileg')
        .waitFor();
      await page.getByTestId('LICENSE_SCANNER_TORCH').waitFor();
      await shot(page, `scanner-refused-${english ? 'en' : 'is'}`);
    },
    TIMEOUT,
  );
});
