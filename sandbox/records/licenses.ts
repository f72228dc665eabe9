/*
 * Turns compact demo rows into the licences the API answers and the facts a wallet pass is made
 * from. rowsOf picks the rows by national id, license completes each one with the defaults and
 * fields of its type, and toLicense puts the labels in one language and adds the fetch time. The
 * exported readers all start from seedsOf, which builds fresh seeds at each call, so no state is
 * kept between them. A licence whose issuer could not be read stays in the list, but without a
 * payload.
 */
import type { Person } from '../persons.ts';
import {
  emptyPerson,
  expiredPerson,
  fromToday,
  fullPerson,
  manyPerson,
  nationalDate,
} from './common.ts';

/**
 * The const assertion keeps the literal names, from which LicenseType is derived. A type listed
 * here needs no demo rows: HuntingLicense has none, and so no entry in licenseKinds either.
 */
export const licenseTypes = [
  'DriversLicense',
  'MachineLicense',
  'AdrLicense',
  'FirearmLicense',
  'HuntingLicense',
  'DisabilityLicense',
  'PCard',
] as const;
export type LicenseType = (typeof licenseTypes)[number];

/**
 * Tells whether the person holds the licence, while FetchStatus tells how the last reading of the
 * issuer went. The two vary apart: a stale licence can still be HasLicense.
 */
export type LicenseStatus = 'Unknown' | 'HasLicense' | 'NotAvailable';
export type PkPassStatus = 'Unknown' | 'Available' | 'NotAvailable';
export type FetchStatus = 'Fetched' | 'NotFetched' | 'Fetching' | 'Error' | 'Stale';
export type Locale = 'is' | 'en';

/**
 * A tree: groups and categories carry their children in `fields`, and a plain value has null
 * there. Here `name` holds a category's code, such as BE, and is null for the other fields.
 */
export interface DataField {
  type: 'Value' | 'Group' | 'Category' | 'Table';
  name: string | null;
  label: string | null;
  value: string | null;
  fields: DataField[] | null;
}

/** A licence as the API answers it. */
export interface GenericUserLicense {
  id: string;
  nationalId: string;
  license: {
    type: LicenseType;
    provider: { id: string };
    pkpass: boolean;
    pkpassStatus: PkPassStatus;
    timeout: number;
    status: LicenseStatus;
  };
  /**
   * `updated` is a time in milliseconds since 1970, written as a string.
   */
  fetch: { status: FetchStatus; updated: string };
  /**
   * Null when the issuer could not be read; the licence number and the expiry flag are then
   * missing too.
   */
  payload: {
    data: DataField[];
    /**
     * The issuer's record as a JSON string, which the client has to parse itself.
     */
    rawData: string;
    metadata: { licenseNumber: string; expired: boolean };
  } | null;
}

/** What a wallet pass needs to know about the licence it stands for. */
export interface LicenseFacts {
  type: LicenseType;
  licenseNumber: string;
  /**
   * Set even for a licence that does not lapse, as license fills in a date ten years ahead.
   */
  expires: Date;
  pkpass: boolean;
  pkpassStatus: PkPassStatus;
}

interface Text {
  is: string;
  en: string;
}

/**
 * The label must be written even when it is null, while the optional parts may be left out;
 * localiseField turns those into null.
 */
interface FieldSeed {
  type: DataField['type'];
  name?: string;
  label: Text | null;
  value?: string;
  fields?: FieldSeed[];
}

interface LicenseSeed {
  type: LicenseType;
  provider: string;
  licenseNumber: string;
  expires: Date;
  pkpass: boolean;
  pkpassStatus: PkPassStatus;
  status: LicenseStatus;
  fetchStatus: FetchStatus;
  /** How long ago the issuer was last read. */
  updatedMinutesAgo: number;
  /** Null when the issuer could not be read. */
  fields: FieldSeed[] | null;
  /**
   * Built even when `fields` is null, but it reaches the answer only inside the payload, so it is
   * then left out.
   */
  raw: Record<string, unknown>;
}

/**
 * Only reported to the client as `timeout`; no code here waits for it.
 */
const ISSUER_TIMEOUT_MS = 10_000;

