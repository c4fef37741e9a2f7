import './support/rncWebViewModule';

import { act, render } from '@testing-library/react-native';
import { ActivityIndicator, NativeModules } from 'react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';
import { WebView } from 'react-native-webview';
import RNCWebView, { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import type { NavigationDelegate, WebViewHandlers } from '../../ports';
import { WebViewScriptError } from '../../ports';
import { serviceOrigin } from '../../../web/origin';
import { unfocus } from '../../focus';
import { AndroidWebViewAdapter, finishSettleMs, scriptTimeoutMs } from '../AndroidWebView';
import type { NativeWebViewHost } from '../nativeHost';

type Props = React.ComponentProps<typeof WebView>;

function fakeDelegate(decision: 'navigate' | 'prevent' = 'navigate') {
  const calls: string[] = [];
  const delegate: NavigationDelegate = {
    onNavigationRequest: jest.fn((url: string) => {
      calls.push(`request ${url}`);
      return decision;
    }),
    onPageFinished: (url) => calls.push(`finished ${url}`),
    onProgress: (p) => calls.push(`progress ${p}`),
    onResourceError: (e) => calls.push(`error ${e.isMainFrame ? 'main' : 'sub'} ${e.url}`),
    onHttpError: (e) => calls.push(`http ${e.status} ${e.url}`),
  };
  return { delegate, calls };
}

const handlers: WebViewHandlers = { onPermissionRequest: async () => false };

async function shown(adapter: AndroidWebViewAdapter, href = `${serviceOrigin}/learn#studio-guide`) {
  await adapter.loadUrl(href);
  // Each native view gets a node of its own, as on the phone, so that commands can be sent to it.
  const screen = render(<adapter.View />, { createNodeMock: () => ({}) });
  const props = () => screen.UNSAFE_getByType(WebView).props as Props;
  return { screen, props, bridged: () => bridged(props()) };
}

/**
 * What the channel script posts at the start of a service page: the page has the bridge. The component's message
 * names the posting frame by its origin, as its web message listener hands it (`sourceOrigin.toString()`).
 */
function bridged(props: Props) {
  const token = /var token = ("[^"]+");/.exec(props.injectedJavaScriptBeforeContentLoaded!)![1];
  act(() =>
    props.onMessage!(
      event({ data: JSON.stringify({ k: JSON.parse(token), type: 'ready' }), url: serviceOrigin }),
    ),
  );
}

/** The component's imperative handle as the adapter holds it; the test records the commands sent through it. */
function handle(adapter: AndroidWebViewAdapter) {
  return (adapter as unknown as { webView: { reload(): void; injectJavaScript(js: string): void } }).webView;
}

function event<T extends object>(nativeEvent: T) {
  return { nativeEvent, preventDefault: jest.fn(), persist: jest.fn() } as never;
}

/** What the page's bridge would post: the token and wrapper come from the injected script itself. */
function postedScript(js: string) {
  // The result script names its token and request id in one literal; pull them out as the page would use them.
  const match = /\{k:("[^"]+"),type:'result',id:("[^"]+")/.exec(js);
  if (!match) throw new Error('no result wrapper in the injected script');
  return { k: JSON.parse(match[1]) as string, id: JSON.parse(match[2]) as string };
}

// Most web views here have no native host, which a development build reports once; the test of that warning
// watches for it itself.
beforeAll(() => {
  const report = console.error;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('KelvaraWebViewHost is not registered')) report(...args);
  });
});

afterAll(() => jest.restoreAllMocks());

