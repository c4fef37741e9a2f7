/*
 * Decodes JSON texts and checks that each number's literal, not its value, decides whether it is
 * an integer or a real, while everything else agrees with JSON.parse. Fixed cases pin the edges;
 * generated ones build a random tree, write it out as text, decode that and compare the result
 * with the tree. The same questions are then put to the decoder's separate ways of working, with
 * the scan of the text as the yardstick for the others. Marks on numbers are easily missed by
 * plain equality, so helpers first turn decoded values into forms that show them. Cases that
 * depend on what was decoded earlier load a copy of the module of their own.
 */
import * as fc from 'fast-check';

import { decodeByElements, decodeJson, decodeWith, exactLiteral, JsonReal, type Json } from '../json';
import { _number, isWhole, items, object, textForm } from '../readers';

/**
 * A fixed seed generates the same texts in each run, so a failing one can be repeated.
 */
const seed = { seed: 20261220 };

/** How one decoded number reads: whole or not, its integer part and its text form. */
function reading(v: Json) {
  // One reading alone does not tell values apart: 2 and 2.0 share the number 2, and 1e400 has the
  // number 0 but the text Infinity.
  return { whole: isWhole(v), number: _number(v), text: textForm(v) };
}

/** A second copy of the decoder, whose scan has met no key yet: what it caches depends on no earlier test. */
function freshDecoder(): typeof import('../json') {
  // isolateModules runs its callback before it returns, so the variable is set by the time it is
  // read. The copy has its own JsonReal class: reals it decodes are no instances of the one
  // imported above.
  let fresh!: typeof import('../json');
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a copy of its own, for this test
    fresh = require('../json');
  });
  return fresh;
}

