// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CodeCells } from './code_cells';
import { TextFieldController } from './text_field_controller';

// Unmounts the field after each test, so its input and cells do not stay in the document for the
// next one.
afterEach(cleanup);

/**
 * Renders a real controller with the field, so a test can compare the stored text with the drawn
 * cells. shown joins the cells with "|", and an empty cell adds nothing between its bars: "123" in
 * six cells reads "1|2|3|||".
 */
function cellsOf(text: string, cells = 6) {
  const controller = new TextFieldController(text);
  const onFull = vi.fn();
  const { container } = render(
    <CodeCells controller={controller} cells={cells} onFull={onFull} label="کد ایمیل" name="emailCode" />,
  );
  const input = container.querySelector('input')!;
  const shown = () => [...container.querySelectorAll('span')].map((s) => s.textContent).join('|');
  return { controller, onFull, input, shown };
}

describe('CodeCells', () => {
  it('puts the caret after the typed digits however the field gets its focus', () => {
    const { input } = cellsOf('123');
    for (const event of ['focus', 'select', 'click'] as const) {
      // Moves the caret to the front before each event; otherwise the position left by the
      // previous event would let a missing handler pass.
      input.setSelectionRange(0, 0);
      fireEvent[event](input);
      expect([event, input.selectionStart, input.selectionEnd]).toEqual([event, 3, 3]);
    }
  });

  it.each([
    // typed, kept, onFull calls
    ['۱۲۳', '123', 0],
    ['٤٥٦٧٨٩', '456789', 1],
    ['12a3', '123', 0],
    ['12345678', '123456', 1],
  ])('reads %j as %j and calls onFull %i times', (typed, kept, calls) => {
    const { controller, onFull, input, shown } = cellsOf('');
    fireEvent.change(input, { target: { value: typed } });
    expect(controller.text).toBe(kept);
    // Padding with spaces gives one entry per cell, and trimming turns the padding into the empty
    // text an unfilled cell shows.
    expect(shown()).toBe([...kept.padEnd(6, ' ')].map((c) => c.trim()).join('|'));
    expect(onFull).toHaveBeenCalledTimes(calls);
  });

  // The seventh digit leaves the text at "123456", equal to what it was before the change, so a
  // full length alone must not trigger onFull a second time.
  it('calls onFull only when the last cell is filled, not for a refused digit after it', () => {
    const { controller, onFull, input } = cellsOf('12345');
    fireEvent.change(input, { target: { value: '123456' } });
    fireEvent.change(input, { target: { value: '1234567' } });
    expect(controller.text).toBe('123456');
    expect(onFull).toHaveBeenCalledTimes(1);
  });
});
