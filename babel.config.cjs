// Metro and the renderer test compile the app with React Native's own preset. That preset does
// not lower static class blocks, which the message formatter of react-intl uses; under Jest,
// which has no loader for `import()`, the app's loads on first use become requires.
module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: ['@babel/plugin-transform-class-static-block'],
  env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
};
