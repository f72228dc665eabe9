export type Language = 'is' | 'en';

// Intl tags chosen for their date order: day, month, year in the national language and
// month, day, year in English.
const formattingLocales: Record<Language, string> = { is: 'is-IS', en: 'en-US' };

/**
 * The language of a stored locale, by its language subtag: "is-IS" and "is-US" are the
 * national language, "en-US" and "en-IS" English. Screen content and the static screen
 * options both go through here so they never disagree; anything unknown is English.
 */
export function languageOf(locale: string): Language {
  const subtag = locale.split(/[-_]/, 1)[0] ?? '';
  return subtag.toLowerCase() === 'is' ? 'is' : 'en';
}

/** The BCP-47 tag that Intl formats dates and numbers with for a stored locale. */
export function formattingLocale(locale: string): string {
  return formattingLocales[languageOf(locale)];
}
