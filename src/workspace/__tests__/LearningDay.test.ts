/*
 * Checks how a day's planner JSON becomes a stage, counts, a next block, a next skill and the
 * Persian texts of the today card. A case builds its planner with `planner` or writes it out as
 * JSON text, `day` decodes it and hands it to `LearningDay.fromAnswer`, and the getters and
 * wording functions are compared with literals. Going through text matters, since number spelling
 * and wrong kinds of value are part of what is checked. The cases share only constant blocks and
 * one recommendation, which are serialised and not changed, so they can run in any order.
 */
import { decodeJson } from '../json';
import { DayStage, LearningDay } from '../LearningDay';
import { object } from '../readers';
import { dayAction, dayContext, dayTitle } from '../../panels/dayWording';

/** A day from planner JSON, decoded from text as the host would send it. */
function day(planner: object | string, pronunciationAssessment = false): LearningDay {
  // A string goes in as written, so a case can control how a number is spelled. `JSON.stringify`
  // would write 1.0 as 1, and an identifier above 2^53 written as a TypeScript number would be
  // rounded before it got here.
  const text = typeof planner === 'string' ? planner : JSON.stringify(planner);
  // `fromAnswer` takes the whole answer, so the planner is wrapped under its member. A string
  // planner must therefore be one complete JSON value.
  return LearningDay.fromAnswer(object(decodeJson(`{"planner":${text}}`)), pronunciationAssessment);
}

const a = { id: 'a', title: 'واژه‌ها', minutes: 6 };
/**
 * The `kind` of "break" keeps this block out of the activity counts. It still has an identifier,
 * so it can be listed as completed like the others.
 */
const pause = { id: 'p', kind: 'break', title: 'استراحت' };
const b = { id: 'b', title: 'گفت‌وگو', minutes: 12 };

/** A planner with the given blocks, finished blocks and other members. */
function planner(blocks: unknown[], completed: unknown[] = [], more: Record<string, unknown> = {}) {
  // `session` and `evidence` belong inside `day`; whatever else is in `more`, such as `next_step`,
  // `carryover` or `return_review`, lands beside `day`. So `{ evidence: { untried: 3 } }` ends up
  // at `day.evidence.untried`.
  const { session, evidence, ...rest } = more;
  // When `more` has no session or evidence the two are undefined, and `JSON.stringify` drops them,
  // so the decoded planner lacks these members instead of holding null. `completed` lists block
  // identifiers, not blocks.
  return { day: { plan: { blocks }, completed_blocks: completed, session, evidence }, ...rest };
}

/**
 * This recommendation names no block or check, so it can be followed with or without blocks. Its
 * reason is expected to become the card's context.
 */
const leitner = { target: 'leitner', title: 'مرور لایتنر', reason: 'کارت‌ها آماده‌اند.' };

