import { afterAll, describe, expect, it, vi } from 'vitest';

/**
 * Months count from zero, so this is 5 March 2024, half an hour before the date changes in UTC.
 */
const lateEvening = Date.UTC(2024, 2, 5, 23, 30);

// Everything a polyfill may replace, put back once this file is done.
const replaceable: ReadonlyArray<readonly [object, string]> = [
  [Intl, 'NumberFormat'],
  [Intl, 'DateTimeFormat'],
  [Intl, 'PluralRules'],
  [Intl, 'Locale'],
  [Intl, 'getCanonicalLocales'],
  [Number.prototype, 'toLocaleString'],
  [BigInt.prototype, 'toLocaleString'],
  [Date.prototype, 'toLocaleString'],
  [Date.prototype, 'toLocaleDateString'],
  [Date.prototype, 'toLocaleTimeString'],
];
/**
 * Taken while the module loads, before any test runs. Whole descriptors are kept, not just values,
 * so that the flags of each property come back too.
 */
const saved = replaceable.map(
  ([target, key]) => [target, key, Object.getOwnPropertyDescriptor(target, key)] as const,
);
const originalTimeZone = process.env.TZ;

afterAll(() => {
  for (const [target, key, descriptor] of saved) {
    if (descriptor) Object.defineProperty(target, key, descriptor);
  }
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (originalTimeZone === undefined) delete process.env.TZ;
  else process.env.TZ = originalTimeZone;
});

function replace(key: 'NumberFormat' | 'DateTimeFormat' | 'Locale', value: unknown) {
  Object.defineProperty(Intl, key, { value, configurable: true, writable: true });
}

/**
 * Returns loadLocaleData from a newly evaluated module, so the host is probed again on the next
 * call rather than answered from an earlier test's promise.
 */
async function freshLoadLocaleData() {
  vi.resetModules();
  const { loadLocaleData } = await import('./polyfills');
  return loadLocaleData;
}

type PolyfilledDateTimeFormat = typeof Intl.DateTimeFormat & { __defaultTimeZone?: string };