describe('decodeJson keeps integers apart from reals', () => {
  // A point or an exponent makes a real, even when the value is whole: 1e3 is 1000 but not whole.
  // Integer parts are cut towards zero, so -2.9 gives -2. 9007199254740993 is 2^53 + 1 and rounds
  // to the double below it. A 401-digit integer is too large for a double and no longer counts as
  // whole.
  test.each([
    ['2', { whole: true, number: 2, text: '2' }],
    ['-0', { whole: true, number: 0, text: '0' }],
    ['2.0', { whole: false, number: 2, text: '2.0' }],
    ['-0.0', { whole: false, number: 0, text: '-0.0' }],
    ['1e3', { whole: false, number: 1000, text: '1000.0' }],
    ['1E+2', { whole: false, number: 100, text: '100.0' }],
    ['25e-1', { whole: false, number: 2, text: '2.5' }],
    ['12.5', { whole: false, number: 12, text: '12.5' }],
    ['-2.9', { whole: false, number: -2, text: '-2.9' }],
    ['9007199254740993', { whole: true, number: 9007199254740992, text: '9007199254740992' }],
    ['1e400', { whole: false, number: 0, text: 'Infinity' }],
    ['1' + '0'.repeat(400), { whole: false, number: 0, text: 'Infinity' }],
  ])('%s at the top and inside containers', (literal, expected) => {
    expect(reading(decodeJson(literal))).toEqual(expected);
    expect(reading((decodeJson(` [ ${literal} ] `) as Json[])[0])).toEqual(expected);
    // The literal stands at depth as a number and once more as the text of a string, which must
    // come back untouched.
    const nested = decodeJson(`{"a":[1,{"b":[true,${literal}]}],"c":"${literal}"}`);
    const inner = (object(nested)['a'] as Json[])[1] as { b: Json[] };
    expect(reading(inner.b[1])).toEqual(expected);
    expect(object(nested)['c']).toBe(literal);
  });

  test('number-like text inside strings and keys is left alone', () => {
    // String.raw keeps the backslashes for the JSON decoder. In "x\\" the second backslash is
    // itself escaped, so the quote after it closes the key and the 2 is a number outside any
    // string.
    const text = String.raw`{"say \"2.0\"":"minutes: 2.0, [3e1]","x\\":2,"1.0":[1.0,"1.0"],"k":{"a\u00222.0":4.0}}`;
    const v = object(decodeJson(text));
    // "1.0" is not an integer index, so it keeps its written place among the keys.
    expect(Object.keys(v)).toEqual(['say "2.0"', 'x\\', '1.0', 'k']);
    expect(v['say "2.0"']).toBe('minutes: 2.0, [3e1]');
    expect(reading(v['x\\'])).toMatchObject({ whole: true, number: 2 });
    const list = v['1.0'] as Json[];
    expect([isWhole(list[0]), textForm(list[0]), list[1]]).toEqual([false, '1.0', '1.0']);
    expect(textForm(object(v['k'])['a"2.0'])).toBe('4.0');
  });

  test('a later duplicate key wins, as with JSON.parse, whichever kind either number is', () => {
    expect(isWhole(object(decodeJson('{"a":2.0,"a":2}'))['a'])).toBe(true);
    expect(isWhole(object(decodeJson('{"a":2,"a":2.0}'))['a'])).toBe(false);
    // The first r is dropped together with its 3.0. The later r has an integer at the same path,
    // and the mark must not carry over to it.
    const nested = object(decodeJson('{"r":{"m":3.0},"x":1,"r":{"m":3}}'));
    expect(isWhole(object(nested['r'])['m'])).toBe(true);
    // Also where some script has given Object.prototype an enumerable key, which a count of keys would take in; on a
    // decoder of its own that has met the key before, so that it counts the keys instead of listing them.
    const fresh = freshDecoder();
    fresh.decodeJson('{"a":1.0}');
    // eslint-disable-next-line no-extend-native -- what this case is about; taken back below
    Object.defineProperty(Object.prototype, 'added', { value: 1, enumerable: true, configurable: true });
    // Object.prototype is shared by the tests that follow, so the key has to go even when the
    // expectation fails.
    try {
      // A real here would be an object, so toBe(2) proves that the later integer won.
      expect(object(fresh.decodeJson('{"a":2.0,"a":2}'))['a']).toBe(2);
    } finally {
      delete (Object.prototype as Record<string, unknown>)['added'];
    }
  });

  // The last object of each text has an integer under a key already met with a real, then a real
  // under a new key of the same length. Taking one key for the other would mark a instead of b in
  // the first row. The third row puts this one level down.
  test.each([
    ['[{"a":2.0},{"a":5,"b":3.0}]', 'b'],
    ['[{"ab":1.0},{"ab":7,"cd":2.0}]', 'cd'],
    ['[{"k":{"xy":1.0}},{"k":{"xy":6,"zw":2.0}}]', 'zw'],
  ])('a key of the same length met before is read only where the text spells it: %s', (text, real) => {
    const fresh = freshDecoder();
    const objects = items(fresh.decodeJson(text)).map(object);
    let last = objects[objects.length - 1];
    if ('k' in last) last = object(last['k']);
    // The class of the fresh copy is needed; the imported JsonReal would match none of these
    // values.
    for (const [key, v] of Object.entries(last))
      expect([key, v instanceof fresh.JsonReal]).toEqual([key, key === real]);
  });

  test('"__proto__" keys stay plain data and change no prototype', () => {
    const v = decodeJson('{"__proto__":{"polluted":1.0},"a":{"__proto__":[2.0]}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.keys(v)).toEqual(['__proto__', 'a']);
    // The descriptor reads an own member only. A plain lookup would quietly give the object's
    // prototype if the member were missing.
    expect(textForm(object(Object.getOwnPropertyDescriptor(v, '__proto__')?.value)['polluted'])).toBe('1.0');
    // Had the key reached Object.prototype, a new empty object would inherit it.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    // The object reader has to keep the same rule as the decoder.
    const copy = object(v);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.hasOwn(copy, '__proto__')).toBe(true);
  });

  // Several of these hold something close to a real, such as 1.5.3 or 01.5, which must not be
  // taken for a number in part. The control character stands raw in its string, since JavaScript
  // has already resolved the escape.
  test.each(['', '{', '[1,]', '{"a":1.5.3}', '{1.5:2}', '{"a":01.5}', '[.5]', '"\u0001"', '[2.0] x', 'NaN'])(
    'refuses %j with a SyntaxError',
    (text) => {
      expect(() => decodeJson(text)).toThrow(SyntaxError);
    },
  );
});