// Many rows satisfy two rules at once to pin their order: a paused session beats review, review
// beats a recommendation, and open blocks beat untried questions. With `needs_replan`, a
// "day-generate" recommendation is still followed, while a "record" one gives way to replan.
describe('stage: the first rule that holds decides', () => {
  test.each<[string, object, DayStage]>([
    ['nothing at all', {}, DayStage.prepare],
    [
      'no blocks and no titled recommendation',
      planner([], [], { next_step: { target: 'record' } }),
      DayStage.prepare,
    ],
    ['needs_replan without blocks', planner([], [], { needs_replan: true }), DayStage.replan],
    ['needs_replan given as text', planner([a], [], { needs_replan: 'true' }), DayStage.practice],
    [
      'a paused session wins over review questions',
      planner([a], [], { session: { paused: true }, return_review: { remaining: 2 } }),
      DayStage.saved,
    ],
    [
      'review wins over a recommendation',
      planner([a], [], { return_review: { remaining: 2 }, next_step: leitner }),
      DayStage.review,
    ],
    [
      'a review count of 0.5 is none',
      planner([a], [], { return_review: { remaining: 0.5 } }),
      DayStage.practice,
    ],
    ['leitner is followed without blocks', planner([], [], { next_step: leitner }), DayStage.recommended],
    [
      'day-generate is followed with needs_replan',
      planner([a], [], { needs_replan: true, next_step: { target: 'day-generate', title: 't' } }),
      DayStage.recommended,
    ],
    [
      'a recommendation without title',
      planner([a], [], { next_step: { target: 'leitner', title: '  ' } }),
      DayStage.practice,
    ],
    [
      'no recommendation with carryover',
      planner([a], [], { carryover: true, next_step: leitner }),
      DayStage.practice,
    ],
    [
      'record only with blocks',
      planner([], [], { next_step: { target: 'record', title: 't' } }),
      DayStage.prepare,
    ],
    [
      'record with blocks',
      planner([a], [], { next_step: { target: 'record', title: 't' } }),
      DayStage.recommended,
    ],
    [
      'record with needs_replan',
      planner([a], [], { needs_replan: true, next_step: { target: 'record', title: 't' } }),
      DayStage.replan,
    ],
    [
      'check with an identifier',
      planner([a], [], { next_step: { target: 'check', title: 't', check_id: 'c1' } }),
      DayStage.recommended,
    ],
    [
      'check without identifier',
      planner([a], [], { next_step: { target: 'check', title: 't', check_id: ' ' } }),
      DayStage.practice,
    ],
    [
      'learning-check with a checkpoint',
      planner([a], [], { next_step: { target: 'learning-check', title: 't', checkpoint_id: 'k' } }),
      DayStage.recommended,
    ],
    [
      'learning-check reads checkpoint_id only',
      planner([a], [], { next_step: { target: 'learning-check', title: 't', check_id: 'k' } }),
      DayStage.practice,
    ],
    [
      'day-block naming a block',
      planner([a, b], [], { next_step: { target: 'day-block', title: 't', block_id: 'b' } }),
      DayStage.recommended,
    ],
    [
      'remediation naming no block',
      planner([a, b], [], { next_step: { target: 'remediation', title: 't', block_id: 'z' } }),
      DayStage.practice,
    ],
    [
      'day-block: blocks without id do not match a missing block_id',
      planner([{ title: 'x' }], [], { next_step: { target: 'day-block', title: 't' } }),
      DayStage.practice,
    ],
    [
      'return-review is never followed',
      planner([a], [], { next_step: { target: 'return-review', title: 't' } }),
      DayStage.practice,
    ],
    [
      'carryover with a saved section',
      planner([a], ['a'], { carryover: true, session: { section: 'game' } }),
      DayStage.saved,
    ],
    [
      'carryover with an open session block',
      planner([a, b], ['a'], { carryover: true, session: { block_id: 'b' } }),
      DayStage.saved,
    ],
    [
      'carryover with a finished session block',
      planner([a, b], ['a'], { carryover: true, session: { block_id: 'a' } }),
      DayStage.practice,
    ],
    [
      'carryover: a block without id matches a session without block_id',
      planner([{ title: 'x' }], [], { carryover: true, session: {} }),
      DayStage.saved,
    ],
    ['a section without carryover', planner([a], [], { session: { section: 'words' } }), DayStage.practice],
    ['blocks still open', planner([a, pause, b], ['a', 'b']), DayStage.practice],
    ['a finished break finishes the plan', planner([a, pause, b], ['a', 'p', 'b']), DayStage.finished],
    [
      'open blocks win over untried questions',
      planner([a, b], ['a'], { evidence: { untried: 3 } }),
      DayStage.practice,
    ],
    ['untried questions after all blocks', planner([a], ['a'], { evidence: { untried: 3 } }), DayStage.check],
    ['all done and nothing to practise', planner([a], ['a']), DayStage.finished],
  ])('%s', (_name, json, stage) => {
    expect(day(json).stage).toBe(stage);
  });

  test('an entry that is not an object is an activity without identifier, finished only by a null entry', () => {
    // The entry 'x' is not an object, so it has no identifier and no "break" kind. It counts as an
    // activity, and completing 'a' finishes one block of two.
    const open = day(planner(['x', a], ['a']));
    expect([open.total, open.activityTotal, open.finished, open.stage]).toEqual([2, 2, 1, DayStage.practice]);
    // A null in the completed list matches the missing identifier of 'x', so both blocks are now
    // finished.
    const closed = day(planner(['x', a], ['a', null]));
    expect([closed.finished, closed.activitiesFinished, closed.stage]).toEqual([2, 2, DayStage.finished]);
  });

  test('identifiers compare as JSON values: a number matches an equal real, never its text', () => {
    // Written as text because the point is the spelling 1.0, which must equal the identifier 1.
    expect(day('{"day":{"plan":{"blocks":[{"id":1}]},"completed_blocks":[1.0]}}').finished).toBe(1);
    // The text "1" is a different JSON value from the number 1, so nothing is finished.
    expect(day('{"day":{"plan":{"blocks":[{"id":1}]},"completed_blocks":["1"]}}').finished).toBe(0);
  });
});

