/*
 * Runs the easy-buy controller against a fake remote, a fixture market store and a fake clock.
 * `beforeEach` rebuilds the shared state, then `open` selects a market, creates the controller and
 * lets its loads finish. From there the tests type amounts, switch the source currency or place
 * orders, and read the results from the controller, the `StartLogic` selection, the overlays and
 * the recorded requests. Tests replace `wallet$` or `order$` to change what the remote answers.
 * The refusal table calls `checkOrder` directly, without a controller.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LimitModel } from '../../core/models/limit_model';
import type { BtCIRT } from '../../core/models/market_stats_model';
import { UserInfoFeeGroup, UserInfoModel } from '../../core/models/user_info_model';
import { WalletModel } from '../../core/models/wallet_model';
import { setRemoteForTests } from '../../core/services/call';
import type { ResultPair } from '../../core/services/services';
import { box, resetBoxForTests } from '../../platform/device/store';
import { navigator } from '../../platform/navigation';
import { loading, snackBars } from '../../platform/overlays';
import { controllers } from '../../platform/state';
import { session } from '../../stores/session';
import { StartLogic } from '../../stores/start_logic';
import { putStartLogic, testMarket } from '../../test/market_fixture';
import { EasyBuyLogic, noMarketText } from './easy_buy_logic';
import { checkOrder, REFUSAL } from './easy_buy_math';

const BTC = 'بیت کوین';
/**
 * Ask and bid lie far apart, so a preview computed with the wrong one misses by a wide margin.
 * Buys are priced at the ask, sells at the bid.
 */
const BTC_IRT = testMarket('BTC', { name: BTC, ask: 2_000_000, bid: 30_000 });
const BTC_USDT = testMarket('BTC', { name: BTC, quote: 'USDT', ask: 0.07, bid: 64_250.5 });
/**
 * DOT exists only against Toman, which the failed source switch below depends on.
 */
const DOT_IRT = testMarket('DOT', { ask: 500_000, bid: 490_000 });

/**
 * `available` is text, as the decimals matter to the cutting tests; `irt` and `usdt` are the equal
 * values of the holding, not spendable amounts.
 */
function wallet(ticker: string, available: string, irt = 0, usdt = 0) {
  return {
    name: ticker,
    ticker,
    logo_filename: `${ticker}.svg`,
    deposit_description: '',
    withdraw_description: '',
    is_fiat: ticker === 'IRT',
    is_deposit_active: true,
    is_withdraw_active: true,
    prec_show: 8,
    trade_market: `${ticker}-IRT`,
    is_dust: false,
    balance: { available, freeze: '0', equal_values: { usdt, irt } },
  };
}

function wallets(...items: ReturnType<typeof wallet>[]): WalletModel {
  return WalletModel.fromJson({ totals: { irt: 0, usdt: 0 }, wallets: items });
}

const WALLETS = wallets(
  // Values count frozen funds; an order can spend only what is available.
  wallet('IRT', '1234567.899', 2_000_000, 30.5),
  wallet('USDT', '12.3456789', 500_000, 20),
  wallet('BTC', '0.123456789', 9_000_000, 150),
  wallet('DOT', '0e-8'),
);

/**
 * Both answers are read when the fake remote is called, so a test can swap them before `open` or
 * between two orders.
 */
let wallet$: ResultPair<WalletModel>;
let order$: () => Promise<ResultPair<LimitModel>>;
/**
 * Amount as text, side and market id of each order sent. Side 2 is a buy and 1 a sell.
 */
const orders: [string, number, string][] = [];
const requests = { wallet: 0, user: 0 };

/**
 * A fee left out stays undefined, which is how the previews reach their default rate.
 */
function fees(maker?: number, taker?: number): UserInfoModel {
  return new UserInfoModel({ feeGroup: new UserInfoFeeGroup({ makerFee: maker, takerFee: taker }) });
}

