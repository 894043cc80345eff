import { describe, expect, it } from 'vitest';
import { type Candle, changedTail } from './candles';

const c = (time: number, close = 10): Candle => ({ time, open: 10, high: 12, low: 9, close, volume: 1 });
const shown = [c(100), c(200), c(300)];

describe('candles a refresh updates', () => {
  it.each([
    ['nothing changed', [c(100), c(200), c(300)], []],
    ['the last candle moved', [c(100), c(200), c(300, 11)], [c(300, 11)]],
    ['a candle was added', [c(100), c(200), c(300), c(400)], [c(400)]],
    ['the last moved and one was added', [c(100), c(200), c(300, 11), c(400)], [c(300, 11), c(400)]],
    ['an earlier candle changed', [c(100), c(200, 11), c(300)], null],
    ['the window slid', [c(200), c(300), c(400)], null],
    ['a candle went', [c(100), c(200)], null],
  ] as [string, Candle[], Candle[] | null][])('%s', (_, next, updates) => {
    expect(changedTail(shown, next)).toEqual(updates);
  });

  it('draws anew when nothing was shown', () => expect(changedTail([], [c(100)])).toBeNull());
});
