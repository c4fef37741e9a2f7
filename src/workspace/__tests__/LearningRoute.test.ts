/*
 * Turns JSON describing learning routes into snapshots and routes and checks what those objects
 * answer. Each case writes a value as JSON text, decodes it with decodeJson and hands the result
 * to a LearningSnapshot or a LearningRoute, so wrong kinds of values arrive the way a decoder
 * delivers them. The snapshot cases settle which routes are kept, how one is found and which
 * objects carry over from a previous snapshot. The route cases settle status, progress, names and
 * links. The fixtures are only read, so the cases can run in any order.
 */
import { decodeJson, type Json } from '../json';
import { encodeQuery, LearningRoute } from '../LearningRoute';
import { LearningSnapshot } from '../LearningSnapshot';
import { object } from '../readers';

/**
 * All three pass the identifier check: the third group opens with 4 and the fourth with b, b and
 * 9. The rejected identifiers further down are made from a by changing just one of those digits.
 */
const ids = {
  a: '4068dd8a-0102-4580-b3d8-d0b36d3f4202',
  b: '83c3e3dd-3b07-44be-b691-8e283f2a842a',
  c: '1c556736-764b-4d6f-9668-2aef9879d4f7',
};

/** A snapshot decoded from JSON text, as the host would send it; `previous` is the snapshot it replaces. */
function snapshot(json: unknown, previous?: LearningSnapshot): LearningSnapshot {
  // JSON.stringify writes 2.0 as 2, so no whole real can reach a snapshot through this helper.
  return new LearningSnapshot(object(decodeJson(JSON.stringify(json))), previous);
}

/**
 * A string is taken as finished JSON text, which is the way to give a route a literal such as 2.0
 * or 12.5 exactly as written. Anything else is stringified first.
 */
function route(json: unknown): LearningRoute {
  return new LearningRoute(decodeJson(typeof json === 'string' ? json : JSON.stringify(json)));
}

/**
 * The position matters to the cases below: step 0 has one tile, step 1 has three, among them one
 * with a space and one in Persian, and step 2 has no tiles at all.
 */
const lessons = [
  { title: 'سلام', lesson: { tiles: { words: {} } } },
  { title: 'کافه', lesson: { tiles: { words: {}, 'role play': {}, گفت‌وگو: {} } } },
  { title: 'ایستگاه', lesson: {} },
];