beforeEach(() => {
  // Fake timers come first, so whatever the set-up or the controller schedules lands on the fake
  // clock.
  vi.useFakeTimers();
  resetBoxForTests();
  box.write('root', '/tmp/korvana-easy-buy-test');
  box.write('user', { first_name: 'آزمون' });
  // Gives each route a page that renders nothing, so navigation works without the real screens.
  navigator.setResolver(() => ({ page: () => null }));
  navigator.resetForTests();
  orders.length = 0;
  requests.wallet = requests.user = 0;
  wallet$ = [WALLETS, undefined];
  order$ = async () => [LimitModel.fromJson({ message: 'ok' }), undefined];
  setRemoteForTests({
    getWallet: async () => {
      requests.wallet++;
      return wallet$;
    },
    getUserInfo: async () => {
      requests.user++;
      return [new UserInfoModel({}), undefined];
    },
    // Recorded before `order$` runs, so an order that then fails still counts as sent. Keeping the
    // amount's own text shows its exact decimals.
    setMarket: (amount: { toString(): string }, side: number, id: string) => {
      orders.push([amount.toString(), side, id]);
      return order$();
    },
  });
  putStartLogic([BTC_IRT, DOT_IRT], { usdt: [BTC_USDT], selected: null });
});

// Controllers, snack bars and the loading overlay are module-wide and would carry over into the
// next test. Real timers return last, so the clean-up still runs on the fake clock.
afterEach(() => {
  controllers.deleteAll();
  setRemoteForTests(null);
  snackBars.clear();
  loading.dismiss();
  vi.useRealTimers();
});

function store(): StartLogic {
  return controllers.find(StartLogic);
}

/** Easy buy on `selected`, its wallets loaded. */
async function open(selected: BtCIRT | null = BTC_IRT): Promise<EasyBuyLogic> {
  // The market is chosen before the controller exists, so the controller starts on it rather than
  // on a default.
  store().setSelectedCurrency(selected);
  const logic = controllers.put(EasyBuyLogic);
  logic.onReady();
  // Drains timers and the promises between them, so the wallet and user requests have been
  // answered on return.
  await vi.runAllTimersAsync();
  return logic;
}

function lastMessage(): string | undefined {
  return snackBars.current?.message;
}

describe('previews', () => {
  // Buys divide by the ask and sells multiply by the bid, then the fee comes off: 1,000,000 /
  // 2,000,000 = 0.5, less 0.2% is 0.499. Without a known fee 0.34% applies: 2 × 30,000 = 60,000
  // becomes 59,796. With maker 0.5 and taker 0.1, the sell loses 10%. Results are rounded to five
  // places, as 142.7142857 to 142.71429.
  it.each([
    { side: 'buy', selected: BTC_IRT, source: 0, user: fees(0.002), typed: '1000000', shown: '0.499 BTC' },
    { side: 'sell', selected: BTC_IRT, source: 0, user: undefined, typed: '2', shown: '59,796 تومان' },
    { side: 'buy', selected: BTC_USDT, source: 1, user: fees(0.001), typed: '10', shown: '142.71429 BTC' },
    {
      side: 'sell',
      selected: BTC_USDT,
      source: 1,
      user: fees(undefined, 0.0025),
      typed: '0.0123',
      shown: '788.30545 تتر',
    },
    { side: 'buy', selected: BTC_IRT, source: 0, user: fees(), typed: '1,234,567', shown: '0.61518 BTC' },
    {
      side: 'sell',
      selected: BTC_USDT,
      source: 1,
      user: fees(0.5, 0.1),
      typed: '1000',
      shown: '57,825,450 تتر',
    },
  ] as const)(
    '$side on $selected.identifier: $typed -> $shown',
    async ({ side, selected, source, user, typed, shown }) => {
      const logic = await open(selected);
      // The source has to match the market's quote, or a buy preview stays at zero.
      logic.updateSelectedMabdaBuy(logic.mabdaList[source]);
      // Set after `open`, whose user request answers with a profile without fees, so the fee in
      // force is the row's own.
      runInAction(() => {
        if (user) session().save(user);
        else session().forget();
      });
      if (side === 'buy') logic.onChangedBuy(typed);
      else logic.onChangedSell(typed);
      expect(side === 'buy' ? logic.buyPreviewText : logic.sellPreviewText).toBe(shown);
    },
  );

  it('groups the typed amount, keeps the preview for a text that is no number, and clears it with the field', async () => {
    const logic = await open();
    logic.onChangedBuy('1234567');
    // The caret sits at 9, the length of the grouped text, not at 7, the number of digits typed.
    expect(logic.buyAmountController.value).toEqual({ text: '1,234,567', selection: { start: 9, end: 9 } });
    const shown = logic.buyPreviewText;
    // A trailing point leaves the amount unchanged, and "1.2.3" is no number at all; both keep the
    // last preview. Only the emptied field brings it back to zero.
    logic.onChangedBuy('1,234,567.');
    logic.onChangedBuy('1.2.3');
    expect(logic.buyPreviewText).toBe(shown);
    logic.onChangedBuy('');
    expect(logic.buyPreviewText).toBe('0 BTC');
  });

  it('shows no amount for a source the selected market is not quoted in', async () => {
    const logic = await open(BTC_USDT);
    // Opening on a USDT market does not move the source, which starts at Toman, so the two
    // disagree here.
    expect(logic.selectedMabdaBuy.id).toBe('IRT');
    logic.onChangedBuy('1000000');
    expect(logic.buyPreviewText).toBe('0 BTC');
  });
});

