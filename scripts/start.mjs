// `npm start`: dependencies, a fresh build of the web shell, and the sandbox portal serving it.
import { spawn } from 'node:child_process';
import { bin, buildWebShell, ensureDependencies, root } from './lib.mjs';

ensureDependencies();
console.log('Building the web shell…');
const built = await buildWebShell();
if (built !== 0) process.exit(built);

const sandbox = spawn(bin('tsx'), ['sandbox/main.ts'], { cwd: root, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => sandbox.kill(signal));
}
sandbox.on('exit', (code) => process.exit(code ?? 0));
