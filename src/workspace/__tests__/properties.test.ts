/*
 * Checks that the workspace model and the day wording survive malformed input: reading them must
 * neither throw nor return a value of the wrong kind. Values are drawn as arbitrary JSON, or by
 * replacing one member in a sample learner's tree, and wrapped in LearningSnapshot, LearningRoute
 * and LearningDay. The check functions then read the getters and record mismatches in a shared
 * Findings, which checkAll and checkOne expect to be empty at the end. A getter that throws skips
 * that collection and fails the property at once.
 */
import * as fc from 'fast-check';

import { sampleLearners } from '../../../preview/learners';
import { decodeJson, type Json } from '../json';
import { DayStage, LearningDay } from '../LearningDay';
import { LearningRoute } from '../LearningRoute';
import { LearningSnapshot } from '../LearningSnapshot';
import { object } from '../readers';
import { skillNames } from '../skills';
import { dayAction, dayContext, dayTitle } from '../../panels/dayWording';

/**
 * The fixed seed makes fast-check draw the same 300 cases on each run, so a failure can be
 * repeated.
 */
const runs = { seed: 20261220, numRuns: 300 };

/** Any JSON value, reals of both kinds and numbers beyond a double included. */
const anyJson: fc.Arbitrary<Json> = fc.oneof(
  fc.jsonValue({ maxDepth: 4 }) as fc.Arbitrary<Json>,
  fc
    .constantFrom(
      '2.0',
      '-0.0',
      '12.5',
      '1e400',
      '-1e400',
      '1e21',
      '-3',
      '9007199254740993',
      '"  "',
      '[null]',
    )
    .map(decodeJson),
);

const stages = new Set<string>(Object.values(DayStage));

const isPlain = (v: unknown) => v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * The Object.is test is needed because -0 is a safe integer and -0 >= 0 holds, so it would
 * otherwise pass as a count.
 */
const isCount = (v: unknown) => Number.isSafeInteger(v) && (v as number) >= 0 && !Object.is(v, -0);
const isText = (v: unknown) => typeof v === 'string';

/** Collects the getters whose value is not of its declared kind, so one assertion reports them all. */
class Findings {
  readonly wrong: string[] = [];

  kind(name: string, value: unknown, test: (v: unknown) => boolean): void {
    // JSON.stringify gives undefined for undefined, hence the String call. NaN and both infinities
    // are reported as null.
    if (!test(value)) this.wrong.push(`${name}: ${String(JSON.stringify(value))}`);
  }
}

const routeObjects = ['plan', 'adaptation', 'outcome', 'nextSession', 'nextLesson'] as const;
const routeTexts = [
  'id',
  'status',
  'nextTitle',
  'title',
  'goal',
  'targetLevel',
  'approvedCriterion',
  'criterion',
] as const;

function checkRoute(route: LearningRoute, f: Findings): void {
  for (const getter of routeObjects) f.kind(`route.${getter}`, route[getter], isPlain);
  for (const getter of routeTexts) f.kind(`route.${getter}`, route[getter], isText);
  f.kind('route.statusLabel', route.statusLabel, (v) => isText(v) && v !== '');
  f.kind('route.daily', route.daily, (v) => typeof v === 'boolean');
  // Ties two getters together: active must be exactly the comparison of status with 'active', so a
  // merely truthy value fails.
  f.kind('route.active', route.active, (v) => v === (route.status === 'active'));
  f.kind('route.nextStep', route.nextStep, isCount);
  f.kind('route.sessionMinutes', route.sessionMinutes, Number.isInteger);
  for (const [lesson, options] of [
    [true, {}],
    [false, {}],
    [false, { coach: true, record: true }],
  ] as const) {
    // The lesson parameter must stand in the same fragment, with no second # before it. The
    // pattern has no end anchor, so text from the options may follow.
    f.kind('route.link', route.link(lesson, options), (v) =>
      /^\/learn#route[^#]*&lesson=[01]/.test(v as string),
    );
  }
}

const dayObjects = [
  'day',
  'plan',
  'session',
  'evidence',
  'skillEvidence',
  'recommendation',
  'learningRecord',
  'roadmap',
  'checkpoint',
  'progress',
  'nextBlock',
] as const;
const dayTexts = ['objective', 'reason'] as const;
/**
 * These need only be integers and may be negative, unlike the counts below.
 */
const dayIntegers = ['minutes', 'remainingReview', 'untried', 'blockMinutes'] as const;
const dayCounts = ['total', 'finished', 'activityTotal', 'activitiesFinished'] as const;

