/*
 * Checks that the sample learners really show the states their ids promise. The helper `read`
 * passes a learner's JSON through the app's own decoder and models, and the tests judge the
 * resulting snapshot, current route and day rather than the raw files. A sample that the app would
 * read differently from what its author wrote therefore fails here.
 */
import { decodeJson, LearningDay, LearningSnapshot, object } from '../../../src/workspace';
import { sampleLearner, sampleLearners } from '..';

/** The learner's snapshot and current route's day, decoded from text as the host sends them. */
function read(id: string) {
  const learner = sampleLearner(id);
  // Stringified and decoded again because the app receives text: the models then see what the
  // decoder produces, not the imported object.
  const snapshot = new LearningSnapshot(object(decodeJson(JSON.stringify(learner.snapshot))));
  const current = snapshot.current();
  // No day without a current route, and none when that route has no plan in the file; both give
  // undefined instead of an error.
  const answer = current === undefined ? undefined : learner.planners[current.id];
  const day =
    answer === undefined
      ? undefined
      : LearningDay.fromAnswer(object(decodeJson(JSON.stringify(answer))), snapshot.pronunciationAssessment);
  return { learner, snapshot, current, day };
}

describe('sample learners', () => {
  test('have the agreed ids, labels and reminder states', () => {
    // Ids and their order are compared exactly, so adding, removing or moving a sample means
    // changing this list too.
    expect(sampleLearners.map((l) => l.id)).toEqual([
      'daily-recommended',
      'daily-review',
      'daily-saved',
      'daily-prepare',
      'daily-replan',
      'daily-practice',
      'daily-check',
      'daily-skill',
      'daily-finished',
      'lesson-route',
      'saved-routes',
      'bad-ids',
      'no-route',
      'signed-out',
      'many-routes',
    ]);
    for (const l of sampleLearners) {
      // Requires a character of the Arabic block. A file without a label falls back to its id,
      // which is in Latin letters and would fail here.
      expect(l.label).toMatch(/[\u0600-\u06ff]/);
      expect(l.launchRoute).toBeNull();
      // A sample may have no reminder at all, but one that is present must say whether it is
      // enabled.
      expect(l.reminder === null || typeof object(l.reminder)['enabled'] === 'boolean').toBe(true);
    }
    expect(() => sampleLearner('nobody')).toThrow('nobody');
  });

  test.each([
    'recommended',
    'review',
    'saved',
    'prepare',
    'replan',
    'practice',
    'check',
    'skill',
    'finished',
  ])('daily-%s has a current daily route in that stage', (stage) => {
    const { current, day } = read(`daily-${stage}`);
    // Compared as a pair, so a failure shows both the daily flag and the stage; without a current
    // route both would be undefined.
    expect([current?.daily, day?.stage]).toEqual([true, stage]);
  });

  test('daily-practice shows a real day: blocks with a break, some done, and every evidence section', () => {
    const { day } = read('daily-practice');
    expect(day).toBeDefined();
    // `toBeDefined` stops the test at run time but does not narrow the type, hence the cast.
    const d = day as LearningDay;
    expect(d.total).toBeGreaterThanOrEqual(3);
    expect(d.blocks.some((b) => b['kind'] === 'break')).toBe(true);
    expect(d.finished).toBeGreaterThan(0);
    expect(d.blockMinutes).toBe(12);
    // A section missing from the file may still be an object, so having at least one key is what
    // counts as shown.
    for (const part of [d.learningRecord, d.roadmap, d.checkpoint, d.progress, d.skillEvidence]) {
      expect(Object.keys(part).length).toBeGreaterThan(0);
    }
  });

  test('lesson-route opens its next lesson at a tile with a practice', () => {
    const { current, day } = read('lesson-route');
    expect([current?.daily, day]).toEqual([false, undefined]);
    // Anchored at the end, so nothing may follow the practice. The space in "role play" is
    // expected as a plus sign, the form encoding of a query string.
    expect(current?.link(true)).toMatch(/&lesson=1&step=1&tile=role\+play&practice=practice-interview-2$/);
  });

  test.each<[string, number, boolean, boolean]>([
    // id, routes, a current route, signed in
    ['saved-routes', 3, false, true],
    ['bad-ids', 0, false, true],
    ['no-route', 0, false, true],
    ['signed-out', 0, false, false],
  ])('%s has %i routes', (id, count, hasCurrent, signedIn) => {
    const { snapshot, current } = read(id);
    expect(snapshot.routes.length).toBe(count);
    expect(current !== undefined).toBe(hasCurrent);
    // Signed in is judged by the account having any member; an empty account object means signed
    // out.
    expect(Object.keys(snapshot.account).length > 0).toBe(signedIn);
  });

  test('saved-routes holds one paused, one completed and one abandoned route', () => {
    expect(read('saved-routes').snapshot.routes.map((r) => r.status)).toEqual([
      'paused',
      'completed',
      'abandoned',
    ]);
  });

  test('many-routes has routes of every status and exactly one active daily route, the current one', () => {
    const { snapshot, current, day } = read('many-routes');
    const statuses = new Set(snapshot.routes.map((r) => r.status));
    for (const status of ['active', 'paused', 'completed', 'abandoned'])
      expect(statuses.has(status)).toBe(true);
    // Comparing with a list of one checks both count and identity: two active daily routes give a
    // list too long, and none gives an empty list, which does not equal `[undefined]` either.
    expect(snapshot.routes.filter((r) => r.active && r.daily)).toEqual([current]);
    expect(day).toBeDefined();
  });
});
