/*
 * Drives the trade form's controller through its public methods and compares field texts, figures
 * and remote calls with expected values. The remote API, the fee table and the clock are replaced
 * before each test, so answers arrive when a test releases them or advances the timers. Putting
 * the controller starts its initial loads, while the order preset and the 4-second refresh begin
 * after `markReady`. Tests therefore follow a fixed order: start logic and fakes first, then
 * `form()`, then type and side, then price and amount.
 */
import Big from 'big.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AsksModel } from '../../core/models/asks_model';
import { WalletModel } from '../../core/models/wallet_model';
import { setRemoteForTests } from '../../core/services/call';
import { hosted } from '../../platform/device/hosted';
import { box, resetBoxForTests } from '../../platform/device/store';
import { loading } from '../../platform/overlays';
import { controllers } from '../../platform/state';
import { orderPreset } from '../../stores/order_preset';
import { putStartLogic, testMarket } from '../../test/market_fixture';
import { tearDownScreen } from '../../test/screen_bed';
import { decimalText } from '../../utils/money';
import { FORM_REFRESH_MS, TabType, TradeNewLogic, TransactionMode } from './trade_new_logic';

/**
 * Total, fee and amount received, in the order of the last three columns of the tables below. Text
 * is compared because the values are Big objects, and it also pins the trailing ".0" of whole
 * numbers.
 */
const figures = (l: TradeNewLogic) => [
  decimalText(l.totalOrderBalance),
  decimalText(l.feeAmount),
  decimalText(l.receiveAmount),
];

/**
 * Log of remote loads in the order they were made. It is emptied in place, both before each test
 * and inside the refresh test, where the initial loads must not count.
 */
const calls: string[] = [];
/**
 * The mocked `hosted.select` reads this variable when it is called, so a test can reassign it as
 * long as it does so before the controller is put.
 */
let feeRows: Record<string, unknown>[] = [{ fee1: 0.34, fee2: 0.29, fee3: 0.24, fee4: 0.19 }];

/**
 * Answers follow the `[value, error]` shape the controller destructures. `over` is spread last and
 * wins over the defaults; each call starts from the defaults again, so overrides from an earlier
 * call are not carried along.
 */
function fakeRemote(over: Record<string, unknown> = {}) {
  setRemoteForTests({
    getAsks: async (m: string) => {
      calls.push(`asks ${m}`);
      return [new AsksModel({ asks: [], bids: [] }), undefined];
    },
    getRecentTrades: async (m: string) => {
      calls.push(`trades ${m}`);
      return [[], undefined];
    },
    // Without a value `callUserWallet` returns early, so the balances stay at zero unless a test
    // overrides this answer or sets them itself.
    getWallet: async () => {
      calls.push('wallet');
      return [undefined, 401];
    },
    getUserInfo: async () => [undefined, 401],
    // The market view's loads, when it is open below the form.
    getSingleMarketStats: async () => [undefined, 'x'],
    getOHLCData: async () => [],
    getUserBalance: async () => 0,
    ...over,
  });
}

/**
 * Does not mark the controller ready: a test that needs the preset or the periodic refresh has to
 * call `markReady` itself.
 */
function form(): TradeNewLogic {
  const logic = controllers.put(TradeNewLogic);
  return logic;
}

beforeEach(() => {
  // Fake timers go in before a controller exists, so that its refresh interval is scheduled on the
  // fake clock.
  vi.useFakeTimers();
  resetBoxForTests();
  calls.length = 0;
  feeRows = [{ fee1: 0.34, fee2: 0.29, fee3: 0.24, fee4: 0.19 }];
  vi.spyOn(hosted, 'select').mockImplementation(async () => feeRows);
  fakeRemote();
  putStartLogic([testMarket('BTC')]);
});

afterEach(() => {
  tearDownScreen();
  // The overlay state is shared between tests; a success or error left by an order test would
  // otherwise still be there for the next one.
  loading.dismiss();
});

/**
 * The pending timers run first so that the controller's own fee load has finished. Set earlier,
 * the percent would be overwritten when that load ends.
 */
async function withFee(logic: TradeNewLogic, percent: string) {
  await vi.runOnlyPendingTimersAsync();
  (logic as unknown as { feePercent: Big }).feePercent = new Big(percent);
}

