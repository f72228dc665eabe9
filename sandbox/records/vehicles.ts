/*
 * Answers vehicle queries for a fixed set of people, as a list of all their vehicles or as the
 * detail of one. Both start from seedsOf, which picks the person's seeds by nationalId and builds
 * them anew on each call, and from homeOf, which supplies the address. The seeds keep raw values
 * such as Date objects and nulls, and the two exported functions turn these into texts and derived
 * figures. A vehicle can be listed and still have no detail, so a permno taken from the list may
 * lead to null.
 */
import type { Person } from '../persons.ts';
import { dayOfThisMonth, expiredPerson, fromToday, fullPerson, manyPerson } from './common.ts';

interface Owner {
  nationalId: string;
  name: string;
  address: string;
  postalcode: string;
  city: string;
}

/**
 * The optional members stand for the ordinary case when left out: in use, not imported, no
 * co-owners, operators or former owners, and detail available.
 */
interface VehicleSeed {
  /**
   * Serves as the id in both the list and the detail, so it must be unique among one person's
   * vehicles.
   */
  permno: string;
  /**
   * Usually the same as permno. When it differs, the detail also reports it as specialName, as for
   * RT407.
   */
  regno: string;
  vin: string;
  make: string;
  model: string;
  subModel: string;
  color: string;
  vehGroup: string;
  reggroup: string;
  reggroupName: string;
  useGroup: string;
  year: number;
  firstRegistration: Date;
  purchased: Date;
  /** None for vehicles that are never called for inspection. */
  nextInspection: Date | null;
  lastInspection: Date | null;
  lastInspectionResult: string | null;
  /** Null where the register holds no reading. */
  odometer: number | null;
  /**
   * Zero and null differ: the electric cars have 0, while the trailer and the motorcycle have null
   * for no figure.
   */
  co2: number | null;
  co2Wltp: number | null;
  cubicCapacity: number | null;
  engine: string;
  horsepower: number | null;
  vehicleWeight: number;
  /**
   * When null, the detail's carryingCapacity is null too, since there is nothing to subtract the
   * vehicle's weight from.
   */
  totalWeight: number | null;
  capacityWeight: number | null;
  trailerWithBrakesWeight: number | null;
  trailerWithoutBrakesWeight: number | null;
  length: number;
  width: number;
  passengers: number;
  /**
   * The detail adds up axleMaxWeight over the entries, so an empty array gives a total of 0 rather
   * than null.
   */
  axles: Array<{ axleMaxWeight: number; wheelAxle: string }>;
  /**
   * The position decides the axle: the first text becomes axle1, the second axle2. The detail
   * reads five positions at most and fills the absent ones with null.
   */
  tyres: string[];
  /** Null when the insurer has not answered. */
  insured: boolean | null;
  carTax: number;
  mortgages: number;
  /**
   * Drives the status texts in the list, and the plate status and plate location in the detail.
   */
  outOfUse?: boolean;
  /**
   * When set, it becomes both country and formerCountry and marks the vehicle as used. When
   * absent, the country is 'Ísland', formerCountry is null and the vehicle counts as new.
   */
  importedFrom?: string;
  coOwners?: Owner[];
  /**
   * The list shows only the first operator, while the detail shows them all. A null endDate is
   * passed on as null.
   */
  operators?: Array<Owner & { startDate: Date; endDate: Date | null }>;
  /**
   * The detail keeps this order and puts the present owner last, so entries belong here from
   * oldest to newest.
   */
  formerOwners?: Array<{ name: string; address: string; purchased: Date }>;
  /** Listed, but the register sends no detail for it yet (a vehicle still being imported). */
  withoutDetail?: boolean;
}

/**
 * Repeats the nationalId and name that registry.ts gives for this person's spouse, and must be
 * changed together with them.
 */
const spouse: Owner = {
  nationalId: '0502873019',
  name: 'Davíð Már Einarsson',
  address: 'Lindargata 14',
  postalcode: '101',
  city: 'Reykjavík',
};

/**
 * Has no dates of its own; the vehicle that spreads it into operators adds the start and end.
 */
const leasing: Owner = {
  nationalId: '5402119870',
  name: 'Bílaleiga Suðurlands ehf.',
  address: 'Austurvegur 40',
  postalcode: '800',
  city: 'Selfoss',
};

