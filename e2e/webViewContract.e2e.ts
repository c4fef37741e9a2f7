// The web view port's contract (src/platform/__tests__/webViewContract.ts) on the preview's iframe web view, run in
// Chromium beside the stand-in pages: the suite and the adapter are the app's own modules, served to the page as
// ES modules with the types stripped; React and React Native, which only the adapter's view uses, are stand-ins.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { browserSession, phoneServiceOrigin, serveDesk } from './support/browser';

// Longer than the 20 seconds given to the suite inside the page, so a suite that hangs fails with
// the page's own errors and not with Jest's bare timeout.
jest.setTimeout(60_000);

const root = join(__dirname, '..');
/**
 * Begins and ends with a slash because it is both joined to file names and cut off request paths:
 * what is left after the cut has no leading slash, as the keys of `standIns` and the paths under
 * `root` need.
 */
const served = '/__contract/';

/** The app's module at `path` as the browser loads it: an ES module whose relative imports name their files. */
function moduleText(path: string): string {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the compiler is loaded only for this test
  const ts = require('typescript') as typeof import('typescript');
  // Each module is transpiled by itself: types are dropped without being checked, and no import is
  // resolved. The JSX setting makes the output import `react/jsx-runtime`, which is why the import
  // map names it. `fileName` matters too, since its extension decides whether JSX is parsed. A
  // path with no file throws here, and `body` relies on that.
  const { outputText } = ts.transpileModule(readFileSync(join(root, path), 'utf8'), {
    compilerOptions: {
      module: ts.ModuleKind.ESNext,
      target: ts.ScriptTarget.ES2022,
      jsx: ts.JsxEmit.ReactJSX,
    },
    fileName: path,
  });
  // Browsers add no extension to an import, so `from '../port'` becomes `from '../port.js'`. Bare
  // names such as `react` do not match and go to the import map. Only the `from` form is
  // rewritten, so the modules served must write their relative imports that way and without an
  // extension.
  return outputText.replace(/(from\s+['"])(\.\.?\/[^'"]+)(['"])/g, '$1$2.js$3');
}

/**
 * Keyed by path below `served`. The runner collects cases while the suite registers them and runs
 * them later, one at a time, with every cleanup after each case, passed or failed. A cleanup that
 * throws ends the run without results. Its `toEqual` compares JSON texts, so the order of keys
 * counts and properties that are undefined do not.
 */
const standIns: Record<string, string> = {
  'stand-ins/react.js': 'export const createElement = () => null;',
  'stand-ins/jsx-runtime.js': 'export const jsx = () => null; export const jsxs = jsx;',
  'stand-ins/react-native.js':
    'export const View = () => null; export const StyleSheet = { create: (s) => s };',
  // The few matchers the suite uses, and a runner that goes through its cases in order.
  'stand-ins/runner.js': `
const cases = [];
const after = [];
let prefix = '';
globalThis.describe = (name, body) => { const before = prefix; prefix = name + ' › '; body(); prefix = before; };
globalThis.test = (name, body) => cases.push({ name: prefix + name, body });
globalThis.afterEach = (body) => after.push(body);
const fail = (text) => { throw new Error(text); };
const same = (a, b) => JSON.stringify(a) === JSON.stringify(b);
const matchers = (actual) => ({
  toBe: (expected) => Object.is(actual, expected) || fail('expected ' + JSON.stringify(expected) + ', got ' + JSON.stringify(actual)),
  toEqual: (expected) => same(actual, expected) || fail('expected ' + JSON.stringify(expected) + ', got ' + JSON.stringify(actual)),
  toBeNull: () => actual === null || fail('expected null, got ' + JSON.stringify(actual)),
  toContain: (item) => actual.includes(item) || fail('expected ' + JSON.stringify(actual) + ' to contain ' + JSON.stringify(item)),
});
globalThis.expect = (actual) => ({
  ...matchers(actual),
  resolves: { toBe: async (expected) => matchers(await actual).toBe(expected) },
  rejects: {
    toBeInstanceOf: async (type) => {
      let error;
      try { await actual; } catch (e) { error = e; }
      if (!(error instanceof type)) fail('expected a rejection with ' + type.name + ', got ' + String(error));
    },
  },
});
export async function run() {
  const results = [];
  for (const { name, body } of cases) {
    try { await body(); results.push([name, 'passed']); }
    catch (error) { results.push([name, String(error && error.stack || error)]); }
    for (const cleanup of after) await cleanup();
  }
  return results;
}`,
  // Plays the page around the adapter: the frame in the document, the page's navigations, posts and agent.
  'driver.js': `
import { IframeWebViewPort } from './preview/frame/IframeWebView.js';
import { webViewPortContract } from './src/platform/__tests__/webViewContract.js';

const frames = new Map();
const windowOf = (view) => frames.get(view).contentWindow;
const loaded = (frame) => new Promise((done) => frame.addEventListener('load', done, { once: true }));

webViewPortContract('the preview iframe web view', {
  reportsUserAgent: true,
  async make(handlers) {
    const view = new IframeWebViewPort(handlers);
    const frame = document.createElement('iframe');
    frame.src = 'about:blank';
    frame.addEventListener('load', view.frameLoaded);
    // An empty frame may report its load while it is put in the document.
    const empty = loaded(frame);
    document.body.append(frame);
    // React gives the view its frame right after putting it in the document, as the view's ref does here.
    view.attach(frame);
    await Promise.race([empty, new Promise((done) => setTimeout(done, 50))]);
    frames.set(view, frame);
    return view;
  },
  async open(view, href) {
    const frame = frames.get(view);
    const arrived = loaded(frame);
    await view.loadUrl(href);
    await arrived;
    // The adapter's own load listener runs first; a turn later its finish has been reported.
    await new Promise((done) => setTimeout(done, 0));
  },
  pageNavigates(view, url) {
    const win = windowOf(view);
    let prevented = false;
    const watch = (event) => { prevented = event.defaultPrevented; };
    win.navigation.addEventListener('navigate', watch);
    try { win.navigation.navigate(url).committed.catch(() => undefined); }
    catch { prevented = true; }
    win.navigation.removeEventListener('navigate', watch);
    if (!prevented) win.stop();
    return !prevented;
  },
  async post(view, channel, text) {
    windowOf(view)[channel].postMessage(text);
    await new Promise((done) => setTimeout(done, 0));
  },
  // Scripts run in the frame at once: the page's answer is the script's value.
  answerScript() {},
  sentUserAgent: (view) => windowOf(view).navigator.userAgent,
  cleanup() {
    for (const frame of frames.values()) frame.remove();
    frames.clear();
  },
}, location.origin);
`,
};

