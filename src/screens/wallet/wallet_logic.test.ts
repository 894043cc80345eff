/*
 * Tests the wallet tab's logic against a fake exchange whose wallet, brief and dust answers stay
 * pending until a test resolves them. That control over order lets the tests deliver answers late
 * or swapped and check which ones are applied. The usual path is to put the logic in the registry,
 * settle so its requests go out, resolve some, settle again and then assert. Routes and messages
 * are read from the screen bed, which is rebuilt before each test and torn down after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GetBalanceModel } from '../../core/models/get_balance_model';
import type { WalletModel } from '../../core/models/wallet_model';
import { setRemoteForTests } from '../../core/services/call';
import type { ResultPair } from '../../core/services/transport';
import { box } from '../../platform/device/store';
import { navigator } from '../../platform/navigation';
import { loading } from '../../platform/overlays';
import { controllers } from '../../platform/state';
import { StartLogic } from '../../stores/start_logic';
import { putStartLogic, testMarket } from '../../test/market_fixture';
import { screenBed, settle, tearDownScreen } from '../../test/screen_bed';
import { brief, WALLETS, walletModel } from '../../test/wallet_fixture';
import { WalletLogic } from './wallet_logic';
import { valueText } from './wallet_math';

type Pending<T> = { resolve: (pair: ResultPair<T>) => void };

/** A fake exchange whose wallet and brief answers the test hands out one by one. */
function exchange() {
  // Requests are queued in call order, so index 0 is the first load and index 1 the one after it.
  const wallets: Pending<WalletModel>[] = [];
  const briefs: Pending<GetBalanceModel>[] = [];
  const counts = { user: 0, dust: 0 };
  let dust: Pending<200> | null = null;
  const defer = <T>(list: Pending<T>[]) =>
    new Promise<ResultPair<T>>((resolve) => {
      list.push({ resolve });
    });
  setRemoteForTests({
    getWallet: () => defer(wallets),
    getBalance: () => defer(briefs),
    getUserInfo: async () => {
      counts.user++;
      // Answering with an error means no user record is saved, so a user that a test has stored
      // stays as it was.
      return [undefined, 'خطا در ارتباط با سرور'];
    },
    callDust: () =>
      new Promise<ResultPair<200>>((resolve) => {
        counts.dust++;
        dust = { resolve };
      }),
  });
  // Resolves the latest dust request, and does nothing when none has been made.
  return { wallets, briefs, counts, finishDust: (pair: ResultPair<200>) => dust?.resolve(pair) };
}

let bed: ReturnType<typeof screenBed>;

beforeEach(() => {
  bed = screenBed();
  // Gives each test a known starting route, so a refused action shows up as '/index' still being
  // on top.
  navigator.push('/index');
});
afterEach(tearDownScreen);

/**
 * The 0 picks the Toman value column. The assertions on null make a test fail at once if the
 * wallets aren't loaded or the ticker is absent.
 */
const tomanOf = (logic: WalletLogic, ticker: string) =>
  valueText(logic.walletModel!.wallets.find((w) => w.ticker === ticker)!, 0);

