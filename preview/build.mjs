#!/usr/bin/env node
// Builds the app's web bundle in preview mode into preview/dist/builds/<sources' digest>, served as preview/dist/app;
// skipped when no source changed since.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  lstatSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { commandLine } from '../scripts/command-line.cjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');
/** What the server serves: a link to the newest complete build. */
export const outputDir = join(here, 'dist', 'app');
const buildsDir = join(here, 'dist', 'builds');
const stampFile = join(here, 'dist', 'app.stamp');

// Everything the bundle is made of; the preview page, server and tests are served or run as they are.
const inputs = [
  'index.ts',
  'index.web.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  '.env',
  'package-lock.json',
  'src',
  'assets',
  'public',
  'preview/learners',
  'preview/host',
  'preview/frame',
];

function* filesOf(path) {
  let info;
  try {
    info = statSync(path);
  } catch {
    return;
  }
  if (info.isFile()) {
    yield path;
    return;
  }
  if (!info.isDirectory()) return;
  for (const name of readdirSync(path).sort()) {
    if (name === '__tests__' || name === 'node_modules' || name.startsWith('.')) continue;
    yield* filesOf(join(path, name));
  }
}

/** A digest of the bundle's inputs: names and contents. */
export function sourceStamp() {
  const hash = createHash('sha256');
  for (const input of inputs) {
    for (const file of filesOf(join(root, input))) {
      hash.update(relative(root, file)).update('\0').update(readFileSync(file)).update('\0');
    }
  }
  return hash.digest('hex');
}

/** The preview's own modules that the preview page loads as they are, beside the app that bundles them too. */
const pageModules = ['preview/host/behaviours.ts', 'preview/frame/settings.ts'];
export const pageModulesDir = 'preview-modules';

/** Writes each page module as an ES module the browser loads: types stripped, relative imports ending in ".js". */
async function writePageModules(dir) {
  const { default: ts } = await import('typescript');
  for (const path of pageModules) {
    const { outputText } = ts.transpileModule(readFileSync(join(root, path), 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
      fileName: path,
    });
    const text = outputText.replace(/(from\s+['"])(\.\.?\/[^'"]+)(['"])/g, '$1$2.js$3');
    const file = join(dir, pageModulesDir, path.replace(/^preview\//, '').replace(/\.ts$/, '.js'));
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
}

export async function build({ force = false } = {}) {
  const stamp = sourceStamp();
  if (!force && existsSync(join(outputDir, 'index.html')) && existsSync(stampFile)) {
    if (readFileSync(stampFile, 'utf8').trim() === stamp) {
      console.log('Preview bundle is up to date.');
      return true;
    }
  }
  // Built into a folder of its own, named by its sources, and served once complete: the link that the server
  // reads is swapped in one step, so a server that is running never serves half a build.
  const next = join(buildsDir, stamp.slice(0, 12));
  rmSync(next, { recursive: true, force: true });
  console.log(
    `Building the app's web bundle for the preview${force ? '' : existsSync(stampFile) ? ', whose sources changed' : ''}: ` +
      'the app with the sample host and learners, exported by Expo (about 20–40 s, most of it in silence while ' +
      'Expo bundles).',
  );
  const started = Date.now();
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', relative(root, next), '--clear'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_KELVARA_PREVIEW: '1' },
    },
  );
  if (result.status !== 0) {
    rmSync(next, { recursive: true, force: true });
    console.error('The preview bundle did not build.');
    return false;
  }
  await writePageModules(next);
  const link = `${outputDir}.link-${process.pid}`;
  rmSync(link, { force: true });
  symlinkSync(relative(dirname(outputDir), next), link, 'dir');
  // A bundle built before builds had folders of their own is a folder where the link goes.
  if (existsSync(outputDir) && !lstatSync(outputDir).isSymbolicLink()) {
    rmSync(outputDir, { recursive: true, force: true });
  }
  renameSync(link, outputDir);
  for (const name of readdirSync(buildsDir)) {
    if (join(buildsDir, name) !== next) rmSync(join(buildsDir, name), { recursive: true, force: true });
  }
  writeFileSync(stampFile, `${stamp}\n`);
  console.log(
    `Preview bundle built in ${Math.round((Date.now() - started) / 1000)} s: ${relative(root, outputDir)} now serves it.`,
  );
  return true;
}

const usage = `Usage: node preview/build.mjs [--force]

Builds the app's web bundle for the preview (preview/dist), unless it is up to date with its sources.

  --force     build it even so
  -h, --help  print this and stop`;

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const { values } = commandLine(usage, { options: { force: { type: 'boolean' } } });
  process.exit((await build({ force: values.force === true })) ? 0 : 1);
}
