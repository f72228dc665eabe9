// Metro and the renderer test compile the app with React Native's own preset. That preset does
// not lower static class blocks, which the message formatter of react-intl uses; under Jest,
// which has no loader for `import()`, the app's loads on first use become requires. Named
// imports of lodash and GraphQL take the modules that define them (native/directImports.cjs).
// A phone bundle made with `VORLO_*` variables set takes them as its build settings.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { buildSettingsPlugin, phoneBuildSettings } = require('./native/buildSettings.cjs');

// The plugin's own code is in its options, so a cache of compiled files keyed on the options
// (Jest's) compiles again when the plugin changes.
const directImports = './native/directImports.cjs';
const directImportsVersion = createHash('sha256')
  .update(readFileSync(require.resolve(directImports)))
  .digest('hex')
  .slice(0, 16);

module.exports = (api) => {
  const settings = phoneBuildSettings(process.env);
  api.cache.using(() => JSON.stringify(settings));
  const overrides = Object.keys(settings).length > 0 ? [buildSettingsPlugin(settings)] : [];
  return {
    presets: ['module:@react-native/babel-preset'],
    plugins: [
      '@babel/plugin-transform-class-static-block',
      [directImports, { version: directImportsVersion }],
      ...overrides,
    ],
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
