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


// A production bundle runs a module where it is first used, not when a module that imports it runs: what the first
// screen never draws (the today panel under the guide, the toolkit's other components) does not run at start. Only
// with the graph optimisation of the app's builds (.env), which keeps in place every require of a module that its
// package says has side effects (the app's own modules have none: they declare and export); a development bundle
// stays as the bundler has it.
const optimisedGraph = /^(1|true)$/i.test(process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ?? '');
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const defaults = await defaultTransformOptions(entryPoints, options, getDependencies);
  if (options.dev || !optimisedGraph) return defaults;
  return { ...defaults, transform: { ...defaults.transform, inlineRequires: true } };
};

module.exports = config;
