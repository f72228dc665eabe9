/*
 * Feeds raw records to `readStoredLocale` and expects the stored locale only from a version 0
 * record whose locale is text; anything else resolves to the default instead of rejecting.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryKeyValueStorage } from '../platform/keyValueStorage/memory';
import { PREFERENCES_KEY, readStoredLocale } from './storedLocale';

describe('readStoredLocale', () => {
  const record = (state: unknown, version = 0) => JSON.stringify({ state, version });
  // The last row parses to null, which the reader replaces with an empty object before taking
  // `state` and `version`.
  it.each([
    ['the stored locale', record({ locale: 'en-US', appLockTimeout: 5000 }), 'en-US'],
    ['the default on a first start', undefined, 'is-IS'],
    ['the default for a record that is not JSON', '{not json', 'is-IS'],
    ['the default for a record of another version', record({ locale: 'en-US' }, 1), 'is-IS'],
    ['the default for a locale that is not text', record({ locale: 7 }), 'is-IS'],
    ['the default for a record without state', 'null', 'is-IS'],
  ])('gives %s', async (_, stored, locale) => {
    const storage = createMemoryKeyValueStorage(
      stored === undefined ? {} : { [PREFERENCES_KEY]: stored },
    );
    await expect(readStoredLocale(storage)).resolves.toBe(locale);
  });
});
