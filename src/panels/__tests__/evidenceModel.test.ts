/*
 * Checks the models behind the evidence card: what counts as something to show, which section data
 * is kept, and the exact Persian text built from it. Most cases pass partial planner JSON through
 * `evidence`, which builds a route and a day and hands both to `evidenceModel`; the skill row,
 * daily result and roadmap functions are called directly. A recurring rule is that malformed
 * members are dropped or replaced by a fallback, without an error. Dates appear in the Persian
 * calendar, so 2026-03-21 reads ۱۴۰۵/۱/۱.
 */
import { _result, dailyResultLines, evidenceModel, roadmapModel, skillProgressModel } from '../evidenceModel';
import { texts } from '../texts';
import { decodeJson, object, type Json } from '../../workspace';
import { dailyRoute, day, lessonRoute, route } from './fixtures';

const bare = route(dailyRoute());

/**
 * The `never` cast lets cases pass planners with missing or wrongly typed members, which the `day`
 * fixture's parameter type might refuse.
 */
function evidence(planner: object, json = dailyRoute()) {
  return evidenceModel(route(json), day(planner as never));
}

describe('learning evidence card', () => {
  it('takes no space when there is nothing to show', () => {
    // Each member is present but yields nothing: the objects are empty, `pending` is no labelled
    // status, `progress` lacks `review_checks`, and `evidence` lacks `needs_review`.
    const planner = {
      learning_record: {},
      roadmap: {},
      checkpoint: { status: 'pending', criterion: 'x' },
      progress: { practice_days: 3, window_days: 7, independent_checks: 2 },
      day: { skill_evidence: {}, evidence: { correct: 2 } },
    };
    expect(evidence(planner).empty).toBe(true);
    expect(evidenceModel(bare, undefined).empty).toBe(true);
  });

  // One source at a time is enough. It need not be displayable: `skills: 'none'` gives no rows and
  // `x` is no known skill, yet the card still counts as non-empty. Two zero counts also suffice,
  // since they produce the "no answers" text.
  it.each([
    ['a goal', {}, dailyRoute({ goal: 'در سفر حرف بزنم' })],
    ['a criterion', {}, dailyRoute({ criterion: 'ده جمله' })],
    ['a checkpoint', { checkpoint: { status: 'due' } }, dailyRoute()],
    ['a learning record', { learning_record: { skills: 'none' } }, dailyRoute()],
    ['a roadmap', { roadmap: { deadline: 'soon' } }, dailyRoute()],
    ['skill evidence', { day: { skill_evidence: { x: 1 } } }, dailyRoute()],
    ['check counts', { day: { evidence: { correct: 0, needs_review: 0 } } }, dailyRoute()],
  ])('shows with only %s', (_, planner, json) => {
    expect(evidence(planner, json).empty).toBe(false);
  });

  it('shows a lesson route without a day through its goal and criterion', () => {
    // A criterion found inside `plan` is captioned as proposed; the next test puts it on the route
    // itself, where it is captioned as approved.
    const model = evidenceModel(
      route(lessonRoute({ goal: 'کار در برلین', plan: { criterion: 'یک ایمیل کاری' } })),
      undefined,
    );
    expect(model).toMatchObject({
      empty: false,
      goal: 'کار در برلین',
      criterion: { caption: texts.proposedCriterion, text: 'یک ایمیل کاری' },
    });
    expect(model.check).toBeUndefined();
  });

  it('names an approved criterion as such', () => {
    expect(evidence({}, dailyRoute({ criterion: 'ده جمله' })).criterion).toEqual({
      caption: texts.approvedCriterion,
      text: 'ده جمله',
    });
  });

  describe('check section', () => {
    // All four members must be whole numbers for window mode. It then wins over the evidence
    // counts: the first row shows 6 and 0 from here, not the 9 and 9 from `evidence`. With
    // `review_checks` at 1.5 the window is rejected as a whole and the counts 2 and 1 are used.
    // The 7.0 row is decoded from JSON text because a JavaScript literal 7.0 is the same value as
    // 7 and would lose the distinction.
    const window = { practice_days: 4, window_days: 7, independent_checks: 6, review_checks: 0 };
    it.each([
      [
        'window mode',
        { progress: window, day: { evidence: { correct: 9, needs_review: 9 } } },
        {
          title: 'تمرین در ۷ روز اخیر',
          practiceDays: '۴ روز تمرین ثبت‌شده',
          counts: { right: '۶ پاسخ درست در تلاش اول', review: '۰ پاسخ نیازمند مرور' },
        },
      ],
      [
        'three window members fall back to the evidence counts',
        { progress: { ...window, review_checks: 1.5 }, day: { evidence: { correct: 2, needs_review: 1 } } },
        {
          title: texts.recallCheck,
          practiceDays: undefined,
          counts: { right: '۲ پاسخ درست در تلاش اول', review: '۱ پاسخ نیازمند مرور' },
        },
      ],
      [
        'a whole real is no whole number',
        decodeJson(
          '{"progress": {"practice_days": 4, "window_days": 7.0, "independent_checks": 6, "review_checks": 0},' +
            ' "day": {"evidence": {"correct": 0, "needs_review": 0}}}',
        ) as object,
        { title: texts.recallCheck, none: texts.noAnswers },
      ],
      ['both counts 0', { day: { evidence: { correct: 0, needs_review: 0 } } }, { none: texts.noAnswers }],
    ])('%s', (_, planner, check) => {
      expect(evidence(planner).check).toMatchObject(check);
    });

    // The string '1' is not converted to a number, and with no evidence counts to fall back to the
    // section disappears. A single evidence count is not enough either.
    it('is left out without whole counts', () => {
      expect(evidence({ progress: { ...window, review_checks: '1' } }).check).toBeUndefined();
      expect(evidence({ day: { evidence: { correct: 1 } } }).check).toBeUndefined();
    });

    it('has a divider only after a goal or criterion', () => {
      const planner = { day: { evidence: { correct: 1, needs_review: 0 } } };
      expect(evidence(planner).check?.divider).toBe(false);
      expect(evidence(planner, dailyRoute({ goal: 'هدف' })).check?.divider).toBe(true);
      expect(evidence(planner, dailyRoute({ criterion: 'معیار' })).check?.divider).toBe(true);
    });
  });

  it.each([
    ['observed', texts.checkpointObserved],
    ['needs_review', texts.checkpointNeedsReview],
    ['due', texts.checkpointDue],
    ['scheduled', texts.checkpointScheduled],
  ])('labels checkpoint status %s', (status, label) => {
    // A numeric criterion is turned into text, so 12 becomes '12'.
    expect(evidence({ checkpoint: { status, criterion: 12 } }).checkpoint).toEqual({
      label,
      criterion: '12',
    });
  });

  // A repeated criterion empties only that text; the checkpoint itself remains with its label.
  // Status matching is case-sensitive, so `DUE` removes the whole checkpoint.
  it('does not repeat the route criterion or goal as the checkpoint criterion', () => {
    const json = dailyRoute({ goal: 'هدف', criterion: 'معیار' });
    expect(evidence({ checkpoint: { status: 'due', criterion: 'معیار' } }, json).checkpoint?.criterion).toBe(
      '',
    );
    expect(evidence({ checkpoint: { status: 'due', criterion: 'هدف' } }, json).checkpoint?.criterion).toBe(
      '',
    );
    expect(evidence({ checkpoint: { status: 'due' } }, json).checkpoint?.criterion).toBe('');
    expect(evidence({ checkpoint: { status: 'DUE' } }, json).checkpoint).toBeUndefined();
  });

  describe('learning record', () => {
    it('keeps skill rows with a known skill and whole counts, in list order', () => {
      // Only the first and last rows survive. The others fail on an unknown skill, a fractional
      // count, a count given as a string, and an entry that is no object. Rows are judged singly,
      // so the bad `reading` row does not block the later good one, and 5 of 3 is kept uncapped.
      const skills = [
        { skill: 'writing', observed: 1, required: 3 },
        { skill: 'cooking', observed: 1, required: 3 },
        { skill: 'reading', observed: 1.5, required: 3 },
        { skill: 'listening', observed: 2, required: '3' },
        'reading',
        { skill: 'reading', observed: 5, required: 3 },
      ];
      expect(evidence({ learning_record: { skills } }).record?.skills).toEqual([
        { skillName: 'نوشتن', observedCount: 1, requiredCount: 3 },
        { skillName: 'درک مطلب', observedCount: 5, requiredCount: 3 },
      ]);
    });

    // A non-empty record gives a model object even when no part of it is usable, whereas the empty
    // record in the first test adds nothing to the card.
    it('still shows the record button and divider for a record with nothing in it', () => {
      expect(evidence({ learning_record: { note: 1 } }).record).toEqual({
        skills: [],
        sample: undefined,
        teacherFocus: '',
      });
    });

    // The same German sentence is used for each kind, so the direction flag depends on `kind` and
    // not on the sample's letters.
    it.each([
      ['recognition', { caption: 'آخرین نمونه – تشخیص ساختار – ۱۴۰۵/۱/۱', leftToRight: true }],
      ['production', { caption: 'آخرین نمونه – جمله‌سازی مستقل – ۱۴۰۵/۱/۱', leftToRight: true }],
      ['reading', { caption: 'آخرین نمونه – درک مطلب – ۱۴۰۵/۱/۱', leftToRight: false }],
    ])('shows a latest sample of kind %s', (kind, box) => {
      const latest = { sample: 'Ich fahre nach Berlin.', kind, day: '2026-03-21' };
      expect(evidence({ learning_record: { latest_evidence: latest } }).record?.sample).toEqual({
        ...box,
        sample: 'Ich fahre nach Berlin.',
      });
    });

    // An unknown kind, a blank sample or a numeric sample removes the box; unlike the checkpoint
    // criterion, the number 5 is not turned into text.
    it.each([
      [{ sample: 'Hallo', kind: 'singing' }],
      [{ sample: '   ', kind: 'reading' }],
      [{ sample: 5, kind: 'reading' }],
    ])('leaves out the sample box for %j', (latest) => {
      expect(evidence({ learning_record: { latest_evidence: latest } }).record?.sample).toBeUndefined();
    });

    it('leaves a date that does not parse out of the caption', () => {
      const latest = { sample: 'Hallo', kind: 'reading', day: 'gestern' };
      // Only the date part and its dash go; the sample and its kind are still shown.
      expect(evidence({ learning_record: { latest_evidence: latest } }).record?.sample?.caption).toBe(
        'آخرین نمونه – درک مطلب',
      );
    });

    it('shows the teacher note only with focus text', () => {
      expect(evidence({ learning_record: { teacher_note: { focus: 'تلفظ ü' } } }).record?.teacherFocus).toBe(
        'تلفظ ü',
      );
      expect(evidence({ learning_record: { teacher_note: { focus: ' ' } } }).record?.teacherFocus).toBe('');
    });
  });
});

