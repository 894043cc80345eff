import { latinDigits } from '../utils/numbers';
import type { TextInputFormatter } from './text_field_controller';

/** Reads Persian and Arabic-Indic digits as 0–9 before the field's other formatters run. */
export const latinDigitsFormatter: TextInputFormatter = {
  formatEditUpdate(_old, next) {
    const text = latinDigits(next.text);
    return text === next.text ? next : { text, selection: next.selection };
  },
};

/** Keeps the first `max` characters: a longer paste is cut, not refused. */
export function cutToLengthFormatter(max: number): TextInputFormatter {
  return {
    formatEditUpdate(_old, next) {
      const chars = [...next.text];
      if (chars.length <= max) return next;
      const text = chars.slice(0, max).join('');
      return { text, selection: { start: text.length, end: text.length } };
    },
  };
}
