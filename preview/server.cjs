// The preview's local web server: the preview page, the built app, the stand-in pages of the service's web app and
// the typeface, all on one loopback origin so that the app's frame can script the pages it shows.
// CommonJS, so that Node's tests can require it as it is; server.mjs is the command.
'use strict';
const { createReadStream, readdirSync, readFileSync, statSync } = require('node:fs');
const { createServer } = require('node:http');
const { basename, extname, join, relative, resolve, sep } = require('node:path');

const here = __dirname;
const projectRoot = resolve(here, '..');

const defaultPort = 8360;

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.txt': 'text/plain; charset=utf-8',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
};

/**
 * Maps a request path under a URL prefix to a file under a root folder, or null when the path leaves the root,
 * names a hidden file or cannot be decoded. Never touches the disk.
 */
function fileUnder(root, urlPrefix, pathname) {
  if (!pathname.startsWith(urlPrefix)) return null;
  let rest;
  try {
    rest = decodeURIComponent(pathname.slice(urlPrefix.length));
  } catch {
    return null;
  }
  if (rest.includes('\0') || rest.includes('\\')) return null;
  const segments = rest.split('/').filter((s) => s !== '');
  if (segments.some((s) => s === '..' || s === '.' || s.startsWith('.'))) return null;
  const file = resolve(root, ...segments);
  const inside = relative(root, file);
  if (inside.startsWith('..') || inside.includes(`..${sep}`) || resolve(root, inside) !== file) return null;
  return file;
}

function isFile(file) {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The sample learners for the preview page's list: id, label and launch path, in file-name order. */
function learnerList(learnersDir) {
  let names;
  try {
    names = readdirSync(learnersDir).filter((n) => n.endsWith('.json'));
  } catch {
    return [];
  }
  names.sort();
  const list = [];
  for (const name of names) {
    try {
      const data = JSON.parse(readFileSync(join(learnersDir, name), 'utf8'));
      list.push({
        id: name.slice(0, -'.json'.length),
        label: typeof data.label === 'string' ? data.label : name,
        launchRoute: typeof data.launchRoute === 'string' ? data.launchRoute : null,
        routes: routesOf(data.snapshot),
      });
    } catch {
      // A broken fixture is left out of the list rather than breaking the page.
    }
  }
  return list;
}

function routesOf(snapshot) {
  const routes =
    snapshot && typeof snapshot === 'object' && Array.isArray(snapshot.routes) ? snapshot.routes : [];
  return routes
    .filter((r) => r && typeof r === 'object' && typeof r.id === 'string')
    .map((r) => ({ id: r.id, title: typeof r.title === 'string' ? r.title : r.id }));
}

/** The id of the learner whose host answers come from an answers folder (`npm start -- --answers DIR`). */
const answersLearnerId = 'answers';

function readText(file) {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return undefined;
  }
}

/**
 * The texts of an answers folder, exactly as written: `snapshot.json`, `planner/<route id>.json`, and the optional
 * `reminder.json` and `launch.txt`. Throws with a clear message when the folder has no snapshot.
 */
function readAnswers(dir) {
  let info;
  try {
    info = statSync(dir);
  } catch {
    throw new Error(`${dir}: no such folder`);
  }
  if (!info.isDirectory()) throw new Error(`${dir} is not a folder`);
  const snapshot = readText(join(dir, 'snapshot.json'));
  if (snapshot === undefined) throw new Error(`${dir} has no snapshot.json: see "Answer files" in README.md`);
  const planners = {};
  let names = [];
  try {
    names = readdirSync(join(dir, 'planner')).filter((n) => n.endsWith('.json'));
  } catch {
    // No plans: every route answers with an empty one.
  }
  for (const name of names.sort()) {
    const text = readText(join(dir, 'planner', name));
    if (text !== undefined) planners[name.slice(0, -'.json'.length)] = text;
  }
  return {
    snapshot,
    planners,
    reminder: readText(join(dir, 'reminder.json')),
    launch: readText(join(dir, 'launch.txt')),
  };
}

/** The launch path of `launch.txt`, without the line break an editor leaves at its end. */
function launchOf(files) {
  if (files.launch === undefined) return null;
  const path = files.launch.trim();
  return path === '' ? null : path;
}

