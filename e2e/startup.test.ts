import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import {
  type AppSession,
  demoPersons,
  DEMO_PIN,
  expectNoAxeViolations,
  openApp,
  origin,
  signInAndOnboard,
  typePin,
  untilStill,
} from './helpers';

/** The languages whose texts the page has fetched so far, each told by its sign-in greeting. */
function textsFetched(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const greetings: Record<string, string> = {
      en: 'Log in to the app with electronic ID',
      is: 'Skráðu þig inn í appið með rafrænum skilríkjum',
    };
    // Resource timing lists what this document has loaded. Comparing the pathname keeps a script
    // whose URL carries a query string after ".js".
    const scripts = performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((url) => new URL(url).pathname.endsWith('.js'));
    const found = new Set<string>();
    // The fetch below adds timing entries for the same URLs, so a later call sees duplicates; the
    // Set reads each script once.
    for (const url of new Set(scripts)) {
      const text = await (await fetch(url)).text();
      for (const [language, greeting] of Object.entries(greetings)) {
        if (text.includes(greeting)) found.add(language);
      }
    }
    // Sorted, so the result does not depend on load order and can be compared with a fixed array.
    return [...found].sort();
  });
}

/**
 * Holds back every script the page asks for beyond those its HTML names and the first texts,
 * until `release`: the page stays on what it draws before the rest of the app is in.
 */
async function holdTheApp(page: Page) {
  const html = await (await fetch(`${origin()}/`)).text();
  const named = new Set(
    [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]),
  );
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const held: string[] = [];
  await page.route(/\/assets\/.+\.js$/, async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (!named.has(path) && !/\/assets\/(is|en)\.first-/.test(path)) {
      held.push(path);
      await released;
    }
    await route.continue();
  });
  return { held, release };
}

/**
 * Holds back the app's own start (the platform, the app and its shell, which the page lists in
 * its `vorlo-app-start` meta tag) until `release`, and lets every other script through: the page
 * stays on what it draws from the entry's own parts. For a page without a service worker, which
 * would serve the kept release past the routes.
 */
async function holdTheAppStart(page: Page) {
  const html = await (await fetch(`${origin()}/`)).text();
  const listed = /<meta name="vorlo-app-start" content="([^"]*)"/.exec(html)?.[1] ?? '';
  // The start's own modules; the rest of the list is shared with what the entry draws.
  const start = listed.split(' ').filter((path) => /\/(web|src|Shell)-[^/]+\.js$/.test(path));
  expect(start).toHaveLength(3);
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const held: string[] = [];
  await page.route(/\/assets\/.+\.js$/, async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (start.includes(path)) {
      held.push(path);
      await released;
    }
    await route.continue();
  });
  return { held, release };
}

/**
 * How many pixels two screenshots of the same size differ in. A channel a level or two apart is
 * the same: the rasteriser may blend an edge's anti-aliasing a level differently between two
 * drawings of the same circle.
 */
function differingPixels(a: Buffer, b: Buffer): number {
  const [first, second] = [PNG.sync.read(a), PNG.sync.read(b)];
  expect([second.width, second.height]).toEqual([first.width, first.height]);
  let differing = 0;
  for (let at = 0; at < first.data.length; at += 4) {
    for (let channel = 0; channel < 4; channel += 1) {
      if (Math.abs((first.data[at + channel] ?? 0) - (second.data[at + channel] ?? 0)) > 2) {
        differing += 1;
        break;
      }
    }
  }
  return differing;
}

let session: AppSession | null = null;

afterEach(async () => {
  await session?.close();
  session = null;
});

