// The barcode library for a phone bundle, cut to the one symbology the app draws. Its `render`
// reaches every encoder it has through one table (two megabytes of the bundle), and Metro keeps
// whatever a module imports; a tree-shaken build of its PDF417 encoder alone is written here
// when Metro starts, and metro.config.js resolves the library's import to it.
import { buildSync, version as esbuildVersion } from 'esbuild';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** What the app imports from the library, and resolves to this build on a phone. */
export const ENCODER_IMPORT = 'bwip-js/browser';

// `render` keeps its signature and its errors for PDF417; any other code is refused by name.
const entry = `import { pdf417 } from ${JSON.stringify(ENCODER_IMPORT)};
export function render(options, drawing) {
  if (options.bcid !== 'pdf417') {
    throw new Error('This build draws PDF417 codes only, not ' + String(options.bcid));
  }
  return pdf417(options, drawing);
}
export { pdf417 };
`;

const options = {
  bundle: true,
  platform: 'neutral',
  // The library's browser build, as the app's import resolves it.
  conditions: ['browser', 'import'],
  mainFields: ['browser', 'module', 'main'],
  write: false,
  logLevel: 'silent',
};

/** The build's code: an ES module for Metro, or CommonJS. */
export function pdf417EncoderCode({ root, format = 'esm' }) {
  const { outputFiles } = buildSync({
    ...options,
    format,
    stdin: { contents: entry, resolveDir: root, loader: 'js' },
  });
  const code = outputFiles?.[0]?.text;
  if (!code) throw new Error('The PDF417 encoder could not be built');
  return code;
}

/** What decides the build: the library's version, the entry and the bundler's options. */
function stamp(root) {
  const { version } = JSON.parse(
    readFileSync(join(root, 'node_modules', 'bwip-js', 'package.json'), 'utf8'),
  );
  const key = createHash('sha256').update(entry).update(JSON.stringify(options));
  return `// bwip-js ${version}, esbuild ${esbuildVersion}, ${key.digest('hex').slice(0, 16)}\n`;
}

/** Writes the PDF417-only build under `outDir` unless it is current; its path. */
export function writePdf417Encoder({ root, outDir }) {
  const file = join(outDir, 'bwip-js-pdf417.mjs');
  const header = stamp(root);
  try {
    if (readFileSync(file, 'utf8').startsWith(header)) return file;
  } catch {
    // Not written yet.
  }
  mkdirSync(dirname(file), { recursive: true });
  // Whole or not at all: the tests' bundles and the benchmark's may start Metro at once.
  const written = `${file}.${process.pid}`;
  writeFileSync(written, header + pdf417EncoderCode({ root }));
  renameSync(written, file);
  return file;
}
