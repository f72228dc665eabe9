/*
 * Checks that two queries selecting different parts of one registry record can share a cache. The
 * wider answer is written first and the narrower one after it, then both are read back whole, so a
 * second write that replaced the spouse instead of merging it would show up as a lost field.
 */
import { describe, expect, it } from 'vitest';
import { createCache } from './cache';
import { NATIONAL_REGISTRY_CHILDREN_QUERY, NATIONAL_REGISTRY_USER_QUERY } from './nationalRegistry';

/**
 * Has a value for each field the registry query selects, because `readQuery` returns null when any
 * selected field is missing.
 */
const user = {
  __typename: 'NationalRegistryUser',
  nationalId: '1203894569',
  fullName: 'Ásta Björk Hlynsdóttir',
  gender: 'FEMALE',
  legalResidence: 'Lindargata 14, 101 Reykjavík',
  birthday: '1989-03-12T00:00:00.000Z',
  birthPlace: 'Reykjavík',
  religion: 'Þjóðkirkjan',
  maritalStatus: 'MARRIED',
  age: 37,
  address: { __typename: 'NationalRegistryAddress', code: '0001203' },
  citizenship: { __typename: 'NationalRegistryCitizenship', name: 'Ísland' },
  spouse: {
    __typename: 'NationalRegistrySpouse',
    cohabitant: null,
    name: 'Davíð Már Einarsson',
    nationalId: '0502873019',
  },
};

/**
 * Same `nationalId` as `user`, but the spouse comes without `cohabitant`, the field at risk in the
 * second write.
 */
const family = {
  nationalRegistryUser: {
    __typename: 'NationalRegistryUser',
    nationalId: user.nationalId,
    fullName: user.fullName,
    spouse: {
      __typename: 'NationalRegistrySpouse',
      name: user.spouse.name,
      nationalId: user.spouse.nationalId,
    },
  },
  nationalRegistryChildren: [],
};

describe('the registry record in the cache', () => {
  it('keeps what the registry query read when the family query writes the same record', () => {
    const cache = createCache();
    cache.writeQuery({ query: NATIONAL_REGISTRY_USER_QUERY, data: { nationalRegistryUser: user } });
    cache.writeQuery({ query: NATIONAL_REGISTRY_CHILDREN_QUERY, data: family });
    expect(cache.readQuery({ query: NATIONAL_REGISTRY_USER_QUERY })?.nationalRegistryUser).toEqual(
      user,
    );
    // The narrower query must also be answered from the merged record, without the extra fields
    // showing through.
    expect(cache.readQuery({ query: NATIONAL_REGISTRY_CHILDREN_QUERY })).toEqual(family);
  });
});
