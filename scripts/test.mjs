// `npm test`: type check, lint, unit and component tests, the phone bundles, the screens under
// React Native's renderer, browser tests, each benchmark once; one summary line at the end.
import { mkdtempSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bin, ensureDependencies, run, runQuietly } from './lib.mjs';

ensureDependencies();
const reports = mkdtempSync(join(tmpdir(), 'vorlo-test-'));
const failures = [];
let passed = 0;
let failed = 0;

function count(report) {
  if (!existsSync(report)) return false;
  const result = JSON.parse(readFileSync(report, 'utf8'));
  passed += result.numPassedTests ?? 0;
  failed += (result.numFailedTests ?? 0) + (result.numFailedTestSuites ?? 0);
  return true;
}

async function step(name, command, args) {
  console.log(`\n▶ ${name}`);
  const code = await run(command, args);
  if (code !== 0) failures.push(name);
  return code;
}

/** A step whose output is held and shown after it ends, so it can run beside another one. */
async function sideStep(name, command, args) {
  const { code, output } = await runQuietly(command, args);
  console.log(`\n▶ ${name}${code === 0 ? '' : ' (failed)'}`);
  if (output.trim()) console.log(output.trimEnd());
  if (code !== 0) failures.push(name);
  return code;
}

// The unit tests keep every core busy; the browser tests mostly wait on pages, so the type
// checks, the lint, the phone bundles, the React Native renderer's test and the benchmarks run
// beside them.
const unitReport = join(reports, 'unit.json');
// Vite builds one project at a time, so the benchmarks' builds are made beside the unit tests,
// before the browser tests make theirs.
const benchmarkBuilds = runQuietly(bin('tsx'), ['bench/build.ts']);
await step('Unit and component tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitReport}`,
]);
if (!count(unitReport)) failures.push('Unit test report');

const checks = (async () => {
  await sideStep('Type check', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']);
  await sideStep('Type check of the service worker', bin('tsc'), [
    '-p',
    'web/sw/tsconfig.json',
    '--noEmit',
  ]);
})();
const lint = (async () => {
  await sideStep('Lint', bin('eslint'), ['--max-warnings', '0', '.']);
  await sideStep('Import cycles', 'node', ['scripts/importCycles.mjs']);
})();
// Each benchmark once with one round, asserting only that it runs to its end; its pages wait on
// conditions like the browser tests', so it can share the machine with them.
const built = await benchmarkBuilds;
let benchmarks = Promise.resolve();
if (built.code === 0) {
  benchmarks = sideStep('Benchmarks, once each', 'node', [
    'scripts/bench.mjs',
    '--once',
    '--built',
  ]);
} else {
  console.log(`\n▶ Benchmarks' builds (failed)\n${built.output.trimEnd()}`);
  failures.push("Benchmarks' builds");
}
const nativeReport = join(reports, 'native.json');
const nativeRenderer = sideStep("Screens under React Native's renderer", bin('jest'), [
  '--config',
  'jest.config.cjs',
  '--json',
  `--outputFile=${nativeReport}`,
]).then(() => {
  if (!count(nativeReport)) failures.push("React Native renderer's test report");
});
const phoneBundles = sideStep('Bundles for Android and iOS, compiled by Hermes', process.execPath, [
  'scripts/bundle.mjs',
]);

const e2eReport = join(reports, 'e2e.json');
await step('Browser tests', bin('vitest'), [
  'run',
  '--config',
  'vitest.e2e.config.ts',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${e2eReport}`,
]);
if (!count(e2eReport)) failures.push('Browser test report');
await Promise.all([checks, lint, benchmarks, phoneBundles, nativeRenderer]);
rmSync(reports, { recursive: true, force: true });

if (failures.length > 0) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failures.length > 0 || failed > 0 ? 1 : 0);
