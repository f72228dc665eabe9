import { describe, expect, it, vi } from 'vitest';

// What the next load of locale data does; each test sets it.
const data = vi.hoisted(() => ({
  asked: [] as string[][],
  load: (): Promise<void> => Promise.resolve(),
}));
vi.mock('../messages/polyfills', () => ({
  loadLocaleData: (languages: string[]) => {
    data.asked.push(languages);
    return data.load();
  },
}));

// How the next fetch of the English texts goes; each test sets it.
const english = vi.hoisted(() => ({
  fetches: 0,
  arrive: (): Promise<void> => Promise.resolve(),
}));

/** This test's own modules, fetching the English texts afresh, on the national language. */
async function start() {
  // A module that loaded is kept even across fresh modules, so each test mocks it anew.
  vi.doMock('../messages/en', async (original) => {
    english.fetches += 1;
    await english.arrive();
    return original();
  });
  vi.resetModules();
  const { catalogueFor } = await import('../messages/catalogues');
  const { preferencesStore } = await import('../stores/preferencesStore');
  const { changeLocale } = await import('./changeLocale');
  await preferencesStore.ready;
  // Whether the texts of the locale are in whenever the store changes.
  const readable: boolean[] = [];
  preferencesStore.subscribe((state) => readable.push(catalogueFor(state.locale).loaded));
  const locale = () => preferencesStore.getState().locale;
  return { changeLocale, locale, readable, catalogueFor };
}

describe('changeLocale', () => {
  it('switches only once the language’s texts and its date and number data are in', async () => {
    const { changeLocale, locale, readable } = await start();
    let dataIn = () => {};
    let textsIn = () => {};
    data.load = () => new Promise<void>((resolve) => (dataIn = resolve));
    english.arrive = () => new Promise<void>((resolve) => (textsIn = resolve));
    data.asked = [];
    const fetchesBefore = english.fetches;
    const switching = changeLocale('en-US');
    expect(data.asked).toEqual([['en']]);
    // Both are fetched at once, not one after the other.
    await vi.waitFor(() => expect(english.fetches).toBe(fetchesBefore + 1));
    dataIn();
    await vi.waitFor(() => expect(data.asked).toHaveLength(1));
    expect(locale()).toBe('is-IS');
    textsIn();
    await switching;
    expect(locale()).toBe('en-US');
    expect(readable).toEqual([true]);
  });

  it('ends on the last language asked for when an earlier switch is still loading', async () => {
    const { changeLocale, locale } = await start();
    data.load = () => Promise.resolve();
    let textsIn = () => {};
    english.arrive = () => new Promise<void>((resolve) => (textsIn = resolve));
    const fetchesBefore = english.fetches;
    const toEnglish = changeLocale('en-US');
    await vi.waitFor(() => expect(english.fetches).toBe(fetchesBefore + 1));
    // Back to the national language, whose texts are in, before the English ones arrive.
    await changeLocale('is-IS');
    expect(locale()).toBe('is-IS');
    textsIn();
    await toEnglish;
    expect(locale()).toBe('is-IS');
    await changeLocale('en-US');
    expect(locale()).toBe('en-US');
  });

  it('keeps the language when its texts cannot be fetched, says why, and fetches them again next time', async () => {
    const { changeLocale, locale, readable, catalogueFor } = await start();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    data.load = () => Promise.resolve();
    english.arrive = () => Promise.reject(new TypeError('Failed to fetch'));
    await changeLocale('en-US');
    expect(locale()).toBe('is-IS');
    expect(catalogueFor('en-US').loaded).toBe(false);
    expect(warn).toHaveBeenCalledWith(
      'The texts of the language did not load:',
      // The test runner wraps what the fetch threw.
      expect.any(String),
    );
    english.arrive = () => Promise.resolve();
    await changeLocale('en-US');
    expect(locale()).toBe('en-US');
    expect(readable).toEqual([true]);
  });

  it('still switches the texts when the date data cannot be fetched, and says why', async () => {
    const { changeLocale, locale } = await start();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    english.arrive = () => Promise.resolve();
    data.load = () => Promise.reject(new TypeError('Failed to fetch'));
    await changeLocale('en-US');
    expect(locale()).toBe('en-US');
    expect(warn).toHaveBeenCalledWith(
      'Date and number formats of the language did not load:',
      'TypeError: Failed to fetch',
    );
  });
});
