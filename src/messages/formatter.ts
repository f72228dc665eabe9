import { createIntl, createIntlCache, type IntlConfig, type IntlShape } from 'react-intl';
import type { MessageId } from './en';
import { catalogueFor, formattingLocale, languageOf, type Language } from './locale';

export type MessageValue = string | number | boolean | Date | null | undefined;
export type MessageValues = Readonly<Record<string, MessageValue>>;
export type DateInput = Date | number | string;

export interface DateFormatOptions {
  /** The short date style. */
  short?: boolean;
  /** The short date and time styles. */
  withTime?: boolean;
}

export interface Formatter {
  /** The Intl tag dates and numbers are formatted with. */
  readonly locale: string;
  readonly language: Language;
  formatMessage(descriptor: { id: MessageId }, values?: MessageValues): string;
  /** The locale's numeric day, month and year unless asked for the short styles; always in UTC. */
  formatDate(value: DateInput, options?: DateFormatOptions): string;
  /** The locale's decimal format with grouping. */
  formatNumber(value: number): string;
  /** An amount of money: the number followed by " kr.". */
  formatAmount(value: number): string;
}

export const TIME_ZONE = 'UTC';

// Formatting errors are deliberately not reported.
export const ignoreIntlError = (): void => {};

// Shared by every formatter so Intl instances are built once per locale and options.
export const intlCache = createIntlCache();

/**
 * Every way the app formats a date. The date data shipped for browsers without the national
 * language holds only what these need, so a new one must be let through there too.
 */
export const DATE_FORMATS = {
  numeric: { day: 'numeric', month: 'numeric', year: 'numeric' },
  short: { dateStyle: 'short' },
  withTime: { dateStyle: 'short', timeStyle: 'short' },
} as const satisfies Record<string, Intl.DateTimeFormatOptions>;

/** Wraps a react-intl object (from `createIntl` or `useIntl`) in the app's formatter. */
export function formatterFromIntl(intl: IntlShape): Formatter {
  const formatNumber = (value: number): string =>
    intl.formatNumber(value, { style: 'decimal', useGrouping: true });
  return {
    locale: intl.locale,
    language: languageOf(intl.locale),
    formatMessage: ({ id }, values) => String(intl.formatMessage({ id }, values)),
    formatDate: (value, options = {}) => {
      const style = options.withTime
        ? DATE_FORMATS.withTime
        : options.short
          ? DATE_FORMATS.short
          : DATE_FORMATS.numeric;
      return intl.formatDate(value, { ...style, timeZone: TIME_ZONE });
    },
    formatNumber,
    formatAmount: (value) => `${formatNumber(value)} kr.`,
  };
}

const intls = new Map<Language, IntlShape>();
const formatters = new Map<Language, Formatter>();

/**
 * The react-intl object of a stored locale's language ("is-IS", "en-US", ...): one per
 * language for the whole app, so every screen shares its Intl formatters and parsed
 * messages instead of building its own (slow where Intl is polyfilled). The language's
 * catalogue is expected to be loaded; one built without it is not kept.
 */
export function intlFor(locale: string): IntlShape {
  const { language, messages, loaded } = catalogueFor(locale);
  let intl = intls.get(language);
  if (!intl) {
    // Given as the default, the tag becomes the locale all the same, without createIntl's check
    // of a given locale against the host's number data: that first look-up builds the host's
    // locale tables (some 16 ms on the way to the sign-in screen, which formats no number).
    // `loadLocaleData` sees to the data instead.
    const config: Omit<IntlConfig, 'locale'> = {
      defaultLocale: formattingLocale(locale),
      messages,
      timeZone: TIME_ZONE,
      onError: ignoreIntlError,
    };
    intl = createIntl(config as IntlConfig, intlCache);
    if (loaded) intls.set(language, intl);
  }
  return intl;
}

/**
 * A formatter for a stored locale, for code outside the React tree such as the static
 * screen options. One per language, built on first use.
 */
export function createFormatter(locale: string): Formatter {
  const { language, loaded } = catalogueFor(locale);
  let formatter = formatters.get(language);
  if (!formatter) {
    formatter = formatterFromIntl(intlFor(locale));
    if (loaded) formatters.set(language, formatter);
  }
  return formatter;
}