describe('order figures', () => {
  // The fee is taken from what the side receives. With the market at 2,000,000 and 0.24 %, a buy
  // of 0.5 base costs 1,000,000 and pays 0.5 × 0.0024 = 0.0012 in base, leaving 0.4988. A sell of
  // 0.5 pays 2,400 in quote, leaving 997,600. In a market buy the typed amount is quote, in the
  // other cases base.
  it.each([
    // type, side, price text, amount text, total, fee, received
    [TabType.fast, TransactionMode.buy, '', '1000000', '1000000.0', '0.0012', '0.4988'],
    [TabType.fast, TransactionMode.sell, '', '0.5', '1000000.0', '2400.0', '997600.0'],
    [TabType.normal, TransactionMode.buy, '2000000', '0.5', '1000000.0', '0.0012', '0.4988'],
    [TabType.normal, TransactionMode.sell, '2000000', '0.5', '1000000.0', '2400.0', '997600.0'],
    [TabType.normal, TransactionMode.buy, '1,234,567', '0.3', '370370.1', '0.00072', '0.29928'],
  ])('%s %s at %j of %s', async (type, side, price, amount, total, fee, received) => {
    const logic = form();
    await withFee(logic, '0.24');
    // Type and side come before the texts: both setters reset the amount, and `updateTabType` also
    // overwrites the price field.
    logic.updateTabType(type);
    logic.updateMode(side);
    if (type === TabType.normal) logic.onPriceChanged(price);
    logic.onAmountChanged(amount);
    expect(figures(logic)).toEqual([total, fee, received]);
  });

  it('groups the fields and computes with the plain number', async () => {
    const logic = form();
    await withFee(logic, '0.24');
    logic.onPriceChanged('1234567');
    expect(logic.priceController).toBe('1,234,567');
    // The price is read back from its grouped field text, so 1,234,567 × 1000.5 = 1,235,184,283.5
    // also proves that the commas do not disturb the calculation.
    logic.onAmountChanged('1000.5');
    expect(logic.amountController).toBe('1,000.5');
    expect(decimalText(logic.totalOrderBalance)).toBe('1235184283.5');
  });

  // An empty text returns before `compute` and does not touch `receiveAmount`; an unreadable one
  // makes `compute` return before it assigns anything. Both rows thus depend on the figures of the
  // preceding "0.5".
  it.each([
    // clearing the amount zeroes total and fee, keeps the amount received
    ['', ['0.0', '0.0', '0.4988']],
    // a text that is not a number leaves the figures
    ['0.5.', ['1000000.0', '0.0012', '0.4988']],
  ])('after 0.5, the amount text %j leaves the figures %j', async (text, shown) => {
    const logic = form();
    await withFee(logic, '0.24');
    logic.onPriceChanged('2000000');
    logic.onAmountChanged('0.5');
    logic.onAmountChanged(text);
    expect(figures(logic)).toEqual(shown);
  });

  it('after a side switch leaves "0" in the field, typing drops the leading zero; "0." stays', async () => {
    const logic = form();
    await withFee(logic, '0.24');
    // `updateMode` resets the amount through `onAmountChanged('0')`, so digits typed next land
    // behind that zero, as in "01000000".
    logic.updateMode(TransactionMode.sell);
    logic.onPriceChanged('02000000');
    expect(logic.priceController).toBe('2,000,000');
    for (const [typed, shown] of [
      ['01000000', '1,000,000'],
      ['0.', '0.'],
      ['00.5', '0.5'],
    ]) {
      logic.onAmountChanged(typed);
      expect(logic.amountController).toBe(shown);
    }
  });

  it('a market buy at an ask of 0 divides nothing', async () => {
    // The constructor looks up the start logic once and keeps it, so the market with the zero ask
    // must be in place before `form()` builds the controller.
    putStartLogic([testMarket('BTC', { ask: 0 })]);
    controllers.delete(TradeNewLogic);
    const logic = form();
    await withFee(logic, '0.24');
    logic.updateTabType(TabType.fast);
    logic.onAmountChanged('1000');
    // The total is the quote amount typed and needs no price, so it remains 1000; fee and amount
    // received would need a division by the ask and stay at zero.
    expect(figures(logic)).toEqual(['1000.0', '0.0', '0.0']);
  });
});