describe('counts and next block', () => {
  test('a break counts towards the blocks but not the activities, and stays the next block', () => {
    // Both activities are done but the break 'p' is not: two of three blocks, yet two of two
    // activities.
    const d = day(planner([a, pause, b], ['a', 'b']));
    expect([d.finished, d.total, d.activitiesFinished, d.activityTotal]).toEqual([2, 3, 2, 2]);
    // `toEqual` is needed here, because the block was decoded from text and is not the same object
    // as `pause`.
    expect(d.nextBlock).toEqual(pause);
    const all = day(planner([a, pause, b], ['a', 'p', 'b']));
    expect([all.finished, all.total, all.activitiesFinished, all.activityTotal]).toEqual([3, 3, 2, 2]);
  });

  // Which block is next depends on the stage: the one the recommendation names, the one the saved
  // session names, or the first unfinished one in practice. Where there is none, the result is an
  // empty object, not undefined.
  test.each<[string, object, object]>([
    [
      'recommended: the named block',
      planner([a, b], [], { next_step: { target: 'day-block', title: 't', block_id: 'b' } }),
      b,
    ],
    ['recommended without a named block', planner([a], [], { next_step: leitner }), {}],
    [
      'recommended: a block without id is not named by a recommendation without block_id',
      planner([{ title: 'x' }, a], [], { next_step: leitner }),
      {},
    ],
    [
      'saved: the session block, even when finished',
      planner([a, b], ['a', 'b'], { session: { paused: true, block_id: 'a' } }),
      a,
    ],
    ['saved: no such block', planner([a], [], { session: { paused: true, block_id: 'z' } }), {}],
    ['practice: the first unfinished block', planner([a, pause, b], ['a']), pause],
    ['check: none', planner([a], ['a'], { evidence: { untried: 1 } }), {}],
  ])('%s', (_name, json, block) => {
    expect(day(json).nextBlock).toEqual(block);
  });

  test('block minutes are the integer part of a real', () => {
    // Nothing is completed, so the only block is the next one, and its 12.5 minutes read as 12.
    expect(day('{"day":{"plan":{"blocks":[{"id":"a","minutes":12.5}]}}}').blockMinutes).toBe(12);
  });
});

