// `npm run bench`: every benchmark under bench/, one after another.
import { bin, ensureDependencies, run } from './lib.mjs';

ensureDependencies();
let failed = 0;
for (const benchmark of [
  'bench/startup.ts',
  'bench/releaseStart.ts',
  'bench/inboxScroll.ts',
  'bench/sandboxLoad.ts',
  'bench/walletPass.ts',
  'bench/scanner.ts',
  'bench/assetsPaging.ts',
  'bench/signedInStart.ts',
  'bench/interactions.ts',
  'bench/unlock.ts',
]) {
  if ((await run(bin('tsx'), [benchmark])) !== 0) failed += 1;
}
process.exit(failed > 0 ? 1 : 0);
