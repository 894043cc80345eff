/*
 * Exercises the controller's notifications and the formatters without rendering a field. The
 * helper below builds an editing value with the caret at the end unless told otherwise, and the
 * formatter cases pass an old and a new value, as a field would on an edit.
 */
import { describe, expect, it, vi } from 'vitest';
import { CardNumberFormatter } from './card_number_formatter';
import {
  applyFormatters,
  digitsOnlyFormatter,
  lengthLimitFormatter,
  TextFieldController,
  thousandsFormatter,
} from './text_field_controller';

const v = (text: string, caret = text.length) => ({ text, selection: { start: caret, end: caret } });

describe('TextFieldController', () => {
  it('notifies on edits and caret moves, not on an unchanged value', () => {
    const c = new TextFieldController('ab');
    const l = vi.fn();
    c.addListener(l);
    c.setText('abc');
    // Same text but the caret moves from 3 to 1, so this is the second call; the identical value
    // after it returns before notifying.
    c.setValue(v('abc', 1));
    c.setValue(v('abc', 1));
    expect(l).toHaveBeenCalledTimes(2);
    c.removeListener(l);
    c.clear();
    expect(l).toHaveBeenCalledTimes(2);
  });
});

describe('formatters', () => {
  it('the card field: digits only, dashes, at most 19 characters', () => {
    const chain = [digitsOnlyFormatter, new CardNumberFormatter(), lengthLimitFormatter(19)];
    expect(applyFormatters(chain, v('1234'), v('1234a5')).text).toBe('1234-5');
    expect(applyFormatters(chain, v(''), v('1234-5678-1234-5678')).text).toBe('1234-5678-1234-5678');
    const full = v('1234-5678-1234-5678');
    // The limit falls back to the old value itself, so comparing whole values checks the caret
    // too.
    expect(applyFormatters(chain, full, v('1234-5678-1234-56789'))).toEqual(full);
  });

  // From '12' there is room, so the paste is cut to 121234; '123456' is already full.
  it.each([
    [digitsOnlyFormatter, '', '۱۲۳٤٥6', '123456'],
    [lengthLimitFormatter(11), '', '989121234567', '98912123456'],
    [lengthLimitFormatter(6), '12', '121234567', '121234'],
    [lengthLimitFormatter(6), '123456', '1234567', '123456'],
  ])('digits and limits: %#', (f, before, typed, shown) => {
    expect(f.formatEditUpdate(v(before), v(typed)).text).toBe(shown);
  });

  it.each([
    ['1234567', '1,234,567'],
    ['۱۲۳۴٥.۵', '12,345.5'],
    ['01000000', '1,000,000'],
    ['00.5', '0.5'],
    ['0.', '0.'],
    ['0', '0'],
    ['1,2345', '12,345'],
    ['1234.5.6', '1,234.56'],
    ['12a3', '123'],
  ])('money field %j → %j', (typed, shown) => {
    expect(thousandsFormatter.formatEditUpdate(v(''), v(typed)).text).toBe(shown);
  });
});