describe('next skill', () => {
  // Both blocks are completed and no untried questions are given, so no earlier stage holds and
  // the skill evidence on 'b' decides between the skill and finished stages.
  const done = (evidence: object, rubrics: object = {}) =>
    planner([a, { id: 'b', skill_evidence: evidence, skill_rubrics: rubrics }], ['a', 'b']);

  test('skips pronunciation and speaking unless the host assesses them', () => {
    // Both results call for practice and speaking comes first, so only the assessment flag decides
    // which skill is picked.
    const json = done(
      { speaking: 'needs_practice', reading: 'assisted' },
      { reading: 'متن را بخوان.', speaking: 'بگو.' },
    );
    const without = day(json, false);
    expect([without.stage, without.nextSkill?.skill, dayTitle(without), dayContext(without)]).toEqual([
      DayStage.skill,
      'reading',
      'تمرین درک مطلب',
      'متن را بخوان.',
    ]);
    // The same JSON with the flag on: speaking is no longer skipped, and the title and rubric text
    // follow it.
    const withAssessment = day(json, true);
    expect([withAssessment.nextSkill?.skill, dayTitle(withAssessment), dayContext(withAssessment)]).toEqual([
      'speaking',
      'تمرین صحبت کردن',
      'بگو.',
    ]);
    // The picked skill carries the block its evidence came from, which is 'b', since 'a' has none.
    expect(withAssessment.nextSkill?.block['id']).toBe('b');
  });

  test('passes over unknown skills, unknown results and observed results', () => {
    // Each member fails for its own reason: grammar is not a known skill, "observed" needs no
    // practice, "excellent" is not a known result, and "uncertain" does not count inside an array.
    // With no skill left, the stage is finished.
    const d = day(
      done({
        grammar: 'needs_practice',
        reading: 'observed',
        writing: 'excellent',
        listening: ['uncertain'],
      }),
    );
    expect([d.nextSkill, d.stage, dayContext(d)]).toEqual([undefined, DayStage.finished, '']);
  });

  test('looks at finished blocks and breaks too, in block order', () => {
    // The break is the only block with evidence, so a search limited to activities would find
    // nothing.
    const d = day(
      planner([{ id: 'p', kind: 'break', skill_evidence: { writing: 'unassessed' } }, a], ['p', 'a']),
    );
    expect(d.nextSkill).toEqual({
      block: { id: 'p', kind: 'break', skill_evidence: { writing: 'unassessed' } },
      skill: 'writing',
    });
  });
});