describe('fee percent', () => {
  // A cell counts only when it is a finite number with a fraction. The integer 1, the string "0.1"
  // and null are refused, and the default for the same stars applies: 0.29 for 2, 0.19 for 4.
  // Stars outside 1 to 4, such as 5, and guests use the first column, or 0.34 when the table gives
  // nothing.
  it.each([
    // stars (undefined: guest), table rows, percent
    [3, [{ fee1: 0.34, fee3: 0.24 }], '0.24'],
    [5, [{ fee1: 0.34, fee3: 0.24 }], '0.34'],
    [undefined, [{ fee1: 0.34, fee3: 0.24 }], '0.34'],
    [3, [], '0.24'],
    [undefined, [], '0.34'],
    [2, [{ fee2: 1 }], '0.29'],
    [4, [{ fee4: '0.1' }], '0.19'],
    [4, [{ fee4: null }], '0.19'],
    [1, 'throws', '0.34'],
  ])('stars %j, table %j: %s', async (stars, rows, percent) => {
    // Written before the controller is put, because its initial fee load picks the column from the
    // stored user's stars.
    if (stars !== undefined) box.write('user', { fee_group: { stars } });
    if (rows === 'throws') vi.mocked(hosted.select).mockRejectedValue(new Error('down'));
    else feeRows = rows as Record<string, unknown>[];
    const logic = controllers.put(TradeNewLogic);
    await vi.runOnlyPendingTimersAsync();
    expect(logic.feePercent.toString()).toBe(percent);
  });
});

describe('slider', () => {
  // Assigns the balances directly, past `setWallet`, so they are not cut down to 2 and 4 places
  // first.
  async function withBalances(quote: string, base: string) {
    const logic = form();
    await withFee(logic, '0.24');
    Object.assign(logic, { quoteBalance: new Big(quote), baseBalance: new Big(base) });
    return logic;
  }

  // Limit buys divide the share of quote by the price: 50 % of 1,000,000 is 500,000, and at
  // 2,000,000 that gives 0.25. At price 3, 1 / 3 is cut to 0.333333, not rounded up, so the order
  // cannot exceed the balance. Sells take the share of base, 0.1234 × 50 % = 0.0617, and need no
  // price.
  it.each([
    // type, side, price text, quote, base, percent, amount field
    [TabType.normal, TransactionMode.sell, '', '0', '0.1234', 50, '0.0617'],
    [TabType.fast, TransactionMode.sell, '', '0', '0.1234', 100, '0.1234'],
    [TabType.fast, TransactionMode.buy, '', '1000000', '0', 25, '250,000.0'],
    [TabType.normal, TransactionMode.buy, '2,000,000', '1000000', '0', 50, '0.25'],
    [TabType.normal, TransactionMode.buy, '3', '1', '0', 100, '0.333333'],
  ])('%s %s price %j: %d %% gives %s', async (type, side, price, quote, base, p, amount) => {
    const logic = await withBalances(quote, base);
    logic.updateTabType(type);
    logic.updateMode(side);
    // Has to follow `updateTabType`, which puts its own text in the price field; rows without a
    // price keep that text.
    if (price) logic.priceController = price;
    logic.updatePercentBalance(p);
    expect(logic.amountController).toBe(amount);
  });

  it('a limit buy without a price takes the best ask first', async () => {
    const logic = await withBalances('1000000', '0');
    logic.updateTabType(TabType.normal);
    expect(logic.priceController).toBe('0');
    // The "0" left by the type switch is not a positive price, so the ask of 2,000,000 is written
    // to the field and then used as divisor: 500,000 / 2,000,000 = 0.25.
    logic.updatePercentBalance(50);
    expect(logic.priceController).toBe('2000000.0');
    expect(logic.amountController).toBe('0.25');
  });

  it('a market buy spends quote even after a book row put a price in the field', async () => {
    const logic = await withBalances('1000000', '0');
    logic.updateTabType(TabType.fast);
    logic.setBook(new AsksModel({ asks: [['100', '1']], bids: [] }));
    // Leaves "100" in the price field. The slider decides by order type and side, not by that
    // text, so 10 % is still 100,000 quote and not 1,000 base.
    logic.selectBookRow(0, true);
    logic.updatePercentBalance(10);
    expect(logic.amountController).toBe('100,000.0');
  });
});

