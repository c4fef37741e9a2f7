// Expo's Metro set-up, with plain text files bundled as assets (the typeface's licence text).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
if (!config.resolver.assetExts.includes('txt')) config.resolver.assetExts.push('txt');

// The URL parser's international domain-name tables (and their punycode) stay out of the bundles: its host step
// takes the app's ASCII-only one, which fails every host written with other characters.
const asciiHosts = path.join(__dirname, 'src', 'web', 'asciiHosts.ts');
const urlParser = `${path.sep}whatwg-url${path.sep}lib${path.sep}url-state-machine.js`;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 'tr46' && context.originModulePath.endsWith(urlParser)
    ? { type: 'sourceFile', filePath: asciiHosts }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