describe('WalletLogic loads', () => {
  it('merges the brief when it answers after the wallets, and fills the details sheet', async () => {
    const ex = exchange();
    const logic = controllers.put(WalletLogic);
    await settle();
    ex.wallets[0].resolve([walletModel(WALLETS), undefined]);
    await settle();
    expect(tomanOf(logic, 'BTC')).toBe('1,000,000 تومان');
    // No brief has answered yet, so the details sheet has no rows although the wallets are already
    // shown.
    expect(logic.chartList).toEqual([]);
    ex.briefs[0].resolve([brief([{ name: 'بیتکوین', balance: '2000000.4', held: '0.5' }]), undefined]);
    await settle();
    // The brief's balance replaces the wallet's own value, and 2000000.4 is shown without its
    // fraction.
    expect(tomanOf(logic, 'BTC')).toBe('2,000,000 تومان');
    expect(logic.chartList.map((r) => r.name)).toEqual(['بیتکوین']);
    expect(ex.counts.user).toBe(1);
  });

  it('merges each refresh with its own brief, and a late answer of an older load changes nothing', async () => {
    const ex = exchange();
    const logic = controllers.put(WalletLogic);
    await settle();
    // A refresh asks for wallets and brief again but not for the user record, and only a refresh
    // shows the waiting text checked below.
    logic.clickRefresh();
    await settle();
    expect(loading.state?.text).toBe('منتظر بمانید');
    // The refresh answers first; the first load's answers come late.
    ex.briefs[1].resolve([brief([{ name: 'بیتکوین', balance: 3_000_000 }]), undefined]);
    await settle();
    // The 5000 marks this answer's total, which is how the later assertion tells it from the old
    // one.
    ex.wallets[1].resolve([walletModel(WALLETS, 5000), undefined]);
    await settle();
    expect(loading.state?.text).toBe('بروزرسانی شد');
    expect(tomanOf(logic, 'BTC')).toBe('3,000,000 تومان');
    // The stale answers differ visibly from the fresh ones: one wallet instead of four, a total of
    // 9 and a Tether row of 7. Had either been applied, an assertion below would fail.
    ex.wallets[0].resolve([walletModel(WALLETS.slice(0, 1), 9), undefined]);
    ex.briefs[0].resolve([brief([{ name: 'تتر', balance: 7 }]), undefined]);
    await settle();
    expect(logic.walletModel!.wallets).toHaveLength(4);
    expect(logic.walletModel!.totals.irt.toString()).toBe('5000');
    expect(logic.chartList.map((r) => [r.name, r.balance.toString()])).toEqual([['بیتکوین', '3000000']]);
  });

  it('logs out once when the wallets and the user record answer 401', async () => {
    setRemoteForTests({
      getWallet: async () => [undefined, 401],
      getBalance: async () => [undefined, 'خطا در ارتباط با سرور'],
      getUserInfo: async () => [undefined, 401],
    });
    controllers.put(WalletLogic);
    // The first logout loads its module.
    await vi.waitFor(() => expect(bed.routes()).toEqual(['/']), { timeout: 5000 });
    // Two requests answer 401, yet the goodbye message may appear only once.
    expect(bed.messages.filter((m) => m.includes('با موفقیت خارج شدید'))).toHaveLength(1);
  });
});

describe('WalletLogic search and filter', () => {
  it('unticks the held-only box on a search text and refuses it while searching', async () => {
    const ex = exchange();
    const logic = controllers.put(WalletLogic);
    await settle();
    ex.wallets[0].resolve([walletModel(WALLETS), undefined]);
    await settle();
    logic.onChangedCheckBox(true);
    // One of the four fixture wallets has nothing available and is left out.
    expect(logic.onlyArList.map((w) => w.ticker)).toEqual(['IRT', 'BTC', 'USDT']);
    // Setting the text notifies the listener that the logic registered in its constructor, which
    // mirrors the text and unticks the box.
    logic.searchController.setText('btc');
    expect(logic.checkBoxValue).toBe(false);
    expect(logic.searchList.map((w) => w.ticker)).toEqual(['BTC']);
    logic.onChangedCheckBox(true);
    expect(logic.checkBoxValue).toBe(false);
    expect(loading.state).toEqual({ kind: 'info', text: 'در زمان سرچ این گزینه فعال نمی باشد' });
    logic.searchController.setText('');
    expect(logic.searchList).toEqual([]);
    logic.onChangedCheckBox(true);
    // An empty text must leave the tick alone; only a real search text clears it.
    logic.searchController.setText('');
    expect(logic.checkBoxValue).toBe(true);
  });
});

