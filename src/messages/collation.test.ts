/*
 * Checks compareNational in two ways: against the runtime's own Icelandic collator on a mixed list
 * of titles, and against fixed pairs whose order is written out. The first check relies on the
 * test runtime having that collation. The second doesn't, so it pins down the alphabet whatever
 * the runtime ships.
 */
import { describe, expect, it } from 'vitest';
import { compareNational } from './collation';

// Node carries the full national collation, so the stand-in is held to it.
const native = new Intl.Collator('is').compare;

describe('national collation stand-in', () => {
  // The list mixes cases the comparison treats separately: accented and plain initials, the late
  // letters Þ, Æ and Ö, a comma and spaces, digits, and 'abc' beside 'ABC', which tie on letter
  // weights and fall through to the tie-break.
  const titles = [
    'Vegabréf',
    'Ökuskírteini',
    'Æfingaakstur',
    'Fæðingarorlof',
    'Þinglýsing skjala',
    'Sakavottorð',
    'Áfengisgjald, endurgreiðsla',
    'Almenn veiðileyfi',
    'Örorkuskírteini',
    'Dánarbú',
    'Dómstólar',
    'Eigendaskipti ökutækis',
    'Ýmis leyfi',
    'Yfirlit',
    'Íbúðalán',
    'Ísland',
    'Iðnaður',
    'Óskir',
    'Orlof',
    'Úttekt',
    'Umsókn 2',
    'Umsókn 10',
    'Zeta',
    'abc',
    'ABC',
    'Éljagangur',
    'Ekla',
    'Ðæmi',
    'Dæmi',
    'Ég',
  ];

  it('sorts as the full collation does', () => {
    // Array.prototype.sort works in place, so each side sorts its own copy. Sorting titles itself
    // would compare one array with itself and pass for any comparator.
    expect([...titles].sort(compareNational)).toEqual([...titles].sort(native));
  });

  // Each pair is decided by the rank of a letter in the national alphabet. 'Almenn' against
  // 'Áfengi' gives a = 0 and á = 1, a difference of -1, so 'Almenn' comes first. If the accent
  // were ignored, f would sort before l and the pair would turn round.
  it.each([
    ['Almenn', 'Áfengi'],
    ['Áfengi', 'Bíll'],
    ['Zeta', 'Þing'],
    ['Þing', 'Æfing'],
    ['Æfing', 'Ökuskírteini'],
    ['Dómur', 'Ðæmi'],
  ])('%s before %s', (first, second) => {
    expect(compareNational(first, second)).toBeLessThan(0);
    // The swapped call must change sign, because sort needs a comparator that gives consistent
    // answers in both directions.
    expect(compareNational(second, first)).toBeGreaterThan(0);
  });
});
