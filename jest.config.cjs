// The screens under React Native's own renderer (not react-native-web), beside the Vitest suite:
// React Native's Jest preset, its JavaScript and its mocks of the native side, without a DOM.
module.exports = {
  preset: '@react-native/jest-preset',
  rootDir: __dirname,
  testMatch: ['<rootDir>/native/**/*.test.tsx'],
  // The app's libraries ship modern JavaScript (ES modules, class static blocks).
  transform: { '^.+\\.(js|mjs|cjs|ts|tsx)$': 'babel-jest' },
  transformIgnorePatterns: [],
  setupFiles: ['<rootDir>/native/jestSetup.ts'],
  // The first case loads the whole app.
  testTimeout: 120_000,
  cacheDirectory: '<rootDir>/node_modules/.cache/jest',
};
