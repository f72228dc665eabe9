// Makes every build the benchmarks use, one after another (Vite builds one project at a time);
// `npm run bench` runs it first and the benchmarks then use its builds (BENCH_BUILT=1).
import { buildBaseline, buildReleaseShell, buildShell, buildTapBaseline } from './harness';

delete process.env.BENCH_BUILT;
buildShell();
buildBaseline();
buildTapBaseline();
buildReleaseShell();