describe('order book', () => {
  // Asks are given with the lowest price first, the order in which `setBook` expects them; it
  // reverses a copy. A function, so that each test gets its own book.
  const book = () =>
    new AsksModel({
      asks: [
        ['100', '1'],
        ['101', '2'],
        ['102', '3'],
      ],
      bids: [
        ['99', '4'],
        ['98', '1'],
      ],
    });

  it('reverses the asks and draws cumulative depth', () => {
    const logic = form();
    logic.setBook(book());
    expect(logic.asksModel?.asks.map((r) => r[0])).toEqual(['102', '101', '100']);
    expect(logic.sumAsks.toString()).toBe('6');
    // Asks accumulate from the last row, which is nearest the last price after the reversal:
    // amounts 3, 2, 1 give 6/6, 3/6 and 1/6. Bids accumulate from the first row: 4/5, then 5/5.
    expect([0, 1, 2].map((i) => logic.getPercentage(i, true))).toEqual([1, 3 / 6, 1 / 6]);
    expect([0, 1].map((i) => logic.getPercentage(i, false))).toEqual([4 / 5, 1]);
    // `depth` keeps a running sum per side while `getPercentage` sums anew for a row; the two must
    // agree.
    expect(logic.depth).toEqual({ asks: [1, 3 / 6, 1 / 6], bids: [4 / 5, 1] });
  });

  // Row 1 of the reversed asks is 101, with 2 + 1 = 3 available up to it; row 1 of the bids is 98,
  // with 4 + 1 = 5. A market buy is entered in quote, hence 3 × 101 = 303.
  it.each([
    // type, side, row, is ask, price field, amount field
    [TabType.normal, TransactionMode.buy, 1, true, '101', '3.0'],
    [TabType.normal, TransactionMode.sell, 1, false, '98', '5.0'],
    [TabType.fast, TransactionMode.sell, 1, false, '98', '5.0'],
    [TabType.fast, TransactionMode.buy, 1, true, '101', '303.0'],
  ])('%s %s: tap on row %d (ask %s)', (type, side, row, isAsk, price, amount) => {
    const logic = form();
    logic.updateTabType(type);
    logic.updateMode(side);
    logic.setBook(book());
    logic.selectBookRow(row, isAsk);
    expect([logic.priceController, logic.amountController]).toEqual([price, amount]);
    expect(logic.tabType).toBe(type);
  });

  it('a book of zero amounts draws no bars; a bad amount keeps the last book', () => {
    const logic = form();
    logic.setBook(new AsksModel({ asks: [['1', '0']], bids: [['1', '0']] }));
    expect(logic.getPercentage(0, true)).toBe(0);
    // An amount that cannot be summed makes `setBook` return before it assigns anything, so book
    // and sums never come from different answers.
    logic.setBook(new AsksModel({ asks: [['1', 'x']], bids: [] }));
    expect(logic.asksModel?.asks).toEqual([['1', '0']]);
  });
});

describe('preset side', () => {
  it.each([
    // opened from, side, amount field
    ['coin details on sell with 0.5', TransactionMode.sell, '0.5'],
    ['market view after "خرید"', TransactionMode.buy, ''],
    ['market view after "فروش"', TransactionMode.sell, ''],
    ['elsewhere', TransactionMode.buy, ''],
  ])('%s', (from, side, amount) => {
    // What the opening page leaves in the order preset store.
    if (from.startsWith('coin')) orderPreset().set('sell', '0.5');
    else if (from.startsWith('market')) orderPreset().set(side === TransactionMode.buy ? 'buy' : 'sell');
    const logic = form();
    // The preset is taken in `onReady`, so without this step the side would still be the default
    // buy and the amount empty.
    controllers.markReady(TradeNewLogic);
    expect([logic.transactionMode, logic.amountController]).toEqual([side, amount]);
    // The preset amount goes straight into the field without `onAmountChanged`, so no total is
    // computed, even for 0.5.
    expect(decimalText(logic.totalOrderBalance)).toBe('0.0');
  });
});

describe('refresh', () => {
  it('asks every 4 seconds, stops on close, drops answers for another market', async () => {
    // A stored user makes the session signed in; for a guest the refresh would skip the wallet.
    box.write('user', { first_name: 'a' });
    const start = putStartLogic([testMarket('BTC'), testMarket('ETH')]);
    const logic = form();
    controllers.markReady(TradeNewLogic);
    // Lets the initial loads finish so that the log cleared next holds nothing but the periodic
    // ones.
    await vi.advanceTimersByTimeAsync(0);
    calls.length = 0;
    await vi.advanceTimersByTimeAsync(FORM_REFRESH_MS);
    expect(calls).toEqual(['asks BTC-IRT', 'trades BTC-IRT', 'wallet']);
    // Keeps the resolver of the pending book request, so the answer for BTC can be given after the
    // switch to ETH.
    let answer: (v: unknown) => void = () => {};
    fakeRemote({
      getAsks: () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    });
    logic.setBook(new AsksModel({ asks: [['1', '1']], bids: [] }));
    void logic.callAsksApi();
    await vi.advanceTimersByTimeAsync(0);
    start.setSelectedCurrency(start.currencyList[1]);
    // The switch itself clears the old book, before any new answer arrives.
    expect(logic.asksModel).toBeUndefined();
    answer([new AsksModel({ asks: [['5', '5']], bids: [] }), undefined]);
    await vi.advanceTimersByTimeAsync(0);
    // The late answer was requested for BTC-IRT, no longer the selected market, so `accept`
    // refuses it and the book stays empty.
    expect(logic.asksModel).toBeUndefined();
    controllers.deleteAll();
    calls.length = 0;
    await vi.advanceTimersByTimeAsync(FORM_REFRESH_MS * 3);
    expect(calls).toEqual([]);
  });
});

