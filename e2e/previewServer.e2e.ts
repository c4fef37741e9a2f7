/*
 * Starts the preview server on a free port over a small temporary build, then sends it raw HTTP
 * requests and checks status, content type and body. The server and its directory are shared by
 * the request tests: they are made once before the tests and removed after them. The failure cases
 * are chosen by a cookie on each request, so no test leaves the server in a changed state for the
 * next. The last group needs no requests, since it calls the port and path functions directly.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fileUnder, portFrom, startServer, type RunningServer } from '../preview/server.cjs';

type Answer = { status: number; type: string | undefined; body: string };

/** A raw request, so that paths reach the server exactly as written (fetch would normalise "..", "%2e"). */
function get(url: string, path: string, options: { method?: string; cookie?: string } = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const target = new URL(url);
    // The path is passed on its own and the parsed URL supplies only host and port; putting the
    // path through URL would resolve its dot segments before sending.
    const req = request(
      {
        host: target.hostname,
        port: target.port,
        path,
        method: options.method ?? 'GET',
        headers: options.cookie ? { cookie: options.cookie } : {},
      },
      (res) => {
        let body = '';
        // Decoding in the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }),
        );
      },
    );
    // A connection that breaks before an answer rejects the promise; the "offline" case below
    // depends on this.
    req.on('error', reject);
    req.end();
  });
}

let server: RunningServer;
let dist: string;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'kelvara-dist-'));
  // The root element is the mark by which a later test recognises this page in the body of /app.
  writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
  mkdirSync(join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(dist, '_expo', 'static', 'js', 'web', 'index-1.js'), 'void 0;');
  // Port 0 lets the system pick a free port, so the tests read the real address from server.url.
  server = await startServer({ port: 0, distDir: dist });
});

