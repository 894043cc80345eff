import { toJalaali } from 'jalaali-js';
import {
  digitsUpTo,
  latinDigitsFormatter,
  lengthLimitFormatter,
  type TextInputFormatter,
} from '../../widgets/text_field_controller';

/** The length every two-step and SMS code must have, counted in typed characters. */
export const CODE_LENGTH = 6;

/** The new password and its repetition must be the same text; nothing else is checked here. */
export function passwordsMatch(newPassword: string, repeated: string): boolean {
  return newPassword === repeated;
}

/** A code is sent only with exactly six characters, whatever they are. */
export function codeAccepted(code: string): boolean {
  return [...code].length === CODE_LENGTH;
}

/** Two-step code fields: any characters, digits written 0–9, at most six. */
export const CODE_FIELD: readonly TextInputFormatter[] = [
  latinDigitsFormatter,
  lengthLimitFormatter(CODE_LENGTH),
];

/** Card number and IBAN fields: digits only (any script, written 0–9). */
export const CARD_FIELD = digitsUpTo(16);
export const IBAN_FIELD = digitsUpTo(24);

/**
 * A sign-in time (Unix seconds) on the device's clock in the Jalali calendar:
 * "H:M:S", six spaces, "Y/M/D", every number without leading zeros.
 */
export function loginTimeText(seconds: number): string {
  const d = new Date(seconds * 1000);
  const j = toJalaali(d);
  return `${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}      ${j.jy}/${j.jm}/${j.jd}`;
}
