/*
 * Holds the demo persons' public charges as compact tables and derives their totals from the rows
 * when asked. A person's national id picks a function that writes the table, and financeOf expands
 * that into a full seed with names, contact details and zero amounts filled in. The exported
 * readers rebuild the seed at each call, so no state is shared and the years follow the `now` they
 * are given. The overview and the detail list use the same item total, so a charge type's total
 * equals the sum of its listed items.
 */
import type { Person } from '../persons.ts';
import { currentYear, expiredPerson, fullPerson, manyPerson, nationalDate } from './common.ts';

interface ChargeItemSeed {
  /** The payment base: a vehicle, an income year, a case number. */
  subject: string;
  /**
   * The year the charge falls in, not the income year: a row with the subject `Tekjuár 2024`
   * carries 2025 when written in 2025.
   */
  year: number;
  /**
   * A month number counted from 1; financeDetailsOf derives both due dates from it.
   */
  period: number;
  principal: number;
  interest: number;
  cost: number;
  /**
   * A positive amount that itemTotal subtracts. It may exceed what was charged, which leaves a
   * credit.
   */
  paid: number;
}

interface ChargeTypeSeed {
  id: string;
  name: string;
  items: ChargeItemSeed[];
}

interface OrganizationSeed {
  id: string;
  name: string;
  homepage: string;
  email: string;
  phone: string;
  chargeTypes: ChargeTypeSeed[];
}

interface DebtStatus {
  approvedSchedule: number;
  possibleToSchedule: number;
  notPossibleToSchedule: number;
  totalAmount: number;
}

interface FinanceSeed {
  organizations: OrganizationSeed[];
  /**
   * One entry for a person with a charge table, an empty list for anyone else.
   */
  debt: DebtStatus[];
}

/** The bodies that collect from the demo persons. */
const organizations = {
  SKST: {
    name: 'Skattstofa ríkisins',
    // Without a scheme: the app adds the secure one.
    homepage: 'www.skattstofa.example',
    email: 'innheimta@skattstofa.example',
    phone: '442 1000',
  },
  SYSL: {
    name: 'Sýslumannsembættið',
    homepage: 'https://syslumenn.example',
    email: '',
    phone: '458 2000',
  },
  MNAM: {
    name: 'Menntasjóður námsmanna',
    homepage: 'http://menntasjodur.example',
    email: 'lan@menntasjodur.example',
    phone: '',
  },
  VINN: {
    name: 'Vinnuverndarstofa ríkisins',
    homepage: 'vinnuvernd.example',
    email: 'vinnuvernd@vinnuvernd.example',
    phone: '550 4600',
  },
} satisfies Record<string, Omit<OrganizationSeed, 'id' | 'chargeTypes'>>;

/**
 * The keys are the charge type codes that a ChargeTable accepts, so a new code must be named here
 * before a table can use it.
 */
const chargeTypeNames = {
  TS: 'Tekjuskattur og útsvar',
  BG: 'Bifreiðagjald',
  FT: 'Fjármagnstekjuskattur',
  SK: 'Sektir og sakarkostnaður',
  NL: 'Námslán',
  VSK: 'Virðisaukaskattur',
  SG: 'Skoðunargjöld',
} as const;

/** A charge item as the tables write it: interest, cost and payments are 0 unless given. */
type ItemRow = Pick<ChargeItemSeed, 'subject' | 'year' | 'period' | 'principal'> &
  Partial<Pick<ChargeItemSeed, 'interest' | 'cost' | 'paid'>>;

/** A person's charges: by body, then by charge type, in the order the treasury lists them. */
type ChargeTable = {
  /**
   * Both levels are optional, so a table names just the bodies and types that have charges, and a
   * misspelt code fails to compile.
   */
  [Org in keyof typeof organizations]?: { [Type in keyof typeof chargeTypeNames]?: ItemRow[] };
};

