/*
 * Produces a person's demo standing with the treasury at three levels: totals by charge type, the
 * debt status and the individual items of one charge type. They all read the same seed, chosen by
 * national ID and built for the year of `now`. Totals are calculated from the items and never
 * stored, so overview and details agree as long as both calls fall in the same year. The
 * organisation and charge type IDs in the overview are the keys for asking for details.
 */
import type { Person } from '../persons.ts';
import { currentYear, expiredPerson, fullPerson, manyPerson, nationalDate } from './common.ts';

interface ChargeItemSeed {
  /** The payment base: a vehicle, an income year, a case number. */
  subject: string;
  year: number;
  /**
   * A month from 1 to 12. `financeDetailsOf` derives both due dates from it.
   */
  period: number;
  principal: number;
  interest: number;
  cost: number;
  /**
   * Subtracted from the other three amounts, and allowed to exceed them.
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
  debt: DebtStatus[];
}

/**
 * The last three amounts default to 0, so a plain charge needs only its principal. The arguments
 * are positional: to set `paid`, interest and cost must be given too, as in `0, 0, 310`.
 */
const item = (
  subject: string,
  year: number,
  period: number,
  principal: number,
  interest = 0,
  cost = 0,
  paid = 0,
): ChargeItemSeed => ({
  subject,
  year,
  period,
  principal,
  interest,
  cost,
  paid,
});

/**
 * The years are relative to `now`, which keeps the charges current. The charge types come to
 * 84,200, 50,170, -12,500, 20,950 and 245,300, a grand total of 388,120.
 */
function fullFinance(now: number): FinanceSeed {
  const year = currentYear(now);
  return {
    organizations: [
      {
        id: 'SKST',
        name: 'Skattstofa ríkisins',
        // Without a scheme: the app adds the secure one.
        homepage: 'www.skattstofa.example',
        email: 'innheimta@skattstofa.example',
        phone: '442 1000',
        chargeTypes: [
          {
            id: 'TS',
            name: 'Tekjuskattur og útsvar',
            items: [
              item(`Tekjuár ${year - 1}`, year, 8, 61_300, 1_840),
              item(`Tekjuár ${year - 1}`, year, 9, 21_060, 0, 0, 0),
            ],
          },
          {
            id: 'BG',
            name: 'Bifreiðagjald',
            // Two payment bases, interleaved, as the treasury lists them by period.
            items: [
              item('ASTA1', year, 1, 15_725, 310),
              item('VK552', year, 1, 9_360),
              item('ASTA1', year, 2, 15_725, 0, 0, 310),
              item('VK552', year, 2, 9_360),
            ],
          },
          {
            id: 'FT',
            name: 'Fjármagnstekjuskattur',
            // Overpaid: a credit with the treasury.
            items: [item(`Tekjuár ${year - 1}`, year, 6, 14_200, 0, 0, 26_700)],
          },
        ],
      },
      {
        id: 'SYSL',
        name: 'Sýslumannsembættið',
        homepage: 'https://syslumenn.example',
        email: '',
        phone: '458 2000',
        chargeTypes: [
          {
            id: 'SK',
            name: 'Sektir og sakarkostnaður',
            items: [item('Mál 2024-118402', year - 1, 11, 30_000, 2_450, 3_500, 15_000)],
          },
        ],
      },
      {
        id: 'MNAM',
        name: 'Menntasjóður námsmanna',
        homepage: 'http://menntasjodur.example',
        email: 'lan@menntasjodur.example',
        phone: '',
        chargeTypes: [
          {
            id: 'NL',
            name: 'Námslán',
            items: [
              item('Lán S-004412', year, 3, 118_900, 4_120),
              item('Lán S-004412', year, 9, 118_900, 3_380),
            ],
          },
        ],
      },
    ],
    // Taxes can go into a payment schedule; fines and student loans cannot.
    debt: [
      { approvedSchedule: 0, possibleToSchedule: 1, notPossibleToSchedule: 1, totalAmount: 0 },
    ],
  };
}

/**
 * Contains charges from last year with interest and cost added. The vehicle tax is 27,880 + 22,520
 * = 50,400 and the income tax 338,500 after a part payment of 120,000, together 388,900.
 */
function expiredFinance(now: number): FinanceSeed {
  const year = currentYear(now);
  return {
    organizations: [
      {
        id: 'SKST',
        name: 'Skattstofa ríkisins',
        homepage: 'www.skattstofa.example',
        email: 'innheimta@skattstofa.example',
        phone: '442 1000',
        chargeTypes: [
          {
            id: 'BG',
            name: 'Bifreiðagjald',
            items: [
              item('HB209', year - 1, 2, 21_400, 3_980, 2_500),
              item('HB209', year, 1, 21_400, 1_120),
            ],
          },
          {
            id: 'TS',
            name: 'Tekjuskattur og útsvar',
            items: [item(`Tekjuár ${year - 2}`, year - 1, 10, 412_000, 38_600, 7_900, 120_000)],
          },
        ],
      },
    ],
    debt: [
      { approvedSchedule: 1, possibleToSchedule: 0, notPossibleToSchedule: 1, totalAmount: 0 },
    ],
  };
}

/**
 * `flatMap` gives each of the four plates two periods, so the vehicle tax has eight items of
 * 7,450, or 59,600 in all.
 */
function manyFinance(now: number): FinanceSeed {
  const year = currentYear(now);
  const plates = ['GS101', 'GS104', 'GS107', 'GS110'];
  return {
    organizations: [
      {
        id: 'SKST',
        name: 'Skattstofa ríkisins',
        homepage: 'www.skattstofa.example',
        email: 'innheimta@skattstofa.example',
        phone: '442 1000',
        chargeTypes: [
          {
            id: 'BG',
            name: 'Bifreiðagjald',
            items: plates.flatMap((plate) => [
              item(plate, year, 1, 7_450),
              item(plate, year, 2, 7_450),
            ]),
          },
          {
            id: 'VSK',
            name: 'Virðisaukaskattur',
            items: [item('Tímabil 05-06', year, 6, 384_210, 2_990)],
          },
        ],
      },
      {
        id: 'VINN',
        name: 'Vinnuverndarstofa ríkisins',
        homepage: 'vinnuvernd.example',
        email: 'vinnuvernd@vinnuvernd.example',
        phone: '550 4600',
        chargeTypes: [
          { id: 'SG', name: 'Skoðunargjöld', items: [item('Lyftari JL-4410', year, 4, 24_800)] },
        ],
      },
    ],
    debt: [
      { approvedSchedule: 0, possibleToSchedule: 0, notPossibleToSchedule: 0, totalAmount: 0 },
    ],
  };
}

/**
 * Anyone without a seed gets empty lists, so the functions below need no special case: the total
 * becomes 0 and the details are empty.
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
 * Not cut off at zero: 14,200 charged and 26,700 paid gives -12,500, a credit. Overview and
 * details both use this sum, so a change here reaches both.
 */
const itemTotal = (seed: ChargeItemSeed) => seed.principal + seed.interest + seed.cost - seed.paid;
const chargeTypeTotal = (chargeType: ChargeTypeSeed) =>
  chargeType.items.reduce((sum, seed) => sum + itemTotal(seed), 0);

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
  // Adds up the charge type totals already calculated above. A credit in one type therefore lowers
  // the grand total.
  const statusTotals = organizations
    .flatMap((organization) => organization.chargeTypes)
    .reduce((sum, chargeType) => sum + chargeType.totals, 0);
  return { organizations, statusTotals };
}

export function debtStatusOf(person: Person, now = Date.now()) {
  // A list even for a single status; it is empty for a person without a seed.
  return { myDebtStatus: seedOf(person, now).debt };
}

/** The charge items of one charge type; none when the organisation or charge type is not the person's. */
export function financeDetailsOf(
  person: Person,
  orgID: string,
  chargeTypeID: string,
  now = Date.now(),
) {
  // The charge type is looked for only inside the given organisation, so a valid type ID paired
  // with the wrong organisation finds nothing. Optional chaining passes the miss on, and the item
  // list falls back to an empty one.
  const chargeType = seedOf(person, now)
    .organizations.find((organization) => organization.id === orgID)
    ?.chargeTypes.find((candidate) => candidate.id === chargeTypeID);
  return {
    chargeItemSubjects: (chargeType?.items ?? []).map((seed) => {
      // `Date.UTC` counts months from 0, hence the - 1: period 8 is due on 1 August.
      const due = new Date(Date.UTC(seed.year, seed.period - 1, 1));
      // Without the - 1 this is the first day of the following month, 1 September for period 8.
      // Period 12 rolls over to 1 January of the next year by itself.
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
