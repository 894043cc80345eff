/*
 * Tests the market store's refreshes, its selected market and its way out of the splash, with time
 * moved by hand. The remote calls are replaced by functions that count their use and return
 * whatever `toman` and `usdt` hold at that moment. A test sets those answers, starts the store,
 * advances the clock and then reads the lists, the navigation stack or the counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BtCIRT } from '../core/models/market_stats_model';
import { setRemoteForTests } from '../core/services/call';
import type { ResultPair } from '../core/services/services';
import { box } from '../platform/device/store';
import { navigator } from '../platform/navigation';
import { controllers } from '../platform/state';
import { testMarket } from '../test/market_fixture';
import { screenBed, tearDownScreen } from '../test/screen_bed';
import { MARKET_REFRESH_MS, SPLASH_MS, StartLogic } from './start_logic';

/**
 * Read at call time, so a test can assign a new pair between two refreshes. The first item is the
 * value, the second the error.
 */
let toman: ResultPair<BtCIRT[]>;
let usdt: ResultPair<BtCIRT[]>;
const calls = { toman: 0, usdt: 0, captcha: 0 };

beforeEach(() => {
  screenBed();
  box.write('root', '/tmp/korvana-start-test');
  calls.toman = calls.usdt = calls.captcha = 0;
  // An empty array is truthy, so the store applies it as a valid answer and does not treat it as a
  // failure.
  toman = [[], undefined];
  usdt = [[], undefined];
  setRemoteForTests({
    getMarketAssets: async () => {
      calls.toman++;
      return toman;
    },
    getUsdtMarketStats: async () => {
      calls.usdt++;
      return usdt;
    },
    getCaptcha: async () => {
      calls.captcha++;
      return new Uint8Array([1, 2]);
    },
  });
});

afterEach(tearDownScreen);

/**
 * Marking the store ready sets off the first market requests and the splash timer, so a test
 * prepares its answers and stored values before calling this.
 */
function start(): StartLogic {
  const logic = controllers.put(StartLogic);
  controllers.markReady(StartLogic);
  return logic;
}

describe('StartLogic', () => {
  it('orders the Toman list by change for the loss and gain lists', async () => {
    // C is given no change and is expected between -2 and 5. Ascending order gives A, C, B for
    // losses, and its reverse B, C, A for gains.
    toman = [[testMarket('A', { change: -2 }), testMarket('B', { change: 5 }), testMarket('C')], undefined];
    const logic = start();
    // Advancing by 0 ms lets the pending promises finish without reaching the next refresh.
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.currencyList.map((m) => m.baseAssetTicker)).toEqual(['A', 'B', 'C']);
    expect(logic.damageList.map((m) => m.baseAssetTicker)).toEqual(['A', 'C', 'B']);
    expect(logic.profitList.map((m) => m.baseAssetTicker)).toEqual(['B', 'C', 'A']);
  });

  it('replaces the selected market with its fresh entry from the list that holds it', async () => {
    // Both lists hold a BTC market, so matching by ticker alone could pick the wrong one; the
    // identifier includes the quote.
    usdt = [[testMarket('BTC', { quote: 'USDT', change: 1, bid: 10 })], undefined];
    toman = [[testMarket('BTC', { change: 1, bid: 10 })], undefined];
    const logic = start();
    await vi.advanceTimersByTimeAsync(0);
    logic.setSelectedCurrency(logic.currencyUsdtList[0]);
    // The bids 11 and 99 differ to show which list the fresh entry came from.
    usdt = [[testMarket('BTC', { quote: 'USDT', change: 1, bid: 11 })], undefined];
    toman = [[testMarket('BTC', { change: 1, bid: 99 })], undefined];
    await vi.advanceTimersByTimeAsync(MARKET_REFRESH_MS);
    expect(logic.selectedCurrency?.identifier).toBe('BTC-USDT');
    expect(logic.selectedCurrency?.bestBidRaw).toBe(11);
    // A market no list holds keeps its last values; a failed refresh changes nothing.
    usdt = [undefined, 'خطا در ارتباط با سرور'];
    // One error is a text and the other a number; the store looks only at the missing value and
    // returns before touching its lists.
    toman = [undefined, 401];
    await vi.advanceTimersByTimeAsync(MARKET_REFRESH_MS);
    expect(logic.selectedCurrency?.bestBidRaw).toBe(11);
    expect(logic.currencyList[0].bestBidRaw).toBe(99);
  });

  // Columns are signed in, lock on, expected route and captcha loads. The second row shows that
  // the lock setting has no effect for a guest.
  it.each([
    [false, false, '/main', 1],
    [false, true, '/main', 1],
    [true, false, '/index', 0],
    [true, true, '/lock_screen', 0],
  ])(
    'signed in %s, lock %s: leaves for %s after 3 s, captcha loads %d time(s)',
    async (signedIn, lock, route, captchas) => {
      // Written before the start, because `onReady` already reads it to decide whether to load a
      // captcha.
      if (signedIn) box.write('user', { first_name: 'x' });
      box.write('lockIsEnabled', lock);
      start();
      // Stops at 2,999 ms, where nothing may have opened yet; the next millisecond fires the
      // timer.
      await vi.advanceTimersByTimeAsync(SPLASH_MS - 1);
      expect(navigator.stack.length).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(navigator.stack.map((e) => e.name)).toEqual([route]);
      // Only the lock branch writes this flag, so it stays undefined on the other routes.
      expect(box.read('appIsLocked')).toBe(route === '/lock_screen' ? true : undefined);
      expect(calls.captcha).toBe(captchas);
    },
  );

  it('refreshes both lists every 20 s', async () => {
    start();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toMatchObject({ toman: 1, usdt: 1 });
    // One request per list at the start, then one at 20 s and one at 40 s, makes 3.
    await vi.advanceTimersByTimeAsync(2 * MARKET_REFRESH_MS);
    expect(calls).toMatchObject({ toman: 3, usdt: 3 });
  });

  it('stops its refresh and its splash timer when closed', async () => {
    start();
    // Closes with 2 s of the splash left; the 100 s that follow would cover the splash and five
    // refreshes if a timer were still running.
    await vi.advanceTimersByTimeAsync(1000);
    controllers.delete(StartLogic);
    await vi.advanceTimersByTimeAsync(5 * MARKET_REFRESH_MS);
    expect(calls).toMatchObject({ toman: 1, usdt: 1 });
    expect(navigator.stack.length).toBe(0);
  });

  it('leaves a later splash (an unknown route while the store lives) after its 3 s too', async () => {
    const logic = start();
    await vi.advanceTimersByTimeAsync(SPLASH_MS);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/main']);
    const first = navigator.stack[0].key;
    logic.splashShown();
    // The second call must do nothing while a timer is pending; otherwise two timers would each
    // navigate.
    logic.splashShown();
    await vi.advanceTimersByTimeAsync(SPLASH_MS - 1);
    expect(navigator.stack.length).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/main']);
    // The route name is `/main` both times, so only a changed key proves that the store navigated
    // again.
    expect(navigator.stack[0].key).not.toBe(first);
  });
});
