/*
 * Checks how a national id is split for reading and how a registry answer becomes a list of
 * members that can be searched by id. The two builders make answers in the query's shape, so a
 * case states only the spouse and children it is about.
 */
import { describe, expect, it } from 'vitest';
import type { NationalRegistryChildrenQuery } from '../../graphql/nationalRegistry';
import { familyMembers, findFamilyMember, shownName } from './familyMembers';
import { formatNationalId } from './formatNationalId';

describe('formatNationalId', () => {
  // Slicing neither pads nor fails: characters past the tenth are dropped, a short id leaves the
  // second half empty, and undefined takes the default parameter and gives the dash alone.
  it.each([
    ['1203894569', '120389-4569'],
    ['12038945690000', '120389-4569'],
    ['1203', '1203-'],
    ['12038945', '120389-45'],
    ['', '-'],
    [undefined, '-'],
  ])('%j reads %j', (given, shown) => {
    expect(formatNationalId(given)).toBe(shown);
  });
});

/**
 * Has no name field, so shownName falls through to displayName for children, while the spouse
 * built below is shown by name.
 */
const child = (nationalId: string | null, displayName: string) => ({
  nationalId,
  fullName: displayName,
  displayName,
  nationality: 'Ísland',
});

function family(
  spouse: { name: string; nationalId: string | null } | null,
  children: ReturnType<typeof child>[],
): NationalRegistryChildrenQuery {
  return {
    nationalRegistryUser: { nationalId: '1203894569', fullName: 'Ásta', spouse },
    nationalRegistryChildren: children,
  };
}

describe('family members', () => {
  it('lists the spouse first, then the children in order, each with its kind and shown name', () => {
    const members = familyMembers(
      family({ name: 'Davíð', nationalId: '0502873019' }, [
        child('0906152390', 'Sól'),
        child('2311183170', 'Kári'),
      ]),
    );
    expect(members.map((member) => [member.type, member.nationalId, shownName(member)])).toEqual([
      ['spouse', '0502873019', 'Davíð'],
      ['child', '0906152390', 'Sól'],
      ['child', '2311183170', 'Kári'],
    ]);
  });

  // Members are dropped on a falsy id, whichever kind they are, and a missing or null part of the
  // answer counts as an empty list.
  it.each([
    ['no spouse', family(null, [child('0906152390', 'Sól')]), ['0906152390']],
    ['a spouse without an id', family({ name: 'X', nationalId: null }, []), []],
    ['a child without an id', family(null, [child(null, 'Y'), child('1', 'Z')]), ['1']],
    ['married without children', family({ name: 'D', nationalId: '2' }, []), ['2']],
    ['no answer', undefined, []],
    ['an empty answer', { nationalRegistryUser: null, nationalRegistryChildren: null }, []],
  ])('with %s gives %j', (_case, data, ids) => {
    expect(familyMembers(data).map((member) => member.nationalId)).toEqual(ids);
  });

  // The empty string and the number 42 are turned away before the list is searched.
  it.each([
    ['0906152390', 'Sól'],
    ['0000000000', undefined],
    ['', undefined],
    [undefined, undefined],
    [42, undefined],
  ])('finds the member %j: %j', (nationalId, name) => {
    const members = familyMembers(
      family({ name: 'Davíð', nationalId: '0502873019' }, [child('0906152390', 'Sól')]),
    );
    const found = findFamilyMember(members, nationalId);
    expect(found ? shownName(found) : undefined).toBe(name);
  });
});
