/*
 * Checks the two pure steps between a market's records and the chart: toCandles turns records into
 * ordered candles, and changedTail compares the shown list with a refreshed one to find what has
 * to be redrawn. Both are called directly with small hand-made lists, so no chart library or page
 * is needed.
 */
import { describe, expect, it } from 'vitest';
import { OhlcModel } from '../../core/models/ohlc_model';
import { type Candle, changedTail, toCandles } from './candles';

const c = (time: number, close = 10): Candle => ({ time, open: 10, high: 12, low: 9, close, volume: 1 });
const shown = [c(100), c(200), c(300)];

describe('candles a refresh updates', () => {
  // An empty array and null mean different things: [] leaves the chart as it is, while null makes
  // it set the whole list again. A slid window gives null because its first time, 200, no longer
  // matches the shown 100.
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

describe('candles of a reply', () => {
  const r = (time: number | undefined, close = '1') =>
    new OhlcModel({ time, open: '1', high: '2', low: '0.5', close, volume: '3' });
  // 1_700_000_000_500 is above the 1e11 limit, so it is divided by 1000 and floored to
  // 1_700_000_000.
  it.each([
    ['ascending', [r(1), r(2)], [1, 2]],
    ['out of order, the later of a time winning', [r(2), r(1, '5'), r(2, '7')], [1, 2]],
    ['milliseconds and a record without time', [r(1_700_000_000_500), r(undefined)], [1_700_000_000]],
    ['a price that is not a number', [r(1, 'x'), r(2)], [2]],
  ] as [string, OhlcModel[], number[]][])('%s', (_, records, times) => {
    expect(toCandles(records).map((c) => c.time)).toEqual(times);
  });

  it('takes the later candle of a time', () => {
    expect(toCandles([r(2), r(1, '5'), r(2, '7')]).map((c) => c.close)).toEqual([5, 7]);
  });

  // toBe compares identity: both calls build their own array, yet the candle comes from the cache
  // keyed by the record object.
  it('gives a record read again the same candle', () => {
    const kept = r(1);
    expect(toCandles([kept])[0]).toBe(toCandles([kept, r(2)])[0]);
  });
});