describe('balances', () => {
  it('shows spinners until the wallets arrive, then the source and coin balances cut down', async () => {
    store().setSelectedCurrency(BTC_IRT);
    const logic = controllers.put(EasyBuyLogic);
    // Null means not loaded yet, as distinct from a balance of zero.
    expect([logic.sourceBalanceText, logic.coinBalanceText]).toEqual([null, null]);
    logic.onReady();
    await vi.runAllTimersAsync();
    // Digits are cut, not rounded, so more than the balance is never shown: 1234567.899 gives .89
    // and 0.123456789 gives 0.12345.
    expect([logic.sourceBalanceText, logic.coinBalanceText]).toEqual(['1,234,567.89 TMN', '0.12345 BTC']);
    logic.updateSelectedMabdaBuy(logic.mabdaList[1]);
    expect(logic.sourceBalanceText).toBe('12.345678 USDT');
    // Switching the source reuses the loaded wallets; the counts are still those of the first
    // load.
    expect(requests).toEqual({ wallet: 1, user: 1 });
  });

  // Page 0 fills from the source wallet and page 1 from the coin's. The coin amount keeps six
  // places, 0.123456, where the balance label shows five. A balance written as "0e-8" comes out as
  // a plain "0".
  it.each([
    { selected: BTC_IRT, source: 0, page: 0, text: '1,234,567.89' },
    { selected: BTC_USDT, source: 1, page: 0, text: '12.345678' },
    { selected: BTC_IRT, source: 0, page: 1, text: '0.123456' },
    { selected: DOT_IRT, source: 0, page: 1, text: '0' },
  ] as const)(
    'max on $selected.identifier, page $page, fills $text',
    async ({ selected, source, page, text }) => {
      const logic = await open(selected);
      logic.updateSelectedMabdaBuy(logic.mabdaList[source]);
      logic.updateSelectTab(page);
      logic.fillWithFullAmount();
      expect((page === 0 ? logic.buyAmountController : logic.sellAmountController).text).toBe(text);
    },
  );

  it('fills a whole Toman balance as number text', async () => {
    wallet$ = [wallets(wallet('IRT', '5000000', 6_000_000)), undefined];
    const logic = await open();
    logic.fillWithFullAmount();
    // A whole balance arrives with ".0" at its end, and the preview must still read it: 5,000,000
    // / 2,000,000 = 2.5, less 0.34% is 2.4915.
    expect(logic.buyAmountController.text).toBe('5,000,000.0');
    expect(logic.buyPreviewText).toBe('2.4915 BTC');
  });

  it('does nothing for "max" before the wallets arrive', () => {
    store().setSelectedCurrency(BTC_IRT);
    // `onReady` is left out on purpose, so no wallet request has been made.
    const logic = controllers.put(EasyBuyLogic);
    logic.fillWithFullAmount();
    expect(logic.buyAmountController.text).toBe('');
  });
});