/** The answers folder's entry in the learners list; its routes are read leniently, and only the first few. */
function answersLearner(dir) {
  const files = readAnswers(dir);
  let routes = [];
  try {
    routes = routesOf(JSON.parse(files.snapshot)).slice(0, 50);
  } catch {
    // Text that is not JSON is the app's to report; the list simply offers no route paths.
  }
  return {
    id: answersLearnerId,
    label: basename(resolve(dir)),
    launchRoute: launchOf(files),
    routes,
    start: true,
  };
}

/** The desk pages' failure switch, set by the preview page as a cookie: "500" answers 500, "offline" drops. */
function deskMode(req) {
  const cookie = req.headers.cookie ?? '';
  const match = /(?:^|;\s*)kelvara-desk=([a-z0-9]+)/.exec(cookie);
  return match ? match[1] : 'ok';
}

function send(res, status, type, body, extra = {}) {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store', ...extra });
  res.end(res.req.method === 'HEAD' ? undefined : body);
}

function notFound(res) {
  send(
    res,
    404,
    contentTypes['.html'],
    '<!doctype html><html lang="fa" dir="rtl"><meta charset="utf-8"><title>پیدا نشد</title><p>این نشانی پیدا نشد.</p></html>',
  );
}

function serveFile(res, file, extra = {}) {
  if (file === null || !isFile(file)) {
    notFound(res);
    return;
  }
  const type = contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const size = statSync(file).size;
  res.writeHead(200, { 'content-type': type, 'content-length': size, 'cache-control': 'no-cache', ...extra });
  if (res.req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}

/**
 * Starts the server on 127.0.0.1. `port` 0 picks a free port. `distDir` is the exported app (preview/dist/app).
 * Resolves with the base address (no trailing slash) and a close function.
 */
function startServer({
  port = defaultPort,
  distDir,
  deskDir,
  learnersDir,
  pageDir,
  fontsDir,
  answersDir,
  checkAnswers,
} = {}) {
  const roots = {
    app: resolve(distDir ?? join(here, 'dist', 'app')),
    desk: resolve(deskDir ?? join(here, 'desk')),
    learners: resolve(learnersDir ?? join(here, 'learners')),
    page: resolve(pageDir ?? join(here, 'page')),
    fonts: resolve(fontsDir ?? join(projectRoot, 'node_modules', 'vazirmatn', 'fonts', 'webfonts')),
    answers: answersDir === undefined ? undefined : resolve(answersDir),
  };
  // A folder without a snapshot stops the start here, rather than as a blank phone later.
  if (roots.answers !== undefined) readAnswers(roots.answers);

  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(res, 405, contentTypes['.txt'], 'Method not allowed', { allow: 'GET, HEAD' });
      return;
    }
    let pathname;
    try {
      pathname = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    } catch {
      notFound(res);
      return;
    }

    // The preview page and its own files.
    if (pathname === '/' || pathname === '/index.html') return serveFile(res, join(roots.page, 'index.html'));
    if (pathname === '/preview/learners.json') {
      const list = learnerList(roots.learners);
      if (roots.answers !== undefined) {
        try {
          list.unshift(answersLearner(roots.answers));
        } catch {
          // The folder lost its snapshot since the start; the other learners still show.
        }
      }
      return send(res, 200, contentTypes['.json'], JSON.stringify(list));
    }
    if (pathname === '/preview/answers.json') {
      if (roots.answers === undefined) return notFound(res);
      let body;
      try {
        // Read on every start of the app, so that an edited file shows on the next start.
        const files = readAnswers(roots.answers);
        let findings = null;
        if (typeof checkAnswers === 'function') {
          try {
            findings = checkAnswers(files);
          } catch (error) {
            findings = [
              { file: '', path: '', message: String(error instanceof Error ? error.message : error) },
            ];
          }
        }
        body = JSON.stringify({ label: basename(roots.answers), files, findings });
      } catch (error) {
        return send(res, 500, contentTypes['.txt'], String(error instanceof Error ? error.message : error));
      }
      return send(res, 200, contentTypes['.json'], body);
    }
    // The preview's own modules the page shares with the app frame, written beside the app when it is built.
    if (pathname.startsWith('/preview/modules/')) {
      return serveFile(res, fileUnder(join(roots.app, 'preview-modules'), '/preview/modules/', pathname));
    }
    if (pathname.startsWith('/preview/')) return serveFile(res, fileUnder(roots.page, '/preview/', pathname));

    // The app, exported as one page whose scripts and assets use root paths.
    if (pathname === '/app' || pathname === '/app/') {
      return serveFile(res, join(roots.app, 'index.html'), { 'cache-control': 'no-store' });
    }
    if (pathname.startsWith('/_expo/')) return serveFile(res, fileUnder(roots.app, '/', pathname));
    if (pathname.startsWith('/assets/')) return serveFile(res, fileUnder(roots.app, '/', pathname));
    if (pathname === '/favicon.ico') {
      const icon = join(roots.app, 'favicon.ico');
      if (isFile(icon)) return serveFile(res, icon);
      res.writeHead(204, { 'cache-control': 'no-cache' });
      return res.end();
    }

    // The typeface, for the preview page and the stand-in pages.
    if (pathname.startsWith('/fonts/')) return serveFile(res, fileUnder(roots.fonts, '/fonts/', pathname));

    // The stand-in pages of the service's web app.
    if (pathname === '/learn' || pathname === '/rewards') {
      const mode = deskMode(req);
      if (mode === 'offline') {
        req.socket.destroy();
        return;
      }
      if (mode === '500') {
        return send(
          res,
          500,
          contentTypes['.html'],
          '<!doctype html><html lang="fa" dir="rtl"><meta charset="utf-8"><title>خطا</title><p>خطای کارساز</p></html>',
        );
      }
      const page = join(roots.desk, pathname.slice(1), 'index.html');
      return serveFile(res, page, { 'cache-control': 'no-store' });
    }

    // Library files: the app hands these to the host, so a browser only lands here when that goes wrong.
    if (/^\/api\/studio\/download\/(handout|media)\/[a-z0-9][a-z0-9-]{0,79}$/.test(pathname)) {
      const name = pathname.split('/').pop();
      return send(res, 200, contentTypes['.txt'], `Kelvara library file ${name}\n`, {
        'content-disposition': `attachment; filename="${name}.txt"`,
      });
    }

    // The stand-in pages' own files (styles, scripts, pictures), at the paths the pages name them by.
    const deskAsset = fileUnder(roots.desk, '/', pathname);
    if (deskAsset !== null && isFile(deskAsset)) return serveFile(res, deskAsset);

    notFound(res);
  });

  return new Promise((resolveStart, rejectStart) => {
    const failed = (error) => {
      if (error && error.code === 'EADDRINUSE') {
        const message =
          `Port ${port} of 127.0.0.1 is taken (by a preview that is still running?): ` +
          'choose another with --port N, or PORT=0 for any free port.';
        rejectStart(Object.assign(new Error(message), { code: error.code }));
      } else {
        rejectStart(error);
      }
    };
    server.once('error', failed);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', failed);
      const address = server.address();
      const url = `http://127.0.0.1:${address.port}`;
      const sockets = new Set();
      server.on('connection', (socket) => {
        sockets.add(socket);
        socket.on('close', () => sockets.delete(socket));
      });
      const close = () =>
        new Promise((done) => {
          for (const socket of sockets) socket.destroy();
          server.close(() => done());
        });
      resolveStart({ url, port: address.port, close, roots });
    });
  });
}

/** The port from `--port N`, `--port=N` or PORT, else the default. */
function portFrom(argv, env) {
  const index = argv.findIndex((a) => a === '--port' || a.startsWith('--port='));
  let text = env.PORT;
  if (index >= 0) text = argv[index].includes('=') ? argv[index].split('=')[1] : argv[index + 1];
  if (text === undefined || text === '') return defaultPort;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`Not a port: ${JSON.stringify(text)}`);
  }
  return port;
}

module.exports = {
  answersLearnerId,
  defaultPort,
  fileUnder,
  portFrom,
  readAnswers,
  startServer,
};
