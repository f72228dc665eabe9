/*
 * Proves in a real Chromium that the web shell can be installed and can start without a network.
 * The single test waits until the service worker controls the page, reads the manifest and the
 * browser's own verdict through a DevTools session, then cuts the network and loads the start
 * address again. The browser context and the profile path sit in module variables so the cleanup
 * reaches them even when an assertion throws halfway.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { findChromium, LOCALHOST_SWITCH } from './chromium';
import { origin } from './helpers';

// The browser's own installability check refuses profiles that leave nothing behind, so this
// test runs in a profile on disk.
let context: BrowserContext | null = null;
let profile: string | null = null;

// The browser closes before its profile directory is deleted, because a running Chromium still
// holds and writes files there.
afterEach(async () => {
  await context?.close();
  context = null;
  if (profile) rmSync(profile, { recursive: true, force: true });
  profile = null;
});

describe('the web shell as an installable app', () => {
  it('has a valid manifest and a service worker, passes the browser’s installability check and starts offline', async () => {
    // The random suffix gives each run an empty profile, so a worker or cache from an earlier run
    // cannot satisfy the checks.
    profile = mkdtempSync(join(tmpdir(), 'vorlo-install-'));
    context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      viewport: { width: 390, height: 844 },
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        LOCALHOST_SWITCH,
      ],
    });
    const page = await context.newPage();
    await page.goto(`${origin()}/`);
    await page.getByTestId('SCREEN_LOGIN').waitFor();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      // `ready` only promises an active worker. On a first visit the page can still be
      // uncontrolled, so the test waits for the takeover before it relies on the worker.
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) =>
          navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
        );
      }
    });

    const devtools = await context.newCDPSession(page);
    const manifest = await devtools.send('Page.getAppManifest');
    expect(manifest.url).toBe(`${origin()}/manifest.webmanifest`);
    expect(manifest.errors).toEqual([]);
    const parsed = JSON.parse(manifest.data ?? '{}') as Record<string, unknown>;
    expect(parsed).toMatchObject({
      name: 'Vorlo',
      short_name: 'Vorlo',
      start_url: '/',
      display: 'standalone',
    });
    expect(await devtools.send('Page.getInstallabilityErrors')).toEqual({
      installabilityErrors: [],
    });

    // The start address without the network: the kept release draws the first screen.
    await context.setOffline(true);
    await page.goto(`${origin()}/`);
    await page.getByTestId('SCREEN_LOGIN').waitFor();
    // A controller with this script address shows that the offline page is under the service
    // worker.
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(
      `${origin()}/sw.js`,
    );
  });
});
