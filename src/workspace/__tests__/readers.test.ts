/*
 * Pins down what the readers give for decoded JSON, including values of the wrong kind. Many
 * inputs pass through `decodeJson`, so that reals arrive in the form the decoder gives them, whole
 * ones as `JsonReal`. Tables cover the scalar readers, equality and text forms, and the last block
 * runs some readers on very deep nesting.
 */
import { decodeJson, type Json, JsonReal } from '../json';
import { _number, _text, fa, isWhole, items, jsonEquals, jsonSet, object, textForm } from '../readers';

/**
 * The form depends on the literal: '2.0' gives a `JsonReal`, '2.50' the plain number 2.5, and
 * '1e400' Infinity.
 */
const real = (literal: string) => decodeJson(literal);

describe('object and items', () => {
  test('object copies an object shallowly, keeping order, and gives a new empty object for anything else', () => {
    const source = decodeJson('{"b":1,"a":{"x":[2]}}') as Record<string, Json>;
    const copy = object(source);
    expect(copy).not.toBe(source);
    expect(Object.keys(copy)).toEqual(['b', 'a']);
    expect(copy['a']).toBe(source['a']);
    for (const other of [null, undefined, [], [1], 'x', 3, real('2.0'), true, new Date(0), new Map()]) {
      expect(object(other)).toEqual({});
    }
    // Each call gives a new empty object, so a write to one result cannot show up in another.
    expect(object(null)).not.toBe(object(null));
  });

  test('object keeps a "__proto__" member as data, the copy keeping its plain prototype', () => {
    const copy = object(decodeJson('{"__proto__":{"a":1},"b":2}'));
    expect(Object.keys(copy)).toEqual(['__proto__', 'b']);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    // Copying this key by ordinary assignment would set the prototype instead, and `a` would then
    // be found by inheritance.
    expect((copy as Record<string, unknown>)['a']).toBeUndefined();
  });

  test('items gives the list itself, and an empty list for anything else', () => {
    const list = decodeJson('[1,"a"]');
    // `toBe` checks identity: the list is handed over without a copy, so callers share it with the
    // decoded data.
    expect(items(list)).toBe(list);
    for (const other of [null, {}, { length: 1, 0: 'a' }, 'ab', 2]) expect(items(other)).toEqual([]);
  });
});

describe('scalar readers', () => {
  test.each<[string, unknown, string, number, boolean]>([
    // description, value, _text, _number, isWhole
    ['a padded string', '  Hallo \n', 'Hallo', 0, false],
    ['a string of digits', '3', '3', 0, false],
    ['an integer', 7, '', 7, true],
    ['a negative integer', -12, '', -12, true],
    ['a fraction', 2.9, '', 2, false],
    ['a negative fraction', -2.9, '', -2, false],
    ['a whole real', real('2.0'), '', 2, false],
    ['a negative real near zero', real('-0.5'), '', 0, false],
    ['an infinite literal', real('1e400'), '', 0, false],
    ['NaN', NaN, '', 0, false],
    ['true', true, '', 0, false],
    ['null', null, '', 0, false],
    ['absent', undefined, '', 0, false],
    ['a list', [3], '', 0, false],
  ])('%s', (_name, value, text, number, whole) => {
    expect(_text(value)).toBe(text);
    // `Object.is` tells 0 from -0, which `===` does not. Cutting -0.5 to a whole number gives -0
    // in JavaScript, and the reader must give 0.
    expect(Object.is(_number(value), number)).toBe(true);
    // A whole real such as 2.0 is not whole in this sense, although `_number` reads it as 2.
    expect(isWhole(value)).toBe(whole);
  });

  // The fraction is cut, not rounded, so 12.7 gives twelve. 2 ** 70 must come out in full, where
  // `String` would switch to exponent form.
  test.each<[number, string]>([
    [1403, '۱۴۰۳'],
    [-12, '-۱۲'],
    [0, '۰'],
    [-0, '۰'],
    [9876543210, '۹۸۷۶۵۴۳۲۱۰'],
    [2 ** 70, '۱۱۸۰۵۹۱۶۲۰۷۱۷۴۱۱۳۰۳۴۲۴'],
    [12.7, '۱۲'],
    [NaN, ''],
    [Infinity, ''],
  ])('fa(%p) is %p', (n, expected) => {
    expect(fa(n)).toBe(expected);
  });
});

