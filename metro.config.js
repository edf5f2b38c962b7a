// Metro: Expo's defaults, with requires inlined so that a module runs when it is first
// used rather than all at start-up (the first screen needs few of them).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const optionsParDefaut = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = optionsParDefaut ? await optionsParDefaut(...args) : {};
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