afterAll(async () => {
  // The server is undefined if starting it failed; the optional call then still lets the directory
  // be removed.
  await server?.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('preview server', () => {
  it('serves the preview page, the app and its bundle, the stand-in pages and the typeface on one origin', async () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    // The two handout rows differ only in the id: lower-case "a1-verbs" is served, while "A1" gets
    // a 404 with an HTML page.
    const cases: [string, number, RegExp][] = [
      ['/', 200, /text\/html/],
      ['/preview/preview.js', 200, /javascript/],
      ['/app?learner=daily-check', 200, /text\/html/],
      ['/_expo/static/js/web/index-1.js', 200, /javascript/],
      ['/learn?android=1', 200, /text\/html/],
      ['/rewards?android=1', 200, /text\/html/],
      ['/static/desk.css', 200, /text\/css/],
      ['/fonts/Vazirmatn-Regular.woff2', 200, /font\/woff2/],
      ['/api/studio/download/handout/a1-verbs', 200, /text\/plain/],
      ['/api/studio/download/handout/A1', 404, /text\/html/],
      ['/nowhere', 404, /text\/html/],
    ];
    for (const [path, status, type] of cases) {
      const answer = await get(server.url, path);
      // The path is compared along with the status so that a failure in the loop names the request
      // that caused it.
      expect({ path, status: answer.status }).toEqual({ path, status });
      expect(answer.type).toMatch(type);
    }
    expect((await get(server.url, '/app')).body).toContain('id="root"');
  });

  it('lists every sample learner with its label and routes', async () => {
    const answer = await get(server.url, '/preview/learners.json');
    const learners = JSON.parse(answer.body) as { id: string; label: string; routes: { id: string }[] }[];
    const ids = learners.map((l) => l.id);
    // arrayContaining lets further learners be added to the list without breaking this test.
    expect(ids).toEqual(expect.arrayContaining(['daily-practice', 'daily-check', 'no-route', 'signed-out']));
    expect(learners.every((l) => l.label.trim() !== '')).toBe(true);
    expect(learners.find((l) => l.id === 'no-route')?.routes).toEqual([]);
  });

  it('never serves a file outside its roots', async () => {
    // The paths cover encoded slashes, encoded dots, encoded backslashes, a null byte, a cut-off
    // UTF-8 sequence that cannot be decoded, a dot directory and plain dot segments. Each must end
    // in the same 404.
    for (const path of [
      '/fonts/..%2f..%2f..%2f..%2fpackage.json',
      '/fonts/%2e%2e/%2e%2e/%2e%2e/%2e%2e/package.json',
      '/_expo/..%2f..%2f..%2fpackage.json',
      '/preview/..%2fserver.cjs',
      '/static/..%5c..%5cpackage.json',
      '/fonts/%00.woff2',
      '/fonts/%E0%A4%A',
      '/.git/config',
      '/learn/../../package.json',
    ]) {
      const answer = await get(server.url, path);
      expect({ path, status: answer.status }).toEqual({ path, status: 404 });
      // The key is one that package.json contains, so this also catches file content sent along
      // with a 404 status.
      expect(answer.body).not.toContain('"dependencies"');
    }
  });

  it('answers HEAD without a body and refuses other methods', async () => {
    const head = await get(server.url, '/learn', { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.body).toBe('');
    expect((await get(server.url, '/learn', { method: 'POST' })).status).toBe(405);
  });

  it('fails the stand-in pages on request of the preview page, and only them', async () => {
    const failing = await get(server.url, '/learn?android=1', { cookie: 'kelvara-desk=500' });
    expect(failing.status).toBe(500);
    expect((await get(server.url, '/app', { cookie: 'kelvara-desk=500' })).status).toBe(200);
    // "offline" gives no HTTP answer at all, so the request rejects instead of returning a status.
    // The leading "other=1" checks that the setting is found when it isn't the first cookie.
    await expect(get(server.url, '/rewards', { cookie: 'other=1; kelvara-desk=offline' })).rejects.toThrow();
    expect((await get(server.url, '/rewards', { cookie: 'kelvara-desk=ok' })).status).toBe(200);
  });
});

describe('preview port and paths', () => {
  // The flag wins over PORT, PORT wins over the default 8360, and both spellings of the flag work.
  // An explicit 0 must stay 0 and not be taken for a missing value.
  it.each([
    [[], {}, 8360],
    [['--port', '9000'], {}, 9000],
    [['--port=0'], {}, 0],
    [[], { PORT: '7000' }, 7000],
    [['--port', '9001'], { PORT: '7000' }, 9001],
  ])('%j with %j gives %d', (argv, env, port) => {
    expect(portFrom(argv as string[], env as NodeJS.ProcessEnv)).toBe(port);
  });

  // One value lies above 65535, one is negative, one is not a number and one is not whole.
  it.each(['70000', '-1', 'abc', '80.5'])('refuses the port %s', (text) => {
    expect(() => portFrom(['--port', text], {} as NodeJS.ProcessEnv)).toThrow(/Not a port/);
  });

  it('maps request paths into the root and nowhere else', () => {
    const root = '/srv/root';
    // The prefix is replaced by the root: "/fonts/a/b.woff2" becomes "a/b.woff2" under /srv/root.
    expect(fileUnder(root, '/fonts/', '/fonts/a/b.woff2')).toBe('/srv/root/a/b.woff2');
    // Names are percent-decoded as UTF-8, so the two bytes D9 81 become one Persian letter.
    expect(fileUnder(root, '/fonts/', '/fonts/%D9%81.txt')).toBe('/srv/root/ف.txt');
    expect(fileUnder(root, '/fonts/', '/other/b.woff2')).toBeNull();
    expect(fileUnder(root, '/fonts/', '/fonts/../x')).toBeNull();
    // Encoded dots must give the same null as plain ones, which requires the check to see the
    // decoded name.
    expect(fileUnder(root, '/fonts/', '/fonts/%2e%2e/x')).toBeNull();
    expect(fileUnder(root, '/fonts/', '/fonts/.hidden')).toBeNull();
  });
});
