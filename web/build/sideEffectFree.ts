import type { Plugin } from 'vite';
import ts from 'typescript';

/**
 * Tells the bundler that the modules under `modules` do nothing when they are evaluated but
 * define what they export. A screen that imports one component from the kit's entry point
 * then brings in that component's modules only, not the whole kit with its style sheets
 * (the licence cards, say, in the home's load). Kept true by `sideEffectsOf`, which the tests
 * run over the kit.
 */
export function sideEffectFree(modules: RegExp): Plugin {
  return {
    name: 'vorlo-side-effect-free',
    apply: 'build',
    transform(code, id) {
      if (!modules.test(id)) return null;
      return { code, map: null, moduleSideEffects: false };
    },
  };
}

/**
 * The top-level statements of a module that would be lost if its exports went unused: bare
 * expressions (calls, assignments) and imports made only for their effect. Declarations may
 * call (a style sheet, a context); their value only matters to whoever uses it.
 */
export function sideEffectsOf(source: string, file: string): string[] {
  const sourceFile = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  for (const statement of sourceFile.statements) {
    const effect =
      ts.isExpressionStatement(statement) ||
      (ts.isImportDeclaration(statement) && statement.importClause === undefined) ||
      ts.isIfStatement(statement) ||
      ts.isForStatement(statement) ||
      ts.isForOfStatement(statement) ||
      ts.isForInStatement(statement) ||
      ts.isWhileStatement(statement) ||
      ts.isDoStatement(statement) ||
      ts.isTryStatement(statement) ||
      ts.isBlock(statement);
    if (effect) {
      const { line } = sourceFile.getLineAndCharacterOfPosition(statement.getStart());
      found.push(`${file}:${line + 1}: ${statement.getText().split('\n')[0]}`);
    }
  }
  return found;
}
