import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * What a phone's JavaScript has of the browser's globals: React Native's timers, networking,
 * blobs and console, Hermes's text encoding and base64, and the entry's polyfills (URL and
 * URLSearchParams, `crypto.getRandomValues`). Every other browser global is the web shell's.
 */
const phoneGlobals = new Set([
  'AbortController',
  'AbortSignal',
  'Blob',
  'File',
  'FileReader',
  'FormData',
  'Headers',
  'Request',
  'Response',
  'TextDecoder',
  'TextEncoder',
  'URL',
  'URLSearchParams',
  'WebSocket',
  'XMLHttpRequest',
  'atob',
  'btoa',
  'cancelAnimationFrame',
  'cancelIdleCallback',
  'clearInterval',
  'clearTimeout',
  'console',
  'crypto',
  'fetch',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'requestIdleCallback',
  'setInterval',
  'setTimeout',
]);
const browserOnlyGlobals = Object.keys(globals.browser)
  .filter((name) => !phoneGlobals.has(name) && !(name in globals.builtin))
  .map((name) => ({
    name,
    message: 'The app runs on phones: reach the device through platform() (src/platform).',
  }));

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'web/public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.node, ...globals.browser, __DEV__: 'readonly' },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    // Screens, stores and the kit reach the device only through the platform ports.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/test/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react-native-web', 'react-native-web/*'],
              message: 'Import from react-native.',
            },
            {
              group: [
                '**/platform/*/web',
                '**/platform/*/memory',
                '**/platform/web',
                '**/platform/memory',
              ],
              message: 'Use the port through platform().',
            },
          ],
        },
      ],
    },
  },
  {
    // The app is bundled for Android and iOS, where there is no DOM: only the web ports, the
    // `.web` files (which Metro never takes for a phone) and the tests (which run in jsdom)
    // may touch the browser.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/platform/*/web*',
      'src/platform/web*',
      'src/**/*.web.{ts,tsx}',
      'src/test/**',
      'src/**/*.test.{ts,tsx}',
    ],
    rules: {
      'no-restricted-globals': ['error', ...browserOnlyGlobals],
      // The same, reached as a member of the global object.
      'no-restricted-properties': [
        'error',
        ...['globalThis', 'global', 'self'].flatMap((object) =>
          [
            'window',
            'document',
            'localStorage',
            'sessionStorage',
            'navigator',
            'location',
            'indexedDB',
            'caches',
            'HTMLElement',
          ].map((property) => ({
            object,
            property,
            message: 'The app runs on phones: reach the device through platform() (src/platform).',
          })),
        ),
      ],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'src/test/**'],
    rules: {
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
    },
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    // Jest reads its configuration as CommonJS.
    files: ['**/*.cjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
