import type { Browser } from 'playwright-core';
import { inject } from 'vitest';
import { createSandbox, type Sandbox } from '../sandbox/server';
import { launchChromium } from './chromium';

/**
 * What one test file owns: its own sandbox on a free port (so files running at the same time
 * never share demo data) and its own browser, whose every test gets a new profile (context).
 */
let sandbox: Sandbox | null = null;
let browser: Promise<Browser> | null = null;

/** The sandbox's log, for a failing test to look at. */
export const sandboxLog: string[] = [];

export async function startSandbox(): Promise<void> {
  sandbox = await createSandbox({
    port: 0,
    // Pages open the shell as localhost: a secure context like 127.0.0.1, and unlike an
    // address a name that web authentication takes as the site's domain. The browser maps
    // the name to this listener (see chromium.ts).
    host: '127.0.0.1',
    publicHost: 'localhost',
    webRoot: inject('webRoot'),
    releaseSigningKey: inject('releaseSigningKey'),
    log: (line) => sandboxLog.push(line),
  });
}

export function sandboxOrigin(): string {
  if (!sandbox) throw new Error('The sandbox of this test file has not started');
  return sandbox.origin;
}

/** Demo data as at start, so no test sees what an earlier one opened, starred or archived. */
export async function resetSandbox(): Promise<void> {
  const response = await fetch(`${sandboxOrigin()}/__sandbox/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  if (response.status !== 200) throw new Error(`The sandbox reset answered ${response.status}`);
  sandboxLog.length = 0;
}

export function workerBrowser(): Promise<Browser> {
  browser ??= launchChromium();
  return browser;
}

export async function stopWorker(): Promise<void> {
  const open = browser;
  browser = null;
  await (await open?.catch(() => null))?.close();
  await sandbox?.close();
  sandbox = null;
}
