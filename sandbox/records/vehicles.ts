/*
 * Answers a person's vehicle list and the detail of a single vehicle from demo tables held in
 * code. The national id picks a set of short rows, vehicle() fills in their defaults and flattens
 * them, and vehicleListOf and vehicleDetailOf shape the result into the two answers. Rows are
 * built anew on each call because their dates are offsets from the current day, so nothing is
 * cached or shared between calls apart from the constant model, owner and home tables. The
 * permanent number is the id in both answers and ties a list entry to its detail.
 */
import type { Person } from '../persons.ts';
import { dayOfThisMonth, expiredPerson, fromToday, fullPerson, manyPerson } from './common.ts';

/**
 * Used for co-owners as it is, and for operators with a start and end date added.
 */
interface Owner {
  nationalId: string;
  name: string;
  address: string;
  postalcode: string;
  city: string;
}

/** What the register spells out for each registration group. */
const registrationGroups = { AL: 'Almenn merki', EM: 'Einkamerki' } as const;

/**
 * One vehicle as written in the demo tables: only what sets it apart. Left out, a measure is
 * unknown to the register (null), the plate is the permanent number, the vehicle was bought
 * when first registered, and it is an insured private car on general plates without tax or
 * mortgage.
 */
interface VehicleRow {
  /**
   * Also the id in both answers and the usual lookup key, so it must be unique among one person's
   * rows; the detail lookup stops at the first match.
   */
  permno: string;
  /** A personal plate. */
  regno?: string;
  vin: string;
  make: string;
  model: string;
  subModel?: string;
  color: string;
  vehGroup?: string;
  /**
   * Limited to the keys of registrationGroups, so the lookup of the group's name always finds one.
   */
  reggroup?: keyof typeof registrationGroups;
  useGroup?: string;
  year: number;
  firstRegistration: Date;
  /**
   * Also stands as the purchase date of the co-owners and of the current owner in the owner
   * history.
   */
  purchased?: Date;
  /** None for vehicles that are never called for inspection. */
  nextInspection: Date | null;
  lastInspection?: { date: Date; result: string };
  /** Null where the register holds no reading. */
  odometer: number | null;
  /**
   * Without an engine the type becomes an empty text, while cubic capacity and horsepower become
   * null.
   */
  engine?: { type: string; cubicCapacity?: number; horsepower?: number };
  /**
   * The WLTP figure can be missing alone, as for the clio model: co2 is then 162 and co2Wltp null.
   * A real 0, as for the electric cars, stays 0.
   */
  emissions?: { co2: number; co2Wltp?: number };
  /**
   * The carrying capacity in the detail is total minus vehicle, so 2230 and 1737 give 493. Without
   * a total it is null, not a negative number.
   */
  weights: { vehicle: number; total?: number; capacity?: number };
  towing?: { withBrakes: number; withoutBrakes: number };
  /**
   * Zero passengers makes driversPassengers false in the detail, as for the trailer.
   */
  size: { length: number; width: number; passengers: number };
  /** From the front; each with its tyre size. */
  axles?: Array<{ maxWeight: number; tyre: string }>;
  /** Null when the insurer has not answered. */
  insured?: boolean | null;
  carTax?: number;
  mortgages?: number;
  /**
   * Drives several texts at once: the list's vehicle status, the plate status in both answers and
   * the plate location in the detail.
   */
  outOfUse?: boolean;
  /**
   * When set, it fills both country and formerCountry and turns the import status to used; when
   * left out, the country is 'Ísland' and formerCountry is null.
   */
  importedFrom?: string;
  coOwners?: Owner[];
  /**
   * The detail shows them all, the list only the first, so the order matters.
   */
  operators?: Array<Owner & { startDate: Date; endDate: Date | null }>;
  /**
   * Oldest first. The detail appends the present owner at the end, so the history reads in order
   * of purchase only if these rows do.
   */
  formerOwners?: Array<{ name: string; address: string; purchased: Date }>;
  /** Listed, but the register sends no detail for it yet (a vehicle still being imported). */
  withoutDetail?: boolean;
}

