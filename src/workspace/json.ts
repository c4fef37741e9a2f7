// JSON decoding that keeps integers apart from reals.
//
// A number literal written without fraction or exponent is an integer and decodes as a plain whole `number`.
// Any other literal is a real: when its value has a fraction (12.5) it decodes as that plain `number`, which can
// never be taken for an integer; when its value is whole ("2.0", "1e3", "-0.0") it decodes as a `JsonReal`.
//
// Integers beyond 2^53 decode to the nearest double: still whole, but their last digits are not kept (identifiers
// compare by their literal through `exactLiteral`). A literal too large for a double (integer or real) decodes as
// ±Infinity, which the readers count as no whole number.
//
// The cost stays linear in the text whatever its depth, and nothing here recurses, so any nesting the engine's
// JSON.parse accepts decodes. The one walk that does recurse is JSON.parse's own reviver, which the marker strings
// need; they are used only on Hermes, whose JSON.parse itself refuses nesting beyond a few hundred levels.

/** A JSON real whose value happens to be whole, such as 2.0. Only the readers look inside. */
export class JsonReal {
  readonly value: number;

  constructor(value: number) {
    this.value = value;
  }

  /** Lets decoded data be written out again with `JSON.stringify`. */
  toJSON(): number {
    return this.value;
  }
}

// The exact literals of integers beyond 2^53, by the container and member that hold them: their decoded double
// has lost the last digits, and identifiers must still compare exactly. Only the readers look here.
const exactIntegers = new WeakMap<object, Map<string | number, string>>();

/** The literal of an integer beyond 2^53 held by a container's member, as the host wrote it; else undefined. */
export function exactLiteral(container: object, member: string | number): string | undefined {
  return exactIntegers.get(container)?.get(member);
}

/** Gives a copy of a container the exact literals of the original. */
export function copyExactLiterals(from: object, to: object): void {
  const literals = exactIntegers.get(from);
  if (literals !== undefined) exactIntegers.set(to, new Map(literals));
}

function keepLiteral(container: object, member: string | number, literal: string): void {
  let literals = exactIntegers.get(container);
  if (literals === undefined) exactIntegers.set(container, (literals = new Map()));
  literals.set(member, literal);
}

/** A decoded JSON value. */
export type Json = null | boolean | number | string | JsonReal | readonly Json[] | JsonObject;
export type JsonObject = { readonly [key: string]: Json };

/**
 * Decodes JSON text; throws `SyntaxError` when it is not JSON.
 *
 * JSON.parse does the decoding. A scan finds the number literals that may need marking. When there are any, a
 * scan of the whole text that skips strings places the marks in the decoded value; on Hermes, where a loop over
 * the characters costs four times JSON.parse, a few literals are instead written as marker strings into a copy of
 * the text, and JSON.parse's reviver, which costs far less there, replaces the markers; where the text is mostly
 * one list of objects, only the elements that hold markers go through the reviver.
 */
export function decodeJson(text: string): Json {
  return decodeWith(text, onHermes ? text.length >> 6 : 0);
}

declare const HermesInternal: unknown;
const onHermes = typeof HermesInternal !== 'undefined';

// On Hermes a `JsonReal` made as an object literal with this prototype costs less than one made by `new`; it is
// the same: an instance of the class whose own `value` is the number.
const realPrototype = JsonReal.prototype;

/**
 * `decodeJson` placing marks through markers when at most `markers` literals need them (and the first of them
 * are no denser than that), else by the scan; both ways give the same value. Markers cost a few microseconds a
 * literal on Hermes, so where literals are dense the scan costs less.
 */
export function decodeWith(text: string, markers: number): Json {
  const found = literals(text, markers);
  if (found !== null && found.length === 0) {
    const root = JSON.parse(text) as Json;
    return typeof root === 'number' && wholeReal(text.trim()) ? new JsonReal(root) : root;
  }
  // A host string equal to a marker would be taken for one.
  if (found === null || mayHoldMarker(text)) {
    const root = JSON.parse(text) as Json;
    return markReals(text, root as object) ? root : decodeSlowly(text);
  }
  try {
    return byElements(text, found) ?? (JSON.parse(markedText(text, found), revive) as Json);
  } catch {
    // Either the text is not JSON, and JSON.parse says so, or a literal found lies inside a string.
    JSON.parse(text);
    return JSON.parse(markedText(text, outsideStrings(text, found)), revive) as Json;
  }
}

/**
 * The value of a text whose bulk is one list of objects that all open with the same key, such as a snapshot's
 * routes, with the reviver walking only the elements that hold a listed literal: on Hermes the reviver costs about
 * as much as JSON.parse itself, and most elements hold none. Undefined when the text is not so, or when the guess
 * of where its elements end does not hold; the caller then decodes the whole text through markers.
 *
 * The list and its elements are found by searching for the text between two elements ("},{" and the first key);
 * that text may also stand inside an element, or a string may hold it. Each guess is checked by JSON.parse: a run of
 * elements that starts where a value starts and parses on its own, inside brackets, ends where the value ends in
 * the whole text too, since the same characters read from the same state give the same tokens. The text around
 * the list parses with a marker string in the list's place, which must come back as a value; so every piece is
 * what it is in the whole text, and the whole text is JSON.
 */