describe('Android web view adapter', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('settings land on the component: every origin passes to our own decision, never mixed content', async () => {
    const adapter = new AndroidWebViewAdapter(handlers, null as never);
    adapter.setBackgroundColor('#FAF8F3');
    adapter.setUserAgent(' KelvaraAndroid/1.0');
    const { props } = await shown(adapter);
    const p = props();
    expect(p.originWhitelist).toEqual(['*']);
    expect(p.mixedContentMode).toBe('never');
    expect(p.javaScriptEnabled).toBe(true);
    expect(p.applicationNameForUserAgent).toBe('KelvaraAndroid/1.0');
    expect(p.userAgent).toBeUndefined();
    expect(p.thirdPartyCookiesEnabled).toBe(false);
    expect(p.allowsFullscreenVideo).toBe(true);
    expect(p.source).toEqual({ uri: `${serviceOrigin}/learn#studio-guide` });
    expect(p.style).toEqual(expect.arrayContaining([{ backgroundColor: '#FAF8F3' }]));
    expect(await adapter.getUserAgent()).toBeNull();
  });

  test('navigation requests are decided by the delegate, synchronously, failing closed; new windows load in place', async () => {
    const adapter = new AndroidWebViewAdapter(handlers, null as never);
    const { props } = await shown(adapter);
    const request = (url: string) => props().onShouldStartLoadWithRequest!({ url } as never);

    // No delegate yet: nothing goes through.
    expect(request('https://elsewhere.example/')).toBe(false);

    const allow = fakeDelegate('navigate');
    adapter.setNavigationDelegate(allow.delegate);
    expect(request(`${serviceOrigin}/learn#coach`)).toBe(true);

    adapter.setNavigationDelegate({
      ...allow.delegate,
      onNavigationRequest: () => {
        throw new Error('broken');
      },
    });
    expect(request(`${serviceOrigin}/learn`)).toBe(false);

    // Without windows of its own the web view loads a new window's address in place, as a request like any link's;
    // the component makes no hidden view for it, and no stock browser client for a window event.
    expect(props().setSupportMultipleWindows).toBe(false);
    expect(props().onOpenWindow).toBeUndefined();
  });

  // The component's native client sends each request through its messaging module with a lock, and waits 250 ms for
  // the answer; the component's script answers the lock whenever it gets to it, late or not, and the host keeps a
  // late lock's address to load it on "true".
  test('every decision goes back to the native module under its lock, which the host holds past the wait', async () => {
    const answer = jest.spyOn(NativeModules.RNCWebViewModule, 'shouldStartLoadWithLockIdentifier');
    const adapter = new AndroidWebViewAdapter(handlers, null as never);
    adapter.setNavigationDelegate({
      ...fakeDelegate().delegate,
      onNavigationRequest: (url) => (url.startsWith(`${serviceOrigin}/`) ? 'navigate' : 'prevent'),
    });
    const { screen } = await shown(adapter);
    const { messagingModuleName } = screen.UNSAFE_getByType(RNCWebView).props as {
      messagingModuleName: string;
    };
    const messaging = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as {
      onShouldStartLoadWithRequest(event: object): void;
    };
    const request = (url: string, lockIdentifier: number) =>
      act(() =>
        // As RNCWebView.dispatchDirectShouldStartLoadWithRequest wraps RNCWebViewClient's event.
        messaging.onShouldStartLoadWithRequest({
          nativeEvent: {
            target: 3,
            url,
            loading: false,
            title: '',
            canGoBack: false,
            canGoForward: false,
            lockIdentifier,
          },
          messagingModuleName,
        }),
      );
    request(`${serviceOrigin}/rewards`, 7);
    request('https://elsewhere.example/', 8);
    expect(answer.mock.calls).toEqual([
      [true, 7],
      [false, 8],
    ]);
    answer.mockRestore();
  });

  test('a failed load reports its error and never "finished"; a good load finishes after the settle time', async () => {
    const adapter = new AndroidWebViewAdapter(handlers, null as never);
    const { delegate, calls } = fakeDelegate();
    adapter.setNavigationDelegate(delegate);
    const { props } = await shown(adapter);
    const bad = `${serviceOrigin}/learn#bad`;

    // The component reports "finished" first, then the error of the same load.
    act(() => props().onLoad!(event({ url: bad })));
    const errorEvent = event({ url: bad, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' });
    act(() => props().onError!(errorEvent));
    act(() => jest.advanceTimersByTime(finishSettleMs * 2));
    expect(calls).toEqual([`error main ${bad}`]);
    // The component must not draw its own error text.
    expect((errorEvent as { preventDefault: jest.Mock }).preventDefault).toHaveBeenCalled();

    calls.length = 0;
    const good = `${serviceOrigin}/learn#studio-guide`;
    act(() => props().onLoadProgress!(event({ progress: 0.42, url: good })));
    act(() => props().onLoad!(event({ url: good })));
    expect(calls).toEqual(['progress 42']);
    act(() => jest.advanceTimersByTime(finishSettleMs));
    expect(calls).toEqual(['progress 42', `finished ${good}`]);
    expect(await adapter.currentUrl()).toBe(good);

    calls.length = 0;
    act(() => props().onLoadSubResourceError!(event({ url: `${serviceOrigin}/x.png`, code: -1 })));
    act(() => props().onHttpError!(event({ url: good, statusCode: 503 })));
    expect(calls).toEqual([`error sub ${serviceOrigin}/x.png`, `http 503 ${good}`]);
  });

  test('the same address loads again in the same native web view, with no spinner over the page', async () => {
    const reload = jest.spyOn(Commands, 'reload').mockImplementation(() => undefined);
    const load = jest.spyOn(Commands, 'loadUrl').mockImplementation(() => undefined);
    const adapter = new AndroidWebViewAdapter(handlers, null as never);
    const first = `${serviceOrigin}/learn?android=1#studio-guide`;
    const { screen, props } = await shown(adapter, first);
    const native = screen.UNSAFE_getByType(RNCWebView);
    const spinner = () => screen.UNSAFE_queryAllByType(ActivityIndicator);

    // The phone reports the page it loaded; loading it again (the retry, the page on top opened again) reloads it.
    act(() => props().onLoadStart!(event({ url: first })));
    await act(() => adapter.loadUrl(first));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(spinner()).toHaveLength(0);

    // The page moved inside itself (the component reports it as a load start); the app's address loads again.
    act(() => props().onLoadStart!(event({ url: `${serviceOrigin}/learn?android=1#library=1` })));
    await act(() => adapter.loadUrl(first));
    expect(load).toHaveBeenCalledWith(expect.anything(), first);
    expect(reload).toHaveBeenCalledTimes(1);

    // A new address goes through the source; the native view is never replaced.
    await act(() => adapter.loadUrl(`${serviceOrigin}/rewards?android=1`));
    expect(props().source).toEqual({ uri: `${serviceOrigin}/rewards?android=1` });
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(RNCWebView)).toBe(native);
    expect(spinner()).toHaveLength(0);

    // A link took the page to an address the app then asks for: the native view skips a source equal to the address
    // it shows, so no load would start and the progress bar would never end; the page reloads instead.
    const linked = `${serviceOrigin}/learn?android=1#studio-free-chat`;
    act(() => props().onLoadStart!(event({ url: linked })));
    await act(() => adapter.loadUrl(linked));
    expect(props().source).toEqual({ uri: linked });
    expect(reload).toHaveBeenCalledTimes(2);
    expect(load).toHaveBeenCalledTimes(1);
    await expect(adapter.loadUrl('not an address')).rejects.toBeInstanceOf(WebViewScriptError);
    reload.mockRestore();
    load.mockRestore();
  });

  test('a page whose process Android ended fails its load and its scripts, and the next load makes a new native view', async () => {
    const reload = jest.spyOn(Commands, 'reload').mockImplementation(() => undefined);
    const adapter = new AndroidWebViewAdapter(handlers, null as never);
    const { delegate, calls } = fakeDelegate();
    adapter.setNavigationDelegate(delegate);
    const href = `${serviceOrigin}/learn?android=1#studio-guide`;
    const { screen, props, bridged } = await shown(adapter, href);
    const native = screen.UNSAFE_getByType(RNCWebView);
    bridged();
    // A link took the page elsewhere on the service; the failure names where the page was, as the controller does.
    const moved = `${serviceOrigin}/learn?android=1&tour=1#studio-start`;
    act(() => props().onLoadStart!(event({ url: moved })));
    const waiting = adapter.runScriptReturningResult('1');

    act(() => props().onRenderProcessGone!(event({ didCrash: false })));
    expect(calls).toEqual([`error main ${moved}`]);
    await expect(waiting).rejects.toBeInstanceOf(WebViewScriptError);
    await expect(adapter.runScript('1')).rejects.toBeInstanceOf(WebViewScriptError);
    // Android's rule: the dead view is let go of at once, not when the learner next looks.
    expect(screen.UNSAFE_queryByType(RNCWebView)).toBeNull();
    // A page killed to free memory is taken for one reload.
    expect(adapter.takeKilledPage()).toBe(true);
    expect(adapter.takeKilledPage()).toBe(false);

    // The reload asks for the same address: a new native view loads it by itself, with no command to the dead one.
    await act(() => adapter.loadUrl(href));
    expect(screen.UNSAFE_getByType(RNCWebView)).not.toBe(native);
    expect(props().source).toEqual({ uri: href });
    expect(reload).not.toHaveBeenCalled();

    // A crashed page is left to the learner's retry.
    act(() => props().onRenderProcessGone!(event({ didCrash: true })));
    expect(screen.UNSAFE_queryByType(RNCWebView)).toBeNull();
    expect(adapter.takeKilledPage()).toBe(false);
    reload.mockRestore();
  });

  test('a native view drawn anew has none of the old page: scripts wait for its bridge, its address is its own', async () => {
    const reload = jest.spyOn(Commands, 'reload').mockImplementation(() => undefined);
    const adapter = new AndroidWebViewAdapter(handlers, null as never);
    const href = `${serviceOrigin}/learn?android=1#studio-guide`;
    const first = await shown(adapter, href);
    first.bridged();
    act(() => first.props().onLoadStart!(event({ url: href })));
    first.screen.unmount();

    // The web panel draws the component again (a failure notice's retry): a new native view, loading by itself.
    const again = render(<adapter.View />, { createNodeMock: () => ({}) });
    await expect(adapter.runScript('1')).rejects.toThrow('No page has loaded yet');
    await act(() => adapter.loadUrl(href));
    expect(reload).not.toHaveBeenCalled();
    again.unmount();
    reload.mockRestore();
  });

  test('taking the focus away blurs a field inside the page, down through its frames, so the keyboard goes', async () => {
    const adapter = new AndroidWebViewAdapter(handlers, null as never);
    await shown(adapter);
    const injected: string[] = [];
    handle(adapter).injectJavaScript = (js) => injected.push(js);

    // A page field holds the focus: React Native knows of no focused input of its own.
    const order: string[] = [];
    const field = { blur: () => order.push('field') };
    const frame = { blur: () => order.push('frame'), contentDocument: { activeElement: field } };
    const body = {};
    act(() => unfocus());
    expect(injected).toHaveLength(1);
    new Function('document', injected[0])({ activeElement: frame, body });
    expect(order).toEqual(['field', 'frame']);

    adapter.dispose();
    act(() => unfocus());
    expect(injected).toHaveLength(1);
  });

  test('scripts post their result back under their request id, and fail on an error, a timeout or no web view', async () => {
    const adapter = new AndroidWebViewAdapter(handlers, null as never);
    await expect(adapter.runScriptReturningResult('1')).rejects.toBeInstanceOf(WebViewScriptError);

    const { props, bridged } = await shown(adapter);
    const injected: string[] = [];
    handle(adapter).injectJavaScript = (js) => injected.push(js);
    const message = (data: object, url = `${serviceOrigin}/learn`) =>
      act(() => props().onMessage!(event({ data: JSON.stringify(data), url })));
    // Before the first page has the bridge only the empty first document is there, and nothing could answer: the
    // script fails at once rather than at its time-out (a back press during the first load would wait 5 s).
    await expect(adapter.runScriptReturningResult('1')).rejects.toThrow('No page has loaded yet');
    expect(injected).toEqual([]);
    bridged();

    const value = adapter.runScriptReturningResult("'closed-panel'");
    const { k, id } = postedScript(injected[0]);
    expect(injected[0]).toContain("'closed-panel'");
    // A message with the wrong token is someone else's.
    message({ k: 'guess', type: 'result', id, ok: true, value: 'forged' });
    message({ k, type: 'result', id, ok: true, value: 'closed-panel' });
    await expect(value).resolves.toBe('closed-panel');

    const failing = adapter.runScript('throw new Error("no")');
    const second = postedScript(injected[1]);
    message({ k: second.k, type: 'result', id: second.id, ok: false, error: 'no' });
    await expect(failing).rejects.toThrow('no');

    const silent = adapter.runScriptReturningResult('new Promise(() => {})');
    const assertion = expect(silent).rejects.toBeInstanceOf(WebViewScriptError);
    act(() => jest.advanceTimersByTime(scriptTimeoutMs));
    await assertion;

    // A caller that cannot wait (the back action) gives a shorter limit; a longer one is the web view's own.
    const quick = adapter.runScriptReturningResult('new Promise(() => {})', 1000);
    let failed = false;
    quick.catch(() => (failed = true));
    act(() => jest.advanceTimersByTime(999));
    await Promise.resolve();
    expect(failed).toBe(false);
    const late = expect(quick).rejects.toThrow('in time');
    act(() => jest.advanceTimersByTime(1));
    await late;
    const slow = adapter.runScriptReturningResult('new Promise(() => {})', 60_000);
    const capped = expect(slow).rejects.toBeInstanceOf(WebViewScriptError);
    act(() => jest.advanceTimersByTime(scriptTimeoutMs));
    await capped;
  });

  test('the injected scripts run in a page: the shim posts on the bridge, a result script posts its value', async () => {
    const adapter = new AndroidWebViewAdapter(handlers, null as never);
    adapter.addJavaScriptChannel('VaroCoachNavigation', () => undefined);
    const { props } = await shown(adapter);
    const injected: string[] = [];
    handle(adapter).injectJavaScript = (js) => injected.push(js);
    const run = (js: string, origin: string, frame = false) => {
      const posted: string[] = [];
      const window: Record<string, unknown> = {
        ReactNativeWebView: { postMessage: (m: string) => posted.push(m) },
      };
      window.top = frame ? {} : window;
      new Function('window', 'location', js)(window, { origin });
      return {
        window,
        get posted() {
          return posted.map((m) => JSON.parse(m));
        },
      };
    };

    const shim = props().injectedJavaScriptBeforeContentLoaded!;
    const page = run(shim, serviceOrigin);
    const channel = page.window.VaroCoachNavigation as { postMessage(t: unknown): void };
    channel.postMessage('route-created');
    // First the word that the page has the bridge, then the channel's message.
    expect(page.posted).toEqual([
      expect.objectContaining({ type: 'ready' }),
      expect.objectContaining({ type: 'channel', name: 'VaroCoachNavigation', text: 'route-created' }),
    ]);
    // The token reaches the bridge but is not in the source that any page script can read.
    expect(String(channel.postMessage)).not.toContain(page.posted[1].k);
    // Run again (the component's injection after the host's), the shim keeps the first channel.
    new Function('window', 'location', shim)(page.window, { origin: serviceOrigin });
    expect(page.window.VaroCoachNavigation).toBe(channel);
    expect(run(shim, 'https://elsewhere.example').window.VaroCoachNavigation).toBeUndefined();
    expect(run(shim, serviceOrigin, true).window.VaroCoachNavigation).toBeUndefined();

    act(() => props().onMessage!(event({ data: JSON.stringify(page.posted[0]), url: serviceOrigin })));
    void adapter.runScriptReturningResult('1 + 1').catch(() => undefined);
    void adapter.runScript('throw new Error("broken")').catch(() => undefined);
    expect(run(injected[0], serviceOrigin).posted).toEqual([expect.objectContaining({ ok: true, value: 2 })]);
    expect(run(injected[1], serviceOrigin).posted).toEqual([
      expect.objectContaining({ ok: false, error: 'broken' }),
    ]);
    adapter.dispose();
  });

  test('channel messages reach their handler only from the service origin and with our token', async () => {
    const adapter = new AndroidWebViewAdapter(handlers, null as never);
    const received: string[] = [];
    adapter.addJavaScriptChannel('VaroWorkspacePanel', (text) => received.push(text));
    const { props } = await shown(adapter);
    const script = props().injectedJavaScriptBeforeContentLoaded!;
    expect(script).toContain('VaroWorkspacePanel');
    expect(script).toContain(JSON.stringify(serviceOrigin));
    expect(props().injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
    const k = /var token = ("[^"]+");/.exec(script)![1];
    const post = (url: string, extra: object = {}) =>
      act(() =>
        props().onMessage!(
          event({
            data: JSON.stringify({
              k: JSON.parse(k),
              type: 'channel',
              name: 'VaroWorkspacePanel',
              text: 'closed:3',
              ...extra,
            }),
            url,
          }),
        ),
      );

    // The component names the posting frame by its origin; an opaque frame (sandboxed, data:) is "null".
    post(serviceOrigin);
    post('https://elsewhere.example');
    post(`${serviceOrigin}.elsewhere.example`);
    post('null');
    post(serviceOrigin, { k: 'guess' });
    post(serviceOrigin, { name: 'Unknown' });
    act(() => props().onMessage!(event({ data: 'not json', url: serviceOrigin })));
    expect(received).toEqual(['closed:3']);
    expect(() => adapter.addJavaScriptChannel('bad name', () => undefined)).toThrow(TypeError);
  });

  test('without the native host the main frame refuses media and files, and a development build says so once', async () => {
    const host = {
      answerPermission: jest.fn(),
      answerFileChooser: jest.fn(),
      setDocumentStartScript: jest.fn(() => true),
      onPermissionRequest: () => ({ remove() {} }),
      onFileChooser: () => ({ remove() {} }),
      onDownload: () => ({ remove() {} }),
    } as unknown as NativeWebViewHost;
    const hosted = (await shown(new AndroidWebViewAdapter(handlers, host))).props();
    expect(hosted.injectedJavaScriptBeforeContentLoaded).not.toContain('getUserMedia');
    const alone = (await shown(new AndroidWebViewAdapter(handlers, null as never))).props();
    const script = alone.injectedJavaScriptBeforeContentLoaded!;
    expect(script).toContain('getUserMedia');
    // The guard runs before the channel shim, which it leaves whole.
    expect(script.indexOf('getUserMedia')).toBeLessThan(script.indexOf('var token'));

    // A fresh load of the adapter, as at start: the first web view without a host warns, the next ones do not.
    // console.error is this file's spy, which keeps the warning from the output.
    const error = console.error as jest.Mock;
    error.mockClear();
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module, as at start
      const fresh = require('../AndroidWebView') as typeof import('../AndroidWebView');
      new fresh.AndroidWebViewAdapter(handlers, host).dispose();
      expect(error).not.toHaveBeenCalled();
      new fresh.AndroidWebViewAdapter(handlers, null as never).dispose();
      new fresh.AndroidWebViewAdapter(handlers, null as never).dispose();
    });
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0][0])).toMatch(/KelvaraWebViewHost is not registered/);
  });

  test('the native host reaches the controller for permissions, files and downloads, and is answered exactly once', async () => {
    type PermissionEvent = { requestId: number; webViewId: string; resources: string[]; origin?: string };
    let permission: ((e: PermissionEvent) => void) | undefined;
    let chooser: ((e: { requestId: number; webViewId: string; mode: string }) => void) | undefined;
    let download: ((e: { webViewId: string; url: string }) => void) | undefined;
    const host = {
      answerPermission: jest.fn(),
      answerFileChooser: jest.fn(),
      setDocumentStartScript: jest.fn(() => true),
      onPermissionRequest: (l: typeof permission) => {
        permission = l;
        return { remove() {} };
      },
      onFileChooser: (l: typeof chooser) => {
        chooser = l;
        return { remove() {} };
      },
      onDownload: (l: typeof download) => {
        download = l;
        return { remove() {} };
      },
    } as unknown as NativeWebViewHost;
    const asked: string[][] = [];
    const adapter = new AndroidWebViewAdapter(
      {
        onPermissionRequest: async (r) => {
          asked.push([...r]);
          if (r.includes('camera')) throw new Error('broken');
          return true;
        },
      },
      host,
    );
    adapter.setFileChooser(async (mode) => (mode === 'open' ? ['content://picked/1'] : []));
    const { delegate, calls } = fakeDelegate('prevent');
    adapter.setNavigationDelegate(delegate);
    adapter.addJavaScriptChannel('VaroWorkspacePanel', () => undefined);
    jest.useRealTimers();

    // The host gets the channel shim to run at document start, for the service origin.
    expect(host.setDocumentStartScript).toHaveBeenLastCalledWith(
      adapter.id,
      expect.stringContaining('VaroWorkspacePanel'),
      serviceOrigin,
    );

    // Android writes a frame's origin with a trailing slash.
    const desk = `${serviceOrigin}/`;
    permission!({ requestId: 1, webViewId: adapter.id, resources: ['microphone'], origin: desk });
    permission!({ requestId: 2, webViewId: adapter.id, resources: ['camera'], origin: desk });
    permission!({ requestId: 3, webViewId: 'someone-else', resources: ['microphone'], origin: desk });
    // A frame of another site, or a request that does not say whose it is, never reaches the controller.
    permission!({
      requestId: 7,
      webViewId: adapter.id,
      resources: ['microphone'],
      origin: 'https://ads.example/',
    });
    permission!({ requestId: 8, webViewId: adapter.id, resources: ['microphone'] });
    chooser!({ requestId: 4, webViewId: adapter.id, mode: 'open' });
    chooser!({ requestId: 5, webViewId: adapter.id, mode: 'something' });
    await new Promise((r) => setTimeout(r, 0));

    expect(asked).toEqual([['microphone'], ['camera']]);
    expect(host.answerPermission).toHaveBeenCalledTimes(5);
    expect(host.answerPermission).toHaveBeenCalledWith(1, true);
    for (const id of [2, 3, 7, 8]) expect(host.answerPermission).toHaveBeenCalledWith(id, false);
    expect(host.answerFileChooser).toHaveBeenCalledWith(4, ['content://picked/1']);
    expect(host.answerFileChooser).toHaveBeenCalledWith(5, []);

    // What the web view would download itself: a library file goes to the navigation decision, nothing else does.
    const file = `${serviceOrigin}/api/studio/download/handout/a1`;
    download!({ webViewId: adapter.id, url: file });
    download!({ webViewId: adapter.id, url: `${serviceOrigin}/learn?android=1` });
    download!({ webViewId: adapter.id, url: 'https://elsewhere.example/file.pdf' });
    expect(calls).toEqual([`request ${file}`]);

    adapter.dispose();
    permission!({ requestId: 6, webViewId: adapter.id, resources: ['microphone'], origin: desk });
    expect(host.answerPermission).toHaveBeenLastCalledWith(6, false);
  });
});