describe('skill progress row', () => {
  // Done needs a positive requirement that is met. 1 of 4 fills the ring to 0.25, and a negative
  // count is held at 0. With a requirement of 0 or less there is no mark, and 2 of 0 is not done
  // although 2 exceeds 0.
  it.each([
    [5, 3, true, { kind: 'check' }],
    [3, 3, true, { kind: 'check' }],
    [1, 4, false, { kind: 'ring', fill: 0.25 }],
    [-2, 4, false, { kind: 'ring', fill: 0 }],
    [2, 0, false, undefined],
    [0, -1, false, undefined],
  ])('%i of %i: done %s', (observedCount, requiredCount, done, mark) => {
    const model = skillProgressModel({ skillName: 'شنیدن', observedCount, requiredCount });
    expect(model.done).toBe(done);
    expect(model.mark).toEqual(mark);
  });

  it('writes the counts in Persian digits', () => {
    expect(skillProgressModel({ skillName: 'شنیدن', observedCount: 12, requiredCount: 20 }).text).toBe(
      'شنیدن – ۱۲ از ۲۰ نمونهٔ مستقل',
    );
  });
});

describe('daily skill results', () => {
  // Positive whole counts win over `status`, so the first row ignores `uncertain`. They are
  // written in a fixed order, not in key order: the second row lists `needs_practice` before
  // `uncertain`. Counts of 0, -1 or a real 2.0 are passed over and the status text is used, while
  // an unknown status gives an empty string.
  it.each([
    [{ observed: 2, assisted: 1, status: 'uncertain' }, '۲ تمرین در حد معیار این تمرین، ۱ تمرین با کمک'],
    [{ uncertain: 1, needs_practice: 3 }, '۳ تمرین نیازمند تمرین دوباره، ۱ تمرین با نتیجهٔ نامشخص'],
    [{ observed: 0, assisted: -1, status: 'assisted' }, 'با کمک انجام دادی'],
    [decodeJson('{"observed": 2.0, "status": "unassessed"}'), 'هنوز سنجیده نشده'],
    [{ status: 'great' }, ''],
    [{}, ''],
  ])('result of %j', (json, text) => {
    const model = day({ day: { skill_evidence: { skill: json } } });
    expect(_result(object(model.skillEvidence['skill']))).toBe(text);
  });

  // `speaking` comes first in the JSON but last in the result. `cooking` is no known skill,
  // `reading` has an unknown status and so an empty result, and `listening` holds a string where
  // an object is needed.
  it('follows the skill table order and skips skills without a result', () => {
    const results = day({
      day: {
        skill_evidence: {
          speaking: { status: 'observed' },
          cooking: { status: 'observed' },
          reading: { status: 'nothing' },
          listening: 'observed',
          pronunciation: { needs_practice: 1 },
        },
      },
    }).skillEvidence;
    expect(dailyResultLines(results).map((l) => [l.name, l.result])).toEqual([
      ['تلفظ و روخوانی', '۱ تمرین نیازمند تمرین دوباره'],
      ['صحبت کردن', 'پاسخ در حد معیار این تمرین بود'],
    ]);
  });
});

