#!/usr/bin/env node
// `npm start`: builds the preview bundle when its sources changed, then serves the preview on the loopback address.
// `npm start -- --answers DIR` adds the learner whose host answers are the files of DIR, and starts on it.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { requireTypeScript } from '../scripts/typescript-module.mjs';
import { build } from './build.mjs';
import { answersFrom, portFrom, startServer } from './server.mjs';

const argv = process.argv.slice(2);
const answersDir = answersFrom(argv);
if (!build()) process.exit(1);

/** The answer checker of `npm run check-answers`, when this build has one. */
function answerChecker() {
  const file = join('src', 'workspace', 'answerCheck.ts');
  if (!existsSync(new URL(`../${file}`, import.meta.url))) return undefined;
  try {
    return requireTypeScript(file).checkAnswers;
  } catch (error) {
    console.warn(`The answer checker did not load: ${error instanceof Error ? error.message : error}`);
    return undefined;
  }
}

let server;
try {
  server = await startServer({
    port: portFrom(argv, process.env),
    answersDir,
    checkAnswers: answersDir === undefined ? undefined : answerChecker(),
  });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
console.log(
  `\nKelvara preview: ${server.url}/${answersDir ? `  (answers: ${answersDir})` : ''}\nStop it with Ctrl+C.`,
);
