import { mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { sandboxOrigin, workerBrowser } from './worker';

/** This test file's own sandbox, serving the web shell. */
export const origin = (): string => sandboxOrigin();

export const screenshotDir = join(process.cwd(), 'test-results', 'screenshots');

export interface AppSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

/** Uncaught errors of the pages opened in the running test; the set-up fails the test on any. */
export const pageErrors: string[] = [];

/**
 * A fresh browser profile on the web shell, phone-sized unless told otherwise. With `clock`,
 * the page's time is Playwright's clock: it runs as usual until a test moves it on
 * (`page.clock.fastForward`) or holds it (`page.clock.pauseAt`).
 */
export async function openApp(
  options: {
    colorScheme?: 'light' | 'dark';
    viewport?: { width: number; height: number };
    path?: string;
    clock?: boolean;
    /** Another sandbox than this file's own. */
    origin?: string;
    /** Runs before the app's address is opened (to route its requests, say). */
    beforeLoad?: (page: Page) => Promise<void>;
    /** Without the service worker, every start comes from the network (and its routes). */
    serviceWorkers?: 'allow' | 'block';
  } = {},
): Promise<AppSession> {
  const browser = await workerBrowser();
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    colorScheme: options.colorScheme ?? 'light',
    serviceWorkers: options.serviceWorkers ?? 'allow',
  });
  if (options.clock) await context.clock.install();
  const page = await context.newPage();
  page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
  await options.beforeLoad?.(page);
  await page.goto(`${options.origin ?? origin()}${options.path ?? '/'}`);
  mkdirSync(screenshotDir, { recursive: true });
  return {
    browser,
    context,
    page,
    async screenshot(name) {
      const path = join(screenshotDir, `${name}.png`);
      await page.screenshot({ path });
      return path;
    },
    async close() {
      await context.close();
    },
  };
}

/**
 * Resolves once the page has drawn a number of frames in a row without a change to its
 * elements or their styles: transitions and fades are over, so a screenshot shows the end state.
 */
