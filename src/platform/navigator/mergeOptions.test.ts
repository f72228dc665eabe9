/*
 * Checks `mergeValue` through a table of earlier, later and expected values, then checks that the
 * inputs stay unchanged and that class instances are not merged.
 */
import { describe, expect, it } from 'vitest';
import { mergeValue } from './mergeOptions';

describe('mergeValue', () => {
  it.each([
    ['a later leaf replaces', { a: 1 }, { a: 2 }, { a: 2 }],
    ['a missing member keeps the earlier one', { a: 1, b: 2 }, { b: 3 }, { a: 1, b: 3 }],
    ['undefined keeps the earlier value', { a: 1 }, { a: undefined }, { a: 1 }],
    ['null keeps the earlier value', { a: 1 }, { a: null }, { a: 1 }],
    [
      'records merge member by member',
      { t: { x: 1, y: 2 } },
      { t: { y: 3 } },
      { t: { x: 1, y: 3 } },
    ],
    [
      'lists merge position by position',
      { l: [{ a: 1 }, { b: 2 }] },
      { l: [{ c: 3 }] },
      { l: [{ a: 1, c: 3 }, { b: 2 }] },
    ],
    ['an empty list keeps the earlier entries', { l: [1, 2] }, { l: [] }, { l: [1, 2] }],
    [
      'a hole in a list keeps the earlier entry',
      { l: [1, 2] },
      { l: [undefined, 5] },
      { l: [1, 5] },
    ],
    ['a longer list adds entries', { l: [1] }, { l: [undefined, 2] }, { l: [1, 2] }],
    [
      'a record replaces a leaf',
      { a: 'red' },
      { a: { dark: 'x', light: 'y' } },
      { a: { dark: 'x', light: 'y' } },
    ],
  ])('%s', (_case, earlier, later, expected) => {
    // `toEqual` treats an undefined member like a missing one, so the table does not tell the two
    // apart.
    expect(mergeValue(earlier, later)).toEqual(expected);
  });

  // A nested record and a list are both included, because a shallow copy alone would let a merge
  // write into them.
  it('leaves both sources untouched', () => {
    const earlier = { t: { x: 1 }, l: [1] };
    const later = { t: { y: 2 }, l: [undefined, 2] };
    mergeValue(earlier, later);
    expect(earlier).toEqual({ t: { x: 1 }, l: [1] });
    expect(later).toEqual({ t: { y: 2 }, l: [undefined, 2] });
  });

  it('keeps objects that are not plain records whole', () => {
    class Source {
      constructor(readonly uri: string) {}
    }
    // The earlier record has a `width` that must not survive: `toEqual` ignores the class, so that
    // member is what exposes a wrong merge.
    const icon = new Source('b.png');
    expect(mergeValue({ icon: { uri: 'a.png', width: 2 } }, { icon })).toEqual({ icon });
  });
});
