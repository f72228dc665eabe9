// Fails when modules of src/ import each other round in a circle, static, type-only and lazy
// imports alike: two such modules cannot be understood or changed apart. Prints one circle per
// tangle, shortest first found, as the path of imports that closes it.
import { readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import ts from 'typescript';

const root = resolve(import.meta.dirname, '..');
const source = resolve(root, 'src');

const parsed = ts.getParsedCommandLineOfConfigFile(resolve(root, 'tsconfig.json'), undefined, {
  ...ts.sys,
  onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
    throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
  },
});
if (!parsed) throw new Error('tsconfig.json could not be read');

const inSource = (file) => file.startsWith(`${source}/`) && !file.endsWith('.d.ts');
const modules = parsed.fileNames.map((file) => resolve(file)).filter(inSource);

/** Each module's imports among the modules of src/. */
const imports = new Map();
for (const file of modules) {
  const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  const targets = new Set();
  for (const { fileName } of importedFiles) {
    const resolved = ts.resolveModuleName(fileName, file, parsed.options, ts.sys).resolvedModule;
    const target = resolved && resolve(resolved.resolvedFileName);
    if (target && inSource(target)) targets.add(target);
  }
  imports.set(file, [...targets]);
}

// Tarjan's strongly connected components: every tangle of modules that reach each other.
const tangles = [];
const index = new Map();
const low = new Map();
const onStack = new Set();
const stack = [];
let counter = 0;
function connect(file) {
  index.set(file, counter);
  low.set(file, counter);
  counter += 1;
  stack.push(file);
  onStack.add(file);
  for (const target of imports.get(file) ?? []) {
    if (!index.has(target)) {
      connect(target);
      low.set(file, Math.min(low.get(file), low.get(target)));
    } else if (onStack.has(target)) {
      low.set(file, Math.min(low.get(file), index.get(target)));
    }
  }
  if (low.get(file) !== index.get(file)) return;
  const tangle = [];
  let member;
  do {
    member = stack.pop();
    onStack.delete(member);
    tangle.push(member);
  } while (member !== file);
  if (tangle.length > 1 || (imports.get(file) ?? []).includes(file)) tangles.push(tangle);
}
for (const file of modules) if (!index.has(file)) connect(file);

/** The shortest circle through the tangle's first module, by breadth-first search inside it. */
function circleOf(tangle) {
  const members = new Set(tangle);
  const start = [...tangle].sort()[0];
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift();
    for (const target of imports.get(file) ?? []) {
      if (!members.has(target)) continue;
      if (target === start) {
        const path = [start];
        for (let step = file; step !== start; step = previous.get(step)) path.splice(1, 0, step);
        return [...path, start];
      }
      if (!previous.has(target)) {
        previous.set(target, file);
        queue.push(target);
      }
    }
  }
  return [start, start];
}

const name = (file) => relative(root, file);
if (tangles.length === 0) {
  console.log(`No import cycle among the ${modules.length} modules of src/.`);
} else {
  console.error(`Import cycles among the modules of src/ (${tangles.length}):`);
  for (const tangle of tangles) {
    console.error(`  ${circleOf(tangle).map(name).join(' → ')}`);
    if (tangle.length > 2) console.error(`    (${tangle.length} modules in this tangle)`);
  }
  process.exitCode = 1;
}
