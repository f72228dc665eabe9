import type { Options } from './types';

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function hasNoValue(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/**
 * One value laid over another: records member by member, lists position by position,
 * and a missing (or empty-valued) member keeps what was there before. Anything else
 * (texts, numbers, image sources that are not plain records, functions) replaces.
 */
export function mergeValue(earlier: unknown, later: unknown): unknown {
  if (hasNoValue(later)) return earlier;
  if (Array.isArray(later)) {
    const base: readonly unknown[] = Array.isArray(earlier) ? earlier : [];
    const length = Math.max(base.length, later.length);
    const merged: unknown[] = [];
    for (let index = 0; index < length; index += 1) {
      merged.push(mergeValue(base[index], later[index]));
    }
    return merged;
  }
  if (isPlainRecord(later)) {
    const base = isPlainRecord(earlier) ? earlier : {};
    const merged: Record<string, unknown> = { ...base };
    for (const [key, value] of Object.entries(later)) {
      const next = mergeValue(base[key], value);
      if (next === undefined) delete merged[key];
      else merged[key] = next;
    }
    return merged;
  }
  return later;
}

/** Later sources override earlier ones at every leaf; the sources are left untouched. */
export function mergeOptions(...sources: ReadonlyArray<Options | undefined>): Options {
  let merged: unknown = {};
  for (const source of sources) merged = mergeValue(merged, source);
  return merged as Options;
}

/** Whether two option values are alike member by member (functions and images by identity). */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => sameValue(item, b[index]));
  }
  if (isPlainRecord(a) && isPlainRecord(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => Object.hasOwn(b, key) && sameValue(a[key], b[key]))
    );
  }
  return false;
}
