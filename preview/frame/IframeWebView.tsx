// Preview web view: the service's pages in a same-origin iframe, driven through the same port as the Android
// adapter. Every decision stays with the controller; this file only turns browser events into port callbacks.
import { createElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  WebViewScriptError,
  type FileChooserMode,
  type NavigationDelegate,
  type NavigationRecord,
  type PermissionRecord,
  type WebViewFactory,
  type WebViewHandlers,
} from '../../src/platform/ports';
import type { HostedWebView } from '../../src/platform/webview/hosted';

/** Sent on the app's own window when the focus in the page moves or a press starts or ends there. */
export const pageTextFocusEvent = 'kelvara-page-text-focus';

/**
 * What the stand-in keyboard hears from a document: a text field took the focus (`field`), the focus is no longer
 * in one (`left`), and a press of a finger or the mouse starts (`press`) or ends (`release`).
 */
export type TextFocusChange = 'field' | 'left' | 'press' | 'release';

/** What an event of one document tells the stand-in keyboard; undefined where the other document will tell. */
export function textFocusChange(event: Event): TextFocusChange | undefined {
  const { target, type } = event;
  if (type === 'pointerdown') return 'press';
  if (type === 'pointerup' || type === 'pointercancel') return 'release';
  if (type === 'focusout') return isTextField(target) ? 'left' : undefined;
  if (isTextField(target)) return 'field';
  // The focus entering a frame goes on to an element of the frame's own document, which reports it.
  const { tagName } = (target ?? {}) as { tagName?: unknown };
  const tag = typeof tagName === 'string' ? tagName.toLowerCase() : '';
  return tag === 'iframe' || tag === 'frame' ? undefined : 'left';
}

/** The events of a document that `textFocusChange` reads, listened to before the page's own handlers. */
export const textFocusEvents = ['focusin', 'focusout', 'pointerdown', 'pointerup', 'pointercancel'] as const;

/** Sent on the app's own window for each decision the web view takes; its detail is a `WebViewDecision`. */
export const webViewDecisionEvent = 'kelvara-web-view-decision';

/** What started a navigation that the page asked for. */
export type NavigationSource = 'link' | 'form' | 'script';

/** A decision of the web view, for the preview's log: a navigation the page asked for, or a permission. */
export type WebViewDecision =
  | (NavigationRecord & { readonly kind: 'navigation'; readonly startedBy: NavigationSource })
  | (PermissionRecord & { readonly kind: 'permission'; readonly url: string });

function tellDecision(decision: WebViewDecision): void {
  if (typeof window === 'undefined') return;
  window.dispatchEvent(new CustomEvent(webViewDecisionEvent, { detail: decision }));
}

/** What started a navigation, as the page's navigate event tells it. */
function sourceOf(event: NavigateEvent): NavigationSource {
  if (event.formData != null) return 'form';
  const element = event.sourceElement;
  if (element != null && typeof element.closest === 'function') {
    if (element.closest('form') !== null && element.closest('a[href]') === null) return 'form';
    if (element.closest('a[href], area[href]') !== null) return 'link';
  }
  return 'script';
}

/** The names under which page scripts find the app's script channels. */
type Channels = Map<string, (text: string) => void>;

/** The parts of a frame's window this adapter reaches into; the frame has its own globals. */
type FrameWindow = Window &
  typeof globalThis & {
    navigation?: EventTarget;
    eval(js: string): unknown;
  };

interface NavigateEvent extends Event {
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly cancelable: boolean;
  readonly formData?: FormData | null;
  /** The link or form that started it, where the browser tells. */
  readonly sourceElement?: Element | null;
}

