// Metro's Babel transformer for the phone bundles: React Native's own, after the steps the web
// shell's build takes ahead of time wherever they apply to a phone. The message catalogues go
// out parsed (and the formatter's parser is left out: metro.config.js), the GraphQL documents
// are made at build time, and the formatting polyfills' locale data is cut to what the app
// formats. The steps are the web build's own modules, so both builds ship the same output.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { join } = require('node:path');
const upstream = require('@react-native/metro-babel-transformer');
const { require: requireTs } = require('tsx/cjs/api');

const buildDir = join(__dirname, '..', 'web', 'build');
const steps = ['precompileMessages.ts', 'precompileDocuments.ts', 'trimLocaleData.ts'];
// Loaded once per worker, on the first file that needs them.
let loaded;
function build() {
  loaded ??= Object.assign({}, ...steps.map((file) => requireTs(join(buildDir, file), __filename)));
  return loaded;
}

const CATALOGUE = /\/src\/messages\/(en|is)\.ts$/;
const DOCUMENTS = /\/src\/graphql\/(?![^/]*\.test\.ts$)[^/]+\.ts$/;
const LOCALE_DATA = /\/node_modules\/@formatjs\/intl-(datetimeformat|numberformat)\/locale-data\//;

/** The source as the web's build steps leave it, or as it is. */
function aheadOfTime(src, filename) {
  // Metro names a file by its path from the project's root.
  const file = `/${filename.split('\\').join('/').replace(/^\//, '')}`;
  if (CATALOGUE.test(file)) return build().precompileCatalogue(src, file);
  if (DOCUMENTS.test(file)) return build().precompileDocumentModule(src, file)?.code ?? src;
  if (LOCALE_DATA.test(file)) return build().trimLocaleDataModule(src, file) ?? src;
  return src;
}

function transform(args) {
  return upstream.transform({ ...args, src: aheadOfTime(args.src, args.filename) });
}

// The steps' own code and the Babel plugins decide the output too: a change to them is a new
// transform.
const decisive = [
  __filename,
  ...steps.map((step) => join(buildDir, step)),
  join(__dirname, '..', 'babel.config.cjs'),
  join(__dirname, 'directImports.cjs'),
];
function getCacheKey() {
  const key = createHash('sha256').update(upstream.getCacheKey());
  for (const file of decisive) {
    key.update(readFileSync(file));
  }
  return key.digest('hex');
}

module.exports = { transform, getCacheKey, aheadOfTime };