/**
 * A function rather than a constant, so the relative dates are worked out on each call and do not
 * go stale while the process runs. Each vehicle shows a different case: an inspection due this
 * month, a plate of its own with a co-owner and former owners, an overdue inspection with an
 * operator, a trailer with mostly null figures, and a vehicle that is listed without detail.
 * Changing one of these values can remove the only example of its case.
 */
function fullVehicles(): VehicleSeed[] {
  return [
    {
      permno: 'LX318',
      regno: 'LX318',
      vin: 'KNACC81GFN5012874',
      make: 'KIA',
      model: 'NIRO',
      subModel: 'EV',
      color: 'Hvítur',
      vehGroup: 'Fólksbifreið (M1)',
      reggroup: 'AL',
      reggroupName: 'Almenn merki',
      useGroup: 'Almenn notkun',
      year: 2022,
      firstRegistration: fromToday({ years: -3, months: -11 }),
      purchased: fromToday({ years: -3, months: -11 }),
      // Due this month, so the list shows its warning tag.
      nextInspection: dayOfThisMonth(28),
      lastInspection: fromToday({ years: -1, months: -1 }),
      lastInspectionResult: 'Án athugasemda',
      odometer: 48210,
      co2: 0,
      co2Wltp: 0,
      cubicCapacity: null,
      engine: 'Rafmagn',
      horsepower: 204,
      vehicleWeight: 1737,
      totalWeight: 2230,
      capacityWeight: 2980,
      trailerWithBrakesWeight: 750,
      trailerWithoutBrakesWeight: 750,
      length: 4420,
      width: 1825,
      passengers: 4,
      axles: [
        { axleMaxWeight: 1150, wheelAxle: '1' },
        { axleMaxWeight: 1130, wheelAxle: '2' },
      ],
      tyres: ['215/55R17', '215/55R17'],
      insured: true,
      carTax: 0,
      mortgages: 0,
    },
    {
      permno: 'RT407',
      regno: 'ASTA1',
      vin: 'JTMHV05J704128833',
      make: 'TOYOTA',
      model: 'LAND CRUISER 150',
      subModel: 'GX',
      color: 'Grár',
      vehGroup: 'Fólksbifreið (M1)',
      reggroup: 'EM',
      reggroupName: 'Einkamerki',
      useGroup: 'Almenn notkun',
      year: 2017,
      firstRegistration: fromToday({ years: -8, months: -4 }),
      purchased: fromToday({ years: -3, months: -2 }),
      nextInspection: fromToday({ months: 5, days: 3 }),
      lastInspection: fromToday({ months: -7 }),
      lastInspectionResult: 'Endurskoðun: án athugasemda',
      odometer: 182455,
      co2: 211,
      co2Wltp: 248,
      cubicCapacity: 2755,
      engine: 'Dísel',
      horsepower: 177,
      vehicleWeight: 2345,
      totalWeight: 2990,
      capacityWeight: 5990,
      trailerWithBrakesWeight: 3000,
      trailerWithoutBrakesWeight: 750,
      length: 4840,
      width: 1885,
      passengers: 6,
      axles: [
        { axleMaxWeight: 1380, wheelAxle: '1' },
        { axleMaxWeight: 1750, wheelAxle: '2' },
      ],
      tyres: ['265/65R17', '265/65R17'],
      insured: true,
      carTax: 31450,
      mortgages: 1,
      importedFrom: 'Þýskaland',
      coOwners: [spouse],
      formerOwners: [
        {
          name: 'Jón Arnar Pálsson',
          address: 'Hlíðarvegur 9, 200 Kópavogur',
          purchased: fromToday({ years: -8, months: -4 }),
        },
        {
          name: 'Sigríður Hanna Óladóttir',
          address: 'Stekkjarholt 2, 300 Akranes',
          purchased: fromToday({ years: -5, months: -9 }),
        },
      ],
    },
    {
      permno: 'VK552',
      regno: 'VK552',
      vin: 'WV1ZZZ7HZLH044190',
      make: 'VOLKSWAGEN',
      model: 'TRANSPORTER',
      subModel: 'T6.1 Kasten',
      color: 'Blár',
      vehGroup: 'Sendibifreið (N1)',
      reggroup: 'AL',
      reggroupName: 'Almenn merki',
      useGroup: 'Í atvinnurekstri',
      year: 2020,
      firstRegistration: fromToday({ years: -5, months: -6 }),
      purchased: fromToday({ years: -1, months: -6 }),
      // Overdue: the inspection fine below applies.
      nextInspection: fromToday({ months: -1, days: -4 }),
      lastInspection: fromToday({ years: -1, months: -2 }),
      lastInspectionResult: 'Endurskoðun',
      odometer: 97880,
      co2: 189,
      co2Wltp: 221,
      cubicCapacity: 1968,
      engine: 'Dísel',
      horsepower: 150,
      vehicleWeight: 2011,
      totalWeight: 3000,
      capacityWeight: 5500,
      trailerWithBrakesWeight: 2500,
      trailerWithoutBrakesWeight: 750,
      length: 5304,
      width: 1904,
      passengers: 2,
      axles: [
        { axleMaxWeight: 1600, wheelAxle: '1' },
        { axleMaxWeight: 1650, wheelAxle: '2' },
      ],
      tyres: ['215/65R16C', '215/65R16C'],
      insured: true,
      carTax: 18720,
      mortgages: 0,
      operators: [
        {
          ...leasing,
          startDate: fromToday({ years: -1, months: -6 }),
          endDate: fromToday({ years: 1, months: 6 }),
        },
      ],
    },
    {
      permno: 'EV03R',
      regno: 'EV03R',
      vin: 'YE2220S22M0040031',
      make: 'BRENDERUP',
      model: '2205S',
      subModel: '',
      color: 'Grár',
      vehGroup: 'Eftirvagn (O1)',
      reggroup: 'AL',
      reggroupName: 'Almenn merki',
      useGroup: 'Almenn notkun',
      year: 2021,
      firstRegistration: fromToday({ years: -4, months: -2 }),
      purchased: fromToday({ years: -4, months: -2 }),
      // Light trailers are not called for inspection; the insurer has no record for them either.
      nextInspection: null,
      lastInspection: null,
      lastInspectionResult: null,
      // Trailers have no odometer.
      odometer: null,
      co2: null,
      co2Wltp: null,
      cubicCapacity: null,
      engine: '',
      horsepower: null,
      vehicleWeight: 160,
      totalWeight: null,
      capacityWeight: null,
      trailerWithBrakesWeight: null,
      trailerWithoutBrakesWeight: null,
      length: 3180,
      width: 1500,
      passengers: 0,
      axles: [{ axleMaxWeight: 750, wheelAxle: '1' }],
      tyres: ['155/70R13'],
      insured: null,
      carTax: 0,
      mortgages: 0,
    },
    {
      permno: 'TY918',
      regno: 'TY918',
      vin: 'XP7YGCEK4PB098812',
      make: 'TESLA',
      model: 'MODEL Y',
      subModel: 'Long Range',
      color: 'Svartur',
      vehGroup: 'Fólksbifreið (M1)',
      reggroup: 'AL',
      reggroupName: 'Almenn merki',
      useGroup: 'Almenn notkun',
      year: 2023,
      firstRegistration: fromToday({ months: -1 }),
      purchased: fromToday({ months: -1 }),
      nextInspection: fromToday({ years: 3, months: 11 }),
      lastInspection: null,
      lastInspectionResult: null,
      odometer: 8,
      co2: 0,
      co2Wltp: 0,
      cubicCapacity: null,
      engine: 'Rafmagn',
      horsepower: 514,
      vehicleWeight: 1979,
      totalWeight: 2505,
      capacityWeight: null,
      trailerWithBrakesWeight: 1600,
      trailerWithoutBrakesWeight: 750,
      length: 4751,
      width: 1921,
      passengers: 4,
      axles: [],
      tyres: [],
      insured: true,
      carTax: 0,
      mortgages: 0,
      importedFrom: 'Þýskaland',
      withoutDetail: true,
    },
  ];
}

