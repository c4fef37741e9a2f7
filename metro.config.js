// Expo's Metro set-up, with plain text files bundled as assets (the typeface's licence text).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
if (!config.resolver.assetExts.includes('txt')) config.resolver.assetExts.push('txt');

module.exports = config;