function byElements(text: string, found: number[]): Json | undefined {
  const open = text.indexOf('[');
  const first = afterSpace(text, open + 1);
  // The first element is an object with a plain key.
  if (open === -1 || text.charCodeAt(first) !== 123) return undefined;
  const keyStart = afterSpace(text, first + 1);
  const keyEnd = text.indexOf('"', keyStart + 1);
  if (text.charCodeAt(keyStart) !== 34 || keyEnd === -1 || text.lastIndexOf('\\', keyEnd) > keyStart) {
    return undefined;
  }
  const colon = afterSpace(text, keyEnd + 1);
  if (text.charCodeAt(colon) !== 58) return undefined;
  const key = text.slice(first, colon + 1);
  // The second element, and with it the text between two elements: from the first one's "}" to the key. The
  // first element may hold objects that open with the same key.
  let second = colon;
  let comma = -1;
  let brace = -1;
  for (let tries = 0; text.charCodeAt(comma) !== 44 || text.charCodeAt(brace) !== 125; tries++) {
    second = text.indexOf(key, second + 1);
    if (second === -1 || tries === 8) return undefined;
    comma = beforeSpace(text, second - 1);
    brace = beforeSpace(text, comma - 1);
  }
  const between = text.slice(brace, second + key.length);
  const cut = comma - brace;
  // The list's closing bracket: the last one after which the last element parses on its own, since lists may
  // follow the list.
  let close = text.length;
  for (let tries = 0; ; tries++) {
    close = text.lastIndexOf(']', close - 1);
    if (close <= open || tries === 4) return undefined;
    const last = text.lastIndexOf(between, close);
    if (parses(text.slice((last > open ? last + cut : open) + 1, close))) break;
  }
  // Worth it only when the list holds most of the text.
  if (close - open < text.length >> 1) return undefined;
  try {
    const list: Json[] = [];
    const outside: number[] = [];
    // The cut after the last element taken: the list's bracket, or the comma before the next element.
    let done = open;
    for (let k = 0; k < found.length;) {
      const at = found[k];
      if (at < open || at > close) {
        outside.push(at, found[k + 1]);
        k += 2;
        continue;
      }
      const before = text.lastIndexOf(between, at);
      const left = before > done ? before + cut : done;
      const next = text.indexOf(between, at);
      const right = next !== -1 && next < close ? next + cut : close;
      if (left > done) pushAll(list, JSON.parse('[' + text.slice(done + 1, left) + ']') as Json[]);
      // The literals of this element, in its own text.
      const inside: number[] = [];
      for (; k < found.length && found[k] < right; k += 2)
        inside.push(found[k] - left - 1, found[k + 1] - left - 1);
      list.push(JSON.parse(markedText(text.slice(left + 1, right), inside), revive) as Json);
      done = right;
    }
    if (done < close) pushAll(list, JSON.parse('[' + text.slice(done + 1, close) + ']') as Json[]);
    // The text around the list, with U+FFFF alone in its place and the literals outside it as markers.
    const shift = open + 3 - (close + 1);
    const around = outside.map((at, i) => (at < open ? at : at + shift));
    let placed = false;
    const root = JSON.parse(
      markedText(text.slice(0, open) + '"\uffff"' + text.slice(close + 1), around),
      function (this: unknown, key: string, value: unknown): unknown {
        if (value !== '\uffff') return revive.call(this, key, value);
        placed = true;
        return list;
      },
    ) as Json;
    return placed ? root : undefined;
  } catch {
    return undefined;
  }
}

