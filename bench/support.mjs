// Small shared pieces of the benchmark: builds, sizes, a static server and timing helpers.
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

export const root = resolve(new URL('..', import.meta.url).pathname);

export function run(command, args, { cwd = root, env = {} } = {}) {
  const result = spawnSync(command, args, {
    cwd,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  }
  return result.stdout;
}

/**
 * The Expo flags the app's own builds use, from its `.env` (which every `expo` command of the app reads), so that
 * the baseline is built exactly the same way.
 */
export function appBuildFlags() {
  const file = join(root, '.env');
  if (!existsSync(file)) return {};
  const flags = {};
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const match = /^\s*(EXPO_[A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match && !match[1].startsWith('EXPO_PUBLIC_')) flags[match[1]] = match[2];
  }
  return flags;
}

export function expoExport(projectDir, platform, outDir, env = {}, extraArgs = []) {
  run(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', platform, '--output-dir', outDir, '--clear', ...extraArgs],
    {
      cwd: projectDir,
      env,
    },
  );
  return outDir;
}

function filesUnder(dir, test) {
  if (!existsSync(dir)) return [];
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(path, test));
    else if (test(path)) out.push(path);
  }
  return out;
}

/** Every script file of an exported web build, as paths from the build's root ("/_expo/static/js/web/…"). */
export function webScripts(outDir) {
  return filesUnder(join(outDir, '_expo'), (p) => p.endsWith('.js')).map((p) => `/${relative(outDir, p)}`);
}

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The source index of each generated column range of a source map, line by line: [[startColumn, source]…]. */
function mappedRanges(map) {
  const lines = [];
  let source = 0;
  for (const line of map.mappings.split(';')) {
    const ranges = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = base64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      ranges.push([column, fields.length > 1 ? source : -1]);
    }
    lines.push(ranges);
  }
  return lines;
}

const jsonModule = /^__d\(function\([^)]*\)\{\w+\.exports=[[{]/;

/**
 * Gzip size of one script of a web build, leaving out the code that its source map traces to a source for which
 * `dropped(source)` is true (the preview's own harness, which a phone never ships).
 */
export function scriptGzip(outDir, script, dropped = () => false) {
  const file = join(outDir, script);
  let text = readFileSync(file, 'utf8').replace(/\n\/\/# sourceMappingURL=.*\s*$/, '\n');
  const mapFile = `${file}.map`;
  if (existsSync(mapFile)) {
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    const drop = map.sources.map((source) => dropped(source));
    if (drop.some(Boolean)) {
      const ranges = mappedRanges(map);
      // A JSON module (the preview's learners) has no mapping of its own: it is the source that comes next after
      // the last one seen, as the map lists the sources in the bundle's order.
      let last = -1;
      text = text
        .split('\n')
        .map((line, i) => {
          let spans = ranges[i] ?? [];
          if (spans.some(([, source]) => source >= 0)) {
            last = Math.max(last, ...spans.map(([, source]) => source));
          } else if (jsonModule.test(line)) {
            last += 1;
            spans = [[0, last]];
          }
          let kept = spans.length === 0 ? line : line.slice(0, spans[0][0]);
          spans.forEach(([start, source], j) => {
            const end = j + 1 < spans.length ? spans[j + 1][0] : line.length;
            if (source < 0 || !drop[source]) kept += line.slice(start, end);
          });
          return kept;
        })
        .join('\n');
    }
  }
  return gzipSync(text, { level: 9 }).length;
}

/**
 * The source of each module a script of a web build defines, by module id, as its source map names it (a JSON
 * module, which has no mapping, as the source that comes next in the map's order).
 */
export function moduleSources(outDir, script) {
  const file = join(outDir, script);
  const lines = readFileSync(file, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
  const ranges = mappedRanges(map);
  const sources = new Map();
  let last = -1;
  let current;
  lines.forEach((line, i) => {
    const mapped = (ranges[i] ?? []).map(([, source]) => source).filter((source) => source >= 0);
    if (line.startsWith('__d(')) {
      if (mapped.length > 0) current = mapped[0];
      else if (jsonModule.test(line)) current = last + 1;
      else current = undefined;
    }
    if (mapped.length > 0) last = Math.max(last, ...mapped);
    else if (line.startsWith('__d(') && current !== undefined) last = current;
    // A module ends with its id and its dependencies: "},ID,[…]);" or "},ID,{…});".
    const end = /\},(\d+),(?:\[[^\]]*\]|\{.*\})\);?\s*$/.exec(line);
    if (end && current !== undefined) sources.set(Number(end[1]), map.sources[current]);
  });
  return sources;
}

/** Size of the Hermes bytecode bundle of an exported Android build. */
export function hermesBytes(outDir) {
  return filesUnder(join(outDir, '_expo'), (p) => p.endsWith('.hbc')).reduce(
    (sum, p) => sum + statSync(p).size,
    0,
  );
}

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/** Serves one exported single-page web build on a free loopback port. */
export function serveStatic(dir) {
  const base = resolve(dir);
  const server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url, 'http://127.0.0.1').pathname);
    let file = normalize(join(base, pathname));
    if (!file.startsWith(base + sep) && file !== base) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolveServer) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolveServer({ url: `http://127.0.0.1:${port}`, close: () => new Promise((r) => server.close(r)) });
    });
  });
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The quarter points of a list of numbers: [lower quartile, median, upper quartile]. */
export function quartiles(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q) => {
    const i = (sorted.length - 1) * q;
    const lo = Math.floor(i);
    return sorted[lo] + (sorted[Math.ceil(i)] - sorted[lo]) * (i - lo);
  };
  return [at(0.25), at(0.5), at(0.75)];
}

