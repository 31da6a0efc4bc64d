// The fixture has no node_modules of its own: it resolves the app's and the workspace's, like the app.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const root = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'app', 'node_modules'), path.join(root, 'node_modules')];
module.exports = config;
