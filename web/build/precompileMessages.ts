import { parse } from '@formatjs/icu-messageformat-parser';
import type { Plugin } from 'vite';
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

export function precompileCatalogue(source: string, file: string): string {
  const sourceFile = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true);
  const exports: string[] = [];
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
      // A large object reads faster from JSON than from a script literal.
      const json = JSON.stringify(JSON.stringify(trees));
      exports.push(`export const ${declaration.name.text} = JSON.parse(${json});`);
    }
  }
  return `${exports.join('\n')}\n`;
}

/**
 * For the build: the catalogues go out parsed, and the formatter's parser is swapped for its
 * parser-less build (the same module without `parse`, which the app then never needs).
 */
export function precompileMessages(catalogues: RegExp): Plugin {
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
    transform(code, id) {
      if (!catalogues.test(id)) return null;
      return { code: precompileCatalogue(code, id), map: null };
    },
  };
}