/** A row with its defaults filled in, in the register's own terms. */
function vehicle(row: VehicleRow) {
  // Destructuring defaults apply to undefined only, so an explicit insured: null stays null and
  // keeps its meaning of no answer. The nested groups are named here to keep them out of
  // registration, which passes the remaining members on unchanged, among them permno, vin,
  // odometer and the owner lists.
  const {
    regno = row.permno,
    subModel = '',
    vehGroup = 'Fólksbifreið (M1)',
    reggroup = 'AL',
    useGroup = 'Almenn notkun',
    purchased = row.firstRegistration,
    lastInspection,
    engine,
    emissions,
    weights,
    towing,
    size,
    axles = [],
    insured = true,
    carTax = 0,
    mortgages = 0,
    ...registration
  } = row;
  // Some names change shape here: lastInspection becomes the bare date, engine the type text and
  // axles a list with numbered wheel axles. Axle weights and tyres are split into two lists in the
  // same order, so the Niro's 1150 and 1130 become axles '1' and '2' beside two '215/55R17' tyres.
  // The measures use ??, not ||, so that a zero is not mistaken for unknown.
  return {
    ...registration,
    regno,
    subModel,
    vehGroup,
    reggroup,
    reggroupName: registrationGroups[reggroup],
    useGroup,
    purchased,
    lastInspection: lastInspection?.date ?? null,
    lastInspectionResult: lastInspection?.result ?? null,
    co2: emissions?.co2 ?? null,
    co2Wltp: emissions?.co2Wltp ?? null,
    cubicCapacity: engine?.cubicCapacity ?? null,
    engine: engine?.type ?? '',
    horsepower: engine?.horsepower ?? null,
    vehicleWeight: weights.vehicle,
    totalWeight: weights.total ?? null,
    capacityWeight: weights.capacity ?? null,
    trailerWithBrakesWeight: towing?.withBrakes ?? null,
    trailerWithoutBrakesWeight: towing?.withoutBrakes ?? null,
    length: size.length,
    width: size.width,
    passengers: size.passengers,
    axles: axles.map((axle, index) => ({
      axleMaxWeight: axle.maxWeight,
      wheelAxle: String(index + 1),
    })),
    tyres: axles.map((axle) => axle.tyre),
    insured,
    carTax,
    mortgages,
  };
}

/**
 * Has the same address as the full person's entry in homes. The two are written separately, so a
 * change to one needs the other.
 */
const spouse: Owner = {
  nationalId: '0502873019',
  name: 'Davíð Már Einarsson',
  address: 'Lindargata 14',
  postalcode: '101',
  city: 'Reykjavík',
};

/**
 * Operates the van in the full person's rows; the period is added there.
 */
const leasing: Owner = {
  nationalId: '5402119870',
  name: 'Bílaleiga Suðurlands ehf.',
  address: 'Austurvegur 40',
  postalcode: '800',
  city: 'Selfoss',
};

/** What the type approval fixes: every vehicle of a model shares it. */
type VehicleModel = Pick<
  VehicleRow,
  | 'make'
  | 'model'
  | 'subModel'
  | 'vehGroup'
  | 'engine'
  | 'emissions'
  | 'weights'
  | 'towing'
  | 'size'
  | 'axles'
>;

/**
 * satisfies checks each entry against VehicleModel but keeps the exact keys, so a mistyped
 * models.name fails to compile. Members left out stay absent, which lets vehicle() put in its
 * defaults. Rows spread a model first, so that a row can override what the model says. The nested
 * objects are shared between calls and must only be read.
 */
