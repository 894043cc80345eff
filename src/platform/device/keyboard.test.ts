// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { watchKeyboard } from './keyboard';

/**
 * Kept so that each test's replacement can be undone; the property stays configurable so it can be
 * redefined.
 */
const original = window.visualViewport;
afterEach(() => {
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: original });
});

function fakeViewport(height: number) {
  const target = new EventTarget() as EventTarget & { height: number };
  target.height = height;
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: target });
  return target;
}

describe('watchKeyboard in a browser', () => {
  // The cases place the limit between 80 and 101 pixels, so a small loss of height does not count
  // as a keyboard.
  it.each([
    [0, false],
    [80, false],
    [101, true],
    [300, true],
  ])('a viewport %ipx shorter than the window means open: %s', (covered, open) => {
    const viewport = fakeViewport(window.innerHeight);
    const seen: boolean[] = [];
    const stop = watchKeyboard((o) => seen.push(o));
    viewport.height = window.innerHeight - covered;
    viewport.dispatchEvent(new Event('resize'));
    stop();
    viewport.height = window.innerHeight;
    viewport.dispatchEvent(new Event('resize'));
    // The leading false is reported at full height, before the resize. A third entry would mean
    // `stop` left the listener attached.
    expect(seen).toEqual([false, open]);
  });
});