// Texts with numbers written in many forms, and the classification each literal must get.
type Node =
  | { kind: 'number'; literal: string }
  | { kind: 'string'; value: string; escaped: boolean }
  | { kind: 'atom'; value: boolean | null }
  | { kind: 'list'; items: Node[] }
  | { kind: 'object'; entries: [Node & { kind: 'string' }, Node][] };

/**
 * Up to 21 digits, so integers beyond 2^53 come up, and no leading zeros.
 */
const digits = fc.stringMatching(/^(0|[1-9][0-9]{0,20})$/);
/**
 * The exponent runs up to three digits, so some literals overflow to Infinity and others vanish to
 * 0. An absent part is null.
 */
const numberLiteral = fc
  .tuple(
    fc.boolean(),
    digits,
    fc.option(fc.stringMatching(/^[0-9]{1,6}$/)),
    fc.option(
      fc.tuple(fc.constantFrom('e', 'E'), fc.constantFrom('', '+', '-'), fc.stringMatching(/^[0-9]{1,3}$/)),
    ),
  )
  .map(([minus, whole, fraction, exponent]) => {
    // A minus, 12, 50 and an exponent of e, - and 3 give -12.50e-3.
    return (
      (minus ? '-' : '') +
      whole +
      (fraction === null ? '' : '.' + fraction) +
      (exponent === null ? '' : exponent.join(''))
    );
  })
  .map((literal): Node => ({ kind: 'number', literal }));
/**
 * The characters are mostly ones that mean something in JSON or in a number, so a string can look
 * like a literal or like structure. So few of them also let keys repeat within an object.
 */
const stringNode = fc
  .record({
    value: fc.string({
      unit: fc.constantFrom('a', '2', '.', 'e', '"', '\\', ':', ',', '[', ' ', 'ü', 'ب', '\u0000'),
    }),
    escaped: fc.boolean(),
  })
  .map((s) => ({ kind: 'string' as const, ...s }));

/**
 * Depth and list length are kept small. The number comes first because withCrossShrink lets a
 * failing nested value shrink to the first choice.
 */
const { node } = fc.letrec<{ node: Node }>((tie) => ({
  node: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    numberLiteral,
    stringNode,
    fc.constantFrom<Node>(
      { kind: 'atom', value: true },
      { kind: 'atom', value: false },
      { kind: 'atom', value: null },
    ),
    fc.array(tie('node'), { maxLength: 4 }).map((items): Node => ({ kind: 'list', items })),
    fc
      .array(fc.tuple(stringNode, tie('node')), { maxLength: 4 })
      .map((entries): Node => ({ kind: 'object', entries })),
  ),
}));

function stringText(s: { value: string; escaped: boolean }): string {
  // Quotes, backslashes and control characters are still escaped here, as JSON requires.
  if (!s.escaped) return JSON.stringify(s.value);
  return (
    '"' + [...s.value].map((ch) => '\\u' + ch.charCodeAt(0).toString(16).padStart(4, '0')).join('') + '"'
  );
}

/**
 * The white space goes inside list brackets, after list commas and around colons, but not next to
 * braces. An empty list with one space is written with two between its brackets.
 */
function write(n: Node, space: string): string {
  switch (n.kind) {
    case 'number':
      return n.literal;
    case 'string':
      return stringText(n);
    case 'atom':
      return String(n.value);
    case 'list':
      return '[' + space + n.items.map((i) => write(i, space)).join(',' + space) + space + ']';
    case 'object':
      return (
        '{' + n.entries.map(([k, v]) => stringText(k) + space + ':' + space + write(v, space)).join(',') + '}'
      );
  }
}

