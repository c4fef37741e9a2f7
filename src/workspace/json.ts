// JSON decoding that keeps integers apart from reals.
//
// A number literal written without fraction or exponent is an integer and decodes as a plain whole `number`.
// Any other literal is a real: when its value has a fraction (12.5) it decodes as that plain `number`, which can
// never be taken for an integer; when its value is whole ("2.0", "1e3", "-0.0") it decodes as a `JsonReal`.
//
// Integers beyond 2^53 decode to the nearest double: still whole, but their last digits are not kept. A literal
// too large for a double (integer or real) decodes as ±Infinity, which the readers count as no whole number.
import { parse as parseLossless } from 'lossless-json';

/** A JSON real whose value happens to be whole, such as 2.0. Only the readers look inside. */
export class JsonReal {
  readonly value: number;

  constructor(value: number) {
    this.value = value;
    Object.freeze(this);
  }

  /** Lets decoded data be written out again with `JSON.stringify`. */
  toJSON(): number {
    return this.value;
  }
}

/** A decoded JSON value. */
export type Json = null | boolean | number | string | JsonReal | readonly Json[] | JsonObject;
export type JsonObject = { readonly [key: string]: Json };

type Step = string | number;

/** A real literal with a whole value, and where it sits in the decoded tree. */
interface WholeReal {
  readonly value: number;
  readonly path: readonly Step[];
}

// Every real literal outside a string follows one of these in valid JSON; the test runs natively, so texts
// without reals cost one regular-expression pass on top of JSON.parse.
const mayHoldReal = /[:,[][ \t\n\r]*-?[0-9]+[.eE]/;
const startsWithNumber = /^[ \t\n\r]*-?[0-9]/;

// A key seen again in an object that holds a marked real: JSON.parse keeps the later value.
const duplicate = 'duplicate';

/**
 * Decodes JSON text; throws `SyntaxError` when it is not JSON.
 *
 * JSON.parse does the decoding. When the text may hold a real, one scan that skips strings finds the real
 * literals whose value is whole and records their paths, and those numbers are then replaced by `JsonReal`.
 */
export function decodeJson(text: string): Json {
  const root = JSON.parse(text) as Json;
  if (!mayHoldReal.test(text) && !startsWithNumber.test(text)) return root;
  const reals = scan(text);
  if (reals === duplicate) return decodeSlowly(text);
  if (reals.length === 0) return root;
  if (reals[0].path.length === 0) return new JsonReal(reals[0].value);
  for (const { value, path } of reals) {
    let parent: unknown = root;
    for (let d = 0; d < path.length - 1; d++) parent = child(parent, path[d]);
    const last = path[path.length - 1];
    const found = child(parent, last);
    // The scan and the engine read the same valid text, so they agree; if not, trust neither.
    if (typeof found !== 'number' || !Object.is(found, value)) return decodeSlowly(text);
    (parent as Record<Step, unknown>)[last] = new JsonReal(value);
  }
  return root;
}

function child(parent: unknown, step: Step): unknown {
  if (parent === null || typeof parent !== 'object') return undefined;
  if (typeof step === 'number') return Array.isArray(parent) ? parent[step] : undefined;
  return !Array.isArray(parent) && Object.hasOwn(parent, step)
    ? (parent as Record<string, unknown>)[step]
    : undefined;
}

/** Exact and slower: every number literal goes through a number parser that sees its text. */
function decodeSlowly(text: string): Json {
  return parseLossless(text, null, {
    parseNumber: realOrNumber,
    // Later duplicates win, as with JSON.parse.
    onDuplicateKey: ({ newValue }) => newValue,
  }) as Json;
}

function realOrNumber(literal: string): number | JsonReal {
  const value = Number(literal);
  return Number.isInteger(value) && /[.eE]/.test(literal) ? new JsonReal(value) : value;
}

/**
 * Finds the real literals with whole values in a valid JSON text, with their paths. Tracks one frame per open
 * container: arrays count their elements, objects remember their latest key and, once a marked real sits under
 * them, the keys it sits under, so that a later duplicate of such a key is noticed.
 */
function scan(text: string): WholeReal[] | typeof duplicate {
  const n = text.length;
  const reals: WholeReal[] = [];
  let isArray = new Uint8Array(64);
  let index = new Int32Array(64);
  let keyStart = new Int32Array(64);
  let keyEnd = new Int32Array(64);
  const watched: (Set<string> | null)[] = [];
  let depth = 0;
  let expectKey = false;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i++);
    if (c === 34) {
      // '"': skip the string; most of its characters lie above the backslash.
      const start = i;
      for (;;) {
        const d = text.charCodeAt(i++);
        if (d > 92) continue;
        if (d === 34) break;
        if (d === 92) i++;
      }
      if (expectKey) {
        expectKey = false;
        keyStart[depth] = start;
        keyEnd[depth] = i - 1;
        const seen = watched[depth];
        if (seen != null && seen.has(keyAt(text, start, i - 1))) return duplicate;
      }
    } else if (c === 58) {
      // ':' needs nothing, but is frequent enough to be tested early.
    } else if (c === 44) {
      // ','
      if (isArray[depth] === 1) index[depth]++;
      else expectKey = true;
    } else if (c === 123 || c === 91) {
      // '{' or '['
      if (++depth === isArray.length) {
        isArray = grown(isArray, new Uint8Array(depth * 2));
        index = grown(index, new Int32Array(depth * 2));
        keyStart = grown(keyStart, new Int32Array(depth * 2));
        keyEnd = grown(keyEnd, new Int32Array(depth * 2));
      }
      watched[depth] = null;
      if (c === 123) {
        isArray[depth] = 0;
        expectKey = true;
      } else {
        isArray[depth] = 1;
        index[depth] = 0;
      }
    } else if (c === 125 || c === 93) {
      // '}' or ']'
      depth--;
      expectKey = false;
    } else if (c >= 97) {
      // The text is valid JSON, so a letter starts true, false or null: skip the rest of the word.
      i += c === 102 ? 4 : 3;
    } else if (c <= 57 && (c >= 48 || c === 45)) {
      // '0'-'9' or '-': a number literal.
      const start = i - 1;
      let real = false;
      for (;;) {
        const d = text.charCodeAt(i);
        if (d >= 48 && d <= 57) i++;
        else if (d === 46 || d === 101 || d === 69 || d === 43 || d === 45) {
          real = true;
          i++;
        } else break;
      }
      if (real) {
        const value = Number(text.slice(start, i));
        if (Number.isInteger(value))
          reals.push({ value, path: pathAt(text, depth, isArray, index, keyStart, keyEnd, watched) });
      }
    }
  }
  return reals;
}

function grown<T extends Uint8Array | Int32Array>(from: T, to: T): T {
  to.set(from);
  return to;
}

function pathAt(
  text: string,
  depth: number,
  isArray: Uint8Array,
  index: Int32Array,
  keyStart: Int32Array,
  keyEnd: Int32Array,
  watched: (Set<string> | null)[],
): Step[] {
  const path: Step[] = [];
  for (let d = 1; d <= depth; d++) {
    if (isArray[d] === 1) {
      path.push(index[d]);
    } else {
      const key = keyAt(text, keyStart[d], keyEnd[d]);
      path.push(key);
      (watched[d] ??= new Set()).add(key);
    }
  }
  return path;
}

function keyAt(text: string, start: number, end: number): string {
  const key = text.slice(start, end);
  return key.includes('\\') ? (JSON.parse('"' + key + '"') as string) : key;
}
