const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Builds that bake a different API address (end-to-end runs, benchmarks) use their own transform cache,
// so an old EXPO_PUBLIC_* value never leaks in and parallel builds do not share one cache.
if (process.env.LUMVIA_METRO_CACHE_DIR) {
  const { FileStore } = require('metro-cache');
  config.cacheStores = [new FileStore({ root: process.env.LUMVIA_METRO_CACHE_DIR })];
}

module.exports = config;
