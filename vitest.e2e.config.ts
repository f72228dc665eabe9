import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import { LongestFirst } from './e2e/sequencer';

export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    setupFiles: ['e2e/setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    sequence: { sequencer: LongestFirst },
    // Three quarters of the cores this process may use: a file's browser mostly waits on its
    // pages, and the rest is left for the type checks and the lint that `npm test` runs beside.
    maxWorkers: Math.max(1, Math.floor((availableParallelism() * 3) / 4)),
    silent: 'passed-only',
    // A page on a loaded machine may take its time to draw; a real hang still meets the test's limit.
    expect: { poll: { timeout: 60_000, interval: 100 } },
  },
});
