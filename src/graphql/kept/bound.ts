import type { NormalizedCacheObject, StoreObject } from '@apollo/client';

/** Bytes of a text in UTF-8, without building the bytes. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff) {
      // A surrogate pair is one four-byte character.
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

const sizeOf = (value: unknown) => utf8Length(JSON.stringify(value) ?? '');

function refsIn(value: unknown, found: string[]): void {
  if (Array.isArray(value)) {
    for (const item of value) refsIn(item, found);
  } else if (typeof value === 'object' && value !== null) {
    const ref = (value as { __ref?: unknown }).__ref;
    if (typeof ref === 'string') found.push(ref);
    else for (const member of Object.values(value)) refsIn(member, found);
  }
}

/** The objects the root's results point to, directly or through other objects. */
function reachable(data: NormalizedCacheObject, root: StoreObject): Set<string> {
  const seen = new Set<string>();
  const queue: string[] = [];
  refsIn(root, queue);
  while (queue.length > 0) {
    const id = queue.pop() as string;
    if (seen.has(id) || !data[id]) continue;
    seen.add(id);
    refsIn(data[id], queue);
  }
  return seen;
}

interface ListKey {
  field: string;
  page: number;
  plainInbox: boolean;
}

/** `listDocumentsV2({"input":{…}})`: its page, and whether it is the inbox without filters. */
function readListKey(field: string): ListKey | undefined {
  const match = /^listDocumentsV2\((.*)\)$/.exec(field);
  if (!match) return undefined;
  try {
    const { input = {} } = JSON.parse(match[1] ?? '{}') as { input?: Record<string, unknown> };
    const { page, pageSize: _size, subjectContains, ...filters } = input;
    const filtered = Object.values(filters).some((value) => value !== undefined);
    return {
      field,
      page: typeof page === 'number' ? page : 1,
      plainInbox: !filtered && !subjectContains,
    };
  } catch {
    return { field, page: Number.MAX_SAFE_INTEGER, plainInbox: false };
  }
}

function documentTime(data: NormalizedCacheObject, field: string): number {
  const id = /"id":"((?:[^"\\]|\\.)*)"/.exec(field)?.[1];
  const date = id ? (data[`Document:${id}`] as { date?: unknown } | undefined)?.date : undefined;
  const time = typeof date === 'string' ? Date.parse(date) : Number.NaN;
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}

/**
 * The root's results in the order they give way when the record is too large: the inbox's
 * later pages (the oldest documents) from the last page back, then the opened documents'
 * contents, oldest first, then the first pages of filtered or searched lists.
 */
function dropOrder(data: NormalizedCacheObject, root: StoreObject): string[] {
  const lists = Object.keys(root).flatMap((field) => readListKey(field) ?? []);
  const laterPages = lists
    .filter((list) => list.page > 1)
    .sort((a, b) => b.page - a.page)
    .map((list) => list.field);
  const contents = Object.keys(root)
    .filter((field) => field.startsWith('getDocument('))
    .sort((a, b) => documentTime(data, a) - documentTime(data, b));
  const filteredFirstPages = lists
    .filter((list) => list.page <= 1 && !list.plainInbox)
    .map((list) => list.field);
  return [...laterPages, ...contents, ...filteredFirstPages];
}

/** The root without the first `count` results of `order`, and only the objects it reaches. */
function without(
  data: NormalizedCacheObject,
  root: StoreObject,
  order: string[],
  count: number,
): NormalizedCacheObject {
  const dropped = new Set(order.slice(0, count));
  const kept: StoreObject = Object.fromEntries(
    Object.entries(root).filter(([field]) => !dropped.has(field)),
  );
  const result: NormalizedCacheObject = { ROOT_QUERY: kept };
  for (const id of reachable(data, kept)) result[id] = data[id];
  return result;
}

/**
 * The cache as it is kept: only what a query result still points to (a licence the server
 * no longer lists goes with its list), and at most `maxBytes` of JSON, the oldest documents'
 * pages and contents given up first. Undefined when even that does not fit.
 */
export function boundKeptCache(
  data: NormalizedCacheObject,
  maxBytes: number,
): NormalizedCacheObject | undefined {
  const root = data.ROOT_QUERY ?? {};
  const order = dropOrder(data, root);
  const fits = (count: number) => {
    const candidate = without(data, root, order, count);
    return sizeOf(candidate) <= maxBytes ? candidate : undefined;
  };
  const whole = fits(0);
  if (whole) return whole;
  // Each result given up makes the record smaller, so the fewest to give up is found by halving.
  let low = 1;
  let high = order.length;
  if (!fits(high)) return undefined;
  while (low < high) {
    const middle = Math.floor((low + high) / 2);
    if (fits(middle)) high = middle;
    else low = middle + 1;
  }
  return fits(low);
}
