// Small frozen fixtures: each states only what a test cares about.
import { LearningDay, LearningRoute, LearningSnapshot, type Json, type JsonObject } from '../../workspace';

/**
 * Ids for the route fixtures: dailyRoute takes `a` and lessonRoute takes `b`, so both can sit in
 * one snapshot without sharing an id.
 */
export const ids = {
  a: '0b6f4c1e-3a5d-4f7b-9c2e-1d8a7b6c5e4f',
  b: '5e2a9d70-8c1b-4e3f-a6d5-7f0b2c9e1a38',
  c: 'c3d8e1f2-6a7b-4c9d-8e0f-1a2b3c4d5e6f',
} as const;

/** A daily route, active unless `extra` says otherwise. */
export function dailyRoute(extra: JsonObject = {}): JsonObject {
  // `extra` is spread last and merges one level deep only: passing `plan` replaces the whole plan,
  // so the title set here is gone unless it is given again.
  return { id: ids.a, daily: true, plan: { title: 'سفر به برلین' }, ...extra };
}

/** A route that runs lesson by lesson. */
export function lessonRoute(extra: JsonObject = {}): JsonObject {
  // As in dailyRoute, a member of `extra` replaces the default whole. Passing `adaptation: {}`
  // therefore drops `next_session`, and with it the 15 minutes the card would show.
  return {
    id: ids.b,
    plan: {
      title: 'آلمانی برای کار',
      steps: [{ title: 'معرفی خود', objective: 'خودت را در سه جمله معرفی کن.' }],
    },
    adaptation: { next_session: { step: 0, minutes: 15 } },
    ...extra,
  };
}

export function route(json: JsonObject): LearningRoute {
  return new LearningRoute(json);
}

/**
 * The planner may be partial: the entries of stagePlanners and even `{}` are passed here.
 */
export function day(planner: JsonObject, pronunciationAssessment = false): LearningDay {
  return new LearningDay(planner, pronunciationAssessment);
}

/**
 * `routes` accepts any Json, so a test can include an entry that is no route object; the cast
 * hands it on unchecked.
 */
export function snapshot(json: { account?: JsonObject; routes?: Json[] }): LearningSnapshot {
  return new LearningSnapshot(json as JsonObject);
}

/** One planner per stage of the day, the smallest that reaches it. */
export const stagePlanners: Record<string, JsonObject> = {
  recommended: {
    next_step: { target: 'leitner', title: 'مرور جعبهٔ لایتنر', reason: 'چند واژه منتظر مرورند.' },
    day: { plan: { blocks: [{ id: 'a', title: 'واژه‌ها', minutes: 10 }] } },
  },
  review: { return_review: { remaining: 2 }, day: { plan: { blocks: [{ id: 'a', minutes: 10 }] } } },
  saved: { day: { session: { paused: true }, plan: { blocks: [{ id: 'a', minutes: 10 }] } } },
  prepare: {},
  replan: { needs_replan: true, day: { plan: { blocks: [{ id: 'a', minutes: 10 }] } } },
  practice: {
    day: {
      plan: {
        objective: 'گفت‌وگو در ایستگاه',
        blocks: [{ id: 'a', title: 'خرید بلیت', minutes: 12 }, { id: 'b' }],
      },
      completed_blocks: [],
    },
  },
  check: { day: { plan: { blocks: [{ id: 'a' }] }, completed_blocks: ['a'], evidence: { untried: 3 } } },
  skill: {
    day: {
      plan: {
        blocks: [
          { id: 'a', skill_evidence: { reading: 'assisted' }, skill_rubrics: { reading: 'متن را بخوان.' } },
        ],
      },
      completed_blocks: ['a'],
    },
  },
  finished: { day: { plan: { blocks: [{ id: 'a' }, { id: 'b' }] }, completed_blocks: ['a', 'b'] } },
};
