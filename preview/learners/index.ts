// The sample learners of the preview and the tests: one learner per JSON file, each in a state worth seeing.
import type { Json } from '../../src/workspace';
import badIds from './bad-ids.json';
import dailyCheck from './daily-check.json';
import dailyFinished from './daily-finished.json';
import dailyPractice from './daily-practice.json';
import dailyPrepare from './daily-prepare.json';
import dailyRecommended from './daily-recommended.json';
import dailyReplan from './daily-replan.json';
import dailyReview from './daily-review.json';
import dailySaved from './daily-saved.json';
import dailySkill from './daily-skill.json';
import lessonRoute from './lesson-route.json';
import manyRoutes from './many-routes.json';
import noRoute from './no-route.json';
import savedRoutes from './saved-routes.json';
import signedOut from './signed-out.json';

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

const files: readonly [string, unknown][] = [
  ['daily-recommended', dailyRecommended],
  ['daily-review', dailyReview],
  ['daily-saved', dailySaved],
  ['daily-prepare', dailyPrepare],
  ['daily-replan', dailyReplan],
  ['daily-practice', dailyPractice],
  ['daily-check', dailyCheck],
  ['daily-skill', dailySkill],
  ['daily-finished', dailyFinished],
  ['lesson-route', lessonRoute],
  ['saved-routes', savedRoutes],
  ['bad-ids', badIds],
  ['no-route', noRoute],
  ['signed-out', signedOut],
  ['many-routes', manyRoutes],
];

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}

function learnerOf(id: string, file: unknown): SampleLearner {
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

/** Every sample learner, frozen so that no test or screen can change another's fixture. */
export const sampleLearners: readonly SampleLearner[] = Object.freeze(
  files.map(([id, file]) => learnerOf(id, file)),
);

/** The learner with this id; throws for an unknown one. */
export function sampleLearner(id: string): SampleLearner {
  const learner = sampleLearners.find((l) => l.id === id);
  if (learner === undefined) throw new Error(`No sample learner "${id}"`);
  return learner;
}
