import type { GetFinanceStatusQuery } from '../../graphql/finance';

/** Readers of the finance answers, which arrive as untyped JSON: anything unexpected reads as absent. */

export interface ChargeType {
  id: string;
  name: string;
  totals: number;
}

export interface FinanceOrganization {
  id: string;
  name: string;
  homepage: string;
  email: string;
  phone: string;
  chargeTypes: ChargeType[];
}

export interface ChargeItem {
  chargeItemSubject: string;
  timePeriod: string;
  dueDate: string;
  finalDueDate: string;
  principal: number;
  interest: number;
  cost: number;
  paid: number;
  totals: number;
}

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
const amount = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;
const records = (value: unknown): Json[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/** The bodies of the status answer with their charge types, in the answer's order. */
export function financeOrganizations(status: unknown): FinanceOrganization[] {
  if (!isRecord(status)) return [];
  return records(status.organizations).map((organization) => ({
    id: text(organization.id),
    name: text(organization.name),
    homepage: text(organization.homepage),
    email: text(organization.email),
    phone: text(organization.phone),
    chargeTypes: records(organization.chargeTypes).map((chargeType) => ({
      id: text(chargeType.id),
      name: text(chargeType.name),
      totals: amount(chargeType.totals),
    })),
  }));
}

/** The sum over every charge type of every body; 0 when there is none. */
export function grandTotal(organizations: readonly FinanceOrganization[]): number {
  return organizations
    .flatMap((organization) => organization.chargeTypes)
    .reduce((sum, chargeType) => sum + chargeType.totals, 0);
}

/** A schedule can be made once the status is in and the first debt entry allows or has one. */
export function canSchedulePayment(
  loading: boolean,
  data: Pick<GetFinanceStatusQuery, 'getDebtStatus'> | undefined,
): boolean {
  if (loading) return false;
  const first = data?.getDebtStatus?.myDebtStatus?.[0];
  return amount(first?.approvedSchedule) > 0 || amount(first?.possibleToSchedule) > 0;
}

const SCHEDULE_PATH = '/umsoknir/greidsluaaetlun';

/**
 * The portal's payment-schedule application. The portal lives where the API does, less the
 * API's final "/api" segment; only that final segment goes, since an API host such as
 * "api.example" also holds "/api" in its "//api.".
 */
export function paymentScheduleUrl(apiUrl: string): string {
  return `${apiUrl.replace(/\/api\/?$/, '')}${SCHEDULE_PATH}`;
}

/** A body's web address with exactly one secure scheme in front. */
export function homepageUrl(homepage: string): string {
  return `https://${homepage.replace(/^https?:\/\//i, '')}`;
}

/** The charge items of a details answer, in order. */
export function chargeItems(details: unknown): ChargeItem[] {
  if (!isRecord(details)) return [];
  return records(details.chargeItemSubjects).map((item) => ({
    chargeItemSubject: text(item.chargeItemSubject),
    timePeriod: text(item.timePeriod),
    dueDate: text(item.dueDate),
    finalDueDate: text(item.finalDueDate),
    principal: amount(item.principal),
    interest: amount(item.interest),
    cost: amount(item.cost),
    paid: amount(item.paid),
    totals: amount(item.totals),
  }));
}

/** The distinct payment bases in the order they first appear. */
export function paymentBases(items: readonly ChargeItem[]): string[] {
  return [...new Set(items.map((item) => item.chargeItemSubject))];
}

/** The items of one payment base, each with its position in the whole list. */
export function itemsOfBase(
  items: readonly ChargeItem[],
  base: string | undefined,
): Array<{ item: ChargeItem; position: number }> {
  return items
    .map((item, position) => ({ item, position }))
    .filter(({ item }) => base !== undefined && item.chargeItemSubject === base);
}

/**
 * The item at a position taken from a path: only a whole number inside the list names one;
 * anything else ("", "1.5", "-1", "0x1") names none.
 */
export function chargeItemAt(items: readonly ChargeItem[], index: unknown): ChargeItem | undefined {
  const position = typeof index === 'number' ? String(index) : index;
  if (typeof position !== 'string' || !/^\d+$/.test(position)) return undefined;
  return items[Number(position)];
}
