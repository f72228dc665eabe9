import type { MessageFormatElement } from 'react-intl';
import type { MessageId } from './en';
import { fullFormatting } from './fullFormatting';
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
  /**
   * The locale's numeric day, month and year unless asked for the short styles; always in UTC.
   * A value that is not a readable date gives the empty text (Intl itself throws on one).
   */
  formatDate(value: DateInput | null | undefined, options?: DateFormatOptions): string;
  /** The locale's decimal format with grouping. */
  formatNumber(value: number): string;
  /** An amount of money: the number followed by " kr.". */
  formatAmount(value: number): string;
}

export const TIME_ZONE = 'UTC';

/**
 * The date a server or stored value stands for, or undefined when it is empty or cannot be
 * read: such a value shows as missing, never as "Invalid Date" or the first day of 1970.
 */
export function readableDate(value: DateInput | null | undefined): Date | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * Every way the app formats a date. The date data shipped for browsers without the national
 * language holds only what these need, so a new one must be let through there too.
 */
export const DATE_FORMATS = {
  numeric: { day: 'numeric', month: 'numeric', year: 'numeric' },
  short: { dateStyle: 'short' },
  withTime: { dateStyle: 'short', timeStyle: 'short' },
} as const satisfies Record<string, Intl.DateTimeFormatOptions>;

/** A first text as it reads, if it is plain text: no argument, plural, choice or tag. */
function plainText(
  message: string | readonly MessageFormatElement[] | undefined,
): string | undefined {
  if (typeof message === 'string') return /[{}<']/.test(message) ? undefined : message;
  if (!message) return undefined;
  let text = '';
  for (const element of message) {
    // 0 is a literal in the parsed message trees; anything else needs the full formatting.
    if ((element.type as number) !== 0 || !('value' in element)) return undefined;
    text += element.value;
  }
  return text;
}

/** The Intl options of a date format. */
export const dateStyle = (options: DateFormatOptions) =>
  options.withTime
    ? DATE_FORMATS.withTime
    : options.short
      ? DATE_FORMATS.short
      : DATE_FORMATS.numeric;

/**
 * The formatter of a stored locale's language before the full formatting is in: the sign-in
 * screen's plain texts, and dates and numbers through the host's Intl with the same options.
 * A text it cannot read shows as its id, as a text not yet loaded does.
 */
function firstFormatter(locale: string): Formatter {
  const tag = formattingLocale(locale);
  const formatNumber = (value: number) =>
    new Intl.NumberFormat(tag, { style: 'decimal', useGrouping: true }).format(value);
  return {
    locale: tag,
    language: languageOf(locale),
    formatMessage: ({ id }) => {
      const messages = catalogueFor(locale).messages as Partial<
        Record<MessageId, string | readonly MessageFormatElement[]>
      >;
      return plainText(messages[id]) ?? id;
    },
    formatDate: (value, options = {}) => {
      const date = readableDate(value);
      return date
        ? new Intl.DateTimeFormat(tag, { ...dateStyle(options), timeZone: TIME_ZONE }).format(date)
        : '';
    },
    formatNumber,
    formatAmount: amountWith(formatNumber),
  };
}

/** An amount of money in a formatter's number format: the number followed by " kr.". */
export const amountWith =
  (formatNumber: (value: number) => string) =>
  (value: number): string =>
    `${formatNumber(value)} kr.`;

const formatters = new Map<Language, Formatter>();

/**
 * The formatter of a stored locale's language, for the React tree (through `I18nProvider`)
 * and for code outside it such as the static screen options: one per language. It formats
 * with react-intl once that has come with the language's full texts, and until then with
 * `firstFormatter`, which is all the sign-in screen needs.
 */
export function createFormatter(locale: string): Formatter {
  const language = languageOf(locale);
  let formatter = formatters.get(language);
  if (!formatter) {
    const first = firstFormatter(locale);
    const current = () => fullFormatting()?.intlFormatter(locale) ?? first;
    formatter = {
      locale: first.locale,
      language,
      formatMessage: (descriptor, values) => current().formatMessage(descriptor, values),
      formatDate: (value, options) => current().formatDate(value, options),
      formatNumber: (value) => current().formatNumber(value),
      formatAmount: (value) => current().formatAmount(value),
    };
    formatters.set(language, formatter);
  }
  return formatter;
}
