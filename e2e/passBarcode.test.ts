/*
 * Checks that the barcode drawn on the pass screen carries the same text as the pass file offered
 * for download. The test opens the driving licence, adds the pass, takes the expected text from
 * the downloaded archive and has a barcode reader scan a screenshot of the screen. The two
 * readings share no code path in the test, so a picture that looks right but encodes something
 * else fails. The reader's WebAssembly is set once at module level, before the first scan.
 */
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { unzipSync } from 'fflate';
import { afterEach, describe, expect, it } from 'vitest';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import {
  type AppSession,
  demoPersons,
  expectNoAxeViolations,
  openApp,
  signInAndOnboard,
  untilStill,
} from './helpers';

const TIMEOUT = 150_000;

// The reader's WebAssembly comes from the package itself, never from its default download host.
const wasm = readFileSync(
  createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'),
);
// A Node buffer can be a window into a larger block of memory, so exactly its own range of bytes
// is copied out for the reader.
prepareZXingModule({
  overrides: {
    wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength),
  },
});

let session: AppSession | null = null;

afterEach(async () => {
  await session?.close();
  session = null;
});

/** The PDF417 text in the pass.json of a downloaded pass file. */
function barcodeOfDownload(file: Uint8Array): string {
  // The pass file is a zip archive, and the unpacked entries are keyed by file name.
  const passJson = unzipSync(file)['pass.json'];
  if (!passJson) throw new Error('The download holds no pass.json');
  const pass = JSON.parse(Buffer.from(passJson).toString('utf8')) as {
    barcodes: { format: string; message: string }[];
  };
  // A pass may list several barcode formats, so the entry is chosen by format and not by position.
  const barcode = pass.barcodes.find(({ format }) => format === 'PKBarcodeFormatPDF417');
  if (!barcode) throw new Error('The pass has no PDF417 barcode');
  return barcode.message;
}

describe('the barcode on the pass screen', () => {
  it.each([
    { language: 'is', scheme: 'light', english: false, label: 'Strikamerki skírteinis' },
    { language: 'en', scheme: 'dark', english: true, label: 'Barcode of the pass' },
  ] as const)(
    'shows the driving licence pass’s PDF417 code, which scans back to the pass’s text ($language, $scheme)',
    async ({ language, scheme, english, label }) => {
      session = await openApp({ colorScheme: scheme });
      const { page } = session;
      await signInAndOnboard(page, demoPersons.full, { english });
      await page.getByTestId('TABBAR_TAB_WALLET').click();
      await page.getByTestId('WALLET_LICENSE_DriversLicense').click();
      await page.getByTestId('SCREEN_WALLET_PASS').waitFor();
      await page.getByTestId('WALLET_PASS_FIELDS').waitFor();
      // No barcode is on the screen before the button is pressed, so the one scanned later can
      // only have come after it.
      await expect(page.getByTestId('WALLET_PASS_BARCODE').count()).resolves.toBe(0);

      const downloaded = page.waitForEvent('download');
      await page.getByTestId('WALLET_PASS_ADD_BUTTON').click();
      const download = await downloaded;
      // `path()` waits for the download to finish, so the file is complete when it is read.
      const expected = barcodeOfDownload(new Uint8Array(await readFile(await download.path())));
      expect(expected).toContain('"TGLJZW"');

      const image = page.getByTestId('WALLET_PASS_BARCODE_IMAGE');
      await image.waitFor();
      await expect(image.getAttribute('aria-label')).resolves.toBe(label);
      // The busy mark must be gone and the screen at rest, because anything covering or moving the
      // code would spoil the scan.
      await page.getByTestId('WALLET_PASS_BUSY').waitFor({ state: 'detached' });
      await untilStill(page);
      const picture = await page.getByTestId('WALLET_PASS_BARCODE').screenshot();
      const read = await readBarcodes(new Uint8Array(picture), { formats: ['PDF417'] });
      // Comparing whole lists demands exactly one readable code, with the text of the download and
      // nothing besides.
      expect(read.map(({ text }) => text)).toEqual([expected]);

      await page.getByTestId('WALLET_PASS_FIELDS').waitFor();
      await expectNoAxeViolations(page);
      await session.screenshot(`pass-barcode-${language}-${scheme}`);
    },
    TIMEOUT,
  );
});
