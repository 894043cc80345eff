// Number text in plain digits, shared by the record decoders and the number formatters.

/** A decimal text in exponent form ("-1.5e-7", "1e+21") written out in plain digits. */
export function plainDigits(text: string): string {
  const m = /^([+-]?)(\d+)(?:\.(\d*))?e([+-]?\d+)$/i.exec(text);
  if (!m) return text;
  const [, sign, whole, fraction = '', exp] = m;
  const digits = whole + fraction;
  const point = whole.length + Number(exp);
  let out: string;
  if (point <= 0) out = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) out = digits + '0'.repeat(point - digits.length);
  else out = `${digits.slice(0, point)}.${digits.slice(point)}`;
  out = out.replace(/^0+(?=\d)/, '');
  if (out.includes('.')) out = out.replace(/0+$/, '').replace(/\.$/, '');
  return (sign === '-' ? '-' : '') + out;
}

/**
 * Shortest digits that read back as the same number, always in plain digits (never exponent
 * form); whole numbers keep one zero decimal ("12.0", "0.0000001", "1000000000000000000000.0").
 */
export function numberText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  if (!Number.isFinite(n)) return String(n);
  const s = plainDigits(String(n));
  return s.includes('.') ? s : `${s}.0`;
}
