import { afterEach, describe, it } from 'vitest';
import {
  closeSession,
  type Language,
  type Scheme,
  TIMEOUT,
  walkFullPersonRecords,
} from './records';

// The other two language and scheme pairs are in recordsOtherSchemes.test.ts, so the two halves
// run side by side.
afterEach(closeSession);

describe('personal records as the full person', () => {
  it.each<[Language, Scheme]>([
    ['is', 'light'],
    ['en', 'dark'],
  ])(
    'in %s, %s: the more tab, personal information, family, vehicles and assets',
    walkFullPersonRecords,
    TIMEOUT,
  );
});
