// Runs the benchmark's measurements that need the app's own TypeScript modules (render counts, the navigation
// decision); `bench/run.mjs` starts it and reads the figures it writes.
const app = require('../jest.config.js').projects.find((p) => p.displayName === 'app');

module.exports = {
  ...app,
  displayName: 'bench',
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
  testPathIgnorePatterns: [],
};
