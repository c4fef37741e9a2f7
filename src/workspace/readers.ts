// Lenient readers for the host's JSON: whatever a member holds, they give a value of the wanted kind.
import { copyExactLiterals, exactLiteral, type Json, type JsonObject, JsonReal, setMember } from './json';

const emptyList: readonly Json[] = Object.freeze([]);

function isPlainObject(v: unknown): v is JsonObject {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** A shallow copy of a JSON object, entries in their order; an empty object for anything else. */
export function object(v: unknown): JsonObject {
  const copy: Record<string, Json> = {};
  if (!isPlainObject(v)) return copy;
  // Assigning "__proto__" would set the copy's prototype (and compiled object spread does just that).
  for (const key of Object.keys(v)) setMember(copy, key, v[key]);
  copyExactLiterals(v, copy);
  return copy;
}

/** The JSON list itself; an empty list for anything else. */
export function items(v: unknown): readonly Json[] {
  return Array.isArray(v) ? (v as readonly Json[]) : emptyList;
}

/** The string without surrounding white space; "" for anything else. */
export function _text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

/** The numeric value of a JSON number of either kind; undefined for anything else. */
function numeric(v: unknown): number | undefined {
  if (typeof v === 'number') return v;
  if (v instanceof JsonReal) return v.value;
  return undefined;
}

/**
 * The integer part of a number, truncated toward zero; 0 for anything else. A number too large for a double
 * (decoded as ±Infinity) has no integer part and reads as 0 as well.
 */
export function _number(v: unknown): number {
  const n = numeric(v);
  if (n === undefined || !Number.isFinite(n)) return 0;
  // Adding 0 turns the -0 of Math.trunc(-0.5) into 0.
  return Math.trunc(n) + 0;
}

/** True only for a number written as a JSON integer (and small enough to be finite). */
export function isWhole(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

/** The decimal digits of a finite number's integer part, without exponent however large. */
function decimal(n: number): string {
  const whole = Math.trunc(n) + 0;
  return Math.abs(whole) < 1e21 ? String(whole) : BigInt(whole).toString();
}

/**
 * An integer in decimal with Persian digits; a minus sign stays in place. A fraction is cut off toward zero,
 * and NaN or an infinity, which have no digits, give "".
 */
export function fa(n: number): string {
  if (typeof n !== 'number' || !Number.isFinite(n)) return '';
  let out = '';
  for (const ch of decimal(n)) {
    const code = ch.charCodeAt(0);
    out += code >= 48 && code <= 57 ? String.fromCharCode(0x06f0 + code - 48) : ch;
  }
  return out;
}

/** An integer's exact decimal digits, so that integers beyond 2^53 compare by their literal. */
function integerDigits(literal: string): string {
  return BigInt(literal).toString();
}

/**
 * What an identifier compares by: a string by itself, a number of either kind by its exact value (its literal for
 * an integer beyond 2^53, when `container` and `member` say where it sits), null for null or a missing member, and
 * anything else by identity.
 */
function identity(v: unknown, container?: object, member?: string | number): unknown {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return 's' + v;
  const n = numeric(v);
  if (n === undefined) return v;
  const literal = container === undefined ? undefined : exactLiteral(container, member as string | number);
  if (literal !== undefined) return 'n' + integerDigits(literal);
  if (Number.isInteger(n) && !Number.isSafeInteger(n)) return 'n' + BigInt(n).toString();
  // -0 and 0 are one number.
  return 'n' + String(n + 0);
}

/**
 * Equality of identifiers as JSON values: a string equals only the same string, numbers of either kind
 * compare by value, a missing member counts as null, and lists and objects equal only themselves.
 */
export function jsonEquals(a: unknown, b: unknown): boolean {
  return identity(a) === identity(b);
}

/** `jsonEquals` of two members, which compares integers beyond 2^53 by the literal the host wrote. */
export function sameMember(a: object, member: string | number, b: object, other: string | number): boolean {
  return (
    identity((a as Record<string | number, unknown>)[member], a, member) ===
    identity((b as Record<string | number, unknown>)[other], b, other)
  );
}

/** A number in its text form: integers in decimal, reals with their fraction ("2.0", "12.5"). */
function numberText(v: number | JsonReal): string {
  if (v instanceof JsonReal) {
    const n = v.value;
    if (!Number.isInteger(n) || Math.abs(n) >= 1e21) return String(n);
    return (Object.is(n, -0) ? '-0' : String(n)) + '.0';
  }
  if (Number.isInteger(v)) return decimal(v);
  return String(v);
}

function scalarText(v: unknown): string {
  if (typeof v === 'string') return JSON.stringify(v);
  if (typeof v === 'number' || v instanceof JsonReal) {
    return Number.isFinite(numeric(v)) ? numberText(v) : 'null';
  }
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  return 'null';
}

/** Compact JSON of any value, written with an explicit stack so that no nesting can exhaust the call stack. */
function compact(root: unknown): string {
  const out: string[] = [];
  // Each frame: the container, its keys (for an object), and the position of its next member.
  const frames: { list: readonly unknown[] | null; object: JsonObject | null; keys: string[]; at: number }[] =
    [];
  const open = (v: unknown): void => {
    if (Array.isArray(v)) {
      out.push('[');
      frames.push({ list: v, object: null, keys: [], at: 0 });
    } else if (isPlainObject(v)) {
      out.push('{');
      frames.push({ list: null, object: v, keys: Object.keys(v), at: 0 });
    } else {
      out.push(scalarText(v));
    }
  };
  open(root);
  while (frames.length > 0) {
    const frame = frames[frames.length - 1];
    const { list, object: obj, keys } = frame;
    const count = list !== null ? list.length : keys.length;
    if (frame.at === count) {
      out.push(list !== null ? ']' : '}');
      frames.pop();
      continue;
    }
    if (frame.at > 0) out.push(',');
    const at = frame.at++;
    if (list !== null) {
      open(list[at]);
    } else {
      out.push(JSON.stringify(keys[at]) + ':');
      open((obj as JsonObject)[keys[at]]);
    }
  }
  return out.join('');
}

/**
 * A JSON value shown in its text form: a string as it is, a number in decimal, true or false, "" for null or
 * a missing member, and any list or object as compact JSON.
 */
export function textForm(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || v instanceof JsonReal) return numberText(v);
  return compact(v);
}

/** A read-only set of JSON values, with membership by `jsonEquals`. */
export interface JsonSet extends Iterable<Json> {
  readonly size: number;
  has(value: unknown): boolean;
  /** Whether a container's member is in the set, integers beyond 2^53 compared by their literal. */
  hasMember(container: object, member: string | number): boolean;
}

/** The distinct values of a list, as a set. */
export function jsonSet(values: readonly Json[]): JsonSet {
  const byKey = new Map<unknown, Json>();
  values.forEach((v, i) => {
    const key = identity(v, values, i);
    if (!byKey.has(key)) byKey.set(key, v);
  });
  return {
    size: byKey.size,
    has: (value: unknown) => byKey.has(identity(value)),
    hasMember: (container: object, member: string | number) =>
      byKey.has(identity((container as Record<string | number, unknown>)[member], container, member)),
    [Symbol.iterator]: () => byKey.values(),
  };
}
