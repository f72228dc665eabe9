/*
 * Runs the web shell in a browser against a sandbox server and checks how its service worker
 * takes, refuses, keeps and serves releases. A test opens the app, waits until the worker reports
 * the built release as current, publishes a release of some kind, then sends the page to the
 * background and back. The outcome is read from two places: the worker's answer about its current
 * and pending release, and the label in the running page's meta tag. The open session, and a
 * sandbox if a test made its own, sit in module variables so they are closed after each test, even
 * a failed one.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { createSandbox, type Sandbox } from '../sandbox/server';
import { contentSecurityPolicy } from '../web/securityHeaders';
import {
  DEMO_PIN,
  demoPersons,
  expectNoAxeViolations,
  openApp,
  origin,
  setHidden,
  signInAndOnboard,
  typePin,
  type AppSession,
} from './helpers';

const webRoot = inject('webRoot');
/**
 * The manifest is itself a JSON string inside release.json, hence the two parses.
 */
const builtLabel = (
  JSON.parse(
    (JSON.parse(readFileSync(join(webRoot, 'release.json'), 'utf8')) as { manifest: string })
      .manifest,
  ) as { label: string }
).label;

let session: AppSession | null = null;
/** A sandbox of the test's own, for the test that stops it. */
let ownSandbox: Sandbox | null = null;

afterEach(async () => {
  // The page goes first, then the server it talks to. Both variables are reset so the next test's
  // clean-up never closes them a second time.
  await session?.close();
  session = null;
  await ownSandbox?.close();
  ownSandbox = null;
});

type PublishKind =
  'signed' | 'wrong-key' | 'altered-asset' | 'stripped-headers' | 'rollback' | 'base';

/**
 * Posts to the shared sandbox. JSON.stringify drops undefined fields, so `publish('base')` sends
 * just `{"kind":"base"}`.
 */
async function publish(kind: PublishKind, label?: string, version?: string) {
  const response = await fetch(`${origin()}/__sandbox/releases`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ kind, label, version }),
  });
  expect(response.status).toBe(200);
}

/** What the service worker keeps: the release pages start from and the one waiting. */
async function releaseStatus(page: Page): Promise<unknown> {
  try {
    return await page.evaluate(async () => {
      // `ready` stays pending until a worker is active, so an early call waits for it. The worker
      // answers on the transferred port2, which arrives here on port1.
      const registration = await navigator.serviceWorker.ready;
      const channel = new MessageChannel();
      const answer = new Promise((resolve) => {
        channel.port1.onmessage = (event) => resolve(event.data);
      });
      registration.active?.postMessage({ type: 'vorlo-releases', op: 'status' }, [channel.port2]);
      return answer;
    });
  } catch {
    // The page is reloading.
    return null;
  }
}

/**
 * Null means either no such meta tag or a page in the middle of a reload; polling callers simply
 * read again.
 */
async function runningLabel(page: Page): Promise<string | null> {
  try {
    return await page.evaluate(
      () => document.querySelector('meta[name="vorlo-release"]')?.getAttribute('content') ?? null,
    );
  } catch {
    return null;
  }
}

/**
 * One call is one return to the foreground. Tests that count returns depend on it making exactly
 * one.
 */
async function backgroundAndBack(page: Page) {
  await setHidden(page, true);
  await setHidden(page, false);
}

/** The sign-in screen of a fresh app, once the worker has kept the build it was served. */
async function openSignedOut(): Promise<Page> {
  session = await openApp();
  const { page } = session;
  await page.getByTestId('SCREEN_LOGIN').waitFor();
  // Without this wait, a test could publish or reload before there is a kept release to compare
  // with.
  await expect
    .poll(() => releaseStatus(page), { timeout: 30_000 })
    .toEqual({ current: builtLabel, pending: null });
  return page;
}

/**
 * Sends the app to the background and back until `probe` answers what is expected: the sign-in
 * screen is drawn before the rest of the app, whose update checks may not hear the first return.
 */
function afterReturns<T>(page: Page, probe: () => Promise<T>) {
  // Every attempt makes another return before probing, so this suits only checks that extra
  // returns cannot spoil. The caller has to add a matcher and await it.
  return expect.poll(
    async () => {
      await backgroundAndBack(page);
      return probe();
    },
    { timeout: 30_000, interval: 500 },
  );
}

