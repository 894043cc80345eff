import Big from 'big.js';
import {
  type Decimal,
  type DecimalInput,
  decimalText,
  div,
  groupThousands,
  mul,
  parseFieldNumber,
  roundDown,
  shortestText,
  sub,
} from './numbers';

/**
 * Money arithmetic: every amount, price, fee and sum of the trading screens is a `Big`, never a
 * binary float. Texts go in through `money`, results come out through the `*Text` functions.
 *
 *   money('1,234.5')            -> Big 1234.5 (undefined for "", ".", "1.2.3", NaN)
 *   balanceMoney('0e-8')        -> a wallet balance text, exponent form too (0 when not a number)
 *   percentOf(total, 0.24)      -> total × 0.24 ÷ 100
 *   roundHalf(x, 1) / roundDown(x, 4)
 *   sumAmounts(book.asks)       -> sum of the second text of each entry (undefined when one is bad)
 *   fraction(part, whole)       -> part ÷ whole as a number in [0, 1]; 0 when whole is 0
 *   shareOf(balance, p, prec)   -> balance × p ÷ 100 cut down to `prec` places
 *   groupedText(x)              -> "1,234.5" (number text, ".0" of a whole value dropped)
 *   integerText(x)              -> "1,234" (integer part, cut toward zero)
 */

export type Money = Decimal;
export type { DecimalInput };
export { decimalText, div, groupThousands, mul, roundDown, shortestText, sub };

/** A money value from a field text (commas dropped), a number or a `Big`; undefined when not a finite number. */
export function money(x: DecimalInput | null | undefined): Money | undefined {
  if (x === null || x === undefined) return undefined;
  if (x instanceof Big) return x;
  if (typeof x === 'number') return Number.isFinite(x) ? new Big(x) : undefined;
  return parseFieldNumber(x);
}

/**
 * A wallet's balance text as money: plain or grouped digits ("1,234.5") or the exponent form
 * the exchange sends for tiny values ("0e-8"); 0 when it is absent or not a number.
 */
export function balanceMoney(text: string | undefined): Money {
  if (text === undefined) return new Big(0);
  const plain = money(text);
  if (plain) return plain;
  try {
    return new Big(text.replace(/,/g, '').trim());
  } catch {
    return new Big(0);
  }
}

/** A money value, or 0 when the input is absent or not a number. */
export function moneyOrZero(x: DecimalInput | null | undefined): Money {
  return money(x) ?? new Big(0);
}

/** True for a finite value above zero. */
export function isPositive(x: Money | undefined): x is Money {
  return x?.gt(0) === true;
}

/** Rounded to `decimals` places, halves away from zero (as fixed-point text does). */
export function roundHalf(x: DecimalInput, decimals: number): Money {
  return new Big(x).round(decimals, Big.roundHalfUp);
}

/** x × p ÷ 100. */
export function percentOf(x: DecimalInput, percent: DecimalInput): Money {
  return new Big(x).times(percent).div(100);
}

/**
 * The share `percent` (0 to 100) of `balance`, cut down to `decimals` places, so that 100 % is
 * never more than the balance.
 */
export function shareOf(balance: DecimalInput, percent: DecimalInput, decimals: number): Money {
  return roundDown(percentOf(balance, percent), decimals);
}

/** The sum of the amounts (second text) of book entries; undefined when one is not a number. */
export function sumAmounts(
  entries: readonly (readonly string[])[],
  from = 0,
  to = entries.length - 1,
): Money | undefined {
  let total = new Big(0);
  for (let i = Math.max(0, from); i <= to && i < entries.length; i++) {
    const amount = money(entries[i][1]);
    if (amount === undefined) return undefined;
    total = total.plus(amount);
  }
  return total;
}

/** part ÷ whole as a number from 0 to 1; 0 when whole is not above zero. */
export function fraction(part: DecimalInput, whole: DecimalInput): number {
  const w = new Big(whole);
  if (w.lte(0)) return 0;
  const f = Number(new Big(part).div(w));
  return Math.min(1, Math.max(0, f));
}

/** Number text without the ".0" of a whole value, grouped by thousands ("1,234.5", "2,400"). */
export function groupedText(x: DecimalInput): string {
  return groupThousands(decimalText(x).replace(/\.0$/, ''));
}

/** The integer part (cut toward zero), grouped by thousands: 1234567.8 -> "1,234,567". */
export function integerText(x: DecimalInput): string {
  return groupThousands(new Big(x).round(0, Big.roundDown).toFixed(0));
}

/** A precision text of a market ("8", "0") as a count of places; `fallback` when it is not one. */
export function precision(text: string | number | undefined, fallback: number): number {
  const n = typeof text === 'number' ? text : Number.parseInt(text ?? '', 10);
  return Number.isInteger(n) && n >= 0 && n <= 20 ? n : fallback;
}
