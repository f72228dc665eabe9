/*
 * Builds the demo real-estate records: a paged list of a person's properties and a detailed view
 * of one of them. Both start from the same seeds, chosen by national ID and rebuilt in the same
 * order for each call, which keeps pages consistent with one another. The list carries just
 * numbers and addresses; its property number is what the detail lookup expects. Appraisals are not
 * stored in full but derived from one active amount, a change factor and two kinds of share. The
 * current year comes from `now`.
 */
import type { Person } from '../persons.ts';
import { badInput, currentYear, expiredPerson, fullPerson, manyPerson } from './common.ts';

export interface PropertyLocation {
  locationNumber: number;
  /**
   * Null for land outside a postal district; `location` then leaves the number out of the display
   * text.
   */
  postNumber: number | null;
  municipality: string;
  propertyNumber: string;
  display: string;
  displayShort: string;
}

/**
 * Active amounts belong to `activeYear`, planned ones to the year after. Each amount is rounded by
 * itself, so structure and plot can miss their total by a thousand.
 */
export interface Appraisal {
  activeAppraisal: number;
  plannedAppraisal: number;
  activeStructureAppraisal: number;
  plannedStructureAppraisal: number;
  activePlotAssessment: number;
  plannedPlotAssessment: number;
  activeYear: number;
  plannedYear: number;
}

/**
 * A separately registered part of a property. Its appraisal is not stored but worked out from
 * `share`.
 */
interface UnitSeed {
  unitOfUseNumber: string;
  marking: string;
  usageDisplay: string;
  explanation: string;
  displaySize: number;
  /**
   * Text, not a number, and null where no build year is given, as for the summer house.
   */
  buildYearDisplay: string | null;
  fireAssessment: number;
  /** Share of the property's appraisal that falls on this unit. */
  share: number;
}

interface PropertySeed {
  /**
   * Must be in upper case, because `propertyDetailOf` converts the requested ID before comparing,
   * and unique within a person's list, because the first match wins.
   */
  propertyNumber: string;
  locationNumber: number;
  street: string;
  postNumber: number | null;
  place: string;
  municipality: string;
  activeAppraisal: number;
  /** The planned appraisal as a factor of the active one. */
  change: number;
  /**
   * The fraction of the appraisal assigned to the plot; the rest, 1 - plotShare, goes to the
   * structure.
   */
  plotShare: number;
  /**
   * The shares of a property's units should add up to 1, as 0.93 + 0.07 do for the first property,
   * or the units' appraisals won't add up to the whole.
   */
  units: UnitSeed[];
}

export const PROPERTY_PAGE_SIZE = 10;

function fullProperties(): PropertySeed[] {
  return [
    {
      propertyNumber: 'F2023741',
      locationNumber: 101882,
      street: 'Lindargata 14',
      postNumber: 101,
      place: 'Reykjavík',
      municipality: 'Reykjavíkurborg',
      activeAppraisal: 68_450_000,
      change: 1.053,
      plotShare: 0.22,
      units: [
        {
          unitOfUseNumber: '020201',
          marking: '02-0201',
          usageDisplay: 'Íbúð',
          explanation: 'Íbúð á 2. hæð',
          displaySize: 94.3,
          buildYearDisplay: '1956',
          fireAssessment: 48_900_000,
          share: 0.93,
        },
        {
          unitOfUseNumber: '000104',
          marking: '00-0104',
          usageDisplay: 'Geymsla',
          explanation: 'Geymsla í kjallara',
          displaySize: 6.1,
          buildYearDisplay: '1956',
          fireAssessment: 2_150_000,
          share: 0.07,
        },
      ],
    },
    {
      propertyNumber: 'F2151096',
      locationNumber: 151203,
      street: 'Birkihlíð 7',
      postNumber: 603,
      place: 'Akureyri',
      municipality: 'Akureyrarbær',
      activeAppraisal: 84_200_000,
      change: 1.072,
      plotShare: 0.18,
      units: [
        {
          unitOfUseNumber: '010101',
          marking: '01-0101',
          usageDisplay: 'Einbýli',
          explanation: 'Einbýlishús á tveimur hæðum',
          displaySize: 182.6,
          buildYearDisplay: '1978',
          fireAssessment: 96_400_000,
          share: 0.86,
        },
        {
          unitOfUseNumber: '010102',
          marking: '01-0102',
          usageDisplay: 'Bílskúr',
          explanation: 'Bílskúr',
          displaySize: 32,
          buildYearDisplay: '1981',
          fireAssessment: 9_800_000,
          share: 0.14,
        },
      ],
    },
    {
      // A summer-house plot outside any postal district.
      propertyNumber: 'F2340815',
      locationNumber: 168912,
      street: 'Sumarhúsaland við Apavatn, lóð 12',
      postNumber: null,
      place: 'Bláskógabyggð',
      municipality: 'Bláskógabyggð',
      activeAppraisal: 21_350_000,
      change: 1.031,
      plotShare: 0.41,
      units: [
        {
          unitOfUseNumber: '010101',
          marking: '01-0101',
          usageDisplay: 'Sumarhús',
          explanation: 'Sumarbústaður',
          displaySize: 48,
          buildYearDisplay: null,
          fireAssessment: 18_700_000,
          share: 1,
        },
      ],
    },
  ];
}

