// Switching destinations, pages on top, the back action, and opening routes the host or the panels name.

import { MissingPluginError, PlatformError } from '../platform/MethodChannel';
import { inAppPages } from '../web/inAppPages';
import { launchTarget } from '../web/launch';
import { textForm } from '../workspace/readers';
import { Destination, destinationPath, isNativeDestination } from './Destination';
import type { HomeScope } from './HomeScope';
import { homeTexts } from './texts';
import { detached } from './detached';
import type { WebSession } from './WebSession';
import type { WorkspaceSession } from './WorkspaceSession';

/** A page under the page on top. */
export interface DetailPage {
  readonly path: string;
  readonly title: string;
}

export class HomeNavigation {
  private _destination: Destination = Destination.guide;
  /** Title of the page opened on top of a panel; undefined when none is. */
  private _detailTitle: string | undefined = undefined;
  /** Pages under the page on top, oldest first; replaced as a whole on every change. */
  private _detailStack: readonly DetailPage[] = [];

  constructor(
    private readonly scope: HomeScope,
    private readonly workspace: WorkspaceSession,
    private readonly web: WebSession,
  ) {}

  get destination(): Destination {
    return this._destination;
  }
  get detailTitle(): string | undefined {
    return this._detailTitle;
  }
  get detailStack(): readonly DetailPage[] {
    return this._detailStack;
  }

  /** Whether the web panel is on screen: a page on top, or a web destination. */
  get showWeb(): boolean {
    return this._detailTitle !== undefined || !isNativeDestination(this._destination);
  }

  /** Switches to a destination; `tour` matters only for the coach, `atStart` for the launch path's switch. */
  select(destination: Destination, options?: { tour?: boolean; atStart?: boolean }): void {
    const onTop = this._detailTitle !== undefined;
    const snapshot = this.workspace.snapshot;
    if (
      destination === Destination.coach &&
      (this._destination !== Destination.coach || !onTop) &&
      snapshot !== undefined &&
      snapshot.routes.length > 0
    ) {
      // A learner who already has routes gets the page for making a new one instead of the coach's start.
      this.detail(inAppPages.newRoute.path, inAppPages.newRoute.title);
      return;
    }
    if (destination === this._destination && !onTop) return;
    const web = this.web;
    const wasWeb = this.showWeb;
    if (wasWeb) detached(web.stopAudio());
    this.scope.ports.ui.unfocus();
    // Voids any page load or back action still waiting.
    web.nextGeneration();
    this.scope.setState(() => {
      this._destination = destination;
      this._detailTitle = undefined;
      this._detailStack = [];
      if (wasWeb) this.workspace.clearFailure();
    });
    const path = destinationPath(destination, options?.tour === true);
    if (path !== undefined) detached(web.load(path));
    else detached(this.workspace.refreshForSwitch(options?.atStart === true));
  }

  /** Shows today for a route: the route becomes the preferred one, then the today destination is drawn. */
  showToday(routeId: string): void {
    this.workspace.preferRoute(routeId);
    this.select(Destination.today);
  }

  /** Opens a route's practice page (`lesson`) or, for a route that is not active, its details page on top. */
  openRoute(routeId: string, lesson = true): void {
    const route = this.workspace.snapshot?.route(routeId);
    if (route !== undefined && route.status === 'active') this.workspace.preferRoute(routeId);
    const practice = lesson && (route === undefined || route.status === 'active');
    const path =
      route !== undefined ? route.link(practice) : `/learn#route=${routeId}&lesson=${practice ? '1' : '0'}`;
    this.detail(path, practice ? homeTexts.practiceRoute : homeTexts.routeDetails);
  }

  /**
   * Acts on a path the host sent: "/learn" shows today, "/learn#route=ID" opens that route. The settings sheet,
   * when it is open, closes so that the learner sees what the host opened.
   */
  openNotification(argument: unknown, atStart = false): void {
    if (typeof argument !== 'string' || !this.scope.mounted) return;
    const target = launchTarget(argument);
    if (target === undefined) return;
    this.scope.ports.ui.closeSheet();
    if ('route' in target) this.openRoute(target.route);
    else this.select(Destination.today, { atStart });
  }

