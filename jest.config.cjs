// The phone's side, beside the Vitest suite: the screens under React Native's own renderer (not
// react-native-web) and the native ports' adapters, with React Native's Jest preset, its
// JavaScript and its mocks of the native side, without a DOM.
const { readdirSync } = require('node:fs');
const { join } = require('node:path');

// Each native library the app uses has a small fake in native/fakes/, named after the package
// ("@scope__name.ts" for "@scope/name"); every test, and the whole app drawn by the renderer
// check, gets the fake in its place.
const fakes = join(__dirname, 'native', 'fakes');
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const moduleNameMapper = Object.fromEntries(
  readdirSync(fakes)
    .filter((file) => /\.tsx?$/.test(file) && !file.endsWith('.test.ts'))
    .map((file) => {
      const name = file.replace(/\.tsx?$/, '').replace('__', '/');
      return [`^${escape(name)}$`, join(fakes, file)];
    }),
);

module.exports = {
  preset: '@react-native/jest-preset',
  rootDir: __dirname,
  testMatch: [
    '<rootDir>/native/**/*.test.{ts,tsx}',
    '<rootDir>/src/**/native.test.{ts,tsx}',
    '<rootDir>/src/**/*.native.test.{ts,tsx}',
  ],
  moduleNameMapper,
  // The app's libraries ship modern JavaScript (ES modules, class static blocks).
  transform: { '^.+\\.(js|mjs|cjs|ts|tsx)$': 'babel-jest' },
  transformIgnorePatterns: [],
  setupFiles: ['<rootDir>/native/jestSetup.ts'],
  // The first case loads the whole app.
  testTimeout: 120_000,
  cacheDirectory: '<rootDir>/node_modules/.cache/jest',
};
