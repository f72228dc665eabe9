// Named imports of lodash as the phone bundle and the renderer check compile them.
import { describe, expect, it } from '@jest/globals';
import { transformSync } from '@babel/core';
import lodashMethods from './lodashMethods.cjs';

/**
 * Config files are off, so the plugin under test is the only transform. The `typescript` parser
 * plugin just lets Babel read type syntax; nothing strips it, so an `import type` line is still
 * there to compare.
 */
const compiled = (source: string) =>
  transformSync(source, {
    babelrc: false,
    configFile: false,
    filename: 'module.ts',
    parserOpts: { plugins: ['typescript'] },
    plugins: [lodashMethods],
  })?.code;

describe('named imports of lodash', () => {
  // Babel prints the new declarations with double quotes, hence the change of quotes between
  // source and expected text. Each specifier becomes a default import under its local name.
  it.each([
    ['one method', "import { each } from 'lodash';", 'import each from "lodash/each";'],
    [
      'methods under names of their own',
      "import { each as forEach, get } from 'lodash';",
      'import forEach from "lodash/each";\nimport get from "lodash/get";',
    ],
  ])('take the method modules: %s', (_case, source, expected) => {
    expect(compiled(source)).toBe(expected);
  });

  // One name without a module keeps its whole declaration, `each` included. An untouched import
  // keeps its single quotes.
  it.each([
    ['lodash whole', "import _ from 'lodash';"],
    ['lodash with a namespace', "import * as _ from 'lodash';"],
    ['a name lodash has no module for', "import { each, notAMethod } from 'lodash';"],
    ['types only', "import type { List } from 'lodash';"],
    ['another package', "import { each } from 'lodash-es';"],
    ['a method module already', "import each from 'lodash/each';"],
  ])('leave the rest as it is: %s', (_case, source) => {
    expect(compiled(source)).toBe(source);
  });
});
