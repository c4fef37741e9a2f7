// Two layers: the app's own code under the Android preset, and browser tests that drive a real Chromium.
const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  'react-native-svg',
  'react-native-paper',
  'react-native-webview',
  'react-native-safe-area-context',
  '@material/material-color-utilities',
];

module.exports = {
  // A fresh clone has a cold transform cache: the first render of a file can take seconds on a busy machine.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: [
        '<rootDir>/src/**/__tests__/**/*.test.ts?(x)',
        '<rootDir>/preview/**/__tests__/**/*.test.ts?(x)',
      ],
      testPathIgnorePatterns: ['\\.browser\\.test\\.ts$', '\\.hermes\\.test\\.ts$'],
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
      // As the app's bundles have it (metro.config.js): the URL parser's host step without the international tables.
      moduleNameMapper: {
        '^tr46$': '<rootDir>/src/web/asciiHosts.ts',
      },
    },
    {
      displayName: 'browser',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/__tests__/**/*.browser.test.ts', '<rootDir>/e2e/**/*.e2e.ts'],
      globalSetup: '<rootDir>/e2e/support/globalSetup.ts',
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // The picture comparison ships as an ES module only.
      transformIgnorePatterns: ['/node_modules/(?!pixelmatch/)'],
    },
    {
      // The app's modules on Hermes, the phone's engine, in its command-line build.
      displayName: 'hermes',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/__tests__/**/*.hermes.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    {
      // The Android project that the app's config generates (Expo prebuild into a temporary folder).
      displayName: 'android-project',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/plugins/__tests__/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
