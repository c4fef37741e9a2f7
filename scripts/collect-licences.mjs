#!/usr/bin/env node
// Writes src/app/licences/packages.generated.json: the name, version, licence and licence text of every package
// in the app's production dependency tree, walked from package.json through the lock file and read from
// node_modules. Identical paragraphs are stored once. Rerun after installing, removing or upgrading a package.
//
//   node scripts/collect-licences.mjs          write the file
//   node scripts/collect-licences.mjs --check  fail when the committed file is out of date
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import prettier from 'prettier';

const root = new URL('..', import.meta.url).pathname;
const output = join(root, 'src', 'app', 'licences', 'packages.generated.json');

const readJson = (path) => JSON.parse(readFileSync(path, 'utf8'));
const manifest = readJson(join(root, 'package.json'));
const lock = readJson(join(root, 'package-lock.json'));
const installed = lock.packages ?? {};

/** Where `name` resolves from the package at `from` ("" is the project), as Node looks it up. */
function resolve(name, from) {
  let dir = from;
  for (;;) {
    const location = dir ? `${dir}/node_modules/${name}` : `node_modules/${name}`;
    if (installed[location]) return location;
    if (!dir) return undefined;
    const cut = dir.lastIndexOf('/node_modules/');
    dir = cut < 0 ? '' : dir.slice(0, cut);
  }
}

function dependencyNames(pkg, isRoot) {
  const names = { ...pkg.dependencies, ...pkg.optionalDependencies };
  if (!isRoot) {
    const optionalPeers = pkg.peerDependenciesMeta ?? {};
    for (const peer of Object.keys(pkg.peerDependencies ?? {})) {
      if (!optionalPeers[peer]?.optional) names[peer] = true;
    }
  }
  return Object.keys(names);
}

/** Every installed location reachable from the project's production dependencies. */
function productionTree() {
  const seen = new Set();
  const queue = dependencyNames(manifest, true).map((name) => resolve(name, ''));
  while (queue.length > 0) {
    let location = queue.shift();
    if (!location || seen.has(location)) continue;
    const entry = installed[location];
    if (entry.link && entry.resolved) location = entry.resolved;
    // Optional packages for other platforms are listed but not installed.
    if (seen.has(location) || !existsSync(join(root, location, 'package.json'))) continue;
    seen.add(location);
    const pkg = readJson(join(root, location, 'package.json'));
    for (const name of dependencyNames(pkg, false)) queue.push(resolve(name, location));
  }
  return [...seen];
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

// The same splitting as licenceParagraphs in src/app/licences/paragraphs.ts.
function paragraphsOf(text) {
  const paragraphs = [];
  for (const chunk of text.replace(/\r\n?/g, '\n').split(/\n[ \t]*\n/)) {
    const lines = chunk.split('\n').map((line) => line.trim());
    let current = [];
    const end = () => {
      if (current.length > 0) paragraphs.push(current.join(' ').replace(/\s+/g, ' '));
      current = [];
    };
    lines.forEach((line, i) => {
      if (!line) return;
      const separator = /^[-=_*~]{3,}$/.test(line);
      // A short line in capitals above ordinary text is a heading ("PREAMBLE"), not the start of a paragraph.
      const heading = line.length <= 40 && !/[a-z]/.test(line) && /[a-z]/.test(lines[i + 1] ?? '');
      if (separator || heading) {
        end();
        paragraphs.push(line);
      } else {
        current.push(line);
      }
    });
    end();
  }
  return paragraphs;
}

function collect() {
  const paragraphs = [];
  const paragraphIndex = new Map();
  const texts = [];
  const textIndex = new Map();
  const packages = [];
  const seen = new Set();
  for (const location of productionTree()) {
    const dir = join(root, location);
    const pkg = readJson(join(dir, 'package.json'));
    const name = pkg.name ?? posix.basename(location);
    const key = `${name}@${pkg.version}`;
    if (seen.has(key)) continue;
    seen.add(key);
    const text = licenceText(dir);
    let textId = null;
    if (text !== undefined) {
      const ids = paragraphsOf(text).map((paragraph) => {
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

const text = await prettier.format(JSON.stringify(collect()), { parser: 'json', printWidth: 110 });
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