/**
 * The first vehicle's inspection is nine months overdue, so its detail carries the fine of 15000.
 * The second is out of use with no next inspection, so it gets no fine although its last
 * inspection was six years ago. Both have insured set to false, which is a definite answer, unlike
 * the trailer's null. The first one's derived weights are 1555 - 1090 = 465 for carrying capacity
 * and 820 + 780 = 1600 for the axles.
 */
function expiredVehicles(): VehicleSeed[] {
  return [
    {
      permno: 'HB209',
      regno: 'HB209',
      vin: 'VF1BG0N0F24417702',
      make: 'RENAULT',
      model: 'CLIO',
      subModel: 'Expression',
      color: 'Rauður',
      vehGroup: 'Fólksbifreið (M1)',
      reggroup: 'AL',
      reggroupName: 'Almenn merki',
      useGroup: 'Almenn notkun',
      year: 2006,
      firstRegistration: fromToday({ years: -19, months: -3 }),
      purchased: fromToday({ years: -11 }),
      nextInspection: fromToday({ months: -9 }),
      lastInspection: fromToday({ years: -1, months: -9 }),
      lastInspectionResult: 'Endurskoðun',
      odometer: 241090,
      co2: 162,
      co2Wltp: null,
      cubicCapacity: 1390,
      engine: 'Bensín',
      horsepower: 98,
      vehicleWeight: 1090,
      totalWeight: 1555,
      capacityWeight: 2455,
      trailerWithBrakesWeight: 900,
      trailerWithoutBrakesWeight: 535,
      length: 3985,
      width: 1720,
      passengers: 4,
      axles: [
        { axleMaxWeight: 820, wheelAxle: '1' },
        { axleMaxWeight: 780, wheelAxle: '2' },
      ],
      tyres: ['175/65R14', '175/65R14'],
      insured: false,
      carTax: 42800,
      mortgages: 0,
    },
    {
      permno: 'MT771',
      regno: 'MT771',
      vin: 'JS1VP54A432100571',
      make: 'SUZUKI',
      model: 'DR-Z400',
      subModel: 'S',
      color: 'Gulur',
      vehGroup: 'Bifhjól (L3e)',
      reggroup: 'AL',
      reggroupName: 'Almenn merki',
      useGroup: 'Almenn notkun',
      year: 2003,
      firstRegistration: fromToday({ years: -22 }),
      purchased: fromToday({ years: -14 }),
      nextInspection: null,
      lastInspection: fromToday({ years: -6 }),
      lastInspectionResult: 'Án athugasemda',
      odometer: 38215,
      co2: null,
      co2Wltp: null,
      cubicCapacity: 398,
      engine: 'Bensín',
      horsepower: 39,
      vehicleWeight: 132,
      totalWeight: 300,
      capacityWeight: null,
      trailerWithBrakesWeight: null,
      trailerWithoutBrakesWeight: null,
      length: 2310,
      width: 875,
      passengers: 1,
      axles: [
        { axleMaxWeight: 130, wheelAxle: '1' },
        { axleMaxWeight: 170, wheelAxle: '2' },
      ],
      tyres: ['80/100-21', '120/90-18'],
      insured: false,
      carTax: 0,
      mortgages: 0,
      outOfUse: true,
    },
  ];
}

