// A Babel plugin: named imports of a package whose main module gathers many modules take the
// module that defines each name instead: `import { each } from 'lodash'` becomes
// `import each from 'lodash/each'`, `import { print } from 'graphql'` becomes
// `import { print } from 'graphql/language/printer.js'`. Metro bundles every module a module
// imports, and runs a module whole: lodash's main module is all of lodash (half a megabyte,
// which the navigation library ran at start-up for one function), and GraphQL's reaches its
// execution, validation and type system, which the app never uses. A name with no module of
// its own, and imports of anything else or of a package whole, are left as they are.
const { existsSync, readdirSync } = require('node:fs');
const { dirname, join, relative } = require('node:path');

const packageDir = (name) => dirname(require.resolve(`${name}/package.json`));

/** lodash: each method is a module of its own, named after it, with the method as default. */
function lodashModule(name) {
  if (!/^\w+$/.test(name) || !existsSync(join(packageDir('lodash'), `${name}.js`))) return null;
  return { source: `lodash/${name}`, imported: 'default' };
}

/** GraphQL: the module of the package whose export is the very value the main module gives. */
let graphqlModules;
function graphqlModule(name) {
  if (!graphqlModules) {
    graphqlModules = new Map();
    const dir = packageDir('graphql');
    const whole = require(dir);
    const leaves = (folder) =>
      readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
        const path = join(folder, entry.name);
        if (entry.isDirectory()) return leaves(path);
        const leaf = entry.name.endsWith('.js') && entry.name !== 'index.js';
        return leaf && path !== join(dir, 'graphql.js') ? [path] : [];
      });
    for (const file of leaves(dir)) {
      const exported = require(file);
      for (const [key, value] of Object.entries(exported)) {
        if (whole[key] === value && !graphqlModules.has(key)) {
          graphqlModules.set(key, `graphql/${relative(dir, file).split('\\').join('/')}`);
        }
      }
    }
  }
  const source = graphqlModules.get(name);
  return source ? { source, imported: name } : null;
}

const packages = { lodash: lodashModule, graphql: graphqlModule };

module.exports = function directImports({ types: t }) {
  return {
    name: 'vorlo-direct-imports',
    visitor: {
      ImportDeclaration(path) {
        const { node } = path;
        const moduleOf = packages[node.source.value];
        if (!moduleOf || node.importKind === 'type' || node.specifiers.length === 0) return;
        const named = node.specifiers.every(
          (specifier) => t.isImportSpecifier(specifier) && specifier.importKind !== 'type',
        );
        if (!named) return;
        const nameOf = (specifier) =>
          t.isIdentifier(specifier.imported) ? specifier.imported.name : specifier.imported.value;
        const modules = node.specifiers.map((specifier) => moduleOf(nameOf(specifier)));
        if (modules.some((module) => module === null)) return;
        path.replaceWithMultiple(
          node.specifiers.map((specifier, index) => {
            const { source, imported } = modules[index];
            const local = t.identifier(specifier.local.name);
            return t.importDeclaration(
              [
                imported === 'default'
                  ? t.importDefaultSpecifier(local)
                  : t.importSpecifier(local, t.identifier(imported)),
              ],
              t.stringLiteral(source),
            );
          }),
        );
      },
    },
  };
};
