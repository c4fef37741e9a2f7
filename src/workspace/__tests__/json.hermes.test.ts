// The decoder on Hermes, which has its own JSON.parse, reviver, regular expressions and key order: every text
// decodes there, by each way of placing marks, to what it decodes to here. The engine is the command-line build
// npm installs (hermes-engine-cli 0.12); the app ships a newer Hermes, which runs the same paths.
import * as fc from 'fast-check';

import { bundle, hermesEngine, runOnHermes } from '../../../scripts/hermes.cjs';
import * as json from '../json';

// Reals as {"real": value}, the exact literals of big integers as {"exact": literal}, minus zero as "-0", objects
// as lists of "{" and their keys, sorted, each with its value (so that "__proto__" stays a member); ES5, for both.
const canonical = `function canonical(json, v) {
  function number(n) {
    return n === 0 && 1 / n < 0 ? '-0' : n;
  }
  function walk(v, container, member) {
    var literal = container === null ? undefined : json.exactLiteral(container, member);
    if (literal !== undefined) return { exact: literal };
    // Made by the class or not, a real has its one own member and writes out as its value.
    if (v instanceof json.JsonReal) {
      var plain = Object.keys(v).join() === 'value' && JSON.stringify([v]) === JSON.stringify([v.value]);
      return plain ? { real: number(v.value) } : { unlike: Object.keys(v) };
    }
    if (typeof v === 'number') return number(v);
    var out, i;
    if (Array.isArray(v)) {
      out = [];
      for (i = 0; i < v.length; i++) out.push(walk(v[i], v, i));
      return out;
    }
    if (v !== null && typeof v === 'object') {
      out = ['{'];
      var keys = Object.keys(v).sort();
      for (i = 0; i < keys.length; i++) out.push(keys[i], walk(v[keys[i]], v, keys[i]));
      return out;
    }
    return v;
  }
  return JSON.stringify(walk(v, null, null));
}`;

const levels = (depth: number) =>
  Array.from({ length: depth }, (_, i) => `{"n":${i}.0,"k":`).join('') + 'null' + '}'.repeat(depth);

const texts: [string, string][] = [
  ['reals and integers', '{"a":2.0,"b":[1.0,2,3.5,1e3,-0.0,-0,1E-2],"c":"2.0 in a string","d":{"e":20.0}}'],
  ['big integers', '{"id":12345678901234567890,"ids":[12345678901234567891,1],"r":12345678901234567890.0}'],
  ['a later duplicate, integer', '{"a":1.0,"a":2}'],
  ['a later duplicate, real', '{"a":2,"a":1.0,"b":[3.0]}'],
  ['index-like keys, which the engines list first', '{"b":1.0,"2":2.0,"1":3,"c":{"10":4.0,"a":5}}'],
  ['escaped keys', '{"a\\u0062":1.0,"a\\"":2.0}'],
  ['"__proto__"', '{"__proto__":{"x":1.0},"y":{"__proto__":[2.0]}}'],
  ['marker-like text', '["\\uffff1.0","\\\\uffff",1.0]'],
  ['a whole real at the root', '2.0'],
  ['objects 400 deep with a real at each level', levels(400)],
  ['a list of 5,000 whole reals', '[' + Array.from({ length: 5000 }, (_, i) => `${i}.0`).join(',') + ']'],
  [
    'lists of numbers alone, with white space',
    '{"a":[ 1.0 , 2 ,\n3.5, 1e400, 0.99999999999999999, -0.0, 12345678901234567890, 1E2 ],' +
      '"b":[[1.0],[ ],[2,3.0],[0.5,2.0,-0.0,1' +
      '0'.repeat(400) +
      '.0],[ 1.5, 2.0 ]]}',
  ],
  [
    'runs of members written with fractions',
    '[{"a":1.0,"b":2.5,"c":-0.0,"i":1' +
      '0'.repeat(400) +
      '.0,"x":[]},{"__proto__":1.0,"y":{}},{"a,b":1.0,"c":2.0,"z":{}}]',
  ],
  [
    'runs of members written with fractions, with later duplicates',
    '[{"a":1.0,"b":2.0,"a":2,"c":{}},{"a":1.0,"a":3.0,"z":1}]',
  ],
  [
    'a whole real after 5,000 integers',
    '[' + Array.from({ length: 5000 }, (_, i) => `${i}`).join(',') + ',2.0]',
  ],
  [
    'a list of objects, some holding reals and big integers',
    '{"a":{"n":2.0},"r":[' +
      Array.from(
        { length: 40 },
        (_, i) => `{"id":"${i}e1","m":${i % 7 === 0 ? '20.0' : i},"n":[{"id":${i}.0}]}`,
      ).join(',') +
      ',{"id":12345678901234567890}],"z":1e2}',
  ],
  // Each alone: where the scan gives way to the exact decoder, it does so for the whole text.
  ...[
    '[{"a":5,"b":2.5,"a":3.0,"c":4.5,"d":6.5}]',
    '{"x":1,"x":2,"a":3.0,"b":1.5}',
    '{"b":1.5,"1":2.0,"c":3.0,"d":{}}',
    '{"5f":1.0,"a":2.0,"z":{}}',
    '{"a":{"b":1.5,"b":2.0,"c":2.5,"d":1}}',
    '{"a":2.5,"b":3.0,"a":{"c":1.0}}',
    '{"a":1.5,"k":{"x":2.0},"k":{"y":3}}',
    '{"a":1.5,"1":{"x":2.0},"k":{"y":3}}',
    '{"b":1.5,"k":{"x":2.0},"1":5}',
    '{"j":{"x":2.5},"a":1.5,"k":{"x":3.0},"1":0,"2":0}',
    '{"a":1.0,"b\\":{":{"c":2.0},"d":{"e":3}}',
    '{"x\\":1.0,":2,"k":null}',
  ].map((text): [string, string] => ['a run of members among repeated or index-like keys: ' + text, text]),
  ...generatedRuns(),
  [
    'elements holding lists of objects that open with the same key',
    '[{"a":[{"a":1.0},{"a":2}]},{"a":3},{"a":4}]',
  ],
  ...plantedLevels(),
  ...generatedLevels(),
];

