#!/usr/bin/env node
// `npm run gallery [-- NAME-PATTERN]`: every named state of the preview at 320 and 360 px and text scales 1, 1.3
// and 2, as PNG files in artifacts/gallery with one page that shows them side by side. Needs the preview's build
// (`node preview/build.mjs`); prints where the page is.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { commandLine } from './command-line.cjs';
import { requireTypeScript } from './typescript-module.mjs';

const usage = `Usage: npm run gallery [-- NAME-PATTERN]

Draws every named state of the preview (or those whose name matches NAME-PATTERN, a regular expression) at 320 and
360 px and text scales 1, 1.3 and 2 into artifacts/gallery, with one page that shows them side by side and what the
layout check finds, and prints where the page is. Needs the preview's build (node preview/build.mjs).

  -h, --help  print this and stop`;

const {
  positionals: [pattern],
} = commandLine(usage, { max: 1, name: 'NAME-PATTERN' });

const root = new URL('..', import.meta.url).pathname;
if (!existsSync(join(root, 'preview', 'dist', 'app', 'index.html'))) {
  console.error('The preview is not built: run `node preview/build.mjs` first.');
  process.exit(1);
}
const { drawGallery } = requireTypeScript('e2e/support/galleryPage.ts');
const out = join(root, 'artifacts', 'gallery');
const started = Date.now();
const index = await drawGallery(out, pattern ? new RegExp(pattern) : undefined);
console.log(`Gallery drawn in ${Math.round((Date.now() - started) / 1000)} s: ${index}`);
console.log(`Open it in a browser: file://${index}`);
