import Big from 'big.js';
import { absent, fail, isFiniteNumber, type JsonObject } from './decode';

// Decimal fields of the records, apart from `decode.ts` so records without money load no big.js.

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

/** The lenient reader of a decimal: a value of another kind gives no value, never a failure. */
export function lenientDecimal(o: JsonObject, key: string): DecimalValue | undefined {
  return decimalOf(o[key]);
}