/** One level of nested objects: its members before the key of the next object, and after that object. */
interface Level {
  open: string;
  key?: string;
  after?: string;
  /** The next object stands in a list. */
  list?: boolean;
}

/**
 * Objects nested 70 deep, each opening with members written with fractions and then the key of the next object,
 * with one level written otherwise: the first, one amid levels that open alike, or the last. The scan reads the
 * members of such levels, and runs of alike levels together, by how the decoded objects open, checked against the
 * text; each planted level is one where that could be fooled.
 */
function plantedLevels(): [string, string][] {
  const nested = (plants: Record<number, Level>) => {
    let text = 'null';
    for (let i = 69; i >= 0; i--) {
      const level = plants[i] ?? { open: `"a":${i}.0,"b":${i}.5,"c":-${i}.0,` };
      const inner = level.list === true ? `[${text}]` : text;
      text = `{${level.open}"${level.key ?? 'k'}":${inner}${level.after ?? ''}}`;
    }
    return text;
  };
  const plants: [string, Level][] = [
    ['an integer among the members', { open: '"a":1.0,"b":3,"c":2.0,' }],
    ['a later duplicate among the members, an integer', { open: '"a":1.0,"a":2,"b":2.0,"c":3.0,' }],
    ['a later duplicate among the members, a real', { open: '"a":1,"a":1.0,"b":2.0,"c":3.0,' }],
    ['a member of the same key as the next object', { open: '"k":1.0,"b":2.0,"c":3.0,' }],
    ['a later duplicate of the next object', { open: '"a":1.0,"b":2.0,"c":3.0,', after: ',"k":5' }],
    [
      'a later duplicate of a member, after the next object',
      { open: '"a":1.0,"b":2.0,"c":3.0,', after: ',"a":7' },
    ],
    [
      'a member written with a fraction after the next object',
      { open: '"a":1.0,"b":2.0,"c":3.0,', after: ',"z":2.0' },
    ],
    ['an index-like key', { open: '"a":1.0,"7":2.0,"c":3.0,' }],
    ['a key with an escape', { open: '"a\\u0062":1.0,"b":2.0,"c":3.0,' }],
    ['a key holding an escaped quote before a fraction', { open: '"x\\":1.0,":2,"b":2.0,"c":3.0,' }],
    ['keys holding braces, commas and colons', { open: '"a{":1.0,"b,":2.0,"c:":3.0,', key: 'k{' }],
    [
      'a string holding digits, separators and escaped quotes',
      { open: '"s":"1.0,\\"k\\":{","b":2.0,"c":3.0,' },
    ],
    ['white space', { open: '"a": 1.0,"b":2.0 ,"c":3.0,' }],
    [
      'an exponent, minus zero, a big integer and a value too large for a double',
      { open: `"a":1e2,"b":-0.0,"c":12345678901234567890,"d":1${'0'.repeat(400)}.0,` },
    ],
    ['"__proto__" among the members', { open: '"__proto__":1.0,"b":2.0,"c":3.0,' }],
    ['"__proto__" as the key of the next object', { open: '"a":1.0,"b":2.0,"c":3.0,', key: '__proto__' }],
    ['the next object in a list', { open: '"a":1.0,"b":2.0,"c":3.0,', list: true }],
    ['fewer members', { open: '"a":1.0,' }],
    ['no members', { open: '' }],
    [
      'more members than one pattern takes',
      { open: Array.from({ length: 150 }, (_, i) => `"m${i}":${i % 3}.${i % 2}`).join(',') + ',' },
    ],
  ];
  const rows = plants.flatMap(([name, plant]) =>
    [0, 31, 45, 69].map((at): [string, string] => [
      `objects nested 70 deep, level ${at}: ${name}`,
      nested({ [at]: plant }),
    ]),
  );
  // Where reading stops right after levels read together, with no real below, the last of them is still checked
  // when it closes.
  const late: Record<number, Level> = { 31: { open: '"a":1.0,"b":2.0,"c":3.0,', after: ',"a":7' } };
  for (let i = 32; i < 70; i++) late[i] = { open: '"s":"x",' };
  rows.push(['objects nested 70 deep, a later duplicate where reading stops', nested(late)]);
  return rows;
}

