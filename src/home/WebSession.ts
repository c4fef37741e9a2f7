// The one web view: its set-up, page loads and their generations, and every navigation, message and permission
// decision around it.

import { PlatformError } from '../platform/MethodChannel';
import { parseAddress, type Address } from '../web/address';
import { _isCurrentPage, _trusted, panelDialogs, workspacePageUri } from '../web/pages';
import {
  backScript,
  backScriptTimeoutMs,
  closeListenerScript,
  resumeScript,
  stopAudioScript,
} from '../web/scripts';
import type { LearningRoute } from '../workspace/LearningRoute';
import type { HomeScope } from './HomeScope';
import {
  microphoneResource,
  WebViewScriptError,
  type FileChooserMode,
  type NavigationDecision,
  type PermissionRecord,
  type WebHttpError,
  type WebResourceError,
  type WebViewPort,
} from '../platform/ports';
import { homeTexts } from './texts';
import { detached } from './detached';
import { decideNavigation, type NavigationEffect } from './navigationDecision';

/** Appended to the web view's own user agent so that the web app knows it runs inside the app. */
export const userAgentSuffix = ' KelvaraAndroid/1.0';
/** The screen's colour, drawn behind the page. */
export const webViewBackground = '#FAF8F3';

async function currentAddress(view: WebViewPort | undefined): Promise<Address | undefined> {
  return parseAddress((view === undefined ? null : await view.currentUrl()) ?? '');
}

/** What the web session asks of the rest of the controller. */
export interface WebSessionOwner {
  /** Whether the web panel is on screen: a page on top, or a web destination. */
  showWeb(): boolean;
  /** Whether a page is open on top of a panel. */
  onTop(): boolean;
  /** The routes that page addresses may name: the latest snapshot's. */
  routes(): readonly LearningRoute[];
  /** Acts on what a page's navigation opens, closes or saves; runs after the web view has its answer. */
  navigated(effect: Exclude<NavigationEffect, { kind: 'none' | 'follow' | 'external' }>): void;
  /** A page of the service told the app that the learner made a route. */
  routeCreated(): void;
  /** Runs a host call that may bring up the system's permission dialog, whose pause the app's life cycle holds. */
  askingPermission<T>(call: () => Promise<T>): Promise<T>;
}

export class WebSession {
  /** The one web view, set by the first load that gets to use it. */
  private _controller: WebViewPort | undefined = undefined;
  /** A creation of the web view under way, shared by the loads that wait for it. */
  private _controllerFuture: Promise<WebViewPort> | undefined = undefined;
  /** How many loads wait for that creation: the last one to drop the web view it makes releases it. */
  private _controllerWaiting = 0;
  /** Address of the page last requested for the web view. */
  private _webUri: Address | undefined = undefined;
  /** In-app path of the current web page. */
  private _webPath = '/learn';
  /** The requested page cannot be shown. */
  private _webFailed = false;
  /** Load progress of the web page, 0 to 100. */
  private _progress = 0;
  /** Counts page loads and panel changes; a page result or back action whose number moved on is void. */
  private _webGeneration = 0;
  /** Counts stops of page audio. */
  private _audioGeneration = 0;

  constructor(
    private readonly scope: HomeScope,
    private readonly owner: WebSessionOwner,
  ) {}

  get controller(): WebViewPort | undefined {
    return this._controller;
  }
  get controllerFuture(): Promise<WebViewPort> | undefined {
    return this._controllerFuture;
  }
  get webUri(): Address | undefined {
    return this._webUri;
  }
  get webPath(): string {
    return this._webPath;
  }
  get webFailed(): boolean {
    return this._webFailed;
  }
  get progress(): number {
    return this._progress;
  }
  get webGeneration(): number {
    return this._webGeneration;
  }
  get audioGeneration(): number {
    return this._audioGeneration;
  }

  /** Voids every page load, page result and back action still waiting: the panel changes. Rebuilds nothing. */
  nextGeneration(): void {
    this._webGeneration += 1;
  }

  /** Whether the web view's address is the page the app asked for last. */
  private _isCurrentPage(address: Address | undefined): boolean {
    return _isCurrentPage(address, this._webUri, this.owner.showWeb(), this.scope.mounted);
  }

  /** Creates the web view and applies its settings in order; used only by `load`. */
  private async _initBrowser(): Promise<WebViewPort> {
    const view = await this.scope.ports.webViews.create({
      onPermissionRequest: (resources) => this._permissionRequest(resources),
    });
    view.addJavaScriptChannel('VaroCoachNavigation', (text) => detached(this._coachMessage(view, text)));
    view.addJavaScriptChannel('VaroWorkspacePanel', (text) => detached(this._panelMessage(view, text)));
    view.setBackgroundColor(webViewBackground);
    const userAgent = await view.getUserAgent();
    view.setUserAgent((userAgent ?? '') + userAgentSuffix);
    view.setFileChooser((mode) => this._chooseFile(view, mode));
    view.setNavigationDelegate({
      onNavigationRequest: (url, isMainFrame) => this._navigationRequest(url, isMainFrame, view),
      onPageFinished: (url) => this._pageFinished(url),
      onProgress: (percent) => this._pageProgress(percent),
      onResourceError: (error) => this._resourceError(error),
      onHttpError: (error) => this._httpError(error),
    });
    return view;
  }