describe('loadLocaleData', () => {
  it('keeps the host’s own Intl where it formats both locales', async () => {
    const { NumberFormat, DateTimeFormat, PluralRules } = Intl;
    await (
      await freshLoadLocaleData()
    )();
    expect(Intl.NumberFormat).toBe(NumberFormat);
    expect(Intl.DateTimeFormat).toBe(DateTimeFormat);
    expect(Intl.PluralRules).toBe(PluralRules);
  });

  it('polyfills a host that lists "is" but formats it as English', async () => {
    const HostNumberFormat = Intl.NumberFormat;
    const HostDateTimeFormat = Intl.DateTimeFormat;
    // Ignores the locale asked for but inherits the static supportedLocalesOf, so it still claims
    // "is". Only a check on formatted output can tell the difference.
    class EnglishNumberFormat extends HostNumberFormat {
      constructor(_locales?: string | string[], options?: Intl.NumberFormatOptions) {
        super('en', options);
      }
    }
    class EnglishDateTimeFormat extends HostDateTimeFormat {
      constructor(_locales?: string | string[], options?: Intl.DateTimeFormatOptions) {
        super('en-US', options);
      }
    }
    replace('NumberFormat', EnglishNumberFormat);
    replace('DateTimeFormat', EnglishDateTimeFormat);
    // Control: the host claims the national language and still formats it as English.
    expect(Intl.NumberFormat.supportedLocalesOf(['is'])).toEqual(['is']);
    expect(new Intl.NumberFormat('is').format(1234.5)).toBe('1,234.5');
    const { Locale, getCanonicalLocales } = Intl;

    await (
      await freshLoadLocaleData()
    )();

    // The host's tags are good enough for the formatters, though it fails the full checks.
    expect(Intl.Locale).toBe(Locale);
    expect(Intl.getCanonicalLocales).toBe(getCanonicalLocales);
    expect(Intl.NumberFormat).not.toBe(EnglishNumberFormat);
    expect(new Intl.NumberFormat('is').format(1234567.5)).toBe('1.234.567,5');
    expect(new Intl.NumberFormat('en').format(1234567.5)).toBe('1,234,567.5');
    expect((Intl.DateTimeFormat as PolyfilledDateTimeFormat).__defaultTimeZone).toBe('UTC');
    // This zone is 14 hours ahead of UTC, where the sample is already 13:30 on 6 March. Getting
    // the 5th below shows that the device's zone is not used.
    process.env.TZ = 'Pacific/Kiritimati';
    expect(new Intl.DateTimeFormat('is').format(lateEvening)).toBe('5.3.2024');
    expect(new Intl.DateTimeFormat('en-US').format(lateEvening)).toBe('3/5/2024');

    // Imported only now, so that the module is evaluated with the polyfilled Intl in place.
    const { createFormatter } = await import('./createFormatter');
    expect(createFormatter('is-IS').formatDate(lateEvening, { withTime: true })).toBe(
      '5.3.2024, 23:30',
    );
    expect(createFormatter('is-IS').formatAmount(1234.5)).toBe('1.234,5 kr.');
  });

  it('replaces a host’s Intl.Locale that does not know the likely subtags of the app’s tags', async () => {
    const HostLocale = Intl.Locale;
    // Leaves "is" as it is instead of expanding it to "is-Latn-IS", which is enough to fail the
    // tag check.
    class ShallowLocale extends HostLocale {
      override maximize() {
        return this;
      }
    }
    replace('Locale', ShallowLocale);
    // The tag check is made only when some formatter needs a polyfill, so dates must fail as well
    // for Intl.Locale to be looked at.
    class EnglishDateTimeFormat extends Intl.DateTimeFormat {
      constructor(_locales?: string | string[], options?: Intl.DateTimeFormatOptions) {
        super('en-US', options);
      }
    }
    replace('DateTimeFormat', EnglishDateTimeFormat);

    await (
      await freshLoadLocaleData()
    )(['is']);

    expect(Intl.Locale).not.toBe(ShallowLocale);
    expect(new Intl.Locale('is').maximize().toString()).toBe('is-Latn-IS');
  });

  it('registers a language’s data only once that language is asked for', async () => {
    const HostDateTimeFormat = Intl.DateTimeFormat;
    class EnglishDateTimeFormat extends HostDateTimeFormat {
      constructor(_locales?: string | string[], options?: Intl.DateTimeFormatOptions) {
        super('en-US', options);
      }
    }
    // Makes the date check fail; otherwise no date data would be imported and nothing would be
    // recorded.
    replace('DateTimeFormat', EnglishDateTimeFormat);
    const registered: string[] = [];
    const dataModules = ['is', 'en'].map(
      (language) => `@formatjs/intl-datetimeformat/locale-data/${language}.js`,
    );
    for (const path of dataModules) {
      // The factory runs when the module is first imported, not here, so the list shows the moment
      // and order of registration.
      vi.doMock(path, () => {
        registered.push(path.replace(/.*\/(\w+)\.js$/, '$1'));
        return {};
      });
    }
    try {
      const loadLocaleData = await freshLoadLocaleData();
      await loadLocaleData(['is']);
      expect(registered).toEqual(['is']);
      // "is" is already remembered from the call before, so only "en" is added to the list.
      await loadLocaleData(['is', 'en']);
      expect(registered).toEqual(['is', 'en']);
    } finally {
      for (const path of dataModules) vi.doUnmock(path);
    }
  });

  it('tries a language’s data again after a fetch that failed, instead of failing for good', async () => {
    const HostDateTimeFormat = Intl.DateTimeFormat;
    class EnglishDateTimeFormat extends HostDateTimeFormat {
      constructor(_locales?: string | string[], options?: Intl.DateTimeFormatOptions) {
        super('en-US', options);
      }
    }
    replace('DateTimeFormat', EnglishDateTimeFormat);
    const path = '@formatjs/intl-datetimeformat/locale-data/is.js';
    let offline = true;
    vi.doMock(path, () => {
      if (offline) throw new TypeError('Failed to fetch dynamically imported module');
      return {};
    });
    try {
      const loadLocaleData = await freshLoadLocaleData();
      // The polyfill itself loads and stays remembered; only the promise for "is" is dropped on
      // failure, so the next call just fetches the data again.
      await expect(loadLocaleData(['is'])).rejects.toThrow();
      offline = false;
      await expect(loadLocaleData(['is'])).resolves.toBeUndefined();
    } finally {
      // Done even when an expectation fails, so the mock cannot reach later imports.
      vi.doUnmock(path);
    }
  });
});
