// `npm run audit`: Lighthouse and axe on the served web shell, against the budgets.
import { bin, ensureDependencies, run } from './lib.mjs';

ensureDependencies();
process.exit(await run(bin('tsx'), ['bench/audit.ts']));
