/*
 * Checks that a stored locale's language subtag alone picks both catalogue and formatting tag,
 * whatever the region: "en-IS" reads English and formats as "en-US". The messages are compared by
 * identity, so both catalogues must be loaded beforehand; until then `catalogueFor` returns an
 * empty one.
 */
import { describe, expect, it } from 'vitest';
import { en } from './en';
import { is } from './is';
import { catalogueFor, formattingLocale } from './locale';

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
    expect(catalogue.messages).toBe(language === 'is' ? is : en);
    expect(formattingLocale(locale)).toBe(tag);
  });
});
