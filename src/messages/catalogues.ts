import type { MessageFormatElement } from 'react-intl';
import type { MessageId } from './en';
import { languageOf, type Language } from './language';

/** The texts as written; the built app gets them already parsed, as message trees. */
export type Catalogue =
  Readonly<Record<MessageId, string>> | Readonly<Record<MessageId, MessageFormatElement[]>>;

/** A language's texts: all of them, or only those a start needs first (`firstTexts.ts`). */
export type CataloguePart = 'first' | 'all';

/** Per language, the texts in so far. Parts are added to the same record, so a formatter built
 * on the first texts finds the others once they are in. */
const loaded = new Map<Language, Partial<Catalogue>>();
const complete = new Set<Language>();

/** Whether all of a language's texts are in. */
export function hasAllTexts(language: Language): boolean {
  return complete.has(language);
}

export function addTexts(language: Language, part: CataloguePart, texts: Partial<Catalogue>): void {
  // First texts that arrive after all of them add nothing, and must not write into the
  // full catalogue's own record.
  if (complete.has(language)) return;
  const held = loaded.get(language);
  if (held) Object.assign(held, texts);
  else loaded.set(language, part === 'all' ? texts : { ...texts });
  if (part === 'all') complete.add(language);
}

const noTexts: Catalogue = {} as Catalogue;

/**
 * The texts of a stored locale's language. Read only once they are loaded (`loadCatalogue`);
 * before that the catalogue is empty, so a text shows as its id rather than breaking the screen.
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
