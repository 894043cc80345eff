/*
 * Checks that the full-screen chart stops loading when the candle request throws, and ends with an
 * empty list. StartLogic must be put first with a market, or the logic would have nothing to
 * request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRemoteForTests } from '../../core/services/call';
import { controllers } from '../../platform/state';
import { putStartLogic, testMarket } from '../../test/market_fixture';
import { screenBed, tearDownScreen } from '../../test/screen_bed';
import { OhlcLogic } from './ohlc_logic';

beforeEach(() => {
  screenBed();
});
afterEach(tearDownScreen);

describe('candles', () => {
  it('the full-screen chart leaves its spinner for an empty or failed list', async () => {
    putStartLogic([testMarket('BTC')]);
    setRemoteForTests({
      getOHLCData: async () => {
        throw new Error('down');
      },
    });
    const logic = controllers.put(OhlcLogic);
    expect(logic.isLoading).toBe(true);
    // Advancing by zero lets the pending promise callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect([logic.isLoading, logic.candles]).toEqual([false, []]);
  });
});
