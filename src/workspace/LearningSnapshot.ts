// The answer to "snapshot": the account, the host's capabilities and the learner's routes.
import type { JsonObject } from './json';
import { LearningRoute } from './LearningRoute';
import { items, object } from './readers';

export class LearningSnapshot {
  /** A route identifier: a lower-case version-4 UUID. */
  static readonly routeId = /^[a-f0-9]{8}-[a-f0-9]{4}-4[a-f0-9]{3}-[89ab][a-f0-9]{3}-[a-f0-9]{12}$/;

  readonly data: JsonObject;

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
  get routes(): LearningRoute[] {
    return items(this.data['routes'])
      .map((json) => new LearningRoute(json))
      .filter((route) => LearningSnapshot.routeId.test(route.id));
  }

  /** The preferred route when it is active; else the first active route; else none. */
  current(preferredId?: string | null): LearningRoute | undefined {
    const active = this.routes.filter((route) => route.active);
    return active.find((route) => route.id === preferredId) ?? active[0];
  }
}
