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
    // A browser is several busy processes: a quarter of the cores this process may use.
    maxWorkers: Math.max(1, Math.floor(availableParallelism() / 4)),
    silent: 'passed-only',
    // A page on a loaded machine may take its time to draw; a real hang still meets the test's limit.
    expect: { poll: { timeout: 60_000, interval: 100 } },
  },
});
