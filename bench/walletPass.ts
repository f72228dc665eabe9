// Opening a licence pass from the wallet (tap to card and fields drawn) beside opening a
// document from the inbox (tap to its content drawn), for the full demo person, in the same
// run and browser. Prints the medians and their ratio. Asserts nothing.
import type { Page } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';
import { FULL_PERSON as FULL, median, signedInPage, startSandbox } from './harness';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);

/**
 * Uses this process's clock, not the page's, so the result includes the round trips to the
 * browser. Both kinds of opening carry that cost, which makes their comparison more telling than
 * the single figures. If the action fails, its error passes through and no time is returned.
 */
async function timed(action: () => Promise<void>): Promise<number> {
  const started = performance.now();
  await action();
  return performance.now() - started;
}

/**
 * Called outside `timed`, so neither the way back nor the pause counts. It relies on opening an
 * item having added a history entry.
 */
async function back(page: Page, screen: string) {
  await page.goBack();
  await page.getByTestId(screen).waitFor();
  // Let the pop's animation end before the next tap.
  await page.waitForTimeout(700);
}

const sandbox = await startSandbox();
const browser = await launchChromium();
try {
  const page = await signedInPage(browser, sandbox.origin, FULL);
  const context = page.context();

  await page.getByTestId('TABBAR_TAB_INBOX').click();
  const firstDocument = page.locator('[data-testid^="INBOX_DOCUMENT_"]').first();
  await firstDocument.waitFor();
  const documentTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    documentTimes.push(
      await timed(async () => {
        await firstDocument.click();
        await page.getByTestId('SCREEN_DOCUMENT_DETAIL').waitFor();
        await page.frameLocator('iframe[title="page"]').locator('h1, p').first().waitFor();
        await page.getByTestId('DOCUMENT_OVERLAY').waitFor({ state: 'detached' });
      }),
    );
    await back(page, 'SCREEN_INBOX');
  }

  await page.getByTestId('TABBAR_TAB_WALLET').click();
  const licence = page.getByTestId('WALLET_LICENSE_DriversLicense');
  await licence.waitFor();
  const passTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    passTimes.push(
      await timed(async () => {
        await licence.click();
        await page.getByTestId('WALLET_PASS_CARD').waitFor();
        await page.getByTestId('LICENSE_FIELD_1_Value_0').waitFor();
        await page.getByTestId('LICENSE_FIELD_2_Category_0').waitFor();
      }),
    );
    await back(page, 'SCREEN_WALLET');
  }

  const documentMedian = median(documentTimes);
  const passMedian = median(passTimes);
  console.log(`Opening from a list, full person (${ROUNDS} rounds each)`);
  console.log(
    `  inbox document        ${documentMedian.toFixed(0)} ms median (first ${documentTimes[0]?.toFixed(0)} ms)`,
  );
  console.log(
    `  wallet licence pass   ${passMedian.toFixed(0)} ms median (first ${passTimes[0]?.toFixed(0)} ms, which loads the pass screen's code)`,
  );
  console.log(`  pass / document       ${(passMedian / documentMedian).toFixed(2)}×`);
  await context.close();
} finally {
  await browser.close();
  await sandbox.close();
}
