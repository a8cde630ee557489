// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// `bundledText()` calls inline the configuration files assets/config/.env and assets/config/web/.env.
config.transformer.babelTransformerPath = require.resolve('./src/config/metroEnvTransformer.js');

// Phones: inline requires, so that a module runs when one of its exports is first used rather than
// when a module importing it runs, and start-up runs only what the first screen uses. The web
// build gains nothing measurable from them (its first screen is a file of its own already).
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const transformOptions = await expoTransformOptions(entryPoints, options, ...rest);
  return {
    ...transformOptions,
    transform: { ...transformOptions.transform, inlineRequires: options.platform !== 'web' },
  };
};

module.exports = config;