function parses(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

function pushAll(list: Json[], more: Json[]): void {
  for (let i = 0; i < more.length; i++) list.push(more[i]);
}

function afterSpace(text: string, at: number): number {
  let i = at;
  while (isSpace(text.charCodeAt(i))) i++;
  return i;
}

function beforeSpace(text: string, at: number): number {
  let i = at;
  while (i >= 0 && isSpace(text.charCodeAt(i))) i--;
  return i;
}

/**
 * `decodeWith` through markers that parses a list of objects element by element; undefined where the text holds
 * no literal to mark or is not such a list. For tests.
 */
export function decodeByElements(text: string): Json | undefined {
  const found = literals(text, Infinity);
  return found !== null && found.length > 0 && !mayHoldMarker(text) ? byElements(text, found) : undefined;
}

/** The number part of a marker string: a marker is U+FFFF followed by the literal it stands for. */
const marker = 0xffff;

function revive(this: unknown, key: string, value: unknown): unknown {
  return typeof value === 'string' && value.charCodeAt(0) === marker
    ? numberOf(value, this as object, Array.isArray(this) ? Number(key) : key)
    : value;
}

/** The decoded number of a marker held by a container's member: a `JsonReal`, a plain number, or one kept exact. */
function numberOf(markerText: string, container: object, member: string | number): Json {
  const literal = markerText.slice(1);
  const value = Number(literal);
  if (!Number.isInteger(value)) return value;
  if (literal.indexOf('.') !== -1 || literal.indexOf('e') !== -1 || literal.indexOf('E') !== -1) {
    return new JsonReal(value);
  }
  if (!Number.isSafeInteger(value)) keepLiteral(container, member, literal);
  return value;
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

function isSpace(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9;
}

// Stops before every run of digits that goes on with ".", "e" or "E", and before every run of sixteen digits or
// more: only there can a literal start that is a real, or an integer that may lie beyond 2^53. A run that follows
// neither a member's colon, a list's comma or bracket, or white space, nor a minus sign that follows one of them,
// starts no literal (it is inside a string, as in an identifier's "5f7e" or "-28ef"), and is passed whatever
// follows it.
// A run followed by a letter other than "e" or "E", by "_" or by "-" is passed with the letters, digits, "_" and
// "-" after it, as in an identifier's "5035f7e7-33ab", inside which no value starts.
// Written as one run of other characters, then passable digit runs each with the character after it and the run
// after that: on Hermes this passes sooner than a choice between the two, or a look-ahead after the digits. It
// also stops after 2,048 digit runs, where the caller finds a digit run it passes and starts it again: on Hermes a
// match grows slower the more turns it takes (a third slower over 34,000).
const stops =
  /[^0-9]*(?:[0-9]{1,15}(?:[a-df-zA-DF-Z_-][0-9a-zA-Z_-]*|[^0-9.eE])[^0-9]*|(?<![:,[ \t\n\r]-?)[0-9]+[^0-9]*){0,2048}/y;

/**
 * The number literals that may need marking, as pairs of start and end in one list: reals with an exponent, with
 * a fraction of zeros only, or with sixteen digits or more (which may round to a whole value), and integers of
 * sixteen digits or more. Only literals standing where a value of a container may stand are listed; a string can
 * hold text that looks so, which the caller finds out. Null once more than `most` are found, or once the first 256
 * (or, rougher, the first 32) lie as close together as more than `most` in the whole text would: the search stops
 * at each, which costs.
 */
function literals(text: string, most: number): number[] | null {
  const found: number[] = [];
  const n = text.length;
  let at = 0;
  for (;;) {
    stops.lastIndex = at;
    stops.test(text);
    at = stops.lastIndex;
    if (at >= n) return found;
    let end = at;
    while (isDigit(text.charCodeAt(end))) end++;
    let digits = end - at;
    // A literal that is no JSON number stays in place, for JSON.parse to refuse.
    let valid = digits === 1 || text.charCodeAt(at) !== 48;
    let listed = digits >= 16;
    if (text.charCodeAt(end) === 46) {
      const fraction = ++end;
      let zeros = true;
      for (let c = text.charCodeAt(end); isDigit(c); c = text.charCodeAt(++end)) if (c !== 48) zeros = false;
      digits += end - fraction;
      if (end === fraction) valid = false;
      // Short of sixteen digits, a fraction that is not zero keeps the value from being whole.
      listed = zeros || digits >= 16;
    }
    const e = text.charCodeAt(end);
    if (e === 101 || e === 69) {
      let c = text.charCodeAt(++end);
      if (c === 43 || c === 45) c = text.charCodeAt(++end);
      const exponent = end;
      while (isDigit(c)) c = text.charCodeAt(++end);
      if (end === exponent) valid = false;
      listed = true;
    }
    const start = text.charCodeAt(at - 1) === 45 ? at - 1 : at;
    if (valid && listed && opensValue(text, start - 1) && closesValue(text, end)) {
      const count = found.push(start, end) >> 1;
      // At 32 the estimate is rough, so only literals twice as dense give up there.
      if (count > most || (count === 32 && 16 * n > most * end) || (count === 256 && 256 * n > most * end)) {
        return null;
      }
    }
    at = end;
  }
}
/** Before a literal, after white space: a member's colon, a list's comma or its bracket. */
function opensValue(text: string, at: number): boolean {
  let i = at;
  while (i >= 0 && isSpace(text.charCodeAt(i))) i--;
  const c = text.charCodeAt(i);
  return c === 58 || c === 44 || c === 91;
}

/** After a literal, after white space: a comma or a closing bracket. */
function closesValue(text: string, at: number): boolean {
  let i = at;
  while (isSpace(text.charCodeAt(i))) i++;
  const c = text.charCodeAt(i);
  return c === 44 || c === 93 || c === 125;
}

/** The text with each listed literal written as a marker string. */
function markedText(text: string, found: number[]): string {
  if (found.length === 0) return text;
  // Joined once at the end: adding to one string each time copies it on some engines.
  const parts: string[] = [text.slice(0, found[0])];
  for (let k = 0; k < found.length; k += 2) {
    parts.push(text.slice(found[k], found[k + 1]) + '"' + text.slice(found[k + 1], found[k + 2]));
  }
  return parts.join('"\uffff');
}

/** Whether the text holds U+FFFF, as itself or escaped. */
function mayHoldMarker(text: string): boolean {
  if (text.indexOf('\uffff') !== -1) return true;
  return text.indexOf('\\u') !== -1 && /\\u[fF]{4}/.test(text);
}

/** The listed literals that lie outside strings. */
function outsideStrings(text: string, found: number[]): number[] {
  const kept: number[] = [];
  let k = 0;
  // Each turn skips the string that opens at `open`, keeping the literals before it.
  for (let open = text.indexOf('"'); k < found.length;) {
    const limit = open === -1 ? text.length : open;
    for (; k < found.length && found[k] < limit; k += 2) kept.push(found[k], found[k + 1]);
    if (open === -1) break;
    const close = stringEnd(text, open);
    while (k < found.length && found[k] < close) k += 2;
    open = text.indexOf('"', close + 1);
  }
  return kept;
}

/** The literal of a real whose value is whole. */
function wholeReal(literal: string): boolean {
  return /[.eE]/.test(literal) && Number.isInteger(Number(literal));
}

/** Exact and slower: builds the value itself, every number from its literal. For valid JSON text only. */
function decodeSlowly(text: string): Json {
  const holder: Record<string, unknown> = {};
  // One frame per open container: the container and, for an object, the key its next value goes under.
  const containers: (unknown[] | Record<string, unknown>)[] = [];
  const keys: (string | null)[] = [];
  let top: unknown[] | Record<string, unknown> = holder;
  let topKey: string | null = '';
  const n = text.length;
  let i = 0;
  const put = (value: unknown) => {
    if (Array.isArray(top)) top.push(value);
    else {
      // A later duplicate key replaces the value, and with it the literal kept for the earlier one.
      exactIntegers.get(top)?.delete(topKey as string);
      setMember(top, topKey as string, value);
    }
  };
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      const end = stringEnd(text, i);
      const value = textOf(text, i + 1, end);
      i = end + 1;
      if (!Array.isArray(top) && topKey === null) topKey = value;
      else put(value);
    } else if (c === 123 || c === 91) {
      const value: unknown[] | Record<string, unknown> = c === 123 ? {} : [];
      put(value);
      containers.push(top);
      keys.push(topKey);
      top = value;
      topKey = null;
      i++;
    } else if (c === 125 || c === 93) {
      top = containers.pop()!;
      topKey = keys.pop()!;
      if (!Array.isArray(top)) topKey = null;
      i++;
    } else if (c === 44) {
      if (!Array.isArray(top)) topKey = null;
      i++;
    } else if (c === 116 || c === 102 || c === 110) {
      put(c === 116 ? true : c === 102 ? false : null);
      i += c === 102 ? 5 : 4;
    } else if (c === 45 || isDigit(c)) {
      let end = i + 1;
      while (end < n) {
        const d = text.charCodeAt(end);
        if (isDigit(d) || d === 46 || d === 101 || d === 69 || d === 43 || d === 45) end++;
        else break;
      }
      const literal = text.slice(i, end);
      const value = Number(literal);
      if (wholeReal(literal)) {
        put(new JsonReal(value));
      } else {
        put(value);
        if (Number.isInteger(value) && !Number.isSafeInteger(value) && top !== holder) {
          keepLiteral(top, Array.isArray(top) ? top.length - 1 : (topKey as string), literal);
        }
      }
      i = end;
    } else {
      i++;
    }
  }
  return holder[''] as Json;
}

/** Sets a member as JSON.parse does: "__proto__" is plain data, and a later duplicate replaces the value. */
export function setMember(target: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    target[key] = value;
  }
}

