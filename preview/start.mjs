#!/usr/bin/env node
// `npm start`: builds the preview bundle when its sources changed, then serves the preview on the loopback address.
// `npm start -- --answers DIR` adds the learner whose host answers are the files of DIR, and starts on it.
import { commandLine } from '../scripts/command-line.cjs';
import { requireTypeScript } from '../scripts/typescript-module.mjs';
import { build } from './build.mjs';
import { defaultPort, portFrom, readAnswers, startServer } from './server.mjs';

const usage = `Usage: npm start [-- [--port N] [--answers DIR]]

Builds the app's web bundle for the preview when its sources changed (preview/dist), then serves the preview
on http://127.0.0.1:${defaultPort}/ until Ctrl+C.

  --port N       the port to listen on, also PORT=N; 0 takes any free port
  --answers DIR  run the app on a folder of the host's answers (see "Answer files" in README.md)
  -h, --help     print this and stop`;

const argv = process.argv.slice(2);
const { values } = commandLine(usage, {
  options: { port: { type: 'string' }, answers: { type: 'string' } },
});
const answersDir = values.answers;
let port;
try {
  port = portFrom(argv, process.env);
  // The folder is checked before the build, which takes a while.
  if (answersDir !== undefined) readAnswers(answersDir);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(2);
}
if (!(await build())) process.exit(1);

let server;
try {
  server = await startServer({
    port,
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