/**
 * Object.entries keeps the written order of these letter codes, so the table order is the answer's
 * order. The zeros stand before the spread so that a row's own amounts win: a row with just
 * principal 21_060 gets interest, cost and paid 0. The casts are needed because Object.entries
 * widens the keys to string.
 */
function financeOf(charges: ChargeTable, debt: Partial<DebtStatus>): FinanceSeed {
  return {
    organizations: Object.entries(charges).map(([id, chargeTypes]) => ({
      id,
      ...organizations[id as keyof typeof organizations],
      chargeTypes: Object.entries(chargeTypes).map(([typeId, items]) => ({
        id: typeId,
        name: chargeTypeNames[typeId as keyof typeof chargeTypeNames],
        items: items.map((row) => ({ interest: 0, cost: 0, paid: 0, ...row })),
      })),
    })),
    debt: [
      {
        approvedSchedule: 0,
        possibleToSchedule: 0,
        notPossibleToSchedule: 0,
        totalAmount: 0,
        ...debt,
      },
    ],
  };
}

/**
 * The totals come to 84,200 for TS, 50,170 for BG, -12,500 for FT, 20,950 for SK and 245,300 for
 * NL, which makes 388,120 in all.
 */
function fullFinance(now: number): FinanceSeed {
  const year = currentYear(now);
  const lastIncomeYear = `Tekjuár ${year - 1}`;
  return financeOf(
    {
      SKST: {
        TS: [
          { subject: lastIncomeYear, year, period: 8, principal: 61_300, interest: 1_840 },
          { subject: lastIncomeYear, year, period: 9, principal: 21_060 },
        ],
        // Two payment bases, interleaved, as the treasury lists them by period.
        BG: [
          { subject: 'ASTA1', year, period: 1, principal: 15_725, interest: 310 },
          { subject: 'VK552', year, period: 1, principal: 9_360 },
          { subject: 'ASTA1', year, period: 2, principal: 15_725, paid: 310 },
          { subject: 'VK552', year, period: 2, principal: 9_360 },
        ],
        // Overpaid: a credit with the treasury.
        FT: [{ subject: lastIncomeYear, year, period: 6, principal: 14_200, paid: 26_700 }],
      },
      SYSL: {
        SK: [
          {
            subject: 'Mál 2024-118402',
            year: year - 1,
            period: 11,
            principal: 30_000,
            interest: 2_450,
            cost: 3_500,
            paid: 15_000,
          },
        ],
      },
      MNAM: {
        NL: [
          { subject: 'Lán S-004412', year, period: 3, principal: 118_900, interest: 4_120 },
          { subject: 'Lán S-004412', year, period: 9, principal: 118_900, interest: 3_380 },
        ],
      },
    },
    // Taxes can go into a payment schedule; fines and student loans cannot.
    { possibleToSchedule: 1, notPossibleToSchedule: 1 },
  );
}

/**
 * Covers old debt with interest and cost: BG comes to 50,400 and TS to 412,000 + 38,600 + 7,900 -
 * 120,000 = 338,500.
 */
function expiredFinance(now: number): FinanceSeed {
  const year = currentYear(now);
  return financeOf(
    {
      SKST: {
        BG: [
          {
            subject: 'HB209',
            year: year - 1,
            period: 2,
            principal: 21_400,
            interest: 3_980,
            cost: 2_500,
          },
          { subject: 'HB209', year, period: 1, principal: 21_400, interest: 1_120 },
        ],
        TS: [
          {
            subject: `Tekjuár ${year - 2}`,
            year: year - 1,
            period: 10,
            principal: 412_000,
            interest: 38_600,
            cost: 7_900,
            paid: 120_000,
          },
        ],
      },
    },
    { approvedSchedule: 1, notPossibleToSchedule: 1 },
  );
}

/**
 * Each plate yields two BG rows, so four plates make eight rows of 7,450, or 59,600 together. The
 * empty debt argument still gives one status entry, with all zeros.
 */
