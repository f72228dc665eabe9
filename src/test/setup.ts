import { cleanup, configure } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { installPlatform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { loadBothCatalogues } from './loadApp';
import { beginTest, endTest, takeUnexpectedConsoleErrors, watchConsoleErrors } from './isolation';

// A busy machine may take seconds to draw a lazily loaded screen: `findBy…` and `waitFor` wait
// on their condition that long before they give up, inside the test's own limit.
configure({ asyncUtilTimeout: 10_000 });

// Modules that read the device when they load find the in-memory one.
installPlatform(createMemoryPlatform());
watchConsoleErrors();

/**
 * The first load of the app's modules in a worker (transforming them on a fresh clone,
 * evaluating them) happens here, under the hook's generous limit, not inside the first test.
 */
beforeAll(async () => {
  await Promise.all([
    import('react-native'),
    import('react-dom/client'),
    import('@apollo/client'),
    import('react-intl'),
  ]);
  // A file that replaces some of the app's modules loads the rest in its own order.
  const file = expect.getState().testPath;
  if (file && readFileSync(file, 'utf8').includes('vi.mock(')) return;
  // Requests modules send as they load (the organisations list) wait for ever instead of
  // leaving this machine or reaching a sandbox on the default port.
  vi.stubGlobal('fetch', () => new Promise<never>(() => undefined));
  await Promise.all([
    // The screens load on first showing in the app; here all of them at once.
    import('../config/screens').then(({ lazyScreens }) =>
      Promise.all(Object.values(lazyScreens).map((screen) => screen.preload())),
    ),
    import('../platform/navigator/NavigatorRoot'),
    import('../navigation/setupRoutes'),
    import('../messages/I18nProvider'),
    // The app fetches a language's texts before its first use; a test may draw either at once.
    loadBothCatalogues(),
  ]).finally(() => vi.unstubAllGlobals());
});

beforeEach(() => {
  beginTest();
});

/**
 * Puts the process back the way a new test expects it, whatever the test did or how it ended;
 * every step runs even if an earlier one throws.
 */
afterEach(async () => {
  endTest();
  const steps: Array<() => void | Promise<void>> = [
    () => cleanup(),
    () => {
      if (typeof document !== 'undefined') document.body.innerHTML = '';
    },
    () => vi.useRealTimers(),
    () => vi.unstubAllGlobals(),
    () => vi.unstubAllEnvs(),
    () => vi.restoreAllMocks(),
    () => installPlatform(createMemoryPlatform()),
    () => vi.resetModules(),
    // What the next test imports before its own fresh process finds a device, as at start.
    async () => {
      const [{ installPlatform: install }, memory] = await Promise.all([
        import('../platform'),
        import('../platform/memory'),
      ]);
      install(memory.createMemoryPlatform());
    },
  ];
  const failures: unknown[] = [];
  for (const step of steps) {
    try {
      await step();
    } catch (error) {
      failures.push(error);
    }
  }
  const errors = takeUnexpectedConsoleErrors();
  if (errors.length > 0) {
    throw new Error(
      `The test wrote to console.error without expecting it (spy on console.error and assert on the call if it is meant to):\n${errors
        .map(({ text }) => `  ${text.split('\n').slice(0, 30).join('\n  ')}`)
        .join('\n')}`,
    );
  }
  if (failures.length > 0) throw failures[0];
});
