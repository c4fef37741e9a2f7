#!/usr/bin/env node
// Builds the app's web bundle in preview mode into preview/dist/app; skipped when no source changed since.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');
export const outputDir = join(here, 'dist', 'app');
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
  // Built beside the served bundle and swapped in at the end, so a server that is running never serves half a build.
  const next = `${outputDir}.next-${process.pid}`;
  rmSync(next, { recursive: true, force: true });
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
  rmSync(outputDir, { recursive: true, force: true });
  renameSync(next, outputDir);
  writeFileSync(stampFile, `${stamp}\n`);
  return true;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  process.exit((await build({ force: process.argv.includes('--force') })) ? 0 : 1);
}