  /** Shows an in-app path in the web view, creating the web view on first use. */
  async load(path: string): Promise<void> {
    const scope = this.scope;
    if (!scope.mounted) return;
    const generation = ++this._webGeneration;
    const address = workspacePageUri(path, this.owner.routes(), generation);
    scope.setState(() => {
      this._webPath = path;
      this._webUri = address;
      this._webFailed = address === undefined;
      this._progress = 0;
    });
    // A path the allow-list refuses is never requested; the web panel shows its error view.
    if (address === undefined) return;
    try {
      let controller = this._controller;
      if (controller === undefined) {
        let pending = this._controllerFuture;
        if (pending === undefined) {
          const creation = this._initBrowser();
          pending = creation;
          this._controllerFuture = creation;
          const settle = () => {
            if (this._controllerFuture === creation) this._controllerFuture = undefined;
          };
          creation.then(settle, settle);
        }
        this._controllerWaiting++;
        try {
          controller = await pending;
        } finally {
          this._controllerWaiting--;
        }
      }
      // A newer load, a change to a native panel or dispose drops this load, and a web view made only for it.
      if (!scope.mounted || generation !== this._webGeneration || !this.owner.showWeb()) {
        if (this._controller !== controller && this._controllerWaiting === 0) controller.dispose();
        return;
      }
      if (this._controller !== controller) {
        const kept = controller;
        scope.setState(() => {
          this._controller = kept;
        });
      }
      await controller.loadUrl(address.href);
    } catch {
      if (scope.mounted && generation === this._webGeneration) {
        scope.setState(() => {
          this._webFailed = true;
        });
      }
    }
  }

  /** Answers a navigation at once; what it starts runs right after the answer. */
  private _navigationRequest(url: string, isMainFrame: boolean, view?: WebViewPort): NavigationDecision {
    const { decision, effect, rule } = decideNavigation(
      { shown: this.scope.mounted, showWeb: this.owner.showWeb(), webPath: this._webPath },
      url,
      isMainFrame,
    );
    const title = effect.kind === 'detail' ? effect.title : undefined;
    view?.navigationDecided?.({ url, isMainFrame, decision, effect: effect.kind, title, rule });
    if (effect.kind === 'follow') {
      this._webUri = effect.address;
    } else if (effect.kind === 'external') {
      const address = effect.address;
      queueMicrotask(() => detached(this.external(address)));
    } else if (effect.kind !== 'none') {
      // The web view has the answer before the app starts another load.
      queueMicrotask(() => this.owner.navigated(effect));
    }
    return decision;
  }

  /** On a panel page shown on top, listens for its dialog closing so that the page on top closes with it. */
  private _pageFinished(url: string): void {
    const dialogId = panelDialogs.get(this._webPath);
    const controller = this._controller;
    if (
      controller !== undefined &&
      dialogId !== undefined &&
      this.owner.onTop() &&
      this._isCurrentPage(parseAddress(url))
    ) {
      detached(controller.runScript(closeListenerScript(dialogId, this._webGeneration)));
    }
  }

  private _pageProgress(percent: number): void {
    if (!this.scope.mounted || this._progress === percent) return;
    this.scope.setState(() => {
      this._progress = percent;
    });
  }

  private _resourceError(error: WebResourceError): void {
    if (error.isMainFrame && this._isCurrentPage(parseAddress(error.url))) this._pageFailed();
  }

  private _httpError(error: WebHttpError): void {
    // Only the page's own address is current, so errors of other resources never match.
    if (this._isCurrentPage(parseAddress(error.url))) this._pageFailed();
  }

  private _pageFailed(): void {
    if (this._webFailed) return;
    this.scope.setState(() => {
      this._webFailed = true;
    });
  }

  /**
   * The page's address for a script channel message, with the load it belongs to; undefined when the address
   * cannot be read, or when the screen went or a load or panel change came while it was read.
   */
  private async _messageSource(
    view: WebViewPort,
  ): Promise<{ address: Address; generation: number } | undefined> {
    const generation = this._webGeneration;
    let address: Address | undefined;
    try {
      address = await currentAddress(view);
    } catch {
      return undefined;
    }
    // A message from an earlier load, or one that arrives after the learner moved on, is stale.
    if (!this.scope.mounted || generation !== this._webGeneration || address === undefined) return undefined;
    return { address, generation };
  }

