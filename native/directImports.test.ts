// Named imports of lodash and GraphQL as the phone bundle and the renderer check compile them.
import { describe, expect, it, jest } from '@jest/globals';
import { transformSync } from '@babel/core';
import * as graphql from 'graphql';
import directImports from './directImports.cjs';

/**
 * Only this plugin runs, so the output shows its rewrite alone. The parser option lets Babel read
 * TypeScript without removing it, which keeps `import type` in the output.
 */
const compiled = (source: string) =>
  transformSync(source, {
    babelrc: false,
    configFile: false,
    filename: 'module.ts',
    parserOpts: { plugins: ['typescript'] },
    plugins: [directImports],
  })?.code;

describe('named imports of a package that gathers many modules', () => {
  it.each([
    ['one method of lodash', "import { each } from 'lodash';", 'import each from "lodash/each";'],
    [
      'lodash methods under names of their own',
      "import { each as forEach, get } from 'lodash';",
      'import forEach from "lodash/each";\nimport get from "lodash/get";',
    ],
    [
      'GraphQL names, from the modules that define them',
      "import { print as printed, Kind, OperationTypeNode } from 'graphql';",
      'import { print as printed } from "graphql/language/printer.js";\n' +
        'import { Kind } from "graphql/language/kinds.js";\n' +
        'import { OperationTypeNode } from "graphql/language/ast.js";',
    ],
  ])('take the modules of their own: %s', (_case, source, expected) => {
    // The exact text also fixes the order: one declaration for each name, in the order the names
    // were imported.
    expect(compiled(source)).toBe(expected);
  });

  it.each(['visit', 'BREAK', 'Kind', 'print', 'isSelectionNode', 'GraphQLError', 'parse'])(
    "take GraphQL's %s as the main module gives it",
    (name) => {
      const source = compiled(`import { ${name} } from 'graphql';`) ?? '';
      // An import left whole names plain 'graphql' with no slash, so nothing matches and the next
      // check fails.
      const file = /from "(graphql\/[^"]+)"/.exec(source)?.[1];
      expect(file).toBeDefined();
      // Identity, not equality: a second copy of a class such as GraphQLError would break
      // instanceof between the two.
      expect(jest.requireActual<Record<string, unknown>>(file ?? '')[name]).toBe(
        (graphql as Record<string, unknown>)[name],
      );
    },
  );

  // One name without a module keeps the whole declaration: `each` has its own, but `notAMethod`
  // gives null, so neither is split off.
  it.each([
    ['lodash whole', "import _ from 'lodash';"],
    ['lodash with a namespace', "import * as _ from 'lodash';"],
    ['a name lodash has no module for', "import { each, notAMethod } from 'lodash';"],
    ['a name GraphQL has not', "import { print, notAnExport } from 'graphql';"],
    ['a name only a module inside GraphQL has', "import { inspect } from 'graphql';"],
    ['types only', "import type { DocumentNode } from 'graphql';"],
    ['another package', "import { each } from 'lodash-es';"],
    ['a module of the package already', "import each from 'lodash/each';"],
  ])('leave the rest as it is: %s', (_case, source) => {
    // Babel prints untouched strings with their own single quotes, while rewritten sources get
    // double ones, so even a needless rewrite would show.
    expect(compiled(source)).toBe(source);
  });
});
