import type { MessageId } from './en';
import type { Language } from './language';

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

/** The Intl options of a date format. */
export const dateStyle = (options: DateFormatOptions) =>
  options.withTime
    ? DATE_FORMATS.withTime
    : options.short
      ? DATE_FORMATS.short
      : DATE_FORMATS.numeric;

/** An amount of money in a formatter's number format: the number followed by " kr.". */
export const amountWith =
  (formatNumber: (value: number) => string) =>
  (value: number): string =>
    `${formatNumber(value)} kr.`;
