// Small shared pieces of the benchmark: builds, sizes, a static server and timing helpers.
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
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

export function expoExport(projectDir, platform, outDir, env = {}) {
  run(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', platform, '--output-dir', outDir],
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

/** Gzip size of every script an exported web build loads. */
export function webScriptsGzip(outDir) {
  return filesUnder(join(outDir, '_expo'), (p) => p.endsWith('.js')).reduce(
    (sum, p) => sum + gzipSync(readFileSync(p), { level: 9 }).length,
    0,
  );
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

/**
 * Milliseconds from the start of navigation until `text` can be seen: it is in the page's DOM and the web font its
 * element is set in, if any, has loaded (a text whose face is still on its way is drawn invisible). Read inside the
 * page (a mutation observer installed before any script runs), so the figure excludes the test driver's overhead.
 */
export async function timeToText(browser, url, text, viewport = { width: 360, height: 780 }) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  await page.addInitScript((wanted) => {
    let found = false;
    const textNode = () => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        if (node.data.includes(wanted)) return node;
      }
      return null;
    };
    const check = () => {
      if (found || !document.body || !document.body.textContent.includes(wanted)) return;
      found = true;
      const inDom = performance.now();
      const node = textNode();
      const element = node === null ? document.body : node.parentElement;
      const family = getComputedStyle(element)
        .fontFamily.split(',')[0]
        .trim()
        .replace(/^["']|["']$/g, '');
      const faces = [...document.fonts].filter((face) => face.family.replace(/^["']|["']$/g, '') === family);
      if (faces.every((face) => face.status === 'loaded')) {
        window.__benchSeen = inDom;
        return;
      }
      Promise.allSettled(faces.map((face) => face.load())).then(() => {
        window.__benchSeen = performance.now();
      });
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
    document.addEventListener('DOMContentLoaded', check);
  }, text);
  await page.goto(url);
  await page.waitForFunction(() => window.__benchSeen !== undefined, null, { timeout: 60_000 });
  const ms = await page.evaluate(() => window.__benchSeen);
  await context.close();
  return ms;
}
