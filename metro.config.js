// Expo's Metro set-up, with plain text files (the typeface's licence text) and web fonts bundled as assets.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
for (const ext of ['txt', 'woff2'])
  if (!config.resolver.assetExts.includes(ext)) config.resolver.assetExts.push(ext);

module.exports = config;