describe('LearningSnapshot', () => {
  test('an empty answer has no account, no assessment and no routes', () => {
    const s = snapshot({});
    // An absent account reads as an empty object and absent routes as an empty list; only
    // current() answers undefined.
    expect([s.account, s.pronunciationAssessment, s.routes, s.current()]).toEqual([{}, false, [], undefined]);
  });

  test('keeps only routes with a lower-case version-4 identifier, in order, trimming the identifier', () => {
    const s = snapshot({
      routes: [
        { id: ids.a },
        'not an object',
        {},
        { id: ids.b.toUpperCase() },
        { id: '4068dd8a-0102-1580-b3d8-d0b36d3f4202' }, // version 1
        { id: '4068dd8a-0102-4580-c3d8-d0b36d3f4202' }, // variant c
        { id: ids.a + '0' },
        { id: 42 },
        { id: `  ${ids.c}\n` },
      ],
    });
    // Two of the nine entries survive: the first, and the last once its spaces and line break are
    // cut. Upper-case letters are refused instead of lowered, and a with a 0 added is one
    // character too long.
    expect(s.routes.map((r) => r.id)).toEqual([ids.a, ids.c]);
    // An object with the key 0 is not a list, so it yields no routes even though its member would
    // be valid.
    expect(snapshot({ routes: { 0: { id: ids.a } } }).routes).toEqual([]);
  });

  test('routes are read once: the same objects on every read, found by identifier', () => {
    // The entry x is dropped, so the kept routes are a (paused) at 0, b at 1 and a second, active
    // a at 2.
    const s = snapshot({
      routes: [{ id: ids.a, adaptation: { status: 'paused' } }, { id: ids.b }, { id: ids.a }, { id: 'x' }],
    });
    // toBe compares identity, so building a new list or new routes on each read would fail here.
    expect(s.routes).toBe(s.routes);
    expect(s.routes[1]).toBe(s.routes[1]);
    expect(Object.isFrozen(s.routes)).toBe(true);
    expect(s.route(ids.a)).toBe(s.routes[0]);
    expect(s.routesWithId(ids.a)).toEqual([s.routes[0], s.routes[2]]);
    // Three ways to find nothing: an identifier that was dropped on reading, no identifier, and a
    // valid one that no route carries.
    expect([s.route('x'), s.route(null), s.route(ids.c)]).toEqual([undefined, undefined, undefined]);
    // The preferred identifier's first active route, even behind a paused one of the same identifier.
    expect(s.current(ids.a)).toBe(s.routes[2]);
    expect(s.current(ids.a)?.link(false)).toBe(s.routes[2].link(false));
  });

  test('pronunciation assessment counts only the JSON value true', () => {
    // The text "true" and the number 1 are both truthy in JavaScript, so a plain truth test would
    // let them through.
    for (const [value, expected] of [
      [true, true],
      ['true', false],
      [1, false],
    ] as const) {
      expect(snapshot({ capabilities: { pronunciation_assessment: value } }).pronunciationAssessment).toBe(
        expected,
      );
    }
    // The list holds true, but under an index and not under the member's name.
    expect(snapshot({ capabilities: [true] }).pronunciationAssessment).toBe(false);
  });

  test('current prefers the given active route, else the first active one', () => {
    // Route a is paused by its adaptation, b is active by its outcome, and c says nothing, which
    // also counts as active.
    const s = snapshot({
      routes: [
        { id: ids.a, adaptation: { status: 'paused' } },
        { id: ids.b, outcome: { status: 'active' } },
        { id: ids.c },
      ],
    });
    // The preferred route is paused, so the choice falls to b, the first active one. On the next
    // line c is active, and the preference then beats the order.
    expect(s.current(ids.a)?.id).toBe(ids.b);
    expect(s.current(ids.c)?.id).toBe(ids.c);
    expect(s.current()?.id).toBe(ids.b);
    expect(s.current(null)?.id).toBe(ids.b);
    // Naming the only route does not help when it is completed: there is no fallback to an
    // inactive route.
    expect(
      snapshot({ routes: [{ id: ids.a, outcome: { status: 'completed' } }] }).current(ids.a),
    ).toBeUndefined();
  });

  test('a route read from the same JSON as one of the snapshot it replaces is that route; any other is new', () => {
    // The same object is written out several times below, but each copy is decoded separately, so
    // shared identity can come only from matching against the previous snapshot.
    const a = { id: ids.a, goal: 'سفر', plan: { steps: [{ title: 'یک' }] } };
    const before = snapshot({ routes: [a, { id: ids.b }, a, { id: ids.c, goal: 'x' }] });
    // The same routes in another order, one of them changed, one repeated once more than before, one new.
    const after = snapshot(
      {
        routes: [
          { id: ids.c, goal: 'y' },
          a,
          { id: ids.b },
          a,
          a,
          { id: '4068dd8a-0102-4580-b3d8-d0b36d3f4203' },
        ],
      },
      before,
    );
    const [c, a1, b, a2, a3, fresh] = after.routes;
    // Route b has moved from index 1 to index 2, so the match goes by content and not by position.
    expect(b).toBe(before.routes[1]);
    // toEqual would accept equal but separate objects; the two toBe checks after it prove that the
    // first copy takes the first old route and the second copy the second.
    expect([a1, a2]).toEqual([before.routes[0], before.routes[2]]);
    expect(a1).toBe(before.routes[0]);
    expect(a2).toBe(before.routes[2]);
    // Each route of the snapshot before is taken once: the third copy is a route of its own.
    expect([a3 === a1, a3 === a2, a3.textForm === a1.textForm]).toEqual([false, false, true]);
    // toContain compares by identity. Route c keeps its identifier but its goal went from x to y,
    // and that change alone makes it a new object.
    expect(before.routes).not.toContain(c);
    expect(before.routes).not.toContain(fresh);
    expect([c.goal, fresh.id]).toEqual(['y', '4068dd8a-0102-4580-b3d8-d0b36d3f4203']);
  });
});