/**
 * Objects whose members are mostly written with fractions, some keys repeating or looking like indices, nested:
 * the scan reads runs of such members by the place of their keys among the object's own.
 */
function generatedRuns(): [string, string][] {
  const key = fc.constantFrom('"a"', '"b"', '"c"', '"1"', '"10"', '"5f"', '"__proto__"');
  const number = fc.constantFrom('2.0', '-0.0', '2.5', '3', '1e2', '12345678901234567890');
  const { object } = fc.letrec<{ object: string; value: string }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      number,
      number,
      fc.constant('"s"'),
      tie('object'),
    ),
    object: fc
      .array(fc.tuple(key, tie('value')), { maxLength: 7 })
      .map((members) => '{' + members.map(([k, v]) => `${k}:${v}`).join(',') + '}'),
  }));
  return fc
    .sample(object, { numRuns: 300, seed: 27 })
    .map((text, i) => [`generated runs of members ${i}`, text]);
}

/**
 * Objects nested up to 80 deep, most levels alike and a few written otherwise, from members written with fractions
 * or not, under repeated, index-like, escaped or "__proto__" keys, with members after the next object.
 */
function generatedLevels(): [string, string][] {
  const key = fc.constantFrom('"a"', '"b"', '"k"', '"7"', '"__proto__"', '"a\\u0062"', '"x,y{"');
  const value = fc.constantFrom(
    '2.0',
    '-0.0',
    '2.5',
    '3',
    '1e2',
    '12345678901234567890',
    '"1.0,\\"k\\":{"',
    ' 4.0',
  );
  const level = fc.record({
    open: fc.array(fc.tuple(key, value), { maxLength: 5 }),
    key,
    after: fc.option(fc.tuple(key, value), { freq: 3 }),
    list: fc.boolean(),
  });
  const text = fc
    .tuple(level, fc.array(fc.tuple(fc.nat(79), level), { maxLength: 3 }), fc.integer({ min: 1, max: 80 }))
    .map(([alike, others, depth]) => {
      const levels = new Map(others);
      let text = 'null';
      for (let i = depth - 1; i >= 0; i--) {
        const { open, key: next, after, list } = levels.get(i) ?? alike;
        const members = open.map(([k, v]) => `${k}:${v},`).join('');
        const inner = list && i % 7 === 0 ? `[${text}]` : text;
        text = `{${members}${next}:${inner}${after === null ? '' : `,${after[0]}:${after[1]}`}}`;
      }
      return text;
    });
  return fc.sample(text, { numRuns: 200, seed: 28 }).map((t, i) => [`generated nested objects ${i}`, t]);
}

describe('the decoder on Hermes', () => {
  test('decodes every text as here, by the scan, by markers, element by element and by its own choice', () => {
    const engine = hermesEngine();
    if (engine.missing !== undefined) throw new Error(engine.missing);
    const script = bundle(
      ['src/workspace/json.ts'],
      `function (load) {
        var json = load('src/workspace/json.ts');
        var texts = ${JSON.stringify(texts.map(([, t]) => t))};
        var out = texts.map(function (t) {
          var elements = json.decodeByElements(t);
          return [json.decodeJson(t), json.decodeWith(t, 0), json.decodeWith(t, 1e9)].map(function (v) {
            return (${canonical})(json, v);
          }).concat(elements === undefined ? [] : [(${canonical})(json, elements)]);
        });
        // The decoder takes its Hermes paths where this is defined.
        print(JSON.stringify({ engine: typeof HermesInternal, out: out }));
      }`,
    );
    const answer = JSON.parse(runOnHermes(engine.binary, script).trim().split('\n').pop()!) as {
      engine: string;
      out: string[][];
    };
    expect(answer.engine).toBe('object');
    const onHermes = answer.out;
    const here = new Function(`return ${canonical}`)() as (module: typeof json, v: unknown) => string;
    texts.forEach(([name, text], i) => {
      const expected = here(json, json.decodeJson(text));
      // A fourth way where the text can be decoded element by element.
      const ways = name.startsWith('a list of objects') ? 4 : onHermes[i].length;
      expect({ name, decoded: onHermes[i] }).toEqual({ name, decoded: new Array(ways).fill(expected) });
    });
    // The marks are there: reals, and the exact literals of big integers.
    expect(onHermes[1][0]).toContain('{"exact":"12345678901234567890"}');
    expect(onHermes[0][0]).toContain('"a",{"real":2}');
    expect(onHermes[0][0]).toContain('{"real":"-0"},"-0"');
    expect(onHermes[6][0]).toContain('"__proto__",["{","x",{"real":1}]');
  });
});
