/*
 * Answers national registry queries for a fixed set of people, with the person's own record and
 * the children listed for them. Both are looked up by nationalId in maps filled once when the
 * module loads, so parts of the answers are shared objects and callers must treat them as
 * read-only. The user record is put together on each call from a seed and the Person passed in,
 * while the children are finished records handed back as they are.
 */
import type { Person } from '../persons.ts';
import { ageOn, emptyPerson, expiredPerson, fullPerson, manyPerson } from './common.ts';

export type Gender =
  | 'FEMALE'
  | 'MALE'
  | 'TRANSGENDER'
  | 'MALE_MINOR'
  | 'FEMALE_MINOR'
  | 'TRANSGENDER_MINOR'
  | 'UNKNOWN';
export type MaritalStatus =
  | 'UNMARRIED'
  | 'MARRIED'
  | 'WIDOWED'
  | 'SEPARATED'
  | 'DIVORCED'
  | 'MARRIED_LIVING_SEPARATELY'
  | 'MARRIED_TO_FOREIGN_LAW_PERSON'
  | 'FOREIGN_RESIDENCE_MARRIED_TO_UNREGISTERED_PERSON'
  | 'VESTRIC_RESIDENCE_MARRIED_TO_UNREGISTERED_PERSON'
  | 'UNKNOWN';

export interface RegistryAddress {
  code: string;
  streetAddress: string;
  postalCode: string;
  city: string;
}

export interface Spouse {
  id: string;
  name: string;
  nationalId: string;
  /**
   * Null for the married spouse in the seeds and a text for the unmarried partner, so a filled
   * spouse does not by itself mean the person is married.
   */
  cohabitant: string | null;
}

export interface NationalRegistryUser {
  id: string;
  nationalId: string;
  fullName: string;
  gender: Gender;
  legalResidence: string;
  birthday: string;
  birthPlace: string;
  religion: string;
  maritalStatus: MaritalStatus;
  age: number;
  address: RegistryAddress;
  citizenship: { code: string; name: string };
  spouse: Spouse | null;
}

export interface NationalRegistryChild {
  id: string;
  nationalId: string;
  fullName: string;
  displayName: string;
  genderDisplay: string;
  birthplace: string;
  custody1: string | null;
  custodyText1: string | null;
  nameCustody1: string | null;
  custody2: string | null;
  custodyText2: string | null;
  nameCustody2: string | null;
  parent1: string | null;
  nameParent1: string | null;
  parent2: string | null;
  nameParent2: string | null;
  homeAddress: string;
  religion: string;
  nationality: string;
  legalResidence: string;
}

/**
 * registryUserOf takes the id and name from the Person and works out the age and legal residence,
 * so none of them is stored here. The spouse lacks an id because it is set from the spouse's
 * nationalId.
 */
interface UserSeed {
  gender: Gender;
  birthday: Date;
  birthPlace: string;
  religion: string;
  maritalStatus: MaritalStatus;
  address: RegistryAddress;
  spouse: Omit<Spouse, 'id'> | null;
}

const CITIZENSHIP = { code: 'IS', name: 'Ísland' };
const JOINT_CUSTODY = 'Sameiginleg forsjá';
const SOLE_CUSTODY = 'Forsjá';

/**
 * With satisfies, each entry is checked as a RegistryAddress while the literal keys are kept, so a
 * misspelt key fails to compile.
 */
const addresses = {
  lindargata: {
    code: '0001203',
    streetAddress: 'Lindargata 14',
    postalCode: '101',
    city: 'Reykjavík',
  },
  holtsvegur: {
    code: '0001588',
    streetAddress: 'Holtsvegur 22',
    postalCode: '210',
    city: 'Garðabær',
  },
  hraunbrun: {
    code: '0002241',
    streetAddress: 'Hraunbrún 3',
    postalCode: '220',
    city: 'Hafnarfjörður',
  },
  bakkastigur: {
    code: '0003370',
    streetAddress: 'Bakkastígur 5',
    postalCode: '600',
    city: 'Akureyri',
  },
} satisfies Record<string, RegistryAddress>;

function residence(address: RegistryAddress): string {
  return `${address.streetAddress}, ${address.postalCode} ${address.city}`;
}

/**
 * Date.UTC counts months from zero, so month 2 is March. Building the dates in UTC makes
 * toISOString give midnight of the same day whatever the machine's time zone.
 */
const userSeeds = new Map<string, UserSeed>([
  [
    fullPerson.nationalId,
    {
      gender: 'FEMALE',
      birthday: new Date(Date.UTC(1989, 2, 12)),
      birthPlace: 'Reykjavík',
      religion: 'Þjóðkirkjan',
      maritalStatus: 'MARRIED',
      address: addresses.lindargata,
      spouse: { name: 'Davíð Már Einarsson', nationalId: '0502873019', cohabitant: null },
    },
  ],
  [
    emptyPerson.nationalId,
    {
      gender: 'MALE',
      birthday: new Date(Date.UTC(1992, 7, 7)),
      birthPlace: 'Ísafjörður',
      religion: 'Utan trú- og lífsskoðunarfélaga',
      maritalStatus: 'UNMARRIED',
      address: addresses.bakkastigur,
      spouse: null,
    },
  ],
  [
    expiredPerson.nationalId,
    {
      gender: 'FEMALE',
      birthday: new Date(Date.UTC(1975, 10, 25)),
      birthPlace: 'Hafnarfjörður',
      religion: 'Fríkirkjan í Hafnarfirði',
      maritalStatus: 'DIVORCED',
      address: addresses.hraunbrun,
      spouse: null,
    },
  ],
  [
    manyPerson.nationalId,
    {
      gender: 'MALE',
      birthday: new Date(Date.UTC(1985, 8, 16)),
      birthPlace: 'Akureyri',
      religion: 'Þjóðkirkjan',
      maritalStatus: 'UNMARRIED',
      address: addresses.holtsvegur,
      spouse: { name: 'Rakel Sif Jónsdóttir', nationalId: '2204863119', cohabitant: 'Í sambúð' },
    },
  ],
]);

