import { addTexts, hasAllTexts, type Catalogue, type CataloguePart } from './catalogues';
import { loadFullFormatting } from './fullFormatting';
import type { Language } from './language';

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

const loading = new Map<string, Promise<void>>();

/**
 * Fetches a language's texts, once: all of them unless only the `first` are asked for. Call
 * before the language's first text is read: at start-up for the stored language's first texts
 * (see the preferences store), before a screen past sign-in is drawn, and before switching to
 * another language. A fetch that failed (offline) is tried again by the next call.
 */
export function loadCatalogue(language: Language, part: CataloguePart = 'all'): Promise<void> {
  if (hasAllTexts(language)) return Promise.resolve();
  const key = `${language}:${part}`;
  let pending = loading.get(key);
  if (!pending) {
    pending = fetchPart[language][part]().then((texts) => addTexts(language, part, texts));
    loading.set(key, pending);
    pending.catch(() => loading.delete(key));
  }
  return pending;
}
