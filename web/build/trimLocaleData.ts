import type { Plugin } from 'vite';

/**
 * The CLDR data of the date and number polyfills, cut down to what the app formats. Where a
 * browser lacks the national language, the polyfills register this data on the main thread,
 * and the date data's size is what makes that slow: its range templates are expanded and
 * every date skeleton is parsed before the first date is shown.
 *
 * The app formats dates in UTC only, numerically or in the short date and time styles (see
 * `DATE_FORMATS`), and numbers as plain decimals; it formats no ranges, zone names, weekdays,
 * eras or quarters, no other calendar, no currency and no unit. A new kind of date or number
 * on screen must first be let through here; the tests compare every one of `DATE_FORMATS`
 * with the full data.
 */
type LocaleDataEntry = { locale: string; data: Record<string, unknown> };

// Skeleton fields of what is not formatted: era, quarter, week, weekday, zone, flexible day
// period, cyclic year.
const UNFORMATTED_FIELDS = /[GQqwWEcezZvVOXxBbU]/;

function refuse(why: string): never {
  throw new Error(`Unexpected locale data: ${why}`);
}

function record(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) refuse(what);
  return value as Record<string, unknown>;
}

export function trimDateTimeFormatData(entry: LocaleDataEntry): LocaleDataEntry {
  const {
    formats,
    // Range formatting only.
    intervalFormatTemplates: _templates,
    // Other calendars' names and patterns.
    calendarData: _calendars,
    ...data
  } = entry.data;
  const gregory = record(record(formats, 'formats').gregory, 'gregorian formats');
  // Without its own formats, ISO-8601 is formatted with the gregorian ones.
  const kept = Object.fromEntries(
    Object.entries(gregory).filter(([skeleton]) => !UNFORMATTED_FIELDS.test(skeleton)),
  );
  return {
    ...entry,
    data: { ...data, timeZoneName: {}, formats: { gregory: kept } },
  };
}

export function trimNumberFormatData(entry: LocaleDataEntry): LocaleDataEntry {
  record(entry.data.numbers, 'number patterns');
  return { ...entry, data: { ...entry.data, currencies: {}, units: {} } };
}

const trimmers = {
  datetimeformat: trimDateTimeFormatData,
  numberformat: trimNumberFormatData,
} as const;

const LOCALE_DATA = /\/@formatjs\/intl-(datetimeformat|numberformat)\/locale-data\/[^/]+\.js$/;
// A locale-data module is one function applied to its data: a JSON text given to `JSON.parse`,
// or an object literal written as JSON.
const DATA_ARGUMENT = /\}\)\((.*)\)\s*;?\s*$/s;
const PARSED_TEXT = /^JSON\.parse\(("(?:[^"\\]|\\.)*")\)$/s;

function readData(argument: string): unknown {
  const text = PARSED_TEXT.exec(argument)?.[1];
  return text === undefined ? JSON.parse(argument) : JSON.parse(JSON.parse(text) as string);
}

/** A polyfill's locale-data module with its data trimmed; other modules as they are. */
export function trimLocaleDataModule(code: string, id: string): string | null {
  const kind = LOCALE_DATA.exec(id)?.[1] as keyof typeof trimmers | undefined;
  if (!kind) return null;
  const call = DATA_ARGUMENT.exec(code);
  if (!call?.[1]) refuse(`${id} holds no data`);
  let entry: LocaleDataEntry;
  try {
    entry = readData(call[1]) as LocaleDataEntry;
  } catch (error) {
    refuse(`${id} holds no readable data (${String(error)})`);
  }
  if (typeof entry.locale !== 'string') refuse(`${id} names no locale`);
  record(entry.data, `${id} holds no data`);
  const trimmed = JSON.stringify(JSON.stringify(trimmers[kind](entry)));
  const start = (call.index ?? 0) + '})('.length;
  return `${code.slice(0, start)}JSON.parse(${trimmed}))\n`;
}

export function trimLocaleData(): Plugin {
  return {
    name: 'vorlo-trim-locale-data',
    transform(code, id) {
      const trimmed = trimLocaleDataModule(code, id);
      return trimmed === null ? null : { code: trimmed, map: null };
    },
  };
}