const label = {
  name: { is: 'Fullt nafn', en: 'Full name' },
  nationalId: { is: 'Kennitala', en: 'National ID' },
  number: { is: 'Númer skírteinis', en: 'Licence number' },
  publisher: { is: 'Útgefandi', en: 'Issued by' },
  issued: { is: 'Útgáfudagur', en: 'Date of issue' },
  validUntil: { is: 'Gildir til', en: 'Valid until' },
  validFrom: { is: 'Gildir frá', en: 'Valid from' },
  rights: { is: 'Réttindi', en: 'Entitlements' },
  remarks: { is: 'Athugasemdir', en: 'Remarks' },
  address: { is: 'Heimilisfang', en: 'Address' },
  operate: { is: 'Stjórna', en: 'Operate' },
  teach: { is: 'Kenna', en: 'Instruct' },
  weapons: { is: 'Skotvopn í eigu leyfishafa', en: "Holder's firearms" },
  weaponType: { is: 'Tegund', en: 'Type' },
  calibre: { is: 'Hlaupvídd', en: 'Calibre' },
  serial: { is: 'Raðnúmer', en: 'Serial number' },
  weaponStatus: { is: 'Staða', en: 'Status' },
  disability: { is: 'Örorkumat', en: 'Disability assessment' },
  status: { is: 'Staða', en: 'Status' },
} satisfies Record<string, Text>;

/**
 * Only labels have two languages. A field's value is a single string, so a word such as Nei reads
 * the same in both locales.
 */
const text = (is: string, en: string): Text => ({ is, en });
const value = (fieldLabel: Text, fieldValue: string): FieldSeed => ({
  type: 'Value',
  label: fieldLabel,
  value: fieldValue,
});
/**
 * Without children the `fields` key is left out altogether, as for AM, and the answer then has
 * null there.
 */
const category = (code: string, title: Text, fields?: FieldSeed[]): FieldSeed => ({
  type: 'Category',
  name: code,
  label: title,
  ...(fields ? { fields } : {}),
});

/**
 * Identifiers for the API's provider id; the names shown to people are in `publishers`.
 */
const providers = {
  police: 'NationalPoliceCommissioner',
  safety: 'OccupationalSafetyAndHealthAdministration',
  insurance: 'SocialInsuranceAdministration',
  districts: 'DistrictCommissioners',
} as const;

/** How the issuer last answered about a licence: a row says so only where it differs. */
type IssuerAnswer = Pick<
  LicenseSeed,
  'pkpass' | 'pkpassStatus' | 'status' | 'fetchStatus' | 'updatedMinutesAgo'
> & {
  /** The issuer could not be read, so there is nothing to show. */
  fields: null;
};

/** One licence as written in the demo tables: its number, its dates, and what sets it apart. */
type LicenseRow = Partial<IssuerAnswer> & { licenseNumber: string } & (
    | { type: 'DriversLicense'; issued: Date; expires: Date }
    | { type: 'AdrLicense'; expires: Date }
    // Machinery licences do not lapse.
    | { type: 'MachineLicense'; issued: Date }
    | { type: 'FirearmLicense'; issued: Date; expires: Date; address: string }
    | { type: 'DisabilityLicense'; expires: Date }
    | { type: 'PCard'; issued: Date; expires: Date }
  );

/**
 * Narrows the union to the row of one type, so that a kind's functions see just the dates and
 * extras which that row has.
 */
type RowOf<T extends LicenseRow['type']> = Extract<LicenseRow, { type: T }>;

/** What every licence of a type has in common; `fields` come after the holder's name, id and number. */
interface LicenseKind<Row> {
  provider: string;
  /**
   * The default age of the last reading; a row may give its own.
   */
  updatedMinutesAgo: number;
  /** Whether the type has wallet passes at all. */
  pkpass: boolean;
  /**
   * Gets the row but not the person, so any personal detail shown here, such as the address on a
   * firearm licence, must be in the row.
   */
  fields: (row: Row) => FieldSeed[];
  /**
   * Also gets the person, which the driving licence needs for its national id.
   */
  raw: (row: Row, person: Person) => Record<string, unknown>;
}

