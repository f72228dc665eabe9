import type { Person } from '../persons.ts';
import { expiredPerson, fromToday, fullPerson, manyPerson } from './common.ts';
import { childrenOf } from './registry.ts';

export interface IdentityDocument {
  id: string;
  number: string;
  type: string;
  verboseType: string;
  subType: string;
  status: string;
  /**
   * Null when the seed has no issue date; otherwise an ISO timestamp, like the expiry date.
   */
  issuingDate: string | null;
  expirationDate: string;
  displayFirstName: string;
  displayLastName: string;
  mrzFirstName: string;
  mrzLastName: string;
  sex: string;
  /**
   * The subtype directly followed by the number, as in "A2048817".
   */
  numberWithType: string;
  expiryStatus: string;
  /**
   * False once the passport has expired, so it never overlaps with an `expiryStatus` of EXPIRED.
   */
  expiresWithinNoticeTime: boolean;
}

export interface IdentityDocumentChild {
  id: string;
  childNationalId: string;
  childName: string;
  passports: IdentityDocument[];
}

/** Passports are flagged this long before they lapse. */
const NOTICE_MONTHS = 6;

interface PassportSeed {
  number: string;
  subType: 'A' | 'B';
  firstName: string;
  lastName: string;
  sex: 'F' | 'M';
  /** Null for old passports whose issue date the registry never recorded. */
  issued: Date | null;
  expires: Date;
  /**
   * Makes the status INVALID however far off the expiry date is.
   */
  revoked?: boolean;
}

/** The machine-readable zone has only Latin letters. */
function mrz(name: string): string {
  // Capitals come first, so the replacements need only match capital letters. Þ, Æ and Ð have no
  // decomposed form and must be spelled out by hand; the NFD step then splits off the remaining
  // accents for removal. "Davíðsdóttir" becomes "DAVÍÐSDÓTTIR", then "DAVÍDSDÓTTIR", then
  // "DAVIDSDOTTIR".
  return name
    .toLocaleUpperCase('is')
    .replace(/Þ/g, 'TH')
    .replace(/Æ/g, 'AE')
    .replace(/Ð/g, 'D')
    .replace(/Ö/g, 'O')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

function toDocument(seed: PassportSeed, now: number): IdentityDocument {
  // A passport expiring at exactly `now` still counts as unexpired.
  const expired = seed.expires.getTime() < now;
  const soon =
    !expired && seed.expires.getTime() < fromToday({ months: NOTICE_MONTHS }, now).getTime();
  // Revocation touches `status` alone. A revoked passport with a year left is INVALID here, yet
  // its `expiryStatus` is still VALID, so readers need both fields.
  const invalid = expired || seed.revoked === true;
  return {
    id: `passport-${seed.number}`,
    number: seed.number,
    type: 'P',
    verboseType: 'Almennt vegabréf',
    subType: seed.subType,
    status: invalid ? 'INVALID' : 'VALID',
    issuingDate: seed.issued ? seed.issued.toISOString() : null,
    expirationDate: seed.expires.toISOString(),
    // The registry prints names in capitals; the app title-cases them.
    displayFirstName: seed.firstName.toLocaleUpperCase('is'),
    displayLastName: seed.lastName.toLocaleUpperCase('is'),
    mrzFirstName: mrz(seed.firstName),
    mrzLastName: mrz(seed.lastName),
    sex: seed.sex,
    numberWithType: `${seed.subType}${seed.number}`,
    expiryStatus: expired ? 'EXPIRED' : soon ? 'EXPIRES_SOON' : 'VALID',
    expiresWithinNoticeTime: soon,
  };
}

/** A holder of passports, as the registry spells the name. */
interface Holder {
  firstName: string;
  lastName: string;
  sex: PassportSeed['sex'];
}

/** One passport as written in the table; every one is a general passport (subtype A) unless it says. */
type PassportRow = Omit<PassportSeed, keyof Holder | 'subType'> &
  Partial<Pick<PassportSeed, 'subType'>>;

const asta: Holder = { firstName: 'Ásta Björk', lastName: 'Hlynsdóttir', sex: 'F' };
const katrin: Holder = { firstName: 'Katrín Eyja', lastName: 'Magnúsdóttir', sex: 'F' };
const gunnar: Holder = { firstName: 'Gunnar Örn', lastName: 'Sveinsson', sex: 'M' };
const sol: Holder = { firstName: 'Sól', lastName: 'Davíðsdóttir', sex: 'F' };
const kari: Holder = { firstName: 'Kári', lastName: 'Davíðsson', sex: 'M' };
const hekla: Holder = { firstName: 'Hekla', lastName: 'Gunnarsdóttir', sex: 'F' };
const bjarki: Holder = { firstName: 'Bjarki', lastName: 'Gunnarsson', sex: 'M' };

/** Every holder's passports by national id; built at each call, as the dates count from today. */
function passportTable(): Record<string, { holder: Holder; passports: PassportRow[] }> {
  return {
    [fullPerson.nationalId]: {
      holder: asta,
      passports: [
        {
          number: '2048817',
          issued: fromToday({ years: -2, months: -3 }),
          expires: fromToday({ years: 7, months: 9 }),
        },
      ],
    },
    [expiredPerson.nationalId]: {
      holder: katrin,
      passports: [
        {
          number: '1187402',
          issued: fromToday({ years: -10, months: -5 }),
          expires: fromToday({ months: -5 }),
        },
      ],
    },
    [manyPerson.nationalId]: {
      holder: gunnar,
      passports: [{ number: '1590334', issued: null, expires: fromToday({ months: 3, days: 10 }) }],
    },
    // The full person's children: the eldest has a passport, the middle one's expires soon, the youngest has none.
    '0906152390': {
      holder: sol,
      passports: [
        {
          number: '3307715',
          issued: fromToday({ years: -1, months: -2 }),
          expires: fromToday({ years: 3, months: 10 }),
        },
      ],
    },
    '2311183170': {
      holder: kari,
      passports: [
        {
          number: '3102984',
          issued: fromToday({ years: -4, months: -8 }),
          expires: fromToday({ months: 2 }),
        },
      ],
    },
    // The many person's children.
    '0304114280': {
      holder: hekla,
      passports: [
        { number: '3255001', issued: fromToday({ years: -2 }), expires: fromToday({ years: 3 }) },
      ],
    },
    '1708143350': {
      holder: bjarki,
      passports: [
        { number: '3255002', issued: fromToday({ years: -2 }), expires: fromToday({ years: 3 }) },
        // A lost passport, revoked when the new one came.
        {
          number: '3190412',
          issued: fromToday({ years: -4 }),
          expires: fromToday({ years: 1 }),
          revoked: true,
        },
      ],
    },
  };
}

function passportSeedsOf(nationalId: string): PassportSeed[] {
  const entry = passportTable()[nationalId];
  if (!entry) return [];
  return entry.passports.map((row) => ({ subType: 'A', ...entry.holder, ...row }));
}

export function passportsOf(person: Person, now = Date.now()): IdentityDocument[] {
  return passportSeedsOf(person.nationalId).map((seed) => toDocument(seed, now));
}

/** The passports of the children in the person's custody, one record per child, with or without passports. */
export function childPassportsOf(person: Person, now = Date.now()): IdentityDocumentChild[] {
  // All children are measured against the same `now`, so their statuses agree with each other.
  return childrenOf(person).map((child) => ({
    id: `passport-child-${child.nationalId}`,
    childNationalId: child.nationalId,
    childName: child.fullName,
    passports: passportSeedsOf(child.nationalId).map((seed) => toDocument(seed, now)),
  }));
}
