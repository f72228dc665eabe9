// The phone bundles' sizes beside the web shell's JavaScript before its sign-in screen: each
// platform's Metro bundle (raw and gzip) and its Hermes bytecode, which is what a phone loads,
// and the part of the bundle a phone runs before its first screen (`phoneFirstRoot.ts`).
// Prints figures and ratios; asserts nothing.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { benchWebRoot, buildShell, root } from './harness';
import { runToFirstRoot, type BundleModule, type PhoneState } from './phoneFirstRoot';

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
const bundleArgs = [join(root, 'scripts/bundle.mjs'), '--out', outDir, '--sourcemap'];
const bundled = spawnSync(process.execPath, bundleArgs, {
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
const platforms = ['android', 'ios'] as const;
for (const platform of platforms) {
  const dir = join(root, outDir, platform);
  const bundle = readFileSync(join(dir, `index.${platform}.bundle`));
  const bytecode = readFileSync(join(dir, `index.${platform}.hbc`)).length;
  console.log(
    `  ${platform.padEnd(25)} ${kb(bundle.length)} / ${kb(gzipped(bundle))} / ${kb(bytecode)}` +
      `  (raw ${(bundle.length / web.raw).toFixed(1)}× the web shell's first load)`,
  );
}

/** The package a module comes from, or its folder in the project. */
function packageOf({ path }: BundleModule): string {
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path)?.[1];
  return inPackage ?? path.split('/').slice(0, 2).join('/');
}

/**
 * A returning person: a held sign-in, its PIN and the onboarding done. This start loads the
 * signed-in app before its root; the network is down, so nothing from it is waited for.
 */
const inAYear = new Date(Date.now() + 365 * 24 * 3600 * 1000).toISOString();
const signedIn: PhoneState = {
  keystore: {
    '@vorlo_gov.vorlo.app': JSON.stringify({
      accessToken: 'access',
      refreshToken: 'refresh',
      idToken: 'id',
      accessTokenExpirationDate: inAYear,
    }),
    PIN_CODE: JSON.stringify({
      v: 2,
      scheme: 2,
      salt: 'ab'.repeat(16),
      hash: 'cd'.repeat(32),
      attempts: 0,
      nationalId: '1203894569',
    }),
  },
  storage: {
    preferences_04: JSON.stringify({
      state: { locale: 'is-IS', hasOnboardedBiometrics: true, hasOnboardedNotifications: true },
      version: 0,
    }),
  },
};
const starts: Array<[string, PhoneState]> = [
  ['signed out (the sign-in screen)', {}],
  ['signed in, offline (the tabs, the lock above)', signedIn],
];

console.log(
  "JavaScript a phone runs before its first root (the bundle's modules, unminified source; " +
    "the web shell's is minified)",
);
console.log(`  web shell, before sign-in  ${kb(web.raw)}`);
for (const [start, state] of starts) {
  console.log(`  ${start}`);
  for (const platform of platforms) {
    const dir = join(root, outDir, platform);
    const first = await runToFirstRoot(
      join(dir, `index.${platform}.bundle`),
      join(dir, `index.${platform}.map`),
      platform,
      root,
      state,
    );
    const bytes = first.ran.reduce((sum, module) => sum + module.bytes, 0);
    const share = ((100 * bytes) / first.bundleBytes).toFixed(1);
    console.log(
      `    ${platform.padEnd(23)} ${first.ran.length} of ${first.modules.size} modules, ` +
        `${kb(bytes)} of ${kb(first.bundleBytes)} (${share}%)` +
        `  (${(bytes / web.raw).toFixed(1)}× the web shell's before sign-in; ` +
        `${first.elapsedMs.toFixed(0)} ms in Node, a direction only)`,
    );
    const byPackage = new Map<string, number>();
    for (const module of first.ran) {
      byPackage.set(packageOf(module), (byPackage.get(packageOf(module)) ?? 0) + module.bytes);
    }
    const heaviest = [...byPackage].sort((a, b) => b[1] - a[1]).slice(0, 6);
    console.log(
      `      heaviest: ${heaviest.map(([name, size]) => `${name} ${kb(size)}`).join(', ')}`,
    );
  }
}
// The stand-ins' timers would keep the process alive.
process.exit(0);
