import { CardNumberFormatter } from '../../widgets/card_number_formatter';
import {
  digitsOnlyFormatter,
  digitsUpTo,
  lengthLimitFormatter,
  type TextInputFormatter,
} from '../../widgets/text_field_controller';

/** The national code: digits only, at most 11. */
export const NATIONAL_CODE_FORMATTERS: readonly TextInputFormatter[] = digitsUpTo(11);

/** The card number: digits only, in groups of four joined by "-", at most 16 digits. */
export const CARD_NUMBER_FORMATTERS: readonly TextInputFormatter[] = [
  digitsOnlyFormatter,
  new CardNumberFormatter(),
  lengthLimitFormatter(19),
];