/**
 * Each entry is make, model and colour, in the order that manyVehicles unpacks them.
 */
const fleetModels: Array<[string, string, string]> = [
  ['SKODA', 'OCTAVIA', 'Hvítur'],
  ['TOYOTA', 'YARIS', 'Silfurgrár'],
  ['HYUNDAI', 'IONIQ 5', 'Grænn'],
  ['DACIA', 'DUSTER', 'Brúnn'],
];

/**
 * Makes twelve vehicles whose values all follow from the index, so apart from the dates each call
 * gives the same fleet. For index 5 the model is entry 5 % 4 = 1, the number is GS106, the year is
 * 2019 + 0, the next inspection is three months and five days ahead, and the car tax is 0 because
 * 5 is not a multiple of 3. Indexes 0, 3, 6 and 9 are taxed.
 */
function manyVehicles(): VehicleSeed[] {
  return Array.from({ length: 12 }, (_, index): VehicleSeed => {
    // The remainder always falls inside the filled fleetModels, so the fallback is not reached. It
    // is there for the type, as an indexed read may count as possibly undefined and could not be
    // unpacked.
    const [make, model, color] = fleetModels[index % fleetModels.length] ?? [
      'SKODA',
      'OCTAVIA',
      'Hvítur',
    ];
    // Runs from GS101 to GS112 and is used for both permno and regno, so none of these vehicles
    // gets a specialName.
    const number = `GS${String(101 + index)}`;
    // The vin is a ten-character prefix plus a number padded to seven digits, which gives the
    // usual seventeen characters; steps of 37 keep the numbers distinct. The next inspection
    // starts at index - 2 months plus five days, so indexes 0 and 1 are overdue and are fined in
    // the detail, while index 2 is due in five days.
    return {
      permno: number,
      regno: number,
      vin: `TMBJJ7NE0L${String(200400 + index * 37).padStart(7, '0')}`,
      make,
      model,
      subModel: '',
      color,
      vehGroup: 'Fólksbifreið (M1)',
      reggroup: 'AL',
      reggroupName: 'Almenn merki',
      useGroup: 'Ökutækjaleiga',
      year: 2019 + (index % 5),
      firstRegistration: fromToday({ years: -(1 + (index % 5)), months: -index }),
      purchased: fromToday({ years: -(1 + (index % 5)), months: -index }),
      nextInspection: fromToday({ months: index - 2, days: 5 }),
      lastInspection: fromToday({ years: -1, months: index - 2 }),
      lastInspectionResult: 'Án athugasemda',
      odometer: 12000 + index * 8421,
      co2: 98 + index * 4,
      co2Wltp: 112 + index * 4,
      cubicCapacity: 1498,
      engine: 'Bensín',
      horsepower: 110 + index,
      vehicleWeight: 1280 + index * 10,
      totalWeight: 1800 + index * 10,
      capacityWeight: 3300,
      trailerWithBrakesWeight: 1500,
      trailerWithoutBrakesWeight: 650,
      length: 4350,
      width: 1800,
      passengers: 4,
      axles: [
        { axleMaxWeight: 950, wheelAxle: '1' },
        { axleMaxWeight: 900, wheelAxle: '2' },
      ],
      tyres: ['205/55R16', '205/55R16'],
      insured: true,
      carTax: index % 3 === 0 ? 14900 : 0,
      mortgages: 0,
    };
  });
}

