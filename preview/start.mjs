#!/usr/bin/env node
// `npm start`: builds the preview bundle when its sources changed, then serves the preview on the loopback address.
// `npm start -- --answers DIR` adds the learner whose host answers are the files of DIR, and starts on it.
import { requireTypeScript } from '../scripts/typescript-module.mjs';
import { build } from './build.mjs';
import { answersFrom, portFrom, startServer } from './server.mjs';

const argv = process.argv.slice(2);
let answersDir;
try {
  answersDir = answersFrom(argv);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
if (!(await build())) process.exit(1);

let server;
try {
  server = await startServer({
    port: portFrom(argv, process.env),
    answersDir,
    // The controls list what the app drops or defaults of the folder's answers, with the checker's own words.
    checkAnswers:
      answersDir === undefined ? undefined : requireTypeScript('src/host/answerCheck.ts').checkAnswers,
  });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
console.log(
  `\nKelvara preview: ${server.url}/${answersDir ? `  (answers: ${answersDir})` : ''}\nStop it with Ctrl+C.`,
);
