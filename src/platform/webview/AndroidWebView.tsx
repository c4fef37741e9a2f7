import { forwardRef, useCallback, useSyncExternalStore, type ComponentProps, type ComponentRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';
import RNCWebView, { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewMessageEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';

import {
  WebViewScriptError,
  type FileChooserMode,
  type NavigationDelegate,
  type WebViewFactory,
  type WebViewHandlers,
} from '../ports';
import { parseAddress } from '../../web/address';
import { serviceOrigin } from '../../web/origin';
import { isLibraryDownload } from '../../web/pages';
import { addFocusTarget } from '../focusTargets';
import { Store } from '../Store';
import type { HostedWebView } from './hosted';
import { registerHostedWebView, type HostedRegistration, type NativeWebViewHost } from './nativeHost';
import { unhostedGuardScript } from './unhostedGuard';

/** How long a script with a result may take before it counts as failed. */
export const scriptTimeoutMs = 5000;

/**
 * How long "finished" waits for an error of the same load: the component reports "finished" before the error of a
 * failed load, and a failed page must not count as shown.
 */
export const finishSettleMs = 80;

type Pending = {
  resolve(value: unknown): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
};

type Source = { uri: string };

type NativeView = ComponentRef<typeof RNCWebView>;
type NativeProps = ComponentProps<typeof RNCWebView>;

/**
 * The component's own native view, rendered as it renders it, handing its node to `onNode` as well: the adapter sends
 * the native load commands to it that the component's handle lacks or wraps in its spinner.
 */
function nativeWebView(onNode: (node: NativeView | null) => void) {
  return forwardRef<NativeView, NativeProps>(function KelvaraNativeWebView(props, ref) {
    const setNode = useCallback(
      (node: NativeView | null) => {
        onNode(node);
        if (typeof ref === 'function') ref(node);
        else if (ref) ref.current = node;
      },
      [ref],
    );
    return <RNCWebView {...props} ref={setNode} />;
  });
}

/** Gives up the focus inside the page, in every same-origin frame down to the focused element, innermost first. */
const blurPageScript = `(function () {
  var chain = [];
  var doc = document;
  while (doc && chain.length < 16) {
    var active = doc.activeElement;
    if (!active || active === doc.body || active === doc.documentElement) break;
    chain.push(active);
    var inner = null;
    try {
      inner = active.contentDocument || null;
    } catch (error) {}
    doc = inner;
  }
  for (var i = chain.length - 1; i >= 0; i--) {
    try {
      if (typeof chain[i].blur === 'function') chain[i].blur();
    } catch (error) {}
  }
})();
true;`;

let instances = 0;

function token(): string {
  let text = '';
  for (let i = 0; i < 4; i += 1) text += Math.floor(Math.random() * 0x100000000).toString(36);
  return text;
}

function sameOrigin(href: string, origin: string): boolean {
  const a = parseAddress(href);
  const b = parseAddress(origin);
  return (
    a !== undefined && b !== undefined && a.scheme === b.scheme && a.host === b.host && a.port === b.port
  );
}

const pageGone = "The page's process has ended";

let warnedUnhosted = false;

/** Says loudly in a development build that the web view runs without its native host. */
function warnUnhosted(): void {
  if (warnedUnhosted || typeof __DEV__ === 'undefined' || !__DEV__) return;
  warnedUnhosted = true;
  console.error(
    'KelvaraWebViewHost is not registered: the web view refuses permissions and files in its main frame only, and ' +
      "frames of any origin get the component's own answers. See src/platform/webview/WEBVIEW_NATIVE_CONTRACT.md.",
  );
}

const fileChooserModes: readonly FileChooserMode[] = ['open', 'openMultiple', 'save'];

/**
 * The one embedded web view on Android, over react-native-webview. Every decision is the controller's: the
 * component's own allow-list is opened wide and each navigation goes to the delegate, synchronously.
 */
export class AndroidWebViewAdapter extends Store implements HostedWebView {
  readonly id: string;
  private readonly nonce = token();
  private readonly channels = new Map<string, (text: string) => void>();
  private delegate: NavigationDelegate | undefined;
  private fileChooser: ((mode: FileChooserMode) => Promise<string[]>) | undefined;
  private backgroundColor = 'transparent';
  private defaultUserAgent: string | null = null;
  private userAgent: { applicationName: string } | { full: string } | undefined;
  private source: Source | undefined;
  private current: string | null = null;
  private pendingFinish: { url: string; timer: ReturnType<typeof setTimeout> } | undefined;
  private readonly requests = new Map<string, Pending>();
  private nextRequest = 0;
  private webView: WebView | null = null;
  private nativeView: NativeView | null = null;
  /** Set when Android has ended the page's process: the native view shows nothing more, and the next load replaces it. */
  private gone = false;
  /**
   * How the page's process ended, until a load makes a new native view: killed to free memory (a reload not yet
   * taken), or crashed (or its reload taken).
   */
  private ended: 'killed' | 'crashed' | undefined;
  /** The native view's key: a new key makes a new native view. */
  private viewKey = 0;
  /**
   * Whether a page of this native view has the bridge, as its channel script says at document start on a service
   * page. Until then no script can answer (the view holds its first empty document, or an error page).
   */
  private bridged = false;
  private lastNativeView: NativeView | null = null;
  private readonly nativeComponent = nativeWebView((node) => {
    if (node !== null && node !== this.lastNativeView) {
      // A new native view (a new key, or the component drawn anew after a failure) starts from its empty first
      // document and loads the source by itself: none of its pages has an address or the bridge yet.
      this.lastNativeView = node;
      this.current = null;
      this.bridged = false;
      this.gone = false;
      this.ended = undefined;
    }
    this.nativeView = node;
  });
  private readonly hosted: HostedRegistration;
  private readonly removeFocusTarget: () => void;

  constructor(
    private readonly handlers: WebViewHandlers,
    host?: NativeWebViewHost,
  ) {
    super();
    instances += 1;
    this.id = `kelvara-webview-${instances}`;
    this.hosted = registerHostedWebView(
      this.id,
      {
        permission: (resources, origin) => this.answerPermission(resources, origin),
        fileChooser: (mode) => this.answerFileChooser(mode),
        download: (url) => this.download(url),
      },
      host,
    );
    this.removeFocusTarget = addFocusTarget(() => this.blurPage());
    if (!this.hosted.hosted) warnUnhosted();
  }

  /** True once after Android killed the page's process to free memory, until a load makes a new native view. */
  takeKilledPage(): boolean {
    if (this.ended !== 'killed') return false;
    this.ended = 'crashed';
    return true;
  }

  // --- the port ---

  addJavaScriptChannel(name: string, onMessage: (text: string) => void): void {
    if (!/^[A-Za-z_$][\w$]*$/.test(name)) throw new TypeError(`Not a script channel name: ${name}`);
    this.channels.set(name, onMessage);
    // The component's own injection runs after the page's scripts have started; the host's runs before them.
    this.hosted.setDocumentStartScript(this.channelScript(), serviceOrigin);
    this.changed();
  }

  setBackgroundColor(color: string): void {
    this.backgroundColor = color;
    this.changed();
  }

  async getUserAgent(): Promise<string | null> {
    // The component hands its own default user agent only to native code, so none is reported here.
    return this.defaultUserAgent;
  }

  setUserAgent(userAgent: string): void {
    const base = this.defaultUserAgent ?? '';
    // Default plus a suffix is what the component's application name does natively, with one space between.
    this.userAgent =
      userAgent.startsWith(base) && userAgent.length > base.length
        ? { applicationName: userAgent.slice(base.length).replace(/^ /, '') }
        : { full: userAgent };
    this.changed();
  }

  setFileChooser(handler: (mode: FileChooserMode) => Promise<string[]>): void {
    this.fileChooser = handler;
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  async loadUrl(href: string): Promise<void> {
    if (parseAddress(href) === undefined) throw new WebViewScriptError(`Not an address: ${href}`);
    if (this.gone) {
      // The dead native view went when its process ended; a new one (a new key) loads its source by itself.
      this.gone = false;
      this.ended = undefined;
      this.source = { uri: href };
      this.changed();
      return;
    }
    const native = this.nativeView;
    // The component skips a source it already has, and a source equal to the address the native view shows (a link
    // may have taken the page there), and its own reload covers the page with its spinner; so the address the view
    // shows loads again through the native view's reload, and a source the component already has through its load
    // command, in the same web view. Any other address is a new source, which is one load by itself.
    const newSource = this.source?.uri !== href;
    if (newSource) {
      this.source = { uri: href };
      this.changed();
    }
    if (native && this.current === href) Commands.reload(native);
    else if (native && !newSource) Commands.loadUrl(native, href);
  }

  runScript(js: string): Promise<void> {
    return this.evaluate(`(function () {\n${js}\n;})()`).then(() => undefined);
  }

  runScriptReturningResult(js: string, timeoutMs?: number): Promise<unknown> {
    return this.evaluate(js, timeoutMs);
  }

  async currentUrl(): Promise<string | null> {
    return this.current;
  }

  /** Drops what waits on the page and the native host's hold on this view; the component goes with the screen. */
  dispose(): void {
    this.hosted.remove();
    this.removeFocusTarget();
    this.clearFinish();
    this.dropRequests('The web view has gone');
  }

  /** Fails every script that waits for the page's answer. */
  private dropRequests(message: string): void {
    for (const [id, p] of this.requests) {
      clearTimeout(p.timer);
      this.requests.delete(id);
      p.reject(new WebViewScriptError(message));
    }
  }

  // --- scripts ---

  private evaluate(expression: string, timeoutMs = scriptTimeoutMs): Promise<unknown> {
    const webView = this.webView;
    if (!webView) return Promise.reject(new WebViewScriptError('The web view is not on screen'));
    if (this.gone) return Promise.reject(new WebViewScriptError(pageGone));
    // No page to answer yet: failing now spares the caller the wait for the time-out (the back action, say).
    if (!this.bridged) return Promise.reject(new WebViewScriptError('No page has loaded yet'));
    this.nextRequest += 1;
    const id = String(this.nextRequest);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => {
          this.requests.delete(id);
          reject(new WebViewScriptError('The page did not answer the script in time'));
        },
        Math.min(timeoutMs, scriptTimeoutMs),
      );
      this.requests.set(id, { resolve, reject, timer });
      webView.injectJavaScript(this.resultScript(id, expression));
    });
  }

  /** Wraps an expression so that its value, or its error, comes back on the message channel under `id`. */
  private resultScript(id: string, expression: string): string {
    const head = `{k:${JSON.stringify(this.nonce)},type:'result',id:${JSON.stringify(id)}`;
    return `(function () {
  var bridge = window.ReactNativeWebView;
  if (!bridge) return;
  var message;
  try {
    var value = (${expression}
    );
    message = JSON.stringify(${head},ok:true,value:value === undefined ? null : value});
  } catch (error) {
    message = JSON.stringify(${head},ok:false,error:String(error && error.message || error)});
  }
  bridge.postMessage(message);
})();
true;`;
  }

  /**
   * Installs the named channels in the main frame of service pages, as a shim over the component's one channel. The
   * token lives only in the shim's closure, so a channel function's source does not show it; once a channel is there
   * it stays, so running the shim again (the host at document start, then the component) changes nothing. It also
   * tells the adapter that the page has the bridge, so that scripts can be answered.
   */
  private channelScript(): string {
    const names = JSON.stringify([...this.channels.keys()]);
    return `(function () {
  if (window.top !== window || location.origin !== ${JSON.stringify(serviceOrigin)}) return;
  var bridge = window.ReactNativeWebView;
  if (!bridge || typeof bridge.postMessage !== 'function') return;
  var send = Function.prototype.bind.call(bridge.postMessage, bridge);
  var stringify = JSON.stringify;
  var toText = String;
  var token = ${JSON.stringify(this.nonce)};
  send(stringify({ k: token, type: 'ready' }));
  ${names}.forEach(function (name) {
    if (Object.prototype.hasOwnProperty.call(window, name)) return;
    var channel = Object.freeze({
      postMessage: function (text) {
        send(stringify({ k: token, type: 'channel', name: name, text: toText(text) }));
      }
    });
    try {
      Object.defineProperty(window, name, { value: channel, configurable: false, writable: false });
    } catch (error) {}
  });
})();
true;`;
  }

  /** Takes the focus from a field of the page, which hides the keyboard that it holds. */
  blurPage(): void {
    if (!this.gone) this.webView?.injectJavaScript(blurPageScript);
  }

  // --- component callbacks ---

  /** Decides a navigation the page starts; anything that goes wrong prevents it. */
  decide(url: string, isMainFrame = true): boolean {
    try {
      return this.delegate?.onNavigationRequest(url, isMainFrame) === 'navigate';
    } catch {
      return false;
    }
  }

  private readonly onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean => {
    // A host that tells frames apart adds the flag; without it every request counts as the main frame's.
    const flag = (request as ShouldStartLoadRequest & { isForMainFrame?: boolean }).isForMainFrame;
    return this.decide(request.url, flag !== false);
  };

  private readonly onLoadStart = (event: WebViewNavigationEvent) => {
    this.current = event.nativeEvent.url || this.current;
  };

  private readonly onLoadProgress = (event: WebViewProgressEvent) => {
    const { progress, url } = event.nativeEvent;
    if (url) this.current = url;
    const percent = Math.min(100, Math.max(0, Math.round((Number(progress) || 0) * 100)));
    this.call((d) => d.onProgress(percent));
  };

  private readonly onLoad = (event: WebViewNavigationEvent) => {
    // "Finished" is held back until an error of the same load could have arrived.
    const url = event.nativeEvent.url;
    if (url) this.current = url;
    this.clearFinish();
    const timer = setTimeout(() => {
      this.pendingFinish = undefined;
      this.call((d) => d.onPageFinished(url));
    }, finishSettleMs);
    this.pendingFinish = { url, timer };
  };

  private readonly onError = (event: WebViewErrorEvent) => {
    // Keeps the component from drawing its own error text over the page; the panel shows ours.
    event.preventDefault?.();
    const { url, description } = event.nativeEvent;
    if (this.pendingFinish && this.pendingFinish.url === url) this.clearFinish();
    this.call((d) => d.onResourceError({ url, isMainFrame: true, description: description ?? '' }));
  };

  /**
   * Android ended the page's process, to free memory or because it crashed; the component keeps the app alive and
   * the native view shows nothing more. Android asks the app to let go of that view at once: it leaves the screen
   * now, and the next load makes a new one. The load fails, so the panel shows its failure notice (and loads again by
   * itself for a killed page); scripts waiting for the page fail now instead of at their time-out.
   */
  private readonly onRenderProcessGone = (event: WebViewRenderProcessGoneEvent) => {
    // Named by where the page was, which the controller follows through links and redirects.
    const url = this.current ?? this.source?.uri ?? '';
    this.gone = true;
    this.ended = event?.nativeEvent?.didCrash === true ? 'crashed' : 'killed';
    this.viewKey += 1;
    this.changed();
    this.current = null;
    this.clearFinish();
    this.dropRequests(pageGone);
    this.call((d) => d.onResourceError({ url, isMainFrame: true, description: pageGone }));
  };

  private readonly onSubResourceError = (event: WebViewErrorEvent) => {
    const { url, description } = event.nativeEvent;
    this.call((d) => d.onResourceError({ url, isMainFrame: false, description: description ?? '' }));
  };

  private readonly onHttpError = (event: WebViewHttpErrorEvent) => {
    const { url, statusCode } = event.nativeEvent;
    this.call((d) => d.onHttpError({ url, status: statusCode }));
  };

  private readonly onMessage = (event: WebViewMessageEvent) => {
    let message: unknown;
    try {
      message = JSON.parse(event.nativeEvent.data);
    } catch {
      return;
    }
    if (message === null || typeof message !== 'object') return;
    const m = message as { k?: unknown; type?: unknown; id?: unknown; name?: unknown; text?: unknown };
    // Every frame of every origin can post here; only our own scripts know the token.
    if (m.k !== this.nonce) return;
    if (m.type === 'ready') {
      this.bridged = true;
      return;
    }
    if (m.type === 'result' && typeof m.id === 'string') {
      const pending = this.requests.get(m.id);
      if (!pending) return;
      this.requests.delete(m.id);
      clearTimeout(pending.timer);
      const r = message as { ok?: unknown; value?: unknown; error?: unknown };
      if (r.ok === true) pending.resolve(r.value ?? null);
      else pending.reject(new WebViewScriptError(typeof r.error === 'string' ? r.error : undefined));
      return;
    }
    if (m.type === 'channel' && typeof m.name === 'string' && typeof m.text === 'string') {
      if (!sameOrigin(event.nativeEvent.url, serviceOrigin)) return;
      const handler = this.channels.get(m.name);
      if (!handler) return;
      try {
        handler(m.text);
      } catch {
        // A failing handler must not break the component's event loop.
      }
    }
  };

  // --- native host requests ---

  private async answerPermission(resources: readonly string[], origin: string | undefined): Promise<boolean> {
    // The controller judges the page the web view shows; a frame inside it on another origin gets nothing.
    if (origin === undefined || !sameOrigin(origin, serviceOrigin)) return false;
    try {
      return (await this.handlers.onPermissionRequest(resources)) === true;
    } catch {
      return false;
    }
  }

  /** A file the web view would have downloaded itself: a library file goes to the host through the navigation decision. */
  private download(url: string): void {
    const address = parseAddress(url);
    if (address !== undefined && isLibraryDownload(address)) this.decide(url, true);
  }

  private async answerFileChooser(mode: string): Promise<string[]> {
    const chooser = this.fileChooser;
    if (!chooser || !fileChooserModes.includes(mode as FileChooserMode)) return [];
    const files = await chooser(mode as FileChooserMode);
    return Array.isArray(files) ? files.filter((f) => typeof f === 'string') : [];
  }

  // --- rendering ---

  private call(f: (d: NavigationDelegate) => void) {
    const d = this.delegate;
    if (!d) return;
    try {
      f(d);
    } catch {
      // The controller's callbacks catch their own failures; nothing may escape into the component.
    }
  }

  private clearFinish() {
    if (this.pendingFinish) clearTimeout(this.pendingFinish.timer);
    this.pendingFinish = undefined;
  }

  private readonly setRef = (webView: WebView | null) => {
    this.webView = webView;
  };

  /** The component's element for the present settings; drawn by `View`, which follows every change. */
  renderWebView(style?: StyleProp<ViewStyle>) {
    const ua = this.userAgent;
    const channels = this.channelScript();
    return (
      <View style={[styles.fill, { backgroundColor: this.backgroundColor }, style]}>
        {this.source && !this.gone ? (
          <WebView
            key={this.viewKey}
            ref={this.setRef}
            nativeID={this.id}
            testID="web-view"
            source={this.source}
            originWhitelist={['*']}
            javaScriptEnabled
            injectedJavaScriptBeforeContentLoaded={
              this.hosted.hosted ? channels : `${unhostedGuardScript}\n${channels}`
            }
            injectedJavaScriptBeforeContentLoadedForMainFrameOnly
            applicationNameForUserAgent={ua && 'applicationName' in ua ? ua.applicationName : undefined}
            userAgent={ua && 'full' in ua ? ua.full : undefined}
            mixedContentMode="never"
            // Without windows of its own, a link to a new window and window.open load in this view, through the same
            // decision as any link; with them, the component makes an unseen web view for each that nothing frees.
            setSupportMultipleWindows={false}
            // Frames stay on the service's own pages, which need no cookies of other sites.
            thirdPartyCookiesEnabled={false}
            allowFileAccess={false}
            nativeConfig={{ component: this.nativeComponent as unknown as typeof RNCWebView }}
            allowsFullscreenVideo
            style={[styles.fill, { backgroundColor: this.backgroundColor }]}
            containerStyle={styles.fill}
            renderError={() => <View style={[styles.fill, { backgroundColor: this.backgroundColor }]} />}
            onShouldStartLoadWithRequest={this.onShouldStartLoadWithRequest}
            onLoadStart={this.onLoadStart}
            onLoadProgress={this.onLoadProgress}
            onLoad={this.onLoad}
            onError={this.onError}
            onLoadSubResourceError={this.onSubResourceError}
            onHttpError={this.onHttpError}
            onMessage={this.onMessage}
            onRenderProcessGone={this.onRenderProcessGone}
          />
        ) : null}
      </View>
    );
  }

  readonly View = (props: { style?: StyleProp<ViewStyle> }) => (
    <AdapterView adapter={this} style={props.style} />
  );
}

function AdapterView({ adapter, style }: { adapter: AndroidWebViewAdapter; style?: StyleProp<ViewStyle> }) {
  useSyncExternalStore(adapter.subscribe, adapter.getVersion, adapter.getVersion);
  return adapter.renderWebView(style);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** Makes the Android web view; every settings call of the controller lands on the component's props. */
export function androidWebViewFactory(host?: NativeWebViewHost): WebViewFactory {
  return {
    async create(handlers: WebViewHandlers) {
      return new AndroidWebViewAdapter(handlers, host);
    },
  };
}
