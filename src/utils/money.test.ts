/*
 * Pins the money helpers with tables of inputs and exact results. Texts are read into `Big`,
 * worked on and compared as text again, so a binary rounding error would show up as a wrong digit.
 * Refused input gives undefined in `money` and `sumAmounts`, but 0 in `balanceMoney`.
 */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import {
  balanceMoney,
  decimalText,
  fraction,
  groupedText,
  integerText,
  money,
  percentOf,
  precision,
  roundHalf,
  shareOf,
  sumAmounts,
} from './money';

describe('money', () => {
  it.each([
    ['1,234.5', '1234.5'],
    ['0.0001', '0.0001'],
    ['.5', '0.5'],
    ['+5', '5'],
    ['-2.5', '-2.5'],
    [12, '12'],
  ])('reads %j', (input, out) => {
    expect(money(input)?.toString()).toBe(out);
  });

  it.each(['', '.', '1.2.3', 'خودکار', Number.NaN, Number.POSITIVE_INFINITY, undefined])(
    'refuses %j',
    (input) => {
      expect(money(input as string)).toBeUndefined();
    },
  );

  // Exponent forms are refused by `money` and read by the second attempt with `Big`; "e-7" fails
  // there too and ends as 0.
  it.each([
    ['0.123456789', '0.123456789'],
    ['1,234.5', '1234.5'],
    ['0e-8', '0'],
    ['1.5E+3', '1500'],
    [' 2 ', '2'],
    ['e-7', '0'],
    ['', '0'],
    [undefined, '0'],
  ])('reads the balance text %j as %s', (input, out) => {
    expect(balanceMoney(input).toString()).toBe(out);
  });

  it('multiplies without binary error', () => {
    expect(decimalText(percentOf('0.3', '0.29'))).toBe('0.00087');
    // The ".0" comes from `decimalText`, which keeps one zero decimal on a whole value.
    expect(decimalText(percentOf(1_000_000, '0.24'))).toBe('2400.0');
  });

  it.each([
    ['1000000.05', 1, '1000000.1'],
    ['0.25', 1, '0.3'],
    ['-0.25', 1, '-0.3'],
  ])('rounds %s to %d places halves away from zero', (x, d, out) => {
    expect(roundHalf(x, d).toString()).toBe(out);
  });

  // Shares are cut, not rounded: 33 % of 0.33339 is 0.1100187, which at 4 places is 0.1100, shown
  // as 0.11.
  it.each([
    // balance, percent, places, amount
    ['0.1234', 50, 5, '0.0617'],
    ['1000000', 25, 0, '250000.0'],
    ['0.3333', 100, 4, '0.3333'],
    ['0.33339', 33, 4, '0.11'],
    ['1', 33, 2, '0.33'],
  ])('share of %s at %d %% to %d places', (balance, p, d, out) => {
    expect(decimalText(shareOf(balance, p, d))).toBe(out);
  });

  it('a share of the whole balance never exceeds it', () => {
    for (const balance of ['0.12345678', '99.99', '1234567.891']) {
      // Equality has to pass: 99.99 already fits two places and comes back unchanged.
      expect(shareOf(balance, 100, 2).lte(new Big(balance))).toBe(true);
    }
  });

  it('sums the amounts of book entries, a bad amount giving undefined', () => {
    const rows = [
      ['102', '3'],
      ['101', '2'],
      ['100', '1'],
    ];
    expect(sumAmounts(rows)?.toString()).toBe('6');
    // Starts at index 1, so 2 + 1.
    expect(sumAmounts(rows, 1)?.toString()).toBe('3');
    // The end index is inclusive: 0 to 0 still takes the first row.
    expect(sumAmounts(rows, 0, 0)?.toString()).toBe('3');
    expect(sumAmounts([['1', 'x']])).toBeUndefined();
  });

  // A whole of 0 gives 0 before any division, which `Big` would answer by throwing.
  it.each([
    ['3', '6', 0.5],
    ['6', '6', 1],
    ['1', '0', 0],
    ['0', '0', 0],
  ])('fraction %s of %s', (part, whole, out) => {
    expect(fraction(part, whole)).toBe(out);
  });

  it.each([
    [1234567.8, '1,234,567.8', '1,234,567'],
    [2400, '2,400', '2,400'],
    ['0.0012', '0.0012', '0'],
    ['0.0000001', '0.0000001', '0'],
  ])('shows %s as %s and its integer part as %s', (x, grouped, integer) => {
    expect(groupedText(x)).toBe(grouped);
    expect(integerText(x)).toBe(integer);
  });

  // Text that does not parse to an integer, such as "" or "x", yields the fallback.
  it.each([
    ['8', 3, 8],
    [6, 3, 6],
    ['', 3, 3],
    ['x', 5, 5],
  ])('precision %j', (text, fallback, out) => {
    expect(precision(text, fallback)).toBe(out);
  });
});