/** The index of the quote that closes the string opening at `open`. */
function stringEnd(text: string, open: number): number {
  let at = text.indexOf('"', open + 1);
  for (;;) {
    let slashes = 0;
    while (text.charCodeAt(at - 1 - slashes) === 92) slashes++;
    if (slashes % 2 === 0) return at;
    at = text.indexOf('"', at + 1);
  }
}

function textOf(text: string, start: number, end: number): string {
  const raw = text.slice(start, end);
  return raw.indexOf('\\') === -1 ? raw : (JSON.parse('"' + raw + '"') as string);
}
/**
 * Finds the whole-valued real literals of a valid JSON text and replaces each decoded number by a `JsonReal`;
 * gives false when the scan and the decoded value disagree, which the caller then decodes the slow way.
 * One frame per open container: lists count their elements, objects count their keys and remember the latest.
 * The decoded container of a frame is looked up only when a real lies under it, and once per key or element, so
 * the scan is linear whatever the depth. JSON.parse keeps the last value of a duplicate key, which an earlier
 * occurrence would have been matched with: so each object under which a mark was placed is checked, when it
 * closes, to hold as many keys as the text gave it; when it holds fewer, this gives false. On Hermes, where each
 * turn of a loop costs, lists of numbers alone and runs of members written with fractions (with the objects nested
 * after them) are read by patterns instead of character by character.
 */
