/*
 * Holds the build's precompiled GraphQL documents to what `gql` produces at run time. Each source
 * file of the folder is imported as it stands and also precompiled, run and compared; small inline
 * modules then cover the rewriting of the import and the inputs that must be refused.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { resetCaches } from '@apollo/client';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { precompileDocumentModule } from './precompileDocuments';

/**
 * Resolved from the working directory, so the tests have to be started at the project's root.
 */
const folder = resolve('src/graphql');
const files = readdirSync(folder).filter(
  (file) => file.endsWith('.ts') && !file.endsWith('.test.ts'),
);

const isDocument = (value: unknown) => (value as { kind?: unknown } | null)?.kind === 'Document';

const documentsOf = (module: object) =>
  Object.fromEntries(Object.entries(module).filter(([, value]) => isDocument(value)));

/** The documents a precompiled module exports, run as the built app would run it. */
async function load(code: string): Promise<Record<string, unknown>> {
  // The precompiled code is still TypeScript. Transpiling drops its types and type-only imports,
  // which a `data:` module could not run or resolve.
  const { outputText } = ts.transpileModule(code, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  const module = (await import(`data:text/javascript,${encodeURIComponent(outputText)}`)) as object;
  return documentsOf(module);
}

describe('precompiled GraphQL documents', () => {
  it.each(files)('gives every document of %s exactly as gql makes it at run time', async (file) => {
    const path = join(folder, file);
    const runtime = documentsOf((await import(path)) as object);
    // Else gql would hand the build the very objects the module made.
    resetCaches();
    const built = precompileDocumentModule(readFileSync(path, 'utf8'), path);
    // A file that exports no documents must come back as null, meaning the build leaves it
    // untouched.
    if (Object.keys(runtime).length === 0) {
      expect(built).toBeNull();
      return;
    }
    // Plain data on both sides: gql's location and source are class instances.
    expect(await load(built?.code ?? '')).toEqual(structuredClone(runtime));
  });

  it.each([
    [
      'a type-only rest',
      "import { gql, type TypedDocumentNode } from '@apollo/client';",
      "import type { TypedDocumentNode } from '@apollo/client';",
    ],
    [
      'values beside it',
      "import { ApolloLink, gql } from '@apollo/client';",
      "import { ApolloLink } from '@apollo/client';",
    ],
    ['nothing else', "import { gql } from '@apollo/client';", ''],
  ])('takes gql out of its import, leaving %s', (_, importLine, expected) => {
    const built = precompileDocumentModule(
      `${importLine}\nexport const Q = gql\`{ a }\`;\n`,
      'xx.ts',
    );
    // The import is the module's first line. Where `gql` was its only name the statement goes but
    // its line break stays, so that line is empty.
    expect(built?.code.split('\n')[0]).toBe(expected);
  });

  it.each([
    ['an imported document', "import { F } from './f';\nconst Q = gql`\n  { a }\n  ${F}\n`;", 4],
    ['a plain text', "const F = 'fragment F on A { a }';\nconst Q = gql`\n  ${F}\n`;", 3],
    ['a property', 'const Q = gql`\n  { a }\n  ${documents.F}\n`;', 3],
    ['a document that does not parse', 'const Q = gql`\n  query {\n`;', 1],
    ['gql called as a function', "const Q = gql('{ a }');", 1],
  ])('refuses %s, naming the file and line', (_, body, line) => {
    const source = `import { gql } from '@apollo/client';\n${body}\n`;
    expect(() => precompileDocumentModule(source, 'src/graphql/xx.ts')).toThrow(
      new RegExp(`^src/graphql/xx\\.ts:${line + 1}: `),
    );
  });
});
