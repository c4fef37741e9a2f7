// The one web view: its set-up, page loads, and every navigation, message and permission decision around it.

import { PlatformError } from '../platform/MethodChannel';
import { parseAddress, type Address } from '../web/address';
import { _isCurrentPage, _trusted, panelDialogs, workspacePageUri } from '../web/pages';
import { closeListenerScript, resumeScript, stopAudioScript } from '../web/scripts';
import { Destination } from './Destination';
import type { LearningHomeState } from './LearningHomeState';
import {
  microphoneResource,
  WebViewScriptError,
  type FileChooserMode,
  type NavigationDecision,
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

export const browser = {
  /** Whether the web view's address is the page the app asked for last. */
  _isCurrentPage(this: LearningHomeState, address: Address | undefined): boolean {
    return _isCurrentPage(address, this._webUri, this._showWeb, this.mounted);
  },

  /** Creates the web view and applies its settings in order; used only by `_loadWeb`. */
  async _initBrowser(this: LearningHomeState): Promise<WebViewPort> {
    const view = await this.ports.webViews.create({
      onPermissionRequest: (resources) => this._permissionRequest(resources),
    });
    view.setJavaScriptMode('unrestricted');
    view.addJavaScriptChannel('VaroCoachNavigation', (text) => detached(this._coachMessage(view, text)));
    view.addJavaScriptChannel('VaroWorkspacePanel', (text) => detached(this._panelMessage(view, text)));
    view.setBackgroundColor(webViewBackground);
    const userAgent = await view.getUserAgent();
    view.setUserAgent((userAgent ?? '') + userAgentSuffix);
    view.setMixedContentMode('never');
    view.setFileChooser((mode) => this._chooseFile(view, mode));
    view.setNavigationDelegate({
      onNavigationRequest: (url, isMainFrame) => this._navigationRequest(url, isMainFrame, view),
      onPageFinished: (url) => this._pageFinished(url),
      onProgress: (percent) => this._pageProgress(percent),
      onResourceError: (error) => this._resourceError(error),
      onHttpError: (error) => this._httpError(error),
    });
    return view;
  },

  /** Shows an in-app path in the web view, creating the web view on first use. */
  async _loadWeb(this: LearningHomeState, path: string): Promise<void> {
    if (!this.mounted) return;
    const generation = ++this._webGeneration;
    const address = workspacePageUri(path, this._snapshot?.routes ?? [], generation);
    this.setState(() => {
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
      if (!this.mounted || generation !== this._webGeneration || !this._showWeb) {
        if (this._controller !== controller && this._controllerWaiting === 0) controller.dispose();
        return;
      }
      if (this._controller !== controller) {
        const kept = controller;
        this.setState(() => {
          this._controller = kept;
        });
      }
      await controller.loadUrl(address.href);
    } catch {
      if (this.mounted && generation === this._webGeneration) {
        this.setState(() => {
          this._webFailed = true;
        });
      }
    }
  },

  /** Answers a navigation at once; what it starts runs right after the answer. */
  _navigationRequest(
    this: LearningHomeState,
    url: string,
    isMainFrame: boolean,
    view?: WebViewPort,
  ): NavigationDecision {
    const { decision, effect, rule } = decideNavigation(
      { shown: this.mounted, showWeb: this._showWeb, webPath: this._webPath },
      url,
      isMainFrame,
    );
    const title = effect.kind === 'detail' ? effect.title : undefined;
    view?.navigationDecided?.({ url, isMainFrame, decision, effect: effect.kind, title, rule });
    if (effect.kind === 'follow') {
      this._webUri = effect.address;
    } else if (effect.kind !== 'none') {
      // The web view has the answer before the app starts another load.
      queueMicrotask(() => this._applyNavigation(effect));
    }
    return decision;
  },

  _applyNavigation(this: LearningHomeState, effect: NavigationEffect): void {
    switch (effect.kind) {
      case 'detail':
        this._detail(effect.path, effect.title);
        break;
      case 'closeDetail':
        this._closeDetail();
        break;
      case 'save':
        detached(this._saveLibraryFile(effect.address));
        break;
      case 'external':
        detached(this._external(effect.address));
        break;
      default:
        break;
    }
  },

  /** On a panel page shown on top, listens for its dialog closing so that the page on top closes with it. */
  _pageFinished(this: LearningHomeState, url: string): void {
    const dialogId = panelDialogs.get(this._webPath);
    const controller = this._controller;
    if (
      controller !== undefined &&
      dialogId !== undefined &&
      this._detailTitle !== undefined &&
      this._isCurrentPage(parseAddress(url))
    ) {
      detached(controller.runScript(closeListenerScript(dialogId, this._webGeneration)));
    }
  },

  _pageProgress(this: LearningHomeState, percent: number): void {
    if (!this.mounted || this._progress === percent) return;
    this.setState(() => {
      this._progress = percent;
    });
  },

  _resourceError(this: LearningHomeState, error: WebResourceError): void {
    if (error.isMainFrame && this._isCurrentPage(parseAddress(error.url))) this._pageFailed();
  },

  _httpError(this: LearningHomeState, error: WebHttpError): void {
    // Only the page's own address is current, so errors of other resources never match.
    if (this._isCurrentPage(parseAddress(error.url))) this._pageFailed();
  },

  _pageFailed(this: LearningHomeState): void {
    if (this._webFailed) return;
    this.setState(() => {
      this._webFailed = true;
    });
  },

  /**
   * The page's address for a script channel message, with the load it belongs to; undefined when the address
   * cannot be read, or when the screen went or a load or panel change came while it was read.
   */
  async _messageSource(
    this: LearningHomeState,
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
    if (!this.mounted || generation !== this._webGeneration || address === undefined) return undefined;
    return { address, generation };
  },

  /** "closed:GEN" from a panel page: its dialog closed, so the page on top closes too. */
  async _panelMessage(this: LearningHomeState, view: WebViewPort, text: string): Promise<void> {
    const source = await this._messageSource(view);
    if (source === undefined) return;
    const { address, generation } = source;
    if (
      this._isCurrentPage(address) &&
      _trusted(address) &&
      this._detailTitle !== undefined &&
      panelDialogs.has(this._webPath) &&
      text === `closed:${generation}`
    ) {
      this._closeDetail();
    }
  },

  /** "route-created" from the coach or the new-route page: show the learner's routes. */
  async _coachMessage(this: LearningHomeState, view: WebViewPort, text: string): Promise<void> {
    const source = await this._messageSource(view);
    if (source === undefined) return;
    const { address } = source;
    if (!_trusted(address) || text !== 'route-created') return;
    if (this._destination === Destination.coach || this._webPath === '/learn#new=1')
      this._select(Destination.routes);
  },

  /** Grants the microphone, and nothing else, to the desk while it is shown and the host allows it. */
  async _permissionRequest(this: LearningHomeState, resources: readonly string[]): Promise<boolean> {
    const audioGeneration = this._audioGeneration;
    const webGeneration = this._webGeneration;
    const kinds = new Set(resources);
    if (!this.mounted || !this._showWeb || kinds.size !== 1 || !kinds.has(microphoneResource)) return false;
    // Still the same page and the same stretch of audio: a change of either after asking voids the grant.
    const unchanged = () =>
      this.mounted &&
      this._showWeb &&
      audioGeneration === this._audioGeneration &&
      webGeneration === this._webGeneration;
    try {
      const asking = await currentAddress(this._controller);
      if (!unchanged() || asking === undefined || !_trusted(asking)) return false;
      let answer: unknown;
      this._permissionAsks += 1;
      try {
        answer = await this.ports.workspace.invokeMethod('microphone');
      } finally {
        this._permissionAskEnded();
      }
      if (answer !== true || !unchanged()) return false;
      const now = this._controller === undefined ? null : await this._controller.currentUrl();
      return unchanged() && asking.href === now;
    } catch {
      return false;
    }
  },

  /** Gives a trusted page that asks for one file the file the learner picks through the host. */
  async _chooseFile(this: LearningHomeState, view: WebViewPort, mode: FileChooserMode): Promise<string[]> {
    const address = await currentAddress(view);
    if (address === undefined || !_trusted(address) || mode !== 'open') return [];
    try {
      const answer = await this.ports.workspace.invokeMethod('chooseSource');
      return typeof answer === 'string' ? [answer] : [];
    } catch (error) {
      if (error instanceof PlatformError) return [];
      throw error;
    }
  },

  /** Opens an https address in an outside app, telling the learner when none could. */
  async _external(this: LearningHomeState, address: Address): Promise<void> {
    if (address.scheme !== 'https' || address.host === '') return;
    let opened = false;
    try {
      opened = await this.ports.launcher.openExternal(address.href);
    } catch {
      opened = false;
    }
    if (!opened && this.mounted) this.ports.ui.showMessage(homeTexts.browserFailed);
  },

  /** Asks the page to stop every sound and recording; every failure is ignored. */
  async _stopWebAudio(this: LearningHomeState): Promise<void> {
    this._audioGeneration += 1;
    const controller = this._controller;
    if (controller === undefined) return;
    try {
      await controller.runScript(stopAudioScript());
    } catch {
      // The page may be gone or busy; there is nothing left to stop then.
    }
  },

  /** Tells the page the app is back in the foreground. */
  async _resumeLibrary(this: LearningHomeState): Promise<void> {
    const controller = this._controller;
    if (controller === undefined) return;
    try {
      await controller.runScript(resumeScript());
    } catch (error) {
      if (!(error instanceof WebViewScriptError)) throw error;
    }
  },
};
