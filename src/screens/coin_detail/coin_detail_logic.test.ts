/*
 * Drives CoinDetailLogic without rendering its page: `open` installs canned replies, registers the
 * controller and marks it ready, and fake timers then stand in for the polling interval. The cases
 * cover when trades are requested, what a failed or empty reply leaves behind, how the page
 * closes, and the two price text helpers. `tradeCalls` is shared by the fake service and the
 * assertions, so it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AsksModel } from '../../core/models/asks_model';
import { RecentTradeModel } from '../../core/models/recent_trade_model';
import { setRemoteForTests } from '../../core/services/call';
import { navigator } from '../../platform/navigation';
import { snackBars } from '../../platform/overlays';
import { controllers } from '../../platform/state';
import { BTC_DETAIL, startScreenTest, testMarket } from '../../test/market_fixture';
import { tearDownScreen } from '../../test/screen_bed';
import {
  CoinDetailLogic,
  NEEDS_KYC_TEXT,
  priceUnit,
  RECENT_TRADES_MS,
  tradePriceText,
} from './coin_detail_logic';

const detail = BTC_DETAIL;
const trade = (price: string) =>
  RecentTradeModel.fromJson({ price, time: 1, id: 1, amount: '1', type: 'buy' });
const routes = () => navigator.stack.map((e) => e.name);

let tradeCalls = 0;
beforeEach(() => {
  vi.useFakeTimers();
  startScreenTest('/coinDetail').setSelectedCurrency(testMarket('BTC'));
  tradeCalls = 0;
});

afterEach(tearDownScreen);

/**
 * Both replies are functions, evaluated per request, so a test can change the answer between
 * ticks.
 */
function open(info: () => unknown, trades: () => unknown = () => [[trade('1234567.891')], undefined]) {
  setRemoteForTests({
    getCoinDetail: async () => info(),
    getRecentTrades: async () => {
      tradeCalls++;
      return trades();
    },
    // The order form's first load, when a test opens it.
    getAsks: async () => [new AsksModel({ asks: [], bids: [] }), undefined],
  });
  // With no page mounted, readiness is signalled by hand; the detail request and the trades timer
  // both start in `onReady`.
  const logic = controllers.put(CoinDetailLogic);
  controllers.markReady(CoinDetailLogic, logic);
  return logic;
}

describe('CoinDetailLogic', () => {
  it('asks for the trades only when the 20-second timer ticks, and stops with the page', async () => {
    const logic = open(() => [detail, undefined]);
    // Advancing by 0 ms lets the pending detail reply settle without reaching the first 20,000 ms
    // tick.
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.coinDetailModel?.ticker).toBe('BTC');
    expect(tradeCalls).toBe(0);
    expect(logic.lastPriceText).toBeNull();
    await vi.advanceTimersByTimeAsync(RECENT_TRADES_MS);
    expect(tradeCalls).toBe(1);
    expect(logic.lastPriceText).toBe('1,234,567.891');
    controllers.delete(CoinDetailLogic);
    // Three more periods, 60 seconds, would raise the count to 4 if the timer outlived the
    // controller.
    await vi.advanceTimersByTimeAsync(RECENT_TRADES_MS * 3);
    expect(tradeCalls).toBe(1);
  });

  it('keeps the last trades when a tick fails, and the spinner for an empty answer', async () => {
    let answer: unknown = [[], undefined];
    const logic = open(
      () => [detail, undefined],
      () => answer,
    );
    await vi.advanceTimersByTimeAsync(RECENT_TRADES_MS);
    // An empty array is a valid reply and is stored, but it has no first trade, so the price stays
    // null.
    expect(logic.lastPriceText).toBeNull();
    answer = [[trade('500')], undefined];
    await vi.advanceTimersByTimeAsync(RECENT_TRADES_MS);
    // A failed reply has no trades, so `callRecentTradesData` returns before storing and the 500
    // from the tick before survives.
    answer = [undefined, 'خطا در ارتباط با سرور'];
    await vi.advanceTimersByTimeAsync(RECENT_TRADES_MS);
    expect(logic.lastPriceText).toBe('500');
  });

  it('closes with the red message on a 401, the user staying signed in', async () => {
    const shown = vi.spyOn(snackBars, 'enqueue');
    const deleteAll = vi.spyOn(controllers, 'deleteAll');
    open(() => [undefined, 401]);
    await vi.advanceTimersByTimeAsync(0);
    expect(routes()).toEqual(['/index']);
    expect(shown).toHaveBeenCalledWith('خطا', NEEDS_KYC_TEXT, '#F44336');
    // Staying signed in is checked through the controllers: none of them may be wiped in bulk.
    expect(deleteAll).not.toHaveBeenCalled();
  });

  it('back arrow dismisses a message bar first, then closes the page', async () => {
    const logic = open(() => [detail, undefined]);
    await vi.advanceTimersByTimeAsync(0);
    snackBars.enqueue('خطا', 'x', '#303030');
    // The first call uses up the message bar and leaves the route stack alone; only the second
    // removes `/coinDetail`.
    logic.getBack();
    expect(snackBars.isShowing).toBe(false);
    expect(routes()).toEqual(['/index', '/coinDetail']);
    logic.getBack();
    expect(routes()).toEqual(['/index']);
  });

  // The second row is already grouped and has to come out unchanged, not grouped twice.
  it.each([
    ['1234567.891', '1,234,567.891'],
    ['1,234,567.5', '1,234,567.5'],
    ['12', '12'],
  ])('trade price %s shows as %s', (price, shown) => {
    expect(tradePriceText(price)).toBe(shown);
  });

  it('labels Toman prices with تومان and Tether prices with their quote asset', () => {
    // The leading space belongs to the unit, because the view joins price and unit without one.
    expect(priceUnit(testMarket('BTC'))).toBe(' تومان');
    expect(priceUnit(testMarket('BTC', { quote: 'USDT' }))).toBe(' USDT');
  });
});