/**
 * The runner comes first because it sets the globals `describe`, `test` and `expect`, which the
 * suite calls as soon as the driver is loaded. `__results` is set only after the last case, so its
 * presence tells the test that the run is over.
 */
const page = `<!doctype html>
<html><head><meta charset="utf-8">
<script type="importmap">${JSON.stringify({
  imports: {
    react: `${served}stand-ins/react.js`,
    'react/jsx-runtime': `${served}stand-ins/jsx-runtime.js`,
    'react-native': `${served}stand-ins/react-native.js`,
  },
})}</script>
<script type="module">
  import { run } from '${served}stand-ins/runner.js';
  await import('${served}driver.js');
  window.__results = await run();
</script>
</head><body></body></html>`;

function body(path: string): string | undefined {
  if (path === 'index.html') return page;
  if (path in standIns) return standIns[path];
  // Undoes the `.js` that `moduleText` put on: `src/platform/__tests__/webViewContract.js` is
  // looked for as `webViewContract.ts`, then as `webViewContract.tsx`.
  const source = path.replace(/\.js$/, '');
  for (const ext of ['.ts', '.tsx']) {
    try {
      return moduleText(source + ext);
    } catch {
      // Not this one.
    }
  }
  return undefined;
}

const session = browserSession();

test('the preview iframe web view keeps the web view port contract', async () => {
  const context = await session.context();
  await serveDesk(context, phoneServiceOrigin);
  await context.route(`${phoneServiceOrigin}${served}**`, async (route) => {
    const path = new URL(route.request().url()).pathname.slice(served.length);
    const text = body(path);
    if (text === undefined) await route.fulfill({ status: 404, body: 'not found' });
    else {
      // A browser runs a module script only when it arrives with a JavaScript type, so the
      // transpiled TypeScript is sent as such.
      const contentType = path.endsWith('.html') ? 'text/html' : 'text/javascript';
      await route.fulfill({ status: 200, contentType: `${contentType}; charset=utf-8`, body: text });
    }
  });
  const tab = await context.newPage();
  // Collected from before the page opens, so that an import that fails while loading is recorded
  // as well.
  const errors: string[] = [];
  tab.on('pageerror', (error) => errors.push(String(error)));
  tab.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await tab.goto(`${phoneServiceOrigin}${served}index.html`);
  // The `null` is the function's argument: the options, with the timeout, have to come third.
  await tab
    .waitForFunction(() => (window as { __results?: unknown }).__results !== undefined || undefined, null, {
      timeout: 20_000,
    })
    .catch(() => {
      throw new Error(`The suite did not finish: ${errors.join('\n')}`);
    });
  const results = await tab.evaluate(
    () => (window as unknown as { __results: [string, string][] }).__results,
  );
  expect(errors).toEqual([]);
  // An empty or half-registered suite would pass the next check, as it has no failed case to show.
  // The number has to follow the contract when a case is added or removed.
  expect(results.length).toBe(6);
  // Compared as a list, so a failure prints the name of each failed case with its error.
  expect(results.filter(([, outcome]) => outcome !== 'passed')).toEqual([]);
});