/** Publishes a release and runs it: one return downloads it, the next switches to it. */
async function switchTo(page: Page, kind: PublishKind, label: string, version?: string) {
  await publish(kind, label, version);
  // While the page reloads into the new release the label reads as null, which counts as one more
  // failed attempt and not as an error.
  await afterReturns(page, () => runningLabel(page)).toBe(label);
  await page.getByTestId('SCREEN_LOGIN').waitFor();
}

/**
 * The default is evaluated at each call, not when the module loads.
 */
async function openSignedIn(at = origin()): Promise<Page> {
  session = await openApp({ origin: at });
  const { page } = session;
  await signInAndOnboard(page, demoPersons.full);
  await expect
    .poll(() => releaseStatus(page), { timeout: 30_000 })
    .toEqual({ current: builtLabel, pending: null });
  return page;
}

describe('over-the-air releases of the web shell', () => {
  it('downloads a signed release on a return to the foreground and runs it after the next one, signed in and locked', async () => {
    const page = await openSignedIn();
    expect(await runningLabel(page)).toBe(builtLabel);

    await publish('signed', 'v1.0.1-e2e');
    // A single return, with the poll only reading the status: a repeated return here could already
    // switch to the release and hide the waiting state.
    await backgroundAndBack(page);
    await expect
      .poll(() => releaseStatus(page), { timeout: 30_000 })
      .toEqual({ current: builtLabel, pending: 'v1.0.1-e2e' });
    // Verified and waiting: this return only fetched it.
    expect(await runningLabel(page)).toBe(builtLabel);

    await backgroundAndBack(page);
    await expect.poll(() => runningLabel(page), { timeout: 30_000 }).toBe('v1.0.1-e2e');
    // A cold start into the new release: the lock asks for the PIN, and the user is still signed in.
    await page.getByText('Sláðu inn 4 tölustafa PIN').waitFor();
    await session?.screenshot('updates-new-release-lock-light');
    await expectNoAxeViolations(page);
    await typePin(page, 'SCREEN_APP_LOCK', DEMO_PIN);
    await page.getByTestId('SCREEN_APP_LOCK').waitFor({ state: 'detached' });
    await page.getByTestId('TABBAR_MAIN').waitFor();

    // The page came from the kept release, not from the network, which still serves the build.
    const served = await (await fetch(`${origin()}/`)).text();
    // This fetch runs in the test's own process, outside the browser, so no service worker answers
    // it.
    expect(served).toContain(`content="${builtLabel}"`);
    expect(await page.evaluate(() => document.documentElement.outerHTML)).toContain(
      'content="v1.0.1-e2e"',
    );
    expect(await releaseStatus(page)).toEqual({ current: 'v1.0.1-e2e', pending: null });
  });

  it.each([
    ['wrong-key', 'the signature does not match the update key'],
    ['altered-asset', 'does not match its SHA-256'],
  ] as const)('refuses a release with %s and keeps the running one', async (kind, reason) => {
    session = await openApp();
    const { page } = session;
    await page.getByTestId('SCREEN_LOGIN').waitFor();
    await expect
      .poll(() => releaseStatus(page), { timeout: 30_000 })
      .toEqual({ current: builtLabel, pending: null });
    // A mark on `window` is lost with any reload, so finding it later proves that the page was
    // never replaced.
    await page.evaluate(() => {
      (window as unknown as { stillHere: boolean }).stillHere = true;
    });

    // Listening starts before the release is published, so a quick refusal is not missed.
    const refusal = page.waitForEvent('console', (message) =>
      message.text().startsWith('Update refused'),
    );
    await publish(kind, 'v6.6.6-bad');
    await backgroundAndBack(page);
    expect((await refusal).text()).toContain(reason);

    // A waiting release would be switched to on this second return.
    await backgroundAndBack(page);
    // Nothing was switched to: no reload, the same label, nothing waiting.
    expect(await releaseStatus(page)).toEqual({ current: builtLabel, pending: null });
    expect(
      await page.evaluate(() => (window as unknown as { stillHere?: boolean }).stillHere),
    ).toBe(true);
    expect(await runningLabel(page)).toBe(builtLabel);
    await page.reload();
    await page.getByTestId('SCREEN_LOGIN').waitFor();
    expect(await runningLabel(page)).toBe(builtLabel);
  });

  it('starts the kept release to the lock screen with the sandbox stopped', async () => {
    // Stopping the shared sandbox would take it from the file's other tests. This one serves the
    // same web root, so `builtLabel` holds for it too.
    ownSandbox = await createSandbox({ port: 0, webRoot, log: () => undefined });
    const page = await openSignedIn(ownSandbox.origin);
    // Stopped before the reload, so the page can start only from what the worker kept. Cleared so
    // that `afterEach` does not close it again.
    await ownSandbox.close();
    ownSandbox = null;

    await page.reload();
    await page.getByText('Sláðu inn 4 tölustafa PIN').waitFor();
    expect(await runningLabel(page)).toBe(builtLabel);
    await session?.screenshot('updates-offline-lock-light');
    await expectNoAxeViolations(page);
  });

  it('refuses an older release offered again, and takes a signed rollback', async () => {
    const page = await openSignedOut();
    await switchTo(page, 'signed', 'v2.0.0-e2e', '2.0.0');

    const refusals: string[] = [];
    // Repeated returns may bring several refusals, so they are collected and the first one is
    // examined.
    page.on('console', (message) => {
      if (message.text().startsWith('Update refused')) refusals.push(message.text());
    });
    await publish('base');
    await afterReturns(page, async () => refusals.length).toBeGreaterThan(0);
    expect(refusals[0]).toContain(`is not newer than v2.0.0-e2e`);
    expect(await releaseStatus(page)).toEqual({ current: 'v2.0.0-e2e', pending: null });
    await page.reload();
    await page.getByTestId('SCREEN_LOGIN').waitFor();
    expect(await runningLabel(page)).toBe('v2.0.0-e2e');

    // Version 1.0.0 is below the running 2.0.0, yet it is accepted: the release kind makes the
    // difference, not the number.
    await switchTo(page, 'rollback', 'v1.0.0-back', '1.0.0');
    expect(await releaseStatus(page)).toEqual({ current: 'v1.0.0-back', pending: null });
  });

  it("serves a kept release with the shell's own headers, though its download came without them", async () => {
    const page = await openSignedOut();
    await switchTo(page, 'stripped-headers', 'v1.0.2-bare');
    const response = await page.reload();
    await page.getByTestId('SCREEN_LOGIN').waitFor();
    expect(response?.fromServiceWorker()).toBe(true);
    expect(await runningLabel(page)).toBe('v1.0.2-bare');
    // Matches a subset, so further headers on the response do not fail the test.
    expect(await response?.allHeaders()).toMatchObject({
      'content-type': 'text/html; charset=utf-8',
      'content-security-policy': contentSecurityPolicy(),
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
    });
  });

  it('does not run a kept script that a script of the page rewrote in the cache', async () => {
    const page = await openSignedOut();
    // The callback runs in the page and cannot see this module's variables, so the label is passed
    // in as an argument.
    const rewritten = await page.evaluate(async (label) => {
      const cache = await caches.open(`vorlo-release-${label}`);
      const html = await (await cache.match('/index.html'))?.text();
      const entry = html?.match(/<script[^>]+src="([^"]+)"/)?.[1];
      const kept = entry ? await cache.match(entry) : undefined;
      // Null makes the test fail at the check below, where it would otherwise pass without having
      // altered anything.
      if (!entry || !kept) return null;
      const altered = `${await kept.text()}\n;document.title = "ALTERED";\n`;
      // The kept headers are reused, so the stored entry differs in its body alone.
      await cache.put(entry, new Response(altered, { headers: kept.headers }));
      return entry;
    }, builtLabel);
    expect(rewritten).not.toBeNull();
    // The second pass checks a start that follows one already made with the altered entry in the
    // cache.
    for (let reload = 0; reload < 2; reload += 1) {
      await page.reload();
      await page.getByTestId('SCREEN_LOGIN').waitFor();
      expect(await page.title()).not.toBe('ALTERED');
    }
    expect(await runningLabel(page)).toBe(builtLabel);
  });
});
