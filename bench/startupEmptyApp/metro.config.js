// The reference app of the start-up benchmark: built by the same Metro and Babel setup as the app,
// against the same packages (the repository's node_modules and the app's own React).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const root = path.resolve(__dirname, '../..');
const appEntry = path.join(root, 'app', 'index.ts');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'app', 'node_modules'), path.join(root, 'node_modules')];
config.resolver.resolveRequest = (context, name, platform) => {
  if (name === 'react' || name.startsWith('react/')) {
    return context.resolveRequest({ ...context, originModulePath: appEntry }, name, platform);
  }
  return context.resolveRequest(context, name, platform);
};
module.exports = config;