/**
 * Only the first two custodians and parents reach the record; a third would be dropped without an
 * error.
 */
function child(
  nationalId: string,
  fullName: string,
  genderDisplay: 'Stúlka' | 'Drengur',
  birthplace: string,
  address: RegistryAddress,
  custodians: Array<{ nationalId: string; name: string }>,
  parents: Array<{ nationalId: string; name: string }>,
): NationalRegistryChild {
  // With one custodian and two parents, custodyText1 is 'Forsjá', the three custody2 fields are
  // null and both parent slots are filled. With two custodians, both texts are 'Sameiginleg
  // forsjá'.
  const custodyText = custodians.length > 1 ? JOINT_CUSTODY : SOLE_CUSTODY;
  return {
    id: nationalId,
    nationalId,
    fullName,
    displayName: fullName,
    genderDisplay,
    birthplace,
    custody1: custodians[0]?.nationalId ?? null,
    custodyText1: custodians[0] ? custodyText : null,
    nameCustody1: custodians[0]?.name ?? null,
    custody2: custodians[1]?.nationalId ?? null,
    custodyText2: custodians[1] ? custodyText : null,
    nameCustody2: custodians[1]?.name ?? null,
    parent1: parents[0]?.nationalId ?? null,
    nameParent1: parents[0]?.name ?? null,
    parent2: parents[1]?.nationalId ?? null,
    nameParent2: parents[1]?.name ?? null,
    homeAddress: residence(address),
    religion: 'Þjóðkirkjan',
    nationality: CITIZENSHIP.name,
    legalResidence: residence(address),
  };
}

/**
 * Two of the literal entries below repeat spouses from userSeeds, so a changed nationalId or name
 * must be changed in both places.
 */
const asta = { nationalId: fullPerson.nationalId, name: fullPerson.name };
const david = { nationalId: '0502873019', name: 'Davíð Már Einarsson' };
const katrin = { nationalId: expiredPerson.nationalId, name: expiredPerson.name };
const egill = { nationalId: '1012734529', name: 'Egill Þorsteinsson' };
const gunnar = { nationalId: manyPerson.nationalId, name: manyPerson.name };
const rakel = { nationalId: '2204863119', name: 'Rakel Sif Jónsdóttir' };

const childrenByPerson = new Map<string, NationalRegistryChild[]>([
  [
    fullPerson.nationalId,
    [
      child(
        '0906152390',
        'Sól Davíðsdóttir',
        'Stúlka',
        'Reykjavík',
        addresses.lindargata,
        [asta, david],
        [asta, david],
      ),
      child(
        '2311183170',
        'Kári Davíðsson',
        'Drengur',
        'Reykjavík',
        addresses.lindargata,
        [asta, david],
        [asta, david],
      ),
      child(
        '1404224410',
        'Embla Ásta Davíðsdóttir',
        'Stúlka',
        'Akureyri',
        addresses.lindargata,
        [asta, david],
        [asta, david],
      ),
    ],
  ],
  [emptyPerson.nationalId, []],
  [
    expiredPerson.nationalId,
    [
      child(
        '3001103120',
        'Ylfa Egilsdóttir',
        'Stúlka',
        'Hafnarfjörður',
        addresses.hraunbrun,
        [katrin],
        [katrin, egill],
      ),
    ],
  ],
  [
    manyPerson.nationalId,
    [
      child(
        '0304114280',
        'Hekla Gunnarsdóttir',
        'Stúlka',
        'Garðabær',
        addresses.holtsvegur,
        [gunnar, rakel],
        [gunnar, rakel],
      ),
      child(
        '1708143350',
        'Bjarki Gunnarsson',
        'Drengur',
        'Garðabær',
        addresses.holtsvegur,
        [gunnar, rakel],
        [gunnar, rakel],
      ),
    ],
  ],
]);

/**
 * Gives null for a person without a seed. The now parameter affects the age alone.
 */
export function registryUserOf(person: Person, now = Date.now()): NationalRegistryUser | null {
  const seed = userSeeds.get(person.nationalId);
  if (!seed) return null;
  // The spouse's id is safe from the spread because the seed type leaves id out. The address and
  // citizenship are the stored objects, not copies.
  return {
    id: person.nationalId,
    nationalId: person.nationalId,
    fullName: person.name,
    gender: seed.gender,
    legalResidence: residence(seed.address),
    birthday: seed.birthday.toISOString(),
    birthPlace: seed.birthPlace,
    religion: seed.religion,
    maritalStatus: seed.maritalStatus,
    age: ageOn(seed.birthday, now),
    address: seed.address,
    citizenship: CITIZENSHIP,
    spouse: seed.spouse ? { id: seed.spouse.nationalId, ...seed.spouse } : null,
  };
}

/** The children in the person's custody. */
export function childrenOf(person: Person): NationalRegistryChild[] {
  // This is the stored array itself, so sorting it or adding to it would change later answers. A
  // person with no entry gets a new empty array.
  return childrenByPerson.get(person.nationalId) ?? [];
}
