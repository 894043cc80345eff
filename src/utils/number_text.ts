import { numberText } from '../core/models/decode';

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

/** Number text without the ".0" of a whole number; grouped by thousands when `seRagham` is true. */
export function zeroRound(n: number, options: { seRagham?: boolean } = {}): string {
  const text = numberText(n).replace(/\.0$/, '');
  return options.seRagham ? groupThousands(text) : text;
}
