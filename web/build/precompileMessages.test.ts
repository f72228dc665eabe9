/*
 * Checks that message catalogues are turned into modules of parsed message trees, and that sources
 * which are not plain catalogues are refused. Generated code is evaluated as a real module, and
 * its exports are compared with what the ICU parser gives for the same texts at run time. The real
 * catalogues cover the whole path from file to export, while short inline sources cover syntax and
 * refusals.
 */
import { parse } from '@formatjs/icu-messageformat-parser';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { en } from '../../src/messages/en';
import { is } from '../../src/messages/is';
import { first as enFirst } from '../../src/messages/en.first';
import { first as isFirst } from '../../src/messages/is.first';
import { precompileCatalogue, precompileFirstTexts } from './precompileMessages';

/** The module's exports, as plain data. */
async function load(code: string): Promise<Record<string, unknown>> {
  // A data URL has no directory to resolve relative imports from, so this works only while the
  // generated code imports nothing by relative path.
  const module = (await import(`data:text/javascript,${encodeURIComponent(code)}`)) as object;
  return Object.fromEntries(Object.entries(module));
}

const parsed = (catalogue: Record<string, string>) =>
  Object.fromEntries(Object.entries(catalogue).map(([id, text]) => [id, parse(text)]));

describe('precompiled message catalogues', () => {
  it.each([
    ['en', en],
    ['is', is],
  ] as const)('turns the %s catalogue into exactly its parsed texts', async (name, catalogue) => {
    // Read relative to the working directory, so the tests have to run from the directory that
    // holds `src`.
    const file = `src/messages/${name}.ts`;
    const built = await load(precompileCatalogue(readFileSync(file, 'utf8'), file));
    expect(built).toEqual({ [name]: parsed(catalogue) });
  });

  it.each([
    ['en', enFirst],
    ['is', isFirst],
  ] as const)(
    'ships the %s first texts as the module beside the catalogue gives them',
    async (name, first) => {
      const file = `src/messages/${name}.ts`;
      const built = await load(precompileFirstTexts(readFileSync(file, 'utf8'), file));
      // Ids must match as well as trees: one that `isFirstText` lets through but the first-texts
      // module lacks, or the reverse, fails here.
      expect(built).toEqual({ first: parsed(first) });
      // Control: the sign-in screen's texts, and not the rest.
      expect(Object.keys(first)).toContain('login.loginButtonText');
      expect(Object.keys(first)).not.toContain('inbox.screenTitle');
    },
  );

  it('reads texts joined with +, escapes and ids that are plain names', async () => {
    const source = [
      "import type { MessageId } from './en';",
      'export const xx = {',
      "  'a.b': 'Line\\none ' + '{count, plural, one {# item} other {# items}}',",
      '  plain: "It\'s",',
      '} as const;',
      'export type Id = keyof typeof xx;',
    ].join('\n');
    // The doubled backslash above puts the escape `\n` into the source, which the TypeScript
    // parser decodes, hence a real line break here.
    expect(await load(precompileCatalogue(source, 'xx.ts'))).toEqual({
      xx: {
        'a.b': parse('Line\none {count, plural, one {# item} other {# items}}'),
        plain: parse("It's"),
      },
    });
  });

  it.each([
    ['a text that is no literal', 'export const xx = { a: label };'],
    ['a template with a value', 'export const xx = { a: `hi ${name}` };'],
    ['a spread', "export const xx = { ...other, a: 'A' };"],
    ['code beside the catalogue', "export const xx = { a: 'A' };\nconsole.log(xx);"],
    ['a text that does not parse', "export const xx = { a: 'Hello {name' };"],
  ])('refuses %s, naming the file and line', (_, source) => {
    // The line counts from 1: the `console.log` case, for example, is reported as `xx.ts:2: `.
    expect(() => precompileCatalogue(source, 'xx.ts')).toThrow(/^xx\.ts:\d+: /);
  });
});
