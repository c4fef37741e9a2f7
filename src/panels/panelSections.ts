import type { LearningDay, LearningRoute, LearningSnapshot } from '../workspace';
import type { Destination } from '../home/Destination';
import { texts } from './texts';

export type PanelState = {
  destination: Destination;
  snapshot: LearningSnapshot | undefined;
  routeId: string | null | undefined;
  day: LearningDay | undefined;
  loading: boolean;
  failed: boolean;
};

export type PanelSections = {
  current?: LearningRoute;
  header: boolean;
  refreshLine: boolean;
  /** The failure notice's message, when a refresh failed. */
  failure?: string;
  todayCard?: { route?: LearningRoute; hasRoutes: boolean; loadingDay: boolean; account: boolean };
  evidence: boolean;
  fixedEntries: boolean;
  /** The routes destination: route cards, or the goal card when there are no routes. */
  routes?: 'cards' | 'goal';
  reminder: boolean;
  /** The scroll position is kept per destination, and per route on today. */
  scrollKey: string;
};

/** Which sections the native panel shows for the controller's state, top to bottom. */
export function panelSections({
  destination,
  snapshot,
  routeId,
  day,
  loading,
  failed,
}: PanelState): PanelSections {
  const current = snapshot?.current(routeId);
  const today = destination === 'today';
  const hasRoutes = snapshot !== undefined && snapshot.routes.length > 0;
  const accountPresent = snapshot !== undefined && Object.keys(snapshot.account).length > 0;
  return {
    current,
    header: today,
    refreshLine: loading,
    failure: failed ? (snapshot ? texts.failedWithSnapshot : texts.failedNoSnapshot) : undefined,
    todayCard:
      today && snapshot
        ? {
            route: current,
            hasRoutes,
            loadingDay: loading && current !== undefined && current.daily && day === undefined,
            account: !accountPresent && !hasRoutes,
          }
        : undefined,
    evidence: today && current !== undefined && (day !== undefined || !current.daily),
    fixedEntries: today,
    routes: destination === 'routes' && snapshot ? (hasRoutes ? 'cards' : 'goal') : undefined,
    reminder: today && accountPresent,
    scrollKey: today && current ? `${destination}/${current.id}` : destination,
  };
}

/** A listed route opens as a lesson only while it is active and has no target level. */
export function opensAsLesson(route: LearningRoute): boolean {
  return route.status === 'active' && route.targetLevel === '';
}

/** The plan-for-today button belongs to active daily routes only. */
export function offersToday(route: LearningRoute): boolean {
  return route.status === 'active' && route.daily;
}
