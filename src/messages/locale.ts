import type { MessageFormatElement } from 'react-intl';
import type { MessageId } from './en';
import { loadFullFormatting } from './fullFormatting';

export type Language = 'is' | 'en';

/** The texts as written; the built app gets them already parsed, as message trees. */
export type Catalogue =
  Readonly<Record<MessageId, string>> | Readonly<Record<MessageId, MessageFormatElement[]>>;

/** A language's texts: all of them, or only those a start needs first (`firstTexts.ts`). */
export type CataloguePart = 'first' | 'all';

/** Texts past the first ones have arguments, plurals and choices: their formatting comes too. */
async function withFullFormatting<T>(texts: Promise<T>): Promise<T> {
  const [loaded] = await Promise.all([texts, loadFullFormatting()]);
  return loaded;
}

// Each part of each catalogue is a chunk of its own, fetched when it is first needed, so a
// start carries only the first texts of the stored language.
const fetchPart: Record<Language, Record<CataloguePart, () => Promise<Partial<Catalogue>>>> = {
  is: {
    first: async () => (await import('./is.first')).first,
    all: async () => (await withFullFormatting(import('./is'))).is,
  },
  en: {
    first: async () => (await import('./en.first')).first,
    all: async () => (await withFullFormatting(import('./en'))).en,
  },
};

/** Per language, the texts in so far. Parts are added to the same record, so a formatter built
 * on the first texts finds the others once they are in. */
const loaded = new Map<Language, Partial<Catalogue>>();
const complete = new Set<Language>();
const loading = new Map<string, Promise<void>>();

function addTexts(language: Language, part: CataloguePart, texts: Partial<Catalogue>): void {
  // First texts that arrive after all of them add nothing, and must not write into the
  // full catalogue's own record.
  if (complete.has(language)) return;
  const held = loaded.get(language);
  if (held) Object.assign(held, texts);
  else loaded.set(language, part === 'all' ? texts : { ...texts });
  if (part === 'all') complete.add(language);
}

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
 * Fetches a language's texts, once: all of them unless only the `first` are asked for. Call
 * before the language's first text is read: at start-up for the stored language's first texts
 * (see the preferences store), before a screen past sign-in is drawn, and before switching to
 * another language. A fetch that failed (offline) is tried again by the next call.
 */
export function loadCatalogue(language: Language, part: CataloguePart = 'all'): Promise<void> {
  if (complete.has(language)) return Promise.resolve();
  const key = `${language}:${part}`;
  let pending = loading.get(key);
  if (!pending) {
    pending = fetchPart[language][part]().then((texts) => addTexts(language, part, texts));
    loading.set(key, pending);
    pending.catch(() => loading.delete(key));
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
  const messages = loaded.get(language) as Catalogue | undefined;
  return { language, messages: messages ?? noTexts, loaded: messages !== undefined };
}

/** The BCP-47 tag that Intl formats dates and numbers with for a stored locale. */
export function formattingLocale(locale: string): string {
  return formattingLocales[languageOf(locale)];
}