const models = {
  kiaNiroEv: {
    make: 'KIA',
    model: 'NIRO',
    subModel: 'EV',
    engine: { type: 'Rafmagn', horsepower: 204 },
    emissions: { co2: 0, co2Wltp: 0 },
    weights: { vehicle: 1737, total: 2230, capacity: 2980 },
    towing: { withBrakes: 750, withoutBrakes: 750 },
    size: { length: 4420, width: 1825, passengers: 4 },
    axles: [
      { maxWeight: 1150, tyre: '215/55R17' },
      { maxWeight: 1130, tyre: '215/55R17' },
    ],
  },
  landCruiser: {
    make: 'TOYOTA',
    model: 'LAND CRUISER 150',
    subModel: 'GX',
    engine: { type: 'Dísel', cubicCapacity: 2755, horsepower: 177 },
    emissions: { co2: 211, co2Wltp: 248 },
    weights: { vehicle: 2345, total: 2990, capacity: 5990 },
    towing: { withBrakes: 3000, withoutBrakes: 750 },
    size: { length: 4840, width: 1885, passengers: 6 },
    axles: [
      { maxWeight: 1380, tyre: '265/65R17' },
      { maxWeight: 1750, tyre: '265/65R17' },
    ],
  },
  transporter: {
    make: 'VOLKSWAGEN',
    model: 'TRANSPORTER',
    subModel: 'T6.1 Kasten',
    vehGroup: 'Sendibifreið (N1)',
    engine: { type: 'Dísel', cubicCapacity: 1968, horsepower: 150 },
    emissions: { co2: 189, co2Wltp: 221 },
    weights: { vehicle: 2011, total: 3000, capacity: 5500 },
    towing: { withBrakes: 2500, withoutBrakes: 750 },
    size: { length: 5304, width: 1904, passengers: 2 },
    axles: [
      { maxWeight: 1600, tyre: '215/65R16C' },
      { maxWeight: 1650, tyre: '215/65R16C' },
    ],
  },
  // A light trailer: no engine, no towing, and the register holds no total weight for it.
  brenderup: {
    make: 'BRENDERUP',
    model: '2205S',
    vehGroup: 'Eftirvagn (O1)',
    weights: { vehicle: 160 },
    size: { length: 3180, width: 1500, passengers: 0 },
    axles: [{ maxWeight: 750, tyre: '155/70R13' }],
  },
  // Still being imported: the register has no axles or tyres for it yet.
  modelY: {
    make: 'TESLA',
    model: 'MODEL Y',
    subModel: 'Long Range',
    engine: { type: 'Rafmagn', horsepower: 514 },
    emissions: { co2: 0, co2Wltp: 0 },
    weights: { vehicle: 1979, total: 2505 },
    towing: { withBrakes: 1600, withoutBrakes: 750 },
    size: { length: 4751, width: 1921, passengers: 4 },
  },
  clio: {
    make: 'RENAULT',
    model: 'CLIO',
    subModel: 'Expression',
    engine: { type: 'Bensín', cubicCapacity: 1390, horsepower: 98 },
    emissions: { co2: 162 },
    weights: { vehicle: 1090, total: 1555, capacity: 2455 },
    towing: { withBrakes: 900, withoutBrakes: 535 },
    size: { length: 3985, width: 1720, passengers: 4 },
    axles: [
      { maxWeight: 820, tyre: '175/65R14' },
      { maxWeight: 780, tyre: '175/65R14' },
    ],
  },
  drz400: {
    make: 'SUZUKI',
    model: 'DR-Z400',
    subModel: 'S',
    vehGroup: 'Bifhjól (L3e)',
    engine: { type: 'Bensín', cubicCapacity: 398, horsepower: 39 },
    weights: { vehicle: 132, total: 300 },
    size: { length: 2310, width: 875, passengers: 1 },
    axles: [
      { maxWeight: 130, tyre: '80/100-21' },
      { maxWeight: 170, tyre: '120/90-18' },
    ],
  },
} satisfies Record<string, VehicleModel>;

/**
 * Five vehicles that cover different cases: an electric car due for inspection this month, a car
 * with a personal plate, a mortgage, a co-owner and two former owners, a business van with an
 * operator, a trailer full of unknowns, and a car that is listed but has no detail. The van also
 * shows the derived figures: its carrying capacity is 3000 - 2011 = 989 and its axle total 1600 +
 * 1650 = 3250.
 */
function fullVehicles(): VehicleRow[] {
  return [
    {
      ...models.kiaNiroEv,
      permno: 'LX318',
      vin: 'KNACC81GFN5012874',
      color: 'Hvítur',
      year: 2022,
      firstRegistration: fromToday({ years: -3, months: -11 }),
      // Due this month, so the list shows its warning tag.
      nextInspection: dayOfThisMonth(28),
      lastInspection: { date: fromToday({ years: -1, months: -1 }), result: 'Án athugasemda' },
      odometer: 48210,
    },
    {
      ...models.landCruiser,
      permno: 'RT407',
      regno: 'ASTA1',
      vin: 'JTMHV05J704128833',
      color: 'Grár',
      reggroup: 'EM',
      year: 2017,
      firstRegistration: fromToday({ years: -8, months: -4 }),
      purchased: fromToday({ years: -3, months: -2 }),
      nextInspection: fromToday({ months: 5, days: 3 }),
      lastInspection: { date: fromToday({ months: -7 }), result: 'Endurskoðun: án athugasemda' },
      odometer: 182455,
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
      ...models.transporter,
      permno: 'VK552',
      vin: 'WV1ZZZ7HZLH044190',
      color: 'Blár',
      useGroup: 'Í atvinnurekstri',
      year: 2020,
      firstRegistration: fromToday({ years: -5, months: -6 }),
      purchased: fromToday({ years: -1, months: -6 }),
      // Overdue: the inspection fine applies.
      nextInspection: fromToday({ months: -1, days: -4 }),
      lastInspection: { date: fromToday({ years: -1, months: -2 }), result: 'Endurskoðun' },
      odometer: 97880,
      carTax: 18720,
      operators: [
        {
          ...leasing,
          startDate: fromToday({ years: -1, months: -6 }),
          endDate: fromToday({ years: 1, months: 6 }),
        },
      ],
    },
    {
      ...models.brenderup,
      permno: 'EV03R',
      vin: 'YE2220S22M0040031',
      color: 'Grár',
      year: 2021,
      firstRegistration: fromToday({ years: -4, months: -2 }),
      // Light trailers are not called for inspection; the insurer has no record for them either.
      nextInspection: null,
      insured: null,
      // Trailers have no odometer.
      odometer: null,
    },
    {
      ...models.modelY,
      permno: 'TY918',
      vin: 'XP7YGCEK4PB098812',
      color: 'Svartur',
      year: 2023,
      firstRegistration: fromToday({ months: -1 }),
      nextInspection: fromToday({ years: 3, months: 11 }),
      odometer: 8,
      importedFrom: 'Þýskaland',
      withoutDetail: true,
    },
  ];
}

