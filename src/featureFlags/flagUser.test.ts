/*
 * Checks how claims become a flag user and how the flag cache stores values, both without a
 * provider or a client.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryKeyValueStorage } from '../platform/keyValueStorage/memory';
import { createFeatureFlagCache } from './cache';
import { getFlagUser } from './flagUser';

describe('flag user', () => {
  it('is made from the national id and name of the claims', () => {
    // The claim sub must be left out: toEqual would fail on an extra attribute.
    expect(
      getFlagUser({ nationalId: '1609853389', name: 'Gunnar Örn Sveinsson', sub: 'x' }),
    ).toEqual({
      identifier: '1609853389',
      attributes: { nationalId: '1609853389', name: 'Gunnar Örn Sveinsson' },
    });
  });

  it.each([undefined, {}, { name: 'Nafnlaus' }, { nationalId: '' }])(
    'is none for claims without a national id (%j)',
    (claims) => {
      // A name alone is not enough, because the national id serves as the identifier.
      expect(getFlagUser(claims)).toBeUndefined();
    },
  );
});

describe('feature-flag cache', () => {
  it('keeps any value as JSON text and reads a missing key or broken text as nothing', async () => {
    // The seeded text ends in the middle of an object, so reading it makes JSON.parse throw.
    const storage = createMemoryKeyValueStorage({ broken: '{"a":' });
    const cache = createFeatureFlagCache(storage);
    await cache.set('flags:1', { isPassportEnabled: true });
    expect(await storage.getItem('flags:1')).toBe('{"isPassportEnabled":true}');
    expect(await cache.get('flags:1')).toEqual({ isPassportEnabled: true });
    expect(await cache.get('missing')).toBeUndefined();
    expect(await cache.get('broken')).toBeUndefined();
  });
});
