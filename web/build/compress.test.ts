/*
 * Builds a small folder in the system's temporary directory, runs the compression over it and
 * reads the results back from disk. Each test gets its own folder, removed afterwards, so the
 * copies written by one run are never listed by another.
 */
import { mkdtemp, mkdir, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { compressTextAssets } from './compress';

describe('compressed copies of the build', () => {
  let dir: string;
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'vorlo-compress-'));
    await mkdir(join(dir, 'assets'));
    await writeFile(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    await writeFile(join(dir, 'assets', 'app-1a2b.js'), 'export const a = 1;\n'.repeat(200));
    await writeFile(join(dir, 'assets', 'face-3c4d.woff2'), Buffer.from([0x77, 0x4f, 0x46, 0x32]));
    // The extension here is `.map`, not `.js`, so the source map must get no copies.
    await writeFile(join(dir, 'assets', 'app-1a2b.js.map'), '{"version":3}');
  });
  afterEach(() => rm(dir, { recursive: true, force: true }));

  it('writes Brotli and gzip beside every text file, nested ones too, and only those', async () => {
    // The result counts the source texts, not the four copies written for them.
    expect(await compressTextAssets(dir)).toBe(2);
    for (const file of ['index.html', join('assets', 'app-1a2b.js')]) {
      const original = await readFile(join(dir, file));
      expect(brotliDecompressSync(await readFile(join(dir, `${file}.br`)))).toEqual(original);
      expect(gunzipSync(await readFile(join(dir, `${file}.gz`)))).toEqual(original);
    }
    // Sorted because `readdir` promises no order; the exact list also catches copies made of the
    // font or the map.
    expect((await readdir(join(dir, 'assets'))).sort()).toEqual([
      'app-1a2b.js',
      'app-1a2b.js.br',
      'app-1a2b.js.gz',
      'app-1a2b.js.map',
      'face-3c4d.woff2',
    ]);
  });
});
