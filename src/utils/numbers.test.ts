/*
 * Pins number formatting, digit and letter filtering, colour parsing and the decimal helpers with
 * tables of inputs and results. Two text styles recur: `numberText` and `decimalText` keep ".0" on
 * whole values, while `Ex.zeroRound` drops it and groups thousands on request. Neither style may
 * show an exponent.
 */
import { describe, expect, it } from 'vitest';
import {
  decimalText,
  div,
  Ex,
  Exx,
  extractPersianCharactersWithSpaces,
  groupThousands,
  hexToColor,
  latinDigits,
  mul,
  numberText,
  parseFieldNumber,
  roundDown,
  sub,
} from './numbers';

describe('number text', () => {
  // JavaScript itself switches to exponent form at 1e-7 and 1e21, so the rows sit on both sides of
  // the small limit and at the large one. The sum 0.1 + 0.2 keeps its binary error, as nothing is
  // rounded here.
  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0.000001, '0.000001'],
    [1e-7, '0.0000001'],
    [1e21, '1000000000000000000000.0'],
  ])('%s → %s', (n, text) => expect(numberText(n)).toBe(text));
});

// For 1.2345e25 the five digits get 21 zeros, 26 digits in all; the smallest positive number,
// 5e-324, needs 323 zeros after the point before its 5.
describe('numbers in plain digits', () => {
  // [value, numberText, decimalText, Ex.zeroRound grouped]
  it.each([
    [3.4e-7, '0.00000034', '0.00000034', '0.00000034'],
    [-1.5e-12, '-0.0000000000015', '-0.0000000000015', '-0.0000000000015'],
    [
      1.2345e25,
      '12345000000000000000000000.0',
      '12345000000000000000000000.0',
      '12,345,000,000,000,000,000,000,000',
    ],
    [-2e21, '-2000000000000000000000.0', '-2000000000000000000000.0', '-2,000,000,000,000,000,000,000'],
    [42, '42.0', '42.0', '42'],
    [-7, '-7.0', '-7.0', '-7'],
    [0.5, '0.5', '0.5', '0.5'],
    [Number.MIN_VALUE, `0.${'0'.repeat(323)}5`, `0.${'0'.repeat(323)}5`, `0.${'0'.repeat(323)}5`],
  ])('%s', (n, text, decimal, grouped) => {
    expect(numberText(n)).toBe(text);
    expect(decimalText(n)).toBe(decimal);
    expect(Ex.zeroRound(n, { seRagham: true })).toBe(grouped);
    for (const t of [text, decimal, grouped]) expect(t).not.toMatch(/e/i);
  });
});

// Persian and Arabic digits may be mixed in one text; other characters stay, the Arabic thousands
// separator included.
describe('latinDigits', () => {
  it.each([
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۰۹۱۲٣٤٥67۸۹', '09123456789'],
    ['کد: ۱۲۳ abc', 'کد: 123 abc'],
    ['۱٬۲۳۴.۵', '1٬234.5'],
    ['', ''],
  ])('%j → %j', (text, out) => expect(latinDigits(text)).toBe(out));
});

describe('Ex.toRound', () => {
  // Halves go away from zero, so -2.5 gives -3 where `Math.round` gives -2. 1.005 gives 1 because
  // its binary value lies just below the half.
  it.each([
    [2.5, 0, 3],
    [1.005, 2, 1],
    [1.23456, 3, 1.235],
    [-2.5, 0, -3],
  ])('%s to %s places → %s', (n, d, out) => expect(Ex.toRound(n, d)).toBe(out));
});

describe('Ex.zeroRound', () => {
  it.each([
    [1234567.0, true, '1,234,567'],
    [1234.5, true, '1,234.5'],
    [0.0, true, '0'],
    [100.0, false, '100'],
    [12.5, false, '12.5'],
    [1e-10, false, '0.0000000001'],
    [1e-10, true, '0.0000000001'],
    [-150000, true, '-150,000'],
  ])('%s seRagham=%s → %s', (n, seRagham, out) => expect(Ex.zeroRound(n, { seRagham })).toBe(out));

  it('does not group without seRagham', () => expect(Ex.zeroRound(1234567)).toBe('1234567'));
});

