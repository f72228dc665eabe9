import { createIntl, createIntlCache, type IntlConfig, type IntlShape } from 'react-intl';
import { amountWith, dateStyle, readableDate, TIME_ZONE, type Formatter } from './formatter';
import { catalogueFor } from './catalogues';
import { formattingLocale, languageOf, type Language } from './language';

// Formatting errors are deliberately not reported.
const ignoreIntlError = (): void => {};

// Shared by every formatter so Intl instances are built once per locale and options.
const intlCache = createIntlCache();

/** Wraps a react-intl object in the app's formatter. */
function formatterFromIntl(intl: IntlShape): Formatter {
  const formatNumber = (value: number): string =>
    intl.formatNumber(value, { style: 'decimal', useGrouping: true });
  return {
    locale: intl.locale,
    language: languageOf(intl.locale),
    formatMessage: ({ id }, values) => String(intl.formatMessage({ id }, values)),
    formatDate: (value, options = {}) => {
      const date = readableDate(value);
      return date ? intl.formatDate(date, { ...dateStyle(options), timeZone: TIME_ZONE }) : '';
    },
    formatNumber,
    formatAmount: amountWith(formatNumber),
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

/** The full formatter of a stored locale's language: one per language, once its texts are in. */
export function intlFormatter(locale: string): Formatter {
  const { language, loaded } = catalogueFor(locale);
  let formatter = formatters.get(language);
  if (!formatter) {
    formatter = formatterFromIntl(intlFor(locale));
    if (loaded) formatters.set(language, formatter);
  }
  return formatter;
}
