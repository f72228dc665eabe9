import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

/** Chromium from the CHROMIUM_PATH setting or PATH; a tool's own browser download is never used. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (existsSync(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to ${configured}, which does not exist`);
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error(
    'Browser tests need Chromium: install it (on Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable',
  );
}

/**
 * The sandboxes listen on 127.0.0.1 but are named localhost, which Chromium would try on ::1
 * first, where another program may hold the same port.
 */
export const LOCALHOST_SWITCH = '--host-resolver-rules=MAP localhost 127.0.0.1';

/** Chromium for the tests, with further switches where a test needs them (a fake camera). */
export function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // This machine has no network beyond the registries; Chromium's own background traffic only fails.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      LOCALHOST_SWITCH,
      ...extraArgs,
    ],
  });
}
