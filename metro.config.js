const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Builds that bake a different API address (end-to-end runs, benchmarks) use their own transform cache,
// so an old EXPO_PUBLIC_* value never leaks in and parallel builds do not share one cache.
if (process.env.LUMVIA_METRO_CACHE_DIR) {
  const { FileStore } = require('metro-cache');
  config.cacheStores = [new FileStore({ root: process.env.LUMVIA_METRO_CACHE_DIR })];
}

// The app draws no worklet animations. Gesture-handler only tries to load reanimated, inside a try, and
// runs its plain JavaScript path when the module is not there; that try alone would pull a quarter of the
// web bundle in. An import of reanimated from anywhere else still resolves as usual.
const OPTIONAL_REANIMATED_USERS = [path.join('react-native-gesture-handler', 'lib')];
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === 'react-native-reanimated' &&
    OPTIONAL_REANIMATED_USERS.some((dir) => context.originModulePath.includes(dir))
  ) {
    return { type: 'empty' };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

// A module runs when it is first used rather than all at start: the first screen paints sooner.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