function markReals(text: string, root: object): boolean {
  const n = text.length;
  let f = frames;
  // Keys are counted one by one only off Hermes, where that costs less than listing them, and only while every
  // key a parsed object enumerates is its own.
  const countsKeys = !onHermes && plainPrototype();
  const scan: Scan = {
    text,
    nodes: [root],
    keyText: [''],
    keyList: [null],
    countsKeys,
    frames: f,
    depth: 0,
    marked: 0,
    alone: -1,
    aloneFrom: 0,
    aloneIn: null,
  };
  const { nodes, keyText, keyList } = scan;
  // nodes[d] is the decoded container of frame d while d <= resolved; frame 0 is the root.
  let resolved = 0;
  // Frames below `marked` hold a mark somewhere under them.
  let marked = 0;
  let depth = 0;
  // The fourfold index of the deepest frame.
  let at = 0;
  let expectKey = false;
  let i = 0;
  // The root container's own bracket opens frame 0.
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 123 || c === 91) break;
    i++;
  }
  f[LIST] = text.charCodeAt(i) === 91 ? 1 : 0;
  f[COUNT] = 0;
  expectKey = f[LIST] === 0;
  i++;
  while (i < n) {
    const c = text.charCodeAt(i++);
    // Outside strings only a number holds '-' or a digit, and '.' or '/' never starts a value: lists of numbers
    // pass sooner when numbers are tested first.
    if (c <= 57 && c >= 45) {
      number: {
        const start = i - 1;
        let real = false;
        let d = text.charCodeAt(i);
        while (d >= 48 && d <= 57) d = text.charCodeAt(++i);
        if (d === 46) {
          real = true;
          d = text.charCodeAt(++i);
          while (d >= 48 && d <= 57) d = text.charCodeAt(++i);
        }
        if (d === 101 || d === 69) {
          real = true;
          d = text.charCodeAt(++i);
          if (d === 43 || d === 45) d = text.charCodeAt(++i);
          while (d >= 48 && d <= 57) d = text.charCodeAt(++i);
        }
        // Sixteen digits or more may lie beyond 2^53 (a minus sign makes one more character).
        if (!real && i - start < 16) break number;
        // Look up the containers from the deepest one known down to this frame.
        for (; resolved < depth; resolved++) {
          const next = member(scan, f, nodes[resolved], resolved);
          if (next === null || typeof next !== 'object') return false;
          nodes[resolved + 1] = next;
          keyList[resolved + 1] = null;
        }
        const parent = nodes[depth] as Record<string, unknown>;
        const inList = f[at + LIST] === 1;
        const found =
          inList && Array.isArray(parent) ? parent[f[at + COUNT]] : member(scan, f, parent, depth);
        // The scan and the engine read the same valid text, so they agree; if not, trust neither.
        if (typeof found !== 'number') return false;
        if (!Number.isInteger(found)) break number;
        if (inList) {
          const index = f[at + COUNT];
          if (!real) {
            if (Number.isSafeInteger(found)) break number;
            keepLiteral(parent, index, text.slice(start, i));
          } else {
            (parent as unknown as unknown[])[index] = new JsonReal(found);
          }
        } else if (!real) {
          if (Number.isSafeInteger(found)) break number;
          keepLiteral(parent, keyText[depth], text.slice(start, i));
        } else {
          setMember(parent, keyText[depth], new JsonReal(found));
        }
        marked = depth + 1;
      }
      // A comma is what most often follows a number: taken here, it saves a turn of the loop.
      if (text.charCodeAt(i) === 44) {
        i++;
        if (f[at + LIST] === 1) {
          f[at + COUNT]++;
          if (resolved > depth) resolved = depth;
        } else expectKey = true;
      }
    } else if (c === 34) {
      // On Hermes the members of an object whose values are written with a fraction, and the objects that open
      // after them, are read from their text at once.
      if (onHermes && expectKey && opensFraction(text, i - 1)) {
        if (!lookUp(scan, f, resolved, depth)) return false;
        resolved = depth;
        scan.frames = f;
        scan.depth = depth;
        const next = readMembers(scan, i - 1);
        if (next !== -1) {
          f = scan.frames;
          depth = resolved = scan.depth;
          at = depth << 2;
          marked = scan.marked;
          // A key comes next, or the object has closed.
          expectKey = text.charCodeAt(next - 1) !== 125;
          i = next;
          continue;
        }
      }
      const start = i;
      // Most strings are short keys, which a loop passes sooner than a search; long ones go to the search.
      let end = i;
      for (let d = text.charCodeAt(end); d !== 34; d = text.charCodeAt(end)) {
        if (end - start > 24) {
          end = stringEnd(text, end - 1);
          break;
        }
        end += d === 92 ? 2 : 1;
      }
      i = end + 1;
      if (expectKey) {
        expectKey = false;
        f[at + KEY_START] = start;
        f[at + KEY_END] = end;
        f[at + COUNT]++;
        if (resolved > depth) resolved = depth;
      }
    } else if (c === 58) {
      // ':' needs nothing, but is frequent enough to be tested early.
    } else if (c === 44) {
      if (f[at + LIST] === 1) {
        f[at + COUNT]++;
        if (resolved > depth) resolved = depth;
      } else expectKey = true;
    } else if (c === 123 || c === 91) {
      at = ++depth << 2;
      if (at === f.length) f = grown(f);
      if (resolved >= depth) resolved = depth - 1;
      f[at + COUNT] = 0;
      if (c === 123) {
        f[at + LIST] = 0;
        expectKey = true;
      } else {
        f[at + LIST] = 1;
        // On Hermes a list that holds numbers alone is read from its text at once, not character by character.
        const numbers = onHermes ? numbersAlone(text, i) : null;
        if (numbers !== null) {
          if (!lookUp(scan, f, resolved, depth)) return false;
          resolved = depth;
          const placed = markList(text.slice(i, numbers.end), nodes[depth], numbers.kind === 2);
          if (placed < 0) return false;
          // As at the list's bracket below.
          if (placed > 0) marked = depth;
          at = --depth << 2;
          if (resolved > depth) resolved = depth;
          i = numbers.end + 1;
        }
      }
    } else if (c === 125 || c === 93) {
      if (marked > depth) {
        marked = depth;
        if (c === 125 && f[at + COUNT] !== keyCount(scan, depth)) return false;
      }
      at = --depth << 2;
      expectKey = false;
      if (resolved > depth) resolved = depth;
    } else if (c >= 97) {
      // The text is valid JSON, so a letter starts true, false or null: skip the rest of the word.
      i += c === 102 ? 4 : 3;
    }
  }
  return true;
}

/** Looks up the decoded containers of the frames from `from` down to `depth`; false where the scan disagrees. */
function lookUp(scan: Scan, f: Int32Array, from: number, depth: number): boolean {
  for (let d = from; d < depth; d++) {
    const next = member(scan, f, scan.nodes[d], d);
    if (next === null || typeof next !== 'object') return false;
    scan.nodes[d + 1] = next;
    scan.keyList[d + 1] = null;
  }
  return true;
}