/** Without the page's own file, the name of the chosen file is what the page gets to see. */
function fileNameOf(uri: string): string {
  const last =
    uri
      .split(/[/\\]/)
      .filter((part) => part !== '')
      .pop() ?? 'file';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

function withoutFragment(href: string): string {
  const hash = href.indexOf('#');
  return hash < 0 ? href : href.slice(0, hash);
}

function isFileInput(target: EventTarget | null): target is HTMLInputElement {
  const element = target as { tagName?: unknown; type?: unknown } | null;
  return (
    element !== null &&
    typeof element.tagName === 'string' &&
    element.tagName.toLowerCase() === 'input' &&
    typeof element.type === 'string' &&
    element.type.toLowerCase() === 'file'
  );
}

const nonTextInputs = new Set([
  'button',
  'checkbox',
  'radio',
  'range',
  'color',
  'file',
  'submit',
  'reset',
  'image',
  'hidden',
]);

/** Fields that bring up the on-screen keyboard on a phone. */
export function isTextField(target: EventTarget | null): boolean {
  const element = target as { tagName?: unknown; type?: unknown; isContentEditable?: unknown } | null;
  if (element === null || typeof element.tagName !== 'string') return false;
  if (element.isContentEditable === true) return true;
  const tag = element.tagName.toLowerCase();
  if (tag === 'textarea') return true;
  return tag === 'input' && !nonTextInputs.has(String(element.type ?? 'text').toLowerCase());
}

/** A frame whose document belongs to another origin (an error page, another site) cannot be scripted. */
function reachableWindow(frame: HTMLIFrameElement | null): FrameWindow | null {
  const win = frame?.contentWindow as FrameWindow | null | undefined;
  if (!win) return null;
  try {
    void win.document.documentElement;
    void win.location.href;
    return win;
  } catch {
    return null;
  }
}

export class IframeWebViewPort implements HostedWebView {
  private readonly handlers: WebViewHandlers;
  private readonly channels: Channels = new Map();
  private delegate: NavigationDelegate | null = null;
  private fileChooser: ((mode: FileChooserMode) => Promise<string[]>) | null = null;
  private userAgent: string | null = null;
  private background = 'transparent';
  private frame: HTMLIFrameElement | null = null;
  /** The address last given to `loadUrl`, loaded again into a frame that attaches later. */
  private requested: string | null = null;
  /** The address of the document the frame holds, as far as this adapter knows it. */
  private committed: string | null = null;
  /** An app load on its way, which the navigation decision must not see. */
  private appNavigation: string | null = null;
  private readonly prepared = new WeakSet<Document>();
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  /** The frame holds an error answer or error page, which a load of the same address must replace. */
  private failed = false;

  constructor(handlers: WebViewHandlers) {
    this.handlers = handlers;
  }

  addJavaScriptChannel(name: string, onMessage: (text: string) => void): void {
    this.channels.set(name, onMessage);
    const win = reachableWindow(this.frame);
    if (win) this.installChannel(win, name);
  }

  setBackgroundColor(color: string): void {
    this.background = color;
    if (this.frame) this.frame.style.backgroundColor = color;
  }

  async getUserAgent(): Promise<string | null> {
    const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
    return agent === '' ? null : agent;
  }

  setUserAgent(userAgent: string): void {
    // A browser frame cannot change the header it sends; the page's scripts see the agent through navigator.
    this.userAgent = userAgent;
    const win = reachableWindow(this.frame);
    if (win) this.installUserAgent(win);
  }

  setFileChooser(handler: (mode: FileChooserMode) => Promise<string[]>): void {
    this.fileChooser = handler;
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  async loadUrl(href: string): Promise<void> {
    let url: URL;
    try {
      url = new URL(href);
    } catch {
      throw new WebViewScriptError(`Not an address: ${href}`);
    }
    this.requested = url.href;
    if (this.frame) this.navigateFrame(url.href);
  }

  async runScript(js: string): Promise<void> {
    this.evaluate(js);
  }

  /** A frame holds nothing outside its element but the watch for its next document. */
  dispose(): void {
    this.stopPolling();
  }

  async runScriptReturningResult(js: string): Promise<unknown> {
    const value = this.evaluate(js);
    // Results cross as JSON, as they do from the Android web view.
    let text: string | undefined;
    try {
      text = JSON.stringify(value === undefined ? null : value);
    } catch (error) {
      throw new WebViewScriptError(error instanceof Error ? error.message : String(error));
    }
    return text === undefined ? null : (JSON.parse(text) as unknown);
  }

  async currentUrl(): Promise<string | null> {
    return this.shownUrl();
  }

  private shownUrl(): string | null {
    const win = reachableWindow(this.frame);
    if (win) {
      const href = win.location.href;
      return href === 'about:blank' ? this.committed : href;
    }
    return this.committed;
  }

  /**
   * Shows the frame. The web panel places it once and keeps it: a frame taken out of the document loses its page,
   * and the port then loads the last address again into the next frame it gets.
   */
  readonly View = ({ style }: { style?: StyleProp<ViewStyle> }) => (
    <View style={[styles.fill, style]}>
      {createElement('iframe', {
        ref: this.attach,
        onLoad: this.frameLoaded,
        title: 'میز یادگیری',
        src: 'about:blank',
        allow: 'microphone; autoplay',
        style: {
          border: 0,
          width: '100%',
          height: '100%',
          display: 'block',
          backgroundColor: this.background,
        },
      })}
    </View>
  );

  /** Takes the frame element when it mounts, and null when it goes. */
  readonly attach = (frame: HTMLIFrameElement | null): void => {
    if (frame === this.frame) return;
    this.frame = frame;
    this.stopPolling();
    if (frame === null) return;
    frame.style.backgroundColor = this.background;
    if (this.requested !== null) this.navigateFrame(this.requested);
  };

  /** The frame's `load` event: a document (or an error page) has loaded in it. */
  readonly frameLoaded = (): void => {
    // The empty first document may load while the frame is put in the document, before the port holds the frame:
    // there is no page yet, and nothing failed.
    if (this.frame === null) return;
    this.stopPolling();
    const win = reachableWindow(this.frame);
    const delegate = this.delegate;
    if (win === null) {
      // Chromium shows its own error page, from another origin, when the address cannot be reached.
      const url = this.appNavigation ?? this.requested ?? this.committed ?? '';
      this.appNavigation = null;
      this.committed = url;
      this.failed = true;
      delegate?.onProgress(100);
      delegate?.onResourceError({ url, isMainFrame: true, description: 'The page could not be reached' });
      return;
    }
    const href = win.location.href;
    if (href === 'about:blank') return;
    this.appNavigation = null;
    this.committed = href;
    this.prepare(win);
    const status = responseStatus(win);
    this.failed = status >= 400;
    delegate?.onProgress(100);
    if (status >= 400) delegate?.onHttpError({ url: href, status });
    else delegate?.onPageFinished(href);
  };

  private navigateFrame(href: string): void {
    const frame = this.frame;
    if (!frame) return;
    const win = reachableWindow(frame);
    const current = win?.location.href ?? null;
    this.delegate?.onProgress(10);
    const sameDocument =
      !this.failed &&
      current !== null &&
      current !== href &&
      current !== 'about:blank' &&
      href.includes('#') &&
      withoutFragment(current) === withoutFragment(href);
    if (win && sameDocument) {
      // Only the hash changes: the page stays and hears a hashchange, so the load ends here.
      this.appNavigation = href;
      win.location.replace(href);
      this.appNavigation = null;
      this.committed = href;
      setTimeout(() => {
        if (this.frame !== frame) return;
        this.delegate?.onProgress(100);
        this.delegate?.onPageFinished(href);
      }, 0);
      return;
    }
    if (win && current === href) {
      // The same address again is a fresh load, not a jump to the hash the page already has.
      this.appNavigation = href;
      win.location.reload();
      this.watchForDocument(frame);
      return;
    }
    this.appNavigation = href;
    if (win) win.location.replace(href);
    else frame.src = href;
    this.watchForDocument(frame);
  }

  /** Prepares the new document as soon as it exists, so that its own scripts already find the channels. */
  private watchForDocument(frame: HTMLIFrameElement): void {
    this.stopPolling();
    const before = reachableWindow(frame)?.document ?? null;
    let rounds = 0;
    this.pollTimer = setInterval(() => {
      rounds += 1;
      const win = reachableWindow(frame);
      if (win && win.document !== before && win.location.href !== 'about:blank') {
        this.prepare(win);
        this.delegate?.onProgress(win.document.readyState === 'complete' ? 100 : 60);
        this.stopPolling();
      } else if (rounds > 3000 || this.frame !== frame) this.stopPolling();
    }, 5);
  }

  private stopPolling(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  private evaluate(js: string): unknown {
    const win = reachableWindow(this.frame);
    if (win === null || win.location.href === 'about:blank') {
      throw new WebViewScriptError('No page is loaded');
    }
    try {
      return win.eval(js);
    } catch (error) {
      throw new WebViewScriptError(error instanceof Error ? error.message : String(error));
    }
  }

  /** Everything a page gets from the app, once per document. */
  private prepare(win: FrameWindow): void {
    const doc = win.document;
    if (this.prepared.has(doc)) return;
    this.prepared.add(doc);
    for (const name of this.channels.keys()) this.installChannel(win, name);
    this.installUserAgent(win);
    this.installNavigation(win);
    this.installWindowOpen(win);
    this.installMicrophone(win);
    this.installFileChooser(win);
    this.installTextFocus(win);
  }

  private installTextFocus(win: FrameWindow): void {
    const tell = (event: Event) => {
      const change = textFocusChange(event);
      if (typeof window === 'undefined' || change === undefined) return;
      window.dispatchEvent(new CustomEvent(pageTextFocusEvent, { detail: change }));
    };
    for (const type of textFocusEvents) win.document.addEventListener(type, tell, true);
  }

  private installChannel(win: FrameWindow, name: string): void {
    const channels = this.channels;
    const channel = {
      postMessage(text: unknown) {
        const handler = channels.get(name);
        // The page's call returns at once, as a channel post does on Android.
        if (handler) setTimeout(() => handler(String(text)), 0);
      },
    };
    Object.defineProperty(win, name, {
      value: Object.freeze(channel),
      configurable: true,
      enumerable: false,
    });
  }

  private installUserAgent(win: FrameWindow): void {
    const agent = this.userAgent;
    if (agent === null) return;
    try {
      Object.defineProperty(win.navigator, 'userAgent', { get: () => agent, configurable: true });
    } catch {
      // A browser that refuses leaves the page its own agent.
    }
  }

  /** The controller's answer to a permission request, told for the page that shows now. */
  permissionDecided(record: PermissionRecord): void {
    tellDecision({ ...record, kind: 'permission', url: this.shownUrl() ?? '' });
  }

  /** The decision the controller names while it answers a navigation. */
  private decided: NavigationRecord | null = null;

  navigationDecided(record: NavigationRecord): void {
    this.decided = record;
  }

  /** Asks the controller about every navigation that the page starts for the whole frame; none goes without it. */
  private decide(url: string, source: NavigationSource): boolean {
    if (this.delegate === null) return false;
    let decision: string;
    this.decided = null;
    try {
      decision = this.delegate.onNavigationRequest(url, true);
    } catch {
      decision = 'prevent';
    }
    const record = this.decided as NavigationRecord | null;
    this.decided = null;
    if (record !== null) tellDecision({ ...record, kind: 'navigation', startedBy: source });
    return decision === 'navigate';
  }

  private installNavigation(win: FrameWindow): void {
    const navigation = win.navigation;
    if (!navigation) return;
    const frame = this.frame;
    navigation.addEventListener('navigate', (event: Event) => {
      const navigate = event as NavigateEvent;
      const url = navigate.destination.url;
      if (this.appNavigation !== null && withoutFragment(url) === withoutFragment(this.appNavigation)) return;
      // Hash changes and history steps inside the page are no new loads.
      if (navigate.destination.sameDocument || navigate.navigationType === 'traverse') return;
      if (this.decide(url, sourceOf(navigate))) {
        if (this.frame === frame && frame) {
          this.delegate?.onProgress(10);
          this.watchForDocument(frame);
        }
        return;
      }
      if (navigate.cancelable) navigate.preventDefault();
    });
    // Links that would open another window go through the same decision and, if let through, stay in the frame.
    win.document.addEventListener(
      'click',
      (event) => {
        const target = event.target as Element | null;
        const link = target && typeof target.closest === 'function' ? target.closest('a[href]') : null;
        if (!link) return;
        const anchor = link as HTMLAnchorElement;
        const where = (anchor.getAttribute('target') ?? '').toLowerCase();
        if (where === '' || where === '_self' || where === '_top' || where === '_parent') return;
        event.preventDefault();
        this.openFromPage(win, anchor.href, 'link');
      },
      true,
    );
  }

  private installWindowOpen(win: FrameWindow): void {
    const open = (url?: string | URL) => {
      if (url === undefined || String(url) === '') return null;
      let href: string;
      try {
        href = new URL(String(url), win.location.href).href;
      } catch {
        return null;
      }
      this.openFromPage(win, href, 'script');
      return null;
    };
    Object.defineProperty(win, 'open', { value: open, configurable: true, writable: true });
  }

  private openFromPage(win: FrameWindow, href: string, source: NavigationSource): void {
    if (!this.decide(href, source)) return;
    const frame = this.frame;
    if (frame) {
      this.delegate?.onProgress(10);
      this.watchForDocument(frame);
    }
    win.location.assign(href);
  }

  private installMicrophone(win: FrameWindow): void {
    const devices = win.navigator.mediaDevices;
    if (!devices || typeof devices.getUserMedia !== 'function') return;
    const original = devices.getUserMedia.bind(devices);
    const handlers = this.handlers;
    const Denied = win.DOMException;
    const ask = async (constraints?: MediaStreamConstraints): Promise<MediaStream> => {
      const kinds: string[] = [];
      if (constraints?.audio) kinds.push('microphone');
      if (constraints?.video) kinds.push('camera');
      let granted = false;
      try {
        granted = kinds.length > 0 && (await handlers.onPermissionRequest(kinds)) === true;
      } catch {
        granted = false;
      }
      if (!granted) throw new Denied('Permission denied', 'NotAllowedError');
      return original(constraints);
    };
    try {
      Object.defineProperty(devices, 'getUserMedia', { value: ask, configurable: true, writable: true });
    } catch {
      // Left as the browser made it.
    }
  }

  private installFileChooser(win: FrameWindow): void {
    win.document.addEventListener(
      'click',
      (event) => {
        const input = event.target;
        if (!isFileInput(input) || input.disabled) return;
        // The browser's own picker never opens; the controller answers instead.
        event.preventDefault();
        event.stopImmediatePropagation();
        void this.chooseFiles(win, input);
      },
      true,
    );
  }

  private async chooseFiles(win: FrameWindow, input: HTMLInputElement): Promise<void> {
    const chooser = this.fileChooser;
    let chosen: string[] = [];
    if (chooser) {
      try {
        chosen = await chooser(input.multiple ? 'openMultiple' : 'open');
      } catch {
        chosen = [];
      }
    }
    if (!input.isConnected) return;
    if (chosen.length === 0) {
      input.dispatchEvent(new win.Event('cancel', { bubbles: true }));
      return;
    }
    const transfer = new win.DataTransfer();
    for (const uri of input.multiple ? chosen : chosen.slice(0, 1)) {
      transfer.items.add(new win.File([uri], fileNameOf(uri), { type: 'application/octet-stream' }));
    }
    input.files = transfer.files;
    input.dispatchEvent(new win.Event('input', { bubbles: true }));
    input.dispatchEvent(new win.Event('change', { bubbles: true }));
  }
}

function responseStatus(win: FrameWindow): number {
  try {
    const [entry] = win.performance.getEntriesByType('navigation') as (PerformanceEntry & {
      responseStatus?: number;
    })[];
    const status = entry?.responseStatus;
    return typeof status === 'number' ? status : 0;
  } catch {
    return 0;
  }
}

/** Makes the preview's web views; each shows in the surface that is given it. */
export const iframeWebViews: WebViewFactory = {
  async create(handlers: WebViewHandlers): Promise<HostedWebView> {
    return new IframeWebViewPort(handlers);
  },
};

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