/**
 * A person not named here has no vehicles, which gives an empty list and makes each detail lookup
 * null. The seeds are new objects on each call, so changing one does not affect later answers.
 */
function seedsOf(person: Person): VehicleSeed[] {
  switch (person.nationalId) {
    case fullPerson.nationalId:
      return fullVehicles();
    case expiredPerson.nationalId:
      return expiredVehicles();
    case manyPerson.nationalId:
      return manyVehicles();
    default:
      return [];
  }
}

interface HomeAddress {
  address: string;
  postalcode: string;
  city: string;
}

/**
 * These repeat the addresses in registry.ts in another shape, with postalcode in lower case. A
 * person who moves must be changed in both files.
 */
const homes = new Map<string, HomeAddress>([
  [fullPerson.nationalId, { address: 'Lindargata 14', postalcode: '101', city: 'Reykjavík' }],
  [expiredPerson.nationalId, { address: 'Hraunbrún 3', postalcode: '220', city: 'Hafnarfjörður' }],
  [manyPerson.nationalId, { address: 'Holtsvegur 22', postalcode: '210', city: 'Garðabær' }],
]);

/**
 * The fallback equals the address registry.ts holds for emptyPerson, who has no entry in the map.
 * Any other person without an entry gets it as well, so the result is never undefined.
 */
function homeOf(person: Person): HomeAddress {
  return (
    homes.get(person.nationalId) ?? {
      address: 'Bakkastígur 5',
      postalcode: '600',
      city: 'Akureyri',
    }
  );
}

/**
 * Lets null through, so a missing date stays null in the answer. Without the check, toISOString
 * would throw on it.
 */
const iso = (date: Date | null): string | null => (date ? date.toISOString() : null);

/**
 * The now parameter sets createdTimestamp and the date that a pass today would lead to. The seeds
 * are built without it, so passing another time does not move the inspection or purchase dates.
 */
