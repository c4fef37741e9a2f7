#!/usr/bin/env node
// `node preview/server.mjs [--port N] [--answers DIR]`: serves the preview (after `node preview/build.mjs`) on the loopback address.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import server from './server.cjs';

export const { answersFrom, defaultPort, fileUnder, portFrom, startServer } = server;

// True only when Node runs this module directly; start.mjs imports it for the exports alone and
// starts its own server.
if (process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href) {
  const argv = process.argv.slice(2);
  let running;
  try {
    // A bad option, a folder without snapshot.json and a busy port all reach the same catch.
    running = await startServer({ port: portFrom(argv, process.env), answersDir: answersFrom(argv) });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
  const { url, roots } = running;
  // Only a warning, since files are looked up per request: a later build shows without a restart.
  if (!existsSync(join(roots.app, 'index.html'))) {
    console.warn('The app is not built yet: run `node preview/build.mjs` first.');
  }
  console.log(`Kelvara preview: ${url}/`);
}
