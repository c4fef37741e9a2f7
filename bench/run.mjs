#!/usr/bin/env node
// `npm run bench`: every speed and size figure of the app, each a ratio against a reference measured in the
// same run on this machine, printed with its target.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { requireTypeScript } from '../scripts/typescript-module.mjs';

import {
  appBuildFlags,
  expoExport,
  hermesBytes,
  median,
  moduleSources,
  quartiles,
  root,
  run,
  scriptGzip,
  serveStatic,
  timeToText,
  webScripts,
} from './support.mjs';

const require = createRequire(import.meta.url);
const parts = ['decode', 'engines', 'routes', 'web', 'start', 'android', 'home', 'list'];
const { positionals } = require('../scripts/command-line.cjs').commandLine(
  `Usage: npm run bench [-- PART ...]

Measures every speed and size figure of the app against the baseline app, in one run, and prints each with its
target; the parts, in their order: ${parts.join(', ')}. Naming parts runs only those.

  -h, --help  print this and stop`,
  { max: parts.length },
);
const unknown = positionals.filter((part) => !parts.includes(part));
if (unknown.length > 0) {
  console.error(`Not a part of the bench: ${unknown.join(', ')} (the parts: ${parts.join(', ')})`);
  process.exit(2);
}
const only = new Set(positionals);
const wanted = (name) => only.size === 0 || only.has(name);
const results = [];
const out = join(root, 'bench', 'results');
mkdirSync(out, { recursive: true });

/** One figure; without a target it is reported for reading beside the others and counts as within. */
function report(name, ratio, target, detail) {
  const ok = target === undefined || ratio <= target;
  results.push({ name, ratio: Number(ratio.toFixed(4)), target: target ?? null, ok, detail });
  const bound = target === undefined ? 'reported' : `target ≤ ${target}`;
  console.log(`${ok ? '✔' : '✘'} ${name}: ${ratio.toFixed(3)} (${bound})  ${detail}`);
}

const baselineDir = join(root, 'bench', 'baseline');

/** A copy of the list in random order. */
function shuffled(list) {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i -= 1) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}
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

// Both apps are built the same way: with the Expo flags of the app's own builds.
const buildFlags = appBuildFlags();
const flagNames = Object.keys(buildFlags).join(', ') || 'no flags';

