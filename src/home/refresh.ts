// Fetching the learning snapshot, and today's plan for a daily route, keeping only the newest answer.

import { Destination } from './Destination';
import type { LearningHomeState } from './LearningHomeState';

export const refresh = {
  /** Refreshes the snapshot; never fails, every error ends in `_failed`. */
  async _refresh(this: LearningHomeState): Promise<void> {
    const generation = ++this._refreshGeneration;
    // A newer refresh, leaving the account page, or dispose voids this one: its answers change nothing.
    const current = () => this.mounted && this._refreshGeneration === generation;
    this.setState(() => {
      this._loading = true;
    });
    try {
      const read = await this._service.snapshotAnswer();
      if (!current()) return;
      // Decoded only now: the answer of a refresh that a newer one voided is dropped unread.
      const snapshot = read();
      const route = snapshot.current(this._routeId);
      this.setState(() => {
        const previousId = this._snapshot?.current(this._routeId)?.id;
        // The plan belongs to one route: it survives only while the same daily route stays current.
        if (route === undefined || !route.daily || route.id !== previousId) this._day = undefined;
        this._snapshot = snapshot;
        this._failed = false;
      });
      if (this._destination === Destination.today && route !== undefined && route.daily) {
        const day = await this._service.planner(route.id, snapshot.pronunciationAssessment);
        // The learner may have preferred another route while the plan was on its way; it is not that route's plan.
        if (current() && this._snapshot?.current(this._routeId)?.id === route.id) {
          this.setState(() => {
            this._day = day;
          });
        }
      }
    } catch {
      if (current()) {
        this.setState(() => {
          this._failed = true;
        });
      }
    }
    if (current()) {
      this.setState(() => {
        this._loading = false;
      });
    }
  },
};
