const { getDefaultConfig } = require('expo/metro-config');

const { withoutLayoutPresets } = require('./bundling/reanimatedPresets');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build ships its engine as a .wasm asset.
config.resolver.assetExts.push('wasm');

const resolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = withoutLayoutPresets((context, moduleName, platform) =>
  resolve ? resolve(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform),
);

module.exports = config;