describe('LearningRoute status', () => {
  // The rows fix an order of precedence: an abandoned outcome beats a pause, and a pause beats an
  // active outcome. The outcome's status is trimmed, while the adaptation's must be exactly
  // "paused".
  test.each<[string, Json, Json, string, string]>([
    ['nothing said', null, null, 'active', 'در حال یادگیری'],
    ['an outcome with spaces', ' completed ', null, 'completed', 'تکمیل‌شده به گزارش تو'],
    ['an active outcome and a paused adaptation', 'active', 'paused', 'paused', 'متوقف'],
    ['a padded pause, which is not a pause', null, ' paused', 'active', 'در حال یادگیری'],
    ['an abandoned outcome', 'abandoned', 'paused', 'abandoned', 'بایگانی‌شده'],
    ['a word the host adds later', 'archived', null, 'archived', 'در حال یادگیری'],
  ])('%s', (_name, outcome, adaptation, status, label) => {
    // A null status is written into the JSON as null, so the first row covers null members and not
    // absent ones.
    const r = route({ outcome: { status: outcome }, adaptation: { status: adaptation } });
    // The label does not tell whether a route is active: "archived" gets the label of an active
    // route while active is false.
    expect([r.status, r.statusLabel, r.active]).toEqual([status, label, status === 'active']);
  });

  // Each of the first three rows sets one place only, which shows that one is enough. The last row
  // puts the text "true" and the number 1 in two of them, and neither counts.
  test.each<[string, object, boolean]>([
    ['daily', { daily: true }, true],
    ['daily_mode', { daily_mode: true }, true],
    ["the plan's daily", { plan: { daily: true } }, true],
    ['daily as text', { daily: 'true', plan: { daily: 1 } }, false],
  ])('daily from %s', (_name, json, daily) => {
    expect(route(json).daily).toBe(daily);
  });
});

