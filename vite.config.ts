import { build, defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { buildSettingsDefine } from './web/buildSettings.ts';
import { releasePlugin } from './web/release/plugin.ts';
import { resolveReleaseKeys } from './web/release/signing.ts';
import { defaultSettings } from './src/config/settings.ts';
import { APP_START_META } from './web/appStart.ts';
import { compressTextAssets } from './web/build/compress.ts';
import { precompileDocuments } from './web/build/precompileDocuments.ts';
import { precompileMessages } from './web/build/precompileMessages.ts';
import { sideEffectFree } from './web/build/sideEffectFree.ts';
import { trimLocaleData } from './web/build/trimLocaleData.ts';

const webExtensions = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];

// The app imports `react-native`; on the web that is react-native-web. Only the
// bare specifier is aliased so deep imports fail loudly instead of half-working.
export const reactNativeAlias = [{ find: /^react-native$/, replacement: 'react-native-web' }];

/**
 * The service worker is built on its own, as one classic script at the root (`/sw.js`), so it
 * shares no chunk with the app and can control the whole origin. It reads the same build
 * settings as the app (the update key among them).
 */
function serviceWorker(define: Record<string, string>): Plugin {
  let outDir = '';
  let mode = 'production';
  return {
    name: 'vorlo-service-worker',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
      mode = config.mode;
    },
    async closeBundle() {
      await build({
        configFile: false,
        logLevel: 'warn',
        mode,
        publicDir: false,
        define,
        build: {
          outDir,
          emptyOutDir: false,
          copyPublicDir: false,
          sourcemap: 'hidden',
          lib: {
            entry: fileURLToPath(new URL('./web/sw/serviceWorker.ts', import.meta.url)),
            formats: ['iife'],
            name: 'vorloServiceWorker',
            fileName: () => 'sw.js',
          },
        },
      });
    },
  };
}

/**
 * Brotli and gzip copies of every text file, written last: after the service worker and the
 * release, which names itself in the page.
 */
function compressedCopies(): Plugin {
  let outDir = '';
  return {
    name: 'vorlo-compressed-copies',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await compressTextAssets(outDir);
      },
    },
  };
}

/** The faces the sign-in screen draws with, fetched beside the scripts instead of after them. */
const FIRST_SCREEN_FACES = /ibm-plex-sans-latin-(400|600)-normal-[\w-]+\.woff2$/;

function preloadFirstScreenFonts(): Plugin {
  return {
    name: 'vorlo-preload-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const fonts = Object.keys(context.bundle ?? {}).filter((file) =>
          FIRST_SCREEN_FACES.test(file),
        );
        return fonts.map((file) => ({
          tag: 'link',
          attrs: {
            rel: 'preload',
            href: `/${file}`,
            as: 'font',
            type: 'font/woff2',
            crossorigin: '',
          },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/**
 * The module the entry imports on its way to the first screen: the sign-in screen as first
 * drawn. The app and its shell are fetched after that screen is painted, or at once where a
 * sign-in is held.
 */
const FIRST_SCREEN_MODULES = [/\/web\/firstScreen\.tsx$/];

/** The modules the entry imports to start the app: the platform, the app and its shell. */
const APP_START_MODULES = [/\/src\/platform\/web\.ts$/, /\/src\/index\.ts$/, /\/web\/Shell\.tsx$/];

/**
 * Module preloads for what the entry loads before the first screen, so those chunks are
 * fetched beside the entry instead of after it has run; the entry's other roads (the sign-in
 * popup's hand-off, the kit's page) load nothing more. The app's start chunks are only listed
 * (`APP_START_META`): the entry preloads them itself once it knows a sign-in is held, and
 * otherwise after the first screen is painted.
 */
function preloadFirstScreenModules(): Plugin {
  return {
    name: 'vorlo-preload-modules',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const chunks = Object.values(context.bundle ?? {}).filter(
          (output) => output.type === 'chunk',
        );
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const entry = chunks.find((chunk) => chunk.isEntry);
        if (!entry) return [];
        const closure = (roots: readonly RegExp[], skip: ReadonlySet<string> = new Set()) => {
          const wanted = new Set<string>();
          const add = (file: string) => {
            const chunk = byFile.get(file);
            if (!chunk || wanted.has(file) || skip.has(file) || file === entry.fileName) return;
            wanted.add(file);
            chunk.imports.forEach(add);
          };
          for (const file of entry.dynamicImports) {
            const facade = byFile.get(file)?.facadeModuleId ?? '';
            if (roots.some((pattern) => pattern.test(facade))) add(file);
          }
          return wanted;
        };
        const first = closure(FIRST_SCREEN_MODULES);
        const app = closure(APP_START_MODULES, first);
        return [
          ...[...first].map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `/${file}` },
            injectTo: 'head' as const,
          })),
          {
            tag: 'meta',
            attrs: { name: APP_START_META, content: [...app].map((file) => `/${file}`).join(' ') },
            injectTo: 'head' as const,
          },
        ];
      },
    },
  };
}

export default defineConfig(({ command, mode }) => {
  // A build is a signed release; the key pair comes from the environment or this machine's
  // own key file (never committed), and the app gets the public half as its update key.
  const keys =
    command === 'build'
      ? resolveReleaseKeys(process.env, fileURLToPath(new URL('.', import.meta.url)))
      : undefined;
  const define = {
    __DEV__: JSON.stringify(mode !== 'production'),
    // react-native-web's animation and list code reach for `global`.
    global: 'globalThis',
    ...buildSettingsDefine({ ...process.env, VORLO_UPDATE_PUBLIC_KEY: keys?.publicKey }),
  };
  return {
    root: fileURLToPath(new URL('./web', import.meta.url)),
    publicDir: fileURLToPath(new URL('./web/public', import.meta.url)),
    plugins: [
      sideEffectFree(/\/src\/ui\/(?!.*\.test\.tsx?$).*\.tsx?$/),
      precompileMessages(/\/src\/messages\/(en|is)\.ts$/),
      precompileDocuments(/\/src\/graphql\/(?![^/]*\.test\.ts$)[^/]+\.ts$/),
      trimLocaleData(),
      react(),
      serviceWorker(define),
      // After the worker is written, so the release lists it too.
      ...(keys
        ? [
            releasePlugin({
              keys,
              version: process.env.VORLO_VERSION ?? defaultSettings.version,
              label: process.env.VORLO_RELEASE_LABEL,
            }),
          ]
        : []),
      preloadFirstScreenFonts(),
      preloadFirstScreenModules(),
      compressedCopies(),
    ],
    resolve: {
      alias: reactNativeAlias,
      extensions: webExtensions,
    },
    define,
    build: {
      outDir: fileURLToPath(new URL('./dist/web', import.meta.url)),
      emptyOutDir: true,
      // Maps are written for reading crash reports, but the scripts do not point at them
      // and the server does not serve them.
      sourcemap: 'hidden',
      chunkSizeWarningLimit: 2000,
    },
  };
});
