/*
 * Tests the trade screen's controller against a fake remote, and the candle and clock helpers by
 * themselves. The fake writes each request into a shared list, so the tests can check which
 * requests went out, in what order and when, while fake timers move the refresh along. Each test
 * first fills the market store, then puts TradeLogic, and lets pending promises settle by
 * advancing the timers by zero.
 */
import Big from 'big.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OhlcModel } from '../../core/models/ohlc_model';
import { OpenOrdersModel, OpenOrdersRecord } from '../../core/models/open_order_model';
import { RecentTradeModel } from '../../core/models/recent_trade_model';
import { setRemoteForTests } from '../../core/services/call';
import { box } from '../../platform/device/store';
import { navigator } from '../../platform/navigation';
import { controllers } from '../../platform/state';
import { putStartLogic, testMarket } from '../../test/market_fixture';
import { screenBed, tearDownScreen } from '../../test/screen_bed';
import { toCandles } from '../../widgets/candle_chart/candles';
import { clockTime } from './clock_time';
import { TRADE_REFRESH_MS, TradeLogic } from './trade_logic';

/**
 * Shared by the fake remote and the tests, so it is emptied in place and never replaced.
 */
const calls: string[] = [];
const trade = (type: string, price: string) => new RecentTradeModel({ type, price, amount: '1', time: 1 });
const order = (id: number, market: string) =>
  new OpenOrdersRecord({
    orderId: id,
    market,
    type: 'limit',
    side: 'bid',
    createTime: 1,
    amount: new Big(1),
    price: new Big(1),
    left: new Big(1),
    amountPrec: 2,
    pricePrec: 0,
  });

beforeEach(() => {
  // The tests advance fake timers that are not switched on in this file, so the bed has to be
  // prepared before anything else.
  screenBed();
  calls.length = 0;
  // Every answer is ready at once, so a round completes as soon as promises are flushed. The
  // trades include a type that is neither buy nor sell, and the orders include one of another
  // market, to show what gets filtered out.
  setRemoteForTests({
    getSingleMarketStats: async (m: string) => {
      calls.push(`stats ${m}`);
      return [testMarket('BTC', { high: 12, low: 7 }), undefined];
    },
    getRecentTrades: async (m: string) => {
      calls.push(`trades ${m}`);
      return [[trade('buy', '10'), trade('sell', '11'), trade('other', '12')], undefined];
    },
    getOHLCData: async (m: string) => {
      calls.push(`ohlc ${m}`);
      return [new OhlcModel({ time: 2, open: '1', high: '2', low: '1', close: '2', volume: '3' })];
    },
    getUserBalance: async (t: string) => {
      calls.push(`balance ${t}`);
      return 0.5;
    },
    getOpenOrders: async () => {
      calls.push('orders');
      return [
        new OpenOrdersModel({ total: 2, records: [order(1, 'BTC-IRT'), order(2, 'ETH-IRT')] }),
        undefined,
      ];
    },
    getUserTrades: async () => {
      calls.push('user trades');
      return [{ records: [] }, undefined];
    },
  });
});

afterEach(tearDownScreen);