describe('texts of the today card', () => {
  // A review takes the recommendation's title only when its target is "return-review" and the
  // title is not blank. A saved session takes its block's title, then wording for its section,
  // then a general text. Counts appear in Persian digits, so 12 becomes ۱۲. The notice is trimmed
  // where it is shown, and the replan and finished cards leave it out.
  test.each<[string, object, string, string, string]>([
    // name, planner, title, context, action
    [
      'recommended leitner',
      planner([], [], { next_step: leitner }),
      'مرور لایتنر',
      'کارت‌ها آماده‌اند.',
      'شروع مرور',
    ],
    [
      'recommended day-generate',
      planner([], [], { next_step: { target: 'day-generate', title: 't' } }),
      't',
      '',
      'آماده‌کردن تمرین',
    ],
    [
      'recommended record',
      planner([a], [], { next_step: { target: 'record', title: 't' } }),
      't',
      '',
      'دیدن پروندهٔ یادگیری',
    ],
    [
      'recommended check',
      planner([a], [], { next_step: { target: 'check', title: 't', check_id: 'c' } }),
      't',
      '',
      'رفتن به سنجش',
    ],
    [
      'recommended block',
      planner([a], [], { next_step: { target: 'day-block', title: 't', block_id: 'a' } }),
      't',
      '',
      'رفتن به تمرین',
    ],
    [
      'review with a leitner recommendation',
      planner([a], [], { return_review: { remaining: 2 }, next_step: leitner }),
      'شروع دوباره با یک مرور',
      '۲ پرسش از نوبت قبل مانده است. پاسخ‌ها به چیدن برنامهٔ امروز کمک می‌کنند.',
      'شروع مرور',
    ],
    [
      'review with a return-review recommendation',
      planner([a], [], {
        return_review: { remaining: 12 },
        next_step: { target: 'return-review', title: 'پرسش‌های دیروز' },
      }),
      'پرسش‌های دیروز',
      '۱۲ پرسش از نوبت قبل مانده است. پاسخ‌ها به چیدن برنامهٔ امروز کمک می‌کنند.',
      'شروع مرور',
    ],
    [
      'review with an untitled return-review recommendation',
      planner([a], [], {
        return_review: { remaining: 1 },
        next_step: { target: 'return-review', title: ' ' },
      }),
      'شروع دوباره با یک مرور',
      '۱ پرسش از نوبت قبل مانده است. پاسخ‌ها به چیدن برنامهٔ امروز کمک می‌کنند.',
      'شروع مرور',
    ],
    [
      'saved at a titled block',
      planner([a], [], { session: { paused: true, block_id: 'a' } }),
      'واژه‌ها',
      'این جای تمرینت ذخیره شده است.',
      'ادامه از جای ذخیره‌شده',
    ],
    [
      'saved with a notice',
      planner([a], [], { session: { paused: true, section: 'words' }, notice: ' دیروز ماندی ' }),
      'ادامهٔ واژه‌های این نوبت',
      'دیروز ماندی',
      'ادامه از جای ذخیره‌شده',
    ],
    [
      'saved in review',
      planner([], [], { session: { paused: true, section: 'review' } }),
      'ادامهٔ مرور این نوبت',
      'این جای تمرینت ذخیره شده است.',
      'ادامه از جای ذخیره‌شده',
    ],
    [
      'carryover in a game',
      planner([a], [], { carryover: true, session: { section: 'game' } }),
      'ادامهٔ بازی این نوبت',
      'این جای تمرینت ذخیره شده است.',
      'ادامه از جای ذخیره‌شده',
    ],
    [
      'saved elsewhere',
      planner([], [], { session: { paused: true, section: 'quiz' } }),
      'از جای ذخیره‌شده ادامه بده',
      'این جای تمرینت ذخیره شده است.',
      'ادامه از جای ذخیره‌شده',
    ],
    [
      'prepare',
      planner([], [], { notice: 'هنوز برنامه‌ای نیست.' }),
      'برنامهٔ امروزت را بساز',
      'هنوز برنامه‌ای نیست.',
      'رفتن به برنامهٔ امروز',
    ],
    [
      'replan',
      planner([a], [], { needs_replan: true, notice: 'n' }),
      'برنامه را با وقت امروزت تنظیم کن',
      'تمرین‌های انجام‌شده در برنامهٔ تازه حفظ می‌شوند.',
      'رفتن به برنامهٔ امروز',
    ],
    ['practice', planner([a, b], ['a'], { notice: 'n' }), 'گفت‌وگو', 'n', 'باز کردن تمرین'],
    [
      'practice at an untitled block after carryover',
      planner([{ id: 'c' }], [], { carryover: true }),
      'تمرین بعدیِ مسیر',
      '',
      'ادامهٔ نوبت قبلی',
    ],
    [
      'check',
      planner([a], ['a'], { evidence: { untried: 3 } }),
      'یادآوری را امتحان کن',
      '۳ پرسش هنوز پاسخ ندارد.',
      'رفتن به سنجش یادآوری',
    ],
    [
      'skill',
      planner([{ id: 'a', skill_evidence: { writing: 'uncertain' } }], ['a']),
      'تمرین نوشتن',
      '',
      'باز کردن تمرین مهارت',
    ],
    ['finished', planner([a], ['a'], { notice: 'n' }), 'فعالیت‌های این نوبت تمام شد', '', 'دیدن نتیجهٔ نوبت'],
  ])('%s', (_name, json, title, context, action) => {
    // Pronunciation assessment stays off here; the skill row uses writing, which does not depend
    // on it.
    const d = day(json);
    expect({ title: dayTitle(d), context: dayContext(d), action: dayAction(d) }).toEqual({
      title,
      context,
      action,
    });
  });
});

