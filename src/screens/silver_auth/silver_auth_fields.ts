import { CardNumberFormatter } from '../../widgets/card_number_formatter';
import {
  digitsOnlyFormatter,
  latinDigitsFormatter,
  type TextInputFormatter,
} from '../../widgets/text_field_controller';

/**
 * At most `max` characters: typing into a full field changes nothing, a longer paste is cut to
 * the limit.
 */
export function cutToLength(max: number): TextInputFormatter {
  return {
    formatEditUpdate(old, next) {
      const chars = [...next.text];
      if (chars.length <= max) return next;
      if ([...old.text].length === max && old.selection.start === old.selection.end) return old;
      const text = chars.slice(0, max).join('');
      return { text, selection: { start: text.length, end: text.length } };
    },
  };
}

/** The national code: digits only, at most 11. */
export const NATIONAL_CODE_FORMATTERS: readonly TextInputFormatter[] = [
  latinDigitsFormatter,
  digitsOnlyFormatter,
  cutToLength(11),
];

/** The card number: digits only, in groups of four joined by "-", at most 16 digits. */
export const CARD_NUMBER_FORMATTERS: readonly TextInputFormatter[] = [
  latinDigitsFormatter,
  digitsOnlyFormatter,
  new CardNumberFormatter(),
  cutToLength(19),
];