// The rest of a list that holds numbers alone, up to its closing bracket; and of one whose every element is
// written with a fraction and no exponent, without white space, which a pattern tells sooner than a split.
const numberList = /[-+0-9.eE, \t\n\r]*\]/y;
const fractionList = /(?:[-0-9]+\.[0-9]+,)*[-0-9]+\.[0-9]+\]/y;

/**
 * Where the text of the elements ends, when the list whose text goes on at `at` holds numbers alone, and its kind:
 * 2 when each is written with a fraction, no exponent and no white space, else 1; null when it holds anything else.
 */
function numbersAlone(text: string, at: number): { kind: number; end: number } | null {
  fractionList.lastIndex = at;
  if (fractionList.test(text)) return { kind: 2, end: fractionList.lastIndex - 1 };
  numberList.lastIndex = at;
  if (numberList.test(text)) return { kind: 1, end: numberList.lastIndex - 1 };
  return null;
}

/**
 * Marks the whole reals of a decoded list of numbers alone and keeps the literals of its integers beyond 2^53,
 * from the list's text between its brackets: how many it marked or kept, or -1 when the text and the list disagree.
 * `fractions` says that every element is written with a fraction and no exponent: then each whole one is a real.
 */
function markList(inner: string, list: unknown, fractions: boolean): number {
  if (!Array.isArray(list)) return -1;
  let placed = 0;
  if (fractions) {
    for (let k = 0, n = list.length; k < n; k++) {
      const value: unknown = list[k];
      if (typeof value !== 'number') return -1;
      // Whole and finite: an int32 is told at once, the rest by the floor, both sooner than by a remainder.
      if ((value | 0) === value || (Math.floor(value) === value && value - value === 0)) {
        list[k] = { __proto__: realPrototype, value } as unknown as JsonReal;
        placed++;
      }
    }
    return placed;
  }
  // Without a point or an exponent, every element is an integer, and only those beyond 2^53 need their literals,
  // which splitting costs.
  const integers = inner.indexOf('.') === -1 && inner.indexOf('e') === -1 && inner.indexOf('E') === -1;
  let literals: string[] | null = null;
  for (let k = 0; k < list.length; k++) {
    const value: unknown = list[k];
    if (typeof value !== 'number') return -1;
    // A value with a fraction, and ±Infinity, stay plain numbers.
    if (value % 1 !== 0 || (integers && Number.isSafeInteger(value))) continue;
    if (literals === null) {
      literals = inner.split(',');
      if (literals.length !== list.length) return -1;
    }
    const literal = literals[k];
    if (literal.indexOf('.') !== -1 || literal.indexOf('e') !== -1 || literal.indexOf('E') !== -1) {
      list[k] = new JsonReal(value);
      placed++;
    } else if (!Number.isSafeInteger(value)) {
      keepLiteral(list, k, literal.trim());
      placed++;
    }
  }
  return placed;
}

/**
 * Whether the value of the key whose opening quote stands at `at` is a number written with a fraction, as far as
 * a look at the text tells before the container is looked up.
 */
function opensFraction(text: string, at: number): boolean {
  // A quote after a backslash may not close the key, but then the patterns below find no member.
  const quote = text.indexOf('"', at + 1);
  if (text.charCodeAt(quote + 1) !== 58) return false;
  let i = quote + 2;
  if (text.charCodeAt(i) === 45) i++;
  let c = text.charCodeAt(i);
  if (c < 48 || c > 57) return false;
  do c = text.charCodeAt(++i);
  while (c >= 48 && c <= 57);
  return c === 46;
}

// What follows a run of members read at once: more members (RUN), a key whose value is an object, up to its brace
// (NESTED), or the object's close (CLOSED).
const RUN = 0;
const NESTED = 1;
const CLOSED = 2;
// A member whose key holds no escape and whose value is written with a fraction and no exponent.
const fractionMember = '"[^"\\\\]*":-?[0-9]+\\.[0-9]+';
// The patterns for runs of up to 64 such members, by what follows them and by their count, a longer run being read
// 64 members at a time; and for 2 to 32 nested objects that each open so, by the count and the power of two.
const memberRuns: RegExp[][] = [[], [], []];
const nestedRuns: RegExp[][] = [];

function memberRun(kind: number, n: number): RegExp {
  let pattern = memberRuns[kind][n];
  if (pattern === undefined) {
    const source =
      kind === CLOSED
        ? `(?:${fractionMember},){${n - 1}}${fractionMember}\\}`
        : `(?:${fractionMember},){${n}}` + (kind === NESTED ? '"[^"\\\\]*":\\{' : '');
    memberRuns[kind][n] = pattern = new RegExp(source, 'y');
  }
  return pattern;
}

function nestedRun(n: number, power: number): RegExp {
  const byPower = (nestedRuns[n] ??= []);
  return (byPower[power] ??= new RegExp(
    `(?:(?:${fractionMember},){${n}}"[^"\\\\]*":\\{){${1 << power}}`,
    'y',
  ));
}

/** Where the text the pattern matches at `at` ends, or -1 where it does not match there. */
function matchEnd(pattern: RegExp, text: string, at: number): number {
  pattern.lastIndex = at;
  return pattern.test(text) ? pattern.lastIndex : -1;
}

/** Where the text of `n` members of the given kind that starts at `at` ends, or -1 where it is not so. */
function runEnd(text: string, at: number, kind: number, n: number): number {
  let end = at;
  let left = n;
  for (; left > 64 && end !== -1; left -= 64) end = matchEnd(memberRun(RUN, 64), text, end);
  return end === -1 ? -1 : matchEnd(memberRun(kind, left), text, end);
}

