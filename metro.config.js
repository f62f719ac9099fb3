const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build ships its engine as a .wasm asset.
config.resolver.assetExts.push('wasm');
// Page scripts under assets/js/ are bundled as text, not as code of the app.
config.resolver.assetExts.push('pagejs');

module.exports = config;
