import { readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

/** A file's size with that of the modules of its folder it imports, directly or not. */
function weight(file: string, counted = new Set<string>()): number {
  if (counted.has(file)) return 0;
  counted.add(file);
  let source: string;
  try {
    source = readFileSync(file, 'utf8');
  } catch {
    // Not a module of this folder (a JSON file, say).
    return 0;
  }
  let total = source.length;
  for (const [, local = ''] of source.matchAll(/from '\.\/([\w.-]+)'/g))
    total += weight(join(dirname(file), local.endsWith('.ts') ? local : `${local}.ts`), counted);
  return total;
}

/**
 * The longest files first, so no long one starts last while the other workers sit idle.
 * With every file's duration from an earlier run this is Vitest's own order; a fresh clone has
 * none, and Vitest would then go by the file's own size, which puts a short file running a
 * shared walk last.
 */
export class LongestFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const { cache, config } = this.ctx;
    const known = files.every((file) =>
      cache.getFileTestResults(`${file.project.name}:${relative(config.root, file.moduleId)}`),
    );
    if (known) return super.sort(files);
    const weights = new Map(files.map((file) => [file, weight(file.moduleId)]));
    return [...files].sort((a, b) => (weights.get(b) ?? 0) - (weights.get(a) ?? 0));
  }
}
