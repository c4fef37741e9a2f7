#!/usr/bin/env node
// `node scripts/random-answers.cjs SEED [DIR]`: writes an answers folder for `npm start -- --answers DIR` made at
// random from SEED, the same folder for the same seed. Every file is legal JSON, but anything may be in it: members
// missing, null or of the wrong kind wherever the app reads one, lists up to 100,000 long, nesting up to 5,000 deep,
// strings up to 1,000,000 characters with nowhere to break, direction and zero-width marks, lone surrogates, numbers
// past 2^53, -0 and 1e400, repeated and prototype keys. Without DIR it writes into a new temporary folder.
// CommonJS, so that the end-to-end tests can require it as it is.
'use strict';
const { mkdirSync, mkdtempSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const { commandLine } = require('./command-line.cjs');
const { seededRandom } = require('./seeded-random.cjs');

/** The largest shapes a folder may hold; a run of many folders may ask for smaller ones. */
const limits = { list: 100_000, depth: 5_000, string: 1_000_000 };

function generator(seed, max) {
  const next = seededRandom(seed);
  const pick = (list) => list[Math.floor(next() * list.length)];
  const chance = (p) => next() < p;
  // Inside a long list every element is small, so that a folder stays within what a host could send.
  let small = 0;
  /** A size up to `top`: mostly small, now and then as large as allowed. */
  const size = (top) => {
    const r = next();
    if (small > 0) return Math.floor(next() * Math.min(top, 8));
    if (r < 0.5) return Math.floor(next() * 4);
    if (r < 0.85) return Math.floor(next() * 30);
    if (r < 0.95) return Math.floor(next() * Math.min(top, 2_000));
    return top;
  };

  const words = [
    'سفارش در کافه',
    'واژه‌های هتل',
    'im Café bestellen',
    'Ich habe ein Zimmer reserviert.',
    'B1',
    'A2',
    '',
  ];
  const marks = ['\u200c', '\u200f', '\u200e', '\u202e', '\u2066', '\u2069', '\u061c', '\ufeff', '\u0301'];
  function text() {
    const r = next();
    if (r < 0.45) return JSON.stringify(pick(words));
    if (r < 0.55) return JSON.stringify(`${pick(marks)}${pick(words)}${pick(marks)}`);
    if (r < 0.62) return `"\\ud83d${pick(['', 'x', '\\u0041'])}"`; // a lone surrogate, written as JSON allows
    if (r < 0.66) return JSON.stringify('  ');
    const n = size(max.string);
    const kind = pick(['ی', 'ی\u200c', 'a', 'ab ', '\u200f', 'ی ']);
    return JSON.stringify(kind.repeat(Math.max(1, Math.ceil(n / kind.length))).slice(0, n));
  }
  const numbers = [
    '0',
    '-0',
    '1e400',
    '-1e400',
    '2.0',
    '12.5',
    '-3',
    '9007199254740993',
    '123456789012345678901234567890',
    '1e-400',
    '3',
    '25',
  ];
  const number = () => (chance(0.5) ? String(Math.floor(next() * 12)) : pick(numbers));
  const truth = () => pick(['true', 'false', '"true"', '1', 'true']);
  function nested() {
    const depth = size(max.depth);
    return '['.repeat(depth) + text() + ']'.repeat(depth);
  }
  /** A value of any kind, for a member of the wrong kind. */
  function anything() {
    return pick([
      text,
      number,
      truth,
      () => 'null',
      () => '[]',
      () => '{}',
      nested,
      () => '{"a":{"b":[1,{}]}}',
    ])();
  }
  /** An object's text from its members: each is there with its own kind, null, of another kind, or left out. */
  function object(members) {
    const parts = [];
    for (const [key, value] of Object.entries(members)) {
      const r = next();
      if (r < 0.05) continue;
      const written = r < 0.09 ? 'null' : r < 0.15 ? anything() : value();
      parts.push(`${JSON.stringify(key)}:${written}`);
      // A repeated key: the decoder keeps the last one, as JSON.parse does.
      if (chance(0.03)) parts.push(`${JSON.stringify(key)}:${anything()}`);
    }
    if (chance(0.05)) parts.push(`"__proto__":${pick(['{"id":"x"}', 'null', '[]'])}`);
    if (chance(0.03)) parts.push(`"constructor":${anything()}`);
    return `{${parts.join(',')}}`;
  }
  function list(item, top = max.list) {
    const n = size(top);
    const parts = [];
    if (n > 50) small += 1;
    for (let i = 0; i < n; i += 1) parts.push(chance(0.05) ? anything() : item(i));
    if (n > 50) small -= 1;
    return `[${parts.join(',')}]`;
  }
  // Lists of the same few values: a long one costs no more to write than to read.
  function longList(item) {
    return list(item);
  }

  const id = (i) => `0000abcd-0000-4000-8000-${i.toString(16).padStart(12, '0')}`;
  const routeId = (i) =>
    JSON.stringify(chance(0.9) ? id(i) : pick([id(i).toUpperCase(), ` ${id(i)} `, 'route-1', '']));
  const levels = () => JSON.stringify(pick(['A1', 'A2', 'B1', 'B2', '', 'C1']));
  const lesson = () =>
    object({
      title: text,
      objective: text,
      lesson: () => object({ tiles: () => object({ words: () => '{}', dialogue: () => '{}' }) }),
    });
  const route = (i) =>
    object({
      id: () => routeId(i),
      daily: truth,
      daily_mode: truth,
      goal: text,
      criterion: text,
      profile: () => object({ target_level: levels }),
      plan: () => object({ daily: truth, title: text, criterion: text, steps: () => list(lesson, 50) }),
      adaptation: () =>
        object({
          status: () => JSON.stringify(pick(['active', 'paused', ' paused', ''])),
          next_session: () =>
            object({
              step: number,
              tile: () => JSON.stringify(pick(['words', 'dialogue', 'role play'])),
              focus_task: () => object({ title: text }),
              id: text,
              minutes: number,
            }),
        }),
      outcome: () =>
        object({
          status: () => JSON.stringify(pick(['active', 'completed', ' completed ', 'abandoned', 'x', ''])),
          goal: text,
          steps: () => list(() => object({ done: truth }), 50),
        }),
    });
  const routeCount = () => (chance(0.1) ? size(max.list) : 1 + Math.floor(next() * 4));
  const snapshot = () => {
    const count = routeCount();
    const routes = [];
    if (count > 50) small += 1;
    for (let i = 0; i < count; i += 1) routes.push(route(i));
    if (count > 50) small -= 1;
    return object({
      account: () => object({ username: chance(0.2) ? nested : text, name: text }),
      capabilities: () => object({ pronunciation_assessment: truth }),
      routes: () => `[${routes.join(',')}]`,
    });
  };

  const skillKey = () =>
    JSON.stringify(pick(['pronunciation', 'reading', 'listening', 'writing', 'speaking', 'cooking']));
  const resultWord = () =>
    JSON.stringify(pick(['observed', 'needs_practice', 'assisted', 'uncertain', 'unassessed', 'x']));
  const date = () => JSON.stringify(pick(['2026-03-21', '2026-03-21T09:00:00Z', '2026-13-40', 'morgen', '']));
  const blockId = () => pick(['"b1"', '"b2"', '1', '1.0', 'null', '"b3"']);
  const block = () =>
    object({
      id: blockId,
      kind: () => JSON.stringify(pick(['words', 'break', 'dialogue'])),
      title: text,
      minutes: number,
      skill_evidence: () => `{${skillKey()}:${resultWord()},${skillKey()}:${resultWord()}}`,
      skill_rubrics: () => `{${skillKey()}:${text()}}`,
    });
  const counts = () =>
    object({
      observed: number,
      needs_practice: number,
      assisted: number,
      uncertain: number,
      status: resultWord,
    });
  const planner = () =>
    object({
      planner: () =>
        object({
          day: () =>
            object({
              plan: () => object({ blocks: () => longList(block), objective: text }),
              completed_blocks: () => list(blockId, 20),
              session: () =>
                object({
                  paused: truth,
                  section: () => JSON.stringify(pick(['words', 'review', 'game', 'x'])),
                  block_id: blockId,
                }),
              evidence: () => object({ untried: number, correct: number, needs_review: number }),
              skill_evidence: () => object({ reading: counts, speaking: counts, listening: counts }),
            }),
          next_step: () =>
            object({
              target: () =>
                JSON.stringify(
                  pick([
                    'leitner',
                    'day-generate',
                    'record',
                    'check',
                    'learning-check',
                    'day-block',
                    'remediation',
                    'return-review',
                    'x',
                  ]),
                ),
              title: text,
              reason: text,
              block_id: blockId,
              check_id: text,
              checkpoint_id: text,
            }),
          target_minutes: number,
          carryover: truth,
          needs_replan: truth,
          return_review: () => object({ remaining: number }),
          notice: text,
          learning_record: () =>
            object({
              skills: () => longList(() => object({ skill: skillKey, observed: number, required: number })),
              latest_evidence: () =>
                object({
                  sample: text,
                  day: date,
                  kind: () => JSON.stringify(pick(['recognition', 'production', 'reading', 'x'])),
                }),
              teacher_note: () => object({ focus: text }),
            }),
          roadmap: () =>
            object({
              stages: () => longList(() => object({ level: levels, objective: text, review_on: date })),
              deadline: date,
              target_level: () => (chance(0.8) ? levels() : anything()),
            }),
          checkpoint: () =>
            object({
              status: () => JSON.stringify(pick(['observed', 'needs_review', 'due', 'scheduled', 'x'])),
              criterion: anything,
            }),
          progress: () =>
            object({
              practice_days: number,
              window_days: number,
              independent_checks: number,
              review_checks: number,
            }),
        }),
    });
  const times = [
    '"07:30"',
    '"19:00"',
    '"25:99"',
    '"24:00"',
    '"-1:-1"',
    '"3000000000:00"',
    '"19:999999999999"',
    '"7"',
    '"x:y"',
    '730',
  ];
  const reminder = () =>
    object({
      enabled: truth,
      permission: truth,
      time: () => pick(times),
      timezone: () => (chance(0.3) ? text() : pick(['"Asia/Tehran"', '"Europe/Berlin"', '3', '""'])),
    });
  return { snapshot, planner, reminder, id, chance, pick };
}

/** Writes the folder for `seed` into `dir` and returns it. `max` makes the largest shapes smaller. */
function writeRandomAnswers(seed, dir, max = {}) {
  const g = generator(seed, { ...limits, ...max });
  mkdirSync(join(dir, 'planner'), { recursive: true });
  writeFileSync(join(dir, 'snapshot.json'), g.snapshot());
  // The first route is the one most snapshots make current; a planner may also be there for another.
  for (let i = 0; i < 2; i += 1)
    if (i === 0 || g.chance(0.3)) writeFileSync(join(dir, 'planner', `${g.id(i)}.json`), g.planner());
  if (g.chance(0.9)) writeFileSync(join(dir, 'reminder.json'), g.reminder());
  if (g.chance(0.7)) {
    writeFileSync(
      join(dir, 'launch.txt'),
      g.pick(['/learn\n', `/learn#route=${g.id(0)}&lesson=1\n`, '/learn#studio-guide\n', '/elsewhere\n']),
    );
  }
  return { dir, seed };
}

module.exports = { limits, writeRandomAnswers };

const usage = `Usage: node scripts/random-answers.cjs SEED [DIR]

Writes an answers folder made at random from SEED (an integer; the same folder for the same seed) into DIR, or into
a new temporary folder, and prints the command that opens the preview on it.

  -h, --help  print this and stop`;

if (require.main === module) {
  const { positionals } = commandLine(usage, { min: 1, max: 2, name: 'SEED' });
  const seed = Number.parseInt(positionals[0], 10);
  if (!Number.isInteger(seed)) {
    console.error(`Not a seed: ${JSON.stringify(positionals[0])}\n\n${usage}`);
    process.exit(2);
  }
  const dir = positionals[1] ?? mkdtempSync(join(tmpdir(), `kelvara-random-${seed}-`));
  writeRandomAnswers(seed, dir);
  console.log(`${dir}\nnpm start -- --answers ${dir}`);
}
