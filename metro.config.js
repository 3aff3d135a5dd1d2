const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web Lottie player's wasm ships with the app instead of coming from a public CDN.
config.resolver.assetExts.push('wasm');

module.exports = config;
