// Everything the home controller needs from outside, passed to its constructor so that tests can hand in fakes.

import type { MethodChannel } from './MethodChannel';

/** The app's life-cycle states as the toolkit reports them. */
export type LifecycleState = 'resumed' | 'paused' | 'inactive' | 'hidden' | 'detached';

/** Resource kinds a page may ask for; the controller only ever grants the microphone. */
export const microphoneResource = 'microphone';

/** What the file chooser of a page asks for. */
export type FileChooserMode = 'open' | 'openMultiple' | 'save';

/** The answer of the navigation decision, given synchronously. */
export type NavigationDecision = 'navigate' | 'prevent';

/** A failed main-frame or sub-resource load. */
export interface WebResourceError {
  readonly url: string;
  readonly isMainFrame: boolean;
  readonly description: string;
}

/** A response with an error status. */
export interface WebHttpError {
  readonly url: string;
  readonly status: number;
}

/** Callbacks for the navigation of the web view; each is called on the interface's event loop. */
export interface NavigationDelegate {
  /** Decides a navigation that a page starts; must answer at once (a late answer counts as prevent). */
  onNavigationRequest(url: string, isMainFrame: boolean): NavigationDecision;
  /** A page (its address as text) has finished loading. */
  onPageFinished(url: string): void;
  /** Load progress, a whole number 0 to 100. */
  onProgress(percent: number): void;
  /** A resource could not be loaded. */
  onResourceError(error: WebResourceError): void;
  /** A response came back with an error status. */
  onHttpError(error: WebHttpError): void;
}

/** Given when the web view is created, before any page can ask for anything. */
export interface WebViewHandlers {
  /** Answers a page's permission request for these resource kinds ("microphone", "camera", …); true grants all. */
  onPermissionRequest(resources: readonly string[]): Promise<boolean>;
}

/** A script in the page failed, or the web view could not run it; the web view's own platform error. */
export class WebViewScriptError extends Error {
  constructor(message?: string) {
    super(message ?? 'The web view could not run the script');
    // Keeps instanceof working when classes are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'WebViewScriptError';
  }
}

/**
 * The one embedded web view, as the controller drives it. Page scripts always run without restriction, and a
 * page never mixes insecure content into a secure one: every implementation holds to both.
 */
export interface WebViewPort {
  /** Adds a named script channel (`window[name].postMessage(text)` in the page). */
  addJavaScriptChannel(name: string, onMessage: (text: string) => void): void;
  /** Colour drawn behind the page, as "#RRGGBB". */
  setBackgroundColor(color: string): void;
  /** The web view's own default user agent, or null when it reports none. */
  getUserAgent(): Promise<string | null>;
  /** Replaces the user agent for every later request. */
  setUserAgent(userAgent: string): void;
  /** Answers file inputs: the addresses of the chosen files, an empty list for none (also when it rejects). */
  setFileChooser(handler: (mode: FileChooserMode) => Promise<string[]>): void;
  /** Installs the navigation callbacks. */
  setNavigationDelegate(delegate: NavigationDelegate): void;
  /** Loads an address with a plain GET; resolves when the web view has accepted the request. */
  loadUrl(href: string): Promise<void>;
  /** Runs a script in the page; rejects with `WebViewScriptError` when it cannot. */
  runScript(js: string): Promise<void>;
  /**
   * Runs a script expression and yields its value; rejects with `WebViewScriptError` when it cannot, or when the page
   * has not answered within `timeoutMs` (the web view's own limit when it is longer or not given).
   */
  runScriptReturningResult(js: string, timeoutMs?: number): Promise<unknown>;
  /** The address the web view shows now, or null before any page. */
  currentUrl(): Promise<string | null>;
  /** Releases what the web view holds outside its component; the controller calls it for one it will not show. */
  dispose(): void;
  /**
   * Told of each navigation decision as it is answered, by a web view that shows them to a developer (the
   * preview's log); the phone's web view has none.
   */
  navigationDecided?(record: NavigationRecord): void;
  /** Told of each answer to a page's permission request as it is given, as `navigationDecided` is. */
  permissionDecided?(record: PermissionRecord): void;
}

