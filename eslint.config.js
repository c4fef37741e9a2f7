// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'preview/dist/**',
      'artifacts/**',
      'bench/baseline/dist/**',
      'bench/results/**',
      '**/*.generated.ts',
    ],
  },
  {
    // Tools that run on Node: builds, the preview server, benchmarks and browser tests.
    files: ['scripts/**', 'bench/**', 'preview/*.mjs', 'preview/*.cjs', 'e2e/**', '*.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/__tests__/**', 'e2e/**', 'bench/**/*.bench.ts?(x)'],
    languageOptions: { globals: { ...globals.jest } },
  },
]);