export async function untilStill(page: Page, frames = 8): Promise<void> {
  await page.evaluate(
    (quietFrames) =>
      new Promise<void>((resolve) => {
        // A screen that never stops moving (a looping shimmer) still gets its screenshot.
        const limit = setTimeout(resolve, 5000);
        let quiet = 0;
        let changed = false;
        const observer = new MutationObserver(() => {
          changed = true;
        });
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        const frame = () => {
          quiet = changed ? 0 : quiet + 1;
          changed = false;
          if (quiet >= quietFrames) {
            clearTimeout(limit);
            observer.disconnect();
            resolve();
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    frames,
  );
}

/** The sandbox's demo persons, by the record each one has. */
export const demoPersons = {
  full: '1203894569',
  empty: '0708921239',
  expired: '2511754419',
  many: '1609853389',
} as const;

export const DEMO_PIN = '2580';

export async function typePin(page: Page, screenTestId: string, pin = DEMO_PIN): Promise<void> {
  const screen = page.getByTestId(screenTestId);
  await screen.waitFor();
  for (const digit of pin) await screen.getByTestId(`PIN_KEYPAD_BUTTON_${digit}`).click();
}

/** Signs a demo person in through the sandbox's provider, from the sign-in screen. */
export async function signIn(page: Page, nationalId: string): Promise<void> {
  const popup = page.waitForEvent('popup');
  await page.getByTestId('LOGIN_BUTTON_AUTHENTICATE').click();
  const window = await popup;
  await window.waitForURL(/\/idp\//);
  await window.locator(`button[data-national-id="${nationalId}"]`).click();
}

/**
 * The browser's testing authenticator as the phone's built-in one, there from the app's start
 * (the page is loaded again with it).
 */
export async function addPlatformAuthenticator(page: Page): Promise<void> {
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('WebAuthn.enable', { enableUI: false });
  await devtools.send('WebAuthn.addVirtualAuthenticator', { options: PLATFORM_AUTHENTICATOR });
  await page.reload();
}

/** A phone's built-in authenticator, as the browser's testing authenticator plays it. */
export const PLATFORM_AUTHENTICATOR = {
  protocol: 'ctap2',
  transport: 'internal',
  hasResidentKey: true,
  hasUserVerification: true,
  isUserVerified: true,
  automaticPresenceSimulation: true,
} as const;

/**
 * Signs a demo person in through the sandbox's provider, chooses the PIN (the demo one unless
 * given) and skips the
 * notification step, ending on the main tabs; in English when asked. On a device with
 * biometrics, the biometrics step comes first: skipped (`skipBiometrics`) or accepted
 * (`useBiometrics`, whose prompt the device must pass).
 */
export async function signInAndOnboard(
  page: Page,
  nationalId: string,
  options: {
    english?: boolean;
    skipBiometrics?: boolean;
    useBiometrics?: boolean;
    pin?: string;
  } = {},
): Promise<void> {
  await page.getByTestId('LOGIN_BUTTON_AUTHENTICATE').waitFor();
  if (options.english) {
    await page.getByText('English', { exact: true }).click();
    await page.getByText('Log in to the app with electronic ID').waitFor();
  }
  await signIn(page, nationalId);
  await typePin(page, 'SCREEN_ONBOARDING_ENTER_PIN', options.pin);
  await typePin(page, 'SCREEN_ONBOARDING_CONFIRM_PIN', options.pin);
  if (options.skipBiometrics) await page.getByTestId('ONBOARDING_BIOMETRICS_CANCEL_BUTTON').click();
  if (options.useBiometrics) await page.getByTestId('ONBOARDING_BIOMETRICS_USE_BUTTON').click();
  await page.getByTestId('ONBOARDING_NOTIFICATIONS_SKIP_BUTTON').click();
  await page.getByTestId('TABBAR_MAIN').waitFor();
}

/** A sign-in on a device used before: whatever onboarding it still asks for, to the main tabs. */
export async function signInNextPerson(page: Page, nationalId: string): Promise<void> {
  await signIn(page, nationalId);
  const steps = [
    'SCREEN_ONBOARDING_ENTER_PIN',
    'ONBOARDING_BIOMETRICS_CANCEL_BUTTON',
    'ONBOARDING_NOTIFICATIONS_SKIP_BUTTON',
    'TABBAR_MAIN',
  ];
  for (;;) {
    const next = page.locator(steps.map((id) => `[data-testid="${id}"]`).join(', ')).first();
    await next.waitFor();
    const id = await next.getAttribute('data-testid');
    if (id === 'TABBAR_MAIN') return;
    if (id === 'SCREEN_ONBOARDING_ENTER_PIN') {
      await typePin(page, 'SCREEN_ONBOARDING_ENTER_PIN');
      await typePin(page, 'SCREEN_ONBOARDING_CONFIRM_PIN');
      await page.getByTestId('SCREEN_ONBOARDING_CONFIRM_PIN').waitFor({ state: 'detached' });
    } else {
      await next.click();
      await next.waitFor({ state: 'detached' });
    }
  }
}

/** The page as the system sees an app sent to the background (true) and brought back (false). */
export async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (value ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** A request to this file's sandbox's control surface (a GET without a body), its JSON answer. */
export async function sandboxControl<T>(path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${origin()}/__sandbox/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (response.status !== 200) throw new Error(`/__sandbox/${path} answered ${response.status}`);
  return (await response.json()) as T;
}

/** A control-surface answer of this file's sandbox. */
export async function sandboxGet<T>(path: string): Promise<T> {
  const response = await fetch(`${origin()}${path}`);
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return (await response.json()) as T;
}

/** Sends a control request to this worker's sandbox (a reset, a flag, an expired token). */
export async function sandboxPost(path: string, body: unknown): Promise<void> {
  const response = await fetch(`${origin()}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
}

/** axe-core's script, run inside the page by the test driver (the shell's policy allows no inline script). */
const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/** The rules the shell keeps on every screen: WCAG 2.2 A and AA, touch targets included. */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
/**
 * Targets of at least 24 by 24 CSS pixels (WCAG 2.2's target size). axe ships the rule turned
 * off; it is named here so that it runs whatever tags a later axe gives it.
 */
const AXE_RULES = { 'target-size': { enabled: true } };

/**
 * Fails with every axe violation on the page as it is now, one line per rule and element, so
 * the message says what to fix and where.
 */
export async function expectNoAxeViolations(page: Page): Promise<void> {
  await untilStill(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const violations = await page.evaluate(
    async ({ tags, rules }) => {
      const { axe } = window as unknown as {
        axe: {
          run(
            context: Document,
            options: object,
          ): Promise<{
            violations: {
              id: string;
              help: string;
              nodes: { target: unknown[]; html: string; failureSummary?: string }[];
            }[];
          }>;
        };
      };
      const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, rules });
      // One line per rule: what to fix, how many elements, the first few of them.
      return result.violations.map((violation) => {
        const where = violation.nodes
          .slice(0, 5)
          .map((node) => `${node.html.slice(0, 160)} (${node.target.join(' ')})`);
        const more = violation.nodes.length > 5 ? ` and ${violation.nodes.length - 5} more` : '';
        const why = (violation.nodes[0]?.failureSummary ?? '').replace(/\s+/g, ' ');
        return `${violation.id} (${violation.help}), ${violation.nodes.length}×: ${where.join(', ')}${more}. ${why}`;
      });
    },
    { tags: AXE_TAGS, rules: AXE_RULES },
  );
  if (violations.length > 0)
    throw new Error(
      `axe found ${violations.length} violations on ${page.url()}:\n${violations.join('\n')}`,
    );
}