describe('level roadmap', () => {
  // Only the first and third entries are complete: the second has no objective and the last is no
  // object. The third stays although `later` is no date; its review text is just empty.
  const stages: Json[] = [
    { level: 'A2', objective: 'خرید و سفر', review_on: '2026-03-21' },
    { level: 'B1', review_on: '2026-06-01' },
    { level: 'B1', objective: 'کار', review_on: 'later' },
    'A1',
  ];

  it('keeps stages with text level and objective, with their review dates', () => {
    expect(roadmapModel({ stages, deadline: '2026-03-21', target_level: 'B1' })).toEqual({
      title: 'مراحل مسیر تا \u2068B1\u2069',
      subtitle: 'تا ۱۴۰۵/۱/۱',
      stages: [
        { level: 'A2', objective: 'خرید و سفر', review: 'مرور بعدی ۱۴۰۵/۱/۱' },
        { level: 'B1', objective: 'کار', review: '' },
      ],
    });
  });

  // A numeric deadline is not read as a date, and 30 February does not exist, so both give the
  // no-deadline text. A numeric level is accepted as text, while a null level shortens the title.
  it.each([
    [{ deadline: 20260321, target_level: 2 }, 'مراحل مسیر تا \u20682\u2069', texts.noDeadline],
    [{ deadline: '2026-02-30' }, 'مراحل مسیر', texts.noDeadline],
    [{ target_level: null }, 'مراحل مسیر', texts.noDeadline],
  ])('title and subtitle of %j', (extra, title, subtitle) => {
    expect(roadmapModel({ stages, ...extra })).toMatchObject({ title, subtitle });
  });

  it('is left out when no stage remains', () => {
    expect(roadmapModel({ stages: [{ level: 'A1' }], target_level: 'B1' })).toBeUndefined();
    expect(roadmapModel({ target_level: 'B1' })).toBeUndefined();
  });
});
