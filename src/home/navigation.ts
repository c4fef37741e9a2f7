// Switching destinations, pages on top, the back action, and opening routes the host or the panels name.

import { MissingPluginError, PlatformError } from '../platform/MethodChannel';
import { inAppPages } from '../web/inAppPages';
import { launchTarget } from '../web/launch';
import { panelDialogs } from '../web/pages';
import { backScript, backScriptTimeoutMs } from '../web/scripts';
import { textForm } from '../workspace/readers';
import { Destination } from './Destination';
import type { LearningHomeState } from './LearningHomeState';
import { WebViewScriptError } from '../platform/ports';
import { homeTexts } from './texts';
import { detached } from './detached';

/** The page each web destination loads. */
function destinationPath(destination: Destination, tour: boolean): string | undefined {
  switch (destination) {
    case Destination.guide:
      return '/learn#studio-guide';
    case Destination.leitner:
      return '/learn#studio-leitner';
    case Destination.free:
      return '/learn#studio-free-chat';
    case Destination.coach:
      return tour ? '/learn?tour=1#studio-start' : '/learn#studio-start';
    default:
      return undefined;
  }
}

export const navigation = {
  /** Switches to a destination; `tour` matters only for the coach. */
  _select(this: LearningHomeState, destination: Destination, options?: { tour?: boolean }): void {
    const onTop = this._detailTitle !== undefined;
    if (
      destination === Destination.coach &&
      (this._destination !== Destination.coach || !onTop) &&
      this._snapshot !== undefined &&
      this._snapshot.routes.length > 0
    ) {
      // A learner who already has routes gets the page for making a new one instead of the coach's start.
      this._detail('/learn#new=1', homeTexts.newRoute);
      return;
    }
    if (destination === this._destination && !onTop) return;
    const wasWeb = this._showWeb;
    if (wasWeb) detached(this._stopWebAudio());
    this.ports.ui.unfocus();
    // Voids any page load or back action still waiting.
    this._webGeneration += 1;
    this.setState(() => {
      this._destination = destination;
      this._detailTitle = undefined;
      this._detailStack = [];
      if (wasWeb) this._failed = false;
    });
    const path = destinationPath(destination, options?.tour === true);
    if (path !== undefined) detached(this._loadWeb(path));
    else detached(this._refresh());
  },

  /** Makes a route the preferred one; the caller rebuilds through `_select` or `_detail`. */
  _preferRoute(this: LearningHomeState, routeId: string): void {
    if (this._snapshot?.current(this._routeId)?.id !== routeId) this._day = undefined;
    this._routeId = routeId;
  },

  /** Opens a route's practice page (`lesson`) or, for a route that is not active, its details page on top. */
  _openRoute(this: LearningHomeState, routeId: string, lesson = true): void {
    const route = this._snapshot?.route(routeId);
    if (route !== undefined && route.status === 'active') this._preferRoute(routeId);
    const practice = lesson && (route === undefined || route.status === 'active');
    const path =
      route !== undefined ? route.link(practice) : `/learn#route=${routeId}&lesson=${practice ? '1' : '0'}`;
    this._detail(path, practice ? homeTexts.practiceRoute : homeTexts.routeDetails);
  },

  /** Acts on a path the host sent: "/learn" shows today, "/learn#route=ID" opens that route. */
  _openNotification(this: LearningHomeState, argument: unknown): void {
    if (typeof argument !== 'string' || !this.mounted) return;
    const target = launchTarget(argument);
    if (target === undefined) return;
    if ('route' in target) this._openRoute(target.route);
    else this._select(Destination.today);
  },

  /** Asks the host for the path the app was launched with. */
  async _readLaunch(this: LearningHomeState): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.ports.reminders.invokeMethod('launchRoute');
    } catch (error) {
      // A host without a launch route is no failure: the app just opens as usual.
      if (error instanceof PlatformError || error instanceof MissingPluginError) return;
      throw error;
    }
    if (this.mounted) this._openNotification(answer);
  },

  /** Opens a page on top of the destination's panel. */
  _detail(this: LearningHomeState, path: string, title: string): void {
    if (this._showWeb) detached(this._stopWebAudio());
    this.ports.ui.unfocus();
    this.setState(() => {
      const stack = this._detailStack;
      if (stack.length > 0 && stack[stack.length - 1].path === path) {
        // Opening the page just under the top goes back to it instead of stacking a copy.
        this._detailStack = stack.slice(0, -1);
      } else if (this._detailTitle !== undefined && this._webPath !== path) {
        this._detailStack = [...stack, { path: this._webPath, title: this._detailTitle }];
      }
      this._detailTitle = title;
    });
    detached(this._loadWeb(path));
  },

  /** Closes the page on top, showing the page under it or the destination's own panel. */
  _closeDetail(this: LearningHomeState): void {
    if (this._detailTitle === undefined) return;
    const wasAccount = this._webPath === inAppPages.account.path;
    if (wasAccount) {
      // The account may have changed: drop what belonged to the previous one, and any refresh still under way.
      this._refreshGeneration += 1;
      this._snapshot = undefined;
      this._day = undefined;
      this._routeId = undefined;
    }
    const stack = this._detailStack;
    if (stack.length > 0) {
      const under = stack[stack.length - 1];
      detached(this._stopWebAudio());
      this.setState(() => {
        this._detailStack = stack.slice(0, -1);
        this._detailTitle = under.title;
      });
      detached(this._loadWeb(under.path));
    } else {
      this._select(this._destination);
    }
    // The native destinations have refreshed in `_select` already, so exactly one refresh starts.
    if (wasAccount && this._showWeb) detached(this._refresh());
  },

  /** The back action: an open dialog, the guide's own step back, the pages on top, the guide, then leaving. */
  async _goBack(this: LearningHomeState): Promise<void> {
    const generation = this._webGeneration;
    if (this._showWeb && !this._webFailed) {
      let result: unknown = null;
      const controller = this._controller;
      if (controller !== undefined) {
        const atGuideRoot = this._destination === Destination.guide && this._detailTitle === undefined;
        try {
          result = await controller.runScriptReturningResult(
            backScript(atGuideRoot, panelDialogs.get(this._webPath) ?? ''),
            backScriptTimeoutMs,
          );
        } catch (error) {
          if (!(error instanceof WebViewScriptError)) throw error;
          result = null;
        }
      }
      if (result === 'closed-panel' || result === '"closed-panel"') {
        // The page closed the panel's dialog; close the page too unless the learner has moved on meanwhile.
        if (this.mounted && this._webGeneration === generation) this._closeDetail();
        return;
      }
      if (result === true || result === 'true') return;
    }
    // A page load or panel change that started while the script ran voids the rest.
    if (!this.mounted || this._webGeneration !== generation) return;
    if (this._detailTitle !== undefined) this._closeDetail();
    else if (this._destination === Destination.guide) await this.ports.ui.leaveApp();
    else this._select(Destination.guide);
  },

  /** Opens the account and settings sheet and acts on the learner's choice once it has closed. */
  async _settings(this: LearningHomeState): Promise<void> {
    const account = this._snapshot?.account;
    const signedIn = account !== undefined && Object.keys(account).length > 0;
    const name = account?.['username'];
    let username: string | undefined;
    try {
      username = name === undefined || name === null ? undefined : textForm(name);
    } catch {
      // A name that cannot be written out counts as none: the sheet still opens, on "حساب من".
      username = undefined;
    }
    const result = await this.ports.ui.openSettings(signedIn, username);
    if (!this.mounted) return;
    const page =
      result === 'account' || result === 'rewards' || result === 'library' ? inAppPages[result] : undefined;
    if (page) this._detail(page.path, page.title);
  },
};
