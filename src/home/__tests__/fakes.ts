// Fake ports whose every answer the test releases by hand, and a harness that builds a controller on them.

import type { MethodCallHandler, MethodChannel } from '../../platform/MethodChannel';
import { LearningHomeState } from '../LearningHomeState';
import {
  WebViewScriptError,
  type FileChooserMode,
  type HomeUi,
  type LifecycleSource,
  type LifecycleState,
  type NavigationDelegate,
  type NavigationRecord,
  type PermissionRecord,
  type UrlLauncher,
  type WebViewFactory,
  type WebViewHandlers,
  type WebViewPort,
} from '../../platform/ports';

export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Counts what the fakes were asked or told to do, so that `flush` can tell a turn that moved nothing. */
let moves = 0;
const moved = () => {
  moves += 1;
};
/** Controllers whose state versions `flush` watches as well. */
const stores = new Set<{ readonly version: number }>();
const progress = () => [...stores].reduce((sum, store) => sum + store.version, moves);

/** More turns than any chain of the controller takes; a flush that needs more fails rather than hangs. */
const flushTurnLimit = 100;

/**
 * Lets every promise chain that can move on do so: timer turns until one passes in which no fake was called or
 * answered and no controller's state changed.
 */
export async function flush(): Promise<void> {
  for (let turn = 0; turn < flushTurnLimit; turn += 1) {
    const before = progress();
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    if (progress() === before) return;
  }
  throw new Error(`flush: still moving after ${flushTurnLimit} turns`);
}

/** One call to a fake: what it was given, and its answer to release. */
export interface Call<A, R> extends Deferred<R> {
  readonly args: A;
  settled: boolean;
}

/** The calls of one operation, oldest first; `auto` answers new calls at once. */
export class Calls<A, R> {
  readonly all: Call<A, R>[] = [];
  auto: ((args: A) => R) | undefined;

  constructor(auto?: (args: A) => R) {
    this.auto = auto;
  }

  call(args: A): Promise<R> {
    moved();
    const d = deferred<R>();
    const entry: Call<A, R> = {
      args,
      promise: d.promise,
      settled: false,
      resolve: (value) => {
        moved();
        entry.settled = true;
        d.resolve(value);
      },
      reject: (error) => {
        moved();
        entry.settled = true;
        d.reject(error);
      },
    };
    this.all.push(entry);
    if (this.auto !== undefined) {
      try {
        entry.resolve(this.auto(args));
      } catch (error) {
        entry.reject(error);
      }
    }
    return d.promise;
  }

  get pending(): Call<A, R>[] {
    return this.all.filter((c) => !c.settled);
  }

  /** The oldest call still waiting for its answer. */
  next(): Call<A, R> {
    const found = this.pending[0];
    if (found === undefined) throw new Error('No call is waiting');
    return found;
  }

  get count(): number {
    return this.all.length;
  }
}

export class FakeChannel implements MethodChannel {
  readonly methods = new Map<string, Calls<unknown, unknown>>();
  handler: MethodCallHandler | null = null;

  constructor(readonly name: string) {}

  method(name: string): Calls<unknown, unknown> {
    let calls = this.methods.get(name);
    if (calls === undefined) {
      calls = new Calls();
      this.methods.set(name, calls);
    }
    return calls;
  }

  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    return this.method(method).call(args) as Promise<T>;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }
}

export class FakeWebView implements WebViewPort {
  /** Every setting in the order it was applied. */
  readonly settings: string[] = [];
  readonly channels = new Map<string, (text: string) => void>();
  delegate: NavigationDelegate | undefined;
  fileChooser: ((mode: FileChooserMode) => Promise<string[]>) | undefined;
  userAgent: string | undefined;
  /** What `currentUrl` answers while its calls are answered at once. */
  url: string | null = null;
  /** The phone's adapter reports no user agent of its own (react-native-webview keeps it on the native side). */
  readonly userAgents = new Calls<void, string | null>(() => null);
  readonly loads = new Calls<string, void>((href) => {
    this.url = href;
  });
  readonly scripts = new Calls<string, void>(() => undefined);
  readonly results = new Calls<string, unknown>();
  readonly urls = new Calls<void, string | null>(() => this.url);

