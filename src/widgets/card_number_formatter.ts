import type { TextEditingValue, TextInputFormatter } from './text_field_controller';

/** Puts a "-" after every fourth character of a card number while it is typed. */
export class CardNumberFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.selection.start === 0) return newValue;
    let text = '';
    const chars = [...newValue.text];
    chars.forEach((c, i) => {
      text += c;
      const n = i + 1;
      if (n % 4 === 0 && n !== chars.length) text += '-';
    });
    return { text, selection: { start: text.length, end: text.length } };
  }
}