  /** Asks the host for the path the app was launched with. */
  async readLaunch(): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.scope.ports.reminders.invokeMethod('launchRoute');
    } catch (error) {
      // A host without a launch route is no failure: the app just opens as usual.
      if (error instanceof PlatformError || error instanceof MissingPluginError) return;
      throw error;
    }
    if (this.scope.mounted) this.openNotification(answer, true);
  }

  /** Opens a page on top of the destination's panel. */
  detail(path: string, title: string): void {
    const web = this.web;
    if (this.showWeb) detached(web.stopAudio());
    this.scope.ports.ui.unfocus();
    this.scope.setState(() => {
      const stack = this._detailStack;
      if (stack.length > 0 && stack[stack.length - 1].path === path) {
        // Opening the page just under the top goes back to it instead of stacking a copy.
        this._detailStack = stack.slice(0, -1);
      } else if (this._detailTitle !== undefined && web.webPath !== path) {
        this._detailStack = [...stack, { path: web.webPath, title: this._detailTitle }];
      }
      this._detailTitle = title;
    });
    detached(web.load(path));
  }

  /** Closes the page on top, showing the page under it or the destination's own panel. */
  closeDetail(): void {
    if (this._detailTitle === undefined) return;
    const web = this.web;
    const wasAccount = web.webPath === inAppPages.account.path;
    // The account may have changed: drop what belonged to the previous one, and any refresh still under way.
    if (wasAccount) this.workspace.forgetAccount();
    const stack = this._detailStack;
    if (stack.length > 0) {
      const under = stack[stack.length - 1];
      detached(web.stopAudio());
      this.scope.setState(() => {
        this._detailStack = stack.slice(0, -1);
        this._detailTitle = under.title;
      });
      detached(web.load(under.path));
    } else {
      this.select(this._destination);
    }
    // The native destinations have refreshed in `select` already, so exactly one refresh starts.
    if (wasAccount && this.showWeb) detached(this.workspace.refresh());
  }

  /** A page said the learner made a route: from the coach or the new-route page, the routes are shown. */
  routeCreated(): void {
    if (this._destination === Destination.coach || this.web.webPath === inAppPages.newRoute.path)
      this.select(Destination.routes);
  }

  /** The back action: an open dialog, the guide's own step back, the pages on top, the guide, then leaving. */
  async goBack(): Promise<void> {
    const web = this.web;
    const generation = web.webGeneration;
    if (this.showWeb && !web.webFailed) {
      const atGuideRoot = this._destination === Destination.guide && this._detailTitle === undefined;
      const result = await web.stepBack(atGuideRoot);
      if (result === 'closed-panel' || result === '"closed-panel"') {
        // The page closed the panel's dialog; close the page too unless the learner has moved on meanwhile.
        if (this.scope.mounted && web.webGeneration === generation) this.closeDetail();
        return;
      }
      if (result === true || result === 'true') return;
    }
    // A page load or panel change that started while the script ran voids the rest.
    if (!this.scope.mounted || web.webGeneration !== generation) return;
    if (this._detailTitle !== undefined) this.closeDetail();
    else if (this._destination === Destination.guide) await this.scope.ports.ui.leaveApp();
    else this.select(Destination.guide);
  }

  /** Opens the account and settings sheet and acts on the learner's choice once it has closed. */
  async settings(): Promise<void> {
    const account = this.workspace.snapshot?.account;
    const signedIn = account !== undefined && Object.keys(account).length > 0;
    const name = account?.['username'];
    let username: string | undefined;
    try {
      username = name === undefined || name === null ? undefined : textForm(name);
    } catch {
      // A name that cannot be written out counts as none: the sheet still opens, on "حساب من".
      username = undefined;
    }
    const result = await this.scope.ports.ui.openSettings(signedIn, username);
    if (!this.scope.mounted) return;
    const page =
      result === 'account' || result === 'rewards' || result === 'library' ? inAppPages[result] : undefined;
    if (page) this.detail(page.path, page.title);
  }
}
