// Decoding on both engines and in the worst shapes: the app's decoder against JSON.parse of the same text, on V8
// (this Node) and on Hermes (the phone's engine), for the ~1 MB learner snapshot and for deep nesting full of
// reals, where a decoder that rebuilds paths would pay for the depth once per real.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { snapshotText } from './decode/snapshot.mjs';
import { bundle, hermesEngine, runOnHermes, shippedHermes } from '../scripts/hermes.cjs';
import { requireTypeScript } from '../scripts/typescript-module.mjs';

/** 100,000 whole reals in lists nested 100 deep. */
export function wideReals() {
  const leaf = '[' + Array.from({ length: 1000 }, (_, i) => `${i}.0`).join(',') + ']';
  const lists = Array.from({ length: 100 }, () => leaf).join(',');
  return '['.repeat(99) + lists + ']'.repeat(99);
}

/** 3,000 whole reals spread evenly over the levels of objects nested `depth` deep. */
export function deepReals(depth = 3000) {
  const each = 3000 / depth;
  let text = '';
  for (let i = 0; i < depth; i++) {
    text += '{';
    for (let j = 0; j < each; j++) text += `"n${j}":${i * each + j}.0,`;
    text += '"k":';
  }
  return text + 'null' + '}'.repeat(depth);
}

// The targets on V8, and on Hermes 0.12, whose interpreter pays for every step of a loop in JavaScript far more than
// its JSON.parse does (with reals, without, worst shapes).
const v8Targets = [1.5, 1.5, 2.0];
const hermesTargets = [2.0, 1.4, 5.0];

// Hermes's JSON.parse refuses nesting deeper than 511 levels, so there the deep shape stops at 500.
function texts(deepest, [reals, plain, worst]) {
  // Decoded from UTF-8 bytes like a host answer, so each text is one flat string.
  const flat = (s) => Buffer.from(s, 'utf8').toString('utf8');
  return [
    { name: 'decode with reals', text: flat(snapshotText({ reals: true })), target: reals },
    { name: 'decode without reals', text: flat(snapshotText({ reals: false })), target: plain },
    { name: 'worst shape: 100,000 reals 100 deep', text: wideReals(), target: worst },
    {
      name: `worst shape: 3,000 reals ${deepest.toLocaleString('en')} deep`,
      text: deepReals(deepest),
      target: worst,
    },
  ];
}

// Runs inside either engine: medians over interleaved rounds of (decoder ÷ JSON.parse), each timing a loop of at
// least `least` ms, because Hermes has only a millisecond clock.
const measure = String(function measure(decodeJson, JsonReal, cases, least) {
  function perCall(fn, text) {
    let calls = 0;
    let start = Date.now();
    let elapsed;
    do {
      fn(text);
      calls++;
      elapsed = Date.now() - start;
    } while (elapsed < least);
    return elapsed / calls;
  }
  function reals(v) {
    let count = 0;
    let stack = [v];
    while (stack.length > 0) {
      let x = stack.pop();
      if (x instanceof JsonReal) count++;
      else if (x !== null && typeof x === 'object') for (let k in x) stack.push(x[k]);
    }
    return count;
  }
  let parse = function (t) {
    return JSON.parse(t);
  };
  let out = [];
  for (let c = 0; c < cases.length; c++) {
    let text = cases[c].text;
    let marked = reals(decodeJson(text));
    let ratios = [];
    let ours = [];
    let engine = [];
    perCall(decodeJson, text);
    perCall(parse, text);
    for (let round = 0; round < 9; round++) {
      let a, b;
      if (round % 2 === 0) {
        a = perCall(decodeJson, text);
        b = perCall(parse, text);
      } else {
        b = perCall(parse, text);
        a = perCall(decodeJson, text);
      }
      ratios.push(a / b);
      ours.push(a);
      engine.push(b);
    }
    let mid = function (xs) {
      return xs.slice().sort(function (x, y) {
        return x - y;
      })[(xs.length - 1) >> 1];
    };
    out.push({ ratio: mid(ratios), ours: mid(ours), engine: mid(engine), marked: marked });
  }
  return out;
});

function figures(engine, cases, measured) {
  return cases.map((c, i) => {
    const m = measured[i];
    const expected = (c.text.match(/[0-9]\.0\b/g) ?? []).length;
    if (m.marked !== expected)
      throw new Error(`${engine}, ${c.name}: ${m.marked} reals marked, ${expected} expected`);
    return {
      name: `${c.name} (${engine})`,
      ratio: m.ratio,
      target: c.target,
      detail: `${m.ours.toFixed(2)} ms / JSON.parse ${m.engine.toFixed(2)} ms, ${(c.text.length / 1024).toFixed(0)} KiB`,
    };
  });
}

/** One case's V8 measurement, taken in this process. */
function measureOnV8(index) {
  const { decodeJson, JsonReal } = requireTypeScript('src/workspace/json.ts');
  const [measured] = new Function(`return ${measure}`)()(
    decodeJson,
    JsonReal,
    [texts(3000, v8Targets)[index]],
    40,
  );
  return measured;
}

export async function run() {
  const cases = texts(3000, v8Targets);
  // Each case in a Node process of its own. Measured one after another in one heap, the 100-deep shape read either
  // about 1.9 or about 2.5 of JSON.parse from one process to the next: a quarter of its time went to collecting
  // garbage in the slow ones, as the collector had sized its young generation after the cases before it.
  const v8 = cases.map((_, index) =>
    JSON.parse(
      execFileSync(process.execPath, [fileURLToPath(import.meta.url), '--measure-v8', String(index)], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'inherit'],
      }),
    ),
  );
  const results = figures(`V8 ${process.versions.v8}`, cases, v8);

  const hermes = hermesEngine();
  const shipped = shippedHermes();
  const about = `React Native ships Hermes ${shipped.legacy} and Hermes V1 ${shipped.v1} (compiler ${shipped.compiler})`;
  if (hermes.missing !== undefined) {
    console.log(`… no Hermes figures: ${hermes.missing}. ${about}`);
    return results;
  }
  console.log(`… Hermes ${hermes.release} (bytecode ${hermes.bytecode}); ${about}`);
  const hermesCases = texts(500, hermesTargets);
  const script = bundle(
    ['src/workspace/json.ts'],
    `function (load) {
      var json = load('src/workspace/json.ts');
      var cases = ${JSON.stringify(hermesCases.map((c) => ({ text: c.text })))};
      print(JSON.stringify((${measure})(json.decodeJson, json.JsonReal, cases, 60)));
    }`,
  );
  const measured = JSON.parse(runOnHermes(hermes.binary, script).trim().split('\n').pop());
  results.push(...figures(`Hermes ${hermes.release}`, hermesCases, measured));
  return results;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href && process.argv[2] === '--measure-v8') {
  process.stdout.write(JSON.stringify(measureOnV8(Number(process.argv[3]))));
} else if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const { name, ratio, target, detail } of await run()) {
    console.log(`${name}: ${ratio.toFixed(2)} × JSON.parse (target ≤ ${target})  ${detail}`);
  }
}