describe('a slow exchange', () => {
  // Each book answer takes 4.5 s; the form asks every 4 s.
  it.each([
    ['in the order sent', [0, 1, 2], ['1', '2', '3']],
    ['the second before the first', [1, 0, 2], ['2', '2', '3']],
  ])('shows each book newer than the one shown, %s', async (_, order, shown) => {
    // One resolver per request, in the order sent; the test releases them by index.
    const answers: ((v: unknown) => void)[] = [];
    fakeRemote({
      getAsks: () =>
        new Promise((resolve) => {
          answers.push(resolve);
        }),
    });
    const logic = form();
    controllers.markReady(TradeNewLogic);
    await vi.advanceTimersByTimeAsync(FORM_REFRESH_MS * 2);
    // One request from the initial load and one from each of the two ticks, all still unanswered.
    expect(answers).toHaveLength(3);
    const seen: string[] = [];
    for (const i of order) {
      // The ask price is the request's number, which shows whose book is displayed. For the order
      // 1, 0, 2 the second book appears first, the older one is dropped and "2" stays, then "3"
      // replaces it. Accepting just the newest request would show nothing while answers take
      // longer than the interval.
      answers[i]([new AsksModel({ asks: [[String(i + 1), '1']], bids: [] }), undefined]);
      await vi.advanceTimersByTimeAsync(0);
      seen.push(logic.asksModel?.asks[0][0] ?? '');
    }
    expect(seen).toEqual(shown);
  });
});

describe('balances', () => {
  const wallets = () =>
    WalletModel.fromJson({
      totals: { irt: 0, usdt: 0 },
      wallets: ['IRT', 'BTC', 'ETH'].map((ticker, i) => ({
        name: ticker,
        ticker,
        logo_filename: '',
        deposit_description: '',
        withdraw_description: '',
        is_fiat: false,
        is_deposit_active: true,
        is_withdraw_active: true,
        prec_show: 2,
        trade_market: '',
        is_dust: false,
        balance: {
          available: ['1234.567', '0.123456789', '2'][i],
          freeze: '0',
          equal_values: { irt: 0, usdt: 0 },
        },
      })),
    });

  it('cuts the balances down to 2 and 4 places and follows a market switch at once', async () => {
    box.write('user', { first_name: 'a' });
    fakeRemote({ getWallet: async () => [wallets(), undefined] });
    const start = putStartLogic([testMarket('BTC'), testMarket('ETH')]);
    const logic = form();
    await vi.advanceTimersByTimeAsync(0);
    // Cut, not rounded: rounding would give 1234.57 and 0.1235, more than the user holds.
    expect([logic.quoteBalance.toString(), logic.baseBalance.toString()]).toEqual(['1234.56', '0.1234']);
    start.setSelectedCurrency(start.currencyList[1]);
    // No timer runs after the switch: the ETH balance comes from the wallet already stored, which
    // is applied again for the new market.
    expect(logic.baseBalance.toString()).toBe('2');
  });
});

