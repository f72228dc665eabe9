// What a resident does after the start: each interaction timed from its input event to the next
// frame that shows its result, as Interaction to Next Paint counts it (the page's own input
// timestamps and Event Timing entries), at full speed and at 4× CPU throttling (a mid-range
// phone), beside the bare react-native-web page's response to a tap in the same run. Prints the
// table and the budget lines; asserts nothing.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';
import {
  BENCH_PIN as PIN,
  FULL_PERSON as FULL,
  MANY_PERSON as MANY,
  PHONE_VIEWPORT,
  buildTapBaseline,
  median,
  serveStatic,
  signIn,
  startSandbox,
  tapBaselineRoot,
  typePin,
  worst,
} from './harness';

/**
 * Sets two counts: the passes over the app's screens at each CPU rate, and the taps on the bare
 * page at that rate.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/**
 * The report further down looks up rates 1 and 4 by number: rate 1 supplies the row names and rate
 * 4 the budget lines, so a change here has to be made there too.
 */
const THROTTLES = [1, 4] as const;
const MEDIAN_BUDGET_MS = 100;
const WORST_BUDGET_MS = 200;

/**
 * Installed before the page's own scripts. The last pointer release or key press is the input
 * (a press fires on release); Event Timing entries from it on extend the interaction to their
 * paint, and `__probe.arm` resolves at the first frame after the input in which the result shows.
 */
const PROBE = `
(() => {
  const probe = { input: -1, eventEnd: -1, pending: null };
  for (const type of ['pointerup', 'keydown']) {
    addEventListener(type, (event) => { probe.input = event.timeStamp; }, { capture: true });
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (probe.input >= 0 && entry.startTime >= probe.input - 1) {
        probe.eventEnd = Math.max(probe.eventEnd, entry.startTime + entry.duration);
      }
    }
  }).observe({ type: 'event', durationThreshold: 16 });
  const shows = (element) => {
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.right > 0 && box.bottom > 0 &&
      box.left < innerWidth && box.top < innerHeight;
  };
  const met = ({ kind, selector, value }) => {
    const elements = [...document.querySelectorAll(selector)];
    if (kind === 'gone') return !elements.some(shows);
    if (kind === 'value') return elements.some((element) => element.value === value);
    return elements.some(shows);
  };
  probe.arm = (condition) => {
    probe.input = -1;
    probe.eventEnd = -1;
    const since = performance.now();
    probe.pending = new Promise((resolve, reject) => {
      const check = () => {
        if (performance.now() - since > 30000) {
          reject(new Error('never shown: ' + JSON.stringify(condition) + ' input ' + probe.input));
        } else if (probe.input >= 0 && met(condition)) {
          // After this frame's rendering steps: the frame that shows the result.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now());
          channel.port2.postMessage(0);
        } else {
          requestAnimationFrame(check);
        }
      };
      requestAnimationFrame(check);
    });
  };
  probe.result = async () => {
    const shown = await probe.pending;
    // Event Timing entries are delivered a little after their paint.
    await new Promise((resolve) => setTimeout(resolve, 60));
    return Math.max(shown, probe.eventEnd) - probe.input;
  };
  window.__probe = probe;
})();
`;

/**
 * What the probe looks for in each frame after the input. `gone` holds when no match is visible,
 * whether it was removed or only hidden; `value` needs a field whose text equals `value` exactly,
 * and the other kinds ignore `value`.
 */
interface Condition {
  kind: 'shown' | 'gone' | 'value';
  selector: string;
  value?: string;
}

const byTestId = (id: string) => `[data-testid="${id}"]`;
const shownTestId = (id: string): Condition => ({ kind: 'shown', selector: byTestId(id) });

/**
 * Milliseconds by interaction name. A Map keeps insertion order, so the order in which
 * interactions are first recorded is the order of the printed rows.
 */
type Samples = Map<string, number[]>;

function record(samples: Samples, name: string, value: number) {
  const list = samples.get(name) ?? [];
  list.push(value);
  samples.set(name, list);
}

/** One interaction: the input `act` gives, until `condition` shows in a frame. */
async function timed(
  page: Page,
  samples: Samples,
  name: string,
  condition: Condition,
  act: () => Promise<void>,
) {
  // Arming comes before the input because it resets the probe: a release left from an earlier tap
  // would otherwise count as this one's start. `arm` returns nothing, so this call comes back at
  // once instead of waiting for the result, which needs the input below. The condition should not
  // hold yet, or the sample would measure only the wait for the next frame.
  await page.evaluate((c) => (window as unknown as ProbeWindow).__probe.arm(c), condition);
  await act();
  // Written before the result is awaited, so when a result never shows, the last name on stderr is
  // the interaction that hung.
  if (process.env.BENCH_TRACE) console.error(`  ${name}`);
  // The figure comes from the page's clock alone, so Playwright's own delays stay out of it. With
  // the input at 1000, the result's frame at 1048 and an Event Timing entry ending at 1056, the
  // sample is 56 ms.
  record(
    samples,
    name,
    await page.evaluate(() => (window as unknown as ProbeWindow).__probe.result()),
  );
}

