// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The app's folders, each with the folders it imports; any other import is an error, type-only ones included, so
// the layers point one way and no two folders import each other.
const layers = {
  workspace: [],
  web: ['workspace'],
  platform: ['web'],
  theme: ['platform'],
  host: ['platform', 'web', 'workspace'],
  licences: ['platform', 'theme'],
  reminders: ['platform', 'theme', 'web', 'workspace'],
  home: ['host', 'platform', 'web', 'workspace'],
  panels: ['home', 'platform', 'theme', 'web', 'workspace'],
  ui: ['home', 'licences', 'panels', 'platform', 'reminders', 'theme', 'web'],
};
const folders = [...Object.keys(layers), 'app'];
const relativeInto = (names) => `^(\\.\\./)+(${names.join('|')})(/|$)`;

const layerRules = Object.entries(layers).map(([folder, allowed]) => {
  const forbidden = folders.filter((f) => f !== folder && !allowed.includes(f));
  const patterns = [];
  if (forbidden.length)
    patterns.push({
      regex: relativeInto(forbidden),
      message: `src/${folder} does not import this folder.`,
    });
  // The controller is a plain class: React reaches it only through the views.
  if (folder === 'home')
    patterns.push({ regex: '^react(-native)?(/.*)?$', message: 'The controller holds no React.' });
  return {
    files: [`src/${folder}/**`],
    ignores: ['**/__tests__/**'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns }] },
  };
});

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
  {
    // The preview page loads the modules it shares with the app frame from the built preview.
    files: ['preview/page/**'],
    rules: { 'import/no-unresolved': ['error', { ignore: ['^/preview/modules/'] }] },
  },
  ...layerRules,
  {
    // A leading underscore marks what is private to its source file: the views read the controller's view model
    // and call its actions.
    files: ['src/ui/**', 'src/panels/**', 'src/app/**'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'MemberExpression[property.name=/^_/]',
          message: 'Views read view models and call actions, never a member private to its file.',
        },
      ],
    },
  },
  {
    // The app knows nothing of the preview, its tests or the bench, and only the entry points run the root app.
    files: ['src/**'],
    ignores: ['**/__tests__/**', 'src/app/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './', from: ['./preview', './e2e', './bench'] },
            { target: './', from: './src/app' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/app/**', 'index.ts'],
    ignores: ['**/__tests__/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [{ target: './', from: ['./preview', './e2e', './bench'] }] },
      ],
    },
  },
  ...[
    // Tests may use the sample host, its learners and the browser tests' support; only the root app's own tests
    // draw the root app.
    { files: ['src/**/__tests__/**'], ignores: ['src/app/__tests__/**'], rootApp: ['./src/app'] },
    { files: ['src/app/__tests__/**'], rootApp: [] },
  ].map(({ rootApp, ...files }) => ({
    ...files,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './', from: ['./bench', ...rootApp] },
            { target: './', from: './e2e', except: ['./support'] },
            { target: './', from: './preview', except: ['./host', './learners'] },
          ],
        },
      ],
    },
  })),
  {
    files: ['preview/**', 'e2e/**'],
    ignores: ['preview/frame/main.ts'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [{ target: './', from: './src/app' }] }] },
  },
]);
