const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// ES module imports kept as such so the production web bundle can drop unused exports.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true },
});

// EXPO_PUBLIC_ settings are written into the code as it is transformed, so a change of them
// must miss the transform cache; every transformer option is part of the cache key.
config.transformer.publicSettings = Object.entries(process.env)
  .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
  .sort(([a], [b]) => (a < b ? -1 : 1));

module.exports = config;
