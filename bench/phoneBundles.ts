// The phone bundles' sizes beside the web shell's JavaScript before its sign-in screen: each
// platform's Metro bundle (raw and gzip) and its Hermes bytecode, which is what a phone loads.
// Prints figures and ratios; asserts nothing.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { benchWebRoot, buildShell, root } from './harness';

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const gzipped = (bytes: Buffer) => gzipSync(bytes, { level: 9 }).length;

/** The scripts index.html loads at once: the entry and the sign-in screen's modules. */
function webFirstScreenScripts(dir: string): { raw: number; gzip: number } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = new Set<string>();
  for (const match of html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)) {
    if (match[1]) files.add(match[1]);
  }
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(join(dir, file));
    raw += bytes.length;
    gzip += gzipped(bytes);
  }
  return { raw, gzip };
}

/** Every script of the build, lazy chunks and all: what a phone bundle holds at once. */
function webAllScripts(dir: string): { raw: number; gzip: number } {
  const scripts = readdirSync(join(dir, 'assets')).filter((file) => file.endsWith('.js'));
  const bytes = scripts.map((file) => readFileSync(join(dir, 'assets', file)));
  return {
    raw: bytes.reduce((sum, one) => sum + one.length, 0),
    gzip: bytes.reduce((sum, one) => sum + gzipped(one), 0),
  };
}

// Its own folder, so that it can run beside the bundles npm test makes.
const outDir = 'dist/bench-native';
const bundled = spawnSync(process.execPath, [join(root, 'scripts/bundle.mjs'), '--out', outDir], {
  cwd: root,
  stdio: ['ignore', 'inherit', 'inherit'],
});
if (bundled.status !== 0) throw new Error('The phone bundles could not be made');
buildShell();
const web = webFirstScreenScripts(benchWebRoot);
const webAll = webAllScripts(benchWebRoot);

console.log('Phone bundles beside the web shell (raw / gzip / Hermes bytecode)');
console.log(`  web shell, before sign-in  ${kb(web.raw)} / ${kb(web.gzip)}`);
console.log(`  web shell, every chunk     ${kb(webAll.raw)} / ${kb(webAll.gzip)}`);
for (const platform of ['android', 'ios']) {
  const dir = join(root, outDir, platform);
  const bundle = readFileSync(join(dir, `index.${platform}.bundle`));
  const bytecode = readFileSync(join(dir, `index.${platform}.hbc`)).length;
  console.log(
    `  ${platform.padEnd(25)} ${kb(bundle.length)} / ${kb(gzipped(bundle))} / ${kb(bytecode)}` +
      `  (raw ${(bundle.length / web.raw).toFixed(1)}× the web shell's first load)`,
  );
}
