/*
 * Measures what the trading screens cost: the remote calls their timers make in a minute, and the
 * time React needs to re-render the order book and the market view. Remote calls go to in-memory
 * stubs that log a name and return made-up data. The request rates come first, on fake timers with
 * nothing mounted, and are printed as a table. The render benches then mount the views and run on
 * the real clock. A shared tick advances with every book and trade list built, so successive
 * refreshes bring different data.
 */
import Big from 'big.js';
// Trading screens: re-render cost of the order book and of one market-view refresh, and the
// requests per minute that each screen's timers cause.
import { act, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { bench, describe, vi } from 'vitest';
import { AsksModel } from '../../src/core/models/asks_model';
import type { OhlcModel } from '../../src/core/models/ohlc_model';
import { OpenOrdersModel, OpenOrdersRecord } from '../../src/core/models/open_order_model';
import { RecentTradeModel } from '../../src/core/models/recent_trade_model';
import { UserOrdersModel } from '../../src/core/models/user_orders_model';
import { setRemoteForTests } from '../../src/core/services/call';
import { hosted } from '../../src/platform/device/hosted';
import { box } from '../../src/platform/device/store';
import { controllers } from '../../src/platform/state';
import { OhlcLogic } from '../../src/screens/ohlc/ohlc_logic';
import { TradeLogic } from '../../src/screens/trade/trade_logic';
import { TradePage } from '../../src/screens/trade/trade_view';
import { TradeNewLogic } from '../../src/screens/trade_new/trade_new_logic';
import { BookPanel } from '../../src/screens/trade_new/trade_new_view';
import { putStartLogic, testMarket } from '../../src/test/market_fixture';

// React's act() warns about an unsupported environment unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// The mounted market view's own 5-second timer renders between samples; that is not a fault here.
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  if (String(args[0]).includes('not wrapped in act')) return;
  consoleError(...args);
};

const LEVELS = 50;
let tick = 0;

/**
 * Builds a book where the `changed` levels nearest the middle price get a new amount on each call
 * and the rest keep theirs. At tick 7 with 5 changed, level 0 has 0.001007, while level 5 stays at
 * 0.006000. Asks run from the highest price down to 2,000,100 and bids from 1,999,900 down, so the
 * best ask is last and the best bid first.
 */
function book(changed: number): AsksModel {
  tick++;
  const row = (i: number, side: number) => {
    const moved = i < changed ? tick : 0;
    return [String(2_000_000 + side * (i + 1) * 100), (0.001 * (i + 1) + moved * 1e-6).toFixed(6)];
  };
  return new AsksModel({
    asks: Array.from({ length: LEVELS }, (_, i) => row(LEVELS - 1 - i, 1)),
    bids: Array.from({ length: LEVELS }, (_, i) => row(i, -1)),
  });
}

/**
 * Ids step by 100 per tick and a list holds 50, so lists never share an id: tick 3 gives 300 to
 * 349, tick 4 gives 400 to 449.
 */
function trades(): RecentTradeModel[] {
  tick++;
  return Array.from(
    { length: 50 },
    (_, i) =>
      new RecentTradeModel({
        id: tick * 100 + i,
        price: String(2_000_000 + i + tick),
        amount: '0.01',
        time: 1_700_000_000 + tick,
        type: i % 2 ? 'buy' : 'sell',
      }),
  );
}

/**
 * Does not advance the tick itself; the prices follow the latest book or trade list, while the
 * order ids stay 0 to 9.
 */
const orders = () =>
  new OpenOrdersModel({
    total: 10,
    records: Array.from(
      { length: 10 },
      (_, i) =>
        new OpenOrdersRecord({
          orderId: i,
          market: 'BTC-IRT',
          type: 'limit',
          side: i % 2 ? 'ask' : 'bid',
          createTime: 1_700_000_000,
          amount: new Big(0.01),
          price: new Big(1_900_000 + tick),
          left: new Big(0.01),
          amountPrec: 6,
          pricePrec: 0,
        }),
    ),
  });

const requests: string[] = [];
/**
 * Wraps a stub so that each call is logged before its value is built; the value is a function, so
 * every call gets data for the current tick.
 */