function manyFinance(now: number): FinanceSeed {
  const year = currentYear(now);
  const plates = ['GS101', 'GS104', 'GS107', 'GS110'];
  return financeOf(
    {
      SKST: {
        BG: plates.flatMap((plate) => [
          { subject: plate, year, period: 1, principal: 7_450 },
          { subject: plate, year, period: 2, principal: 7_450 },
        ]),
        VSK: [{ subject: 'Tímabil 05-06', year, period: 6, principal: 384_210, interest: 2_990 }],
      },
      VINN: {
        SG: [{ subject: 'Lyftari JL-4410', year, period: 4, principal: 24_800 }],
      },
    },
    {},
  );
}

/**
 * The empty person and any unknown id take the default, which gives empty lists instead of an
 * error.
 */
function seedOf(person: Person, now: number): FinanceSeed {
  switch (person.nationalId) {
    case fullPerson.nationalId:
      return fullFinance(now);
    case expiredPerson.nationalId:
      return expiredFinance(now);
    case manyPerson.nationalId:
      return manyFinance(now);
    default:
      return { organizations: [], debt: [] };
  }
}

/**
 * Negative when more was paid than charged: 14,200 - 26,700 gives -12,500.
 */
const itemTotal = (seed: ChargeItemSeed) => seed.principal + seed.interest + seed.cost - seed.paid;
const chargeTypeTotal = (chargeType: ChargeTypeSeed) =>
  chargeType.items.reduce((sum, seed) => sum + itemTotal(seed), 0);

/**
 * Answers each charge type with its total but without its items; those are read through
 * financeDetailsOf with the two ids given here.
 */
export function financeStatusOf(person: Person, now = Date.now()) {
  const organizations = seedOf(person, now).organizations.map((organization) => ({
    id: organization.id,
    name: organization.name,
    homepage: organization.homepage,
    email: organization.email,
    phone: organization.phone,
    chargeTypes: organization.chargeTypes.map((chargeType) => ({
      id: chargeType.id,
      name: chargeType.name,
      totals: chargeTypeTotal(chargeType),
    })),
  }));
  // Credits count against debts, so the full person's -12,500 lowers the sum. With no
  // organisations the sum is 0.
  const statusTotals = organizations
    .flatMap((organization) => organization.chargeTypes)
    .reduce((sum, chargeType) => sum + chargeType.totals, 0);
  return { organizations, statusTotals };
}

export function debtStatusOf(person: Person, now = Date.now()) {
  return { myDebtStatus: seedOf(person, now).debt };
}

/** The charge items of one charge type; none when the organisation or charge type is not the person's. */
export function financeDetailsOf(
  person: Person,
  orgID: string,
  chargeTypeID: string,
  now = Date.now(),
) {
  // The optional chaining carries a missing organisation through as undefined, and the fallback
  // below turns that into an empty item list.
  const chargeType = seedOf(person, now)
    .organizations.find((organization) => organization.id === orgID)
    ?.chargeTypes.find((candidate) => candidate.id === chargeTypeID);
  return {
    chargeItemSubjects: (chargeType?.items ?? []).map((seed) => {
      // Date.UTC counts months from 0, so period 9 needs index 8 to mean 1 September.
      const due = new Date(Date.UTC(seed.year, seed.period - 1, 1));
      // The unshifted period is the first day of the following month: period 9 gives 1 October,
      // and period 12 would roll over to 1 January of the next year.
      const finalDue = new Date(Date.UTC(seed.year, seed.period, 1));
      return {
        chargeItemSubject: seed.subject,
        timePeriod: `${seed.year}${String(seed.period).padStart(2, '0')}`,
        dueDate: nationalDate(due),
        finalDueDate: nationalDate(finalDue),
        principal: seed.principal,
        interest: seed.interest,
        cost: seed.cost,
        paid: seed.paid,
        totals: itemTotal(seed),
      };
    }),
    timestamp: new Date(now).toISOString(),
  };
}
