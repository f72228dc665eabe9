// The React Native CLI's view of the app: autolinking takes the app's own native module from
// its folder, as it takes the libraries from node_modules.
const { join } = require('node:path');

module.exports = {
  dependencies: {
    'vorlo-native-module': { root: join(__dirname, 'native', 'modules', 'vorlo') },
  },
};
