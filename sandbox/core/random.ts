import { createHash } from 'node:crypto';

/** A small deterministic generator, so the demo data is the same on every start. */
export function seededRandom(seed: string): () => number {
  let state = createHash('sha256').update(seed).digest().readUInt32LE(0);
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function pick<T>(random: () => number, items: readonly T[]): T {
  const item = items[Math.floor(random() * items.length)];
  if (item === undefined) throw new Error('pick from an empty list');
  return item;
}

export function intBetween(random: () => number, min: number, max: number): number {
  return min + Math.floor(random() * (max - min + 1));
}

const ALPHANUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A stable identifier derived from a text, in the content service's style. */
export function stableId(text: string, length = 22): string {
  const digest = createHash('sha256').update(text).digest();
  let id = '';
  for (let i = 0; i < length; i++) id += ALPHANUMERIC[(digest[i % digest.length] ?? 0) % 62];
  return id;
}

export function stableDigits(text: string, length: number): string {
  const digest = createHash('sha256').update(text).digest();
  let digits = '';
  for (let i = 0; i < length; i++) digits += String((digest[i % digest.length] ?? 0) % 10);
  return digits;
}

/** The portal's path segment for a title in the national language. */
export function slugify(title: string): string {
  const map: Record<string, string> = {
    á: 'a',
    ð: 'd',
    é: 'e',
    í: 'i',
    ó: 'o',
    ú: 'u',
    ý: 'y',
    þ: 'th',
    æ: 'ae',
    ö: 'o',
  };
  return title
    .toLowerCase()
    .replace(/[áðéíóúýþæö]/g, (c) => map[c] ?? c)
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}
