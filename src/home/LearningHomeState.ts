// The home screen's controller: the façade over its stores that keeps the fields and operations by the names the
// rest of the app knows, and the one external store that the screen reads.

import type { MethodCall } from '../platform/MethodChannel';
import { PermissionDialogLifecycle } from '../platform/permissionDialogs';
import type { HomePorts, LifecycleState, WebViewPort } from '../platform/ports';
import { Store } from '../platform/Store';
import type { Address } from '../web/address';
import { inAppPages } from '../web/inAppPages';
import { _rewardsPage, _trusted } from '../web/pages';
import type { AndroidWorkspace } from '../host/AndroidWorkspace';
import type { LearningDay } from '../workspace/LearningDay';
import type { LearningSnapshot } from '../workspace/LearningSnapshot';
import { detached } from './detached';
import { Destination } from './Destination';
import { HomeNavigation, type DetailPage } from './HomeNavigation';
import type { HomeScope } from './HomeScope';
import type { HomeView } from './homeView';
import { LibraryDownloads } from './LibraryDownloads';
import { WebSession } from './WebSession';
import { WorkspaceSession } from './WorkspaceSession';

export type { DetailPage } from './HomeNavigation';

/** What the screen's buttons and panels call: one operation for each thing the learner asks for. */
export interface HomeActions {
  goBack(): void;
  openLibrary(): void;
  openSettings(): void;
  select(destination: Destination, options?: { tour?: boolean }): void;
  /** Loads the current page again after it failed. */
  retryPage(): void;
  refresh(): Promise<void>;
  openRoute(routeId: string, lesson?: boolean): void;
  /** Opens an in-app page on top of the panel. */
  openPage(path: string, title: string): void;
  /** Shows today for a route, which becomes the preferred one. */
  showToday(routeId: string): void;
}

/**
 * The controller is three stores and a small one, each with one concern, that call each other's public methods:
 * the workspace session (snapshot, route, plan, refreshes), the web session (the one web view, its loads, page
 * callbacks, channels, permissions, audio), navigation (destination, pages on top, back, launch path, the sheet)
 * and the library downloads. This class makes and joins them, runs the app's life cycle, and notifies the screen
 * once for every change any of them makes.
 */
export class LearningHomeState extends Store implements HomeScope {
  readonly ports: HomePorts;
  /** True between start and dispose: the home screen is shown. */
  mounted = false;
  /**
   * The app's life cycle as the home screen and its settings sheet take it: a pause that the system's dialog of a
   * host permission request brings (the microphone's, the notifications' of the reminders' "configure") is held,
   * and the resume that follows cancels it. Host calls that may show such a dialog run through it.
   */
  readonly lifecycle: PermissionDialogLifecycle;
  /** Undoes what `start` registered. */
  _stopObserving: (() => void) | undefined = undefined;

  readonly #workspace: WorkspaceSession;
  readonly #web: WebSession;
  readonly #navigation: HomeNavigation;
  readonly #downloads: LibraryDownloads;
  /** How deep the changes under way are nested: only the outermost one notifies. */
  #changing = 0;
  #view: { readonly version: number; readonly view: HomeView } | undefined = undefined;