describe('members read straight from the planner', () => {
  test('evidence objects, numbers and texts', () => {
    // Several members are deliberately of the wrong kind or form: a review count given as text
    // reads as 0, a roadmap given as an array reads as an empty object, 25.5 minutes read as 25,
    // and texts lose their outer spaces.
    const d = day(
      '{"target_minutes":25.5,"carryover":true,"notice":" n ","return_review":{"remaining":"2"},' +
        '"learning_record":{"skills":[]},"roadmap":[],"checkpoint":{"status":"due"},"progress":{"practice_days":3},' +
        '"day":{"plan":{"objective":" هدف "},"evidence":{"untried":4},"skill_evidence":{"reading":{}}}}',
    );
    expect({
      minutes: d.minutes,
      carryover: d.carryover,
      reason: d.reason,
      remainingReview: d.remainingReview,
      untried: d.untried,
      objective: d.objective,
      learningRecord: d.learningRecord,
      roadmap: d.roadmap,
      checkpoint: d.checkpoint,
      progress: d.progress,
      skillEvidence: d.skillEvidence,
    }).toEqual({
      minutes: 25,
      carryover: true,
      reason: 'n',
      remainingReview: 0,
      untried: 4,
      objective: 'هدف',
      learningRecord: { skills: [] },
      roadmap: {},
      checkpoint: { status: 'due' },
      progress: { practice_days: 3 },
      skillEvidence: { reading: {} },
    });
  });

  test('the answer members beside "planner" are ignored', () => {
    // The planner is an array, so it reads as an empty object. The `day` beside it holds one
    // block, and a total of 1 would show that it had been read.
    const d = LearningDay.fromAnswer(
      object(decodeJson('{"day":{"plan":{"blocks":[{}]}},"planner":[]}')),
      false,
    );
    expect([d.data, d.total, d.stage]).toEqual([{}, 0, DayStage.prepare]);
  });
});

describe('identifiers beyond 2^53', () => {
  // As doubles, 1234567890123456788 and 1234567890123456789 both round to 1234567890123456768.
  // Compared that way, the first row would count two finished blocks instead of one.
  test.each<[string, string, number, DayStage, string | undefined]>([
    ['only the first of two neighbours done', '[1234567890123456788]', 1, DayStage.practice, 'b'],
    ['both done', '[1234567890123456789,1234567890123456788]', 2, DayStage.finished, undefined],
  ])('%s', (_name, completed, finished, stage, next) => {
    const d = day(
      `{"day":{"plan":{"blocks":[{"id":1234567890123456788},{"id":1234567890123456789,"title":"b"}]},` +
        `"completed_blocks":${completed}}}`,
    );
    expect([d.finished, d.total, d.stage]).toEqual([finished, 2, stage]);
    // The second row finishes both blocks and so names no next title. In the first row, title 'b'
    // shows that the second neighbour is the one still open.
    if (next !== undefined) expect(d.nextBlock['title']).toBe(next);
  });

  test('a recommendation and a saved session name the block by its literal', () => {
    // The titles tell the neighbours apart; a lookup by rounded value would stop at 'a', the first
    // block.
    const blocks = '[{"id":1234567890123456788,"title":"a"},{"id":1234567890123456789,"title":"b"}]';
    const recommended = day(
      `{"day":{"plan":{"blocks":${blocks}}},"next_step":{"target":"day-block","title":"t","block_id":1234567890123456789}}`,
    );
    expect([recommended.stage, recommended.nextBlock['title']]).toEqual([DayStage.recommended, 'b']);
    // The paused session sits inside `day`, while the recommendation above sits beside it.
    const saved = day(
      `{"day":{"plan":{"blocks":${blocks}},"session":{"paused":true,"block_id":1234567890123456789}}}`,
    );
    // A saved card is titled after its session's block, so the title shows which block was found.
    expect(dayTitle(saved)).toBe('b');
  });
});
