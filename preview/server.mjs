#!/usr/bin/env node
// `node preview/server.mjs [--port N] [--answers DIR]`: serves the preview (after `node preview/build.mjs`) on the loopback address.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import server from './server.cjs';
import { commandLine } from '../scripts/command-line.cjs';

/**
 * Passes the CommonJS module's members on by name, so that preview/start.mjs can import them from
 * here.
 */
export const { defaultPort, fileUnder, portFrom, readAnswers, startServer } = server;

const usage = `Usage: node preview/server.mjs [--port N] [--answers DIR]

Serves the preview as it was last built (node preview/build.mjs) on http://127.0.0.1:${defaultPort}/ until Ctrl+C.

  --port N       the port to listen on, also PORT=N; 0 takes any free port
  --answers DIR  run the app on a folder of the host's answers (see "Answer files" in README.md)
  -h, --help     print this and stop`;

// Holds only when Node was started on this file, so importing it for its exports starts no second
// server. `process.argv[1]` can be absent, as under `node -e`, and is tested first.
if (process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href) {
  const argv = process.argv.slice(2);
  // Help and refused command lines end the process in here. The port is not taken from `values`:
  // `portFrom` gets the raw arguments and the environment.
  const { values } = commandLine(usage, {
    options: { port: { type: 'string' }, answers: { type: 'string' } },
  });
  let running;
  try {
    running = await startServer({ port: portFrom(argv, process.env), answersDir: values.answers });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
  const { url, roots } = running;
  // Only a warning: the server has already started by now and keeps running.
  if (!existsSync(join(roots.app, 'index.html'))) {
    console.warn('The app is not built yet: run `node preview/build.mjs` first.');
  }
  console.log(`Kelvara preview: ${url}/`);
}
