import { shouldPolyfill as shouldPolyfillCanonicalLocales } from '@formatjs/intl-getcanonicallocales/should-polyfill.js';
import { shouldPolyfill as shouldPolyfillLocale } from '@formatjs/intl-locale/should-polyfill.js';
import type { Language } from './language';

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

/**
 * Whether the host canonicalises the app's own tags and knows their likely subtags: all the
 * formatter polyfills ask of `Intl.getCanonicalLocales` and `Intl.Locale`. Hosts (Chromium
 * among them) fail those polyfills' own checks on tags the app never uses (private use,
 * keyword values, variants), and replacing them costs a download of alias tables and a
 * fifth of a second on a slow phone.
 */
const hostHandlesTags = () =>
  formatsLike(
    () =>
      Intl.getCanonicalLocales(['is-is', 'EN-us']).join() === 'is-IS,en-US' &&
      new Intl.Locale('is').maximize().toString() === 'is-Latn-IS' &&
      new Intl.Locale('en').maximize().toString() === 'en-Latn-US',
  );

type PolyfilledDateTimeFormat = typeof Intl.DateTimeFormat & {
  __setDefaultTimeZone?: (timeZone: string) => void;
};

interface Needed {
  pluralRules: boolean;
  numberFormat: boolean;
  dateTimeFormat: boolean;
}

/** The formatters this host needs polyfilled, with the polyfills themselves loaded. */
async function loadPolyfills(): Promise<Needed> {
  const needed = {
    pluralRules: !hostHasPluralRules(),
    numberFormat: !hostFormatsNumbers(),
    dateTimeFormat: !hostFormatsDates(),
  };
  if ((needed.pluralRules || needed.numberFormat || needed.dateTimeFormat) && !hostHandlesTags()) {
    // The formatter polyfills are built on these two.
    if (shouldPolyfillCanonicalLocales()) {
      await import('@formatjs/intl-getcanonicallocales/polyfill-force.js');
    }
    if (shouldPolyfillLocale()) {
      await import('@formatjs/intl-locale/polyfill-force.js');
    }
  }
  // In dependency order.
  if (needed.pluralRules) await import('@formatjs/intl-pluralrules/polyfill-force.js');
  if (needed.numberFormat) await import('@formatjs/intl-numberformat/polyfill-force.js');
  if (needed.dateTimeFormat) {
    await import('@formatjs/intl-datetimeformat/polyfill-force.js');
    // Dates are shown in UTC whatever the device's zone; a polyfilled DateTimeFormat can be
    // told so for every formatter, not only those given a time zone.
    (Intl.DateTimeFormat as PolyfilledDateTimeFormat).__setDefaultTimeZone?.('UTC');
  }
  return needed;
}

// Each locale-data module registers itself with its polyfill, in the polyfills' order.
// Registering is costly (the date patterns are read then), so a language is registered
// only once it is used.
const localeData: Record<Language, (needed: Needed) => Promise<void>> = {
  is: async (needed) => {
    if (needed.pluralRules) await import('@formatjs/intl-pluralrules/locale-data/is.js');
    if (needed.numberFormat) await import('@formatjs/intl-numberformat/locale-data/is.js');
    if (needed.dateTimeFormat) await import('@formatjs/intl-datetimeformat/locale-data/is.js');
  },
  en: async (needed) => {
    if (needed.pluralRules) await import('@formatjs/intl-pluralrules/locale-data/en.js');
    if (needed.numberFormat) await import('@formatjs/intl-numberformat/locale-data/en.js');
    if (needed.dateTimeFormat) await import('@formatjs/intl-datetimeformat/locale-data/en.js');
  },
};

let polyfills: Promise<Needed> | undefined;
const languages = new Map<Language, Promise<void>>();

/**
 * Makes Intl able to format the given languages (both unless told) with the CLDR data shipped
 * with the app, loading the polyfills and the languages' data only where the host lacks them.
 * Call before a language's first message or date is formatted: at start-up for the stored
 * language, and before switching to another.
 */
export function loadLocaleData(wanted: readonly Language[] = ['is', 'en']): Promise<void> {
  if (!polyfills) {
    polyfills = loadPolyfills();
    // A fetch that failed (offline) is tried again by the next call.
    polyfills.catch(() => (polyfills = undefined));
  }
  const loaded = polyfills;
  return Promise.all(
    wanted.map((language) => {
      let loading = languages.get(language);
      if (!loading) {
        loading = loaded.then(localeData[language]);
        languages.set(language, loading);
        loading.catch(() => languages.delete(language));
      }
      return loading;
    }),
  ).then(() => undefined);
}
