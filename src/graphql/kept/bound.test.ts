/*
 * Checks what `boundKeptCache` gives up, and in which order, on a small cache whose order can be
 * worked out by hand, and checks `utf8Length` against `TextEncoder`. The limits of the giving-up
 * cases are measured from the cache itself, so they follow when its texts change.
 */
import type { NormalizedCacheObject } from '@apollo/client';
import { describe, expect, it } from 'vitest';
import { boundKeptCache, utf8Length } from './bound';

/**
 * The key has the form Apollo gives a field with arguments, because the page and the filters are
 * parsed out of that text. The empty `subjectContains` counts as no search.
 */
const listField = (page: number, input: Record<string, unknown> = {}) =>
  `listDocumentsV2(${JSON.stringify({ input: { page, pageSize: 2, subjectContains: '', ...input } })})`;
const contentField = (id: string) => `getDocument(${JSON.stringify({ input: { id } })})`;

/** An inbox of three pages of two documents each (newest first), two documents opened, a licence. */
function aCache(): NormalizedCacheObject {
  const data: NormalizedCacheObject = {};
  const root: Record<string, unknown> = { __typename: 'Query' };
  for (const page of [1, 2, 3]) {
    const ids = [`${page}a`, `${page}b`];
    for (const [index, id] of ids.entries()) {
      // The month is 13 - page * 2 - index: November for `1a`, October for `1b`, down to June for
      // `3b`, so later pages hold older documents.
      data[`Document:${id}`] = {
        __typename: 'Document',
        id,
        subject: `Document ${id}`,
        date: `2026-${String(13 - page * 2 - index).padStart(2, '0')}-01T00:00:00Z`,
      };
    }
    root[listField(page)] = {
      __typename: 'DocumentListResponse',
      totalCount: 6,
      data: ids.map((id) => ({ __ref: `Document:${id}` })),
    };
  }
  // A content lies in the root itself, with no `__ref`. Its age is found through the id in its
  // key, so `3b` (June) gives way before `1a` (November).
  for (const id of ['1a', '3b'])
    root[contentField(id)] = { __typename: 'DocumentDetails', html: `<p>${'x'.repeat(400)}</p>` };
  // Also points to `2a`, which therefore outlives inbox page 2.
  root[listField(1, { bookmarked: true })] = {
    __typename: 'DocumentListResponse',
    totalCount: 1,
    data: [{ __ref: 'Document:2a' }],
  };
  // Belongs to no group that gives way, so it stays in whatever record is returned.
  root['genericLicenses({"input":{}})'] = [{ __ref: 'GenericUserLicense:DriversLicense' }];
  data['GenericUserLicense:DriversLicense'] = { __typename: 'GenericUserLicense', id: 'x' };
  // A licence the server no longer lists: no result points to it.
  data['GenericUserLicense:FirearmLicense'] = { __typename: 'GenericUserLicense', id: 'y' };
  data.ROOT_QUERY = root as NormalizedCacheObject[string];
  return data;
}

const size = (data: NormalizedCacheObject) => utf8Length(JSON.stringify(data));
const rootFields = (data: NormalizedCacheObject | undefined) =>
  Object.keys(data?.ROOT_QUERY ?? {}).filter((field) => field !== '__typename');

describe('the kept record’s bound', () => {
  it('keeps only what a result still points to, whole when it fits', () => {
    const cache = aCache();
    const kept = boundKeptCache(cache, 1_000_000);
    expect(kept?.['GenericUserLicense:FirearmLicense']).toBeUndefined();
    expect(rootFields(kept)).toEqual(rootFields(cache));
    // One less for the licence nothing points to: nine keys with `ROOT_QUERY`, eight kept.
    expect(Object.keys(kept ?? {})).toHaveLength(Object.keys(cache).length - 1);
  });

  it.each([
    // The later pages go from the last, then the oldest opened document's content.
    [[listField(3)]],
    [[listField(3), listField(2)]],
    [[listField(3), listField(2), contentField('3b')]],
    [[listField(3), listField(2), contentField('3b'), contentField('1a')]],
  ])('gives up the oldest documents first: %j', (givenUp) => {
    const cache = aCache();
    const whole = boundKeptCache(cache, Number.MAX_SAFE_INTEGER);
    if (!whole) throw new Error('The whole cache must fit');
    // Just under what is left when one result fewer is given up.
    const dropped = givenUp.slice(0, -1);
    // A copy, so that the deletes below leave `whole` as it is.
    const root = { ...whole.ROOT_QUERY };
    for (const field of dropped) delete root[field];
    // One byte too few for giving up one result fewer. For pages 3 and 2 the limit is the size
    // without page 3, minus 1: one drop does not fit, two do.
    const limit = size(boundKeptCache({ ...cache, ROOT_QUERY: root }, 1e9) ?? {}) - 1;

    const kept = boundKeptCache(cache, limit);
    expect(size(kept ?? {})).toBeLessThanOrEqual(limit);
    const gone = rootFields(cache).filter((field) => !rootFields(kept).includes(field));
    // Compared as sets, since the root's order of fields is not the order of giving way.
    expect(new Set(gone)).toEqual(new Set(givenUp));
    // The documents of a page given up go with it, unless another list shows them.
    if (givenUp.includes(listField(3))) expect(kept?.['Document:3a']).toBeUndefined();
    if (givenUp.includes(listField(2))) expect(kept?.['Document:2a']).toBeDefined();
    // The unfiltered first page never gives way, so its documents stay even after the content of
    // `1a` is gone.
    expect(kept?.['Document:1a']).toBeDefined();
    expect(kept?.['GenericUserLicense:DriversLicense']).toBeDefined();
  });

  it('keeps nothing when even the licences and the first page do not fit', () => {
    // Giving up all five results that may go still leaves more than 200 bytes.
    expect(boundKeptCache(aCache(), 200)).toBeUndefined();
  });

  // `Þórður` has three letters of two bytes and three of one, so 9. The emoji is two UTF-16 units
  // but one character of four bytes.
  it.each([
    ['plain text', 'abc', 3],
    ['the national letters', 'Þórður', 9],
    ['a character beyond the basic plane', '🪪', 4],
  ])('measures %s in UTF-8 bytes', (_case, text, bytes) => {
    expect(utf8Length(text)).toBe(bytes);
    expect(utf8Length(text)).toBe(new TextEncoder().encode(text).length);
  });
});