/** A navigation decision as the web view is told of it. */
export interface NavigationRecord {
  readonly url: string;
  readonly isMainFrame: boolean;
  readonly decision: NavigationDecision;
  /** What the app starts besides its answer: "none", "follow", "detail", "closeDetail", "save" or "external". */
  readonly effect: string;
  /** The title of a page opened on top. */
  readonly title?: string;
  /** The rule that decided it, by its name in the navigation decision. */
  readonly rule: string;
}

/** A permission decision as the web view is told of it. */
export interface PermissionRecord {
  readonly resources: readonly string[];
  readonly granted: boolean;
  /** What decided it: the kinds asked for, the page (or the panel) that asked, or the host's answer and the wait. */
  readonly rule: 'permissionKinds' | 'permissionPage' | 'permissionGranted' | 'permissionRefused';
}

/** Makes the web view; resolves once it can take settings and loads. */
export interface WebViewFactory {
  create(handlers: WebViewHandlers): Promise<WebViewPort>;
}

/** Opens an address in another app. */
export interface UrlLauncher {
  /** Resolves true when an outside app took the address, false when none could. */
  openExternal(href: string): Promise<boolean>;
}

/** What the controller asks of the screen around it. */
export interface HomeUi {
  /** Takes the keyboard focus away from whatever holds it, hiding the on-screen keyboard. */
  unfocus(): void;
  /** Shows a short message at the bottom of the screen for 4 seconds. */
  showMessage(text: string): void;
  /** Opens the account and settings sheet; resolves with its result ("account", "library", "rewards") or undefined. */
  openSettings(signedIn: boolean, username: string | undefined): Promise<string | undefined>;
  /** Closes the settings sheet, when it is open, without a result: the host opened something to see. */
  closeSheet(): void;
  /** Asks the system to close the app, as its back action does at the root. */
  leaveApp(): Promise<void>;
}

/** Observes the app's life-cycle changes. */
export interface LifecycleSource {
  /** Calls the listener on each change; the returned function stops it. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

export interface HomePorts {
  /** The host's workspace channel. */
  readonly workspace: MethodChannel;
  /** The host's reminders channel. */
  readonly reminders: MethodChannel;
  readonly webViews: WebViewFactory;
  readonly launcher: UrlLauncher;
  readonly ui: HomeUi;
  readonly lifecycle: LifecycleSource;
}

/** A value that changes: read with `get`, watched with `subscribe` (the shape `useSyncExternalStore` takes). */
export interface Source<T> {
  get(): T;
  subscribe(listener: () => void): () => void;
}

/** The window the app draws in. */
export interface ScreenMeasures {
  readonly width: number;
  readonly height: number;
  /** The device's text scale: a 12-point text is drawn 12 × fontScale high. */
  readonly fontScale: number;
}

/** The system's back action and the request to leave the app. */
export interface BackPort {
  /** Adds a handler of the back action; the newest runs first and one that returns true ends it. Returns its remover. */
  addHandler(handler: () => boolean): () => void;
  /** Closes the app, as the system's back does at the root. */
  exitApp(): void;
}

/** What the screen reads of the device and asks of it. */
export interface DevicePorts {
  readonly screen: Source<ScreenMeasures>;
  /** The bottom inset of the on-screen keyboard; 0 while it is hidden. */
  readonly keyboard: Source<number>;
  readonly back: BackPort;
  /** Takes the keyboard focus away from whatever holds it, in the app and in the page its web view shows. */
  unfocus(): void;
}

/** Every port the app is made with: the controller's, but for the screen's own UI, and the device's. */
export type AppPorts = Omit<HomePorts, 'ui'> & { readonly device: DevicePorts };
