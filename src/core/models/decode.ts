import Big from 'big.js';
import { numberText, plainDigits } from '../../utils/number_text';

// Small decoder kit for the exchange's JSON replies. Every reader takes a decoded JSON object and a
// key; a value of the wrong kind throws DecodeError, so a record is built whole or not at all.
// An absent key and a JSON null behave alike everywhere.

export type JsonObject = Record<string, unknown>;

export class DecodeError extends Error {
  override name = 'DecodeError';
}

/** The data fields of a record class, optional where the field may hold no value. */
type DataKeys<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? never : K }[keyof T];
export type Fields<T> = { -readonly [K in DataKeys<T> as undefined extends T[K] ? never : K]: T[K] } & {
  -readonly [K in DataKeys<T> as undefined extends T[K] ? K : never]?: T[K];
};

function fail(key: string, kind: string): never {
  throw new DecodeError(`"${key}": expected ${kind}`);
}

function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const absent = (v: unknown): v is null | undefined => v === undefined || v === null;

/** The value itself as a JSON object, or DecodeError. */
export function asObject(json: unknown, what = 'object'): JsonObject {
  if (!isObject(json)) throw new DecodeError(`${what}: expected a JSON object`);
  return json;
}

/** A top-level JSON array, each item decoded by `decode`. */
export function asList<T>(json: unknown, decode: (item: unknown) => T, what = 'reply'): T[] {
  if (!Array.isArray(json)) throw new DecodeError(`${what}: expected a JSON array`);
  return json.map(decode);
}

// ---- number text ----

export { numberText, plainDigits };

/**
 * Text form of any JSON value: strings unchanged, integral numbers in plain digits, other numbers
 * as numberText. A non-finite number or a value too deep to write throws DecodeError.
 */
export function valueText(v: unknown): string {
  if (absent(v)) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) throw new DecodeError('expected a finite number');
    return Number.isInteger(v) ? plainDigits(String(v)) : numberText(v);
  }
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  try {
    return JSON.stringify(v);
  } catch {
    throw new DecodeError('value too deep to write');
  }
}

/** Text form with a trailing ".000" removed ("1500000.000" → "1500000"; "0.0005" stays). */
export function displayText(v: unknown): string {
  const s = valueText(v);
  return s.endsWith('.000') ? s.slice(0, -4) : s;
}

// ---- strict readers ----

export function text(o: JsonObject, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') fail(key, 'text');
  return v;
}

export function textOrNone(o: JsonObject, key: string): string | undefined {
  const v = o[key];
  if (absent(v)) return undefined;
  if (typeof v !== 'string') fail(key, 'text or none');
  return v;
}

/** A text; absent or null gives `fallback`; any other kind fails. */
export function textOr(o: JsonObject, key: string, fallback: string): string {
  return textOrNone(o, key) ?? fallback;
}

export function int(o: JsonObject, key: string): number {
  const v = o[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'integer');
  return v;
}

export function intOrNone(o: JsonObject, key: string): number | undefined {
  const v = o[key];
  if (absent(v)) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'integer or none');
  return v;
}

export function intOr(o: JsonObject, key: string, fallback: number): number {
  return intOrNone(o, key) ?? fallback;
}

/** A finite number: JSON's 1e309 parses as Infinity, which no amount or price may be. */
const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export function num(o: JsonObject, key: string): number {
  const v = o[key];
  if (!isFiniteNumber(v)) fail(key, 'finite number');
  return v;
}

export function numOrNone(o: JsonObject, key: string): number | undefined {
  const v = o[key];
  if (absent(v)) return undefined;
  if (!isFiniteNumber(v)) fail(key, 'finite number or none');
  return v;
}

export function numOr(o: JsonObject, key: string, fallback: number): number {
  return numOrNone(o, key) ?? fallback;
}

// ---- money: decimals, never binary floats ----

/** A decimal value of a reply (amounts, prices, fees, balances). */
export type DecimalValue = Big;

