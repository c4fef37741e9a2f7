import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, extname, join, normalize, sep } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page, type Route } from 'playwright-core';

const root = join(__dirname, '..', '..');

/** Where the phone build's service lives; browser tests of the page scripts serve the stand-in pages there. */
export const phoneServiceOrigin = 'https://desk.kelvara.example';

function onPath(name: string): string | undefined {
  try {
    const found = execFileSync('which', [name], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
    return found === '' ? undefined : found;
  } catch {
    return undefined;
  }
}

/**
 * The registry package's Chromium, unpacked once into the project's cache. The package itself unpacks into the
 * shared temporary folder and only checks that the file is there, so processes that start together run a binary
 * that another is still writing (ETXTBSY). Here it unpacks into a folder of its own that is renamed into place whole.
 */
function packagedChromium(): string {
  // Found from the package itself: this file also runs compiled into a cache folder (the bench, the asset drawings).
  const entry = require.resolve('@sparticuz/chromium');
  const packageDir = entry.slice(
    0,
    entry.lastIndexOf(join('@sparticuz', 'chromium')) + '@sparticuz/chromium'.length,
  );
  const manifest = join(packageDir, 'package.json');
  const version = JSON.parse(readFileSync(manifest, 'utf8')).version as string;
  const dir = join(dirname(manifest), '..', '..', '.cache', 'kelvara-chromium', version);
  const binary = join(dir, 'chromium');
  if (!existsSync(binary)) {
    const staging = `${dir}.unpacking-${process.pid}`;
    rmSync(staging, { recursive: true, force: true });
    mkdirSync(staging, { recursive: true });
    execFileSync(
      process.execPath,
      [
        '-e',
        "const c = require('@sparticuz/chromium'); (c.default ?? c).executablePath().then(() => undefined)",
      ],
      { cwd: dirname(manifest), env: { ...process.env, TMPDIR: staging }, stdio: 'ignore' },
    );
    try {
      renameSync(staging, dir);
    } catch (error) {
      // Another process got there first with the same files.
      rmSync(staging, { recursive: true, force: true });
      if (!existsSync(binary)) throw error;
    }
  }
  // The packaged binary finds its fonts through fontconfig. The package's own fonts.conf names the folders of the
  // platform it was made for (/tmp/fonts among them), where nothing is on a fresh machine: with no font at all,
  // Chromium's renderer aborts at the first text that needs a fallback face (the label of a file input). So the
  // configuration names the fonts unpacked here.
  if (process.env.FONTCONFIG_FILE === undefined && process.env.FONTCONFIG_PATH === undefined) {
    const config = join(dir, 'fonts', 'kelvara-fonts.conf');
    if (!existsSync(config)) {
      const staging = `${config}.${process.pid}`;
      writeFileSync(
        staging,
        [
          '<?xml version="1.0"?>',
          '<!DOCTYPE fontconfig SYSTEM "fonts.dtd">',
          '<fontconfig>',
          `  <dir>${join(dir, 'fonts', 'fonts')}</dir>`,
          `  <cachedir>${join(dir, 'fonts-cache')}</cachedir>`,
          '</fontconfig>',
          '',
        ].join('\n'),
      );
      renameSync(staging, config);
    }
    process.env.FONTCONFIG_FILE = config;
  }
  return binary;
}

/** `CHROMIUM_PATH`, else a Chromium on PATH, else the binary that the registry package ships. */
export async function findChromium(): Promise<string> {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH names ${configured}, which does not exist`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = onPath(name);
    if (found !== undefined) return found;
  }
  return packagedChromium();
}

/**
 * A headless Chromium with web security left on. The packaged binary's own launch arguments switch security off,
 * which would make every origin test meaningless, so they are never used.
 */
export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: await findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
    ],
  });
}

/**
 * One Chromium for a test file, and a fresh context for each test, closed after that test: the set-up the browser
 * tests without the preview share.
 */
export function browserSession() {
  let browser: Browser | undefined;
  const opened: BrowserContext[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    for (const context of opened.splice(0)) await context.close();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return {
    /** A new context of the file's browser, closed after the test. */
    async context(): Promise<BrowserContext> {
      if (browser === undefined) throw new Error('The browser has not started.');
      const context = await browser.newContext();
      opened.push(context);
      return context;
    },
  };
}

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * The file that answers a path of the stand-in web app: its pages ("/learn", "/rewards"), its assets, the typeface
 * under "/fonts/", and a small text file for each library download. Undefined for anything else.
 */
export function deskFile(pathname: string): { body: Buffer; contentType: string } | undefined {
  const download = /^\/api\/studio\/download\/(handout|media)\/([a-z0-9][a-z0-9-]{0,79})$/.exec(pathname);
  if (download) {
    return { body: Buffer.from(`${download[1]} ${download[2]}\n`), contentType: 'application/octet-stream' };
  }
  let base = join(root, 'preview', 'desk');
  let relative = pathname;
  if (pathname.startsWith('/fonts/')) {
    base = join(root, 'node_modules', 'vazirmatn', 'fonts', 'webfonts');
    relative = pathname.slice('/fonts'.length);
  }
  let file: string;
  try {
    file = normalize(join(base, decodeURIComponent(relative)));
  } catch {
    return undefined;
  }
  if (file !== base && !file.startsWith(base + sep)) return undefined;
  if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
  if (!existsSync(file) || !statSync(file).isFile()) return undefined;
  return { body: readFileSync(file), contentType: contentTypes[extname(file)] ?? 'application/octet-stream' };
}

/**
 * Serves the stand-in web app at an origin (the phone's service origin unless told otherwise) through request
 * routing, so that page-script tests need no server. Every other request is refused.
 */
export async function serveDesk(
  target: BrowserContext | Page,
  origin: string = phoneServiceOrigin,
): Promise<void> {
  await target.route('**/*', async (route: Route) => {
    const url = new URL(route.request().url());
    if (url.origin !== origin) {
      await route.abort('blockedbyclient');
      return;
    }
    const found = deskFile(url.pathname);
    if (found === undefined) {
      await route.fulfill({ status: 404, contentType: 'text/plain; charset=utf-8', body: 'not found' });
      return;
    }
    await route.fulfill({ status: 200, contentType: found.contentType, body: found.body });
  });
}
