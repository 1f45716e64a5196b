const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// ES module imports kept as such so the production web bundle can drop unused exports, and
// a module evaluated where it is first used instead of at start-up (Metro's inline requires):
// on a phone the bundle is one file; on the web the first drawing, a transition, then takes
// the modules' evaluation a few milliseconds at a time instead of in the script's one task.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// EXPO_PUBLIC_ settings are written into the code as it is transformed, so a change of them
// must miss the transform cache; every transformer option is part of the cache key.
config.transformer.publicSettings = Object.entries(process.env)
  .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
  .sort(([a], [b]) => (a < b ? -1 : 1));

// The animation library's FlatList and SectionList, which nothing uses, are left out of the web
// build: with them the navigation would pull the virtualized lists into the chunk every page loads.
const ANIMATED = /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const ANIMATED_LISTS = /^\.\/components\/Animated(Flat|Section)List$/;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && ANIMATED.test(context.originModulePath) && ANIMATED_LISTS.test(moduleName)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src', 'Platform', 'noAnimatedList.web.ts') };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
