/**
 * Sorting of texts in the national language. Phones collate by the device's language; browsers
 * may ship without the national collation (they then sort "Á" among the "A"s and "Æ" first), so a
 * comparator with the national alphabet stands in where the runtime lacks it.
 */

// The national alphabet in order: accented vowels, ð, þ, æ and ö are letters of their own.
const ALPHABET = 'aábcdðeéfghiíjklmnoópqrstuúvwxyýzþæöå';
const rank = new Map([...ALPHABET].map((letter, index) => [letter, index]));
// Letters that collate as one of the alphabet's own.
const equivalents: Record<string, string> = { ä: 'æ', ø: 'ö', đ: 'ð' };
// Accents that make a letter of the alphabet, after canonical decomposition.
const composing = new Set(['\u0301', '\u0308', '\u030a']);

const LETTER_BAND = 1_000_000;

/** One weight per letter for the primary comparison; other accents only break ties. */
function primaryWeights(text: string): number[] {
  const weights: number[] = [];
  const chars = [...text.toLocaleLowerCase('is').normalize('NFD')];
  for (let i = 0; i < chars.length; i++) {
    const char = chars[i] ?? '';
    if (/\p{M}/u.test(char)) continue;
    const mark = chars[i + 1];
    let letter = char;
    if (mark !== undefined && composing.has(mark)) {
      const composed = (char + mark).normalize('NFC');
      if (rank.has(composed) || composed in equivalents) letter = composed;
    }
    letter = equivalents[letter] ?? letter;
    const known = rank.get(letter);
    if (known !== undefined) weights.push(LETTER_BAND + known);
    else if (/\p{L}/u.test(letter))
      weights.push(LETTER_BAND + ALPHABET.length + (letter.codePointAt(0) ?? 0));
    // Spaces and punctuation before digits, digits before letters.
    else if (/\p{N}/u.test(letter)) weights.push(LETTER_BAND / 2 + (letter.codePointAt(0) ?? 0));
    else weights.push(letter.codePointAt(0) ?? 0);
  }
  return weights;
}

const tieBreak = new Intl.Collator('is');

export function compareNational(a: string, b: string): number {
  const wa = primaryWeights(a);
  const wb = primaryWeights(b);
  for (let i = 0; i < Math.min(wa.length, wb.length); i++) {
    const difference = (wa[i] ?? 0) - (wb[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return wa.length - wb.length || tieBreak.compare(a, b);
}

/** The runtime's own national collation where it has one, the stand-in otherwise. */
export const nationalCollation: (a: string, b: string) => number =
  Intl.Collator.supportedLocalesOf(['is']).length > 0
    ? new Intl.Collator('is').compare
    : compareNational;
