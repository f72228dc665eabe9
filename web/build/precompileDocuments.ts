import { gql } from '@apollo/client';
import type { DocumentNode } from 'graphql';
import MagicString from 'magic-string';
import type { Plugin } from 'vite';
import ts from 'typescript';

/**
 * Turns the `gql` tagged templates of a module into the documents `gql` makes of them, so the
 * shipped app does not parse its queries on the way to the first signed-in screen. The
 * documents are made by the very `gql` the app imports, given the same texts and the same
 * interpolated documents, so they come out as at run time: fragments appended and
 * de-duplicated, no locations but the document's own, whose source text stays for a document
 * interpolated into another one. Only `gql` constants of the same module may be interpolated,
 * and every document must parse: anything else fails the build, naming the file and line.
 */
const GQL_MODULE = '@apollo/client';

/** The document as plain data: a location's own `toJSON` would drop its source. */
function plainDocument(document: DocumentNode): unknown {
  const { loc } = document;
  if (!loc) return document;
  const { body, name, locationOffset } = loc.source;
  return {
    ...document,
    loc: { start: loc.start, end: loc.end, source: { body, name, locationOffset } },
  };
}

function unwrap(node: ts.Expression): ts.Expression {
  let value = node;
  while (
    ts.isAsExpression(value) ||
    ts.isSatisfiesExpression(value) ||
    ts.isParenthesizedExpression(value)
  ) {
    value = value.expression;
  }
  return value;
}

/** The module with its documents parsed, or nothing when it does not import `gql`. */
export function precompileDocumentModule(
  source: string,
  file: string,
): { code: string; map: ReturnType<MagicString['generateMap']> } | null {
  const sourceFile = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true);
  const fail = (node: ts.Node, why: string): never => {
    const { line } = sourceFile.getLineAndCharacterOfPosition(node.getStart());
    throw new Error(`${file}:${line + 1}: ${why}`);
  };

  let gqlImport:
    | {
        declaration: ts.ImportDeclaration;
        bindings: ts.NamedImports;
        specifier: ts.ImportSpecifier;
      }
    | undefined;
  for (const statement of sourceFile.statements) {
    if (
      !ts.isImportDeclaration(statement) ||
      !ts.isStringLiteral(statement.moduleSpecifier) ||
      statement.moduleSpecifier.text !== GQL_MODULE ||
      statement.importClause?.isTypeOnly
    ) {
      continue;
    }
    const bindings = statement.importClause?.namedBindings;
    if (!bindings || !ts.isNamedImports(bindings)) continue;
    const specifier = bindings.elements.find(
      (element) => !element.isTypeOnly && (element.propertyName ?? element.name).text === 'gql',
    );
    if (specifier) gqlImport = { declaration: statement, bindings, specifier };
  }
  if (!gqlImport) return null;
  const tag = gqlImport.specifier.name.text;

  const constants = new Map<string, ts.Expression>();
  for (const statement of sourceFile.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    if (!(statement.declarationList.flags & ts.NodeFlags.Const)) continue;
    for (const declaration of statement.declarationList.declarations) {
      if (ts.isIdentifier(declaration.name) && declaration.initializer) {
        constants.set(declaration.name.text, unwrap(declaration.initializer));
      }
    }
  }

  const isDocument = (node: ts.Node): node is ts.TaggedTemplateExpression =>
    ts.isTaggedTemplateExpression(node) && ts.isIdentifier(node.tag) && node.tag.text === tag;

  const documents = new Map<ts.TaggedTemplateExpression, DocumentNode>();
  const making = new Set<ts.TaggedTemplateExpression>();
  const documentOf = (template: ts.TaggedTemplateExpression): DocumentNode => {
    const made = documents.get(template);
    if (made) return made;
    if (making.has(template)) fail(template, 'a document that interpolates itself');
    making.add(template);
    const literals: string[] = [];
    const values: DocumentNode[] = [];
    if (ts.isNoSubstitutionTemplateLiteral(template.template)) {
      literals.push(template.template.text);
    } else {
      literals.push(template.template.head.text);
      for (const span of template.template.templateSpans) {
        const value = span.expression;
        const constant = ts.isIdentifier(value) ? constants.get(value.text) : undefined;
        if (!constant || !isDocument(constant)) {
          fail(value, `\${${value.getText()}} is not a gql document of this file`);
        }
        values.push(documentOf(constant as ts.TaggedTemplateExpression));
        literals.push(span.literal.text);
      }
    }
    let document: DocumentNode;
    try {
      document = gql(literals, ...values);
    } catch (error) {
      return fail(template, `the document does not parse: ${(error as Error).message}`);
    }
    making.delete(template);
    documents.set(template, document);
    return document;
  };

  const code = new MagicString(source);
  const visit = (node: ts.Node): void => {
    if (isDocument(node)) {
      // A large object reads faster from JSON than from a script literal.
      const json = JSON.stringify(JSON.stringify(plainDocument(documentOf(node))));
      code.overwrite(node.getStart(), node.getEnd(), `JSON.parse(${json})`);
      return;
    }
    if (ts.isIdentifier(node) && node.text === tag && node !== gqlImport.specifier.name) {
      const parent = node.parent;
      const isPropertyName =
        (ts.isPropertyAccessExpression(parent) && parent.name === node) ||
        (ts.isPropertyAssignment(parent) && parent.name === node);
      if (!isPropertyName) fail(node, `${tag} is used here other than as a template tag`);
    }
    ts.forEachChild(node, visit);
  };
  ts.forEachChild(sourceFile, visit);

  // The import goes without `gql`, so the parser is not bundled for it.
  const { declaration, bindings, specifier } = gqlImport;
  const others = bindings.elements.filter((element) => element !== specifier);
  const from = declaration.moduleSpecifier.getText();
  if (declaration.importClause?.name) {
    const names = others.map((element) => element.getText()).join(', ');
    code.overwrite(bindings.getStart(), bindings.getEnd(), `{ ${names} }`);
  } else if (others.length === 0) {
    code.remove(declaration.getStart(), declaration.getEnd());
  } else if (others.every((element) => element.isTypeOnly)) {
    const names = others.map((element) => element.getText().replace(/^type\s+/, '')).join(', ');
    code.overwrite(
      declaration.getStart(),
      declaration.getEnd(),
      `import type { ${names} } from ${from};`,
    );
  } else {
    const names = others.map((element) => element.getText()).join(', ');
    code.overwrite(
      declaration.getStart(),
      declaration.getEnd(),
      `import { ${names} } from ${from};`,
    );
  }

  return { code: code.toString(), map: code.generateMap({ hires: true, source: file }) };
}

/** For the build: the documents of `modules` go out parsed. */
export function precompileDocuments(modules: RegExp): Plugin {
  return {
    name: 'vorlo-precompile-documents',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!modules.test(id)) return null;
      return precompileDocumentModule(code, id);
    },
  };
}
