// `npm run audit`: Lighthouse's mobile and desktop presets on the served web shell, on the
// sign-in screen, signed in on the first tab, the inbox of the person with 1,000 documents and the
// wallet, plus the browser tests, which run axe on every screen they reach. Prints the scores; exits non-zero below the budgets.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { desktopConfig, type Flags, type Config } from 'lighthouse';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium';
import { demoPersons, signInAndOnboard, typePin } from '../e2e/helpers';
import { PHONE_VIEWPORT, root, startSandbox, viteBuild } from './harness';

/** The least each category may score, per preset. */
export const BUDGETS = {
  mobile: { performance: 0.9, accessibility: 1, 'best-practices': 1 },
  desktop: { performance: 0.98, accessibility: 1, 'best-practices': 1 },
} as const;
type Preset = keyof typeof BUDGETS;
type Budgets = { [P in Preset]: { [C in keyof (typeof BUDGETS)[P]]: number } };
/** The screens a resident goes to next, on a phone, held to a higher mark than the first ones. */
const NEXT_SCREEN_BUDGETS: Budgets = {
  ...BUDGETS,
  mobile: { ...BUDGETS.mobile, performance: 0.95 },
};
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
// One run's blocking time varies by half from run to run; the median of three holds still.
const RUNS = Number(process.env.AUDIT_RUNS ?? 3);

function build(outDir: string, bundleId: string) {
  viteBuild(['--outDir', outDir, '--emptyOutDir'], { VORLO_BUNDLE_ID: bundleId });
}

const chromeFlags = [
  '--headless=new',
  // This machine runs the browser as root, where its sandbox cannot start.
  '--no-sandbox',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

interface Scores {
  scores: Record<(typeof CATEGORIES)[number], number>;
  metrics: Record<string, string>;
  failing: string[];
  /** With AUDIT_VERBOSE=1: the long main-thread tasks and the scripts' own time, by script. */
  details: string[];
}

const VERBOSE = process.env.AUDIT_VERBOSE === '1';

interface DetailItem {
  url?: string;
  duration?: number;
  startTime?: number;
  scripting?: number;
  total?: number;
}

/**
 * A missing audit or one without items gives an empty list, so verbose output merely has fewer
 * lines instead of failing the run.
 */
function itemsOf(audit: { details?: unknown } | undefined): DetailItem[] {
  const details = audit?.details as { items?: DetailItem[] } | undefined;
  return details?.items ?? [];
}

/**
 * Drops the scheme and host and keeps the path, so a script on the sandbox's changing port prints
 * as `/assets/a.js`. An item without a URL prints as `?`.
 */
const shortUrl = (url = '?') => url.replace(/^https?:\/\/[^/]+/, '');

/**
 * Works in a Chrome that is already running, reached by its debugging port. `keepStorage` must be
 * true after a sign-in, since Lighthouse otherwise clears the origin's storage before it loads the
 * page.
 */
async function runLighthouse(port: number, url: string, preset: Preset, keepStorage: boolean) {
  const flags: Flags = {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: [...CATEGORIES],
    disableStorageReset: keepStorage,
  };
  // Without a config Lighthouse uses its default one, which emulates a mobile device.
  const config: Config | undefined = preset === 'desktop' ? desktopConfig : undefined;
  const result = await lighthouse(url, flags, config);
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  // A page that failed to load can still yield a report. Throwing here keeps such a run from being
  // counted as a set of low scores.
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  // A category without a score counts as 0, so it misses its budget instead of passing unnoticed.
  const scores = Object.fromEntries(
    CATEGORIES.map((id) => [id, lhr.categories[id]?.score ?? 0]),
  ) as Scores['scores'];
  // These are Lighthouse's formatted strings, for printing only; the budgets are compared with
  // `scores`.
  const metrics: Record<string, string> = {};
  for (const id of [
    'first-contentful-paint',
    'largest-contentful-paint',
    'total-blocking-time',
    'cumulative-layout-shift',
    'speed-index',
    'total-byte-weight',
  ])
    metrics[id] = lhr.audits[id]?.displayValue ?? '?';
  // What keeps a category below 1: its weighted audits that did not pass.
  const failing: string[] = [];
  for (const id of CATEGORIES)
    for (const ref of lhr.categories[id]?.auditRefs ?? []) {
      const audit = lhr.audits[ref.id];
      // Audits of weight 0 do not affect the category, and a null score means there was nothing to
      // score. An audit at 0.5 is listed, while one at 0.92 is not, although it too can hold the
      // category below 1.
      if (ref.weight > 0 && audit && audit.score !== null && audit.score < 0.9)
        failing.push(`${id}: ${audit.id} (${audit.score}) ${audit.displayValue ?? ''}`.trim());
    }
  const details = VERBOSE
    ? [
        ...itemsOf(lhr.audits['long-tasks']).map(
          (item) =>
            `long task ${Math.round(item.duration ?? 0)} ms at ${Math.round(item.startTime ?? 0)} ms: ${shortUrl(item.url)}`,
        ),
        ...itemsOf(lhr.audits['bootup-time']).map(
          (item) =>
            `script ${Math.round(item.scripting ?? 0)} ms of ${Math.round(item.total ?? 0)} ms: ${shortUrl(item.url)}`,
        ),
      ]
    : [];
  return { scores, metrics, failing, details } satisfies Scores;
}

async function signIn(cdpPort: number, origin: string, person: string) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${cdpPort}`);
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const page = await context.newPage();
    await page.setViewportSize(PHONE_VIEWPORT);
    await page.goto(`${origin}/`);
    await signInAndOnboard(page, person);
    // The lock would cover the tab on every load; the testing build lets it be switched off.
    // That load starts behind the lock, which holds the link until it is opened.
    await page.goto(`${origin}/link/e2e/disable-applock`);
    await typePin(page, 'SCREEN_APP_LOCK');
    await page.waitForFunction(() =>
      localStorage.getItem('vorlo:preferences_04')?.includes('"dev__useLockScreen":false'),
    );
    await page.goto(`${origin}/`);
    await page.getByTestId('SCREEN_HOME').waitFor();
    if ((await page.getByTestId('SCREEN_APP_LOCK').count()) > 0) {
      throw new Error('The app lock still covers the first tab');
    }
    await page.close();
  } finally {
    await browser.close();
  }
}

/**
 * Returns the ids of Chrome's reasons for not offering installation; an empty list means the page
 * can be installed.
 */
async function installabilityErrors(cdpPort: number, url: string): Promise<string[]> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${cdpPort}`);
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForLoadState('load');
    // Playwright has no call of its own for this question, so it goes through a raw DevTools
    // session.
    const session = await context.newCDPSession(page);
    // The manifest is fetched after the load; its errors settle once it is parsed.
    await page.waitForFunction(() => true);
    const { installabilityErrors: errors } = (await session.send(
      'Page.getInstallabilityErrors',
    )) as { installabilityErrors: { errorId: string }[] };
    await page.close();
    return errors.map((error) => error.errorId);
  } finally {
    await browser.close();
  }
}

