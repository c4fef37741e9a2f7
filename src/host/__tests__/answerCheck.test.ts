/*
 * Feeds raw answer texts to the checker and compares its findings, each a place and a message
 * saying how the app reads what it found there. The tables take the snapshot, the planner and its
 * next step one at a time; the folder test then joins them with the reminder status and the launch
 * path. The last group holds the JSON Schema files to the checker's own rules and runs both over
 * the sample learners, so the two descriptions of an answer cannot drift apart unnoticed.
 */
import Ajv from 'ajv';

import { sampleLearners } from '../../../preview/learners';
import plannerSchema from '../../workspace/schema/planner.schema.json';
import snapshotSchema from '../../workspace/schema/snapshot.schema.json';
import {
  answerSchema,
  checkAnswers,
  checkLaunch,
  checkPlanner,
  checkSnapshot,
  findingLine,
} from '../answerCheck';

/**
 * Its letters are in lower case on purpose: the first table expects the same identifier in
 * capitals to be dropped, while spaces around it are accepted.
 */
const route = '4068dd8a-0102-4580-b3d8-d0b36d3f4202';

describe('checkSnapshot and checkPlanner', () => {
  // Each row gives a name, the answer's text and the findings in order. Step numbers count from 0,
  // so step 1 of a plan with one step is already outside. The texts are written by hand where the
  // spelling matters: 2.0 must be reported as a real number, a difference that JSON.stringify
  // could not write. A null member such as "goal" counts as missing and is passed over, but a null
  // element of a list is reported.
  test.each<[string, string, string[]]>([
    ['a clean snapshot', `{"routes":[{"id":"${route}","daily":true}]}`, []],
    [
      'routes the app drops',
      `{"routes":[{"id":"${route.toUpperCase()}"},{},"x",{"id":7},{"id":" ${route} ","goal":3}]}`,
      [
        'routes[0].id: not a route identifier; the route is dropped',
        'routes[1]: no "id"; the route is dropped',
        'routes[2]: text; the route is dropped',
        'routes[3].id: not a route identifier; the route is dropped',
        'routes[4].goal: an integer; read as ""',
      ],
    ],
    [
      'members of the wrong kind',
      `{"account":[],"capabilities":{"pronunciation_assessment":"true"},"routes":[{"id":"${route}",` +
        `"plan":{"steps":[{},{}]},"adaptation":{"next_session":{"step":2.0,"minutes":"20"}}},` +
        `{"id":"${route}","plan":{"steps":[{}]},"adaptation":{"next_session":{"step":1}},"outcome":{"steps":[{"done":"yes"}]}},` +
        `{"id":"${route}","adaptation":{"next_session":{"step":3}}},{"id":"${route}","adaptation":{"next_session":{"step":0}}}]}`,
      [
        'account: a list; read as nobody signed in',
        'capabilities.pronunciation_assessment: text; read as false',
        'routes[0].adaptation.next_session.step: a real number; read as no step; the first unfinished step is used',
        'routes[0].adaptation.next_session.minutes: text; read as 0',
        "routes[1].adaptation.next_session.step: outside the plan's 1 steps; the first unfinished step is used",
        'routes[1].outcome.steps[0].done: text; read as not done',
        "routes[2].adaptation.next_session.step: outside the plan's 0 steps; the first unfinished step is used",
      ],
    ],
    [
      'null elements, which are no missing members',
      `{"account":null,"routes":[null,{"id":"${route}","goal":null,"outcome":{"steps":[null,{}]}}]}`,
      ['routes[0]: null; the route is dropped', 'routes[1].outcome.steps[0]: null; read as not done'],
    ],
    ['a null answer', 'null', [': null; read as an empty snapshot']],
    ['routes that are no list', '{"routes":{"0":{}}}', ['routes: an object; read as no routes']],
    ['not JSON', '{"routes":[}', [': not JSON']],
  ])('snapshot: %s', (_name, text, expected) => {
    const found = checkSnapshot(text).map((f) => `${f.path}: ${f.message}`);
    // The message for broken JSON goes on in parentheses after the fixed words, so just its
    // beginning is compared; the other rows must match whole.
    if (expected[0] === ': not JSON') expect(found[0]).toMatch(/^: not JSON \(/);
    else expect(found).toEqual(expected);
  });

  // Findings follow the checker's order, not the text's: "target_minutes" stands first in the long
  // row but is reported after the day and the next step. Members that are shown as a group are
  // reported when a partner is missing or unusable: with "review_checks" as text, the sound values
  // 3 and 7 of the practice window are named too. A member already reported for its own kind, like
  // "correct":2.0, gets no second finding about its missing partner.
  test.each<[string, string, string[]]>([
    ['no planner member', '{"day":{}}', [': no "planner" member; read as an empty day']],
    ['a planner that is a list', '{"planner":[]}', ['planner: a list; read as an empty day']],
    [
      'blocks, skills and numbers',
      '{"planner":{"target_minutes":"25","carryover":1,"return_review":{"remaining":1e400},"next_step":{"target":"lesson"},"day":{"plan":{"blocks":[{"id":"a","minutes":6},' +
        '{"id":[1]},"b",{"id":"c","minutes":"12","skill_evidence":{"grammar":"observed","reading":"good"}},null]},' +
        '"completed_blocks":"a","evidence":{"untried":"3","correct":2.0}},"progress":{"practice_days":1.5}}}',
      [
        'day.plan.blocks[1].id: a list; neither text nor a number; matches only the same value',
        'day.plan.blocks[2]: text; read as an empty block',
        'day.plan.blocks[3].minutes: text; read as 0',
        'day.plan.blocks[3].skill_evidence.grammar: not a skill; passed over',
        'day.plan.blocks[3].skill_evidence.reading: not a result word; passed over',
        'day.plan.blocks[4]: null; read as an empty block',
        'day.completed_blocks: text; read as no finished blocks',
        'day.evidence.untried: text; read as 0',
        'day.evidence.correct: a real number; not shown',
        'next_step: no "title"; the next step is not shown',
        'next_step.target: not a target the app knows; the next step is not shown',
        'target_minutes: text; read as 0',
        'carryover: an integer; read as false',
        'return_review.remaining: a number too large; read as 0',
        'progress.practice_days: a real number; not shown',
      ],
    ],
    [
      'members read only together',
      '{"planner":{"progress":{"practice_days":3,"window_days":7,"review_checks":"2"},"day":{"evidence":' +
        '{"correct":2}},"learning_record":{"skills":[{"skill":"reading","observed":1},{"observed":1,"required":2},' +
        '{"skill":"writing","observed":1,"required":2}]}}}',
      [
        'day.evidence.correct: read only together with "needs_review" (missing); not shown',
        'learning_record.skills[0].skill: read only together with "required" (missing); the skill is passed over',
        'learning_record.skills[0].observed: read only together with "required" (missing); the skill is passed over',
        'learning_record.skills[1].observed: read only together with "skill" (missing); the skill is passed over',
        'learning_record.skills[1].required: read only together with "skill" (missing); the skill is passed over',
        'progress.review_checks: text; not shown',
        'progress.practice_days: read only together with "independent_checks" (missing) and "review_checks" (text); the practice window is not shown',
        'progress.window_days: read only together with "independent_checks" (missing) and "review_checks" (text); the practice window is not shown',
      ],
    ],
  ])('planner: %s', (_name, text, expected) => {
    // Just the place and the message are compared, so the file name passed here has no part in the
    // expectation.
    expect(checkPlanner(text, 'planner/x.json').map((f) => `${f.path}: ${f.message}`)).toEqual(expected);
  });

  // The next step is read against the day it comes with.
  const day = (next: string, more = '') =>
    `{"planner":{"next_step":${next},"day":{"plan":{"blocks":[{"id":"a"},{"id":12345678901234567890}]}}${more}}}`;
  // Rows give the reason alone: 'no "block_id"' becomes 'next_step: no "block_id"; the next step
  // is not shown'.
  const notShown = (why: string) => [`next_step: ${why}; the next step is not shown`];
  // The identifiers ending in 890 and 891 round to the same JavaScript number, so the two rows
  // that use them pass only if identifiers are compared by their exact digits. A missing member
  // and a blank one have different messages. Block "z" is in no plan, yet it brings no finding on
  // a day that is carried over or has to be planned again.
  test.each<[string, string, string[]]>([
    ['a block it names', day('{"target":"day-block","title":"x","block_id":"a"}'), []],
    [
      'a big block identifier, exactly',
      day('{"target":"remediation","title":"x","block_id":12345678901234567890}'),
      [],
    ],
    [
      'a block the plan does not hold',
      day('{"target":"remediation","title":"x","block_id":12345678901234567891}'),
      notShown(`its "block_id" names no block of the day's plan`),
    ],
    ['no block named', day('{"target":"day-block","title":"x"}'), notShown('no "block_id"')],
    ['a blank title', day('{"target":"record","title":"  "}'), notShown('a blank "title"')],
    ['no target', day('{"title":"x","check_id":"c"}'), notShown('no "target"')],
    ['a blank check', day('{"target":"check","title":"x","check_id":""}'), notShown('a blank "check_id"')],
    ['no checkpoint', day('{"target":"learning-check","title":"x"}'), notShown('no "checkpoint_id"')],
    // What the day sets aside, and what the members say already, is not said twice.
    ['a carried-over day', day('{"target":"day-block","title":"x","block_id":"z"}', ',"carryover":true'), []],
    [
      'a day to plan again',
      day('{"target":"day-block","title":"x","block_id":"z"}', ',"needs_replan":true'),
      [],
    ],
    ['no next step at all', day('{"target":null,"title":null}'), []],
    [
      'a title of the wrong kind',
      day('{"target":"record","title":5}'),
      ['next_step.title: an integer; read as ""'],
    ],
    ['the review target', day('{"target":"return-review","title":"x"}'), []],
    [
      'a blank target',
      day('{"target":" ","title":"x"}'),
      ['next_step.target: not a target the app knows; the next step is not shown'],
    ],
    [
      'a block named by neither text nor a number',
      day('{"target":"day-block","title":"x","block_id":true}'),
      ['next_step.block_id: true or false; neither text nor a number; matches only the same value'],
    ],
    // Without blocks the day is made first, whatever the next step says.
    [
      'no title on a day without blocks',
      '{"planner":{"next_step":{"target":"day-block","block_id":"a"},"day":{"plan":{"blocks":[]}}}}',
      [],
    ],
    ['no title for the practice box', day('{"target":"leitner"}'), notShown('no "title"')],
  ])('next step: %s', (_name, text, expected) => {
    // The whole list is compared, so reporting one defect twice, once for the member and once for
    // the step, would fail as well.
    expect(checkPlanner(text, 'planner/x.json').map((f) => `${f.path}: ${f.message}`)).toEqual(expected);
  });

  test('a folder: every file named, launch paths the app would ignore, planners named for no route', () => {
    // The second planner has sound content under a bad name, so its one finding must come from the
    // name. The launch path is a page of the desk but names no route, which is why it is ignored.
    const found = checkAnswers({
      snapshot: '{}',
      planners: { [route]: '{"planner":{"notice":1}}', 'not-a-route': '{"planner":{}}' },
      reminder: '{"enabled":"yes","time":"7 pm","timezone":3}',
      launch: '/learn#studio-guide\n',
    }).map(findingLine);
    // The findings come in the order planners, reminder, launch path, and the empty snapshot adds
    // none. An empty place is printed as "(the answer)".
    expect(found).toEqual([
      `planner/${route}.json: notice: an integer; read as ""`,
      'planner/not-a-route.json: (the answer): named for no route identifier; the app never asks for it',
      'reminder.json: enabled: text; read as off',
      'reminder.json: time: not "HH:MM"; read as 19:00',
      'reminder.json: timezone: an integer; a new reminder time cannot be set',
      'launch.txt: (the answer): not a path the app opens; ignored',
    ]);
    // Leaves out "enabled" and "timezone", whose absence is no finding, so the message about the
    // time stands alone. An hour that can be used is kept: 07:75 reads as 07:00, while 25:99 and
    // 24:00 fall back to 19:00.
    const outside = (time: string) => checkAnswers({ reminder: `{"time":"${time}"}` }).map((f) => f.message);
    // What the checker names is what the status line and the picker show.
    expect(
      ['25:99', '07:75', '24:00', '-1:-1', '3000000000:00', '19:999999999999', '7:5:3'].map(outside),
    ).toEqual([
      ['outside a 24-hour day; read as 19:00'],
      ['outside a 24-hour day; read as 07:00'],
      ['outside a 24-hour day; read as 19:00'],
      ['not "HH:MM"; read as 19:00'],
      ['not "HH:MM"; read as 19:00'],
      ['not "HH:MM"; read as 19:00'],
      ['not "HH:MM"; read as 07:00'],
    ]);
    // Spaces around the hour and the minute are allowed, and 23:59 is the last time inside the
    // day.
    expect(checkAnswers({ reminder: '{"time":" 23 : 59 "}' })).toEqual([]);
    // The status must be a map: anything else fails the sheet's read.
    expect(checkAnswers({ reminder: 'null' }).map(findingLine)).toEqual([
      'reminder.json: (the answer): null; the sheet says the reminder settings could not be opened',
    ]);
  });

  // The path must be exactly "/learn", so a slash after it is refused. In form data "+" stands for
  // a space, which turns "route+" into a different key from "route". With two "route" entries the
  // first one decides, so a good identifier after "x" does not help, and "x" after a good one does
  // no harm.
  test.each([
    ['/learn', true],
    [`/learn#route=${route}&lesson=1`, true],
    // The app reads only the path and the fragment of an absolute address.
    [`https://elsewhere.example/learn?x=1#route=${route}`, true],
    [`//elsewhere.example/learn#route=${route}`, true],
    [`/learn#route=${route}x`, false],
    // The fragment is read as form data: one leading "?" dropped, percent escapes decoded, the first "route" taken.
    [`/learn#?route=${route}`, true],
    [`/learn#route=${route.replace(/-/g, '%2D')}&lesson=1`, true],
    [`/learn#lesson=1&route=${route}&route=x`, true],
    [`/learn#route=x&route=${route}`, false],
    [`/learn#route+=${route}`, false],
    [`/learn/#route=${route}`, false],
    ['learn', false],
    ['', true],
  ])('the launch path %j is one the app opens: %s', (path, opens) => {
    // The added line break stands for the one a text file usually ends with; it must not become
    // part of the route identifier.
    expect(checkLaunch(path + '\n')).toEqual(
      opens ? [] : [{ file: 'launch.txt', path: '', message: 'not a path the app opens; ignored' }],
    );
  });
});

describe('the JSON Schema files and the checker', () => {
  // `allErrors` keeps Ajv from stopping at the first failure, which the comparison of all broken
  // routes below depends on. `strict: false` lets a schema hold keywords Ajv does not know without
  // failing to compile.
  const ajv = new Ajv({ allErrors: true, strict: false });
  const validSnapshot = ajv.compile(snapshotSchema);
  const validPlanner = ajv.compile(plannerSchema);

  test('are written from the rules the checker follows', () => {
    // Changing a rule in the checker without writing the schema files anew makes this comparison
    // fail.
    expect(snapshotSchema).toEqual(answerSchema('snapshot'));
    expect(plannerSchema).toEqual(answerSchema('planner'));
  });

  /** A schema error's place in the checker's notation: "/routes/0/id" is "routes[0].id". */
  const place = (pointer: string) =>
    pointer
      .split('/')
      .slice(1)
      .map((step, i) => (/^[0-9]+$/.test(step) ? `[${step}]` : i === 0 ? step : `.${step}`))
      .join('');

  // The `as const` keeps each pair a tuple, so that `id` and `learner` have their own types; the
  // identifier also names the test.
  test.each(sampleLearners.map((l) => [l.id, l] as const))('agree on %s', (id, learner) => {
    const snapshotText = JSON.stringify(learner.snapshot);
    // The checker reads text while the schema validates values, so the same sample is handed over
    // in both forms.
    const planners = Object.fromEntries(
      Object.entries(learner.planners).map(([k, v]) => [k, JSON.stringify(v)]),
    );
    const found = checkAnswers({ snapshot: snapshotText, planners });
    // Runs before the samples part ways, so the planners of the learner with broken identifiers
    // must be valid too. The errors are read right after the call that sets them, and having them
    // in the pair prints them when a planner fails.
    for (const answer of Object.values(learner.planners))
      expect([validPlanner(answer), validPlanner.errors]).toEqual([true, null]);
    if (id !== 'bad-ids') {
      // For a sound learner both sides must agree on silence: the schema accepts the snapshot and
      // the checker finds nothing in it or in the planners.
      expect(validSnapshot(learner.snapshot)).toBe(true);
      expect(found).toEqual([]);
      return;
    }
    // The learner with broken identifiers: the schema fails at exactly the routes the checker drops, each named
    // where the checker names it (the identifier, or the route itself when it has none or is no object).
    expect(validSnapshot(learner.snapshot)).toBe(false);
    // Ajv replaces `errors` at each validation, so they are read before the function runs again.
    // For a missing "id" Ajv points at the route itself, giving "routes[1]", and for a malformed
    // one at the member, giving "routes[1].id". The set joins several errors at one place.
    const failing = new Set((validSnapshot.errors ?? []).map((e) => place(e.instancePath)));
    // Sorted on both sides because the two need not report in the same order. The checker's places
    // are not made unique, so naming one route twice would show up here.
    expect([...failing].sort()).toEqual(found.map((f) => f.path).sort());
    // Equal places alone would also allow other complaints at the same spots; this makes sure that
    // each finding is about a dropped route.
    expect(found.every((f) => f.message.endsWith('the route is dropped'))).toBe(true);
  });
});