describe('source switch', () => {
  it('moves the selection to the same coin in the chosen currency and back', async () => {
    const logic = await open(BTC_IRT);
    logic.onChangedBuy('7');
    logic.updateSelectedMabdaBuy(logic.mabdaList[1]);
    expect(store().selectedCurrency).toBe(BTC_USDT);
    // The typed 7 is priced again on the new market without another keystroke: 7 / 0.07 = 100,
    // less 0.34% is 99.66.
    expect(logic.buyPreviewText).toBe('99.66 BTC');
    // Choosing the current source again must leave the market as it is, not toggle it.
    logic.updateSelectedMabdaBuy(logic.mabdaList[1]);
    expect(store().selectedCurrency).toBe(BTC_USDT);
    logic.updateSelectedMabdaBuy(logic.mabdaList[0]);
    expect(store().selectedCurrency).toBe(BTC_IRT);
  });

  it('keeps the source and the market when the currency has no market for the coin', async () => {
    const logic = await open(DOT_IRT);
    logic.updateSelectedMabdaBuy(logic.mabdaList[1]);
    // The refused switch leaves source and market as a matching pair; moving only one would make
    // the next order a mismatch.
    expect(store().selectedCurrency).toBe(DOT_IRT);
    expect(logic.selectedMabdaBuy.id).toBe('IRT');
    expect(lastMessage()).toBe(noMarketText(logic.mabdaList[1]));
  });

  it('selects the first Toman market when none is, also once the list arrives', async () => {
    runInAction(() => {
      store().currencyList = [];
    });
    await open(null);
    expect(store().selectedCurrency).toBeNull();
    // MobX runs reactions when the outermost action ends, so the selection can be checked right
    // after it without waiting. DOT leads the new list, which shows that position decides and not
    // the coin.
    runInAction(() => {
      store().currencyList = [DOT_IRT, BTC_IRT];
    });
    expect(store().selectedCurrency).toBe(DOT_IRT);
  });
});

