/* eslint-disable @typescript-eslint/no-require-imports -- a Node module loaded by Metro */
// Metro transformer: calls `bundledText('<path>')` are replaced by the text of that project file
// (or `undefined` when it is missing), so the configuration file ".env" ships inside the bundle
// and is parsed at start-up. Metro's file map skips dotfiles such as ".env", so they cannot be
// required directly. Everything else goes to Expo's transformer unchanged.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const upstream = require('@expo/metro-config/build/babel-transformer');

const CALL = /\bbundledText\(\s*'([^']+)'\s*\)/g;
const INLINED_FILES = ['assets/config/.env', 'assets/config/web/.env'];
const APP_ROOT = path.resolve(__dirname, '../..');

function readProjectFile(projectRoot, relativePath) {
  try {
    return fs.readFileSync(path.resolve(projectRoot ?? APP_ROOT, relativePath), 'utf8');
  } catch {
    return undefined;
  }
}

/** `src` with every `bundledText('<path>')` call replaced by the file's text as a literal. */
function inlineBundledText(src, projectRoot) {
  return src.replace(CALL, (_call, relativePath) => {
    const text = readProjectFile(projectRoot, relativePath);
    return text === undefined ? 'undefined' : JSON.stringify(text);
  });
}

module.exports = {
  inlineBundledText,
  transform(args) {
    if (!args.src.includes('bundledText(') || args.filename.endsWith('bundledText.ts')) {
      return upstream.transform(args);
    }
    return upstream.transform({ ...args, src: inlineBundledText(args.src, args.options.projectRoot) });
  },
  getCacheKey(options) {
    // The inlined files are not module dependencies: their contents take part in the cache key.
    const hash = crypto.createHash('sha1');
    for (const file of INLINED_FILES)
      hash.update(`${file}\0${readProjectFile(options.projectRoot, file) ?? ''}\0`);
    return `${hash.digest('hex')}:${upstream.getCacheKey ? upstream.getCacheKey(options) : ''}`;
  },
};
