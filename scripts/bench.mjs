// `npm run bench`: every benchmark under bench/, one after another.
import { bin, ensureDependencies, run } from './lib.mjs';

ensureDependencies();
const code = await run(bin('tsx'), ['bench/startup.ts']);
process.exit(code);
