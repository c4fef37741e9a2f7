#!/usr/bin/env node
// Runs every check of the project in order and ends with one line that counts them all:
// typecheck, lint and the bundle builds count as one check each, every jest test (unit, component,
// browser, end-to-end, the decoder's on Hermes and the generated Android project's) counts as itself.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { commandLine } from './command-line.cjs';

commandLine(`Usage: npm test

Runs every check of the project in order: typecheck, lint, the Android bundle and its licence list, the
preview's web bundle, then every jest test. Ends with one line that counts them all and says what it counted.

  -h, --help  print this and stop`);

const root = new URL('..', import.meta.url).pathname;
const bin = (name) => join(root, 'node_modules', '.bin', name);
let passed = 0;
let failed = 0;
const failures = [];
const steps = { passed: 0, failed: 0 };

function step(label, command, args, env = {}) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status === 0) {
    passed += 1;
    steps.passed += 1;
    console.log(`✔ ${label}`);
  } else {
    failed += 1;
    steps.failed += 1;
    failures.push(label);
    console.log(`✘ ${label}`);
  }
}

step('typecheck', bin('tsc'), ['--noEmit']);
step('lint', bin('eslint'), ['.', '--max-warnings', '0']);
if (existsSync(join(root, 'index.ts'))) {
  const out = join(root, 'artifacts', 'android-export');
  rmSync(out, { recursive: true, force: true });
  step(
    'android bundle (Hermes)',
    bin('expo'),
    ['export', '--platform', 'android', '--source-maps', '--output-dir', out],
    { CI: '1', EXPO_OFFLINE: '1' },
  );
  // The licence page lists what the bundle holds; its source map says what that is.
  step('licence list matches the bundle', process.execPath, [
    join(root, 'scripts', 'collect-licences.mjs'),
    '--check',
    '--from',
    out,
  ]);
}
if (existsSync(join(root, 'preview', 'build.mjs'))) {
  step('preview bundle', process.execPath, [join(root, 'preview', 'build.mjs')]);
}

mkdirSync(join(root, 'artifacts'), { recursive: true });
const report = join(root, 'artifacts', 'jest-report.json');
rmSync(report, { force: true });
console.log('\n▶ jest (unit, component, browser, end-to-end, Hermes, Android project)');
const jest = spawnSync(bin('jest'), ['--ci', '--json', `--outputFile=${report}`], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, FORCE_COLOR: '0' },
});
if (existsSync(report)) {
  const summary = JSON.parse(readFileSync(report, 'utf8'));
  passed += summary.numPassedTests;
  failed += summary.numFailedTests;
  // A suite that fails to run has no test results of its own: count it as one failure.
  failed += summary.numRuntimeErrorTestSuites;
  if (summary.numFailedTests || summary.numRuntimeErrorTestSuites) failures.push('jest');
} else {
  failed += 1;
  failures.push('jest (no report)');
}
if (jest.status !== 0 && !failures.includes('jest')) failures.push('jest');

if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
// Jest's own summary just above counts only its tests; this line counts the steps before them too.
const outcome = (passedCount, failedCount) =>
  `${passedCount} passed${failedCount === 0 ? '' : ` and ${failedCount} failed`}`;
const stepCount = steps.passed + steps.failed;
console.log(
  `\n${passed} passed, ${failed} failed, counting the ${stepCount} steps before jest ` +
    `(typecheck, lint, the bundles, the licence list) as one each: ` +
    `steps ${outcome(steps.passed, steps.failed)}, jest tests ${outcome(passed - steps.passed, failed - steps.failed)}`,
);
process.exit(failures.length ? 1 : 0);
