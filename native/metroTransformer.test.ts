// Which files of a phone bundle take the web build's steps ahead of Metro's own transform. Metro
// names each file by its path from the project's root.
import { describe, expect, it, jest } from '@jest/globals';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { aheadOfTime } from './metroTransformer.cjs';

// Metro's workers load the web's steps with tsx; Jest compiles TypeScript itself.
jest.mock('tsx/cjs/api', () => ({ require: (id: string) => jest.requireActual(id) }));

const root = join(__dirname, '..');
const source = (file: string) => readFileSync(join(root, file), 'utf8');

describe("the phone bundles' steps ahead of Metro's transform", () => {
  it.each(['src/messages/en.ts', 'src/messages/is.ts'])('ships %s parsed', (file) => {
    const shipped = aheadOfTime(source(file), file);
    expect(shipped).toMatch(/^export const (en|is) = JSON\.parse\(/);
    // A text's tree: its literal parts are elements of type 0.
    expect(shipped).toContain('[{\\"type\\":0,\\"value\\":');
  });

  it.each(['src/graphql/documents.ts', 'src/graphql/vehicles.ts'])(
    'ships the documents of %s made, without the parser',
    (file) => {
      const written = source(file);
      expect(written).toMatch(/\bgql`/);
      const shipped = aheadOfTime(written, file);
      expect(shipped).not.toMatch(/\bgql\b/);
      expect(shipped).toContain('JSON.parse("{\\"kind\\":\\"Document\\"');
    },
  );

  it('ships the national date data trimmed', () => {
    const file = 'node_modules/@formatjs/intl-datetimeformat/locale-data/is.js';
    const written = source(file);
    const shipped = aheadOfTime(written, file);
    expect(shipped.length).toBeLessThan(written.length / 5);
    expect(shipped).not.toContain('intervalFormatTemplates');
  });

  it.each([
    ['the first texts, which take the parsed catalogue', 'src/messages/en.first.ts'],
    ['a test of the documents', 'src/graphql/client.test.ts'],
    ['a module of the app', 'src/startApp.ts'],
  ])('leaves %s as it is', (_case, file) => {
    expect(aheadOfTime(source(file), file)).toBe(source(file));
  });
});
