// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// `bundledText()` calls inline the configuration files assets/config/.env and assets/config/web/.env.
config.transformer.babelTransformerPath = require.resolve('./src/config/metroEnvTransformer.js');

module.exports = config;