/** Checks a decoded value against its node; for an object, the last entry of a key is the one kept. */
function agree(n: Node, v: unknown): void {
  switch (n.kind) {
    case 'number': {
      const value = Number(n.literal);
      // The literal decides, not the value: 1e2 is 100 and still a real.
      const integer = !/[.eE]/.test(n.literal);
      expect(isWhole(v)).toBe(integer && Number.isFinite(value));
      // Adding 0 turns minus zero into zero: Math.trunc(-0.5) is -0, which toBe would not accept
      // as equal to 0.
      expect(_number(v)).toBe(Number.isFinite(value) ? Math.trunc(value) + 0 : 0);
      // Uses === because the text of the integer -0 is "0", and Object.is would tell the two zeros
      // apart. Infinity is left to the fixed cases.
      if (Number.isFinite(value)) expect(Number(textForm(v)) === value).toBe(true);
      return;
    }
    case 'string':
    case 'atom':
      expect(v).toBe(n.value);
      return;
    case 'list':
      expect(Array.isArray(v)).toBe(true);
      expect((v as unknown[]).length).toBe(n.items.length);
      n.items.forEach((item, i) => agree(item, (v as unknown[])[i]));
      return;
    case 'object': {
      // A later entry overwrites an earlier one in the Map. The key is the decoded value, so a key
      // written once plainly and once with escapes counts as one.
      const kept = new Map(n.entries.map(([k, e]) => [k.value, e]));
      // Both sides are sorted, so this does not check the order of keys.
      expect(Object.keys(v as object).sort()).toEqual([...kept.keys()].sort());
      for (const [key, e] of kept) agree(e, Object.getOwnPropertyDescriptor(v, key)?.value);
      return;
    }
  }
}

describe('decodeJson on generated texts', () => {
  test('classifies every number like its literal and otherwise agrees with JSON.parse', () => {
    fc.assert(
      fc.property(node, fc.constantFrom('', ' ', '\n\t '), (n, space) => {
        const text = write(n, space);
        const decoded = decodeJson(text);
        agree(n, decoded);
        // Shows that a real writes out as its plain value, and compares the order of keys, which
        // agree leaves open.
        expect(JSON.stringify(decoded)).toBe(JSON.stringify(JSON.parse(text)));
      }),
      { ...seed, numRuns: 600 },
    );
  });

  test('refuses exactly the texts JSON.parse refuses', () => {
    // Makes one small edit to a valid text. Some edits leave it valid, so agreement on acceptance
    // is tested as well as on refusal.
    const broken = fc
      .tuple(node, fc.nat(), fc.constantFrom('', '.', 'e', '"', ',', ']', '}', ':', '-', '0'))
      .map(([n, at, insert]) => {
        const text = write(n, '');
        // The extra 1 lets the edit fall after the last character.
        const i = at % (text.length + 1);
        // An empty insert removes the character at i; any other insert goes in before it and
        // removes nothing.
        return text.slice(0, i) + insert + text.slice(i + (insert === '' ? 1 : 0));
      });
    fc.assert(
      fc.property(broken, (text) => {
        let expected: unknown;
        try {
          JSON.parse(text);
          expected = 'ok';
        } catch (error) {
          // Only the error's name is compared, so messages may differ, but a RangeError in place
          // of a SyntaxError would fail.
          expected = (error as Error).name;
        }
        let actual: unknown;
        try {
          decodeJson(text);
          actual = 'ok';
        } catch (error) {
          actual = (error as Error).name;
        }
        expect(actual).toBe(expected);
      }),
      { ...seed, numRuns: 300 },
    );
  });
});

