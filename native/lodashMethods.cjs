// A Babel plugin: `import { each } from 'lodash'` becomes `import each from 'lodash/each'`.
// Metro bundles and runs a module whole, and lodash's main module is all of lodash (half a
// megabyte, run at start-up by the navigation library for one function); each method has a
// module of its own. Imports of anything else, or of lodash whole, are left as they are.
const { existsSync } = require('node:fs');
const { dirname, join } = require('node:path');

const LODASH = 'lodash';
let lodashDir;
const hasMethodModule = (name) => {
  lodashDir ??= dirname(require.resolve(`${LODASH}/package.json`));
  return /^\w+$/.test(name) && existsSync(join(lodashDir, `${name}.js`));
};

module.exports = function lodashMethods({ types: t }) {
  return {
    name: 'vorlo-lodash-methods',
    visitor: {
      ImportDeclaration(path) {
        const { node } = path;
        if (node.source.value !== LODASH || node.importKind === 'type') return;
        const named = node.specifiers.every(
          (specifier) => t.isImportSpecifier(specifier) && specifier.importKind !== 'type',
        );
        if (!named || node.specifiers.length === 0) return;
        const methodOf = (specifier) =>
          t.isIdentifier(specifier.imported) ? specifier.imported.name : specifier.imported.value;
        if (!node.specifiers.every((specifier) => hasMethodModule(methodOf(specifier)))) return;
        path.replaceWithMultiple(
          node.specifiers.map((specifier) =>
            t.importDeclaration(
              [t.importDefaultSpecifier(t.identifier(specifier.local.name))],
              t.stringLiteral(`${LODASH}/${methodOf(specifier)}`),
            ),
          ),
        );
      },
    },
  };
};