describe('jsonEquals and jsonSet', () => {
  test.each<[string, unknown, unknown, boolean]>([
    ['same strings', 'b1', 'b1', true],
    ['a string and its number', '1', 1, false],
    ['an integer and an equal real', 2, real('2.0'), true],
    ['a fraction and an equal real literal', 2.5, real('2.50'), true],
    ['different numbers', 2, 3, false],
    ['zero and minus zero', 0, real('-0.0'), true],
    ['absent and null', undefined, null, true],
    ['null and false', null, false, false],
    ['equal-looking lists', [1], [1], false],
    ['true and true', true, true, true],
  ])('%s', (_name, a, b, equal) => {
    expect(jsonEquals(a, b)).toBe(equal);
    expect(jsonEquals(b, a)).toBe(equal);
    // A set of one value has to answer as `jsonEquals` does, so lookup and comparison cannot drift
    // apart.
    expect(jsonSet([a as Json]).has(b)).toBe(equal);
  });

  test('a set keeps distinct values only, and a missing member finds a null one', () => {
    // Of the six elements, 1.0 equals the earlier 1 and the second "a" is a repeat, which leaves
    // four. The first of equal values stays, in the order of the list.
    const set = jsonSet(decodeJson('["a",1,1.0,"a",null,2.5]') as Json[]);
    expect(set.size).toBe(4);
    expect([...set]).toEqual(['a', 1, null, 2.5]);
    expect(set.has(undefined)).toBe(true);
    expect(jsonSet([]).has(undefined)).toBe(false);
  });
});

describe('textForm', () => {
  // Unlike `_text`, this keeps the spaces around a string. The `JsonReal` of 2.5 is built by hand,
  // because the decoder makes one only for whole values.
  test.each<[string, unknown, string]>([
    ['a string as it is', ' B1 ', ' B1 '],
    ['an integer', 42, '42'],
    ['a large integer in full', 1e21, '1000000000000000000000'],
    ['a whole real with its fraction', real('2.0'), '2.0'],
    ['a real in exponent form', real('1e3'), '1000.0'],
    ['a fraction', 12.5, '12.5'],
    ['a real holding a fraction', new JsonReal(2.5), '2.5'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['null', null, ''],
    ['absent', undefined, ''],
    ['a list as compact JSON', decodeJson('[1, 2.0, "x", null]'), '[1,2.0,"x",null]'],
    [
      'an object as compact JSON',
      decodeJson('{"level": "B1", "n": {"a": true}}'),
      '{"level":"B1","n":{"a":true}}',
    ],
  ])('%s', (_name, value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});

describe('readers on deeply nested values', () => {
  test('textForm writes 30,000 levels of lists and objects as compact JSON, and jsonEquals and object do not recurse', () => {
    const depth = 30000;
    // Each repeat opens a list and an object, so the nesting is 60,000 containers deep, which a
    // recursive walk could overflow the stack on. The text has no white space and ends in 2.0, so
    // it must come back unchanged.
    const text = '[{"a":'.repeat(depth) + '2.0' + '}]'.repeat(depth);
    const v = decodeJson(text);
    expect(textForm(v)).toBe(text);
    // Containers equal only themselves, so comparing never walks down the nesting.
    expect([jsonEquals(v, v), jsonEquals(v, decodeJson(text))]).toEqual([true, false]);
    expect(Object.keys(object((v as Json[])[0]))).toEqual(['a']);
    const built: Json[] = [];
    let at = built;
    // `at.push` is resolved before its argument is evaluated, so the old list receives the new one
    // and `at` then moves down to it. With the outermost list that makes `depth + 1` lists.
    for (let i = 0; i < depth; i++) at.push((at = []));
    expect(textForm(built)).toBe('['.repeat(depth + 1) + ']'.repeat(depth + 1));
  });
});