// The second value is passed to decodeWith as its limit and settles which way is taken, so every
// case in this group runs once for each.
describe.each([
  ['the scan of the text', 0],
  ['marker strings and the reviver', Infinity],
])('decodeWith placing marks by %s', (_way, markers) => {
  const decode = (text: string) => decodeWith(text, markers);
  const read = (v: Json) => [isWhole(v), _number(v)];

  test('classifies generated texts like their literals', () => {
    fc.assert(
      fc.property(node, fc.constantFrom('', ' ', '\n\t '), (n, space) => {
        // The list around the text puts a container round every generated value, even a bare
        // number, and agree gets a matching list node.
        agree({ kind: 'list', items: [n] }, decode('[' + write(n, space) + ']'));
      }),
      { ...seed, numRuns: 300 },
    );
  });

  // 0.99999999999999999 becomes the double 1, so its value no longer shows that it was a real.
  // 5035f7e733 holds digits, an e and digits, but inside a string it is no exponent.
  test.each([
    [
      'fraction digits that round to a whole value',
      '[0.99999999999999999,123456789012345678.5,0.5]',
      [
        [false, 1],
        [false, 123456789012345680],
        [false, 0],
      ],
    ],
    [
      'literal-like text inside strings',
      '["x, 2.0, y","[1e3]",2.0,1e3]',
      ['x, 2.0, y', '[1e3]', [false, 2], [false, 1000]],
    ],
    [
      'digits right after letters inside strings, as in identifiers',
      '["5035f7e733","ab2.0","x12345678901234567e1",-2.0]',
      ['5035f7e733', 'ab2.0', 'x12345678901234567e1', [false, -2]],
    ],
    [
      'strings holding the marker character',
      '["\\uffff2.0","\\uFFFF",2.0,3]',
      ['\uffff2.0', '\uffff', [false, 2], [true, 3]],
    ],
    ['a later duplicate key that drops a real', '[{"a":[2.0],"a":"x","b":2.0}]', [{ a: 'x', b: [false, 2] }]],
  ])('%s', (_name, text, expected) => {
    // A real is an object too. Having no member a, it goes to read together with the plain
    // numbers; only the object of the last row is shown member by member.
    const shown = (decode(text) as Json[]).map((v) =>
      typeof v === 'string'
        ? v
        : Array.isArray(v) || typeof v !== 'object' || v === null || !('a' in v)
          ? read(v)
          : { a: v['a'], b: read(v['b']) },
    );
    expect(shown).toEqual(expected);
  });

  // Reals show as their text form, integers as numbers.
  const form = (v: Json): unknown =>
    v instanceof JsonReal
      ? textForm(v)
      : Array.isArray(v)
        ? v.map(form)
        : v !== null && typeof v === 'object'
          ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, form(x)]))
          : v;

  // In each row a number or container is replaced by a later one under the same key. In the second
  // row the dropped list held 2.0 at the very place where the kept one holds 2.
  test.each([
    ['{"a":2.0,"b":1,"b":2}', { a: '2.0', b: 2 }],
    ['[{"a":{"x":[2.0]},"b":1,"a":{"x":[2]}}]', [{ a: { x: [2] }, b: 1 }]],
    ['{"k":{"a":1,"a":{"m":[3.0]}},"k":{"a":{"m":[3]}}}', { k: { a: { m: [3] } } }],
    ['{"a":[1,{"b":5.0,"b":5}],"c":4.0}', { a: [1, { b: 5 }], c: '4.0' }],
  ])('duplicate keys above a real in %s keep what JSON.parse kept', (text, expected) => {
    expect(form(decode(text))).toEqual(expected);
  });

  // String.raw passes the backslashes on, so "a\\b" in the text is the three-character key a\b.
  // The second row has an escaped quote in the middle of a long key and at the end of a short one.
  test.each([
    // The engine lists "5" first, so the key listed in the place of "a\\b" reads as the text of that key.
    [String.raw`{"a\\\\b":1,"a\\b":2.0,"5":0}`, { 'a\\\\b': 1, 'a\\b': '2.0', '5': 0 }],
    [String.raw`{"${'x'.repeat(30)}\"y":[2.0],"b\"":2.0}`, { [`${'x'.repeat(30)}"y`]: ['2.0'], 'b"': '2.0' }],
  ])('keys with escapes in %s find their members', (text, expected) => {
    expect(form(decode(text))).toEqual(expected);
  });

  test('refuses literals that are no JSON numbers, which a marker must not hide', () => {
    // Each is a broken number with a point or an exponent. Wrapped in quotes as a marker it would
    // parse as an ordinary string, so JSON.parse alone could not refuse it.
    for (const text of ['[00.0]', '[1.e3]', '[2.0e]', '[-01e2]', '{"a":1.0e+}']) {
      expect(() => decode(text)).toThrow(SyntaxError);
    }
  });

  test('keeps the literal of an integer beyond 2^53 under its list index', () => {
    const ids = object(decode('{"ids":[1.0,12345678901234567890],"x":2.0}'))['ids'] as Json[];
    // The number in the list is a rounded double, so the digits are looked up by container and
    // index. The real before it must not shift that index.
    expect(exactLiteral(ids, 1)).toBe('12345678901234567890');
  });
});