describe('orders', () => {
  // The amount is checked before the price, so the price rows carry a valid amount to get that
  // far. Zero is refused like an empty field.
  it.each([
    // type, side, price, amount, message
    [TabType.normal, TransactionMode.buy, '', '0.5', 'مبلغ مورد نظر را وارد کنید'],
    [TabType.normal, TransactionMode.buy, '0', '0.5', 'مبلغ مورد نظر را وارد کنید'],
    [TabType.normal, TransactionMode.sell, '100', '', 'مقدار مورد نظر را وارد کنید'],
    [TabType.fast, TransactionMode.buy, '', '0', 'مقدار مورد نظر را وارد کنید'],
  ])('%s %s with price %j amount %j is refused before sending', async (type, side, price, amount, text) => {
    const sent = vi.fn();
    fakeRemote({ setLimit: sent, setMarket: sent });
    const { snackBars } = await import('../../platform/overlays');
    const spy = vi.spyOn(snackBars, 'enqueue');
    const logic = form();
    logic.updateTabType(type);
    logic.updateMode(side);
    // The fields are set after type and side, which would reset them, and directly, so the texts
    // reach the check unchanged.
    if (type === TabType.normal) logic.priceController = price;
    logic.amountController = amount;
    await logic.submitOrder();
    expect(sent).not.toHaveBeenCalled();
    expect(spy).toHaveBeenCalledWith('خطا', text, expect.anything());
  });

  it('opens one confirmation sheet however often submit is tapped, and another once it closed', async () => {
    const logic = form();
    let close: () => void = () => {};
    const show = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          close = resolve;
        }),
    );
    void logic.confirmOrder(show);
    // The first sheet's promise is still pending, so the guard ignores this call; resolving it
    // frees the guard for the next sheet.
    void logic.confirmOrder(show);
    expect(show).toHaveBeenCalledTimes(1);
    close();
    await vi.advanceTimersByTimeAsync(0);
    void logic.confirmOrder(show);
    expect(show).toHaveBeenCalledTimes(2);
    controllers.delete(TradeNewLogic);
    close();
    await vi.advanceTimersByTimeAsync(0);
    void logic.confirmOrder(show);
    // Deleting the controller closes its guard, so no third sheet opens even though the second has
    // finished.
    expect(show).toHaveBeenCalledTimes(2);
  });

  it('sends a limit buy with side 2 once, however often it is tapped, then clears the fields', async () => {
    let answer: (v: unknown) => void = () => {};
    const setLimit = vi.fn(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    fakeRemote({ setLimit });
    const logic = form();
    logic.onPriceChanged('2000000');
    logic.onAmountChanged('0.5');
    const first = logic.submitOrder();
    // Lets the order reach `setLimit`, which replaces `answer` with the real resolver; answering
    // before that would leave the first submit pending.
    await vi.advanceTimersByTimeAsync(0);
    void logic.submitOrder();
    await vi.advanceTimersByTimeAsync(0);
    expect(setLimit).toHaveBeenCalledTimes(1);
    // Price and amount are passed as Big values, hence the mapping to strings. The side code is 2
    // for a buy and 1 for a sell.
    expect(setLimit.mock.calls.map((c) => c.map(String))).toEqual([['2000000', '0.5', '2', 'BTC-IRT']]);
    answer([{ message: 'ok' }, undefined]);
    await first;
    expect(loading.state).toEqual({ kind: 'success', text: 'موفقیت آمیز' });
    expect([logic.priceController, logic.amountController]).toEqual(['', '']);
  });

  // The same 401 shows differently: a market buy asks for a login, a limit buy shows a toast, a
  // sell the error overlay. A thrown error comes back from `call` as a text, which is handled
  // before those cases, so type and side play no part there.
  it.each([
    // type, side, error, overlay state or message
    [TabType.fast, TransactionMode.buy, 401, 'snack'],
    [TabType.normal, TransactionMode.sell, 401, 'error'],
    [TabType.normal, TransactionMode.buy, 401, 'toast'],
    [TabType.fast, TransactionMode.sell, 'thrown', 'connection'],
  ])('%s %s answered %j shows %s', async (type, side, error, shown) => {
    const answer = async () => {
      if (error === 'thrown') throw new Error('x');
      return [undefined, error];
    };
    fakeRemote({ setLimit: answer, setMarket: answer });
    const logic = form();
    logic.updateTabType(type);
    logic.updateMode(side);
    if (type === TabType.normal) logic.priceController = '100';
    logic.amountController = '1';
    const { snackBars } = await import('../../platform/overlays');
    const spy = vi.spyOn(snackBars, 'enqueue');
    await logic.submitOrder();
    if (shown === 'snack') {
      expect(spy).toHaveBeenCalledWith(
        'خطا',
        'برای خرید و فروش ابتدا باید وارد حساب کاربری خود شوید',
        expect.anything(),
      );
    } else if (shown === 'connection') {
      // A thrown operation is a failed connection, shown in the message bar.
      expect(spy).toHaveBeenCalledWith('خطا', 'خطا در ارتباط با سرور', expect.anything());
    } else {
      expect(loading.state?.kind).toBe(shown);
    }
    // The guard must be free again after a failure, or the user could not submit a second time.
    expect(logic.guard.busy).toBe(false);
  });
});
