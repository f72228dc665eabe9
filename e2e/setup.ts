/*
 * Runs one sandbox around the tests, resets it before each, and fails a test when the page
 * reported errors during it.
 */
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { pageErrors } from './helpers';
import { resetSandbox, startSandbox, stopWorker } from './worker';

beforeAll(startSandbox);
beforeEach(async () => {
  pageErrors.length = 0;
  await resetSandbox();
});
afterEach(() => {
  const errors = pageErrors.splice(0);
  if (errors.length > 0) throw new Error(`The page threw:\n${errors.join('\n')}`);
});
afterAll(stopWorker);
