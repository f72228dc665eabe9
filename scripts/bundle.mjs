// `npm run bundle`: the app's production bundles for Android and iOS, made by Metro as a phone
// build makes them, each compiled to Hermes bytecode. Fails on any error; Metro's resolver
// (metro.config.js) refuses a module only the web shell has. `--out <dir>` writes them there
// instead of dist/native (the benchmark's own, so it can run beside the tests' bundles);
// `--sourcemap` writes each bundle's source map beside it (`index.<platform>.map`).
import { mkdirSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { bin, ensureDependencies, root, runQuietly } from './lib.mjs';

const PLATFORMS = ['android', 'ios'];
const outArg = process.argv.indexOf('--out');
const outRoot = outArg > 0 ? join(root, process.argv[outArg + 1]) : join(root, 'dist', 'native');
const withSourceMaps = process.argv.includes('--sourcemap');
const outputOf = (platform) => {
  const dir = join(outRoot, platform);
  return {
    dir,
    bundle: join(dir, `index.${platform}.bundle`),
    bytecode: join(dir, `index.${platform}.hbc`),
    sourceMap: join(dir, `index.${platform}.map`),
    assets: join(dir, 'assets'),
  };
};
// The two bundles are made at once, each with a quarter of the cores: the tests run beside them.
const workers = String(Math.max(1, Math.floor(availableParallelism() / 4)));
const hermesc = join(root, 'node_modules', 'hermes-compiler', 'hermesc', 'linux64-bin', 'hermesc');

/** Why a platform's bundle fails, or nothing. */
async function bundle(platform) {
  const out = outputOf(platform);
  rmSync(out.dir, { recursive: true, force: true });
  mkdirSync(out.dir, { recursive: true });
  // As the Gradle and Xcode builds do for Hermes: not minified, since hermesc optimises it.
  const metro = await runQuietly(bin('react-native'), [
    'bundle',
    '--platform',
    platform,
    '--dev',
    'false',
    '--minify',
    'false',
    '--entry-file',
    'index.js',
    '--bundle-output',
    out.bundle,
    '--assets-dest',
    out.assets,
    '--max-workers',
    workers,
    ...(withSourceMaps ? ['--sourcemap-output', out.sourceMap] : []),
  ]);
  if (metro.code !== 0) return `Metro could not bundle for ${platform}:\n${metro.output}`;
  const compiled = await runQuietly(hermesc, [
    '-emit-binary',
    '-O',
    '-out',
    out.bytecode,
    out.bundle,
  ]);
  if (compiled.code !== 0) {
    return `hermesc could not compile the ${platform} bundle:\n${compiled.output}`;
  }
  return null;
}

async function bundleForPhones() {
  const problems = (await Promise.all(PLATFORMS.map(bundle))).filter(Boolean);
  for (const problem of problems) console.error(problem);
  return problems.length === 0;
}

ensureDependencies();
const ok = await bundleForPhones();
if (ok) console.log(`Bundled for ${PLATFORMS.join(' and ')} and compiled to Hermes bytecode`);
process.exit(ok ? 0 : 1);