describe('web shell start-up', () => {
  it('boots through the launch steps to the sign-in root, in the national language', async () => {
    session = await openApp();
    const { page } = session;
    await page.getByTestId('SCREEN_LOGIN').waitFor();
    await expect(
      page.getByText('Skráðu þig inn í appið með rafrænum skilríkjum').isVisible(),
    ).resolves.toBe(true);
    await expect(page.getByTestId('LOGIN_BUTTON_AUTHENTICATE').isVisible()).resolves.toBe(true);
    await expectNoAxeViolations(session.page);
    await session.screenshot('startup-login-light');
  });

  it('follows a dark system and switches language from the link, keeping it across a reload', async () => {
    session = await openApp({ colorScheme: 'dark', viewport: { width: 1280, height: 900 } });
    const { page } = session;
    await page.getByTestId('SCREEN_LOGIN').waitFor();
    // Read again until it holds: the first drawing of the screen may give way to the app's own
    // between finding the element and reading it.
    await expect
      .poll(() =>
        page
          .getByTestId('SCREEN_LOGIN')
          .evaluate((element) => getComputedStyle(element).backgroundColor),
      )
      .toBe('rgb(0, 0, 0)');
    await page.getByText('English', { exact: true }).click();
    await page.getByText('Log in to the app with electronic ID').waitFor();
    await expectNoAxeViolations(session.page);
    await session.screenshot('startup-login-dark-en-framed');
    await page.reload();
    await page.getByText('Log in to the app with electronic ID').waitFor();
  });

  const national = 'Skráðu þig inn í appið með rafrænum skilríkjum';
  const english = 'Log in to the app with electronic ID';
  it.each([
    { press: 'the sign-in', scheme: 'light', stored: 'is-IS', greeting: national },
    { press: 'the language link', scheme: 'dark', stored: 'en-US', greeting: english },
  ] as const)(
    'draws the sign-in screen before the app is in ($scheme, $stored), and carries out a press on $press then',
    async ({ press, scheme, stored, greeting }) => {
      let app: Awaited<ReturnType<typeof holdTheApp>> | undefined;
      session = await openApp({
        colorScheme: scheme,
        beforeLoad: async (page) => {
          await page.addInitScript((locale) => {
            localStorage.setItem(
              'vorlo:preferences_04',
              JSON.stringify({ state: { locale }, version: 0 }),
            );
          }, stored);
          app = await holdTheApp(page);
        },
      });
      const { page } = session;
      await page.getByTestId('SCREEN_LOGIN').waitFor();
      await page.getByText(greeting).waitFor();
      // The app asks for the rest when the page is idle, which may come after the drawing: what
      // is held stays held, so the screen was drawn without it.
      await expect.poll(() => app?.held.length ?? 0).toBeGreaterThan(0);
      await expectNoAxeViolations(page);
      await session.screenshot(`startup-first-drawing-${scheme}-${stored}`);
      if (press === 'the sign-in') {
        const popup = page.waitForEvent('popup');
        await page.getByTestId('LOGIN_BUTTON_AUTHENTICATE').click();
        app?.release();
        const window = await popup;
        await window.waitForURL(/\/idp\//);
        await window.locator('button[data-national-id="1203894569"]').click();
        await page.getByTestId('SCREEN_ONBOARDING_ENTER_PIN').waitFor();
      } else {
        await page.getByText('Íslenska', { exact: true }).click();
        app?.release();
        await page.getByText(national).waitFor();
      }
    },
  );

  it('fetches the texts of the language shown only, the other ones with the switch', async () => {
    session = await openApp();
    const { page } = session;
    await page.getByText('Skráðu þig inn í appið með rafrænum skilríkjum').waitFor();
    await expect(textsFetched(page)).resolves.toEqual(['is']);
    await page.getByText('English', { exact: true }).click();
    await page.getByText('Log in to the app with electronic ID').waitFor();
    await expect(textsFetched(page)).resolves.toEqual(['en', 'is']);
    await page.reload();
    await page.getByText('Log in to the app with electronic ID').waitFor();
    // The reload starts a new document with an empty timing list. Icelandic is gone from the
    // result because the page went straight to English, without loading the default first.
    await expect(textsFetched(page)).resolves.toEqual(['en']);
  });

  it.each([
    { scheme: 'light', english: false, onDrawing: '25', onLock: '80' },
    { scheme: 'dark', english: true, onDrawing: '', onLock: DEMO_PIN },
    { scheme: 'light', english: true, onDrawing: DEMO_PIN, onLock: '' },
  ] as const)(
    'draws the lock of a kept sign-in before the app is in, as the app draws it ($scheme, English $english), and hands the keys pressed on it ("$onDrawing") to the app’s lock',
    async ({ scheme, english, onDrawing, onLock }) => {
      session = await openApp({ colorScheme: scheme, serviceWorkers: 'block' });
      const { page } = session;
      await signInAndOnboard(page, demoPersons.full, { english });
      const app = await holdTheAppStart(page);
      await page.reload();
      const lock = page.getByTestId('SCREEN_APP_LOCK');
      await lock.waitFor();
      await expect.poll(() => app.held.length).toBeGreaterThan(0);
      for (const digit of onDrawing) await lock.getByTestId(`PIN_KEYPAD_BUTTON_${digit}`).click();
      await untilStill(page);
      await expectNoAxeViolations(page);
      const drawn = await page.screenshot();
      await session.screenshot(`startup-first-lock-${scheme}-${english ? 'en' : 'is'}`);

      app.release();
      // The app's lock is up by the time the home is drawn under it.
      await page.waitForSelector('[data-testid="SCREEN_HOME"]', { state: 'attached' });
      if (onLock) {
        await untilStill(page);
        expect(differingPixels(drawn, await page.screenshot())).toBe(0);
        await typePin(page, 'SCREEN_APP_LOCK', onLock);
      }
      await page.getByTestId('TABBAR_MAIN').waitFor();
      await expect.poll(() => lock.count()).toBe(0);
    },
  );
});