function checkDay(day: LearningDay, f: Findings): void {
  for (const getter of dayObjects) f.kind(`day.${getter}`, day[getter], isPlain);
  for (const getter of dayTexts) f.kind(`day.${getter}`, day[getter], isText);
  for (const getter of dayIntegers) f.kind(`day.${getter}`, day[getter], Number.isInteger);
  for (const getter of dayCounts) f.kind(`day.${getter}`, day[getter], isCount);
  // With the count check above, this bounds finished to 0..total, so a day with a total of 0 must
  // report 0 finished.
  f.kind('day.finished', day.finished, (v) => (v as number) <= day.total);
  f.kind('day.activitiesFinished', day.activitiesFinished, (v) => (v as number) <= day.activityTotal);
  f.kind('day.blocks', day.blocks, (v) => Array.isArray(v) && v.every(isPlain));
  f.kind('day.done', day.done.has(null), (v) => typeof v === 'boolean');
  f.kind('day.carryover', day.carryover, (v) => typeof v === 'boolean');
  f.kind('day.stage', day.stage, (v) => stages.has(v as string));
  f.kind('day.context', dayContext(day), isText);
  f.kind('day.action', dayAction(day), (v) => isText(v) && v !== '');
  f.kind('day.nextTitle', dayTitle(day), (v) => isText(v));
  f.kind('day.nextSkill', day.nextSkill, (v) => {
    const next = v as LearningDay['nextSkill'];
    return next === undefined || (isPlain(next.block) && skillNames.has(next.skill));
  });
}

function checkAll(snapshotJson: unknown, plannerAnswers: readonly unknown[]): void {
  const f = new Findings();
  const snapshot = new LearningSnapshot(object(snapshotJson));
  f.kind('snapshot.account', snapshot.account, isPlain);
  f.kind('snapshot.pronunciationAssessment', snapshot.pronunciationAssessment, (v) => typeof v === 'boolean');
  const routes = snapshot.routes;
  for (const route of routes) checkRoute(route, f);
  // With no routes the index is -1, the element is undefined and so is the id; current must cope
  // with that too.
  const current = snapshot.current(routes[routes.length - 1]?.id);
  f.kind('snapshot.current', current, (v) => v === undefined || (v as LearningRoute).active);
  for (const answer of plannerAnswers) {
    checkDay(LearningDay.fromAnswer(object(answer), snapshot.pronunciationAssessment), f);
  }
  expect(f.wrong).toEqual([]);
}

function checkOne(route: LearningRoute): void {
  const f = new Findings();
  checkRoute(route, f);
  expect(f.wrong).toEqual([]);
}

type Path = (string | number)[];

/**
 * Lists the path of each value in the tree, parents before children: {a: [5]} gives [], ['a'] and
 * ['a', 0]. The root's empty path is there even for a scalar, so the result is never empty and a
 * random index into it exists.
 */
function paths(value: unknown, at: Path = []): Path[] {
  const out: Path[] = [at];
  if (Array.isArray(value)) value.forEach((v, i) => out.push(...paths(v, [...at, i])));
  else if (isPlain(value))
    for (const [k, v] of Object.entries(value as object)) out.push(...paths(v, [...at, k]));
  return out;
}

/** A copy of the value with the member at the path replaced. */
function replaced(value: unknown, path: Path, by: Json): unknown {
  if (path.length === 0) return by;
  const [step, ...rest] = path;
  // List steps are numbers, as paths made them, so the strict comparison finds the element. Only
  // containers along the path are copied; the rest is shared and the original stays unchanged,
  // which lets one tree serve all runs.
  if (Array.isArray(value)) return value.map((v, i) => (i === step ? replaced(v, rest, by) : v));
  const copy = { ...(value as Record<string, unknown>) };
  copy[step] = replaced(copy[step], rest, by);
  return copy;
}

describe('reading the model never fails, whatever the JSON holds', () => {
  test('any JSON value as the snapshot, a route and a planner answer', () => {
    fc.assert(
      fc.property(anyJson, anyJson, (value, other) => {
        // The same value stands in at three depths, since a value rejected at the top would leave
        // the getters that read deeper members untested.
        checkAll(value, [value, { planner: value }, { planner: { day: value, next_step: other } }]);
        checkAll({ routes: [value, other] }, []);
        checkOne(new LearningRoute(value));
        checkOne(
          new LearningRoute({ id: '4068dd8a-0102-4580-b3d8-d0b36d3f4202', plan: value, adaptation: other }),
        );
      }),
      runs,
    );
  });

  // Each sample learner decoded as the host sends it: its snapshot and the planner answers as one tree.
  const fixtures = sampleLearners.map((learner) => ({
    id: learner.id,
    tree: decodeJson(
      JSON.stringify({ snapshot: learner.snapshot, planners: Object.values(learner.planners) }),
    ),
  }));

  test.each(fixtures.map((f) => [f.id, f.tree] as const))('%s with any member replaced', (_id, tree) => {
    const all = paths(tree);
    fc.assert(
      fc.property(fc.nat({ max: all.length - 1 }), anyJson, (at, by) => {
        const changed = object(replaced(tree, all[at], by));
        // The replaced member may be the root or planners itself. Spreading null or a number would
        // throw here in the test, so anything but a list counts as no answers, and the snapshot is
        // still checked.
        checkAll(changed['snapshot'], [...(Array.isArray(changed['planners']) ? changed['planners'] : [])]);
      }),
      runs,
    );
  });
});
