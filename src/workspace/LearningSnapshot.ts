// The answer to "snapshot": the account, the host's capabilities and the learner's routes.
import type { JsonObject } from './json';
import { LearningRoute } from './LearningRoute';
import { items, object } from './readers';

export class LearningSnapshot {
  /** A route identifier: a lower-case version-4 UUID. */
  static readonly routeId = /^[a-f0-9]{8}-[a-f0-9]{4}-4[a-f0-9]{3}-[89ab][a-f0-9]{3}-[a-f0-9]{12}$/;

  readonly data: JsonObject;
  // A newer answer replaces the whole snapshot, so the routes are read once and keep their identity.
  #routes: readonly LearningRoute[] | undefined;
  #byId: ReadonlyMap<string, readonly LearningRoute[]> | undefined;
  #active: readonly LearningRoute[] | undefined;
  /** The snapshot this one replaces, held only until the routes are read. */
  #previous: LearningSnapshot | undefined;

  /**
   * A snapshot of this JSON. Given the snapshot it replaces, a route read from the same JSON as one of that
   * snapshot's is that very route object, so that what is drawn from an unchanged route stays as it is.
   */
  constructor(data: JsonObject, previous?: LearningSnapshot) {
    this.data = object(data);
    this.#previous = previous;
  }

  get account(): JsonObject {
    return object(this.data['account']);
  }

  get pronunciationAssessment(): boolean {
    return object(this.data['capabilities'])['pronunciation_assessment'] === true;
  }

  /** The routes in the host's order, without those whose identifier is not a route identifier. */
  get routes(): readonly LearningRoute[] {
    if (this.#routes === undefined) {
      const previous = this.#previous;
      this.#previous = undefined;
      // Each route of the previous snapshot is taken once, so a route the host repeats stays two objects.
      const taken = new Set<LearningRoute>();
      this.#routes = Object.freeze(
        items(this.data['routes'])
          .map((json) => new LearningRoute(json))
          .filter((route) => LearningSnapshot.routeId.test(route.id))
          .map((route) => (previous === undefined ? route : unchanged(route, previous, taken))),
      );
    }
    return this.#routes;
  }

  /** The routes with this identifier, in the host's order (the host may repeat one). */
  routesWithId(id: string | null | undefined): readonly LearningRoute[] {
    if (this.#byId === undefined) {
      const byId = new Map<string, LearningRoute[]>();
      for (const route of this.routes) {
        const same = byId.get(route.id);
        if (same === undefined) byId.set(route.id, [route]);
        else same.push(route);
      }
      this.#byId = byId;
    }
    return (typeof id === 'string' ? this.#byId.get(id) : undefined) ?? [];
  }

  /** The first route with this identifier; none when the snapshot has no such route. */
  route(id: string | null | undefined): LearningRoute | undefined {
    return this.routesWithId(id)[0];
  }

  /** The preferred route when it is active; else the first active route; else none. */
  current(preferredId?: string | null): LearningRoute | undefined {
    const active = (this.#active ??= Object.freeze(this.routes.filter((route) => route.active)));
    return this.routesWithId(preferredId).find((route) => route.active) ?? active[0];
  }
}

/** The route of the previous snapshot read from the same JSON as `route`, or `route` itself when none is. */
function unchanged(
  route: LearningRoute,
  previous: LearningSnapshot,
  taken: Set<LearningRoute>,
): LearningRoute {
  const candidates = previous.routesWithId(route.id);
  if (candidates.length === 0) return route;
  try {
    const text = route.textForm;
    const same = candidates.find((before) => !taken.has(before) && before.textForm === text);
    if (same === undefined) return route;
    taken.add(same);
    return same;
  } catch {
    // JSON without a text form is never taken for the same.
    return route;
  }
}
