#!/usr/bin/env node
// `npm run bench`: every speed and size figure of the app, each a ratio against a reference measured in the
// same run on this machine, printed with its target.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { requireTypeScript } from '../scripts/typescript-module.mjs';

import {
  expoExport,
  hermesBytes,
  median,
  root,
  run,
  serveStatic,
  timeToText,
  webScriptsGzip,
} from './support.mjs';

const require = createRequire(import.meta.url);
const only = new Set(process.argv.slice(2));
const wanted = (name) => only.size === 0 || only.has(name);
const results = [];
const out = join(root, 'bench', 'results');
mkdirSync(out, { recursive: true });

function report(name, ratio, target, detail) {
  const ok = ratio <= target;
  results.push({ name, ratio: Number(ratio.toFixed(4)), target, ok, detail });
  console.log(`${ok ? '✔' : '✘'} ${name}: ${ratio.toFixed(3)} (target ≤ ${target})  ${detail}`);
}

const baselineDir = join(root, 'bench', 'baseline');
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

if (wanted('decode')) {
  const { run: decode } = await import('./decode.mjs');
  for (const figure of await decode()) report(figure.name, figure.ratio, figure.target, figure.detail ?? '');
}

// Decoding on V8 and Hermes and in the worst shapes; page loads and navigation decisions among many routes.
for (const [part, file] of [
  ['engines', './engines.mjs'],
  ['routes', './routes.mjs'],
]) {
  if (!wanted(part)) continue;
  const { run: figures } = await import(file);
  for (const figure of await figures()) report(figure.name, figure.ratio, figure.target, figure.detail ?? '');
}

let appWeb;
if (wanted('web') || wanted('start')) {
  console.log('… building the preview app and the baseline for the web');
  run(process.execPath, [join(root, 'preview', 'build.mjs')]);
  appWeb = join(root, 'preview', 'dist', 'app');
  const baseWeb = expoExport(baselineDir, 'web', join(baselineDir, 'dist', 'web'));
  if (wanted('web')) {
    const app = webScriptsGzip(appWeb);
    const base = webScriptsGzip(baseWeb);
    report('web bundle, gzip', app / base, 2.0, `app ${kib(app)} / baseline ${kib(base)}`);
  }
  if (wanted('start')) {
    const { launchBrowser } = requireTypeScript('e2e/support/browser.ts');
    const { startServer } = require('../preview/server.cjs');
    const preview = await startServer({ port: 0, distDir: appWeb });
    const baseline = await serveStatic(baseWeb);
    const browser = await launchBrowser();
    try {
      // The learner opens the app for "/learn": it goes straight to the today panel and its daily card.
      const appUrl = `${preview.url}/app?learner=daily-practice&launch=${encodeURIComponent('/learn')}`;
      // Enough runs that one slow moment of a shared machine does not move the medians.
      const runs = 21;
      const appTimes = [];
      const baseTimes = [];
      await timeToText(browser, appUrl, 'Ich habe ein Zimmer reserviert.'); // warm the disk cache of both
      await timeToText(browser, baseline.url, 'Hello');
      for (let i = 0; i < runs; i += 1) {
        appTimes.push(await timeToText(browser, appUrl, 'Ich habe ein Zimmer reserviert.'));
        baseTimes.push(await timeToText(browser, baseline.url, 'Hello'));
      }
      const a = median(appTimes);
      const b = median(baseTimes);
      report(
        'navigation → today card, vs baseline first text',
        a / b,
        1.3,
        `app ${a.toFixed(0)} ms / baseline ${b.toFixed(0)} ms (medians of ${runs}, interleaved)`,
      );
    } finally {
      await browser.close();
      await preview.close();
      await baseline.close();
    }
  }
}

if (wanted('android')) {
  console.log('… building the Android bundles (Hermes bytecode)');
  const appAndroid = join(root, 'artifacts', 'bench-android');
  rmSync(appAndroid, { recursive: true, force: true });
  expoExport(root, 'android', appAndroid);
  const baseAndroid = expoExport(baselineDir, 'android', join(baselineDir, 'dist', 'android'));
  const app = hermesBytes(appAndroid);
  const base = hermesBytes(baseAndroid);
  report('Android bundle (Hermes bytecode)', app / base, 2.0, `app ${kib(app)} / baseline ${kib(base)}`);
}

if (wanted('home')) {
  // Render counts and the navigation decision run on the app's own modules, so they go through jest's transform.
  const file = join(out, 'home.json');
  rmSync(file, { force: true });
  run(
    join(root, 'node_modules', '.bin', 'jest'),
    ['--config', join(root, 'bench', 'jest.config.js'), '--ci', join(root, 'bench', 'home.bench.tsx')],
    {
      env: { KELVARA_BENCH_OUT: file },
    },
  );
  for (const figure of JSON.parse(readFileSync(file, 'utf8'))) {
    report(figure.name, figure.ratio, figure.target, figure.detail);
  }
}

if (wanted('list')) {
  // The routes list's first cards with many routes against few, rendered by the app's own modules.
  const file = join(out, 'list.json');
  rmSync(file, { force: true });
  const args = [
    '--config',
    join(root, 'bench', 'jest.config.js'),
    '--ci',
    join(root, 'bench', 'list.bench.tsx'),
  ];
  run(join(root, 'node_modules', '.bin', 'jest'), args, { env: { KELVARA_BENCH_OUT: file } });
  for (const figure of JSON.parse(readFileSync(file, 'utf8'))) {
    report(figure.name, figure.ratio, figure.target, figure.detail);
  }
}

writeFileSync(join(out, 'latest.json'), JSON.stringify(results, null, 2));
const missed = results.filter((r) => !r.ok);
console.log(`\n${results.length - missed.length} of ${results.length} figures within target`);
