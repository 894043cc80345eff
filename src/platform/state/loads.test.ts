/*
 * Checks how `Loads` decides whether an answer still counts, using request numbers, the watched
 * scope and closing. Requests are begun and accepted by hand in chosen orders, so no network is
 * involved.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Loads } from './loads';

afterEach(() => vi.useRealTimers());

describe('Loads', () => {
  it('applies an answer newer than the last applied, in whatever order answers come', () => {
    const loads = new Loads<'book'>();
    const a = loads.begin('book');
    const b = loads.begin('book');
    const c = loads.begin('book');
    // A slow exchange: the first answer arrives after later requests were sent; it is still newer
    // than anything shown.
    expect(loads.accept('book', a)).toBe(true);
    // The requests are numbered 1, 2 and 3. Accepting 3 makes it the last applied, so 2 is refused
    // as older and a second 3 as not newer.
    expect(loads.accept('book', c)).toBe(true);
    expect(loads.accept('book', b)).toBe(false);
    expect(loads.accept('book', c)).toBe(false);
  });

  it('keeps kinds apart', () => {
    const loads = new Loads<'book' | 'wallet'>();
    // Both requests get number 1, so a counter shared between kinds would refuse the second
    // accept.
    const book = loads.begin('book');
    const wallet = loads.begin('wallet');
    expect(loads.accept('wallet', wallet)).toBe(true);
    expect(loads.accept('book', book)).toBe(true);
  });

  it('drops answers sent before a switch of the watched scope, and after close', () => {
    const market = observable.box('BTC-IRT');
    const loads = new Loads<'book'>(() => market.get());
    const switched = vi.fn();
    loads.watch(switched);
    const before = loads.begin('book');
    runInAction(() => market.set('ETH-IRT'));
    expect(switched).toHaveBeenCalledTimes(1);
    // The switch raised the floor to 1, this request's number, and only higher numbers are live.
    expect(loads.isLive('book', before)).toBe(false);
    expect(loads.accept('book', before)).toBe(false);
    const after = loads.begin('book');
    // Request 2 is above the floor but names the old market. The refusal records nothing as
    // applied, so the same number can still be accepted next.
    expect(loads.accept('book', after, 'BTC-IRT')).toBe(false);
    expect(loads.accept('book', after, 'ETH-IRT')).toBe(true);
    const late = loads.begin('book');
    loads.close();
    expect(loads.accept('book', late)).toBe(false);
    // `close` disposed of the reaction, so this change no longer reaches `switched`.
    runInAction(() => market.set('BTC-IRT'));
    expect(switched).toHaveBeenCalledTimes(1);
  });

  it('ticks until closed', () => {
    vi.useFakeTimers();
    const loads = new Loads();
    const tick = vi.fn();
    loads.every(4000, tick);
    vi.advanceTimersByTime(8000);
    loads.close();
    vi.advanceTimersByTime(8000);
    loads.every(4000, tick);
    vi.advanceTimersByTime(8000);
    // Two ticks come from the first 8000 ms; the `every` after `close` starts no timer.
    expect(tick).toHaveBeenCalledTimes(2);
  });
});
