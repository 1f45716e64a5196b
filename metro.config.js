const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// ES module imports kept as such so the production web bundle can drop unused exports. On a
// phone the whole bundle is one file, so a module is evaluated where it is first used instead
// of at start-up (the web build splits its screens into chunks instead).
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform !== 'web' },
});

// EXPO_PUBLIC_ settings are written into the code as it is transformed, so a change of them
// must miss the transform cache; every transformer option is part of the cache key.
config.transformer.publicSettings = Object.entries(process.env)
  .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
  .sort(([a], [b]) => (a < b ? -1 : 1));

module.exports = config;
