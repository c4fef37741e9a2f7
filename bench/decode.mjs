// Decoding speed: the app's JSON decoder against the engine's own JSON.parse on a learner's snapshot of about
// 1 MB, once with some minutes written as reals (12.5, 20.0) and once without any real.
import { Buffer } from 'node:buffer';
import { pathToFileURL } from 'node:url';

import { requireTypeScript } from '../scripts/typescript-module.mjs';
import { snapshotText } from './decode/snapshot.mjs';
import { median } from './support.mjs';

const target = 1.5;
const warmUp = 15;
const rounds = 61;

function time(fn, text) {
  const start = process.hrtime.bigint();
  fn(text);
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** Median over interleaved rounds of (decoder time ÷ JSON.parse time), each round timing both back to back. */
function ratio(decode, text) {
  for (let i = 0; i < warmUp; i++) {
    JSON.parse(text);
    decode(text);
  }
  const ratios = [];
  for (let i = 0; i < rounds; i++) {
    // Alternate which goes first, so neither always meets a cold cache or a pending collection.
    let ours, engine;
    if (i % 2 === 0) {
      ours = time(decode, text);
      engine = time(JSON.parse, text);
    } else {
      engine = time(JSON.parse, text);
      ours = time(decode, text);
    }
    ratios.push(ours / engine);
  }
  return median(ratios);
}

/** How many whole-valued reals the decoder marked, so a fast but wrong decoder cannot pass. */
function markedReals(value, JsonReal) {
  if (value instanceof JsonReal) return 1;
  if (value === null || typeof value !== 'object') return 0;
  let count = 0;
  for (const member of Object.values(value)) count += markedReals(member, JsonReal);
  return count;
}

export async function run() {
  const { decodeJson, JsonReal } = requireTypeScript('src/workspace/json.ts');
  const results = [];
  for (const [name, reals] of [
    ['decode with reals', true],
    ['decode without reals', false],
  ]) {
    // Decoded from UTF-8 bytes like a host answer, so the text is one flat string.
    const text = Buffer.from(snapshotText({ reals }), 'utf8').toString('utf8');
    const marked = markedReals(decodeJson(text), JsonReal);
    const expected = reals ? (text.match(/:20\.0[,}]/g) ?? []).length : 0;
    if (marked !== expected) throw new Error(`${name}: ${marked} reals marked, ${expected} expected`);
    results.push({ name, ratio: ratio(decodeJson, text), target });
  }
  return results;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const { name, ratio, target } of await run()) {
    console.log(`${name}: ${ratio.toFixed(2)} × JSON.parse (target ≤ ${target})`);
  }
}