describe('decoding a list of objects element by element', () => {
  // Reals as {"real": value}, the exact literals of big integers as {"exact": literal}, minus zero as "-0", objects
  // as lists of "{" and their keys, sorted, each with its value.
  const canonical = (v: unknown, container?: object, member?: string | number): unknown => {
    // The root has no container to look it up in, so no literal is asked for there. Container and
    // member are always passed together, which makes the assertion on member hold.
    const literal = container === undefined ? undefined : exactLiteral(container, member!);
    if (literal !== undefined) return { exact: literal };
    const number = (n: number) => (Object.is(n, -0) ? '-0' : n);
    if (v instanceof JsonReal) return { real: number(v.value) };
    if (typeof v === 'number') return number(v);
    if (Array.isArray(v)) return v.map((x, i) => canonical(x, v, i));
    if (v !== null && typeof v === 'object') {
      // The leading brace keeps an empty object apart from an empty list, and the descriptor finds
      // an own "__proto__" member.
      return [
        '{',
        ...Object.keys(v)
          .sort()
          .flatMap((k) => [k, canonical(Object.getOwnPropertyDescriptor(v, k)?.value, v, k)]),
      ];
    }
    return v;
  };
  // A limit of 0 selects the scan, whose result the other ways are measured against.
  const scanned = (text: string) => canonical(decodeWith(text, 0));

  test.each([
    [
      'reals in some elements, before and after the list, and a big integer',
      '{"account":{"n":2.0},"routes":[{"id":"a","m":20.0},{"id":"b","m":12,"s":"1.0, 2e3"},' +
        '{"id":"c","m":[1.0,{"id":3.0}]},{"id":"d","n":12345678901234567890},{"id":"e"}],"after":4.0}',
    ],
    [
      'the list at the root, written with white space',
      '[\n  {\n    "a": 1.0\n  },\n  {\n    "a": 2\n  },\n  {\n    "a": -0.0\n  }\n]',
    ],
    ['"__proto__" as the first key', '[{"__proto__":{"x":1.0}},{"__proto__":2},{"__proto__":[3.0]}]'],
    ['the real in the first and the last element', '[{"k":1.0,"b":[]},{"k":2},{"k":3},{"k":4,"z":[5.0]}]'],
    ['lists after the list', '{"r":[{"k":1.0,"b":[]},{"k":2},{"k":[3]},{"k":4}],"t":[[1],2.0],"u":[]}'],
  ])('%s', (_name, text) => {
    const decoded = decodeByElements(text);
    // These texts must be taken element by element. Without this check an undefined answer would
    // say nothing about what was tested.
    expect(decoded).toBeDefined();
    expect(canonical(decoded)).toEqual(scanned(text));
  });

  // The texts tempt a decoder that finds elements by how they open: the same opening recurs in
  // inner lists or inside strings, or the list is replaced by a later duplicate.
  test.each([
    [
      'elements holding lists of objects that open with the same key',
      '[{"a":[{"a":1.0},{"a":2}]},{"a":3},{"a":4}]',
    ],
    ['a later duplicate key in place of the list', '{"r":[{"a":1.0},{"a":2},{"a":3}],"r":[]}'],
    ['the first bracket inside a string', '{"s":"[{\\"a\\":1}","r":[{"a":1.0},{"a":2},{"a":3}]}'],
    ['the text between two elements inside a string', '[{"a":"},{\\"a\\":","b":2.0},{"a":"x"}]'],
    ['a literal-like string in an element', '[{"a":"x 2.0"},{"a":1},{"a":2.0}]'],
    ['text that is not JSON', '[{"a":1.0},{"a":2},{"a":3}'],
    ['a list where a key stands, which is not JSON', '{[{"a":1.0},{"a":2},{"a":3}]:1}'],
  ])('where the guess does not hold, %s, the whole text decodes through markers', (_name, text) => {
    const decoded = decodeByElements(text);
    // Giving up with undefined is allowed here; a wrong value is not.
    if (decoded !== undefined) expect(canonical(decoded)).toEqual(scanned(text));
    let whole: unknown;
    try {
      whole = canonical(decodeWith(text, Infinity));
    } catch (error) {
      // The error is kept as the result, so a text that one way refuses must be refused by the
      // other too, with the same message.
      whole = error;
    }
    let scan: unknown;
    try {
      scan = scanned(text);
    } catch (error) {
      scan = error;
    }
    expect(whole).toEqual(scan);
  });

  test('generated lists of objects decode as by the scan', () => {
    // Counts the texts that decodeByElements did not decline.
    let taken = 0;
    const entries = fc.array(fc.tuple(stringNode, node), { maxLength: 3 });
    const text = fc
      .tuple(
        node,
        fc.array(fc.tuple(node, entries), { minLength: 1, maxLength: 6 }),
        node,
        fc.constantFrom('', ' ', '\n  '),
      )
      .map(([before, elements, after, space]) => {
        // Every element opens with the same unescaped key k, the shape this way of decoding looks
        // for. The first value and the remaining members vary, and a later k may replace the
        // first.
        const element = ([first, rest]: [Node, [Node & { kind: 'string' }, Node][]]) =>
          write(
            { kind: 'object', entries: [[{ kind: 'string', value: 'k', escaped: false }, first], ...rest] },
            space,
          );
        return (
          `{"a":${write(before, space)},"list":[${space}` +
          elements.map(element).join(',' + space) +
          `${space}],"z":${write(after, space)}}`
        );
      });
    fc.assert(
      fc.property(text, (t) => {
        const decoded = decodeByElements(t);
        if (decoded === undefined) return;
        taken++;
        expect(canonical(decoded)).toEqual(scanned(t));
      }),
      { ...seed, numRuns: 400 },
    );
    // If every text had been declined, the property above would pass without comparing anything.
    expect(taken).toBeGreaterThan(0);
  });
});