/** The bodies that issue the licences, as the licences and their passes name them. */
export const publishers = {
  police: 'Lögreglustjórinn á höfuðborgarsvæðinu',
  safety: 'Vinnuverndarstofa ríkisins',
  insurance: 'Almannatryggingastofnun',
  districts: 'Sýslumannsembættið',
} as const;

/**
 * The mapped type demands an entry for each row type and types its functions by that row. A new
 * variant of LicenseRow does not compile until its kind is added here.
 */
const licenseKinds: { [T in LicenseRow['type']]: LicenseKind<RowOf<T>> } = {
  DriversLicense: {
    provider: providers.police,
    updatedMinutesAgo: 2,
    pkpass: true,
    // Category B starts on the row's issue date, while BE and A start at fixed distances from
    // today, whoever the holder is. All three end on the licence's own last day, and AM has no
    // dates.
    fields: ({ issued, expires }) => {
      const valid = nationalDate(expires);
      return [
        value(label.publisher, publishers.police),
        {
          type: 'Group',
          label: null,
          fields: [value(label.issued, nationalDate(issued)), value(label.validUntil, valid)],
        },
        {
          type: 'Group',
          label: label.rights,
          fields: [
            category('B', text('Fólksbifreið', 'Passenger car'), [
              value(label.validFrom, nationalDate(issued)),
              value(label.validUntil, valid),
            ]),
            category('BE', text('Fólksbifreið með eftirvagn', 'Passenger car with trailer'), [
              value(label.validFrom, nationalDate(fromToday({ years: -3, months: -2 }))),
              value(label.validUntil, valid),
            ]),
            category('A', text('Bifhjól', 'Motorcycle'), [
              value(label.validFrom, nationalDate(fromToday({ years: -6 }))),
              value(label.validUntil, valid),
            ]),
            category('AM', text('Létt bifhjól', 'Moped')),
          ],
        },
        value(label.remarks, '01.06 Gleraugu eða snertilinsur'),
      ];
    },
    // The category codes are written by hand here and in the fields above, so a change to one list
    // needs the same change in the other.
    raw: ({ licenseNumber, expires }, person) => ({
      skirteinisnumer: licenseNumber,
      kennitala: person.nationalId,
      gildirTil: expires.toISOString(),
      flokkar: ['A', 'B', 'BE', 'AM'],
    }),
  },
  AdrLicense: {
    provider: providers.safety,
    updatedMinutesAgo: 2,
    pkpass: true,
    // One `valid` field is placed in the tree five times. That works because localiseField makes
    // new objects and leaves the seed as it is.
    fields: ({ expires }) => {
      const valid = value(label.validUntil, nationalDate(expires));
      return [
        value(label.publisher, publishers.safety),
        valid,
        {
          type: 'Group',
          label: label.rights,
          fields: [
            category('G', text('Grunnnámskeið', 'Basic course'), [valid]),
            category('T', text('Tankflutningar', 'Tank transport'), [valid]),
            category('1', text('Sprengifim efni', 'Explosives'), [valid]),
            category('7', text('Geislavirk efni', 'Radioactive material'), [valid]),
          ],
        },
      ];
    },
    raw: ({ licenseNumber, expires }) => ({
      skirteinisnumer: licenseNumber,
      gildirTil: expires.toISOString(),
      flokkar: ['G', 'T', '1', '7'],
    }),
  },
  MachineLicense: {
    provider: providers.safety,
    updatedMinutesAgo: 2,
    pkpass: true,
    // There is no "valid until" field, since the row has no end date. Under `teach` the value is
    // either the date the right was given or Nei.
    fields: ({ issued }) => [
      value(label.issued, nationalDate(issued)),
      value(label.publisher, publishers.safety),
      {
        type: 'Group',
        label: label.rights,
        fields: [
          category('I', text('Byggingakranar', 'Tower cranes'), [
            value(label.operate, nationalDate(issued)),
            value(label.teach, 'Nei'),
          ]),
          category('J', text('Hleðslukranar', 'Loader cranes'), [
            value(label.operate, nationalDate(issued)),
            value(label.teach, nationalDate(fromToday({ years: -1 }))),
          ]),
          category('P', text('Lyftarar', 'Forklifts'), [
            value(label.operate, nationalDate(fromToday({ years: -8 }))),
            value(label.teach, 'Nei'),
          ]),
        ],
      },
    ],
    // Gives the issue date where the raw data of the other types gives an end date.
    raw: ({ licenseNumber, issued }) => ({
      skirteinisnumer: licenseNumber,
      utgafudagur: issued.toISOString(),
      flokkar: ['I', 'J', 'P'],
    }),
  },
  FirearmLicense: {
    provider: providers.police,
    updatedMinutesAgo: 3,
    pkpass: true,
    fields: ({ address, issued, expires }) => [
      value(label.address, address),
      value(label.issued, nationalDate(issued)),
      value(label.validUntil, nationalDate(expires)),
      {
        type: 'Group',
        label: label.rights,
        fields: [
          category('A', text('Haglabyssur og rifflar, hlaupvídd .22', 'Shotguns and .22 rifles')),
          category('B', text('Rifflar, hlaupvídd allt að 6,5 mm', 'Rifles up to 6.5 mm')),
        ],
      },
      {
        type: 'Group',
        label: label.weapons,
        fields: [
          category('1', text('Haglabyssa', 'Shotgun'), [
            value(label.weaponType, 'Beretta A400'),
            value(label.calibre, '12'),
            value(label.serial, 'XA 184277'),
            value(label.weaponStatus, 'Í lagi'),
          ]),
          category('2', text('Riffill', 'Rifle'), [
            value(label.weaponType, 'Sako 85'),
            value(label.calibre, '6,5x55'),
            value(label.serial, 'S 20-55817'),
            value(label.weaponStatus, 'Í lagi'),
          ]),
        ],
      },
    ],
    // The number 2 matches the two weapons listed in the fields and has to follow them if one is
    // added or removed.
    raw: ({ licenseNumber, expires }) => ({
      leyfisnumer: licenseNumber,
      gildirTil: expires.toISOString(),
      flokkar: ['A', 'B'],
      skotvopn: 2,
    }),
  },
  DisabilityLicense: {
    provider: providers.insurance,
    updatedMinutesAgo: 4,
    pkpass: true,
    fields: ({ expires }) => [
      value(label.disability, '75%'),
      value(label.validUntil, nationalDate(expires)),
      value(label.publisher, publishers.insurance),
    ],
    // The degree is a number here but the text 75% in the fields, so the two must be changed
    // together.
    raw: ({ licenseNumber, expires }) => ({
      kortanumer: licenseNumber,
      ororkustig: 75,
      gildirTil: expires.toISOString(),
    }),
  },
  PCard: {
    provider: providers.districts,
    updatedMinutesAgo: 4,
    // Parking cards are shown, never passed to the wallet: the card itself goes in the car.
    pkpass: false,
    fields: ({ issued, expires }) => [
      value(label.issued, nationalDate(issued)),
      value(label.validUntil, nationalDate(expires)),
      value(label.publisher, publishers.districts),
    ],
    raw: ({ licenseNumber, expires }) => ({
      kortanumer: licenseNumber,
      gildirTil: expires.toISOString(),
    }),
  },
};

