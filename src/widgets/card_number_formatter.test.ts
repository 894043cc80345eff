/*
 * Feeds the formatter old and new field values and checks the dashes it inserts, where the caret
 * lands and when it steps aside.
 */
import { describe, expect, it } from 'vitest';
import { CardNumberFormatter } from './card_number_formatter';

describe('CardNumberFormatter', () => {
  const f = new CardNumberFormatter();
  // The caret is collapsed and sits at the end of the text unless a test places it elsewhere.
  const value = (text: string, caret = text.length) => ({ text, selection: { start: caret, end: caret } });

  it('puts a dash before the fifth digit and the caret at the end', () => {
    expect(f.formatEditUpdate(value('1234'), value('12345'))).toEqual(value('1234-5'));
  });
  it('shows 16 digits as four groups of four', () => {
    expect(f.formatEditUpdate(value(''), value('1234567812345678')).text).toBe('1234-5678-1234-5678');
  });
  it('leaves no dash after a full group at the end', () => {
    expect(f.formatEditUpdate(value(''), value('12345678')).text).toBe('1234-5678');
  });
  // toBe demands the very same object, not an equal copy, because the formatter returns early
  // before building a new value.
  it('returns the value unchanged when the caret is at 0', () => {
    const cleared = value('', 0);
    expect(f.formatEditUpdate(value('1234-5'), cleared)).toBe(cleared);
  });
});