/**
 * A JSON number, or a text of plain or exponent digits ("12.5", "0e-8"), as a decimal; undefined
 * for anything else. A number is read from its shortest text, so 0.1 stays 0.1.
 */
export function decimalOf(v: unknown): DecimalValue | undefined {
  if (isFiniteNumber(v)) return new Big(v);
  if (typeof v !== 'string') return undefined;
  const t = v.trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i.test(t)) return undefined;
  return new Big(t);
}

export function decimal(o: JsonObject, key: string): DecimalValue {
  const d = decimalOf(o[key]);
  if (d === undefined) fail(key, 'decimal');
  return d;
}

export function decimalOrNone(o: JsonObject, key: string): DecimalValue | undefined {
  if (absent(o[key])) return undefined;
  return decimal(o, key);
}

export function decimalOr(o: JsonObject, key: string, fallback: DecimalValue | number): DecimalValue {
  return decimalOrNone(o, key) ?? new Big(fallback);
}

/** A decimal in a record's stored (JSON) form. */
export function decimalJson(d: DecimalValue): number;
export function decimalJson(d: DecimalValue | undefined): number | null;
export function decimalJson(d: DecimalValue | undefined): number | null {
  return d === undefined ? null : Number(d.toString());
}

/** Any number, truncated toward zero (2.9 → 2). */
export function whole(o: JsonObject, key: string): number {
  return Math.trunc(num(o, key));
}

export function bool(o: JsonObject, key: string): boolean {
  const v = o[key];
  if (typeof v !== 'boolean') fail(key, 'boolean');
  return v;
}

export function boolOrNone(o: JsonObject, key: string): boolean | undefined {
  const v = o[key];
  if (absent(v)) return undefined;
  if (typeof v !== 'boolean') fail(key, 'boolean or none');
  return v;
}

export function boolOr(o: JsonObject, key: string, fallback: boolean): boolean {
  return boolOrNone(o, key) ?? fallback;
}

/** Any value as its text form; absent gives "null". Fails only as `valueText` does. */
export function textForm(o: JsonObject, key: string): string {
  return valueText(o[key]);
}

/** Text form with a trailing ".000" removed; absent gives "null". Fails only as `valueText` does. */
export function display(o: JsonObject, key: string): string {
  return displayText(o[key]);
}

function textItems(v: unknown, key: string): string[] {
  if (!Array.isArray(v) || !v.every((item) => typeof item === 'string')) fail(key, 'list of texts');
  return v as string[];
}

export function texts(o: JsonObject, key: string): string[] {
  return [...textItems(o[key], key)];
}

/** A JSON array whose every item is a list of texts. */
export function textLists(o: JsonObject, key: string): string[][] {
  const v = o[key];
  if (!Array.isArray(v)) fail(key, 'list of text lists');
  return v.map((entry) => [...textItems(entry, key)]);
}

export function obj<T>(o: JsonObject, key: string, decode: (json: unknown) => T): T {
  const v = o[key];
  if (!isObject(v)) fail(key, 'object');
  return decode(v);
}

export function objOrNone<T>(o: JsonObject, key: string, decode: (json: unknown) => T): T | undefined {
  const v = o[key];
  if (absent(v)) return undefined;
  return obj(o, key, decode);
}

/** A JSON array whose items are objects, each decoded by `decode`, in order. */
export function list<T>(o: JsonObject, key: string, decode: (json: unknown) => T): T[] {
  const v = o[key];
  if (!Array.isArray(v)) fail(key, 'list');
  return v.map((item) => {
    if (!isObject(item)) fail(key, 'list of objects');
    return decode(item);
  });
}

export function listOrNone<T>(o: JsonObject, key: string, decode: (json: unknown) => T): T[] | undefined {
  if (absent(o[key])) return undefined;
  return list(o, key, decode);
}

export function listOrEmpty<T>(o: JsonObject, key: string, decode: (json: unknown) => T): T[] {
  return listOrNone(o, key, decode) ?? [];
}