describe('LearningRoute progress', () => {
  // outcome(true, true, false) gives three steps of which index 2 is the first unfinished;
  // outcome() gives an empty list.
  const outcome = (...done: boolean[]) => ({ steps: done.map((d) => ({ done: d })) });

  // The session's step is used when it is an integer from 0 to 2, as the plan has three lessons.
  // Otherwise the first unfinished outcome step counts, and 0 if there is none inside the plan.
  // The literal 2.0 lies in range but is a real, so the answer is the outcome's 1 and not 2.
  test.each<[string, Json | undefined, object, number]>([
    ['a session step inside the plan', 1, outcome(), 1],
    ['no session step: first unfinished outcome step', undefined, outcome(true, true, false), 2],
    ['every outcome step done', undefined, outcome(true, true, true), 0],
    ['a session step past the end', 7, outcome(true, false), 1],
    ['a session step just past the end', 3, outcome(true, false), 1],
    ['a negative session step', -1, outcome(true, false), 1],
    ['a session step written as a real', '2.0', outcome(true, false), 1],
    ['an unfinished step past the plan', undefined, outcome(true, true, true, false), 0],
    ['done given as text is not done', undefined, { steps: [{ done: true }, { done: 'true' }] }, 1],
  ])('nextStep: %s', (_name, step, outcomeJson, expected) => {
    // The text is put together by hand so that the step goes in as a bare literal: the string
    // '2.0' becomes the number 2.0, which JSON.stringify would not write.
    const text = `{"plan":{"steps":${JSON.stringify(lessons)}},"outcome":${JSON.stringify(outcomeJson)},
      "adaptation":{"next_session":{"step":${step === undefined ? 'null' : step}}}}`;
    expect(route(text).nextStep).toBe(expected);
  });

  test('a plan without steps has step 0 and no lesson, and the title comes from the focus task only', () => {
    // Step 0 is given but there is no lesson for it, so the lesson must read as an empty object
    // instead of undefined.
    const r = route({ adaptation: { next_session: { step: 0, focus_task: { title: ' واژه‌ها ' } } } });
    expect([r.nextStep, r.nextLesson, r.nextTitle]).toEqual([0, {}, 'واژه‌ها']);
  });

  // Step 1 is the lesson titled کافه. Only a missing focus task or a null title gives way to it; a
  // title that is there but unusable, such as 3 or blanks, stays and reads as empty.
  test.each<[string, Json, string]>([
    ['a focus task title', { title: 'نقش‌آفرینی' }, 'نقش‌آفرینی'],
    ['no focus task: the lesson title', null, 'کافه'],
    ['a null title falls back', { title: null }, 'کافه'],
    ['a title that is not text does not fall back', { title: 3 }, ''],
    ['an empty title does not fall back', { title: '' }, ''],
    ['a blank title does not fall back', { title: '  ' }, ''],
  ])('nextTitle: %s', (_name, focus, title) => {
    const r = route({
      plan: { steps: lessons },
      adaptation: { next_session: { step: 1, focus_task: focus } },
    });
    expect(r.nextTitle).toBe(title);
  });

  test('sessionMinutes is the integer part of the minutes', () => {
    // Minutes accept a real, unlike the session step: 12.5 gives 12. The text "20" is not
    // converted and gives 0.
    expect(route('{"adaptation":{"next_session":{"minutes":12.5}}}').sessionMinutes).toBe(12);
    expect(route('{"adaptation":{"next_session":{"minutes":"20"}}}').sessionMinutes).toBe(0);
  });
});

describe('LearningRoute names and aims', () => {
  // The title is the plan's, else the goal, else a fixed name, which the blank plan title with an
  // empty goal brings out. When the outcome's goal کار replaces سفر, the target level and the
  // plan's criterion go empty too, as they were set for the earlier goal.
  test.each<[string, object, Record<string, string>]>([
    [
      'own goal and profile',
      { goal: ' سفر ', profile: { target_level: 'B1' }, plan: { title: 'مسیر سفر', criterion: 'سه موقعیت' } },
      { title: 'مسیر سفر', goal: 'سفر', targetLevel: 'B1', approvedCriterion: '', criterion: 'سه موقعیت' },
    ],
    [
      'an approved criterion wins',
      { goal: 'سفر', criterion: 'بدون کمک', plan: { criterion: 'سه موقعیت' } },
      { title: 'سفر', goal: 'سفر', targetLevel: '', approvedCriterion: 'بدون کمک', criterion: 'بدون کمک' },
    ],
    [
      'an outcome goal replaces the own goal',
      {
        goal: 'سفر',
        outcome: { goal: 'کار' },
        profile: { target_level: 'B1' },
        plan: { criterion: 'سه موقعیت' },
      },
      { title: 'کار', goal: 'کار', targetLevel: '', approvedCriterion: '', criterion: '' },
    ],
    [
      'an empty outcome goal does not fall back',
      { goal: 'سفر', outcome: { goal: '' }, plan: { title: '   ' } },
      { title: 'مسیر آلمانی', goal: '', targetLevel: '', criterion: '' },
    ],
    [
      'an outcome goal that is not text reads as empty',
      { goal: 'سفر', outcome: { goal: 5 } },
      { goal: '', title: 'مسیر آلمانی' },
    ],
    [
      'a null outcome goal falls back',
      { goal: 'سفر', outcome: { goal: null }, profile: { target_level: 'A2' } },
      { goal: 'سفر', targetLevel: 'A2' },
    ],
  ])('%s', (_name, json, expected) => {
    const r = route(json) as unknown as Record<string, string>;
    // Only the getters a row lists are checked. Pairing the name with the value makes a failure
    // say which getter differed.
    for (const [getter, value] of Object.entries(expected))
      expect([getter, r[getter]]).toEqual([getter, value]);
  });
});