/**
 * How many of the objects nested in turn from the plain object `inner`, held at frame d + 1, open with `n` members
 * whose values are numbers and then a key whose value is a plain object, up to `most`; each of them, and the object
 * after the last, is set as the container of its frame, with its keys listed.
 */
function sameLevels(scan: Scan, d: number, n: number, inner: unknown, most: number): number {
  const { nodes, keyList } = scan;
  let object = inner as Record<string, unknown>;
  let levels = 0;
  for (; levels < most; levels++) {
    const at = d + 1 + levels;
    // Levels looked at before keep their keys.
    let keys = nodes[at] === object ? keyList[at] : null;
    if (keys === null || keys === undefined) {
      nodes[at] = object;
      keys = keyList[at] = Object.keys(object);
    }
    if (keys.length <= n) break;
    const first = keys[0].charCodeAt(0);
    if (first >= 48 && first <= 57) break;
    let k = 0;
    while (k < n && typeof object[keys[k]] === 'number') k++;
    const next = object[keys[n]];
    if (k < n || next === null || typeof next !== 'object' || Array.isArray(next)) break;
    object = next as Record<string, unknown>;
  }
  if (levels === most && nodes[d + 1 + levels] !== object) {
    nodes[d + 1 + levels] = object;
    keyList[d + 1 + levels] = null;
  }
  return levels;
}

/** Marks the whole values of keys `from` to `to` of an object, which are numbers. */
function markNumbers(object: Record<string, unknown>, keys: string[], from: number, to: number): void {
  for (let k = from; k < to; k++) {
    const key = keys[k];
    const value = object[key] as number;
    // Whole and finite: an int32 is told at once, the rest by the floor, both sooner than by a remainder.
    if ((value | 0) === value || (Math.floor(value) === value && value - value === 0)) {
      const real = { __proto__: realPrototype, value } as unknown as JsonReal;
      if (key === '__proto__') setMember(object, key, real);
      else object[key] = real;
    }
  }
}

/**
 * On Hermes, from the opening quote of a key of the object of frame `scan.depth`, which is looked up: reads the
 * members that follow whose values are written with a fraction from the text at once, and marks their whole
 * values; where a key whose value is an object follows them, opens that object's frame and goes on the same way
 * inside it, reading objects nested in turn that open alike by one pattern together. Gives where the scan goes on,
 * with `scan.depth` the frame then open and `scan.marked` the frames that must be checked when they close, or -1
 * where it read nothing.
 *
 * The decoded object tells how many members to read: those whose values are numbers, from the key's place among
 * the object's own keys, and what follows them; a pattern for that many members checks the text. The engine lists
 * an object's keys in the order of the text unless some repeat or look like indices (which it lists first: then
 * the first key listed starts with a digit, and nothing is read). So the object's key count is checked against
 * the text's when it closes: where they agree, no key repeats, and each key read was the text's key in its place.
 * Where the run reaches the object's close, the pattern has seen every member and the count agrees already.
 */
function readMembers(scan: Scan, start: number): number {
  const { text, nodes, keyList } = scan;
  let f = scan.frames;
  let depth = scan.depth;
  let at = start;
  let read = false;
  for (;;) {
    const object = nodes[depth] as Record<string, unknown>;
    if (object === null || typeof object !== 'object' || Array.isArray(object)) break;
    const keys = keysOf(scan, depth);
    const first = keys.length > 0 ? keys[0].charCodeAt(0) : 0;
    if (first >= 48 && first <= 57) break;
    const count = (depth << 2) + COUNT;
    const place = f[count];
    let end = place;
    let next: unknown;
    while (end < keys.length && typeof (next = object[keys[end]]) === 'number') end++;
    const kind =
      end === keys.length
        ? CLOSED
        : next !== null && typeof next === 'object' && !Array.isArray(next)
          ? NESTED
          : RUN;
    if (end === place && kind !== NESTED) break;
    const n = end - place;
    if (kind === NESTED && n <= 64) {
      // The objects below that open alike, as many as a power of two up to 32 takes, are read together; but not
      // where such a run that reached this level failed its pattern.
      const alone = depth < scan.alone && nodes[scan.aloneFrom] === scan.aloneIn;
      const levels = alone ? 1 : 1 + sameLevels(scan, depth, n, next, 31);
      let power = 0;
      while (2 << power <= levels && power < 5) power++;
      let after = power > 0 ? matchEnd(nestedRun(n, power), text, at) : -1;
      if (after === -1) {
        if (power > 0) {
          scan.alone = depth + (1 << power);
          scan.aloneFrom = depth;
          scan.aloneIn = object;
        }
        power = 0;
        after = matchEnd(memberRun(NESTED, n), text, at);
        if (after === -1) break;
      }
      if (nodes[depth + 1] !== next) {
        nodes[depth + 1] = next;
        keyList[depth + 1] = null;
      }
      while ((depth + (1 << power) + 1) << 2 > f.length) f = grown(f);
      for (let level = 0; level < 1 << power; level++) {
        const from = level === 0 ? place : 0;
        markNumbers(nodes[depth] as Record<string, unknown>, keyList[depth]!, from, from + n);
        f[(depth << 2) + COUNT] = from + n + 1;
        depth++;
        f[(depth << 2) + LIST] = 0;
        f[(depth << 2) + COUNT] = 0;
      }
      read = true;
      at = after;
      scan.marked = depth;
      continue;
    }
    const after = runEnd(text, at, kind, n);
    if (after === -1) break;
    markNumbers(object, keys, place, end);
    read = true;
    at = after;
    if (kind === CLOSED) {
      // Its ancestors are checked as they close.
      scan.marked = depth;
      depth--;
      break;
    }
    if (kind === RUN) {
      f[count] = end;
      scan.marked = depth + 1;
      break;
    }
    f[count] = end + 1;
    depth++;
    if (depth << 2 === f.length) f = grown(f);
    f[(depth << 2) + LIST] = 0;
    f[(depth << 2) + COUNT] = 0;
    nodes[depth] = next;
    keyList[depth] = null;
    scan.marked = depth;
  }
  scan.frames = f;
  scan.depth = depth;
  return read ? at : -1;
}