  constructor(readonly handlers: WebViewHandlers) {}

  addJavaScriptChannel(name: string, onMessage: (text: string) => void): void {
    this.settings.push(`channel:${name}`);
    this.channels.set(name, onMessage);
  }
  setBackgroundColor(color: string): void {
    this.settings.push(`background:${color}`);
  }
  getUserAgent(): Promise<string | null> {
    return this.userAgents.call();
  }
  setUserAgent(userAgent: string): void {
    this.settings.push('userAgent');
    this.userAgent = userAgent;
  }
  setFileChooser(handler: (mode: FileChooserMode) => Promise<string[]>): void {
    this.settings.push('fileChooser');
    this.fileChooser = handler;
  }
  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.settings.push('navigation');
    this.delegate = delegate;
  }
  loadUrl(href: string): Promise<void> {
    return this.loads.call(href);
  }
  runScript(js: string): Promise<void> {
    // As every web view: no page, no script.
    if (this.url === null) return Promise.reject(new WebViewScriptError('No page has loaded yet'));
    return this.scripts.call(js);
  }
  runScriptReturningResult(js: string): Promise<unknown> {
    if (this.url === null) return Promise.reject(new WebViewScriptError('No page has loaded yet'));
    return this.results.call(js);
  }
  currentUrl(): Promise<string | null> {
    return this.urls.call();
  }
  disposed = false;
  dispose(): void {
    this.disposed = true;
  }

  /** A navigation the page starts, answered as a web view answers it: refused without a delegate or when it fails. */
  navigate(url: string, isMainFrame = true): boolean {
    try {
      return this.delegate?.onNavigationRequest(url, isMainFrame) === 'navigate';
    } catch {
      return false;
    }
  }

  /** The navigation decisions the web view was told of, oldest first. */
  readonly decisions: NavigationRecord[] = [];
  navigationDecided(record: NavigationRecord): void {
    this.decisions.push(record);
  }

  /** The permission decisions the web view was told of, oldest first. */
  readonly permissions: PermissionRecord[] = [];
  permissionDecided(record: PermissionRecord): void {
    this.permissions.push(record);
  }

  /** Posts a message on a named script channel, as the page would. */
  post(channel: string, text: string): void {
    const onMessage = this.channels.get(channel);
    if (onMessage === undefined) throw new Error(`No channel ${channel}`);
    onMessage(text);
  }
}

export class FakeWebViews implements WebViewFactory {
  /** Each creation waits for the test unless `auto` makes a web view at once. */
  readonly creations = new Calls<WebViewHandlers, WebViewPort>((handlers) => new FakeWebView(handlers));
  readonly views: FakeWebView[] = [];

  create(handlers: WebViewHandlers): Promise<WebViewPort> {
    return this.creations.call(handlers).then((view) => {
      if (view instanceof FakeWebView) this.views.push(view);
      return view;
    });
  }

  /** Holds every later creation until the test releases it with `release`. */
  hold(): void {
    this.creations.auto = undefined;
  }

  /** Releases the oldest held creation with a new web view. */
  release(): FakeWebView {
    const call = this.creations.next();
    const view = new FakeWebView(call.args);
    call.resolve(view);
    return view;
  }
}

export class FakeLauncher implements UrlLauncher {
  readonly opens = new Calls<string, boolean>(() => true);
  openExternal(href: string): Promise<boolean> {
    return this.opens.call(href);
  }
}

export class FakeUi implements HomeUi {
  unfocused = 0;
  readonly messages: string[] = [];
  readonly sheets = new Calls<{ signedIn: boolean; username: string | undefined }, string | undefined>();
  readonly leaves = new Calls<void, void>(() => undefined);

