// What the browser benchmarks share: building the shell and a baseline page, serving a folder,
// starting the sandbox, signing a demo person in, typing a PIN, what the page's heap retains, and
// the page's clock at the frame that shows a result.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join } from 'node:path';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { createSandbox, type Sandbox, type SandboxOptions } from '../sandbox/server';
import { generateReleaseKeys } from '../web/release/signing';

/** The demo persons the benchmarks sign in: the full one and the one with 1,000 documents. */
export const FULL_PERSON = '1203894569';
export const MANY_PERSON = '1609853389';
/** The PIN every benchmark chooses. */
export const BENCH_PIN = '1234';
/** A mid-size phone's screen. */
export const PHONE_VIEWPORT = { width: 390, height: 844 };

export const root = new URL('..', import.meta.url).pathname;

/** Where `buildShell` puts the web shell that the benchmarks serve from their sandboxes. */
export const benchWebRoot = join(root, 'dist/bench-web');

export function viteBuild(args: readonly string[], env: Record<string, string> = {}): void {
  const result = spawnSync(
    join(root, 'node_modules/.bin/vite'),
    ['build', '--logLevel', 'error', ...args],
    { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } },
  );
  if (result.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`);
}

/** Where `buildBaseline` puts the bare react-native-web page. */
export const baselineRoot = join(root, 'dist/bench-baseline');

/** `npm run bench` makes the builds once before the benchmarks run; one started alone makes its own. */
const built = () => process.env.BENCH_BUILT === '1';

export function buildShell(): void {
  if (!built()) viteBuild(['--outDir', benchWebRoot, '--emptyOutDir']);
}

/** A bare react-native-web page made by the same toolchain. */
export function buildBaseline(): void {
  if (!built()) viteBuild(['--config', join(root, 'bench/baseline/vite.config.ts')]);
}

/** Where `buildTapBaseline` puts the bare page with one button. */
export const tapBaselineRoot = join(root, 'dist/bench-tap-baseline');

export function buildTapBaseline(): void {
  if (!built()) viteBuild(['--config', join(root, 'bench/tapBaseline/vite.config.ts')]);
}

/** Where `buildReleaseShell` puts the shell signed with a key made for it. */
export const releaseRoot = join(root, 'dist/bench-release');

/** The shell signed with a key made in memory: nothing is published to it. */
export function buildReleaseShell(): void {
  if (built()) return;
  const keys = generateReleaseKeys();
  viteBuild(['--outDir', releaseRoot, '--emptyOutDir'], {
    VORLO_UPDATE_SIGNING_KEY: keys.privateKeyPem,
    VORLO_UPDATE_PUBLIC_KEY: keys.publicKey,
  });
}

/** A static server for a baseline page; its address. */
export async function serveStatic(dir: string): Promise<{ url: string; server: Server }> {
  const types: Record<string, string> = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.css': 'text/css',
  };
  const server = createServer((req, res) => {
    const path =
      !req.url || req.url === '/' ? '/index.html' : (req.url.split('?')[0] ?? '/index.html');
    let body: Buffer;
    try {
      body = readFileSync(join(dir, path));
    } catch {
      res.writeHead(404).end();
      return;
    }
    res
      .writeHead(200, { 'content-type': types[extname(path)] ?? 'application/octet-stream' })
      .end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server };
}

/** The sandbox serving `webRoot` (the shell, built first unless `npm run bench` has), quiet. */
export async function startSandbox(
  webRoot?: string,
  options: Omit<SandboxOptions, 'webRoot'> = {},
): Promise<Sandbox> {
  if (webRoot === undefined) buildShell();
  return createSandbox({
    port: 0,
    log: () => undefined,
    ...options,
    webRoot: webRoot ?? benchWebRoot,
  });
}

/**
 * What the page's JavaScript heap retains, in bytes; NaN where the browser does not tell. Read
 * after forced collections: the heap in use between collections also counts the garbage made
 * since the last one, which says more about when the collector last ran than about what the page
 * keeps. A collection can free what finalizers and weak references release for the next one, so
 * there are a few.
 */
export async function heap(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('HeapProfiler.enable');
    for (let round = 0; round < 3; round += 1) await session.send('HeapProfiler.collectGarbage');
  } finally {
    await session.detach();
  }
  return page.evaluate(
    () =>
      (performance as Performance & { memory?: { usedJSHeapSize: number } }).memory
        ?.usedJSHeapSize ?? NaN,
  );
}

export const median = (values: readonly number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

export const worst = (values: readonly number[]): number =>
  values.length ? Math.max(...values) : NaN;

export async function typePin(page: Page, screen: string, pin: string): Promise<void> {
  const scope = page.getByTestId(screen);
  await scope.waitFor();
  for (const digit of pin) await scope.getByTestId(`PIN_KEYPAD_BUTTON_${digit}`).click();
}

/**
 * Presses sign-in until the provider's window opens. A press on the sign-in screen's first
 * drawing is carried out once the app's code is in; on a loaded machine that can come after the
 * press's user activation has lapsed, so the browser refuses the window (the app takes that as
 * a cancel, silently) and a second press, on the app's own screen, opens it.
 */
async function openSignInWindow(page: Page): Promise<Page> {
  for (let press = 1; ; press += 1) {
    const popup = page.waitForEvent('popup', { timeout: 15_000 });
    await page.getByTestId('LOGIN_BUTTON_AUTHENTICATE').click();
    try {
      return await popup;
    } catch (error) {
      if (press === 3) throw error;
    }
  }
}

/**
 * Signs a demo person in through the sandbox's provider from the page's sign-in screen, chooses
 * the PIN and skips the notification step, ending on the home tab.
 */
export async function signIn(page: Page, origin: string, nationalId: string, pin: string) {
  await page.goto(`${origin}/`);
  const window = await openSignInWindow(page);
  await window.waitForURL(/\/idp\//);
  await window.locator(`button[data-national-id="${nationalId}"]`).click();
  await typePin(page, 'SCREEN_ONBOARDING_ENTER_PIN', pin);
  await typePin(page, 'SCREEN_ONBOARDING_CONFIRM_PIN', pin);
  await page.getByTestId('ONBOARDING_NOTIFICATIONS_SKIP_BUTTON').click();
  await page.getByTestId('SCREEN_HOME').waitFor();
}

/** A new phone-sized context in `browser` with the person signed in: its page, on the home tab. */
export async function signedInPage(
  browser: Browser,
  origin: string,
  nationalId: string,
  options: BrowserContextOptions = {},
): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, ...options });
  const page = await context.newPage();
  await signIn(page, origin, nationalId, BENCH_PIN);
  return page;
}

/** The page's clock at the frame after `selector` is shown. */
export async function shownAt(page: Page, selector: string): Promise<number> {
  await page.waitForSelector(selector, { state: 'visible', timeout: 60_000 });
  return page.evaluate(
    `new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())))`,
  );
}
