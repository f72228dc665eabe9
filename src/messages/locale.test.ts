/*
 * Checks how a stored locale picks its catalogue and formatting tag, and how a language's texts
 * arrive in two parts. The loading tests reset the module registry and import dynamically, because
 * the loader remembers its fetches at module level and would otherwise carry them from one test to
 * the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { en } from './en';
import { is } from './is';
import { catalogueFor } from './catalogues';
import { formattingLocale } from './language';

describe('choosing the catalogue and formatting locale', () => {
  it.each([
    ['is-IS', 'is', 'is-IS'],
    ['is-US', 'is', 'is-IS'],
    ['is', 'is', 'is-IS'],
    ['en-US', 'en', 'en-US'],
    ['en-IS', 'en', 'en-US'],
    ['en', 'en', 'en-US'],
    // Control: a language the app has no catalogue for reads English.
    ['de-DE', 'en', 'en-US'],
  ] as const)('%s gives the %s catalogue, formatted as %s', (locale, language, tag) => {
    const catalogue = catalogueFor(locale);
    expect(catalogue.language).toBe(language);
    // Compared by identity: the catalogue must hand out the very object that the language module
    // exports.
    expect(catalogue.messages).toBe(language === 'is' ? is : en);
    expect(formattingLocale(locale)).toBe(tag);
  });
});

describe('a language’s texts in two parts', () => {
  it('a formatter built on the first texts finds the others once all are in', async () => {
    vi.resetModules();
    const { loadCatalogue } = await import('./locale');
    const { createFormatter } = await import('./createFormatter');
    await loadCatalogue('is', 'first');
    const formatter = createFormatter('is-IS');
    expect(formatter.formatMessage({ id: 'login.loginButtonText' })).toBe('Skrá inn');
    // Not yet in: the id shows rather than anything breaking.
    expect(formatter.formatMessage({ id: 'inbox.screenTitle' })).toBe('inbox.screenTitle');
    // Without a part this asks for all texts. Fetches are remembered under language and part, so
    // the finished "is:first" does not stand in for "is:all".
    await loadCatalogue('is');
    expect(formatter.formatMessage({ id: 'inbox.screenTitle' })).toBe('Pósthólf');
    expect(createFormatter('is-IS')).toBe(formatter);
  });

  it('asks for no first texts once all are in, and asks again after a failed fetch', async () => {
    vi.resetModules();
    let offline = true;
    // Counts how often each mocked first-texts module is evaluated, which is once per attempted
    // fetch.
    const asked = { en: 0, is: 0 };
    for (const language of ['en', 'is'] as const) {
      vi.doMock(`./${language}.first`, () => {
        asked[language] += 1;
        if (offline) throw new TypeError('Failed to fetch dynamically imported module');
        return { first: {} };
      });
    }
    try {
      const { loadCatalogue } = await import('./locale');
      const { catalogueFor } = await import('./catalogues');
      await loadCatalogue('en');
      await loadCatalogue('en', 'first');
      expect(asked.en).toBe(0);
      expect(catalogueFor('en-US').messages).toMatchObject({ 'inbox.screenTitle': 'Inbox' });

      await expect(loadCatalogue('is', 'first')).rejects.toThrow();
      offline = false;
      await loadCatalogue('is', 'first');
      // One failed attempt and one that succeeded: the rejected promise was dropped, so the second
      // call fetched anew.
      expect(asked.is).toBe(2);
    } finally {
      vi.doUnmock('./en.first');
      vi.doUnmock('./is.first');
    }
  });
});
