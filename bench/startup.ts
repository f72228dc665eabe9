// Cold start and initial JavaScript of the web shell, each beside a bare react-native-web page
// built by the same toolchain in the same run. Prints figures and ratios; asserts nothing.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { launchChromium } from '../e2e/chromium';
import { createSandbox } from '../sandbox/server';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const root = new URL('..', import.meta.url).pathname;

function build(args: string[]) {
  const result = spawnSync(
    join(root, 'node_modules/.bin/vite'),
    ['build', '--logLevel', 'error', ...args],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  if (result.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`);
}

/** The JavaScript that index.html loads at once (not lazily imported chunks). */
function initialScripts(dir: string): { raw: number; gzip: number } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = new Set<string>();
  for (const match of html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g))
    if (match[1]) files.add(match[1]);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(join(dir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

function serveStatic(dir: string): Promise<Server> {
  const types: Record<string, string> = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.css': 'text/css',
  };
  const server = createServer((req, res) => {
    const path =
      req.url === '/' || !req.url ? '/index.html' : (req.url.split('?')[0] ?? '/index.html');
    try {
      const body = readFileSync(join(dir, path));
      res
        .writeHead(200, { 'content-type': types[extname(path)] ?? 'application/octet-stream' })
        .end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

async function coldStart(url: string, selector: string): Promise<number[]> {
  const browser = await launchChromium();
  const times: number[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(url, { waitUntil: 'commit' });
      await page.waitForSelector(selector, { state: 'visible', timeout: 30_000 });
      // Navigation start to the frame after the first screen is in the document.
      times.push(
        await page.evaluate(
          () =>
            new Promise<number>((resolve) =>
              requestAnimationFrame(() => resolve(performance.now())),
            ),
        ),
      );
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

build(['--outDir', join(root, 'dist/bench-web'), '--emptyOutDir']);
build(['--config', join(root, 'bench/baseline/vite.config.ts')]);

const appDir = join(root, 'dist/bench-web');
const baseDir = join(root, 'dist/bench-baseline');
const appSize = initialScripts(appDir);
const baseSize = initialScripts(baseDir);

const sandbox = await createSandbox({ port: 0, webRoot: appDir, log: () => undefined });
const baseline = await serveStatic(baseDir);
const baseUrl = `http://127.0.0.1:${(baseline.address() as AddressInfo).port}/`;
try {
  const app = await coldStart(`${sandbox.origin}/`, '[data-testid="SCREEN_LOGIN"]');
  const bare = await coldStart(baseUrl, '[data-testid="BASELINE"]');
  console.log(`Cold start, median of ${RUNS} (navigation start → first screen painted)`);
  console.log(`  web shell  ${median(app).toFixed(0)} ms`);
  console.log(`  baseline   ${median(bare).toFixed(0)} ms`);
  console.log(`  ratio      ${ratio(median(app), median(bare))}`);
  console.log('Initial JavaScript (raw / gzip)');
  console.log(`  web shell  ${kb(appSize.raw)} / ${kb(appSize.gzip)}`);
  console.log(`  baseline   ${kb(baseSize.raw)} / ${kb(baseSize.gzip)}`);
  console.log(
    `  ratio      ${ratio(appSize.raw, baseSize.raw)} / ${ratio(appSize.gzip, baseSize.gzip)}`,
  );
  console.log(
    `  files      ${readdirSync(join(appDir, 'assets')).filter((f) => f.endsWith('.js')).length} JavaScript chunks in the build`,
  );
} finally {
  await sandbox.close();
  baseline.close();
}
