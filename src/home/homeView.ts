// What the home screen's views read of the controller: one read-only record per change, and the parts of it that
// each view draws from.

import type { WebViewPort } from '../platform/ports';
import type { LearningDay } from '../workspace/LearningDay';
import type { LearningSnapshot } from '../workspace/LearningSnapshot';
import type { Destination } from './Destination';

/** The controller's fields that the screen draws, as they were after its latest change. */
export interface HomeView {
  readonly destination: Destination;
  /** Title of the page on top; undefined when none is open. */
  readonly detailTitle: string | undefined;
  /** The web panel is on screen: a page on top, or a web destination. */
  readonly showWeb: boolean;
  readonly snapshot: LearningSnapshot | undefined;
  /** The route the learner prefers; undefined means the snapshot's default. */
  readonly routeId: string | undefined;
  readonly day: LearningDay | undefined;
  readonly loading: boolean;
  readonly failed: boolean;
  /** The one web view, once made. */
  readonly webView: WebViewPort | undefined;
  readonly webFailed: boolean;
  readonly saving: boolean;
  readonly progress: number;
  /** Moves on with every page load and panel change: each gets a fresh try after the web panel failed to draw. */
  readonly pageKey: number;
}

/** What the frame around the panels draws: the header, the bar and which panel shows. */
export const frameModel = (v: HomeView) => ({
  destination: v.destination,
  detailTitle: v.detailTitle,
  snapshotHasNoRoutes: v.snapshot !== undefined && v.snapshot.routes.length === 0,
  showWeb: v.showWeb,
});

/** What the web panel draws. */
export const webPanelModel = (v: HomeView) => ({
  webView: v.webView,
  failed: v.webFailed,
  saving: v.saving,
  progress: v.progress,
  shown: v.showWeb,
  pageKey: v.pageKey,
});

/** What the native panel draws. */
export const nativePanelModel = (v: HomeView) => ({
  destination: v.destination,
  snapshot: v.snapshot,
  routeId: v.routeId,
  day: v.day,
  loading: v.loading,
  failed: v.failed,
});
