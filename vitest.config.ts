import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import { reactNativeAlias } from './vite.config.ts';
import { buildSettingsDefine } from './web/buildSettings.ts';

/**
 * Three quarters of the cores this process may use (a `taskset` limit counts), at least one:
 * the browser tests run after these, so this phase has the run's share of the machine to itself,
 * and a quarter stays for whatever else the machine is doing.
 */
export const workers = Math.max(1, Math.floor((availableParallelism() * 3) / 4));

export default defineConfig({
  resolve: {
    alias: reactNativeAlias,
    extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'],
  },
  define: {
    __DEV__: 'true',
    global: 'globalThis',
    ...buildSettingsDefine({}),
  },
  test: {
    maxWorkers: workers,
    // Output of passing tests stays out of the log; a failing test's output is shown with it.
    silent: 'passed-only',
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}', 'web/**/*.test.{ts,tsx}'],
          // The native ports' adapters are tested under React Native's Jest preset.
          exclude: [
            '**/node_modules/**',
            'src/**/native.test.{ts,tsx}',
            'src/**/*.native.test.{ts,tsx}',
          ],
          setupFiles: ['src/test/setup.ts'],
          // A test that waits on the machine (not on a fake clock) gets room on a busy one;
          // the first load of the modules has its own limit in the set-up's warm-up.
          testTimeout: 20_000,
          hookTimeout: 120_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'sandbox',
          environment: 'node',
          include: ['sandbox/**/*.test.ts'],
          testTimeout: 20000,
          hookTimeout: 30000,
        },
      },
    ],
  },
});
