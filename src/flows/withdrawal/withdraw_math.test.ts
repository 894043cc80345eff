/*
 * Checks the text and decimal functions behind the withdrawal screens with tables of input and
 * exact output. They are called directly, without a page or a request, and share no state, so the
 * cases can run in any order. Results are compared as strings because grouping commas and a
 * trailing ".0" are part of what is tested.
 */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import {
  amountFieldText,
  bankName,
  codeFieldText,
  coinMaximum,
  coinSummaryLine,
  fieldAmount,
  ibanGroups,
  plainText,
  receiveText,
  tomanBalanceText,
  tomanMaximumText,
  tomanSummaryLine,
} from './withdraw_math';

describe('withdrawal figures', () => {
  it.each([
    // amount text, fee, amount received
    ['0.01', '0.0005', '0.0095'],
    ['0.0001', '0.0005', '0.0'],
    ['0.0005', '0.0005', '0.0'],
    ['', '0.0005', '0'],
    ['100', '1', '99.0'],
    ['1,000,000', '5000', '995,000.0'],
    ['3000', '5000', '0.0'],
    ['0.3', '0.1', '0.2'],
    ['123456789.123456789', '0.000000001', '123,456,789.123456788'],
    ['5', undefined, '5.0'],
    ['.', '1', undefined],
  ] as const)('amount %s with fee %s receives %s', (amount, fee, received) => {
    // A missing fee counts as zero, so "5" gives "5.0"; a fee above the amount stops at "0.0"
    // instead of going negative.
    expect(receiveText(amount, fee === undefined ? undefined : new Big(fee))).toBe(received);
  });

  it.each([
    // balance, prec_show, maximum written into the field
    ['0.1234567', 4, '0.1234'],
    ['0.12349999', 4, '0.1234'],
    ['0.0523', 8, '0.0523'],
    ['3200', 0, '3200'],
    ['1250.5', 2, '1250.5'],
    ['0', 8, '0'],
  ] as const)(
    'a balance of %s with %i decimals gives a maximum of %s, never above it',
    (balance, prec, max) => {
      // The cut goes down: 0.12349999 at 4 decimals gives 0.1234, where rounding to nearest would
      // give 0.1235, more than the balance holds.
      const m = coinMaximum(new Big(balance), prec);
      expect(plainText(m)).toBe(max);
      expect(m.lte(balance)).toBe(true);
    },
  );

  it('cuts the Toman maximum to 5 decimals and rounds the Toman balance box to whole Toman', () => {
    expect(tomanMaximumText(new Big('1234567.891234'))).toBe('1,234,567.89123');
    expect(tomanMaximumText(new Big('1234567.891239'))).toBe('1,234,567.89123');
    expect(tomanMaximumText(new Big('250000000'))).toBe('250,000,000');
    expect(tomanBalanceText(new Big('1234567.891234'))).toBe('1,234,568');
  });

  it.each([
    // typed, field shows
    ['1234567.5', '1,234,567.5'],
    ['1.2.3', '1.2'],
    ['۱۲۳۴.۵', '1,234.5'],
    ['٠٫٥', '0.5'],
    ['12a3', '123'],
    ['', ''],
  ])('the amount field shows %s as %s', (typed, shown) => {
    // The Arabic decimal separator must become a point before other characters are stripped, or
    // "٠٫٥" would lose its fraction.
    expect(amountFieldText(typed)).toBe(shown);
  });

  it.each([
    // field text, amount sent (undefined: refused before any request)
    ['1,234,567.5', '1234567.5'],
    ['0.00000001', '0.00000001'],
    ['12345678901234567890.123456789', '12345678901234567890.123456789'],
    ['.', undefined],
    ['', undefined],
    ['1,2a', undefined],
    ['-5', undefined],
  ])('the field text %s is sent as %s', (text, sent) => {
    // toFixed() writes plain digits, where toString() would give 1e-8 for 0.00000001.
    expect(fieldAmount(text)?.toFixed()).toBe(sent);
  });

  it.each([
    ['۱۲۳۴۵۶', '123456'],
    ['12345678', '123456'],
    ['12ab34', '1234'],
    ['١٢٣', '123'],
  ])('a code field keeps %s as %s', (typed, kept) => {
    expect(codeFieldText(typed)).toBe(kept);
  });

  it('writes the sheet amount lines of both forms', () => {
    expect(coinSummaryLine('1500', 'بیت کوین', new Big('0.0004'), 'BTC')).toBe(
      '1,500.0 بیت کوین  (کارمزد شبکه 0.0004 BTC)',
    );
    expect(tomanSummaryLine('1500.9', 'تومان', '5000')).toBe('1,500 تومان  (کارمزد شبکه 5,000 تومان)');
  });

  it('groups an IBAN by four from the right and names its bank', () => {
    const iban = 'IR820540102680020817909002';
    // The 26 characters make six groups of four from the right, which leaves "IR" alone in front.
    expect(ibanGroups(iban)).toBe('IR-8205-4010-2680-0208-1790-9002');
    expect(bankName(iban)).toBe('بانک پارسیان');
    // One changed last digit breaks the IBAN checksum, and the name comes back empty.
    expect(bankName('IR820540102680020817909003')).toBe('');
    expect(bankName('820540102680020817909002')).toBe('');
  });
});