describe('thousands grouping', () => {
  // Commas already present are not doubled, trailing zeros of the fraction stay, and anything from
  // a second point on is dropped.
  it.each([
    ['12345.6789', '12,345.6789'],
    ['1,234', '1,234'],
    ['1500.250', '1,500.250'],
    ['1.2.3', '1.2'],
    ['-150000', '-150,000'],
    ['999', '999'],
    ['', ''],
  ])('%s → %s', (text, out) => {
    expect(Exx.zeroRound(text)).toBe(out);
    expect(groupThousands(text)).toBe(out);
  });
});

describe('extractPersianCharactersWithSpaces', () => {
  it('keeps Persian words and white space in order', () => {
    // The spaces around removed words remain, hence one in front and two in the middle.
    expect(extractPersianCharactersWithSpaces('Hello سلام world دنیا!')).toBe(' سلام  دنیا');
  });
  it('drops digits, the Persian comma and the zero-width non-joiner', () => {
    expect(extractPersianCharactersWithSpaces('می\u200cروم، ۱۲ 34')).toBe('میروم  ');
  });
});

describe('hexToColor', () => {
  // Six digits get an opaque alpha, eight keep their own. Results must be unsigned: 0xff5e92f3 as
  // a signed 32-bit value would be negative.
  it.each([
    ['#5E92F3', 0xff5e92f3],
    ['#805E92F3', 0x805e92f3],
    ['#EBEBEB', 0xffebebeb],
    ['#00000000', 0],
  ])('%s → %s', (hex, argb) => expect(hexToColor(hex)).toBe(argb));
});

describe('decimal helpers', () => {
  it('subtracts without binary error', () => {
    expect(decimalText(sub('0.3', '0.1'))).toBe('0.2');
    // Shows the error that `sub` avoids: plain subtraction gives 0.19999999999999998.
    expect(numberText(0.3 - 0.1)).not.toBe('0.2');
  });

  it.each([
    ['1,234,567.5', '1234567.5'],
    [' 12 ', '12'],
    ['.5', '0.5'],
    ['12.', '12'],
    ['۱,۲۳۴.٥', '1234.5'],
  ])('parses field text %j', (text, out) => expect(parseFieldNumber(text)?.toString()).toBe(out));

  // Exponent form is refused here, which is why `balanceMoney` has its own second attempt for it.
  it.each(['', 'abc', '1.2.3', '-', '1e5'])('rejects %j', (text) =>
    expect(parseFieldNumber(text)).toBeUndefined(),
  );

  // Cut places are not padded: 5 at two places reads "5.0", not "5.00".
  it.each([
    ['1.23456789', 4, '1.2345'],
    ['0.99999', 2, '0.99'],
    ['5', 2, '5.0'],
    ['0.0000001', 8, '0.0000001'],
  ])('rounds %s down to %s places → %s', (x, n, out) => expect(decimalText(roundDown(x, n))).toBe(out));

  it('never rounds above the input', () => {
    const inputs = ['0.123456789', '1999.9999', '0.00005', '123456789.987654321', '1.1'];
    for (const x of inputs) {
      for (const n of [0, 1, 2, 4, 8]) expect(roundDown(x, n).lte(x)).toBe(true);
    }
  });

  it('multiplies and divides exactly', () => {
    expect(decimalText(mul('0.1', '3'))).toBe('0.3');
    expect(decimalText(div('1', '4')!)).toBe('0.25');
    expect(decimalText(mul('2', '6'))).toBe('12.0');
    // Division by zero gives undefined instead of throwing, so callers must handle a missing
    // result.
    expect(div('1', '0')).toBeUndefined();
  });
});