/**
 * Lays a row over its type's defaults. The ?? operator falls back only on a missing value, so a
 * row's `pkpass: false` survives, where || would replace it with the default true.
 */
function license(person: Person, row: LicenseRow): LicenseSeed {
  // The table is keyed by type, so its entry fits the row; TypeScript cannot follow that through the union.
  const kind = licenseKinds[row.type] as LicenseKind<LicenseRow>;
  // A missing `fields` means the issuer was read, so only an explicit null suppresses the list.
  // The holder's name, id and number come first, ahead of the fields of the type. A pass status
  // the row leaves out follows the type: Available for a driving licence, NotAvailable for a
  // parking card.
  return {
    type: row.type,
    provider: kind.provider,
    licenseNumber: row.licenseNumber,
    // A licence that does not lapse still needs an end for its pass.
    expires: 'expires' in row ? row.expires : fromToday({ years: 10 }),
    pkpass: row.pkpass ?? kind.pkpass,
    pkpassStatus: row.pkpassStatus ?? (kind.pkpass ? 'Available' : 'NotAvailable'),
    status: row.status ?? 'HasLicense',
    fetchStatus: row.fetchStatus ?? 'Fetched',
    updatedMinutesAgo: row.updatedMinutesAgo ?? kind.updatedMinutesAgo,
    fields:
      row.fields === null
        ? null
        : [
            value(label.name, person.name),
            value(label.nationalId, person.nationalId),
            value(label.number, row.licenseNumber),
            ...kind.fields(row),
          ],
    raw: kind.raw(row, person),
  };
}

