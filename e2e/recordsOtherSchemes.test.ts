/*
 * Runs the shared walk through the full person's records in dark Icelandic and light English,
 * closing the session after each run.
 */
import { afterEach, describe, it } from 'vitest';
import {
  closeSession,
  type Language,
  type Scheme,
  TIMEOUT,
  walkFullPersonRecords,
} from './records';

afterEach(closeSession);

describe('personal records as the full person', () => {
  it.each<[Language, Scheme]>([
    ['is', 'dark'],
    ['en', 'light'],
  ])(
    'in %s, %s: the more tab, personal information, family, vehicles and assets',
    walkFullPersonRecords,
    TIMEOUT,
  );
});