/** Parking spaces in one garage, so the full person's list runs to a second page. */
function fullParkingSpaces(): PropertySeed[] {
  // The numbers run from F2023750 to F2023759, clear of the flat's F2023741 in the same building.
  // The appraisal rises by 50,000 a space, from 3,900,000 to 4,350,000.
  return Array.from({ length: 10 }, (_, index): PropertySeed => {
    // Two digits keep the unit numbers equally long: '00B001' up to '00B010'.
    const space = String(index + 1).padStart(2, '0');
    return {
      propertyNumber: `F20237${String(50 + index)}`,
      locationNumber: 101882,
      street: `Lindargata 14, stæði B${space}`,
      postNumber: 101,
      place: 'Reykjavík',
      municipality: 'Reykjavíkurborg',
      activeAppraisal: 3_900_000 + index * 50_000,
      change: 1.02,
      plotShare: 0.1,
      units: [
        {
          unitOfUseNumber: `00B0${space}`,
          marking: `00-B0${space}`,
          usageDisplay: 'Bílastæði',
          explanation: 'Stæði í bílakjallara',
          displaySize: 12.5,
          buildYearDisplay: '2004',
          fireAssessment: 1_800_000,
          share: 1,
        },
      ],
    };
  });
}

/**
 * The change factor below 1 gives a falling appraisal: 74,900,000 * 0.988 = 74,001,200, shown as
 * 74,001,000.
 */
function expiredProperties(): PropertySeed[] {
  return [
    {
      propertyNumber: 'F2078430',
      locationNumber: 120455,
      street: 'Hraunbrún 3',
      postNumber: 220,
      place: 'Hafnarfjörður',
      municipality: 'Hafnarfjarðarkaupstaður',
      activeAppraisal: 74_900_000,
      change: 0.988,
      plotShare: 0.2,
      units: [
        {
          unitOfUseNumber: '010101',
          marking: '01-0101',
          usageDisplay: 'Raðhús',
          explanation: 'Raðhús með innbyggðum bílskúr',
          displaySize: 156.4,
          buildYearDisplay: '1969',
          fireAssessment: 81_300_000,
          share: 1,
        },
      ],
    },
  ];
}

/**
 * Street, postal number, place and municipality. They stay in one row because place and
 * municipality can differ, as for Selfoss.
 */
const manyStreets: Array<[string, number, string, string]> = [
  ['Holtsvegur', 210, 'Garðabær', 'Garðabær'],
  ['Hamraborg', 200, 'Kópavogur', 'Kópavogsbær'],
  ['Strandgata', 220, 'Hafnarfjörður', 'Hafnarfjarðarkaupstaður'],
  ['Austurvegur', 800, 'Selfoss', 'Sveitarfélagið Árborg'],
  ['Hafnarstræti', 600, 'Akureyri', 'Akureyrarbær'],
];

/** Enough flats for three pages, so the list pages for real. */
function manyProperties(): PropertySeed[] {
  // The 25 entries fill pages of 10, 10 and 5. Values derive from the index alone, so a property
  // looks the same on each call.
  return Array.from({ length: 25 }, (_, index): PropertySeed => {
    const [street, postNumber, place, municipality] = manyStreets[index % manyStreets.length] ?? [
      'Holtsvegur',
      210,
      'Garðabær',
      'Garðabær',
    ];
    // Floors repeat after four entries and streets after five. Index 7 becomes Strandgata 16 on
    // floor 4, with the unit number '040401'.
    const floor = 1 + (index % 4);
    return {
      propertyNumber: `F25${String(10000 + index * 73).padStart(5, '0')}`,
      locationNumber: 190000 + index,
      street: `${street} ${2 + index * 2}`,
      postNumber,
      place,
      municipality,
      activeAppraisal: 41_000_000 + index * 1_250_000,
      change: 1.04,
      plotShare: 0.15,
      units: [
        {
          unitOfUseNumber: `0${floor}0${floor}01`,
          marking: `0${floor}-0${floor}01`,
          usageDisplay: 'Íbúð',
          explanation: `Íbúð á ${floor}. hæð`,
          displaySize: 58 + (index % 7) * 9.5,
          buildYearDisplay: String(1990 + index),
          fireAssessment: 30_000_000 + index * 900_000,
          share: 1,
        },
      ],
    };
  });
}

/**
 * The order matters for paging: the full person's first page holds the three properties and seven
 * parking spaces, the second the other three spaces. Anyone not named here, the empty person
 * included, owns nothing.
 */
function seedsOf(person: Person): PropertySeed[] {
  switch (person.nationalId) {
    case fullPerson.nationalId:
      return [...fullProperties(), ...fullParkingSpaces()];
    case expiredPerson.nationalId:
      return expiredProperties();
    case manyPerson.nationalId:
      return manyProperties();
    default:
      return [];
  }
}