describe('LearningRoute.link', () => {
  const session = (next: object) => ({
    id: ids.a,
    plan: { steps: lessons },
    adaptation: { next_session: next },
  });
  const base = `/learn#route=${ids.a}`;

  // The boolean is link's first argument and becomes lesson=1 or lesson=0. A step is added only
  // for a lesson link of a route that is not daily, a tile only if the lesson at that step has it,
  // and practice only beside a tile with a non-empty focus task. The tile "constructor" must not
  // be found through the object's prototype.
  test.each<[string, object, boolean, object, string]>([
    [
      'a daily route names no step',
      { ...session({ step: 1, tile: 'words' }), daily: true },
      true,
      {},
      '&lesson=1',
    ],
    ['details', session({}), false, {}, '&lesson=0'],
    ['coach', { ...session({}), daily: true }, false, { coach: true }, '&lesson=0&coach=1'],
    ['record before coach', session({}), false, { coach: true, record: true }, '&lesson=0&record=1&coach=1'],
    ['a record link names no step', session({ step: 1 }), false, { record: true }, '&lesson=0&record=1'],
    [
      'a tile the lesson lacks',
      session({ step: 0, tile: 'role play', focus_task: { title: 'x' }, id: 'p1' }),
      true,
      {},
      '&lesson=1&step=0',
    ],
    [
      'a tile with an empty focus task',
      session({ step: 1, tile: 'words', focus_task: {}, id: 'p1' }),
      true,
      {},
      '&lesson=1&step=1&tile=words',
    ],
    [
      'a tile, focus task and practice',
      session({ step: 1, tile: ' role play ', focus_task: { title: 'x' }, id: 'p 1/2' }),
      true,
      {},
      '&lesson=1&step=1&tile=role+play&practice=p+1%2F2',
    ],
    [
      'a Persian tile',
      session({ step: 1, tile: 'گفت‌وگو' }),
      true,
      {},
      '&lesson=1&step=1&tile=%DA%AF%D9%81%D8%AA%E2%80%8C%D9%88%DA%AF%D9%88',
    ],
    ['a tile of a lesson without tiles', session({ step: 2, tile: 'words' }), true, {}, '&lesson=1&step=2'],
    [
      'a tile named like an object member',
      session({ step: 1, tile: 'constructor' }),
      true,
      {},
      '&lesson=1&step=1',
    ],
  ])('%s', (_name, json, lesson, options, tail) => {
    expect(route(json).link(lesson, options)).toBe(base + tail);
  });

  test('an empty identifier is written as the key alone', () => {
    expect(route({}).link(false)).toBe('/learn#route&lesson=0');
  });

  // Letters, digits and - . _ ~ stay, a space becomes +, and the rest is percent-encoded as UTF-8.
  // Two rows differ from encodeURIComponent, which throws on a lone surrogate and leaves !'()* as
  // they are.
  test.each<[string, string]>([
    ['AZaz09-._~', 'AZaz09-._~'],
    ['a b', 'a+b'],
    ['a+b&c=d#e%', 'a%2Bb%26c%3Dd%23e%25'],
    ['ü', '%C3%BC'],
    ['😀', '%F0%9F%98%80'],
    ['\ud800x', '%EF%BF%BDx'],
    ["!'()*", '%21%27%28%29%2A'],
  ])('encodes %j as %j', (text, encoded) => {
    expect(encodeQuery(text)).toBe(encoded);
  });
});
