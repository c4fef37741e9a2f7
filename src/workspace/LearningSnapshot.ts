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

  constructor(data: JsonObject) {
    this.data = object(data);
  }

  get account(): JsonObject {
    return object(this.data['account']);
  }

  get pronunciationAssessment(): boolean {
    return object(this.data['capabilities'])['pronunciation_assessment'] === true;
  }

  /** The routes in the host's order, without those whose identifier is not a route identifier. */
  get routes(): readonly LearningRoute[] {
    return (this.#routes ??= Object.freeze(
      items(this.data['routes'])
        .map((json) => new LearningRoute(json))
        .filter((route) => LearningSnapshot.routeId.test(route.id)),
    ));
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