const count =
  <T,>(name: string, value: () => T) =>
  async () => {
    requests.push(name);
    return value();
  };

// Most stubs answer with a pair, data first. The wallet and user calls leave the data undefined
// and fill the second place instead.
setRemoteForTests({
  getAsks: count('asks', () => [book(LEVELS), undefined]),
  getRecentTrades: count('trades', () => [trades(), undefined]),
  getWallet: count('wallet', () => [undefined, 'x']),
  getUserInfo: count('user', () => [undefined, 401]),
  getSingleMarketStats: count('stats', () => [testMarket('BTC', { high: 2_100_000 + tick }), undefined]),
  getOHLCData: count('ohlc', () => [] as OhlcModel[]),
  getUserBalance: count('balance', () => 0.5 + tick),
  getOpenOrders: count('openOrders', () => [orders(), undefined]),
  getUserTrades: count('userTrades', () => [new UserOrdersModel({ total: 0, records: [] }), undefined]),
});
// Answered outside count(), so these lookups do not appear in the request rates.
vi.spyOn(hosted, 'select').mockResolvedValue([{ fee1: 0.34 }]);

/** Requests in one minute of a screen's timers (after its first loads). */
async function perMinute(open: () => void): Promise<number> {
  // The fake clock has to be in place before open() starts any timer; a timer on the real clock
  // would not move with the advance below.
  vi.useFakeTimers();
  putStartLogic([testMarket('BTC')]);
  open();
  await vi.advanceTimersByTimeAsync(0);
  // Advancing by 0 has let the first loads go out; emptying the shared log here leaves just the
  // timers' requests. A timer that asks for one thing every 5 seconds then counts 12.
  requests.length = 0;
  await vi.advanceTimersByTimeAsync(60_000);
  const n = requests.length;
  // The controllers go while the fake clock is still installed, so any timer they clear is cleared
  // on the clock that made it.
  controllers.deleteAll();
  vi.useRealTimers();
  return n;
}

/**
 * Screens are measured one after another, each awaited, because they share the request log, the
 * controllers and the clock.
 */
const rates: [string, number][] = [];
for (const signedIn of [true, false]) {
  if (signedIn) box.write('user', { first_name: 'a' });
  else box.remove('user');
  const who = signedIn ? 'signed in' : 'guest';
  rates.push([
    `market view (${who})`,
    await perMinute(() => {
      controllers.put(TradeLogic);
      controllers.markReady(TradeLogic);
    }),
  ]);
  rates.push([
    `order form (${who})`,
    await perMinute(() => {
      controllers.put(TradeNewLogic);
      controllers.markReady(TradeNewLogic);
    }),
  ]);
}
rates.push(['full-screen chart', await perMinute(() => controllers.put(OhlcLogic))]);
console.log('\nrequests per minute, by screen:');
for (const [name, n] of rates) console.log(`  ${name}: ${n}`);

// ---- renders ----

function mount(node: ReturnType<typeof createElement>): Root {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  // act() flushes the first render and its effects before returning, so mounting is not part of
  // any sample.
  act(() => root.render(node));
  return root;
}

// The rate loop ended as a guest and each measurement deleted the controllers, so the user, the
// start logic and the form are set up anew.
box.write('user', { first_name: 'a' });
putStartLogic([testMarket('BTC')]);
const form = controllers.put(TradeNewLogic);
// Filled before the panel mounts, so the first sample updates existing rows instead of creating
// them.
act(() => form.setBook(book(LEVELS)));
mount(createElement(BookPanel, { logic: form }));

describe('order book, 50 levels per side', () => {
  bench('a refresh where every level changed', () => {
    act(() => form.setBook(book(LEVELS)));
  });
  bench('a refresh where 5 levels changed', () => {
    act(() => form.setBook(book(5)));
  });
});

const view = controllers.put(TradeLogic);
mount(createElement(TradePage));

describe('market view', () => {
  bench('one refresh (stats, 50 trades, balance, 10 open orders)', async () => {
    await act(async () => {
      view.refresh();
      // The stubs settle in microtasks, so one zero-delay timer lets the refresh's promise chains
      // finish and their renders fall inside act() and the timed sample.
      await new Promise((r) => setTimeout(r, 0));
    });
  });
});
