/*
 * Tests update checks against an in-memory release channel. `load` builds a fresh device with
 * release v1 running and subscribes the checks; the tests then publish releases, move the app
 * through lifecycle states and look at the checks made, the restarts and the warnings. The device,
 * channel and warnings are shared variables renewed for each test, so `load` has to run before a
 * test touches the channel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings';
import type { MemoryPlatform } from '../platform/memory';
import { createMemoryUpdates, type MemoryUpdates } from '../platform/updates/memory';
import { freshProcess, settle } from '../test/loadApp';

const iosKey = settings.updateDeploymentKeys.ios;

let device: MemoryPlatform;
let updates: MemoryUpdates;
let warnings: string[];

async function load() {
  device = await freshProcess();
  updates = createMemoryUpdates({ running: 'v1' });
  // The channel is swapped in before the checks are set up, so no check can reach the device's
  // original one.
  device.updates = updates;
  const checks = await import('./updateChecks');
  checks.setupUpdateChecks();
  return checks;
}

beforeEach(() => {
  warnings = [];
  // Keeps warnings out of the test output and collects their first argument for comparison.
  vi.spyOn(console, 'warn').mockImplementation((line: unknown) => {
    warnings.push(String(line));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Settling after each state lets the check started by one return finish before the next state
 * arrives.
 */
async function goTo(...states: ('active' | 'inactive' | 'background')[]) {
  for (const state of states) {
    device.appState.set(state);
    await settle();
  }
}

describe('when the app looks for a new release', () => {
  it('checks with the platform’s deployment key on every return to the foreground', async () => {
    await load();
    // Three returns to 'active' give three checks. The last passes through 'inactive' on its way,
    // which adds none.
    await goTo('inactive', 'active', 'background', 'active', 'background', 'inactive', 'active');
    expect(updates.checks).toEqual([iosKey, iosKey, iosKey]);
  });

  it('switches to a verified release at the next return from the background, not the one that found it', async () => {
    const { getInstalledUpdate } = await load();
    updates.publish({ label: 'v2' });
    // On this return nothing is waiting yet when installation is tried; the check that follows
    // finds v2 and keeps it for later.
    await goTo('background', 'active');
    expect(updates.pendingLabel()).toBe('v2');
    expect(await getInstalledUpdate()).toEqual({ label: 'v1' });

    // Leaving only for another window in front is no return from the background.
    await goTo('inactive', 'active');
    // The return before this one cleared the background mark, so passing through 'inactive' alone
    // only checks again.
    expect(updates.restarts).toBe(0);

    // An 'inactive' between 'background' and 'active' does not clear the mark, so this counts as a
    // return from the background.
    await goTo('background', 'inactive', 'active');
    expect(updates.restarts).toBe(1);
    expect(await getInstalledUpdate()).toEqual({ label: 'v2' });
  });

  it.each([
    ['wrong-signature', 'the signature does not match the update key'],
    ['altered-asset', '/assets/index.js does not match its SHA-256'],
  ] as const)('logs a release with a %s and keeps the running one', async (verdict, reason) => {
    const { getInstalledUpdate } = await load();
    updates.publish({ label: 'v2', verdict });
    // Two rounds are needed: the first finds the release, and the second is where it would start
    // running had it been kept.
    await goTo('background', 'active', 'background', 'active');
    expect(warnings[0]).toBe(`Update refused: Release v2 was refused: ${reason}`);
    expect(updates.restarts).toBe(0);
    expect(await getInstalledUpdate()).toEqual({ label: 'v1' });
  });

  it('logs an unreachable channel and carries on', async () => {
    const { checkForUpdate } = await load();
    updates.failNextCheck('offline');
    // A failed check resolves with an error status instead of rejecting, so callers need no catch.
    // The failure is used up by this check, and the next one succeeds.
    await expect(checkForUpdate()).resolves.toEqual({ status: 'error', message: 'offline' });
    expect(warnings).toEqual(['Update check failed: offline']);
    await expect(checkForUpdate()).resolves.toEqual({ status: 'up-to-date' });
  });
});

type Arrange = () => void;

describe('synchronise now', () => {
  // Each row holds the case, what to arrange, the expected answer and the expected number of
  // restarts.
  it.each<[string, Arrange, string, number]>([
    ['nothing new', () => undefined, 'up-to-date', 0],
    [
      'a verified release, installed at once',
      () => updates.publish({ label: 'v2' }),
      'installed',
      1,
    ],
    [
      'a release refused before',
      () => {
        updates.publish({ label: 'v2', verdict: 'wrong-signature' });
        // This first check makes the channel refuse the release, so the later synchronisation
        // meets one it already knows. It is not awaited here; the `settle()` in the test body lets
        // it finish.
        void updates.check(iosKey);
      },
      'ignored',
      0,
    ],
    [
      'a refused release',
      () => updates.publish({ label: 'v2', verdict: 'altered-asset' }),
      'error',
      0,
    ],
    ['an unreachable channel', () => updates.failNextCheck(), 'error', 0],
  ])('answers %s', async (_case, arrange, answer, restarts) => {
    const { synchronizeNow } = await load();
    // Runs after `load()`, because the arrangements use the `updates` that it assigns.
    arrange();
    await settle();
    await expect(synchronizeNow()).resolves.toBe(answer);
    expect(updates.restarts).toBe(restarts);
  });
});
