import { parse } from '@formatjs/icu-messageformat-parser';
import { readFile } from 'node:fs/promises';
import type { Plugin } from 'vite';
import { isFirstText } from '../../src/messages/firstTexts.ts';
import ts from 'typescript';

/**
 * Turns a message catalogue module (`export const en = { 'id': 'text', ... }`) into one whose
 * texts are already parsed into the formatter's message trees, so the shipped app formats
 * without the ICU parser. Anything but a catalogue of plain texts is refused, and so is a
 * text that does not parse: better a failed build than a message that breaks on screen.
 */
/** The text of a literal, or of literals joined with `+`; otherwise nothing. */
function literalText(node: ts.Expression): string | undefined {
  if (ts.isStringLiteralLike(node)) return node.text;
  if (ts.isParenthesizedExpression(node)) return literalText(node.expression);
  if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken) {
    const left = literalText(node.left);
    const right = literalText(node.right);
    return left === undefined || right === undefined ? undefined : left + right;
  }
  return undefined;
}

/** Each catalogue a module declares, by its name, with its texts parsed. */
function parseCatalogues(
  source: string,
  file: string,
): Array<{ name: string; trees: Record<string, unknown> }> {
  const sourceFile = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true);
  const catalogues: Array<{ name: string; trees: Record<string, unknown> }> = [];
  const fail = (node: ts.Node, why: string): never => {
    const { line } = sourceFile.getLineAndCharacterOfPosition(node.getStart());
    throw new Error(`${file}:${line + 1}: ${why}`);
  };

  for (const statement of sourceFile.statements) {
    if (ts.isImportDeclaration(statement) && statement.importClause?.isTypeOnly) continue;
    if (ts.isTypeAliasDeclaration(statement) || ts.isInterfaceDeclaration(statement)) continue;
    if (!ts.isVariableStatement(statement)) fail(statement, 'only catalogues are expected here');
    const declarations = (statement as ts.VariableStatement).declarationList.declarations;
    for (const declaration of declarations) {
      let value = declaration.initializer;
      while (value && (ts.isAsExpression(value) || ts.isSatisfiesExpression(value))) {
        value = value.expression;
      }
      if (!ts.isIdentifier(declaration.name) || !value || !ts.isObjectLiteralExpression(value)) {
        return fail(declaration, 'a catalogue is one object of message texts');
      }
      const trees: Record<string, unknown> = {};
      for (const property of value.properties) {
        const text = ts.isPropertyAssignment(property)
          ? literalText(property.initializer)
          : undefined;
        if (
          !ts.isPropertyAssignment(property) ||
          !(ts.isStringLiteral(property.name) || ts.isIdentifier(property.name)) ||
          text === undefined
        ) {
          return fail(property, 'each message is an id and a literal text');
        }
        try {
          trees[property.name.text] = parse(text);
        } catch (error) {
          fail(property, `"${property.name.text}" does not parse: ${String(error)}`);
        }
      }
      catalogues.push({ name: declaration.name.text, trees });
    }
  }
  return catalogues;
}

// A large object reads faster from JSON than from a script literal.
const exported = (name: string, trees: Record<string, unknown>) =>
  `export const ${name} = JSON.parse(${JSON.stringify(JSON.stringify(trees))});`;

export function precompileCatalogue(source: string, file: string): string {
  const catalogues = parseCatalogues(source, file);
  return `${catalogues.map(({ name, trees }) => exported(name, trees)).join('\n')}\n`;
}

/**
 * The module of a catalogue's first texts (`is.first.ts` beside `is.ts`): those texts alone,
 * parsed, as `first`, so a start fetches them without the rest of the catalogue.
 */
export function precompileFirstTexts(catalogueSource: string, catalogueFile: string): string {
  const [catalogue, ...others] = parseCatalogues(catalogueSource, catalogueFile);
  if (!catalogue || others.length > 0) {
    throw new Error(`${catalogueFile}: one catalogue is expected for its first texts`);
  }
  const first = Object.fromEntries(
    Object.entries(catalogue.trees).filter(([id]) => isFirstText(id)),
  );
  return `${exported('first', first)}\n`;
}

/**
 * For the build: the catalogues go out parsed, and the formatter's parser is swapped for its
 * parser-less build (the same module without `parse`, which the app then never needs).
 */
export function precompileMessages(catalogues: RegExp): Plugin {
  const firstOf = (id: string) => {
    const match = /^(.*\/src\/messages\/(?:en|is))\.first\.ts$/.exec(id);
    return match ? `${match[1]}.ts` : undefined;
  };
  return {
    name: 'vorlo-precompile-messages',
    apply: 'build',
    enforce: 'pre',
    config: () => ({
      resolve: {
        alias: [
          {
            find: /^@formatjs\/icu-messageformat-parser$/,
            replacement: '@formatjs/icu-messageformat-parser/no-parser.js',
          },
        ],
      },
    }),
    async transform(code, id) {
      const catalogue = firstOf(id);
      if (catalogue && catalogues.test(catalogue)) {
        this.addWatchFile(catalogue);
        return {
          code: precompileFirstTexts(await readFile(catalogue, 'utf8'), catalogue),
          map: null,
        };
      }
      if (!catalogues.test(id)) return null;
      return { code: precompileCatalogue(code, id), map: null };
    },
  };
}
