import { shouldPolyfill as shouldPolyfillCanonicalLocales } from '@formatjs/intl-getcanonicallocales/should-polyfill.js';
import { shouldPolyfill as shouldPolyfillLocale } from '@formatjs/intl-locale/should-polyfill.js';

// 2024-03-05T23:30:00Z: late enough in the day to expose a formatter that is not in UTC.
const sampleDate = Date.UTC(2024, 2, 5, 23, 30);

/**
 * Whether the host formats a sample the way the CLDR data says. This, not the formatters'
 * `should-polyfill` checks, decides: some hosts list "is" as supported yet have no data for
 * it and quietly format as English, while others fail those checks only for newer features
 * (trailing-zero display, offset time zones) that the app never formats with, and keep
 * their own faster implementation. A host without the constructor fails here too.
 */
function formatsLike(sample: () => boolean): boolean {
  try {
    return sample();
  } catch {
    return false;
  }
}

const hostFormatsNumbers = () =>
  formatsLike(
    () =>
      new Intl.NumberFormat('is').format(1234.5) === '1.234,5' &&
      new Intl.NumberFormat('en').format(1234.5) === '1,234.5',
  );

const hostFormatsDates = () =>
  formatsLike(() => {
    const numeric = { timeZone: 'UTC', day: 'numeric', month: 'numeric', year: 'numeric' } as const;
    const styled = new Intl.DateTimeFormat('is', {
      timeZone: 'UTC',
      dateStyle: 'short',
      timeStyle: 'short',
    });
    return (
      new Intl.DateTimeFormat('is', numeric).format(sampleDate) === '5.3.2024' &&
      new Intl.DateTimeFormat('en-US', numeric).format(sampleDate) === '3/5/2024' &&
      styled.resolvedOptions().timeStyle === 'short' &&
      styled.format(sampleDate).startsWith('5.3.2024')
    );
  });

// 21 is "one" in the national language and "other" in English.
const hostHasPluralRules = () =>
  formatsLike(
    () =>
      new Intl.PluralRules('is').select(21) === 'one' &&
      new Intl.PluralRules('en').select(21) === 'other',
  );

type PolyfilledDateTimeFormat = typeof Intl.DateTimeFormat & {
  __setDefaultTimeZone?: (timeZone: string) => void;
};

async function load(): Promise<void> {
  const pluralRules = !hostHasPluralRules();
  const numberFormat = !hostFormatsNumbers();
  const dateTimeFormat = !hostFormatsDates();

  if (pluralRules || numberFormat || dateTimeFormat) {
    // The formatter polyfills are built on these two; their own checks are the right ones.
    if (shouldPolyfillCanonicalLocales()) {
      await import('@formatjs/intl-getcanonicallocales/polyfill-force.js');
    }
    if (shouldPolyfillLocale()) {
      await import('@formatjs/intl-locale/polyfill-force.js');
    }
  }
  // In dependency order; each locale-data module registers itself with the polyfill.
  if (pluralRules) {
    await import('@formatjs/intl-pluralrules/polyfill-force.js');
    await Promise.all([
      import('@formatjs/intl-pluralrules/locale-data/is.js'),
      import('@formatjs/intl-pluralrules/locale-data/en.js'),
    ]);
  }
  if (numberFormat) {
    await import('@formatjs/intl-numberformat/polyfill-force.js');
    await Promise.all([
      import('@formatjs/intl-numberformat/locale-data/is.js'),
      import('@formatjs/intl-numberformat/locale-data/en.js'),
    ]);
  }
  if (dateTimeFormat) {
    await import('@formatjs/intl-datetimeformat/polyfill-force.js');
    await Promise.all([
      import('@formatjs/intl-datetimeformat/locale-data/is.js'),
      import('@formatjs/intl-datetimeformat/locale-data/en.js'),
    ]);
  }

  // Dates are shown in UTC whatever the device's zone; a polyfilled DateTimeFormat can be
  // told so for every formatter, not only those given a time zone.
  const dateTimeFormatter = Intl.DateTimeFormat as PolyfilledDateTimeFormat;
  dateTimeFormatter.__setDefaultTimeZone?.('UTC');
}

let loading: Promise<void> | undefined;

/**
 * Makes Intl able to format both locales with the CLDR data shipped with the app, loading
 * the polyfills and their "is" and "en" data only where the host lacks them. Call once at
 * start-up, before the first message or date is formatted.
 */
export function loadLocaleData(): Promise<void> {
  loading ??= load();
  return loading;
}
