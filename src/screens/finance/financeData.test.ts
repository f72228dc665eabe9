/*
 * Pins down how the untyped finance answers are read and what is derived from them: totals, the
 * schedule button's state, web addresses, payment bases and item positions. Malformed answers get
 * as much attention as good ones, since the readers must turn them into empty lists, empty strings
 * or zeros and not throw. Shared sample data sits at the top of the group that needs it.
 */
import { describe, expect, it } from 'vitest';
import {
  canSchedulePayment,
  chargeItemAt,
  chargeItems,
  financeOrganizations,
  grandTotal,
  homepageUrl,
  itemsOfBase,
  paymentBases,
  paymentScheduleUrl,
} from './financeData';

/**
 * The statusTotals value deliberately disagrees with the sum of the charge types, so a total taken
 * from that field would fail. The second body has no contact fields, which tests how absent text
 * is read.
 */
const status = {
  statusTotals: 999,
  organizations: [
    {
      id: 'SKST',
      name: 'Skattstofa',
      homepage: 'www.skatt.example',
      email: 'a@b.example',
      phone: '',
      chargeTypes: [
        { id: 'TS', name: 'Tekjuskattur', totals: 82_360 },
        { id: 'FT', name: 'Fjármagnstekjuskattur', totals: -12_500 },
      ],
    },
    { id: 'SYSL', name: 'Sýslumaður', chargeTypes: [{ id: 'SK', name: 'Sektir', totals: 20_950 }] },
  ],
};

describe('finance status', () => {
  it('lists the charge types body by body, in order, and adds them up to the grand total', () => {
    const organizations = financeOrganizations(status);
    expect(
      organizations.flatMap((organization) =>
        organization.chargeTypes.map((chargeType) => `${organization.id}/${chargeType.id}`),
      ),
    ).toEqual(['SKST/TS', 'SKST/FT', 'SYSL/SK']);
    // Comes to 90,810: the negative charge type lowers the sum, and 999 plays no part.
    expect(grandTotal(organizations)).toBe(82_360 - 12_500 + 20_950);
    // Absent contacts become empty strings, which is what the card's filter relies on to leave a
    // link out.
    expect(organizations[1]).toMatchObject({ homepage: '', email: '', phone: '' });
  });

  // The cases stop at different checks: the first five are not plain objects, "x" is not a list of
  // bodies, and the null entry is filtered out of its list.
  it.each([null, undefined, 'garbage', 42, [], { organizations: 'x' }, { organizations: [null] }])(
    'reads %j as no bodies and a total of 0',
    (answer) => {
      expect(financeOrganizations(answer)).toEqual([]);
      expect(grandTotal(financeOrganizations(answer))).toBe(0);
    },
  );

  // Amounts are not converted from text, so "12" counts as 0 and not 12. The charge type itself is
  // kept.
  it('reads a charge type whose total is not a number as 0', () => {
    const [organization] = financeOrganizations({
      organizations: [{ id: 'A', chargeTypes: [{ id: 'B', name: 'C', totals: '12' }] }],
    });
    expect(organization?.chargeTypes).toEqual([{ id: 'B', name: 'C', totals: 0 }]);
  });
});

