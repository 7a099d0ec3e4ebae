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

module.exports = config;
