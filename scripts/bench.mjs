// `npm run bench`: every benchmark under bench/, one after another, on builds made once first
// (bench/build.ts).
// `npm run bench -- --once`: each of them once with one round, a few side by side, their figures
// held back unless one fails; `npm test` runs it so that a benchmark cannot break unnoticed.
import { bin, ensureDependencies, run, runQuietly } from './lib.mjs';

// The longest first, so that run side by side they end together.
const benchmarks = [
  'bench/interactions.ts',
  'bench/startup.ts',
  'bench/releaseStart.ts',
  'bench/inboxScroll.ts',
  'bench/sandboxLoad.ts',
  'bench/walletPass.ts',
  'bench/scanner.ts',
  'bench/assetsPaging.ts',
  'bench/signedInStart.ts',
  'bench/offlineStart.ts',
  'bench/unlock.ts',
  'bench/phoneBundles.ts',
];

/** The smallest work that still takes every step of each benchmark. */
const ONCE = { BENCH_RUNS: '1', BENCH_ROUNDS: '1', BENCH_PAGES: '2', BENCH_REQUESTS: '100' };
/** Side by side, the benchmarks' figures mean nothing, but each still runs to its end. */
const ONCE_TOGETHER = 3;

ensureDependencies();
const once = process.argv.includes('--once');
const env = { ...process.env, ...(once ? ONCE : {}), BENCH_BUILT: '1' };

// `--built`: the builds are made already (`npm test` makes them beside the unit tests).
if (!process.argv.includes('--built')) {
  const command = [bin('tsx'), ['bench/build.ts']];
  const { code, output } = once ? await runQuietly(...command) : { code: await run(...command) };
  if (code !== 0) {
    if (output) console.log(output.trimEnd());
    console.log('The benchmarks’ builds failed');
    process.exit(1);
  }
}

let failed = 0;
if (!once) {
  for (const benchmark of benchmarks) {
    if ((await run(bin('tsx'), [benchmark], { env })) !== 0) failed += 1;
  }
} else {
  const waiting = [...benchmarks];
  const worker = async () => {
    for (let benchmark = waiting.shift(); benchmark; benchmark = waiting.shift()) {
      const { code, output } = await runQuietly(bin('tsx'), [benchmark], { env });
      if (code === 0) continue;
      failed += 1;
      console.log(`${benchmark} failed:\n${output.trimEnd()}`);
    }
  };
  await Promise.all(Array.from({ length: ONCE_TOGETHER }, worker));
  console.log(`${benchmarks.length - failed} of ${benchmarks.length} benchmarks ran once`);
}
process.exit(failed > 0 ? 1 : 0);
