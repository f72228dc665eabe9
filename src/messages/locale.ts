import type { MessageFormatElement } from 'react-intl';
import type { MessageId } from './en';

export type Language = 'is' | 'en';

/** The texts as written; the built app gets them already parsed, as message trees. */
export type Catalogue =
  Readonly<Record<MessageId, string>> | Readonly<Record<MessageId, MessageFormatElement[]>>;

// Each catalogue is a chunk of its own, fetched when its language is first used, so a start
// carries only the stored language's texts.
const fetchCatalogue: Record<Language, () => Promise<Catalogue>> = {
  is: async () => (await import('./is')).is,
  en: async () => (await import('./en')).en,
};

const loaded = new Map<Language, Catalogue>();
const loading = new Map<Language, Promise<void>>();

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

/**
 * Fetches a language's texts, once. Call before the language's first text is read: at
 * start-up for the stored language (see the preferences store), and before switching to
 * another. A fetch that failed (offline) is tried again by the next call.
 */
export function loadCatalogue(language: Language): Promise<void> {
  let pending = loading.get(language);
  if (!pending) {
    pending = fetchCatalogue[language]().then((messages) => {
      loaded.set(language, messages);
    });
    loading.set(language, pending);
    pending.catch(() => loading.delete(language));
  }
  return pending;
}

const noTexts: Catalogue = {} as Catalogue;

/**
 * The texts of a stored locale's language. Read only once they are loaded; before that the
 * catalogue is empty, so a text shows as its id rather than breaking the screen.
 */
export function catalogueFor(locale: string): {
  language: Language;
  messages: Catalogue;
  loaded: boolean;
} {
  const language = languageOf(locale);
  const messages = loaded.get(language);
  return { language, messages: messages ?? noTexts, loaded: messages !== undefined };
}

/** The BCP-47 tag that Intl formats dates and numbers with for a stored locale. */
export function formattingLocale(locale: string): string {
  return formattingLocales[languageOf(locale)];
}
