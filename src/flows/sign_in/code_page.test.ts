/*
 * Checks which typed codes a `CodePage` sends, from its button or from a field that has just
 * filled, and that the countdown runs from `open` to `close`. The helper's `check` goes through
 * the real `CodeStep.check` and records the code it receives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CodePage, fullCode } from './code_page';

afterEach(() => vi.useRealTimers());

function page(sends?: (code: string) => boolean) {
  const checked: string[] = [];
  const p = new CodePage({
    check: (step) => step.check(async (code) => void checked.push(code)),
    ask: async () => {},
    sends,
  });
  return { p, checked };
}

describe('CodePage', () => {
  it.each([
    ['any code', undefined, '', []],
    ['any code', undefined, '12', ['12']],
    ['a full code', fullCode, '12345', []],
    ['a full code', fullCode, '123456', ['123456']],
  ] as const)('a page that sends %s: the button with %j sends %j', async (_what, sends, typed, sent) => {
    const { p, checked } = page(sends);
    p.step.codeController.setText(typed);
    p.submit();
    // `submit` drops the promise of its check, so the test yields once before reading the list.
    await Promise.resolve();
    expect(checked).toEqual(sent);
  });

  it('sends a code as soon as it is full, and counts down only while open', async () => {
    vi.useFakeTimers();
    const { p, checked } = page();
    p.typed('12345');
    // `typed` only measures its argument; the code sent is read from the controller, which must
    // therefore be set first.
    p.step.codeController.setText('123456');
    p.typed('123456');
    await Promise.resolve();
    expect(checked).toEqual(['123456']);
    p.open();
    await vi.advanceTimersByTimeAsync(3000);
    expect(p.step.countdown).toBe(p.step.resendSeconds - 3);
    p.close();
    expect(p.step.countdown).toBe(p.step.resendSeconds);
  });
});