/**
 * Takes the upper middle value of an even count: 0.8 and 0.9 give 0.9. Without values it gives 0,
 * so with `AUDIT_RUNS` at 0 the categories miss their budgets.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

async function auditScreen(
  label: string,
  webRoot: string,
  path: string,
  /** Signed in as this person first, or not at all. */
  person: string | null,
  budgets: Budgets = BUDGETS,
): Promise<string[]> {
  const signedIn = person !== null;
  const problems: string[] = [];
  for (const preset of ['mobile', 'desktop'] as const) {
    const runs: Scores[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      // A new sandbox and browser profile each run, so no run warms the next one's cache.
      const sandbox = await startSandbox(webRoot);
      const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags });
      try {
        if (person !== null) await signIn(chrome.port, sandbox.origin, person);
        runs.push(await runLighthouse(chrome.port, `${sandbox.origin}${path}`, preset, signedIn));
        if (!signedIn && preset === 'mobile' && run === 0) {
          const errors = await installabilityErrors(chrome.port, `${sandbox.origin}${path}`);
          console.log(
            `${label}: installable ${errors.length === 0 ? 'yes' : `no (${errors.join(', ')})`}`,
          );
          if (errors.length > 0) problems.push(`${label}: not installable: ${errors.join(', ')}`);
        }
      } finally {
        chrome.kill();
        await sandbox.close();
      }
    }
    const line = CATEGORIES.map((id) => {
      const score = median(runs.map((run) => run.scores[id]));
      if (score < budgets[preset][id])
        problems.push(`${label}, ${preset}: ${id} ${score.toFixed(2)} < ${budgets[preset][id]}`);
      return `${id} ${score.toFixed(2)} (${runs.map((run) => run.scores[id].toFixed(2)).join(', ')})`;
    }).join(' · ');
    console.log(`${label}, ${preset}: ${line}`);
    const last = runs[runs.length - 1];
    if (last) {
      console.log(
        `  ${Object.entries(last.metrics)
          .map(([id, value]) => `${id} ${value}`)
          .join(' · ')}`,
      );
      for (const audit of last.failing) console.log(`  below: ${audit}`);
      for (const detail of last.details) console.log(`  ${detail}`);
    }
  }
  return problems;
}

const storeBuild = join(root, 'dist/audit-web');
const testingBuild = join(root, 'dist/audit-web-testing');
// The signed-in audit needs the testing build, because `signIn` opens a link that switches the app
// lock off. The signed-out screen is measured on the build with the other bundle id.
build(storeBuild, 'gov.vorlo.app');
build(testingBuild, 'gov.vorlo.app.dev');

const problems = [
  ...(await auditScreen('Sign-in screen', storeBuild, '/', null)),
  ...(await auditScreen('First tab, signed in', testingBuild, '/', demoPersons.full)),
  ...(await auditScreen(
    'Inbox of 1,000 documents',
    testingBuild,
    '/link/inbox',
    demoPersons.many,
    NEXT_SCREEN_BUDGETS,
  )),
  ...(await auditScreen(
    'Wallet',
    testingBuild,
    '/link/wallet',
    demoPersons.full,
    NEXT_SCREEN_BUDGETS,
  )),
];

// The tests run even when a budget was already missed, and a failure joins the same list, so one
// run reports everything.
if (process.env.AUDIT_LIGHTHOUSE_ONLY !== '1') {
  console.log('\nBrowser tests, with axe on every screen they reach');
  const e2e = spawnSync(
    join(root, 'node_modules/.bin/vitest'),
    ['run', '--config', 'vitest.e2e.config.ts'],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  if (e2e.status !== 0) problems.push('Browser tests (axe on their screens) failed');
}

if (problems.length > 0) {
  console.log(`\nBelow the budgets:\n  ${problems.join('\n  ')}`);
  // Reached only after all results are printed; the non-zero code is what makes a calling script
  // fail.
  process.exit(1);
}
console.log('\nWithin the budgets.');