  /** "closed:GEN" from a panel page: its dialog closed, so the page on top closes too. */
  private async _panelMessage(view: WebViewPort, text: string): Promise<void> {
    const source = await this._messageSource(view);
    if (source === undefined) return;
    const { address, generation } = source;
    if (
      this._isCurrentPage(address) &&
      _trusted(address) &&
      this.owner.onTop() &&
      panelDialogs.has(this._webPath) &&
      text === `closed:${generation}`
    ) {
      this.owner.navigated({ kind: 'closeDetail' });
    }
  }

  /** "route-created" from the coach or the new-route page: the owner shows the learner's routes. */
  private async _coachMessage(view: WebViewPort, text: string): Promise<void> {
    const source = await this._messageSource(view);
    if (source === undefined) return;
    if (!_trusted(source.address) || text !== 'route-created') return;
    this.owner.routeCreated();
  }

  /**
   * Grants the microphone, and nothing else, to the desk while it is shown and the host allows it; the web view is
   * told what decided.
   */
  private async _permissionRequest(resources: readonly string[]): Promise<boolean> {
    const rule = await this._permissionRule(resources);
    const granted = rule === 'permissionGranted';
    this._controller?.permissionDecided?.({ resources, granted, rule });
    return granted;
  }

  private async _permissionRule(resources: readonly string[]): Promise<PermissionRecord['rule']> {
    const scope = this.scope;
    const audioGeneration = this._audioGeneration;
    const webGeneration = this._webGeneration;
    const kinds = new Set(resources);
    if (kinds.size !== 1 || !kinds.has(microphoneResource)) return 'permissionKinds';
    if (!scope.mounted || !this.owner.showWeb()) return 'permissionPage';
    // Still the same page and the same stretch of audio: a change of either after asking voids the grant.
    const unchanged = () =>
      scope.mounted &&
      this.owner.showWeb() &&
      audioGeneration === this._audioGeneration &&
      webGeneration === this._webGeneration;
    try {
      const asking = await currentAddress(this._controller);
      if (!unchanged()) return 'permissionRefused';
      if (asking === undefined || !_trusted(asking)) return 'permissionPage';
      // A pause still held when the host answers has stopped the page's audio by now, which voids the grant.
      const answer = await this.owner.askingPermission(() =>
        scope.ports.workspace.invokeMethod('microphone'),
      );
      if (answer !== true || !unchanged()) return 'permissionRefused';
      const now = this._controller === undefined ? null : await this._controller.currentUrl();
      return unchanged() && asking.href === now ? 'permissionGranted' : 'permissionRefused';
    } catch {
      return 'permissionRefused';
    }
  }

  /** Gives a trusted page that asks for one file the file the learner picks through the host. */
  private async _chooseFile(view: WebViewPort, mode: FileChooserMode): Promise<string[]> {
    const address = await currentAddress(view);
    if (address === undefined || !_trusted(address) || mode !== 'open') return [];
    try {
      const answer = await this.scope.ports.workspace.invokeMethod('chooseSource');
      return typeof answer === 'string' ? [answer] : [];
    } catch (error) {
      if (error instanceof PlatformError) return [];
      throw error;
    }
  }

  /** Opens an https address in an outside app, telling the learner when none could. */
  async external(address: Address): Promise<void> {
    if (address.scheme !== 'https' || address.host === '') return;
    let opened = false;
    try {
      opened = await this.scope.ports.launcher.openExternal(address.href);
    } catch {
      opened = false;
    }
    if (!opened && this.scope.mounted) this.scope.ports.ui.showMessage(homeTexts.browserFailed);
  }

  /** Asks the page to stop every sound and recording; every failure is ignored. */
  async stopAudio(): Promise<void> {
    this._audioGeneration += 1;
    const controller = this._controller;
    if (controller === undefined) return;
    try {
      await controller.runScript(stopAudioScript());
    } catch {
      // The page may be gone or busy; there is nothing left to stop then.
    }
  }

  /** Tells the page the app is back in the foreground. */
  async resumeLibrary(): Promise<void> {
    const controller = this._controller;
    if (controller === undefined) return;
    try {
      await controller.runScript(resumeScript());
    } catch (error) {
      if (!(error instanceof WebViewScriptError)) throw error;
    }
  }

  /**
   * Asks the page to take one step back (close its dialog, or the guide's own step back at the guide's root);
   * the page's answer, or null when there is no web view or the script failed.
   */
  async stepBack(atGuideRoot: boolean): Promise<unknown> {
    const controller = this._controller;
    if (controller === undefined) return null;
    try {
      return await controller.runScriptReturningResult(
        backScript(atGuideRoot, panelDialogs.get(this._webPath) ?? ''),
        backScriptTimeoutMs,
      );
    } catch (error) {
      if (!(error instanceof WebViewScriptError)) throw error;
      return null;
    }
  }
}
