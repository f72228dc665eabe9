/*
 * Proves that trimming the locale data changes nothing the app shows. The polyfills replace the
 * built-in `Intl` formatters, the full data is registered and a spread of dates and numbers is
 * formatted, then the trimmed data is registered and the same values must come out the same. A
 * second test covers which modules are passed over and which are refused.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DATE_FORMATS } from '../../src/messages/formatter';
import { trimLocaleDataModule } from './trimLocaleData';

/**
 * An ES module has no `require` of its own; this one is used to find the data files inside the
 * installed packages.
 */
const require = createRequire(import.meta.url);
type Polyfilled = { __addLocaleData(...entries: unknown[]): void };

/**
 * Read while the module loads, before `beforeAll` replaces both constructors; `afterAll` puts
 * these descriptors back.
 */
const saved = (['DateTimeFormat', 'NumberFormat'] as const).map(
  (key) => [key, Object.getOwnPropertyDescriptor(Intl, key)] as const,
);

beforeAll(async () => {
  // The forced variant installs itself even where the built-in formatter knows the language;
  // otherwise the comparison could run on the platform's own data.
  await import('@formatjs/intl-datetimeformat/polyfill-force.js');
  await import('@formatjs/intl-numberformat/polyfill-force.js');
});

afterAll(() => {
  for (const [key, descriptor] of saved)
    if (descriptor) Object.defineProperty(Intl, key, descriptor);
});

/** Runs a locale-data module, full or trimmed, registering with the polyfill it is for. */
async function register(
  kind: 'datetimeformat' | 'numberformat',
  language: string,
  trimmed: boolean,
) {
  const file = require.resolve(`@formatjs/intl-${kind}/locale-data/${language}.js`);
  const full = readFileSync(file, 'utf8');
  const code = trimmed ? trimLocaleDataModule(full, file) : full;
  if (code === null) throw new Error(`${file} was not recognised`);
  const polyfill = kind === 'datetimeformat' ? Intl.DateTimeFormat : Intl.NumberFormat;
  // Otherwise the module would leave its data in a global for a polyfill still to come.
  expect((polyfill as unknown as Partial<Polyfilled>).__addLocaleData).toBeTypeOf('function');
  // Importing runs the module, which registers its data. Full and trimmed texts give different
  // URLs, so the second is not answered from the module cache.
  await import(/* @vite-ignore */ `data:text/javascript,${encodeURIComponent(code)}`);
}

// Each month, with hours across the day (midnight, noon, late evening) and years both sides of 2000.
const instants = Array.from({ length: 48 }, (_, index) =>
  Date.UTC(
    1968 + index * 3,
    index % 12,
    1 + ((index * 5) % 28),
    (index * 7) % 24,
    (index * 13) % 60,
  ),
);
/**
 * Zero, a negative, fractions and values large enough for one or more grouping marks.
 */
const numbers = [0, 7, -3.5, 1234.5, 1234567.891, 0.25, 1e9];

function formatAll(locale: string) {
  return {
    dates: Object.values(DATE_FORMATS).map((options) => {
      // UTC as in the app, so the machine's own zone cannot shift a date. The first instant is 1
      // January 1968 at 00:00, which the control in the test below relies on.
      const format = new Intl.DateTimeFormat(locale, { ...options, timeZone: 'UTC' });
      return instants.map((instant) => format.format(instant));
    }),
    numbers: numbers.map((value) =>
      new Intl.NumberFormat(locale, { style: 'decimal', useGrouping: true }).format(value),
    ),
  };
}

describe('trimmed locale data', () => {
  it.each([
    ['is', 'is-IS'],
    ['en', 'en-US'],
  ])(
    'formats every date and number of the app in %s as the full data does',
    async (language, locale) => {
      await register('datetimeformat', language, false);
      await register('numberformat', language, false);
      // Must be taken before the trimmed data is registered, as both register with the same
      // polyfill.
      const full = formatAll(locale);
      // Control: the polyfill is the one formatting, in the asked language.
      expect(full.dates[0]?.[0]).toBe(language === 'is' ? '1.1.1968' : '1/1/1968');

      await register('datetimeformat', language, true);
      await register('numberformat', language, true);
      expect(formatAll(locale)).toEqual(full);
    },
  );

  it('leaves other modules alone and refuses locale data it does not recognise', () => {
    // The id is outside the locale-data folders, so the module is passed over with null before its
    // code is looked at.
    expect(trimLocaleDataModule('export default 1;', '/x/src/index.ts')).toBeNull();
    const id = '/x/node_modules/@formatjs/intl-datetimeformat/locale-data/is.js';
    // The smallest code with the shape the trimmer looks for: a function applied to its data.
    const apply = (data: string) => `(function (data) {})(${data});`;
    // The id matches but no function is applied to anything, so there is no argument to read.
    expect(() => trimLocaleDataModule('export const data = {};', id)).toThrow(/holds no data/);
    // The argument is found, but it is cut off after the comma and is not JSON.
    expect(() => trimLocaleDataModule(apply('{"locale": "is",'), id)).toThrow(/no readable/);
    // Readable and with a locale, but without `formats` there are no gregorian patterns to filter.
    expect(() =>
      trimLocaleDataModule(apply(JSON.stringify({ locale: 'is', data: {} })), id),
    ).toThrow(/formats/);
  });
});
