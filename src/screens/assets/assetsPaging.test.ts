/*
 * Checks the paging rules of the assets list as plain functions, without rendering a screen or
 * sending a query. Two small builders make the held data, and the cases cover which page comes
 * next, how a page is merged and how the city line is written.
 */
import { describe, expect, it } from 'vitest';
import type { GetRealEstateQuery, ListProperty } from '../../graphql/assets';
import { appendPropertyPage, nextPropertyPage, propertyCity } from './assetsPaging';

/**
 * Numbers make the entries distinct and their order checkable: 11 gives "F11" and "Gata 11".
 */
const property = (number: number): ListProperty => ({
  propertyNumber: `F${number}`,
  defaultAddress: { displayShort: `Gata ${number}`, postNumber: 101, municipality: 'Reykjavík' },
});

/**
 * The page follows from the count, so 25 held at 10 a page is page 3. The total stays at 25
 * whatever the count, as the paging functions do not read it.
 */
function held(count: number, pageSize = 10, totalPages = 3): GetRealEstateQuery {
  return {
    assetsOverview: {
      properties: Array.from({ length: count }, (_, index) => property(index + 1)),
      paging: { page: Math.ceil(count / pageSize), pageSize, totalPages, total: 25 },
    },
  };
}

describe('assets paging', () => {
  // The next page is the count divided by the page size, plus one, rounded up. For 25 held that is
  // 3.5, so 4, which is past the 3 pages and gives null; for 5 of a single page it is 1.5, so 2,
  // and again null.
  it.each<[string, GetRealEstateQuery | undefined, number | null]>([
    ['10 of 3 pages of 10', held(10), 2],
    ['20 of 3 pages of 10', held(20), 3],
    ['25 of 3 pages (all in)', held(25), null],
    ['30 of 3 pages', held(30), null],
    ['5 of 1 page', held(5, 10, 1), null],
    ['an empty list', held(0, 10, 0), null],
    ['an empty list that claims pages', held(0, 10, 3), null],
    ['no page size', { assetsOverview: { properties: [property(1)], paging: null } }, null],
    ['nothing held', undefined, null],
  ])('with %s asks for page %j', (_case, given, next) => {
    expect(nextPropertyPage(given)).toBe(next);
  });

  // The held page 1 must give way to the answer's page 2, and the order must stay F1 to F12.
  it('appends the next page after the held ones and takes its paging', () => {
    const merged = appendPropertyPage(held(10), {
      assetsOverview: {
        properties: [property(11), property(12)],
        paging: { page: 2, pageSize: 10, totalPages: 3 },
      },
    });
    expect(merged.assetsOverview?.properties?.map((p) => p.propertyNumber)).toEqual([
      ...Array.from({ length: 10 }, (_, index) => `F${index + 1}`),
      'F11',
      'F12',
    ]);
    expect(merged.assetsOverview?.paging?.page).toBe(2);
  });

  it.each<[string, GetRealEstateQuery | undefined]>([
    ['no answer', undefined],
    ['a null overview', { assetsOverview: null }],
    ['no properties', { assetsOverview: { properties: null } }],
  ])('keeps the held list for %s', (_case, next) => {
    // `toBe` compares identity: the very same object has to come back, not an equal copy.
    const before = held(10);
    expect(appendPropertyPage(before, next)).toBe(before);
  });

  // The blank is written even without a post number, so the second case begins with a space.
  it.each([
    [{ postNumber: 101, municipality: 'Reykjavíkurborg' }, '101 Reykjavíkurborg'],
    [{ postNumber: null, municipality: 'Bláskógabyggð' }, ' Bláskógabyggð'],
  ])('writes the city of %j as %j', (address, city) => {
    expect(propertyCity({ defaultAddress: address })).toBe(city);
  });
});