export function vehicleListOf(person: Person, now = Date.now()) {
  const home = homeOf(person);
  return {
    id: person.nationalId,
    persidno: person.nationalId,
    name: person.name,
    address: home.address,
    postStation: `${home.postalcode} ${home.city}`,
    vehicleList: seedsOf(person).map((seed) => {
      // An absent list and an empty one both count as not co-owned. The list reports only this
      // flag; the co-owners themselves are in the detail.
      const coOwned = (seed.coOwners?.length ?? 0) > 0;
      // Undefined when the vehicle has no operator, which turns the four operator fields of the
      // row into null.
      const operator = seed.operators?.[0];
      // Vehicles marked withoutDetail are listed like the others. For VK552, which has an operator
      // but no co-owner, otherOwners is false, operatorNumber is '1' and primaryOperator is false;
      // without an operator the last two are null, so false and null must not be treated alike.
      // The next inspection appears twice, as a nested object and as a plain date, and both are
      // null when none is due.
      return {
        id: seed.permno,
        isCurrent: true,
        permno: seed.permno,
        regno: seed.regno,
        vin: seed.vin,
        type: `${seed.make} ${seed.model}`,
        color: seed.color,
        firstRegDate: seed.firstRegistration.toISOString(),
        modelYear: String(seed.year),
        productYear: String(seed.year),
        registrationType: seed.reggroupName,
        role: 'Eigandi',
        operatorStartDate: iso(operator?.startDate ?? null),
        operatorEndDate: iso(operator?.endDate ?? null),
        outOfUse: seed.outOfUse ?? false,
        otherOwners: coOwned,
        termination: null,
        buyerPersidno: null,
        ownerPersidno: person.nationalId,
        vehicleStatus: seed.outOfUse ? 'Úr umferð' : 'Í lagi',
        useGroup: seed.useGroup,
        vehGroup: seed.vehGroup,
        plateStatus: seed.outOfUse ? 'Innlögð' : 'Á ökutæki',
        nextInspection: seed.nextInspection
          ? {
              nextInspectionDate: seed.nextInspection.toISOString(),
              nextInspectionDateIfPassedInspectionToday: fromToday({ years: 1 }, now).toISOString(),
            }
          : null,
        operatorNumber: operator ? '1' : null,
        primaryOperator: operator ? false : null,
        ownerSsid: person.nationalId,
        ownerName: person.name,
        lastInspectionResult: seed.lastInspectionResult,
        lastInspectionDate: iso(seed.lastInspection),
        lastInspectionType: seed.lastInspection ? 'Aðalskoðun' : null,
        nextInspectionDate: iso(seed.nextInspection),
      };
    }),
    downloadServiceURL: null,
    createdTimestamp: new Date(now).toISOString(),
  };
}

/**
 * Undefined, null and an empty text all mean that the field was not given.
 */
export interface VehicleLookup {
  regno?: string | null;
  permno?: string | null;
  vin?: string | null;
}

