import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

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
    // A browser and its sandbox are several busy processes: a third of the cores this process may use.
    maxWorkers: Math.max(1, Math.ceil(availableParallelism() / 3)),
    silent: 'passed-only',
    // A page on a loaded machine may take its time to draw; a real hang still meets the test's limit.
    expect: { poll: { timeout: 60_000, interval: 100 } },
  },
});