/**
 * The compiler cannot check this against `PROBE`, which is a string: a change to `arm` or `result`
 * there has to be repeated here.
 */
interface ProbeWindow {
  __probe: { arm(condition: Condition): void; result(): Promise<number> };
}

const visible = (locator: Locator) => locator.filter({ visible: true });

/** The top bar's back button of the screen on top. */
const backButton = (page: Page) =>
  visible(page.locator('[role="button"]').filter({ hasText: '‹' })).last();

/** Back to the screen below (a sheet's close button, else the browser's back), untimed; the router's repeat guard has passed before the next tap. */
async function goBack(page: Page, screen: string) {
  // `count()` answers at once without waiting, so a screen that has no sheet button goes straight
  // to the browser's back.
  const sheetClose = visible(page.getByTestId('NAVBAR_SHEET_CLOSE_BUTTON'));
  if (await sheetClose.count()) await sheetClose.last().click();
  else await page.goBack();
  // The locator matches only visible elements, so `detached` is reached when the screen is hidden
  // as well as when it leaves the document.
  await page.locator(byTestId(screen)).filter({ visible: true }).waitFor({ state: 'detached' });
  await page.waitForTimeout(600);
}

/**
 * Each entry is the name used in samples, the tab's button and the screen it shows. Home has to
 * stay first: the first-visit loop skips it by position.
 */
const TABS = [
  ['home', 'TABBAR_TAB_HOME', 'SCREEN_HOME'],
  ['inbox', 'TABBAR_TAB_INBOX', 'SCREEN_INBOX'],
  ['wallet', 'TABBAR_TAB_WALLET', 'SCREEN_WALLET'],
  ['applications', 'TABBAR_TAB_APPLICATION', 'SCREEN_APPLICATIONS'],
  ['more', 'TABBAR_TAB_PROFILE', 'SCREEN_MORE'],
] as const;

/**
 * The rate applies to one page, so each new page is throttled again, before it loads. The session
 * is left attached, since an emulation setting belongs to the session that made it.
 */
