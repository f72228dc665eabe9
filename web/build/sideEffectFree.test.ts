/*
 * Holds the kit's sources to the promise the build makes to the bundler, that evaluating them only
 * declares things. The detector is run over the sources under `src/ui`, then over small inline
 * modules that show what it reports and what it lets pass.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { sideEffectsOf } from './sideEffectFree';

const root = resolve('.');

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourcesUnder(path);
    // Test files are left out because their top-level `describe` calls would be reported as
    // effects.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('side-effect-free modules', () => {
  it('the kit, which the build treats so, does nothing at load but declare', () => {
    const found = sourcesUnder(join(root, 'src/ui')).flatMap((path) =>
      sideEffectsOf(readFileSync(path, 'utf8'), relative(root, path)),
    );
    // Comparing the list itself makes a failure print the file, line and statement.
    expect(found).toEqual([]);
  });

  it.each([
    ['a call', 'applyDynamicColorSupport();'],
    ['an assignment', 'globalThis.kit = true;'],
    ['an import for its effect', "import './fonts.css';"],
    ['a conditional', 'if (ready) start();'],
  ])('finds %s at the top level', (_, line) => {
    expect(sideEffectsOf(`const a = 1;\n${line}\n`, 'kit.ts')).toEqual([`kit.ts:2: ${line}`]);
  });

  it('lets declarations call, and imports and exports be', () => {
    const source = [
      "import { StyleSheet } from 'react-native';",
      "export { Badge } from './Badge';",
      'export const styles = StyleSheet.create({ box: { flex: 1 } });',
      'export function Card() { return null; }',
      'type Props = { a: string };',
    ].join('\n');
    expect(sideEffectsOf(source, 'kit.ts')).toEqual([]);
  });
});
