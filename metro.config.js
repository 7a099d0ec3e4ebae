// expo-sqlite's web worker loads its SQLite build as a .wasm asset.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
// The cache lives in the project, so clearing it for a build (the station addresses are baked
// into the bundle) never wipes the cache of another build running on the same machine.
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];

module.exports = config;