describe('market view', () => {
  it('loads a signed-in user’s market, then every 5 seconds until deleted', async () => {
    // A stored user is what makes the controller count as signed in; the guest test leaves this
    // out.
    box.write('user', { first_name: 'a' });
    // Nothing is selected although the list has markets, so the controller itself has to choose
    // the first, BTC-IRT.
    putStartLogic([testMarket('BTC'), testMarket('ETH')], { selected: null });
    const logic = controllers.put(TradeLogic);
    controllers.markReady(TradeLogic);
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.market?.identifier).toBe('BTC-IRT');
    // The order matters, as the list is compared whole; the last two entries are the ones a guest
    // does not get.
    const round = ['stats BTC-IRT', 'trades BTC-IRT', 'ohlc BTC-IRT', 'balance BTC', 'orders', 'user trades'];
    expect(calls).toEqual(round);
    // The numbers 12 and 7 from the market stats are expected as text, the balance as a number.
    expect([logic.highRaw, logic.lowRaw, logic.userBalance]).toEqual(['12', '7', 0.5]);
    // Of three trades one is a buy and one a sell; the third shows up only in recentTrades, which
    // keeps all three.
    expect(logic.buyTrades.map((t) => t.price)).toEqual(['10']);
    expect(logic.sellTrades.map((t) => t.price)).toEqual(['11']);
    expect(logic.recentTrades).toHaveLength(3);
    expect(logic.openOrders.map((o) => o.orderId)).toEqual([1]);
    calls.length = 0;
    // Stops one millisecond short of the period to show that nothing goes out early; the next
    // millisecond brings a full round.
    await vi.advanceTimersByTimeAsync(TRADE_REFRESH_MS - 1);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(round);
    controllers.deleteAll();
    calls.length = 0;
    // Four more periods without a request show that deleting the controller stopped its timer.
    await vi.advanceTimersByTimeAsync(TRADE_REFRESH_MS * 4);
    expect(calls).toEqual([]);
  });

  it('a guest gets no order requests; an empty market list loads nothing until one is selected', async () => {
    const start = putStartLogic([], { selected: null });
    controllers.put(TradeLogic);
    controllers.markReady(TradeLogic);
    await vi.advanceTimersByTimeAsync(TRADE_REFRESH_MS);
    expect(calls).toEqual([]);
    start.setSelectedCurrency(testMarket('ETH'));
    // Exactly one round is expected within a whole period after the selection, without the two
    // order requests.
    await vi.advanceTimersByTimeAsync(TRADE_REFRESH_MS);
    expect(calls).toEqual(['stats ETH-IRT', 'trades ETH-IRT', 'ohlc ETH-IRT', 'balance ETH']);
  });

  it('drops an answer for a market no longer selected and clears the lists', async () => {
    const start = putStartLogic([testMarket('BTC'), testMarket('ETH')]);
    const logic = controllers.put(TradeLogic);
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.recentTrades).toHaveLength(3);
    // Left unawaited on purpose: the request must still be open when the selection changes on the
    // next line.
    void logic.callRecentTradesData('BTC-IRT');
    start.setSelectedCurrency(start.currencyList[1]);
    // Checked before any promise can settle, so the lists have to be cleared in the same step as
    // the switch.
    expect(logic.recentTrades).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    // The late BTC answer has arrived by now and must not fill the list. The fake gives three
    // trades for any market, so an empty list also shows that no trades for ETH have been applied
    // yet.
    expect(logic.recentTrades).toEqual([]);
  });

  it.each([
    // answer, message
    [
      [200, undefined],
      ['موفقیت آمیز', 'با موفقیت حذف شد'],
    ],
    [
      [undefined, 'سفارش یافت نشد'],
      ['خطا', 'سفارش یافت نشد'],
    ],
  ])('a cancel answered %j shows %j and leaves the list to the next tick', async (answer, message) => {
    const { snackBars } = await import('../../platform/overlays');
    const spy = vi.spyOn(snackBars, 'enqueue');
    box.write('user', { first_name: 'a' });
    putStartLogic([testMarket('BTC')]);
    const logic = controllers.put(TradeLogic);
    await vi.advanceTimersByTimeAsync(0);
    const deleted: string[] = [];
    // Set only after the first load, so openOrders already holds the order that is to be
    // cancelled.
    setRemoteForTests({
      deleteOpenOrder: async (market: string, id: string) => {
        deleted.push(`${market} ${id}`);
        return answer;
      },
    });
    await logic.cancelOpenOrder(logic.openOrders[0]);
    expect(deleted).toEqual(['BTC-IRT 1']);
    expect(spy).toHaveBeenCalledWith(message[0], message[1], expect.anything());
    // Even after a successful cancel the order stays listed, because the list changes only with
    // the next load.
    expect(logic.openOrders).toHaveLength(1);
  });

  it('sends one cancel for taps while it is out, another after it answered, none after close', async () => {
    box.write('user', { first_name: 'a' });
    putStartLogic([testMarket('BTC')]);
    const logic = controllers.put(TradeLogic);
    await vi.advanceTimersByTimeAsync(0);
    const order = logic.openOrders[0];
    // Replaced by the promise's resolve function at each request, which lets the test hold a
    // cancel open and answer it when it chooses.
    let answer: (v: unknown) => void = () => {};
    const deleted: string[] = [];
    setRemoteForTests({
      deleteOpenOrder: (market: string, id: string) => {
        deleted.push(`${market} ${id}`);
        return new Promise((resolve) => {
          answer = resolve;
        });
      },
    });
    const first = logic.cancelOpenOrder(order);
    // The first cancel is still unanswered, so this one must not reach the remote: one entry is
    // expected, not two.
    void logic.cancelOpenOrder(order);
    await vi.advanceTimersByTimeAsync(0);
    expect(deleted).toHaveLength(1);
    answer([200, undefined]);
    await first;
    const second = logic.cancelOpenOrder(order);
    await vi.advanceTimersByTimeAsync(0);
    expect(deleted).toHaveLength(2);
    answer([200, undefined]);
    await second;
    // The test keeps its reference to the deleted controller, and a cancel through it must send
    // nothing, so the count stays at two.
    controllers.delete(TradeLogic);
    await logic.cancelOpenOrder(order);
    expect(deleted).toHaveLength(2);
  });

  it('sets the side before opening the order form', () => {
    // Gives every route an empty page, so the navigation can be followed by name without the real
    // screens.
    navigator.setResolver(() => ({ page: () => null }));
    navigator.resetForTests();
    putStartLogic([testMarket('BTC')]);
    const logic = controllers.put(TradeLogic);
    logic.goToNewTradePage(true);
    expect(logic.isBuy).toBe(true);
    expect(navigator.top?.name).toBe('/tradeNew');
  });
});

describe('candles', () => {
  // Only the time and the close vary; the missing volume is expected to come out as 0.
  const c = (time: number | undefined, close = '1') =>
    new OhlcModel({ time, open: '1', high: '2', low: '0.5', close, volume: undefined });

  it('normalises to ascending seconds, one per time, dropping bad candles', () => {
    // Six candles go in and three come out. The first time is in milliseconds and becomes
    // 1,700,000,000 seconds; the close "x" and the missing time drop their candles; of the two at
    // 7200 the later one wins, with close 9.
    const out = toCandles([
      c(1_700_000_000_000),
      c(7200),
      c(3600, 'x'),
      c(3600, '4'),
      c(undefined),
      c(7200, '9'),
    ]);
    expect(out).toEqual([
      { time: 3600, open: 1, high: 2, low: 0.5, close: 4, volume: 0 },
      { time: 7200, open: 1, high: 2, low: 0.5, close: 9, volume: 0 },
      { time: 1_700_000_000, open: 1, high: 2, low: 0.5, close: 1, volume: 0 },
    ]);
  });
});

describe('clock time', () => {
  it('drops the fraction of a second', () => {
    expect(clockTime(1_700_000_000.9)).toBe(clockTime(1_700_000_000));
    // Only the shape is checked, since the hour depends on the time zone of the machine that runs
    // the test.
    expect(clockTime(1_700_000_000)).toMatch(/^\d\d:\d\d:\d\d$/);
  });
});
