// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The configuration file assets/config/.env (web: assets/config/web/.env) is bundled as a text module.
config.transformer.babelTransformerPath = require.resolve('./src/config/metroEnvTransformer.js');

module.exports = config;
