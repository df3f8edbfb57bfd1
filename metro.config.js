// Metro settings for every export of the app (Expo's tree shaking is switched on in .env).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// On the phones, Metro's inline requires: a module's import is required where the code first
// uses it, so that a phone's start evaluates what it runs rather than all that its modules
// import. Expo keeps the imports of modules with side effects where they stand. The web export
// keeps Expo's defaults (its first screen is rendered at export time and taken over as it is).
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const expo = await expoTransformOptions(entryPoints, options, getDependencies);
  return {
    ...expo,
    transform: { ...expo.transform, inlineRequires: options.platform !== 'web' },
  };
};

module.exports = config;
