#!/usr/bin/env node
// Writes src/licences/packages.generated.json: the name, version, licence and licence text of every package
// whose code the Android bundle holds, as its source map names them, and of every package whose native code or
// files the Android project takes (autolinked modules, embedded fonts), read from node_modules. Identical
// paragraphs are stored once. Rerun after installing, removing or upgrading a package.
//
//   node scripts/collect-licences.mjs                 export the Android bundle, then write the file
//   node scripts/collect-licences.mjs --from DIR      read the source map of an export in DIR instead
//   node scripts/collect-licences.mjs --check [...]   fail when the committed file is out of date
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, posix } from 'node:path';
import prettier from 'prettier';

import { requireTypeScript } from './typescript-module.mjs';

const root = new URL('..', import.meta.url).pathname;
const output = join(root, 'src', 'licences', 'packages.generated.json');

const readJson = (path) => JSON.parse(readFileSync(path, 'utf8'));

/**
 * Every package folder whose code is in the app's bundle, read from the source map of an Android export: what
 * Metro really bundled, so build tools and packages the app never imports stay off the list.
 */
function bundledPackages(exportDir) {
  const maps = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.map')) maps.push(path);
    }
  };
  walk(exportDir);
  if (maps.length === 0) throw new Error(`No source map under ${exportDir}: export with --source-maps`);
  const locations = new Set();
  for (const map of maps) {
    // Sources are written from the project's root: "/node_modules/metro/node_modules/metro-runtime/src/…".
    for (const source of readJson(map).sources ?? []) {
      const location = packageOf(join(root, source));
      if (location !== undefined) locations.add(location);
    }
  }
  return [...locations];
}

/** The folder of the package that holds this file, or undefined outside node_modules. */
function packageOf(file) {
  const path = file.replace(/\\/g, '/');
  const at = path.lastIndexOf('node_modules/');
  if (at < 0) return undefined;
  const [first, second] = path.slice(at + 'node_modules/'.length).split('/');
  const location = join(
    path.slice(0, at),
    'node_modules',
    first.startsWith('@') ? `${first}/${second}` : first,
  );
  return existsSync(join(location, 'package.json')) ? location : undefined;
}

/**
 * Every package the Android project takes native code or files from beyond the bundle: the modules that autolinking
 * links into the build (some have no code in the bundle), and the font files that app.json has the font plugin embed.
 */
function nativePackages() {
  const autolinking = join(
    root,
    'node_modules',
    'expo-modules-autolinking',
    'bin',
    'expo-modules-autolinking.js',
  );
  const ask = (command) => {
    const result = spawnSync(process.execPath, [autolinking, command, '--platform', 'android', '--json'], {
      cwd: root,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    if (result.status !== 0) throw new Error(`expo-modules-autolinking ${command} failed:\n${result.stderr}`);
    return JSON.parse(result.stdout);
  };
  const files = [
    ...ask('resolve').modules.flatMap((module) => module.projects.map((project) => project.sourceDir)),
    ...Object.values(ask('react-native-config').dependencies).map((dependency) => join(dependency.root, 'x')),
  ];
  for (const plugin of readJson(join(root, 'app.json')).expo.plugins ?? []) {
    if (Array.isArray(plugin) && plugin[0] === 'expo-font')
      files.push(...(plugin[1]?.fonts ?? []).map((font) => join(root, font)));
  }
  const locations = files.map(packageOf);
  if (locations.includes(undefined))
    throw new Error('A native module or embedded file lies outside node_modules');
  return locations;
}

/** Exports the Android bundle with its source map into a temporary folder. */
function exportAndroid() {
  const dir = mkdtempSync(join(tmpdir(), 'kelvara-licences-'));
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'android', '--source-maps', '--output-dir', dir],
    {
      cwd: root,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (result.status !== 0) throw new Error('expo export failed');
  return dir;
}

function licenceName(pkg) {
  const value = pkg.license ?? pkg.licenses;
  if (typeof value === 'string') return value;
  const list = Array.isArray(value) ? value : value ? [value] : [];
  return list
    .map((item) => (typeof item === 'string' ? item : item?.type))
    .filter(Boolean)
    .join(' OR ');
}

const licenceFile = /^(licen[cs]e|copying)([.\-_].*)?$/i;

function licenceText(dir) {
  const files = readdirSync(dir)
    .filter((file) => licenceFile.test(file) && statSync(join(dir, file)).isFile())
    .sort((a, b) => a.length - b.length || a.localeCompare(b));
  if (files.length === 0) return undefined;
  return files.map((file) => readFileSync(join(dir, file), 'utf8')).join('\n\n');
}

// Package licences are split as the licence page splits the typeface's own.
const { licenceParagraphs } = requireTypeScript('src/licences/paragraphs.ts');

function collect(locations) {
  const paragraphs = [];
  const paragraphIndex = new Map();
  const texts = [];
  const textIndex = new Map();
  const packages = [];
  const seen = new Set();
  for (const dir of locations) {
    const pkg = readJson(join(dir, 'package.json'));
    const name = pkg.name ?? posix.basename(dir);
    const key = `${name}@${pkg.version}`;
    if (seen.has(key)) continue;
    seen.add(key);
    const text = licenceText(dir);
    let textId = null;
    if (text !== undefined) {
      const ids = licenceParagraphs(text).map((paragraph) => {
        if (!paragraphIndex.has(paragraph)) {
          paragraphIndex.set(paragraph, paragraphs.length);
          paragraphs.push(paragraph);
        }
        return paragraphIndex.get(paragraph);
      });
      const textKey = ids.join(',');
      if (!textIndex.has(textKey)) {
        textIndex.set(textKey, texts.length);
        texts.push(ids);
      }
      textId = textIndex.get(textKey);
    }
    packages.push({ name, version: String(pkg.version ?? ''), license: licenceName(pkg), text: textId });
  }
  packages.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : a.version < b.version ? -1 : 1));
  return { paragraphs, texts, packages };
}

const fromAt = process.argv.indexOf('--from');
const exportDir = fromAt > 0 ? process.argv[fromAt + 1] : exportAndroid();
let locations;
try {
  locations = [...new Set([...bundledPackages(exportDir), ...nativePackages()])];
} finally {
  if (fromAt < 0) rmSync(exportDir, { recursive: true, force: true });
}
const text = await prettier.format(JSON.stringify(collect(locations)), { parser: 'json', printWidth: 110 });
if (process.argv.includes('--check')) {
  const current = existsSync(output) ? readFileSync(output, 'utf8') : '';
  if (current !== text) {
    console.error('The package licence list is out of date: run node scripts/collect-licences.mjs');
    process.exit(1);
  }
  console.log('The package licence list is up to date.');
} else {
  writeFileSync(output, text);
  const data = JSON.parse(text);
  console.log(`Wrote ${data.packages.length} packages, ${data.paragraphs.length} paragraphs to ${output}`);
}
