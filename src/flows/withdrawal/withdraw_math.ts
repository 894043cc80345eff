import { getShebaInfo } from '@persian-tools/persian-tools';
import Big from 'big.js';
import {
  type DecimalInput,
  decimalText,
  groupThousands,
  integerText,
  money,
  roundDown,
} from '../../utils/money';
import { latinDigits } from '../../utils/numbers';

// The figures of the withdrawal screens, all in decimals: what is typed is what is sent.

/** Digits of a withdrawal code. */
export const CODE_DIGITS = 6;

/** Decimals of the Toman maximum. */
export const TOMAN_MAX_DECIMALS = 5;

/** Number text ("0.0095", "99.0"), grouped by thousands ("995,000.0"). */
export function groupedNumberText(x: DecimalInput): string {
  return groupThousands(decimalText(x));
}

/** Plain digits without trailing zero decimals ("0.1235", "5", "0"). */
export function plainText(x: DecimalInput): string {
  return new Big(x).toFixed();
}

/**
 * What the amount field shows for a typed text: Persian and Arabic-Indic digits read as 0–9 (and
 * the Persian decimal separator as a point), only digits and points kept, grouped by thousands;
 * a second point drops what follows it.
 */
export function amountFieldText(typed: string): string {
  return groupThousands(
    latinDigits(typed)
      .replace(/\u066b/g, '.')
      .replace(/[^0-9.]/g, ''),
  );
}

/** A code field's text: digits only (Persian ones read as 0–9), at most six. */
export function codeFieldText(typed: string): string {
  return latinDigits(typed)
    .replace(/[^0-9]/g, '')
    .slice(0, CODE_DIGITS);
}

/** The amount of the field's text (commas dropped), or undefined when it is not a number. */
export function fieldAmount(text: string): Big | undefined {
  if (!/^[0-9,]*\.?[0-9]*$/.test(text)) return undefined;
  return money(text);
}

/**
 * The amount received for the field's text after `fee`: "0" for an empty field, the grouped
 * number text of max(0, amount − fee) otherwise, undefined (unchanged) for a text that is not a
 * number (a lone point).
 */
export function receiveText(amountText: string, fee: Big | undefined): string | undefined {
  if (amountText === '') return '0';
  const amount = fieldAmount(amountText);
  if (amount === undefined) return undefined;
  const rest = amount.minus(fee ?? 0);
  return groupedNumberText(rest.gt(0) ? rest : new Big(0));
}

/** The coin maximum: the balance cut down to the wallet's decimals, never above the balance. */
export function coinMaximum(balance: Big, precShow: number): Big {
  return roundDown(balance, Math.max(0, precShow));
}

/** The Toman amount a tap on the maximum writes: cut down to 5 decimals, grouped. */
export function tomanMaximumText(balance: Big): string {
  return groupThousands(plainText(roundDown(balance, TOMAN_MAX_DECIMALS)));
}

/** The Toman balance of the page's box: rounded to a whole number, grouped. */
export function tomanBalanceText(available: Big): string {
  return groupThousands(new Big(available).round(0, Big.roundHalfUp).toFixed(0));
}

/** A summary's decimal text as a decimal; undefined when it is not one. */
function summaryDecimal(text: string): Big | undefined {
  try {
    return new Big(text.trim());
  } catch {
    return undefined;
  }
}

/** The coin sheet's amount line. */
export function coinSummaryLine(amount: string, assetName: string, fee: Big, ticker: string): string {
  const a = summaryDecimal(amount);
  const amountPart = a === undefined ? amount : groupedNumberText(a);
  return `${amountPart} ${assetName}  (کارمزد شبکه ${groupedNumberText(fee)} ${ticker})`;
}

/** The Toman sheet's amount line: amount and fee cut to whole Toman. */
export function tomanSummaryLine(amount: string, assetName: string, fee: string): string {
  const a = summaryDecimal(amount);
  const f = summaryDecimal(fee);
  return `${a === undefined ? amount : integerText(a)} ${assetName}  (کارمزد شبکه ${
    f === undefined ? fee : integerText(f)
  } ${assetName})`;
}

/** An IBAN in groups of four counted from the right, joined by "-" ("IR-0601-…"). */
export function ibanGroups(iban: string): string {
  const groups: string[] = [];
  for (let end = iban.length; end > 0; end -= 4) groups.unshift(iban.slice(Math.max(0, end - 4), end));
  return groups.join('-');
}

/** The Persian name of an IBAN's bank; empty when the IBAN is not valid or its bank not listed. */
export function bankName(iban: string): string {
  try {
    return getShebaInfo(iban)?.persianName ?? '';
  } catch {
    return '';
  }
}
