#!/usr/bin/env node
// `npm run check-answers -- DIR`: reads an answers folder as the app would read the host's answers and prints
// every member the app drops or reads as a default; exits with 1 when there is any, 2 when the folder is unusable.
import { createRequire } from 'node:module';
import { existsSync, statSync } from 'node:fs';

import { commandLine } from './command-line.cjs';
import { requireTypeScript } from './typescript-module.mjs';

const { readAnswers } = createRequire(import.meta.url)('../preview/server.cjs');

const usage = `Usage: npm run check-answers -- DIR

Reads the host's answers in DIR (snapshot.json, planner/<route id>.json, reminder.json, launch.txt; see
"Answer files" in README.md) as the app reads them, and prints every member the app drops or reads as a
default. Exits with 1 when there is any, with 2 when DIR cannot be read.

  -h, --help  print this and stop`;

const {
  positionals: [dir],
} = commandLine(usage, { min: 1, max: 1, name: 'DIR' });
if (!existsSync(dir) || !statSync(dir).isDirectory()) {
  console.error(`${dir} is not a folder\n\n${usage}`);
  process.exit(2);
}
// The folder is read as the preview reads it for `npm start -- --answers DIR`.
let files;
try {
  files = readAnswers(dir);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(2);
}
const { checkAnswers, findingLine } = requireTypeScript('src/host/answerCheck.ts');
const findings = checkAnswers(files);
for (const finding of findings) console.log(findingLine(finding));
console.log(
  findings.length === 0
    ? `${dir}: the app reads every member as the host wrote it`
    : `${findings.length} member(s) the app drops or reads as a default`,
);
// Not `process.exit`: it would drop what a slow pipe has not read yet; Node exits once the output has drained.
process.exitCode = findings.length === 0 ? 0 : 1;
