// expo-sqlite's web worker loads its SQLite build as a .wasm asset.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const { metroCacheKey } = require('./scripts/metro_cache_key');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
// The cache lives in the project, one folder per set of baked-in settings: a build never needs
// to clear it for new addresses, and never wipes the cache of another build on the machine.
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, '.metro-cache', metroCacheKey()) }),
];

// expo-sqlite reaches the development tools' client through a require that only a development
// build ever runs; a release build for the web leaves the client out rather than ship it unused.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'expo/devtools' && platform === 'web' && !context.dev) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