/** The issuer could not be read: nothing is known, not even whether the person holds the licence. */
const unreadable = {
  status: 'Unknown',
  pkpass: false,
  pkpassStatus: 'Unknown',
  fetchStatus: 'Error',
  fields: null,
} as const satisfies Partial<IssuerAnswer>;

/**
 * The order of the rows is the order of the wallet. Keep to one row per type for each person: the
 * licence id is made from the national id and the type, and the lookups by type stop at the first
 * match.
 */
function rowsOf(person: Person): LicenseRow[] {
  switch (person.nationalId) {
    case fullPerson.nationalId:
      return [
        {
          type: 'DriversLicense',
          licenseNumber: '40718823',
          issued: fromToday({ years: -5, months: -4 }),
          expires: fromToday({ years: 32 }),
        },
        {
          type: 'AdrLicense',
          licenseNumber: 'ADR-20417',
          expires: fromToday({ years: 2, months: 7 }),
        },
        {
          type: 'MachineLicense',
          licenseNumber: 'VV-118842',
          issued: fromToday({ years: -4, months: -2 }),
        },
        {
          type: 'FirearmLicense',
          licenseNumber: 'SK-0039214',
          issued: fromToday({ years: -4, months: -1 }),
          expires: fromToday({ years: 6, months: 1 }),
          address: 'Lindargata 14, 101 Reykjavík',
        },
        { type: 'DisabilityLicense', licenseNumber: 'OR-552019', expires: fromToday({ years: 3 }) },
        {
          type: 'PCard',
          licenseNumber: 'P-10482',
          issued: fromToday({ years: -1, months: -3 }),
          expires: fromToday({ years: 1, months: 6 }),
        },
      ];
    // Covers three states: lapsed but freshly read, lapsed with a reading three days old (3 * 24 *
    // 60 = 4,320 minutes), and not readable at all. The `unreadable` spread comes last so that it
    // wins over the row.
    case expiredPerson.nationalId:
      return [
        // Still offered as a pass, so the scanner's refusal of an expired barcode can be shown.
        {
          type: 'DriversLicense',
          licenseNumber: '30412276',
          issued: fromToday({ years: -15 }),
          expires: fromToday({ months: -8 }),
        },
        {
          type: 'AdrLicense',
          licenseNumber: 'ADR-11803',
          expires: fromToday({ years: -2, months: -1 }),
          pkpassStatus: 'NotAvailable',
        },
        {
          type: 'FirearmLicense',
          licenseNumber: 'SK-0021907',
          issued: fromToday({ years: -4, months: -1 }),
          expires: fromToday({ years: -1, days: -12 }),
          address: 'Hraunbrún 3, 220 Hafnarfjörður',
          pkpassStatus: 'NotAvailable',
          fetchStatus: 'Stale',
          updatedMinutesAgo: 3 * 24 * 60,
        },
        {
          type: 'MachineLicense',
          licenseNumber: 'VV-090331',
          issued: fromToday({ years: -12 }),
          ...unreadable,
        },
      ];
    // The machinery licence was last read 26 * 60 = 1,560 minutes ago. It keeps the default
    // HasLicense and its fields, so it is shown in full although its pass status is unknown.
    case manyPerson.nationalId:
      return [
        {
          type: 'DriversLicense',
          licenseNumber: '51209934',
          issued: fromToday({ years: -2 }),
          expires: fromToday({ years: 13, months: 4 }),
        },
        {
          type: 'MachineLicense',
          licenseNumber: 'VV-204471',
          issued: fromToday({ years: -9, months: -5 }),
          fetchStatus: 'Stale',
          updatedMinutesAgo: 26 * 60,
          // The issuer's last answer is too old to tell whether a pass can be made.
          pkpassStatus: 'Unknown',
        },
      ];
    // The empty person shares the default branch, so an unknown id gets an empty list too.
    case emptyPerson.nationalId:
    default:
      return [];
  }
}

