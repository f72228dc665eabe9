// Cold start and initial JavaScript of the web shell, each beside a bare react-native-web page
// built by the same toolchain in the same run. Prints figures, ratios and the budget lines;
// asserts nothing.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchChromium } from '../e2e/chromium';
import {
  baselineRoot,
  benchWebRoot,
  buildBaseline,
  buildShell,
  median,
  serveStatic,
  startSandbox,
} from './harness';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/** The most the web shell may take beside the bare page. */
const JS_BUDGET = 1.3;
const START_BUDGET = 2;

/** The JavaScript that index.html loads at once (not lazily imported chunks). */
function initialScripts(dir: string): { raw: number; gzip: number } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // A set, so a file named by both a script tag and a preload link is counted once.
  const files = new Set<string>();
  // The leading slash is matched outside the captured group, so `/assets/a.js` yields
  // `assets/a.js`, which can be joined to the build folder.
  for (const match of html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g))
    if (match[1]) files.add(match[1]);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(join(dir, file));
    raw += bytes.length;
    // Each file is compressed by itself and the sizes are added, as separately served files would
    // be. One archive of them all would come out at a different size.
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

interface ColdStart {
  times: number[];
  /** The scripts the page fetched before its first screen was painted, in the first run. */
  scripts: string[];
  /** Main-thread tasks over 50 ms on the way there, in the first run. */
  longTasks: number[];
}

/**
 * Opens `url` `RUNS` times and takes a time from each, while scripts and long tasks come from the
 * first run alone. Two clocks readings are involved: one made on request from here gives the time,
 * and one made by the page itself decides which scripts came before the paint.
 */
async function coldStart(url: string, selector: string): Promise<ColdStart> {
  const browser = await launchChromium();
  const times: number[] = [];
  let scripts: string[] = [];
  let longTasks: number[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      // A new context for each run starts with an empty cache and storage, which keeps every run a
      // cold one although the browser process is shared.
      const context = await browser.newContext();
      const page = await context.newPage();
      const fetched: string[] = [];
      // Attached before `goto`, so the first script request is seen. Only the path is kept, to
      // match the paths taken from the page's resource entries further down.
      page.on('request', (request) => {
        if (request.resourceType() === 'script') fetched.push(new URL(request.url()).pathname);
      });
      // Runs in the page ahead of its own scripts. The function is serialised on the way there and
      // cannot see `selector`, so that is passed in as `wanted`.
      await page.addInitScript((wanted: string) => {
        const marks = globalThis as { __longTasks?: number[]; __shownAt?: number };
        const tasks: number[] = [];
        marks.__longTasks = tasks;
        // The browser reports a task as `longtask` from 50 ms upwards. `buffered` also asks for
        // entries recorded before the observer was attached.
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) tasks.push(entry.duration);
        }).observe({ type: 'longtask', buffered: true });
        // The page's own clock at the frame that first paints the screen: the harness sees it
        // later (its polling and round trips), so what starts just after the paint would count.
        const watch = new MutationObserver(() => {
          const box = document.querySelector(wanted)?.getBoundingClientRect();
          // An element that is in the document but has no size is not yet visible, so the watch
          // goes on. It stops at the first real box, which keeps `__shownAt` from being
          // overwritten by later changes.
          if (!box || box.width === 0 || box.height === 0) return;
          watch.disconnect();
          requestAnimationFrame(() => {
            marks.__shownAt = performance.now();
          });
        });
        // The document itself is observed because the body does not exist yet at this point.
        // Attributes are included since a style or class change alone can give the element its
        // size.
        watch.observe(document, { subtree: true, childList: true, attributes: true });
      }, selector);
      await page.goto(url, { waitUntil: 'commit' });
      await page.waitForSelector(selector, { state: 'visible', timeout: 30_000 });
      // Navigation start to the frame after the first screen is in the document.
      const painted = await page.evaluate(
        () =>
          new Promise<{ at: number; tasks: number[] }>((resolve) =>
            requestAnimationFrame(() =>
              resolve({
                at: performance.now(),
                tasks: [...((globalThis as { __longTasks?: number[] }).__longTasks ?? [])],
              }),
            ),
          ),
      );
      // The timing uses this reading and not `__shownAt`, so it includes the short delay until the
      // wait above noticed the screen. Both pages are measured the same way.
      times.push(painted.at);
      // The wait for a quiet network happens only once, and after `painted` was taken, so it
      // affects neither the times nor the list of long tasks.
      if (run === 0) {
        // Only the scripts whose request started before that frame.
        await page.waitForLoadState('networkidle');
        const before = await page.evaluate(() => {
          // With no mark set, Infinity lets every resource through, so the scripts are overcounted
          // instead of silently dropped.
          const shownAt = (globalThis as { __shownAt?: number }).__shownAt ?? Infinity;
          return performance
            .getEntriesByType('resource')
            .filter((entry) => entry.startTime < shownAt)
            .map((entry) => new URL(entry.name).pathname);
        });
        // Resource entries also cover styles and images, so the intersection with `fetched` keeps
        // scripts only. With the paint at 700, a script begun at 120 stays and one begun at 900
        // goes, even if the first was still loading at 700.
        scripts = [...new Set(fetched)].filter((path) => before.includes(path));
        longTasks = painted.tasks;
      }
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return { times, scripts, longTasks };
}