/**
 * Milliseconds from the start of navigation until `text` can be seen: it is in the page's DOM and every web font
 * that the visible text of the screen is set in at that moment has loaded (text whose face is still on its way is
 * drawn invisible, so a screen is seen only once all of its faces are there). Read inside the page (a mutation
 * observer installed before any script runs), so the figure excludes the test driver's overhead. Also gives the
 * scripts the page had asked for by then, as paths, and how many module factories had run when the text arrived
 * (the ids of the modules the bundler defines, each taken as its factory runs, whichever script defined it).
 */
export async function timeToText(browser, url, text, viewport = { width: 360, height: 780 }) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  await page.addInitScript((wanted) => {
    let found = false;
    // The bundler's module definer, wrapped as the bundle installs it: each factory counts once it runs.
    const factories = [];
    let define;
    Object.defineProperty(window, '__d', {
      configurable: true,
      get: () => define,
      set(original) {
        define = (factory, id, ...rest) =>
          original(
            typeof factory === 'function'
              ? function (...args) {
                  factories.push(id);
                  return factory.apply(this, args);
                }
              : factory,
            id,
            ...rest,
          );
      },
    });
    const unquoted = (family) => family.trim().replace(/^["']|["']$/g, '');
    // The first family of every element that draws visible text now.
    const familiesOnScreen = () => {
      const families = new Set();
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const element = node.parentElement;
        if (element === null || node.data.trim() === '' || /^(SCRIPT|STYLE|NOSCRIPT)$/.test(element.tagName))
          continue;
        if (!element.checkVisibility({ visibilityProperty: true })) continue;
        families.add(unquoted(getComputedStyle(element).fontFamily.split(',')[0]));
      }
      return families;
    };
    const seen = (ms, run) => {
      window.__benchFactories = run;
      window.__benchScripts = performance
        .getEntriesByType('resource')
        .filter((entry) => /\.js(?:[?#]|$)/.test(entry.name))
        .map((entry) => new URL(entry.name).pathname);
      window.__benchSeen = ms;
    };
    const check = () => {
      if (found || !document.body || !document.body.textContent.includes(wanted)) return;
      found = true;
      const inDom = performance.now();
      const run = [...factories];
      const families = familiesOnScreen();
      const faces = [...document.fonts].filter((face) => families.has(unquoted(face.family)));
      if (faces.every((face) => face.status === 'loaded')) {
        seen(inDom, run);
        return;
      }
      Promise.allSettled(faces.map((face) => face.load())).then(() => seen(performance.now(), run));
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
    document.addEventListener('DOMContentLoaded', check);
  }, text);
  await page.goto(url);
  await page.waitForFunction(() => window.__benchSeen !== undefined, null, { timeout: 60_000 });
  const result = await page.evaluate(() => ({
    ms: window.__benchSeen,
    scripts: window.__benchScripts,
    factories: window.__benchFactories,
  }));
  await context.close();
  return result;
}
