#!/usr/bin/env node
// `npm start`: builds the preview bundle when its sources changed, then serves the preview on the loopback address.
import { build } from './build.mjs';
import { portFrom, startServer } from './server.mjs';

if (!(await build())) process.exit(1);
const { url } = await startServer({ port: portFrom(process.argv.slice(2), process.env) });
console.log(`\nKelvara preview: ${url}/\nStop it with Ctrl+C.`);