// ---- lenient readers: a value of another kind (null included) gives no value, never a failure ----

export const lenient = {
  text(o: JsonObject, key: string): string | undefined {
    const v = o[key];
    return typeof v === 'string' ? v : undefined;
  },
  int(o: JsonObject, key: string): number | undefined {
    const v = o[key];
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  },
  num(o: JsonObject, key: string): number | undefined {
    const v = o[key];
    return isFiniteNumber(v) ? v : undefined;
  },
  bool(o: JsonObject, key: string): boolean | undefined {
    const v = o[key];
    return typeof v === 'boolean' ? v : undefined;
  },
  decimal(o: JsonObject, key: string): DecimalValue | undefined {
    return decimalOf(o[key]);
  },
  obj<T>(o: JsonObject, key: string, decode: (json: unknown) => T): T | undefined {
    const v = o[key];
    return isObject(v) ? decode(v) : undefined;
  },
};

/** JSON null for a field without value, so the key is still written. */
export const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

// ---- objects in document order ----

const KEY_ORDER = Symbol('key order');

/** Index just past the JSON string that starts at `i`. */
function skipString(src: string, i: number): number {
  let j = i + 1;
  while (j < src.length && src[j] !== '"') j += src[j] === '\\' ? 2 : 1;
  return j + 1;
}

/** Index of the "," or "}" that ends the value starting at `i` of an object's member. */
function skipValue(src: string, i: number): number {
  let depth = 0;
  let j = i;
  while (j < src.length) {
    const c = src[j];
    if (c === '"') {
      j = skipString(src, j);
      continue;
    }
    if (c === '{' || c === '[') depth += 1;
    else if (c === '}' || c === ']') {
      if (depth === 0) return j;
      depth -= 1;
    } else if (c === ',' && depth === 0) return j;
    j += 1;
  }
  return j;
}

/**
 * Where the elements of the top-level array of valid JSON text start, from index `from` (the
 * start of an element, or just past the opening "[") to the end.
 */
export function elementStarts(src: string, from: number): number[] {
  const starts: number[] = [];
  let i = from;
  for (;;) {
    while (i < src.length && /\s/.test(src[i])) i += 1;
    if (i >= src.length || src[i] === ']') return starts;
    starts.push(i);
    i = skipValue(src, i);
    if (src[i] !== ',') return starts;
    i += 1;
  }
}

/** The keys of the top-level object of valid JSON text, in the order the text writes them. */
function documentKeys(src: string): string[] {
  const keys: string[] = [];
  const seen = new Set<string>();
  let i = src.indexOf('{') + 1;
  for (;;) {
    while (i < src.length && src[i] !== '"' && src[i] !== '}') i += 1;
    if (i >= src.length || src[i] === '}') return keys;
    const end = skipString(src, i);
    const key = JSON.parse(src.slice(i, end)) as string;
    if (!seen.has(key)) keys.push(key);
    seen.add(key);
    i = skipValue(src, src.indexOf(':', end) + 1);
    if (src[i] === '}') return keys;
    i += 1;
  }
}

/**
 * Parses a reply's text like the transport does (text that is not JSON stays text); a top-level
 * object also remembers its keys in document order, which `Object.keys` does not keep for keys
 * like "1" and "2".
 */
export function parseInOrder(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw;
  let json: unknown;
  try {
    json = JSON.parse(raw);
  } catch {
    return raw;
  }
  if (isObject(json)) Object.defineProperty(json, KEY_ORDER, { value: documentKeys(raw) });
  return json;
}

/** The values of a JSON object, in document order when it came from `parseInOrder`. */
export function valuesInOrder(json: unknown, what = 'object'): unknown[] {
  const o = asObject(json, what);
  const keys = (o as { [KEY_ORDER]?: string[] })[KEY_ORDER] ?? Object.keys(o);
  return keys.map((k) => o[k]);
}