describe('WalletLogic actions', () => {
  // Builds new wallet objects at each call, so the identity checks below need the same variable
  // that was passed to the logic.
  const wallets = () => walletModel(WALLETS).wallets;

  // A null target means the withdrawal is refused and the route stays put. The first row also
  // shows that the switched-off check comes before the one on otp_changed, and the empty user
  // shows that only an explicit false refuses.
  it.each([
    // stored user, coin withdrawal goes to, Toman withdrawal goes to
    [{ is_otp_active: false, otp_changed: '1' }, null, null],
    [{ is_otp_active: true, otp_changed: '0' }, '/updateCode', '/withdrawToman'],
    [{ is_otp_active: true, otp_changed: '1' }, '/withdraw', '/withdrawToman'],
    [{}, '/withdraw', '/withdrawToman'],
  ])('with the stored user %j a coin withdrawal opens %s and a Toman one %s', async (user, coin, toman) => {
    exchange();
    box.write('user', user);
    const logic = controllers.put(WalletLogic);
    const btc = wallets()[1];
    logic.goToWithdraw(btc);
    expect(bed.routes().at(-1)).toBe(coin ?? '/index');
    // The wallet is chosen only on the way to the withdrawal page; a detour to '/updateCode'
    // leaves the choice empty.
    expect(logic.selectedWallet).toBe(coin === '/withdraw' ? btc : null);
    // Back to the starting route, so that the Toman result can't be confused with where the coin
    // withdrawal led.
    navigator.resetForTests();
    navigator.push('/index');
    logic.goToWithdrawToman();
    expect(bed.routes().at(-1)).toBe(toman ?? '/index');
    const refused = bed.messages.filter((m) => m === 'خطا: برای برداشت باید رمز دومرحله ای شما فعال باشد');
    // With two-factor off both attempts are refused, one message each; in the other rows there is
    // none.
    expect(refused).toHaveLength(coin === null ? 2 : 0);
    // Deposits open whatever the two-factor state.
    logic.goToDeposit(btc);
    expect([bed.routes().at(-1), logic.selectedWallet]).toEqual(['/deposit', btc]);
  });

  it('opens the trading page on the wallet’s Toman market only', () => {
    exchange();
    const logic = controllers.put(WalletLogic);
    const [irt, btc, usdt] = wallets();
    // With an empty market list, the BTC tap must do nothing.
    putStartLogic([]);
    logic.goToTradePage(btc);
    expect(bed.routes()).toEqual(['/index']);
    const market = testMarket('BTC');
    // ETH stands first, so taking the first market instead of matching the ticker would fail the
    // last assertion.
    putStartLogic([testMarket('ETH'), market], { selected: null });
    // Neither Tether nor Toman has a market in this list, so both taps leave the route unchanged.
    logic.goToTradePage(usdt);
    logic.goToTradePage(irt);
    expect(bed.routes()).toEqual(['/index']);
    logic.goToTradePage(btc);
    expect(bed.routes()).toEqual(['/index', '/trade']);
    expect(controllers.find(StartLogic).selectedCurrency).toBe(market);
  });

  it('sends one dust conversion at a time, then loads everything again', async () => {
    const ex = exchange();
    const logic = controllers.put(WalletLogic);
    await settle();
    const usdt = wallets()[2];
    // Both calls are made before the first can finish, so the guard lets just one reach the
    // exchange.
    void logic.callDustApi(usdt);
    void logic.callDustApi(usdt);
    await settle();
    expect(ex.counts.dust).toBe(1);
    ex.finishDust([200, undefined]);
    await settle();
    expect(loading.state).toEqual({ kind: 'success', text: 'با موفقیت انجام شد' });
    // Each counter holds one load from the start and one from the reload after the conversion,
    // this time including the user record.
    expect([ex.wallets.length, ex.briefs.length, ex.counts.user]).toEqual([2, 2, 2]);
    // Once the first conversion has ended the guard accepts another, which shows it blocks only
    // overlapping calls.
    void logic.callDustApi(usdt);
    await settle();
    expect(ex.counts.dust).toBe(2);
  });
});