/** What the scan knows of its frames beside their counts, by depth. */
interface Scan {
  readonly text: string;
  /** The decoded containers. */
  readonly nodes: unknown[];
  /** The latest key of an object, once looked up. */
  readonly keyText: string[];
  /** The own keys of an object, once listed. */
  readonly keyList: (string[] | null)[];
  /** Whether an object's keys may be counted without listing them. */
  readonly countsKeys: boolean;
  /** The frames, the deepest open one, and the frames below which marks lie, as `readMembers` leaves them. */
  frames: Int32Array<ArrayBuffer>;
  depth: number;
  marked: number;
  /**
   * Frames shallower than `alone` are read one at a time while frame `aloneFrom` still holds `aloneIn`: a run of
   * alike levels that began there failed its pattern.
   */
  alone: number;
  aloneFrom: number;
  aloneIn: unknown;
}

/** The value the latest key or element of frame d holds in the container, or undefined. */
function member(scan: Scan, f: Int32Array, container: unknown, d: number): unknown {
  if (container === null || typeof container !== 'object') return undefined;
  if (f[(d << 2) + LIST] === 1) return Array.isArray(container) ? container[f[(d << 2) + COUNT]] : undefined;
  if (Array.isArray(container)) return undefined;
  const start = f[(d << 2) + KEY_START];
  const end = f[(d << 2) + KEY_END];
  const length = end - start;
  // Keys repeat from one object to the next: a key of the same spelling met before is taken without listing this
  // object's keys. Such a key is one of the object's own, as the text gave it; "__proto__" is never kept here, so
  // no read can reach a prototype. Not on Hermes, where counting the keys at the close costs more than listing them.
  const seen = length < seenKeys.length && !onHermes ? seenKeys[length] : undefined;
  if (seen !== undefined && spells(scan.text, seen, start, end)) {
    scan.keyText[d] = seen;
    return (container as Record<string, unknown>)[seen];
  }
  // The engine lists the keys of a parsed object in the order of the text, unless some look like indices or
  // repeat: the key in that place, when the text spells it so without escapes, is one of the object's own.
  const listed = keysOf(scan, d)[f[(d << 2) + COUNT] - 1];
  if (listed !== undefined && spells(scan.text, listed, start, end)) {
    scan.keyText[d] = listed;
    if (length < seenKeys.length && listed !== '__proto__') seenKeys[length] = listed;
    return (container as Record<string, unknown>)[listed];
  }
  const key = (scan.keyText[d] = textOf(scan.text, start, end));
  return Object.prototype.hasOwnProperty.call(container, key)
    ? (container as Record<string, unknown>)[key]
    : undefined;
}

// The latest key of each length up to 31 that a scan took from an object's own keys.
const seenKeys: (string | undefined)[] = new Array<string | undefined>(32).fill(undefined);

function keysOf(scan: Scan, d: number): string[] {
  return (scan.keyList[d] ??= Object.keys(scan.nodes[d] as object));
}

/** How many keys the decoded object of frame d holds, counted without listing them when they are not listed yet. */
function keyCount(scan: Scan, d: number): number {
  const listed = scan.keyList[d];
  if (listed !== null && listed !== undefined) return listed.length;
  if (!scan.countsKeys) return keysOf(scan, d).length;
  let n = 0;
  // A parsed object's prototype is Object.prototype, which then holds no enumerable keys: every key is its own.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- counted, not read
  for (const key in scan.nodes[d] as object) n++;
  return n;
}

/** Whether Object.prototype holds no enumerable key, as it does unless some script has added one. */
function plainPrototype(): boolean {
  // One key is enough to tell.
  for (const key in Object.prototype) return false;
  return true;
}

function spells(text: string, key: string, start: number, end: number): boolean {
  if (key.length !== end - start) return false;
  for (let k = 0; k < key.length; k++) {
    const c = key.charCodeAt(k);
    if (c !== text.charCodeAt(start + k) || c === 92) return false;
  }
  return true;
}

// The frames of the scan, kept from one decode to the next unless a deep text grew them large: at each frame's
// fourfold index, whether it is a list (1), its count of elements or keys, and the bounds of its latest key.
let frames = new Int32Array(256);
const LIST = 0;
const COUNT = 1;
const KEY_START = 2;
const KEY_END = 3;

/** The frames with room for twice as many, kept for the next decode unless they grew large. */
function grown(f: Int32Array): Int32Array<ArrayBuffer> {
  const more = new Int32Array(f.length * 2);
  more.set(f);
  if (more.length <= 1 << 15) frames = more;
  return more;
}
