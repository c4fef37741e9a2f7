#!/usr/bin/env node
// `npm run check-answers -- DIR`: reads an answers folder as the app would read the host's answers and prints
// every member the app drops or reads as a default; exits with 1 when there is any, 2 when the folder is unusable.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { requireTypeScript } from './typescript-module.mjs';

const dir = process.argv[2];
if (dir === undefined || !existsSync(dir) || !statSync(dir).isDirectory()) {
  console.error(
    'Usage: npm run check-answers -- DIR (a folder with snapshot.json and planner/<route id>.json)',
  );
  process.exit(2);
}
const read = (name) => (existsSync(join(dir, name)) ? readFileSync(join(dir, name), 'utf8') : undefined);
const planners = {};
const plannerDir = join(dir, 'planner');
if (existsSync(plannerDir)) {
  for (const name of readdirSync(plannerDir).sort()) {
    if (name.endsWith('.json'))
      planners[name.slice(0, -'.json'.length)] = readFileSync(join(plannerDir, name), 'utf8');
  }
}
const files = {
  snapshot: read('snapshot.json'),
  planners,
  reminder: read('reminder.json'),
  launch: read('launch.txt'),
};
if (files.snapshot === undefined) {
  console.error(`${dir} has no snapshot.json`);
  process.exit(2);
}
const { checkAnswers, findingLine } = requireTypeScript('src/workspace/answerCheck.ts');
const findings = checkAnswers(files);
for (const finding of findings) console.log(findingLine(finding));
console.log(
  findings.length === 0
    ? `${dir}: the app reads every member as the host wrote it`
    : `${findings.length} member(s) the app drops or reads as a default`,
);
process.exit(findings.length === 0 ? 0 : 1);