describe('the payment-schedule button', () => {
  // The cast lets a case pass entries with fields left out, as the real answer is not guaranteed
  // to be complete.
  const debt = (entries: unknown) => ({ getDebtStatus: { myDebtStatus: entries as never } });

  // Only the first entry counts, so in the case with a later entry the empty object decides: both
  // its numbers are absent, read as 0, and the button stays disabled. Loading wins over any data,
  // even when a schedule is both approved and possible.
  it.each<[string, boolean, ReturnType<typeof debt> | undefined, boolean]>([
    ['nothing to schedule', false, debt([{ approvedSchedule: 0, possibleToSchedule: 0 }]), false],
    ['a schedule possible', false, debt([{ approvedSchedule: 0, possibleToSchedule: 1 }]), true],
    ['a schedule approved', false, debt([{ approvedSchedule: 2, possibleToSchedule: 0 }]), true],
    ['still loading', true, debt([{ approvedSchedule: 1, possibleToSchedule: 1 }]), false],
    ['only a later entry allowing it', false, debt([{}, { possibleToSchedule: 1 }]), false],
    ['no entries', false, debt([]), false],
    ['no debt status', false, { getDebtStatus: null } as never, false],
    ['no answer', false, undefined, false],
  ])('with %s is enabled: %j', (_case, loading, data, enabled) => {
    expect(canSchedulePayment(loading, data)).toBe(enabled);
  });

  // Only a final "/api", with or without a slash after it, is removed. The host
  // "api.portal.example" also contains "/api" after its first slash and must survive, and "/apis"
  // is a different segment, so it stays and the path is added behind it.
  it.each([
    ['https://portal.example/api', 'https://portal.example/umsoknir/greidsluaaetlun'],
    ['https://api.portal.example/api', 'https://api.portal.example/umsoknir/greidsluaaetlun'],
    ['http://127.0.0.1:4400/api', 'http://127.0.0.1:4400/umsoknir/greidsluaaetlun'],
    ['https://portal.example/api/', 'https://portal.example/umsoknir/greidsluaaetlun'],
    ['https://b.example/branch/api', 'https://b.example/branch/umsoknir/greidsluaaetlun'],
    ['https://api.portal.example', 'https://api.portal.example/umsoknir/greidsluaaetlun'],
    ['https://portal.example/apis', 'https://portal.example/apis/umsoknir/greidsluaaetlun'],
  ])('goes from the API %s to %s', (apiUrl, address) => {
    expect(paymentScheduleUrl(apiUrl)).toBe(address);
  });
});

describe('body contact links', () => {
  it.each([
    ['www.skatt.example', 'https://www.skatt.example'],
    ['https://syslumenn.example', 'https://syslumenn.example'],
    ['http://menntasjodur.example', 'https://menntasjodur.example'],
    ['HTTPS://upper.example', 'https://upper.example'],
    ['www.a.example/?next=https://b.example', 'https://www.a.example/?next=https://b.example'],
  ])('opens %s as %s', (homepage, address) => {
    expect(homepageUrl(homepage)).toBe(address);
  });
});

describe('charge items', () => {
  // Principal and totals get the same number, and the tests use totals to tell which item was
  // found.
  const item = (chargeItemSubject: string, totals: number) => ({
    chargeItemSubject,
    timePeriod: '202601',
    dueDate: '01.01.2026',
    finalDueDate: '01.02.2026',
    principal: totals,
    interest: 0,
    cost: 0,
    paid: 0,
    totals,
  });
  // Base A sits at positions 0 and 2 with B between them, so a position counted within one base
  // would differ from the position in the whole list.
  const items = chargeItems({ chargeItemSubjects: [item('A', 1), item('B', 2), item('A', 3)] });

  it('offers the payment bases in the order they first appear, each with its items and positions', () => {
    expect(paymentBases(items)).toEqual(['A', 'B']);
    expect(
      itemsOfBase(items, 'B').map(({ item: found, position }) => [found.totals, position]),
    ).toEqual([[2, 1]]);
    // The second A keeps position 2 after filtering; renumbering it to 1 would make its path open
    // B's item.
    expect(itemsOfBase(items, 'A').map(({ position }) => position)).toEqual([0, 2]);
    expect(itemsOfBase(items, undefined)).toEqual([]);
  });

  // A null list and entries that are not objects both end as an empty list, so callers can map
  // over the result without checking.
  it.each([null, 'x', { chargeItemSubjects: null }, { chargeItemSubjects: [1, null] }])(
    'reads the details %j as no items',
    (answer) => {
      expect(chargeItems(answer)).toEqual([]);
    },
  );

  // Number would turn " 1", "1.0", "0x1" and "1e0" into 1 and the empty string into 0, so the text
  // must be digits only before it is converted. "3" passes that test but lies past the end of the
  // three items, which gives undefined. A real number such as 1 is accepted by way of its text
  // form.
  it.each<[unknown, number | undefined]>([
    ['0', 1],
    ['2', 3],
    [1, 2],
    ['3', undefined],
    ['', undefined],
    [' 1', undefined],
    ['1.5', undefined],
    ['1.0', undefined],
    ['-1', undefined],
    ['0x1', undefined],
    ['1e0', undefined],
    ['Infinity', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('finds at the path position %j the item with totals %j', (index, totals) => {
    expect(chargeItemAt(items, index)?.totals).toBe(totals);
  });
});
