// The sample learners of the preview and the tests: one learner per JSON file, each in a state worth seeing.
import type { Json } from '../../src/workspace';

export type SampleLearner = {
  id: string;
  label: string;
  /** The JSON the host answers to "snapshot". */
  snapshot: Json;
  /** By route identifier, the JSON the host answers to "planner" (an object with a "planner" member). */
  planners: Record<string, Json>;
  /** The reminder status the host starts from; null when it has none to report. */
  reminder: Json | null;
  /** The in-app path the app is launched with, if any. */
  launchRoute: string | null;
  /**
   * Texts answered byte for byte in place of `snapshot` and `planners`, for a learner read from an answers folder:
   * "2.0", big integers and repeated keys reach the app's decoder as written.
   */
  texts?: { snapshot: string; planners: Readonly<Record<string, string>> };
};

// Each learner's file is read, and its fixture frozen, when the learner is first asked for: the preview serves one
// learner at a time, and building them all would hold up every start.
const files: readonly [string, () => unknown][] = [
  ['daily-recommended', () => require('./daily-recommended.json')],
  ['daily-review', () => require('./daily-review.json')],
  ['daily-saved', () => require('./daily-saved.json')],
  ['daily-prepare', () => require('./daily-prepare.json')],
  ['daily-replan', () => require('./daily-replan.json')],
  ['daily-practice', () => require('./daily-practice.json')],
  ['daily-check', () => require('./daily-check.json')],
  ['daily-skill', () => require('./daily-skill.json')],
  ['daily-finished', () => require('./daily-finished.json')],
  ['lesson-route', () => require('./lesson-route.json')],
  ['saved-routes', () => require('./saved-routes.json')],
  ['bad-ids', () => require('./bad-ids.json')],
  ['no-route', () => require('./no-route.json')],
  ['signed-out', () => require('./signed-out.json')],
  ['many-routes', () => require('./many-routes.json')],
];

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}

function readLearner(id: string, file: unknown): SampleLearner {
  const f = file as Record<string, unknown>;
  return deepFreeze({
    id,
    label: typeof f.label === 'string' ? f.label : id,
    snapshot: (f.snapshot ?? {}) as Json,
    planners: (f.planners ?? {}) as Record<string, Json>,
    reminder: (f.reminder ?? null) as Json | null,
    launchRoute: typeof f.launchRoute === 'string' ? f.launchRoute : null,
  });
}

/** A learner whose fields are read from its file on first use. */
function learnerOf(id: string, load: () => unknown): SampleLearner {
  let read: SampleLearner | undefined;
  const learner = () => (read ??= readLearner(id, load()));
  return Object.freeze({
    id,
    get label() {
      return learner().label;
    },
    get snapshot() {
      return learner().snapshot;
    },
    get planners() {
      return learner().planners;
    },
    get reminder() {
      return learner().reminder;
    },
    get launchRoute() {
      return learner().launchRoute;
    },
  });
}

/** Every sample learner, frozen so that no test or screen can change another's fixture. */
export const sampleLearners: readonly SampleLearner[] = Object.freeze(
  files.map(([id, load]) => learnerOf(id, load)),
);

/** The learner with this id; throws for an unknown one. */
export function sampleLearner(id: string): SampleLearner {
  const learner = sampleLearners.find((l) => l.id === id);
  if (learner === undefined) throw new Error(`No sample learner "${id}"`);
  return learner;
}