const seedsOf = (person: Person): LicenseSeed[] =>
  rowsOf(person).map((row) => license(person, row));

/**
 * Calls itself for the children, so one locale holds for the whole tree. Missing parts become
 * null, never undefined, and an empty `fields` list stays a list.
 */
function localiseField(seed: FieldSeed, locale: Locale): DataField {
  return {
    type: seed.type,
    name: seed.name ?? null,
    label: seed.label ? seed.label[locale] : null,
    value: seed.value ?? null,
    fields: seed.fields ? seed.fields.map((child) => localiseField(child, locale)) : null,
  };
}

export function readLocale(locale: string | null | undefined): Locale {
  // Looks only at the start, in any letter case: `en-GB` and `EN` give English, while null, an
  // empty string or `de` gives Icelandic.
  return locale?.toLowerCase().startsWith('en') ? 'en' : 'is';
}

function toLicense(
  person: Person,
  seed: LicenseSeed,
  locale: Locale,
  now: number,
): GenericUserLicense {
  // With `updatedMinutesAgo` 2 the fetch time is `now` less 120,000 milliseconds. A licence counts
  // as expired only once its end lies before `now`, so at that exact moment it is still valid.
  return {
    id: `${person.nationalId}-${seed.type}`,
    nationalId: person.nationalId,
    license: {
      type: seed.type,
      provider: { id: seed.provider },
      pkpass: seed.pkpass,
      pkpassStatus: seed.pkpassStatus,
      timeout: ISSUER_TIMEOUT_MS,
      status: seed.status,
    },
    fetch: { status: seed.fetchStatus, updated: String(now - seed.updatedMinutesAgo * 60_000) },
    payload: seed.fields
      ? {
          data: seed.fields.map((field) => localiseField(field, locale)),
          rawData: JSON.stringify(seed.raw),
          metadata: { licenseNumber: seed.licenseNumber, expired: seed.expires.getTime() < now },
        }
      : null,
  };
}

export interface LicenseQuery {
  /**
   * Null or missing lets all types through, but an empty list lets none through.
   */
  includedTypes?: readonly string[] | null;
  /**
   * Null, missing or empty leaves nothing out.
   */
  excludedTypes?: readonly string[] | null;
}

/** The person's licences in the wallet's order, as the issuers last answered. */
export function licensesOf(
  person: Person,
  query: LicenseQuery = {},
  locale: Locale = 'is',
  now = Date.now(),
): GenericUserLicense[] {
  // Both filters apply, so a type named in both lists is left out. Neither looks at the status, so
  // lapsed and unreadable licences are kept.
  return seedsOf(person)
    .filter((seed) => !query.includedTypes || query.includedTypes.includes(seed.type))
    .filter((seed) => !query.excludedTypes?.includes(seed.type))
    .map((seed) => toLicense(person, seed, locale, now));
}

export function licenseOf(
  person: Person,
  type: string,
  locale: Locale = 'is',
  now = Date.now(),
): GenericUserLicense | null {
  // The type is any string from the caller, so an unknown name simply finds nothing and gives
  // null. An unreadable licence is found, and comes back with a null payload.
  const seed = seedsOf(person).find((candidate) => candidate.type === type);
  return seed ? toLicense(person, seed, locale, now) : null;
}

export function licenseFacts(person: Person, type: string): LicenseFacts | null {
  // The status test leaves out a licence whose issuer could not be read, so the expired person's
  // machinery licence gives null here although licenseOf returns it.
  const seed = seedsOf(person).find(
    (candidate) => candidate.type === type && candidate.status === 'HasLicense',
  );
  if (!seed) return null;
  // Finding facts does not mean that a pass may be made: a parking card comes back with `pkpass`
  // false and a lapsed driving licence with a past `expires`. The caller has to look at these
  // values itself.
  return {
    type: seed.type,
    licenseNumber: seed.licenseNumber,
    expires: seed.expires,
    pkpass: seed.pkpass,
    pkpassStatus: seed.pkpassStatus,
  };
}