/**
 * Gives 'Lindargata 14, 101 Reykjavík' with a postal number, and just the street and place without
 * one.
 */
function location(seed: PropertySeed): PropertyLocation {
  const place = seed.postNumber === null ? seed.place : `${seed.postNumber} ${seed.place}`;
  return {
    locationNumber: seed.locationNumber,
    postNumber: seed.postNumber,
    municipality: seed.municipality,
    propertyNumber: seed.propertyNumber,
    display: `${seed.street}, ${place}`,
    displayShort: seed.street,
  };
}

// Appraisals are whole thousands, as the register publishes them.
const thousands = (amount: number) => Math.round(amount / 1000) * 1000;

/**
 * Splits an amount into structure and plot for this year and the next. For 68,450,000 with change
 * 1.053 and plot share 0.22, the planned total is 72,077,850, rounded to 72,078,000. The active
 * plot is 15,059,000 and the active structure 53,391,000. The planned parts are taken from the
 * rounded planned total, so they stay close to the figure shown.
 */
function appraisal(active: number, change: number, plotShare: number, now: number): Appraisal {
  const planned = thousands(active * change);
  const year = currentYear(now);
  return {
    activeAppraisal: thousands(active),
    plannedAppraisal: planned,
    activeStructureAppraisal: thousands(active * (1 - plotShare)),
    plannedStructureAppraisal: thousands(planned * (1 - plotShare)),
    activePlotAssessment: thousands(active * plotShare),
    plannedPlotAssessment: thousands(planned * plotShare),
    activeYear: year,
    plannedYear: year + 1,
  };
}

function parsePage(cursor: string | null | undefined): number {
  // An empty text has to be caught here: `Number('')` is 0, which the check below would refuse
  // instead of starting at page 1.
  if (cursor === null || cursor === undefined || cursor === '') return 1;
  const page = Number(cursor);
  if (!Number.isInteger(page) || page < 1) throw badInput('cursor must be a page number from 1');
  return page;
}

/** One page of the person's properties; the cursor is the page number, as a text or a number. */
export function propertyPageOf(person: Person, cursor: string | null | undefined) {
  // Parsed before the seeds are chosen, so a bad cursor is an error even for someone without
  // properties.
  const page = parsePage(cursor);
  const seeds = seedsOf(person);
  const total = seeds.length;
  // Zero for a person without properties. Page 1 is then still valid, and `hasNextPage` is false
  // because 1 < 0 fails.
  const totalPages = Math.ceil(total / PROPERTY_PAGE_SIZE);
  // Counted from zero: page 2 starts at offset 10. An offset past the end gives an empty list, not
  // an error.
  const offset = (page - 1) * PROPERTY_PAGE_SIZE;
  return {
    properties: seeds.slice(offset, offset + PROPERTY_PAGE_SIZE).map((seed) => ({
      id: seed.propertyNumber,
      propertyNumber: seed.propertyNumber,
      defaultAddress: location(seed),
    })),
    paging: {
      page,
      pageSize: PROPERTY_PAGE_SIZE,
      totalPages,
      offset,
      total,
      hasPreviousPage: page > 1,
      hasNextPage: page < totalPages,
    },
  };
}

/**
 * Returns null when the person doesn't own the property, so somebody else's property number gets
 * the same answer as one that doesn't exist.
 */
export function propertyDetailOf(person: Person, assetId: string, now = Date.now()) {
  // Makes the lookup tolerant of case and outer spaces: ' f2023741 ' finds F2023741.
  const wanted = assetId.trim().toUpperCase();
  const seed = seedsOf(person).find((candidate) => candidate.propertyNumber === wanted);
  if (!seed) return null;
  const address = location(seed);
  // A unit's appraisal applies its share to the active amount before the same change and plot
  // split. Birkihlíð 7 at 84,200,000 divides into 72,412,000 for the house (0.86) and 11,788,000
  // for the garage (0.14). The units all reuse the one address object of the property.
  return {
    id: seed.propertyNumber,
    propertyNumber: seed.propertyNumber,
    defaultAddress: address,
    appraisal: appraisal(seed.activeAppraisal, seed.change, seed.plotShare, now),
    unitsOfUse: {
      unitsOfUse: seed.units.map((unit) => ({
        id: `${seed.propertyNumber}-${unit.unitOfUseNumber}`,
        propertyNumber: seed.propertyNumber,
        unitOfUseNumber: unit.unitOfUseNumber,
        marking: unit.marking,
        usageDisplay: unit.usageDisplay,
        displaySize: unit.displaySize,
        buildYearDisplay: unit.buildYearDisplay,
        fireAssessment: unit.fireAssessment,
        explanation: unit.explanation,
        appraisal: appraisal(seed.activeAppraisal * unit.share, seed.change, seed.plotShare, now),
        address,
      })),
    },
  };
}
