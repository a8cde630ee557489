/* eslint-disable @typescript-eslint/no-require-imports -- a Node module loaded by Metro */
// Metro transformer: a configuration file named ".env" becomes a module exporting its text,
// so the app ships the file and parses it at start-up. Everything else goes to Expo's transformer.
const path = require('path');
const upstream = require('@expo/metro-config/build/babel-transformer');

function isEnvFile(filename) {
  return path.basename(filename) === '.env';
}

module.exports = {
  transform(args) {
    if (!isEnvFile(args.filename)) return upstream.transform(args);
    return upstream.transform({ ...args, src: `module.exports = ${JSON.stringify(args.src)};\n` });
  },
  getCacheKey(options) {
    return `env-text-1:${upstream.getCacheKey ? upstream.getCacheKey(options) : ''}`;
  },
};
