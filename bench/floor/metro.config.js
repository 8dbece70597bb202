// The floor page lives inside the app's repository and uses its installed packages; it is built
// with the app's shared web-build settings, so that the two differ only in what they contain.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withWebInlineRequires } = require('../../metro.shared.config');

const root = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
module.exports = withWebInlineRequires(config);