/**
 * Two uninsured vehicles that differ on inspection. The car's date passed nine months ago, so its
 * detail carries the 15000 fine; the motorcycle is out of use and has no next date, so its fine is
 * 0.
 */
function expiredVehicles(): VehicleRow[] {
  return [
    {
      ...models.clio,
      permno: 'HB209',
      vin: 'VF1BG0N0F24417702',
      color: 'Rauður',
      year: 2006,
      firstRegistration: fromToday({ years: -19, months: -3 }),
      purchased: fromToday({ years: -11 }),
      nextInspection: fromToday({ months: -9 }),
      lastInspection: { date: fromToday({ years: -1, months: -9 }), result: 'Endurskoðun' },
      odometer: 241090,
      insured: false,
      carTax: 42800,
    },
    {
      ...models.drz400,
      permno: 'MT771',
      vin: 'JS1VP54A432100571',
      color: 'Gulur',
      year: 2003,
      firstRegistration: fromToday({ years: -22 }),
      purchased: fromToday({ years: -14 }),
      nextInspection: null,
      lastInspection: { date: fromToday({ years: -6 }), result: 'Án athugasemda' },
      odometer: 38215,
      insured: false,
      outOfUse: true,
    },
  ];
}

/** The many person's rental fleet: four models in turn, each car a little newer, heavier and stronger. */
const fleetModels = [
  { make: 'SKODA', model: 'OCTAVIA', color: 'Hvítur' },
  { make: 'TOYOTA', model: 'YARIS', color: 'Silfurgrár' },
  { make: 'HYUNDAI', model: 'IONIQ 5', color: 'Grænn' },
  { make: 'DACIA', model: 'DUSTER', color: 'Brúnn' },
] as const;

/**
 * Twelve cars computed from their index, so the same fleet comes out on each call, apart from the
 * dates that move with the day.
 */
function manyVehicles(): VehicleRow[] {
  return Array.from({ length: 12 }, (_, index): VehicleRow => {
    // Runs from GS101 to GS112.
    const number = `GS${String(101 + index)}`;
    // The years cycle through one to five while the months keep growing: index 7 gives three years
    // and seven months ago.
    const registered = fromToday({ years: -(1 + (index % 5)), months: -index });
    // The model repeats every four cars; the remainder is always a valid index, and the ??
    // fallback is there for the type checker. Inspection dates start two months back and move on a
    // month per car, so the cars at index 0 and 1 are overdue and index 2 is due in five days. The
    // serial part of the VIN is padded to seven digits: index 1 gives 200437, written '0200437'.
    // Indexes 0, 3, 6 and 9 owe car tax.
    return {
      permno: number,
      vin: `TMBJJ7NE0L${String(200400 + index * 37).padStart(7, '0')}`,
      ...(fleetModels[index % fleetModels.length] ?? fleetModels[0]),
      useGroup: 'Ökutækjaleiga',
      year: 2019 + (index % 5),
      firstRegistration: registered,
      nextInspection: fromToday({ months: index - 2, days: 5 }),
      lastInspection: {
        date: fromToday({ years: -1, months: index - 2 }),
        result: 'Án athugasemda',
      },
      odometer: 12000 + index * 8421,
      engine: { type: 'Bensín', cubicCapacity: 1498, horsepower: 110 + index },
      emissions: { co2: 98 + index * 4, co2Wltp: 112 + index * 4 },
      weights: { vehicle: 1280 + index * 10, total: 1800 + index * 10, capacity: 3300 },
      towing: { withBrakes: 1500, withoutBrakes: 650 },
      size: { length: 4350, width: 1800, passengers: 4 },
      axles: [
        { maxWeight: 950, tyre: '205/55R16' },
        { maxWeight: 900, tyre: '205/55R16' },
      ],
      carTax: index % 3 === 0 ? 14900 : 0,
    };
  });
}