describe('orders', () => {
  // A lone comma counts as empty because separators are dropped first. Malformed or zero input
  // gives `badSum` for a buy and `badAmount` for a sell. "+5" is refused although `Number` would
  // accept it, so the text's form is checked too. In the `noPrice` rows only the price of the
  // order's own side is unusable: ask 0 for the buy, bid -1 for the sell.
  it.each([
    ['buy', '', BTC_IRT, 'IRT', REFUSAL.empty],
    ['sell', ',', BTC_IRT, 'IRT', REFUSAL.empty],
    ['buy', '5', null, 'IRT', REFUSAL.noMarket],
    ['buy', '5', BTC_USDT, 'IRT', REFUSAL.mismatch],
    ['sell', '5', BTC_IRT, 'USDT', REFUSAL.mismatch],
    ['buy', '.', BTC_IRT, 'IRT', REFUSAL.badSum],
    ['buy', '0', BTC_IRT, 'IRT', REFUSAL.badSum],
    ['sell', '0.000', BTC_IRT, 'IRT', REFUSAL.badAmount],
    ['sell', '1.2.3', BTC_IRT, 'IRT', REFUSAL.badAmount],
    ['buy', '+5', BTC_IRT, 'IRT', REFUSAL.badSum],
    ['sell', '-5', BTC_IRT, 'IRT', REFUSAL.badAmount],
    ['buy', '5', testMarket('X', { ask: 0, bid: 1 }), 'IRT', REFUSAL.noPrice],
    ['sell', '5', testMarket('X', { ask: 1, bid: -1 }), 'IRT', REFUSAL.noPrice],
  ] as const)('%s of "%s" is refused', (side, text, selected, sourceId, refusal) => {
    expect(checkOrder({ side, text, market: selected, sourceId })).toEqual({ refusal });
  });

  it('sends nothing for a refused amount and shows why', async () => {
    const logic = await open(BTC_USDT);
    logic.onChangedBuy('10');
    await logic.buyMarket();
    expect(orders).toEqual([]);
    expect(lastMessage()).toBe(REFUSAL.mismatch);
  });

  it('places a buy and a sell with the amount, side and market, then clears the field and reloads', async () => {
    const logic = await open(BTC_IRT);
    logic.onChangedBuy('1,000,000');
    // Kept for comparison: placing the order clears the field but leaves the preview, unlike
    // emptying the field by hand.
    const preview = logic.buyPreviewText;
    await logic.buyMarket();
    expect(orders).toEqual([['1000000', 2, 'BTC-IRT']]);
    expect(loading.state).toEqual({ kind: 'success', text: 'موفقیت آمیز' });
    expect(logic.buyAmountController.text).toBe('');
    expect(logic.buyPreviewText).toBe(preview);
    await vi.runAllTimersAsync();
    // One request from `open` and one reload after the order, which shows up only once the timers
    // have run.
    expect(requests.wallet).toBe(2);

    logic.updateSelectTab(1);
    logic.onChangedSell('0.015');
    await logic.sellMarket();
    expect(orders[1]).toEqual(['0.015', 1, 'BTC-IRT']);
  });

  it('keeps the typed amount when the order fails, and shows the error', async () => {
    order$ = async () => [undefined, 'موجودی کافی نیست'];
    const logic = await open();
    logic.onChangedBuy('5000');
    await logic.buyMarket();
    expect(logic.buyAmountController.text).toBe('5,000');
    expect(lastMessage()).toBe('موجودی کافی نیست');
    // Still the request from `open`: a failed order changes no balance, so nothing is reloaded.
    expect(requests.wallet).toBe(1);
  });

  it('sends one order at a time and leaves the form alone when the answer is for another coin', async () => {
    let answer: (v: ResultPair<LimitModel>) => void = () => {};
    // Hands the resolver to the test, so the order stays unanswered until `answer` is called.
    order$ = () => new Promise((resolve) => (answer = resolve));
    const logic = await open();
    logic.onChangedBuy('5000');
    const first = logic.buyMarket();
    // Advancing by zero lets pending promises run, so the first order has reached the remote and
    // `answer` holds its resolver.
    await vi.advanceTimersByTimeAsync(0);
    // Returns without sending, since the first order still holds the guard.
    await logic.buyMarket();
    expect(orders).toHaveLength(1);
    store().setSelectedCurrency(DOT_IRT);
    answer([LimitModel.fromJson({ message: 'ok' }), undefined]);
    await first;
    // The answer belongs to BTC while DOT is now selected, so the field is kept and no success
    // overlay appears. The wallets are reloaded all the same, because the order did go through.
    expect(logic.buyAmountController.text).toBe('5,000');
    expect(loading.state).toBeNull();
    await vi.runAllTimersAsync();
    expect(requests.wallet).toBe(2);
  });

  it('keeps the button working when the client fails to load', async () => {
    const logic = await open();
    logic.onChangedBuy('5000');
    // Rejects instead of answering with an error pair, so the failure takes the exception path and
    // not the one of a declined order.
    order$ = async () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    };
    await logic.buyMarket();
    expect(lastMessage()).toBe('خطا در ارتباط با سرور');
    // If the guard stayed busy after an exception, later taps would be dropped, as the retry below
    // would show.
    expect(logic.guard.busy).toBe(false);
    order$ = async () => [LimitModel.fromJson({ message: 'ok' }), undefined];
    await logic.buyMarket();
    expect(orders).toHaveLength(2);
  });

  it('starts again with Toman, the buy page and empty fields after the tab was left', async () => {
    const logic = await open(BTC_IRT);
    logic.updateSelectedMabdaBuy(logic.mabdaList[1]);
    logic.updateSelectTab(1);
    logic.onChangedSell('1');
    controllers.delete(EasyBuyLogic);
    const again = controllers.put(EasyBuyLogic);
    expect(again).not.toBe(logic);
    expect([again.selectedMabdaBuy.id, again.selectTab, again.sellAmountController.text]).toEqual([
      'IRT',
      0,
      '',
    ]);
    // The market selection lives in `StartLogic`, not in the deleted controller, so it outlasts
    // the reset and stays on USDT while the new source is Toman.
    expect(store().selectedCurrency).toBe(BTC_USDT);
  });

  it('opens the market picker and the Toman deposit', async () => {
    const logic = await open();
    // The spy only records; the real `push` still runs and finds a page through the resolver set
    // in `beforeEach`.
    const push = vi.spyOn(navigator, 'push');
    logic.goToMarketPage();
    logic.goToDepositToman();
    expect(push.mock.calls).toEqual([['/market'], ['/depositTomans']]);
  });
});
