// The learner's workspace as the host last answered: the snapshot, the preferred route and today's plan of the
// current daily route, fetched so that only the newest answer counts.

import { AndroidWorkspace } from '../host/AndroidWorkspace';
import type { LearningDay } from '../workspace/LearningDay';
import type { LearningRoute } from '../workspace/LearningRoute';
import type { LearningSnapshot } from '../workspace/LearningSnapshot';
import type { HomeScope } from './HomeScope';

export class WorkspaceSession {
  /** Latest snapshot from the host. */
  private _snapshot: LearningSnapshot | undefined = undefined;
  /** Today's plan of the current route, when that route is daily. */
  private _day: LearningDay | undefined = undefined;
  /** The route the learner prefers; undefined means the snapshot's default. */
  private _routeId: string | undefined = undefined;
  /** A snapshot refresh is running; true from the start, because the first refresh starts at once. */
  private _loading = true;
  /** The last snapshot refresh failed. */
  private _failed = false;
  /** Counts snapshot refreshes; a refresh whose number is no longer current is void. */
  private _refreshGeneration = 0;
  #service: AndroidWorkspace | undefined = undefined;
  /** The refresh that start ran, while no other has begun since: what it brings serves start-up's switches. */
  #start: { readonly generation: number; readonly running: Promise<void>; answered: boolean } | undefined;

  /** `wantsPlan` tells whether the screen shows today, the only place a plan is drawn. */
  constructor(
    private readonly scope: HomeScope,
    private readonly wantsPlan: () => boolean,
  ) {}

  /** Client of the host's workspace channel; made on first use, then held for the controller's life. */
  get service(): AndroidWorkspace {
    return (this.#service ??= new AndroidWorkspace(this.scope.ports.workspace));
  }

  get snapshot(): LearningSnapshot | undefined {
    return this._snapshot;
  }
  get day(): LearningDay | undefined {
    return this._day;
  }
  get routeId(): string | undefined {
    return this._routeId;
  }
  get loading(): boolean {
    return this._loading;
  }
  get failed(): boolean {
    return this._failed;
  }
  get refreshGeneration(): number {
    return this._refreshGeneration;
  }

  /** The route the screen shows: the preferred one, else the snapshot's default. */
  current(): LearningRoute | undefined {
    return this._snapshot?.current(this._routeId);
  }

  /** Makes a route the preferred one; the plan goes unless that route is current already. Rebuilds nothing. */
  preferRoute(routeId: string): void {
    if (this.current()?.id !== routeId) this._day = undefined;
    this._routeId = routeId;
  }

  /** Forgets a failure shown on the native panel; called inside the change that leaves the web panel. */
  clearFailure(): void {
    this._failed = false;
  }

  /**
   * Drops what belonged to the account that was shown, and voids any refresh under way: the account may have
   * changed. Rebuilds nothing.
   */
  forgetAccount(): void {
    this._refreshGeneration += 1;
    this._snapshot = undefined;
    this._day = undefined;
    this._routeId = undefined;
  }

  /** Puts a snapshot in place as if the host had sent it, the plan kept; for tests that start from a snapshot. */
  replaceSnapshot(snapshot: LearningSnapshot | undefined): void {
    this._snapshot = snapshot;
  }

  /** The refresh that start runs; the switches to the native panel before its answer has come wait for it. */
  startRefresh(): Promise<void> {
    const running = this.refresh();
    this.#start = { generation: this._refreshGeneration, running, answered: false };
    return running;
  }

  /**
   * What a switch to the native panel asks of the host. While the snapshot that start asked for is on its way, it
   * serves the switch (it asks for the plan itself when it comes, if today is shown then): nothing is asked twice.
   * The launch path's switch (`atStart`) that comes after that snapshot, with no refresh since, asks only for the
   * plan. Every other switch refreshes.
   */
  refreshForSwitch(atStart = false): Promise<void> {
    const start = this.#start;
    if (start !== undefined && start.generation === this._refreshGeneration) {
      if (!start.answered) return start.running;
      if (atStart && this._snapshot !== undefined && !this._failed) return this.#planOnly();
    }
    return this.refresh();
  }

  /** Refreshes the snapshot; never fails, every error ends in `failed`. */
  refresh(): Promise<void> {
    return this.#counted(async (generation, current) => {
      let read: Awaited<ReturnType<AndroidWorkspace['snapshotAnswer']>>;
      try {
        read = await this.service.snapshotAnswer();
      } finally {
        if (this.#start?.generation === generation) this.#start.answered = true;
      }
      if (!current()) return;
      // Decoded only now: the answer of a refresh that a newer one voided is dropped unread.
      const snapshot = read(this._snapshot);
      const route = snapshot.current(this._routeId);
      this.scope.setState(() => {
        const previousId = this.current()?.id;
        // The plan belongs to one route: it survives only while the same daily route stays current.
        if (route === undefined || !route.daily || route.id !== previousId) this._day = undefined;
        this._snapshot = snapshot;
        this._failed = false;
      });
      if (this.wantsPlan() && route !== undefined && route.daily) await this.#plan(snapshot, route, current);
    });
  }

  /** Asks for the plan of the current route alone, on the snapshot already in; counts as a refresh. */
  #planOnly(): Promise<void> {
    const snapshot = this._snapshot;
    const route = this.current();
    if (snapshot === undefined || route === undefined || !route.daily || this._day !== undefined) {
      return Promise.resolve();
    }
    return this.#counted((_generation, current) => this.#plan(snapshot, route, current));
  }

  /**
   * Runs `work` as one refresh: with a number of its own, loading while it runs, and its failure shown, each only
   * while it is current. A newer refresh, leaving the account page, or dispose voids it: its answers change nothing.
   */
  async #counted(work: (generation: number, current: () => boolean) => Promise<void>): Promise<void> {
    const scope = this.scope;
    const generation = ++this._refreshGeneration;
    const current = () => scope.mounted && this._refreshGeneration === generation;
    scope.setState(() => {
      this._loading = true;
    });
    try {
      await work(generation, current);
    } catch {
      if (current()) {
        scope.setState(() => {
          this._failed = true;
        });
      }
    }
    if (current()) {
      scope.setState(() => {
        this._loading = false;
      });
    }
  }

  /** Asks for today's plan of a daily route of `snapshot`; `current` tells whether the answer still counts. */
  async #plan(snapshot: LearningSnapshot, route: LearningRoute, current: () => boolean): Promise<void> {
    const day = await this.service.planner(route.id, snapshot.pronunciationAssessment);
    // The learner may have preferred another route while the plan was on its way; it is not that route's plan.
    if (current() && this.current()?.id === route.id) {
      this.scope.setState(() => {
        this._day = day;
      });
    }
  }
}