/**
 * Anyone but the three demo persons has no vehicles, which makes their list empty and their detail
 * null.
 */
function rowsOf(person: Person): VehicleRow[] {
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

/**
 * Taken from what vehicle() returns, so a member added there is available to both answers without
 * a second declaration.
 */
type VehicleSeed = ReturnType<typeof vehicle>;

/**
 * map also hands over an index and the array, which vehicle() ignores as it takes one parameter; a
 * second parameter there would receive the index.
 */
const seedsOf = (person: Person): VehicleSeed[] => rowsOf(person).map(vehicle);

interface HomeAddress {
  address: string;
  postalcode: string;
  city: string;
}

/**
 * Keyed by the same demo persons that rowsOf knows; a person added there without an entry here
 * gets the fallback address.
 */
const homes = new Map<string, HomeAddress>([
  [fullPerson.nationalId, { address: 'Lindargata 14', postalcode: '101', city: 'Reykjavík' }],
  [expiredPerson.nationalId, { address: 'Hraunbrún 3', postalcode: '220', city: 'Hafnarfjörður' }],
  [manyPerson.nationalId, { address: 'Holtsvegur 22', postalcode: '210', city: 'Garðabær' }],
]);

/**
 * Never empty, so a list without vehicles still carries an address.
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
 * Takes null but not undefined, which is why callers write ?? null for optional dates.
 */
const iso = (date: Date | null): string | null => (date ? date.toISOString() : null);

/**
 * now sets the created timestamp and the date a passed inspection would give; the dates in the
 * rows are worked out without it. Vehicles marked withoutDetail are listed like the others.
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
      const coOwned = (seed.coOwners?.length ?? 0) > 0;
      // Without an operator, the operator number, dates and primary flag are all null rather than
      // false or empty.
      const operator = seed.operators?.[0];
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
 * Null, undefined and an empty text all mean not given. A text of spaces counts as given and
 * matches nothing.
 */
export interface VehicleLookup {
  regno?: string | null;
  permno?: string | null;
  vin?: string | null;
}

/** One of the person's vehicles; the app sends the permanent number and empty texts for the rest. */
export function vehicleDetailOf(person: Person, lookup: VehicleLookup, now = Date.now()) {
  // A value not given matches any vehicle, and a given one is compared without regard to case or
  // outer spaces: ' lx318 ' finds LX318.
  const wanted = (given: string | null | undefined, actual: string) =>
    !given || given.trim().toUpperCase() === actual.toUpperCase();
  // Must come before the search: with nothing given, each candidate would match and the first
  // vehicle would be answered.
  if (!lookup.permno && !lookup.regno && !lookup.vin) return null;
  // Values given together must all fit the same vehicle: RT407 with plate ASTA1 is found, RT407
  // with plate LX318 is not.
  const seed = seedsOf(person).find(
    (candidate) =>
      wanted(lookup.permno, candidate.permno) &&
      wanted(lookup.regno, candidate.regno) &&
      wanted(lookup.vin, candidate.vin),
  );
  // An unknown vehicle and one without detail answer alike, so TY918 is in the list but gives null
  // here.
  if (!seed || seed.withoutDetail) return null;
  const home = homeOf(person);
  // No next inspection means no fine. A date strictly before now costs 15000, as for VK552, which
  // was due over a month ago.
  const inspectionFine = seed.nextInspection && seed.nextInspection.getTime() < now ? 15000 : 0;
  // The answer's model holds the make, and its subModel joins model and submodel; trim() drops the
  // space left by an empty submodel, so the trailer reads '2205S'. specialName is set only when
  // the plate differs from the permanent number: 'ASTA1' for RT407, null for LX318. The axle total
  // starts from 0, so a vehicle without axles gives 0, not null. Tyres always fill five slots,
  // with null past the last axle. The owner history ends with the person, which makes three
  // entries for RT407.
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
