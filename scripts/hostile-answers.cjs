#!/usr/bin/env node
// `node scripts/hostile-answers.cjs [DIR]`: writes an answers folder for `npm start -- --answers DIR` that pushes
// every reader to its limits: 20,000 routes, a user name nested 20,000 deep, and a plan whose checkpoint criterion
// is nested 30,000 deep beside 100,000 reals. Without DIR it writes into a new temporary folder and prints it.
// CommonJS, so that the end-to-end tests can require it as it is.
'use strict';
const { mkdirSync, mkdtempSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const { commandLine } = require('./command-line.cjs');

const sizes = { routes: 20_000, usernameDepth: 20_000, criterionDepth: 30_000, reals: 100_000 };

/** A list nested `depth` deep around `inner` (JSON text), written out without recursion. */
function nested(depth, inner) {
  return '['.repeat(depth) + inner + ']'.repeat(depth);
}

function routeId(i) {
  return `0000abcd-0000-4000-8000-${i.toString(16).padStart(12, '0')}`;
}

function route(i) {
  const daily = i % 3 === 0;
  return JSON.stringify({
    id: routeId(i),
    daily,
    goal: `مسیر ${i}: im Café bestellen`,
    profile: { target_level: i % 2 === 0 ? 'B1' : '' },
    plan: {
      daily,
      title: `آلمانی برای سفر ${i}`,
      steps: [
        { title: 'سلام و معرفی در هتل', objective: 'خودت را معرفی کنی.', lesson: { tiles: { words: {} } } },
        { title: 'سفارش در کافه', objective: 'یک نوشیدنی سفارش بدهی.', lesson: { tiles: { dialogue: {} } } },
      ],
    },
    adaptation: { status: i % 5 === 4 ? 'paused' : 'active', next_session: { step: 1, minutes: 12.5 } },
    outcome: { status: 'active', steps: [{ done: true }, { done: false }] },
  });
}

/** The snapshot's text: the first route is the current, daily one; "2.0" and a big integer stay as written. */
function snapshotText(routes, usernameDepth) {
  const list = [];
  for (let i = 0; i < routes; i += 1) list.push(route(i));
  return (
    `{"account":{"username":${nested(usernameDepth, '"sara"')},"name":"سارا"},` +
    `"capabilities":{"pronunciation_assessment":true},"version":2.0,"revision":123456789012345678901234567890,` +
    `"routes":[${list.join(',')}]}`
  );
}

function plannerText(criterionDepth, reals) {
  const values = [];
  for (let i = 0; i < reals; i += 1) values.push(`${i}.5`);
  const blocks = [
    { id: 'b1', kind: 'words', title: 'واژه‌های هتل', minutes: 6, skill_evidence: { reading: 'observed' } },
    { id: 'b2', kind: 'dialogue', title: 'گفت‌وگو: «Ich habe ein Zimmer reserviert.»', minutes: 12.5 },
  ];
  return (
    `{"planner":{"day":{"plan":{"objective":"امروز در هتل اتاق بگیری.","blocks":${JSON.stringify(blocks)}},` +
    `"completed_blocks":["b1"],"evidence":{"untried":4,"correct":2,"needs_review":1},"samples":[${values.join(',')}]},` +
    `"target_minutes":25.0,"carryover":false,"needs_replan":false,` +
    `"checkpoint":{"status":"scheduled","criterion":${nested(criterionDepth, '"پاسخ به چهار پرسش"')}}}}`
  );
}

/** Writes the folder and returns it, with the current route's identifier. */
function writeHostileAnswers(dir, options = {}) {
  const n = { ...sizes, ...options };
  mkdirSync(join(dir, 'planner'), { recursive: true });
  writeFileSync(join(dir, 'snapshot.json'), snapshotText(n.routes, n.usernameDepth));
  writeFileSync(join(dir, 'planner', `${routeId(0)}.json`), plannerText(n.criterionDepth, n.reals));
  writeFileSync(
    join(dir, 'reminder.json'),
    JSON.stringify({ enabled: true, permission: true, time: '07:30', timezone: 'Europe/Berlin' }),
  );
  writeFileSync(join(dir, 'launch.txt'), '/learn\n');
  return { dir, currentRouteId: routeId(0) };
}

module.exports = { sizes, writeHostileAnswers };

const usage = `Usage: node scripts/hostile-answers.cjs [DIR]

Writes an answers folder that pushes every reader of the app to its limits into DIR, or into a new temporary
folder, and prints the command that opens the preview on it.

  -h, --help  print this and stop`;

if (require.main === module) {
  const { positionals } = commandLine(usage, { max: 1 });
  const dir = positionals[0] ?? mkdtempSync(join(tmpdir(), 'kelvara-hostile-'));
  writeHostileAnswers(dir);
  console.log(`${dir}\nnpm start -- --answers ${dir}`);
}
