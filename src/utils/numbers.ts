import Big from 'big.js';
import { numberText } from './number_text';

export { numberText };

const PERSIAN_ZERO = 0x06f0;
const ARABIC_ZERO = 0x0660;

/** The text with Persian (۰–۹) and Arabic-Indic (٠–٩) digits written as 0–9; everything else unchanged. */
export function latinDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (c) => {
    const code = c.charCodeAt(0);
    return String(code - (code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_ZERO));
  });
}

/**
 * A typed number text without the leading zeros a digit follows ("01" → "1", "00.5" → "0.5");
 * "0" and "0." stay as they are.
 */
export function dropLeadingZeros(text: string): string {
  return text.replace(/^([+-]?)0+(?=\d)/, '$1');
}

/**
 * Groups the integer part of a number text by thousands. Commas already in the integer part are
 * dropped first; the part after the first "." is kept as it is, further "." pieces are dropped.
 * A leading sign stays in front of the digits, and anything after the digits (an exponent) is kept.
 */
export function groupThousands(text: string): string {
  const pieces = text.split('.');
  const intPart = pieces[0].replace(/,/g, '');
  const m = /^([+-]?)(\d*)(.*)$/s.exec(intPart)!;
  const [, sign, digits, rest] = m;
  let grouped = '';
  for (let end = digits.length; end > 0; end -= 3) {
    const start = Math.max(0, end - 3);
    grouped = grouped ? `${digits.slice(start, end)},${grouped}` : digits.slice(start, end);
  }
  const head = sign + grouped + rest;
  return pieces.length > 1 ? `${head}.${pieces[1]}` : head;
}

/** Rounds to `decimals` places the way fixed-point text does (nearest on the stored value, ties away from zero). */
export function toRound(n: number, decimals: number): number {
  return Number(n.toFixed(decimals));
}

/** Number text without the ".0" of a whole number; grouped by thousands when `seRagham` is true. */
export function zeroRound(n: number, options: { seRagham?: boolean } = {}): string {
  const text = numberText(n).replace(/\.0$/, '');
  return options.seRagham ? groupThousands(text) : text;
}

/** A number text grouped by thousands; trailing zeros stay. */
export function zeroRoundText(text: string): string {
  return groupThousands(text);
}

/** Operations on real numbers. */
export const Ex = { toRound, zeroRound };

/** Operations on texts. */
export const Exx = { zeroRound: zeroRoundText };

/** Keeps only the runs of Persian letters (U+0622 to U+06CC) and white space, joined in order. */
export function extractPersianCharactersWithSpaces(text: string): string {
  return (text.match(/[آ-ی\s]+/g) ?? []).join('');
}

// Kept in a module of its own: the theme needs it on the first screen, without big.js.
export { hexToColor } from './hex_color';

// ---- decimal arithmetic for money ----

export type Decimal = Big;
export type DecimalInput = Big | string | number;

function big(x: DecimalInput): Big {
  return x instanceof Big ? x : new Big(x);
}

/**
 * The number in a money field's text (commas dropped, Persian and Arabic-Indic digits read as
 * 0–9), or undefined when it is not a number.
 */
export function parseFieldNumber(text: string): Big | undefined {
  const clean = latinDigits(text).replace(/,/g, '').trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(clean)) return undefined;
  // big.js takes a minus sign but no plus sign.
  return new Big(clean.startsWith('+') ? clean.slice(1) : clean);
}

export function toDecimal(x: DecimalInput): Big {
  return big(x);
}

export function add(a: DecimalInput, b: DecimalInput): Big {
  return big(a).plus(big(b));
}

export function sub(a: DecimalInput, b: DecimalInput): Big {
  return big(a).minus(big(b));
}

export function mul(a: DecimalInput, b: DecimalInput): Big {
  return big(a).times(big(b));
}

/** a / b; undefined when b is zero. */
export function div(a: DecimalInput, b: DecimalInput): Big | undefined {
  const d = big(b);
  if (d.eq(0)) return undefined;
  return big(a).div(d);
}

/** Cut to `decimals` places toward zero, so an amount never grows past what it came from. */
export function roundDown(x: DecimalInput, decimals: number): Big {
  return big(x).round(decimals, Big.roundDown);
}

/** Number text of a decimal: plain digits (never exponent form), whole values as "12.0". */
export function decimalText(x: DecimalInput): string {
  const d = big(x);
  if (d.eq(0)) return '0.0';
  const s = d.toFixed();
  return s.includes('.') ? s : `${s}.0`;
}