async function throttle(context: BrowserContext, page: Page, rate: number) {
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * The visit is part of the sample's name, which keeps first and later visits in separate rows.
 */
async function pressTab(page: Page, samples: Samples, visit: string, tab: (typeof TABS)[number]) {
  const [name, button, screen] = tab;
  await timed(page, samples, `tab: ${name} (${visit} visit)`, shownTestId(screen), () =>
    page.getByTestId(button).click(),
  );
  await page.waitForTimeout(600);
}

async function openAndBack(
  page: Page,
  samples: Samples,
  name: string,
  target: Locator,
  screen: string,
) {
  // Waiting for the target comes before arming because the probe's 30-second limit runs from the
  // moment it is armed.
  await target.waitFor();
  await timed(page, samples, name, shownTestId(screen), () => target.click());
  await goBack(page, screen);
}

/** A signed-in start of the full person: the lock, the tabs and the screens behind them. */
async function fullPersonRun(
  context: BrowserContext,
  origin: string,
  rate: number,
  samples: Samples,
) {
  // The context already holds the sign-in, so a new page in it starts at the app lock.
  const page = await context.newPage();
  await throttle(context, page, rate);
  await page.goto(`${origin}/`);
  const lock = page.getByTestId('SCREEN_APP_LOCK');
  await lock.getByTestId(`PIN_KEYPAD_BUTTON_${PIN[0]}`).waitFor();
  // The delete key serves as the sign that the first digit was taken. Only that digit, 1 of 1234,
  // is timed; the rest are typed below without a sample.
  await timed(page, samples, 'lock: a PIN key', shownTestId('PIN_KEYPAD_BUTTON_DELETE'), () =>
    lock.getByTestId(`PIN_KEYPAD_BUTTON_${PIN[0]}`).click(),
  );
  for (const digit of PIN.slice(1)) await lock.getByTestId(`PIN_KEYPAD_BUTTON_${digit}`).click();
  await page.getByTestId('SCREEN_HOME').waitFor();
  await page.waitForTimeout(600);

  // Home is already on screen after the unlock, so pressing it here would meet its condition
  // before the tap. The second loop starts from the last tab, which makes home a real change
  // there.
  for (const tab of TABS.slice(1)) await pressTab(page, samples, 'first', tab);
  for (const tab of TABS) await pressTab(page, samples, 'later', tab);

  // Home: the notification list.
  await openAndBack(
    page,
    samples,
    'notification list',
    visible(page.getByTestId('TOPBAR_NOTIFICATIONS_BUTTON')).last(),
    'SCREEN_NOTIFICATIONS',
  );

  // Inbox: a document, and the filter opened and closed.
  await page.getByTestId('TABBAR_TAB_INBOX').click();
  await page.getByTestId('INBOX_PLACEHOLDERS').waitFor({ state: 'detached' });
  await openAndBack(
    page,
    samples,
    'open a document',
    visible(page.locator('[data-testid^="INBOX_DOCUMENT_"]')).first(),
    'SCREEN_DOCUMENT_DETAIL',
  );
  const filterButton = visible(page.getByTestId('INBOX_FILTER_BUTTON')).last();
  // Opening and closing are both timed here, which `openAndBack` cannot do since its way back is
  // untimed.
  await timed(page, samples, 'open the filter', shownTestId('SCREEN_INBOX_FILTER'), () =>
    filterButton.click(),
  );
  await page.waitForTimeout(600);
  // Closing goes through the button in the page: the probe needs a pointer release or key press to
  // start from, and the browser's own back gives neither.
  await timed(
    page,
    samples,
    'close the filter',
    { kind: 'gone', selector: byTestId('SCREEN_INBOX_FILTER') },
    () => backButton(page).click(),
  );
  await page.waitForTimeout(600);

  // Wallet: a licence and the passport.
  await page.getByTestId('TABBAR_TAB_WALLET').click();
  // `first()` is looked up again on each check, so this waits until no placeholder is left, and it
  // avoids Playwright's error for a locator that matches several elements.
  await page.getByTestId('WALLET_PLACEHOLDER').first().waitFor({ state: 'detached' });
  await openAndBack(
    page,
    samples,
    'open a pass',
    visible(page.locator('[data-testid^="WALLET_LICENSE_"]')).first(),
    'SCREEN_WALLET_PASS',
  );
  await openAndBack(
    page,
    samples,
    'open the passport',
    visible(page.locator('[data-testid^="WALLET_PASSPORT_"]')).first(),
    'SCREEN_WALLET_PASSPORT',
  );

  // More: settings, the personal information and each record.
  await page.getByTestId('TABBAR_TAB_PROFILE').click();
  await page.getByTestId('SCREEN_MORE').waitFor();
  await openAndBack(
    page,
    samples,
    'settings',
    visible(page.getByTestId('TOPBAR_SETTINGS_BUTTON')).last(),
    'USER_SCREEN_SETTINGS',
  );
  await openAndBack(
    page,
    samples,
    'records: personal information',
    page.getByTestId('MORE_USER_CARD').getByRole('button').first(),
    'SCREEN_PERSONAL_INFO',
  );
  // One name gives both the button and the row: `ASSETS` presses `MORE_ROW_ASSETS` and is recorded
  // as `records: assets`.
  for (const [row, screen] of [
    ['FAMILY', 'SCREEN_FAMILY'],
    ['VEHICLES', 'SCREEN_VEHICLES'],
    ['ASSETS', 'SCREEN_ASSETS'],
    ['FINANCE', 'SCREEN_FINANCE'],
  ] as const) {
    await openAndBack(
      page,
      samples,
      `records: ${row.toLowerCase()}`,
      page.getByTestId(`MORE_ROW_${row}`),
      screen,
    );
  }
  await page.close();
}

/** The person with 1,000 documents: keystrokes in the inbox's search field. */
async function searchRun(context: BrowserContext, origin: string, rate: number, samples: Samples) {
  const page = await context.newPage();
  await throttle(context, page, rate);
  await page.goto(`${origin}/`);
  await typePin(page, 'SCREEN_APP_LOCK', PIN);
  await page.getByTestId('SCREEN_HOME').waitFor();
  await page.getByTestId('TABBAR_TAB_INBOX').click();
  await page.getByTestId('INBOX_PLACEHOLDERS').waitFor({ state: 'detached' });
  const field = visible(page.getByTestId('INBOX_SEARCH')).last();
  await field.click();
  let typed = '';
  // The expected text grows with each key: `s`, `sk`, `skj`. All three share one name, so five
  // runs give 15 samples. The condition is the field showing the text, not the list showing its
  // matches.
  for (const letter of 'skj') {
    typed += letter;
    await timed(
      page,
      samples,
      'inbox of 1,000: a search keystroke',
      {
        kind: 'value',
        selector: `${byTestId('INBOX_SEARCH')}, ${byTestId('INBOX_SEARCH')} input`,
        value: typed,
      },
      () => page.keyboard.press(letter),
    );
    // Outside the sample: leaves time for work set off by one letter before the next is timed.
    await page.waitForTimeout(700);
  }
  await page.close();
}

async function bareTaps(context: BrowserContext, url: string, rate: number, samples: Samples) {
  const page = await context.newPage();
  await throttle(context, page, rate);
  await page.goto(url);
  // The count is in the test id, so tap 3 waits for `TAP_BASELINE_COUNT_3` and cannot be satisfied
  // by an earlier tap. This relies on one freshly loaded page serving the whole loop.
  for (let tap = 1; tap <= RUNS; tap += 1) {
    await timed(page, samples, 'bare page: a tap', shownTestId(`TAP_BASELINE_COUNT_${tap}`), () =>
      page.getByTestId('TAP_BASELINE_BUTTON').click(),
    );
  }
  await page.close();
}

buildTapBaseline();
const sandbox = await startSandbox();
const bare = await serveStatic(tapBaselineRoot);
const browser = await launchChromium();
/**
 * Declared outside the `try` because the report is printed after everything is closed. If a run
 * throws, the cleanup still happens and no table is printed.
 */
const results = new Map<number, Samples>();
try {
  const contexts = new Map<string, BrowserContext>();
  // Each person gets a separate context, so their stored sign-ins do not mix. The probe is added
  // before the first page opens, and signing in happens once, unthrottled and untimed.
  for (const person of [FULL, MANY]) {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    await signIn(page, sandbox.origin, person, PIN);
    await page.close();
    contexts.set(person, context);
  }
  const bareContext = await browser.newContext({ viewport: PHONE_VIEWPORT });
  await bareContext.addInitScript(PROBE);

  for (const rate of THROTTLES) {
    const samples: Samples = new Map();
    for (let run = 0; run < RUNS; run += 1) {
      await fullPersonRun(contexts.get(FULL) as BrowserContext, sandbox.origin, rate, samples);
      await searchRun(contexts.get(MANY) as BrowserContext, sandbox.origin, rate, samples);
    }
    // Measured in the same browser and at the same rate as the samples above, so each ratio
    // compares like with like.
    await bareTaps(bareContext, bare.url, rate, samples);
    results.set(rate, samples);
  }
} finally {
  // The browser goes first, so that its open connections do not keep the bare page's server from
  // finishing its close.
  await browser.close();
  await sandbox.close();
  bare.server.close();
}

const format = (ms: number) => `${ms.toFixed(0)} ms`.padStart(7);
const names = [...(results.get(1)?.keys() ?? [])];
const width = Math.max(...names.map((name) => name.length)) + 2;
console.log(`\nInteractions, input → next frame showing the result (${RUNS} runs)`);
console.log(
  `${''.padEnd(width)}${THROTTLES.map((rate) => `${rate}× CPU median   worst   ratio`.padStart(32)).join('')}`,
);
for (const name of names) {
  // Cells are padded to 32 characters, the same as the headings, to keep the columns aligned. The
  // ratio divides by the bare page's median at the same rate: 60 ms against 24 ms prints 2.50×,
  // and the bare page's own row prints 1.00×.
  const cells = THROTTLES.map((rate) => {
    const samples = results.get(rate);
    const values = samples?.get(name) ?? [];
    const bareMedian = median(samples?.get('bare page: a tap') ?? []);
    return `${format(median(values))} ${format(worst(values))} ${`${(median(values) / bareMedian).toFixed(2)}×`.padStart(7)}`.padStart(
      32,
    );
  });
  console.log(`${name.padEnd(width)}${cells.join('')}`);
}

const throttled = results.get(4) ?? new Map<string, number[]>();
/**
 * The bare page is the yardstick, so it is left out of the budgets.
 */
const app = [...throttled].filter(([name]) => !name.startsWith('bare page'));
/**
 * A value equal to the budget counts as over. Samples of 40, 60, 90, 95 and 210 ms have a median
 * of 90 and pass here, but their worst, 210, puts the same interaction over the 200 ms budget
 * below.
 */
const overMedian = app.filter(([, values]) => median(values) >= MEDIAN_BUDGET_MS);
const overWorst = app.filter(([, values]) => worst(values) >= WORST_BUDGET_MS);
const line = (label: string, over: typeof app) =>
  console.log(
    `  ${label}: ${over.length === 0 ? 'within' : `not within (${over.map(([name]) => name).join('; ')})`}`,
  );
console.log('\nBudgets at 4× CPU');
line(`every interaction's median under ${MEDIAN_BUDGET_MS} ms`, overMedian);
line(`every interaction's worst under ${WORST_BUDGET_MS} ms`, overWorst);
