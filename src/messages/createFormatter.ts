import type { MessageFormatElement } from 'react-intl';
import { catalogueFor } from './catalogues';
import type { MessageId } from './en';
import { amountWith, dateStyle, readableDate, TIME_ZONE, type Formatter } from './formatter';
import { fullFormatting } from './fullFormatting';
import { formattingLocale, languageOf, type Language } from './language';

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