  constructor(ports: HomePorts) {
    super();
    this.ports = ports;
    this.lifecycle = new PermissionDialogLifecycle(ports.lifecycle);
    this.#workspace = new WorkspaceSession(this, () => this.#navigation.destination === Destination.today);
    this.#downloads = new LibraryDownloads(this, () => this.#navigation.showWeb);
    this.#web = new WebSession(this, {
      showWeb: () => this.#navigation.showWeb,
      onTop: () => this.#navigation.detailTitle !== undefined,
      routes: () => this.#workspace.snapshot?.routes ?? [],
      navigated: (effect) => {
        if (effect.kind === 'detail') this.#navigation.detail(effect.path, effect.title);
        else if (effect.kind === 'closeDetail') this.#navigation.closeDetail();
        else detached(this.#downloads.save(effect.address));
      },
      routeCreated: () => this.#navigation.routeCreated(),
      askingPermission: (call) => this.lifecycle.askingPermission(call),
    });
    this.#navigation = new HomeNavigation(this, this.#workspace, this.#web);
  }

  /** The learning desk on the service origin, with any query and fragment. */
  static readonly _trusted = _trusted;
  /** The rewards page on the service origin. */
  static readonly _rewardsPage = _rewardsPage;

  /** Runs `change`, then rebuilds the screen once; a change made inside another joins the outer one's rebuild. */
  setState(change: () => void): void {
    this.#changing += 1;
    try {
      change();
    } finally {
      this.#changing -= 1;
    }
    if (this.#changing === 0) this.changed();
  }

  /** What the screen draws, as one read-only record that stays the same object until the next change. */
  get view(): HomeView {
    if (this.#view?.version !== this.version) {
      const workspace = this.#workspace;
      const web = this.#web;
      const navigation = this.#navigation;
      const view: HomeView = Object.freeze({
        destination: navigation.destination,
        detailTitle: navigation.detailTitle,
        showWeb: navigation.showWeb,
        snapshot: workspace.snapshot,
        routeId: workspace.routeId,
        day: workspace.day,
        loading: workspace.loading,
        failed: workspace.failed,
        webView: web.controller,
        webFailed: web.webFailed,
        saving: this.#downloads.saving,
        progress: web.progress,
        pageKey: web.webGeneration,
      });
      this.#view = { version: this.version, view };
    }
    return this.#view.view;
  }

  /** The screen's actions, made once, so that parts of the screen a rebuild leaves unchanged keep their props. */
  readonly actions: HomeActions = {
    goBack: () => void this._goBack(),
    openLibrary: () => this._detail(inAppPages.library.path, inAppPages.library.title),
    openSettings: () => void this._settings(),
    select: (destination, options) => this._select(destination, options),
    retryPage: () => void this._loadWeb(this._webPath),
    refresh: () => this._refresh(),
    openRoute: (routeId, lesson) => this._openRoute(routeId, lesson),
    openPage: (path, title) => this._detail(path, title),
    showToday: (routeId) => this.#navigation.showToday(routeId),
  };

  // The fields, by the names the controller's tests read.

  get _service(): AndroidWorkspace {
    return this.#workspace.service;
  }
  get _snapshot(): LearningSnapshot | undefined {
    return this.#workspace.snapshot;
  }
  set _snapshot(snapshot: LearningSnapshot | undefined) {
    this.#workspace.replaceSnapshot(snapshot);
  }
  get _day(): LearningDay | undefined {
    return this.#workspace.day;
  }
  get _routeId(): string | undefined {
    return this.#workspace.routeId;
  }
  get _loading(): boolean {
    return this.#workspace.loading;
  }
  get _failed(): boolean {
    return this.#workspace.failed;
  }
  get _refreshGeneration(): number {
    return this.#workspace.refreshGeneration;
  }
  get _controller(): WebViewPort | undefined {
    return this.#web.controller;
  }
  get _controllerFuture(): Promise<WebViewPort> | undefined {
    return this.#web.controllerFuture;
  }
  get _webUri(): Address | undefined {
    return this.#web.webUri;
  }
  get _webPath(): string {
    return this.#web.webPath;
  }
  get _webFailed(): boolean {
    return this.#web.webFailed;
  }
  get _progress(): number {
    return this.#web.progress;
  }
  get _webGeneration(): number {
    return this.#web.webGeneration;
  }
  get _audioGeneration(): number {
    return this.#web.audioGeneration;
  }
  get _saving(): boolean {
    return this.#downloads.saving;
  }
  get _destination(): Destination {
    return this.#navigation.destination;
  }
  get _detailTitle(): string | undefined {
    return this.#navigation.detailTitle;
  }
  get _detailStack(): readonly DetailPage[] {
    return this.#navigation.detailStack;
  }
  /** Whether the web panel is on screen: a page on top, or a web destination. */
  get _showWeb(): boolean {
    return this.#navigation.showWeb;
  }

  // Start, dispose and the app's life-cycle changes.

  /** Starts the controller when the home screen is first shown. */
  start(): void {
    if (this.mounted) return;
    this.mounted = true;
    const stopLifecycle = this.lifecycle.subscribe((state) => this.lifecycleChanged(state));
    const reminders = this.ports.reminders;
    reminders.setMethodCallHandler((call) => this._onHostCall(call));
    this._stopObserving = () => {
      stopLifecycle();
      reminders.setMethodCallHandler(null);
    };
    // Started one after another; none waits for the one before.
    detached(this._loadWeb(inAppPages.guide.path));
    detached(this._readLaunch());
    detached(this.#workspace.startRefresh());
  }

  /** Stops observing the app and the host; the web view belongs to its component and is not released here. */
  dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this._stopObserving?.();
    this._stopObserving = undefined;
  }

  /**
   * Reacts to the app going to the background or coming back, as `lifecycle` reports it (a permission dialog's
   * pause and resume never reach here); each check reads `_showWeb` again.
   */
  lifecycleChanged(state: LifecycleState): void {
    if (!this.mounted) return;
    if (state === 'resumed') {
      if (!this._showWeb) detached(this._refresh());
      if (this._showWeb) detached(this._resumeLibrary());
    } else if (state === 'paused') {
      if (this._showWeb) detached(this._stopWebAudio());
    }
  }

  /** Calls the host sends on the reminders channel; every one is answered with null. */
  _onHostCall(call: MethodCall): null {
    if (call.method === 'openRoute') this._openNotification(call.arguments);
    return null;
  }

  // The operations, each run by the store of its concern.

  /** Refreshes the snapshot; never fails, every error ends in `_failed`. */
  _refresh(): Promise<void> {
    return this.#workspace.refresh();
  }
  /** Switches to a destination; `tour` matters only for the coach. */
  _select(destination: Destination, options?: { tour?: boolean }): void {
    this.#navigation.select(destination, options);
  }
  /** Makes a route the preferred one; the caller rebuilds through `_select` or `_detail`. */
  _preferRoute(routeId: string): void {
    this.#workspace.preferRoute(routeId);
  }
  _openRoute(routeId: string, lesson?: boolean): void {
    this.#navigation.openRoute(routeId, lesson);
  }
  _openNotification(argument: unknown): void {
    this.#navigation.openNotification(argument);
  }
  _readLaunch(): Promise<void> {
    return this.#navigation.readLaunch();
  }
  _detail(path: string, title: string): void {
    this.#navigation.detail(path, title);
  }
  _closeDetail(): void {
    this.#navigation.closeDetail();
  }
  _goBack(): Promise<void> {
    return this.#navigation.goBack();
  }
  _settings(): Promise<void> {
    return this.#navigation.settings();
  }
  _loadWeb(path: string): Promise<void> {
    return this.#web.load(path);
  }
  _stopWebAudio(): Promise<void> {
    return this.#web.stopAudio();
  }
  _resumeLibrary(): Promise<void> {
    return this.#web.resumeLibrary();
  }
  _external(address: Address): Promise<void> {
    return this.#web.external(address);
  }
  _saveLibraryFile(address: Address): Promise<void> {
    return this.#downloads.save(address);
  }
}
