// Lenient readers for the host's JSON: whatever a member holds, they give a value of the wanted kind.
import { type Json, type JsonObject, JsonReal } from './json';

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
  for (const key of Object.keys(v)) {
    // Assigning "__proto__" would set the copy's prototype (and compiled object spread does just that).
    if (key === '__proto__') {
      Object.defineProperty(copy, key, {
        value: v[key],
        writable: true,
        enumerable: true,
        configurable: true,
      });
    } else {
      copy[key] = v[key];
    }
  }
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

/**
 * Equality of identifiers as JSON values: a string equals only the same string, numbers of either kind
 * compare by value, a missing member counts as null, and lists and objects equal only themselves.
 */
export function jsonEquals(a: unknown, b: unknown): boolean {
  const x = a === undefined ? null : a;
  const y = b === undefined ? null : b;
  if (x === y) return true;
  const m = numeric(x);
  const n = numeric(y);
  return m !== undefined && n !== undefined && m === n;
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

function compact(v: unknown): string {
  if (typeof v === 'string') return JSON.stringify(v);
  if (typeof v === 'number' || v instanceof JsonReal) {
    return Number.isFinite(numeric(v)) ? numberText(v) : 'null';
  }
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (Array.isArray(v)) return '[' + v.map(compact).join(',') + ']';
  if (isPlainObject(v)) {
    return (
      '{' +
      Object.entries(v)
        .map(([k, e]) => JSON.stringify(k) + ':' + compact(e))
        .join(',') +
      '}'
    );
  }
  return 'null';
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
}

function setKey(v: unknown): unknown {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return 's' + v;
  const n = numeric(v);
  if (n !== undefined) return 'n' + String(n);
  // Booleans and containers stand for themselves.
  return v;
}

/** The distinct values of a list, as a set. */
export function jsonSet(values: readonly Json[]): JsonSet {
  const byKey = new Map<unknown, Json>();
  for (const v of values) {
    const key = setKey(v);
    if (!byKey.has(key)) byKey.set(key, v);
  }
  return {
    size: byKey.size,
    has: (value: unknown) => byKey.has(setKey(value)),
    [Symbol.iterator]: () => byKey.values(),
  };
}