  unfocus(): void {
    moved();
    this.unfocused += 1;
  }
  showMessage(text: string): void {
    moved();
    this.messages.push(text);
  }
  openSettings(signedIn: boolean, username: string | undefined): Promise<string | undefined> {
    return this.sheets.call({ signedIn, username });
  }
  sheetsClosed = 0;
  closeSheet(): void {
    moved();
    this.sheetsClosed += 1;
  }
  leaveApp(): Promise<void> {
    return this.leaves.call();
  }
}

export class FakeLifecycle implements LifecycleSource {
  readonly listeners = new Set<(state: LifecycleState) => void>();
  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: LifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}

// Lower-case version-4 identifiers, as the host sends them.
export const routeA = 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa';
export const routeB = 'bbbbbbbb-bbbb-4bbb-9bbb-bbbbbbbbbbbb';
export const routeC = 'cccccccc-cccc-4ccc-accc-cccccccccccc';

export interface RouteFixture {
  id: string;
  daily?: boolean;
  status?: 'active' | 'paused' | 'completed' | 'abandoned';
}

/** The host's JSON text for a snapshot with these routes. */
export function snapshotText(
  routes: readonly RouteFixture[],
  account: object = { username: 'sara' },
): string {
  return JSON.stringify({
    account,
    capabilities: { pronunciation_assessment: true },
    routes: routes.map(({ id, daily = false, status = 'active' }) => ({
      id,
      daily,
      goal: `goal of ${id.slice(0, 4)}`,
      plan: { title: `route ${id.slice(0, 4)}`, steps: [{ title: 'one' }, { title: 'two' }] },
      adaptation: { status: status === 'paused' ? 'paused' : 'active' },
      outcome: status === 'paused' || status === 'active' ? {} : { status },
    })),
  });
}

/** The host's JSON text for a day plan; `tag` tells plans apart. */
export function plannerText(tag: string): string {
  return JSON.stringify({ planner: { day: tag, plan: [], blocks: [] } });
}

export interface Harness {
  readonly home: LearningHomeState;
  readonly workspace: FakeChannel;
  readonly reminders: FakeChannel;
  readonly webViews: FakeWebViews;
  readonly launcher: FakeLauncher;
  readonly ui: FakeUi;
  readonly lifecycle: FakeLifecycle;
  /** Rebuilds since the harness was made or last reset. */
  rebuilds(): number;
  resetRebuilds(): void;
  /** The first web view made. */
  view(): FakeWebView;
}

/** A controller on fresh fakes; it is not started. */
export function harness(): Harness {
  const workspace = new FakeChannel('kelvara.learning/workspace');
  const reminders = new FakeChannel('kelvara.learning/reminders');
  const webViews = new FakeWebViews();
  const launcher = new FakeLauncher();
  const ui = new FakeUi();
  const lifecycle = new FakeLifecycle();
  const home = new LearningHomeState({ workspace, reminders, webViews, launcher, ui, lifecycle });
  stores.add(home);
  let rebuilds = 0;
  home.subscribe(() => {
    rebuilds += 1;
  });
  return {
    home,
    workspace,
    reminders,
    webViews,
    launcher,
    ui,
    lifecycle,
    rebuilds: () => rebuilds,
    resetRebuilds: () => {
      rebuilds = 0;
    },
    view: () => {
      const view = webViews.views[0];
      if (view === undefined) throw new Error('No web view was made');
      return view;
    },
  };
}

/**
 * A started controller on the guide with its web view made and the start's launch and refresh answered: the
 * launch with none, the snapshot with `routes`.
 */
export async function started(routes: readonly RouteFixture[] = []): Promise<Harness> {
  const h = harness();
  h.home.start();
  h.reminders.method('launchRoute').next().resolve(null);
  h.workspace.method('snapshot').next().resolve(snapshotText(routes));
  await flush();
  h.resetRebuilds();
  return h;
}