describe('decodeJson on deep and large texts', () => {
  const nested = (depth: number, inner: string) => '['.repeat(depth) + inner + ']'.repeat(depth);
  // Walks down in a loop, as a recursive helper could itself run out of stack at 30,000 levels.
  const innermost = (v: Json, depth: number) => {
    let x = v;
    for (let i = 0; i < depth; i++) x = (x as Json[])[0];
    return x;
  };

  // The undefined in the last row marks the case whose innermost value is an object; its member a
  // is read instead.
  test.each([
    ['a whole real', '2.0', { whole: false, number: 2, text: '2.0' }],
    ['an integer', '7', { whole: true, number: 7, text: '7' }],
    ['a later duplicate that is an integer', '{"a":3.0,"a":3}', undefined],
  ])('%s nested 30,000 deep', (_name, inner, expected) => {
    const v = decodeJson(nested(30000, inner));
    const found = innermost(v, 30000);
    if (expected !== undefined) expect(reading(found)).toEqual(expected);
    else expect(reading(object(found)['a'])).toEqual({ whole: true, number: 3, text: '3' });
    // Reading the whole value as text must cope with the depth as well, not only decoding it.
    expect(() => textForm(v)).not.toThrow();
  });

  test('a real at every level of objects nested 3,000 deep, each at its own place', () => {
    let text = '';
    // Each pass opens an object and stops after the key of the next. For i = 1 it adds
    // {"n":1.0,"i":1,"k": and leaves the brace to be closed at the end.
    for (let i = 0; i < 3000; i++) text += `{"n":${i}.0,"i":${i},"k":`;
    let v = object(decodeJson(text + 'null' + '}'.repeat(3000)));
    for (let i = 0; i < 3000; i++) {
      // The integer i beside each real shows that the mark sits on n alone, and its own number
      // shows that no level was swapped with another.
      expect([textForm(v['n']), isWhole(v['i'])]).toEqual([`${i}.0`, true]);
      // On the last pass k is null, and v is not read again.
      v = object(v['k']);
    }
  });

  test('a whole real after thousands of digit runs, in values and identifiers, is marked', () => {
    // Each i adds two elements, such as 7 and "7f7e7-7". The 3,000 pairs fill indexes 0 to 5999,
    // so 2.0 stands at 6000 and 1e3 at 6001.
    const runs = Array.from({ length: 3000 }, (_, i) => `${i},"${i}f${i}e${i}-${i}"`).join(',');
    for (const markers of [0, Infinity]) {
      const list = decodeWith(`[${runs},2.0,1e3]`, markers) as Json[];
      expect([isWhole(list[0]), textForm(list[6000]), textForm(list[6001])]).toEqual([true, '2.0', '1000.0']);
    }
  });

  test('integers beyond 2^53 keep their literal for identifiers, in the fast and the exact decoder', () => {
    // The second text differs only in a later duplicate of x. The ids must keep their literals
    // either way.
    for (const text of [
      '{"ids":[1234567890123456788,-1234567890123456789],"x":"12345678901234567890"}',
      '{"ids":[1234567890123456788,-1234567890123456789],"x":"12345678901234567890","x":1}',
    ]) {
      const ids = object(decodeJson(text))['ids'] as Json[];
      expect([exactLiteral(ids, 0), exactLiteral(ids, 1)]).toEqual([
        '1234567890123456788',
        '-1234567890123456789',
      ]);
      // The value has lost its last digits, 788 having become 800, which is why identifiers need
      // the literal.
      expect(reading(ids[0])).toEqual({
        whole: true,
        number: 1234567890123456800,
        text: '1234567890123456800',
      });
    }
    // 9007199254740991 is 2^53 - 1 and fits a double exactly, so no literal is kept for it.
    expect(exactLiteral(object(decodeJson('{"a":9007199254740991}')), 'a')).toBeUndefined();
  });

  // In the first row the literal of the dropped integer must not stay behind for the 7. In the
  // last row both integers round to the same double, so the value cannot show which one was kept.
  test.each([
    ['{"id":12345678901234567890,"id":7,"x":2.0}', undefined],
    ['{"id":7,"id":12345678901234567890,"x":2.0}', '12345678901234567890'],
    ['{"id":12345678901234567891,"id":12345678901234567890,"x":2.0}', '12345678901234567890'],
  ])(
    'the last of duplicate keys in %s decides the exact literal, in the scan and through markers',
    (text, literal) => {
      // Each text has at most three numbers, so a limit of 100 is never reached.
      for (const markers of [0, 100])
        expect(exactLiteral(object(decodeWith(text, markers)), 'id')).toBe(literal);
    },
  );
});