if (wanted('web') || wanted('start')) {
  console.log(`… building the preview app and the baseline for the web (${flagNames})`);
  const appWeb = expoExport(
    root,
    'web',
    join(root, 'artifacts', 'bench-web'),
    { ...buildFlags, EXPO_PUBLIC_KELVARA_PREVIEW: '1' },
    ['--source-maps'],
  );
  const baseWeb = expoExport(baselineDir, 'web', join(baselineDir, 'dist', 'web'), buildFlags, [
    '--source-maps',
  ]);
  const { launchBrowser } = requireTypeScript('e2e/support/browser.ts');
  // Every method the sample host answers.
  const { hostMethods } = requireTypeScript('preview/host/behaviours.ts');
  const { texts: frameTexts } = requireTypeScript('src/ui/texts.ts');
  const { startServer } = require('../preview/server.cjs');
  const preview = await startServer({ port: 0, distDir: appWeb });
  const baseline = await serveStatic(baseWeb);
  const browser = await launchBrowser();
  try {
    // The learner opens the app for "/learn": it goes straight to the today panel and its daily card, after the
    // host's answers to the launch path, the snapshot and today's plan.
    const cardText = 'Ich habe ein Zimmer reserviert.';
    const todayUrl = `${preview.url}/app?learner=daily-practice&launch=${encodeURIComponent('/learn')}`;
    // A phone's host takes a while to answer each call; 30 ms is the preview's stand-in for it.
    const slowHost = hostMethods.map((method) => `&${method}=delay:30`).join('');
    // Opened without a launch path, the app shows the guide, whose header needs no host answer at all.
    const guideUrl = `${preview.url}/app?learner=daily-practice&launch=none`;
    const apps = [
      { name: 'navigation → today card, vs baseline first text', url: todayUrl, text: cardText, target: 1.5 },
      {
        name: 'navigation → today card with 30 ms per host call, vs baseline first text',
        url: todayUrl + slowHost,
        text: cardText,
        // At most this many milliseconds after the same run's today card with the host answering at once.
        after: { case: 0, ms: 70 },
      },
      {
        name: 'navigation → guide header, vs baseline first text',
        url: guideUrl,
        text: frameTexts.guideTitle,
        target: 1.45,
      },
    ];
    // The first runs warm the disk cache of both and tell which scripts each loads before its first screen.
    const firstApp = await timeToText(browser, todayUrl, cardText);
    const firstBase = await timeToText(browser, baseline.url, 'Hello');
    for (const app of apps) await timeToText(browser, app.url, app.text);

    if (wanted('web')) {
      // Every module whose factory ran before the first screen was seen, whichever script defined it: on a phone,
      // where the bytecode is compiled ahead and loaded in one, the factories that run are the start's cost.
      // The sample host, the sample learners and the preview frame: the preview's own, never on a phone.
      const harness = (source) => /(?:^|\/)preview\//.test(source);
      const sources = new Map(webScripts(appWeb).flatMap((script) => [...moduleSources(appWeb, script)]));
      const appRun = firstApp.factories.filter((id) => !harness(sources.get(id) ?? ''));
      report(
        'module factories run before the today card, vs before the baseline first text',
        appRun.length / firstBase.factories.length,
        1.45,
        `app ${appRun.length} / baseline ${firstBase.factories.length} (preview harness left out; ` +
          `${firstApp.factories.length} with it)`,
      );
      const gzipOf = (dir, scripts, dropped) =>
        [...new Set(scripts)].reduce((sum, script) => sum + scriptGzip(dir, script, dropped), 0);
      const appFirst = gzipOf(appWeb, firstApp.scripts, harness);
      const baseFirst = gzipOf(baseWeb, firstBase.scripts);
      report(
        'web bundle gzip, JavaScript before the first screen',
        appFirst / baseFirst,
        1.4,
        `app ${kib(appFirst)} / baseline ${kib(baseFirst)} (preview harness left out)`,
      );
      const appAll = gzipOf(appWeb, webScripts(appWeb), harness);
      const baseAll = gzipOf(baseWeb, webScripts(baseWeb));
      const withHarness = gzipOf(appWeb, webScripts(appWeb));
      report(
        'web bundle gzip, all JavaScript',
        appAll / baseAll,
        2.0,
        `app ${kib(appAll)} / baseline ${kib(baseAll)} (preview harness left out; ${kib(withHarness)} with it)`,
      );
    }

    if (wanted('start')) {
      // Enough runs that one slow moment of a shared machine does not move the medians; every round times each
      // app case once and the baseline once, in an order shuffled afresh for each round, so that no case always
      // follows another.
      const runs = 21;
      const appTimes = apps.map(() => []);
      const baseTimes = [];
      const cases = [
        ...apps.map((app, j) => ({ url: app.url, text: app.text, times: appTimes[j] })),
        { url: baseline.url, text: 'Hello', times: baseTimes },
      ];
      for (let i = 0; i < runs; i += 1) {
        for (const c of shuffled(cases)) c.times.push((await timeToText(browser, c.url, c.text)).ms);
      }
      const spread = (times) => {
        const [lo, mid, hi] = quartiles(times);
        return `${mid.toFixed(0)} ms (quartiles ${lo.toFixed(0)}–${hi.toFixed(0)})`;
      };
      const b = median(baseTimes);
      for (const [j, app] of apps.entries()) {
        // The spread of the ratio: each round's app time against that same round's baseline.
        const [lo, , hi] = quartiles(appTimes[j].map((t, i) => t / baseTimes[i]));
        const limit = app.after && median(appTimes[app.after.case]) + app.after.ms;
        report(
          app.name,
          median(appTimes[j]) / b,
          app.after ? Number((limit / b).toFixed(3)) : app.target,
          `app ${spread(appTimes[j])} / baseline ${spread(baseTimes)}; per-round ratio quartiles ` +
            `${lo.toFixed(2)}–${hi.toFixed(2)} (${runs} rounds, shuffled)` +
            (limit
              ? `; target: at most ${app.after.ms} ms after the at-once case's ${(limit - app.after.ms).toFixed(0)} ms`
              : ''),
        );
      }
    }
  } finally {
    await browser.close();
    await preview.close();
    await baseline.close();
  }
}

if (wanted('android')) {
  console.log(`… building the Android bundles (Hermes bytecode; ${flagNames})`);
  const appAndroid = join(root, 'artifacts', 'bench-android');
  rmSync(appAndroid, { recursive: true, force: true });
  // With source maps, as a release build compiles them: React Native's Gradle plugin runs hermesc with
  // "-O -output-source-map", which keeps the debug information in the map, out of the shipped bytecode.
  const release = ['--source-maps'];
  expoExport(root, 'android', appAndroid, buildFlags, release);
  const baseAndroid = expoExport(
    baselineDir,
    'android',
    join(baselineDir, 'dist', 'android'),
    buildFlags,
    release,
  );
  const app = hermesBytes(appAndroid);
  const base = hermesBytes(baseAndroid);
  report('Android bundle (Hermes bytecode)', app / base, 1.4, `app ${kib(app)} / baseline ${kib(base)}`);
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
