// Many routes: what a page load and a navigation decision cost with 20,000 routes in the snapshot against 20,
// for a route's practice link, which is outside the fixed list of paths and so is checked against the routes.
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

import { bundle, runOnNode } from '../scripts/hermes.cjs';

/**
 * Each route's id carries its index in hexadecimal, padded to twelve digits, so ids stay distinct
 * and keep the UUID shape: index 255 ends in 0000000000ff.
 */
function snapshotText(routes) {
  const list = [];
  for (let i = 0; i < routes; i += 1) {
    list.push({
      id: `0000abcd-0000-4000-8000-${i.toString(16).padStart(12, '0')}`,
      goal: `Route ${i}`,
      plan: { title: `مسیر ${i}`, steps: [{ title: 'a', lesson: { tiles: { words: {} } } }, { title: 'b' }] },
      adaptation: { next_session: { step: 0, tile: 'words', focus_task: { title: 'x' }, id: `p${i}` } },
    });
  }
  return JSON.stringify({ routes: list });
}

// Runs in the bundle: microseconds per page load and decision, the route asked for in the middle of the list.
const measure = String(function measure(load, texts) {
  const { decodeJson } = load('src/workspace/json.ts');
  const { LearningSnapshot } = load('src/workspace/LearningSnapshot.ts');
  const { workspacePageUri } = load('src/web/pages.ts');
  const { decideNavigation } = load('src/home/navigationDecision.ts');
  const { serviceOrigin } = load('src/web/origin.ts');
  const cases = texts.map((text) => {
    const snapshot = new LearningSnapshot(decodeJson(text));
    // Shifting right by one halves the length: index 10 of 20 routes, index 10,000 of 20,000. A
    // search from either end would therefore pass about half the list.
    const route = snapshot.routes[snapshot.routes.length >> 1];
    const path = route.link(true);
    const address = `${serviceOrigin}/learn?android=1&visit=7${path.slice('/learn'.length)}`;
    const context = { shown: true, showWeb: true, webPath: path };
    return () => {
      const found = snapshot.route(route.id);
      // A refused link must stop the run, since an early refusal would otherwise be timed as if it
      // were a full page load.
      if (workspacePageUri(found.link(true), snapshot.routes, 7) === undefined) throw new Error('refused');
      decideNavigation(context, address, true);
    };
  });
  // Reads the clock once per 20 calls, to keep its cost out of the figure, until 100 ms have
  // passed. Milliseconds per call times 1000 gives microseconds: 100 ms over 4,000 calls is 25 µs.
  const perCall = (fn) => {
    let calls = 0;
    const start = performance.now();
    let elapsed = 0;
    while (elapsed < 100) {
      for (let i = 0; i < 20; i += 1) fn();
      calls += 20;
      elapsed = performance.now() - start;
    }
    return (elapsed / calls) * 1000;
  };
  // These results are thrown away: one pass over both cases keeps first-call costs out of the
  // measured rounds.
  for (const c of cases) perCall(c);
  const ratios = [];
  const times = [[], []];
  // Both sizes are timed back to back in a round, so a slowdown that covers both largely cancels
  // out in that round's ratio.
  for (let round = 0; round < 9; round += 1) {
    const few = perCall(cases[0]);
    const many = perCall(cases[1]);
    ratios.push(many / few);
    times[0].push(few);
    times[1].push(many);
  }
  // Sorts a copy and takes the middle: index 4 of the nine rounds.
  const mid = (xs) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
  print(JSON.stringify({ ratio: mid(ratios), few: mid(times[0]), many: mid(times[1]) }));
});

export async function run() {
  // The function travels as source text, so it can use only its two parameters and the engine's
  // globals, nothing from this module.
  const script = bundle(
    [
      'src/workspace/json.ts',
      'src/workspace/LearningSnapshot.ts',
      'src/web/pages.ts',
      'src/home/navigationDecision.ts',
      'src/web/origin.ts',
    ],
    `function (load) { (${measure})(load, ${JSON.stringify([snapshotText(20), snapshotText(20000)])}); }`,
    ts.ScriptTarget.ES2022,
  );
  // The figures are the last line printed, so earlier output does no harm.
  const { ratio, few, many } = JSON.parse(runOnNode(script).trim().split('\n').pop());
  return [
    {
      name: 'many routes: page load and navigation decision, 20,000 routes vs 20',
      ratio,
      target: 1.5,
      detail: `${many.toFixed(2)} µs / ${few.toFixed(2)} µs per route link`,
    },
  ];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const { name, ratio, target, detail } of await run()) {
    console.log(`${name}: ${ratio.toFixed(2)} (target ≤ ${target})  ${detail}`);
  }
}
