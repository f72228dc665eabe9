// Metro bundles the app for Android and iOS. A file's `.android`/`.ios` form is taken first,
// then its `.native` form, then the plain one, as the web shell takes `.web` first; `.web`
// files are never bundled for a phone.
import { getDefaultConfig, mergeConfig } from '@react-native/metro-config';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { drawSvgRenditions, renditionsOf } from './native/svgRenditions.js';
import buildSettings from './native/buildSettings.cjs';
import { ENCODER_IMPORT, writePdf417Encoder } from './native/pdf417Encoder.js';

const root = fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '');
const renditions = { root, outDir: join(root, 'dist', 'native-images') };

// Drawn before Metro looks at the files, so the PNGs are there when it does; the barcode
// library's PDF417 encoder is built alone the same way.
drawSvgRenditions({ ...renditions, sourceDir: join(root, 'src') });
const pdf417Encoder = writePdf417Encoder({ root, outDir: join(root, 'dist', 'native-libs') });

const defaults = getDefaultConfig(root);

// The catalogues go out parsed (native/metroTransformer.cjs), so the formatter never parses a
// text: its build without the parser is bundled instead, as in the web shell. The GraphQL
// client's tag takes its ES module build, whose import of the parser alone Babel points at the
// parser's module (native/directImports.cjs); its CommonJS build asks for all of GraphQL.
const swapped = new Map([
  ['@formatjs/icu-messageformat-parser', '@formatjs/icu-messageformat-parser/no-parser.js'],
  ['graphql-tag', 'graphql-tag/lib/index.js'],
]);

// Packages whose ES module build only the "module" condition names: otherwise their CommonJS
// build is bundled, which asks for the CommonJS build of the flag SDK beside the ES one the app
// imports, and the phone would carry (and run) two copies of the SDK.
const esModuleBuilds = new Set(['@openfeature/ofrep-web-provider', '@openfeature/ofrep-core']);

// The in-memory device and its ports are the tests' stand-ins: a phone has every port natively.
const testsOnly = /\/src\/(platform\/(memory\.ts|[^/]+\/memory\.tsx?)|test\/.*)$/;

// What only the web shell has: its renderer and DOM, its own folder and the web ports.
const webOnly = [
  /\/node_modules\/(react-native-web|react-dom)\//,
  /\/src\/platform\/(web[^/]*|[^/]+\/web[^/]*)$/,
  new RegExp(`^${root}/web/`),
];

export default mergeConfig(defaults, {
  // The build settings are compiled into the code (babel.config.cjs): other settings, other
  // cached transforms.
  cacheVersion: JSON.stringify(buildSettings.phoneBuildSettings(process.env)),
  transformer: {
    // React Native's transformer, after the web build's steps that apply to a phone.
    babelTransformerPath: fileURLToPath(new URL('./native/metroTransformer.cjs', import.meta.url)),
  },
  resolver: {
    platforms: ['android', 'ios'],
    preferNativePlatform: true,
    // SVG is one of Metro's image types already; resolveRequest swaps in its renditions.
    // What the web shell's build and the tests write meanwhile is none of Metro's business, nor
    // what Gradle, Xcode and CocoaPods keep in the host projects.
    blockList: [
      defaults.resolver.blockList,
      new RegExp(
        `^${root}/(dist/(?!(native-images|native-libs)(/|$))|test-results/|\\.sandbox-data/|\\.release-keys/)`,
      ),
      new RegExp(
        `^${root}/(android/(\\.gradle|\\.kotlin|build|app/build|app/\\.cxx)|ios/(Pods|build))/`,
      ),
    ].flat(),
    resolveRequest(context, moduleName, platform) {
      // The app draws PDF417 codes only (src/platform/barcodeImages/).
      if (moduleName === ENCODER_IMPORT) return { type: 'sourceFile', filePath: pdf417Encoder };
      const conditions = esModuleBuilds.has(moduleName)
        ? { ...context, unstable_conditionNames: ['module', ...context.unstable_conditionNames] }
        : context;
      const resolution = context.resolveRequest(
        conditions,
        swapped.get(moduleName) ?? moduleName,
        platform,
      );
      const files = resolution.type === 'sourceFile' ? [resolution.filePath] : [];
      if (files.some((file) => webOnly.some((pattern) => pattern.test(file)))) {
        throw new Error(
          `${context.originModulePath} imports ${moduleName}, which only the web shell has`,
        );
      }
      if (files.some((file) => testsOnly.test(file))) {
        throw new Error(
          `${context.originModulePath} imports ${moduleName}, which only the tests have`,
        );
      }
      const [file] = resolution.type === 'assetFiles' ? resolution.filePaths : [];
      if (file?.endsWith('.svg')) {
        return { type: 'assetFiles', filePaths: renditionsOf(file, renditions) };
      }
      return resolution;
    },
  },
});