/** Raw and gzip size of the scripts a page fetched, read from its build folder. */
function scriptSizes(dir: string, paths: string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const path of paths) {
    // The paths start with a slash, and `join` still places them under `dir`. A script with no
    // file in the build folder makes the read throw and ends the benchmark.
    const bytes = readFileSync(join(dir, path));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

buildShell();
buildBaseline();
const appDir = benchWebRoot;
const baseDir = baselineRoot;
const appSize = initialScripts(appDir);
const baseSize = initialScripts(baseDir);

const sandbox = await startSandbox(appDir);
const { url: baseUrl, server: baseline } = await serveStatic(baseDir);
try {
  const app = await coldStart(`${sandbox.origin}/`, '[data-testid="SCREEN_LOGIN"]');
  const bare = await coldStart(baseUrl, '[data-testid="BASELINE"]');
  const appFetched = scriptSizes(appDir, app.scripts);
  const bareFetched = scriptSizes(baseDir, bare.scripts);
  console.log(`Cold start, median of ${RUNS} (navigation start → first screen painted)`);
  console.log(`  web shell  ${median(app.times).toFixed(0)} ms`);
  console.log(`  baseline   ${median(bare.times).toFixed(0)} ms`);
  console.log(`  ratio      ${ratio(median(app.times), median(bare.times))}`);
  console.log('JavaScript fetched before the first screen is painted (raw / gzip)');
  console.log(
    `  web shell  ${kb(appFetched.raw)} / ${kb(appFetched.gzip)} in ${app.scripts.length} files`,
  );
  console.log(
    `  baseline   ${kb(bareFetched.raw)} / ${kb(bareFetched.gzip)} in ${bare.scripts.length} files`,
  );
  console.log(
    `  ratio      ${ratio(appFetched.raw, bareFetched.raw)} / ${ratio(appFetched.gzip, bareFetched.gzip)}`,
  );
  if (process.env.BENCH_VERBOSE)
    for (const path of app.scripts) {
      const one = scriptSizes(appDir, [path]);
      console.log(`    ${kb(one.gzip).padStart(10)}  ${path}`);
    }
  console.log('Initial JavaScript named by index.html (raw / gzip)');
  console.log(`  web shell  ${kb(appSize.raw)} / ${kb(appSize.gzip)}`);
  console.log(`  baseline   ${kb(baseSize.raw)} / ${kb(baseSize.gzip)}`);
  console.log(
    `  files      ${readdirSync(join(appDir, 'assets')).filter((f) => f.endsWith('.js')).length} JavaScript chunks in the build`,
  );
  const tasks = (durations: number[]) =>
    durations.length === 0 ? 'none' : durations.map((d) => `${d.toFixed(0)} ms`).join(', ');
  // The bare page's own tasks show the floor: evaluating React's renderer is one task too.
  console.log('Main-thread tasks over 50 ms before the first screen (first run)');
  console.log(`  web shell  ${tasks(app.longTasks)}`);
  console.log(`  baseline   ${tasks(bare.longTasks)}`);
  const jsRatio = appFetched.gzip / bareFetched.gzip;
  const startRatio = median(app.times) / median(bare.times);
  console.log('Budgets');
  console.log(
    `  JavaScript before the sign-in screen (gzip)  ${jsRatio.toFixed(2)}× of at most ${JS_BUDGET.toFixed(2)}×  ${jsRatio <= JS_BUDGET ? 'within' : 'OVER'}`,
  );
  console.log(
    `  cold start to the sign-in screen             ${startRatio.toFixed(2)}× of at most ${START_BUDGET.toFixed(2)}×  ${startRatio <= START_BUDGET ? 'within' : 'OVER'}`,
  );
} finally {
  await sandbox.close();
  baseline.close();
}