/** One of the person's vehicles; the app sends the permanent number and empty texts for the rest. */
export function vehicleDetailOf(person: Person, lookup: VehicleLookup, now = Date.now()) {
  // A field that was not given matches any vehicle, so it places no limit on the search. A given
  // one is compared without regard to case or surrounding spaces, so ' rt407 ' finds permno RT407.
  // A text of spaces alone counts as given and matches nothing.
  const wanted = (given: string | null | undefined, actual: string) =>
    !given || given.trim().toUpperCase() === actual.toUpperCase();
  // With no field given, each candidate would pass the test below and the person's first vehicle
  // would be returned, so this check must come before the search.
  if (!lookup.permno && !lookup.regno && !lookup.vin) return null;
  // All given fields must hold for the same vehicle: permno LX318 together with regno VK552 finds
  // nothing. Only the person's own seeds are searched, so another person's permno gives null too.
  const seed = seedsOf(person).find(
    (candidate) =>
      wanted(lookup.permno, candidate.permno) &&
      wanted(lookup.regno, candidate.regno) &&
      wanted(lookup.vin, candidate.vin),
  );
  // The caller gets the same null for an unknown vehicle and for one that is listed without
  // detail, and cannot tell them apart from this answer.
  if (!seed || seed.withoutDetail) return null;
  const home = homeOf(person);
  // Applies only when the date lies strictly before now. VK552 was due over a month ago and gets
  // 15000, RT407 is due in five months and gets 0, and a vehicle without a next inspection also
  // gets 0.
  const inspectionFine = seed.nextInspection && seed.nextInspection.getTime() < now ? 15000 : 0;
  // In both info blocks model holds the make, and subModel joins the seed's model and subModel;
  // trim removes the space left when the latter is empty, as for the trailer. For LX318, verno is
  // LX318-2022, the carrying capacity is 2230 - 1737 = 493 and the axle total is 1150 + 1130 =
  // 2280. RT407 has three entries in ownersInfo, two former owners and then the person. Co-owners
  // have no date of their own, so they get the vehicle's purchase date.
  return {
    id: seed.permno,
    mainInfo: {
      model: seed.make,
      subModel: `${seed.model} ${seed.subModel}`.trim(),
      regno: seed.regno,
      year: seed.year,
      co2: seed.co2,
      weightedCo2: seed.co2,
      co2Wltp: seed.co2Wltp,
      weightedCo2Wltp: seed.co2Wltp,
      cubicCapacity: seed.cubicCapacity,
      trailerWithBrakesWeight: seed.trailerWithBrakesWeight,
      trailerWithoutBrakesWeight: seed.trailerWithoutBrakesWeight,
    },
    basicInfo: {
      model: seed.make,
      regno: seed.regno,
      subModel: `${seed.model} ${seed.subModel}`.trim(),
      permno: seed.permno,
      verno: `${seed.permno}-${seed.year}`,
      year: seed.year,
      country: seed.importedFrom ?? 'Ísland',
      preregDateYear: String(seed.year),
      formerCountry: seed.importedFrom ?? null,
      importStatus: seed.importedFrom ? 'Notað ökutæki' : 'Nýtt ökutæki',
    },
    registrationInfo: {
      firstRegistrationDate: seed.firstRegistration.toISOString(),
      preRegistrationDate: seed.firstRegistration.toISOString(),
      newRegistrationDate: seed.firstRegistration.toISOString(),
      vehicleGroup: seed.vehGroup,
      color: seed.color,
      reggroup: seed.reggroup,
      reggroupName: seed.reggroupName,
      passengers: seed.passengers,
      useGroup: seed.useGroup,
      driversPassengers: seed.passengers > 0,
      standingPassengers: 0,
      plateLocation: seed.outOfUse ? 'Samgöngustofa' : null,
      specialName: seed.regno === seed.permno ? null : seed.regno,
      plateStatus: seed.outOfUse ? 'Innlögð' : 'Á ökutæki',
    },
    currentOwnerInfo: {
      owner: person.name,
      nationalId: person.nationalId,
      address: home.address,
      postalcode: home.postalcode,
      city: home.city,
      dateOfPurchase: seed.purchased.toISOString(),
    },
    inspectionInfo: {
      type: seed.lastInspection ? 'Aðalskoðun' : null,
      date: iso(seed.lastInspection),
      result: seed.lastInspectionResult,
      odometer: seed.odometer,
      nextInspectionDate: iso(seed.nextInspection),
      lastInspectionDate: iso(seed.lastInspection),
      insuranceStatus: seed.insured,
      mortages: seed.mortgages,
      carTax: seed.carTax,
      inspectionFine,
    },
    technicalInfo: {
      engine: seed.engine,
      totalWeight: seed.totalWeight,
      cubicCapacity: seed.cubicCapacity,
      capacityWeight: seed.capacityWeight,
      length: seed.length,
      vehicleWeight: seed.vehicleWeight,
      width: seed.width,
      trailerWithoutBrakesWeight: seed.trailerWithoutBrakesWeight,
      horsepower: seed.horsepower,
      trailerWithBrakesWeight: seed.trailerWithBrakesWeight,
      carryingCapacity: seed.totalWeight === null ? null : seed.totalWeight - seed.vehicleWeight,
      axleTotalWeight: seed.axles.reduce((sum, axle) => sum + axle.axleMaxWeight, 0),
      axles: seed.axles,
      tyres: {
        axle1: seed.tyres[0] ?? null,
        axle2: seed.tyres[1] ?? null,
        axle3: seed.tyres[2] ?? null,
        axle4: seed.tyres[3] ?? null,
        axle5: seed.tyres[4] ?? null,
      },
    },
    ownersInfo: [
      ...(seed.formerOwners ?? []).map((owner) => ({
        name: owner.name,
        address: owner.address,
        dateOfPurchase: owner.purchased.toISOString(),
      })),
      {
        name: person.name,
        address: `${home.address}, ${home.postalcode} ${home.city}`,
        dateOfPurchase: seed.purchased.toISOString(),
      },
    ],
    coOwners: (seed.coOwners ?? []).map((owner) => ({
      owner: owner.name,
      nationalId: owner.nationalId,
      address: owner.address,
      postalcode: owner.postalcode,
      city: owner.city,
      dateOfPurchase: seed.purchased.toISOString(),
    })),
    operators: (seed.operators ?? []).map((operator) => ({
      nationalId: operator.nationalId,
      name: operator.name,
      address: operator.address,
      postalcode: operator.postalcode,
      city: operator.city,
      startDate: operator.startDate.toISOString(),
      endDate: iso(operator.endDate),
    })),
    downloadServiceURL: null,
  };
}
