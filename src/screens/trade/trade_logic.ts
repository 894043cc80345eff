/*
 * Holds the observable state behind one market's screen and keeps it fresh by polling. Each round
 * of loads starts independent requests; an answer must pass the check in `current` or
 * `loads.accept` before a setter replaces the matching field, so a late answer does not overwrite
 * a newer one. The selected market itself lives in `StartLogic`, and a switch clears the figures
 * and lists that belong to it. Signed-in users also get open orders and a trade history, and can
 * cancel an order.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import { plainDigits } from '../../core/models/decode';
import type { BtCIRT } from '../../core/models/market_stats_model';
import type { OpenOrdersRecord } from '../../core/models/open_order_model';
import type { RecentTradeModel } from '../../core/models/recent_trade_model';
import type { UserOrdersRecords } from '../../core/models/user_orders_model';
import { call, remote } from '../../core/services/call';
import { navigator } from '../../platform/navigation';
import { type Controller, controllers, Loads, SendGuard, WAIT_TEXT } from '../../platform/state';
import { orderPreset } from '../../stores/order_preset';
import { session } from '../../stores/session';
import { StartLogic } from '../../stores/start_logic';
import { SNACK_GREEN, showSnackBar } from '../../utils/messages';
import type { Candle } from '../../widgets/candle_chart/candles';
import { loadCandles } from '../../widgets/candle_chart/candles';

export const TRADE_REFRESH_MS = 5_000;

type Load = 'stats' | 'trades' | 'ohlc' | 'balance' | 'orders' | 'userTrades';

/** The market view: statistics, candles, recent trades, and for a user balance and orders. */
export class TradeLogic implements Controller {
  ohlcList: Candle[] = [];
  recentTrades: RecentTradeModel[] = [];
  buyTrades: RecentTradeModel[] = [];
  sellTrades: RecentTradeModel[] = [];
  openOrders: OpenOrdersRecord[] = [];
  userTrades: UserOrdersRecords[] = [];
  /** Trades card: 0 buys and sells, 1 all trades. */
  selectTab = 0;
  /** Orders card: 0 open orders, 1 trade history. */
  openOrderSelectTab = 0;
  /** Side of the last tap on "خرید" (true) or "فروش" (false); the order form reads it. */
  isBuy = false;
  highRaw = '0';
  lowRaw = '0';
  userBalance = 0;
  readonly startLogic: StartLogic;

  /** One cancel at a time. */
  readonly cancelGuard = new SendGuard();
  /**
   * The market id is handed over as a function because field initialisers run before the
   * constructor sets `startLogic`; reading `this.market` directly at this point would throw.
   */
  private loads = new Loads<Load>(() => this.market?.identifier);

  constructor() {
    // `autoBind` matters to the view, which passes methods such as `goToMarketPage` and
    // `updateSelectTab` bare as handlers. The lists are tracked by reference, so a change shows
    // only when a new array is assigned.
    makeAutoObservable<TradeLogic, 'loads'>(
      this,
      {
        ohlcList: observableRef,
        recentTrades: observableRef,
        buyTrades: observableRef,
        sellTrades: observableRef,
        openOrders: observableRef,
        userTrades: observableRef,
        startLogic: false,
        cancelGuard: false,
        loads: false,
      },
      { autoBind: true },
    );
    this.startLogic = controllers.find(StartLogic);
  }

  get market(): BtCIRT | null {
    return this.startLogic.selectedCurrency;
  }

  get isLogin(): boolean {
    return session().signedIn;
  }

  onInit(): void {
    // The default market is chosen before the watch starts, and the first round of loads goes out
    // here instead of waiting for the first interval.
    this.checkSelectedCurrency();
    this.loads.watch(() => this.clearMarketData());
  }

  onReady(): void {
    this.loads.every(TRADE_REFRESH_MS, () => this.refresh());
  }

  onClose(): void {
    this.loads.close();
    this.cancelGuard.close();
  }

  checkSelectedCurrency(): void {
    // With an empty list nothing is selected or loaded, and the timed rounds stay idle until there
    // is a market.
    if (this.startLogic.currencyList.length === 0) return;
    if (!this.market) this.startLogic.setSelectedCurrency(this.startLogic.currencyList[0]);
    this.refresh();
  }

  /** One round of loads for the selected market; nothing while none is selected. */
  refresh(): void {
    const market = this.market;
    if (!market) return;
    void this.callSingleStatsData(market.identifier);
    void this.callRecentTradesData(market.identifier);
    void this.callOhlcData(market.identifier);
    void this.callUserBalance();
    if (session().signedIn) {
      void this.callOpenOrdersData();
      void this.callUserTradesData();
    }
  }

  /** A market switch: the old market's figures and lists go at once. */
  private clearMarketData(): void {
    // `userTrades` stays, since the history is not tied to the selected market.
    this.ohlcList = [];
    this.recentTrades = [];
    this.buyTrades = [];
    this.sellTrades = [];
    this.openOrders = [];
    this.highRaw = '0';
    this.lowRaw = '0';
    this.userBalance = 0;
  }

  private begin(load: Load): number {
    return this.loads.begin(load);
  }

  /**
   * Whether the answer to request `n` is shown: newer than the last shown of its kind, for the
   * market still selected.
   */
  private current(load: Load, n: number, marketId: string | undefined): boolean {
    return this.loads.accept(load, n, marketId);
  }

  async callSingleStatsData(identifier: string): Promise<void> {
    // The number is taken before the wait, so it reflects the order of sending: once request 5 has
    // been shown, a late answer to request 4 is refused.
    const n = this.begin('stats');
    const [value] = await call((api) => api.getSingleMarketStats(identifier), quiet);
    if (!value || !this.current('stats', n, identifier)) return;
    this.setStats(plainDigits(String(value.lowRaw)), plainDigits(String(value.highRaw)));
  }

  /**
   * Code after an `await` no longer runs inside a MobX action, so the loads write through setters
   * like this one, which `makeAutoObservable` turns into actions; both figures then change in one
   * step.
   */
  private setStats(low: string, high: string): void {
    this.lowRaw = low;
    this.highRaw = high;
  }

  async callRecentTradesData(identifier: string): Promise<void> {
    const n = this.begin('trades');
    const [value] = await call((api) => api.getRecentTrades(identifier), { logoutOn401: false });
    if (!value || !this.current('trades', n, identifier)) return;
    this.setTrades(value);
  }

  private setTrades(value: RecentTradeModel[]): void {
    this.recentTrades = value;
    this.buyTrades = value.filter((t) => t.type === 'buy');
    this.sellTrades = value.filter((t) => t.type === 'sell');
  }

  async callOhlcData(identifier: string): Promise<void> {
    const n = this.begin('ohlc');
    const candles = await loadCandles(identifier);
    // An empty array is truthy and so replaces the candles, which the view then draws as loading;
    // a missing result leaves the old candles in place.
    if (!candles || !this.current('ohlc', n, identifier)) return;
    this.setCandles(candles);
  }

  private setCandles(candles: Candle[]): void {
    this.ohlcList = candles;
  }

  async callUserBalance(): Promise<void> {
    const market = this.market;
    if (!market) return;
    const n = this.begin('balance');
    let balance = 0;
    try {
      balance = await (await remote()).getUserBalance(market.baseAssetTicker);
    } catch {
      // A failed request shows 0 instead of the previous balance, unlike the other loads, which
      // leave their last value standing.
      balance = 0;
    }
    if (!this.current('balance', n, market.identifier)) return;
    this.setBalance(balance);
  }

  private setBalance(value: number): void {
    this.userBalance = value;
  }

  async callOpenOrdersData(): Promise<void> {
    // Kept from before the wait, so the check and the filter below refer to the same market. The
    // request names no market, hence the filter.
    const marketId = this.market?.identifier;
    const n = this.begin('orders');
    const [value] = await call((api) => api.getOpenOrders(), quiet);
    if (!value?.records || !this.current('orders', n, marketId)) return;
    this.setOpenOrders(value.records.filter((r) => r.market === marketId));
  }

  private setOpenOrders(value: OpenOrdersRecord[]): void {
    this.openOrders = value;
  }

  async callUserTradesData(): Promise<void> {
    const n = this.begin('userTrades');
    const [value] = await call((api) => api.getUserTrades(), quiet);
    // No market id goes into this check, because the history is shown as received, without a
    // filter by market.
    if (!value?.records || !this.loads.accept('userTrades', n)) return;
    this.setUserTrades(value.records);
  }

  private setUserTrades(value: UserOrdersRecords[]): void {
    this.userTrades = value;
  }

  async cancelOpenOrder(order: OpenOrdersRecord): Promise<void> {
    await this.cancelGuard.run(async () => {
      // A 401 here means the session ended: the common outcome, a logout.
      const [value] = await call((api) => api.deleteOpenOrder(order.market, String(order.orderId)), {
        loadingText: WAIT_TEXT,
      });
      // Only `undefined` counts as failure here. The list is not edited; the row goes when a later
      // load of open orders no longer contains it.
      if (value !== undefined)
        showSnackBar('موفقیت آمیز', 'با موفقیت حذف شد', { backgroundColor: SNACK_GREEN });
    });
  }

  goToNewTradePage(isBuy: boolean): void {
    this.isBuy = isBuy;
    orderPreset().set(isBuy ? 'buy' : 'sell');
    navigator.push('/tradeNew');
  }

  goToOhlcPage(): void {
    navigator.push('/ohlc');
  }

  goToMarketPage(): void {
    navigator.push('/market');
  }

  updateSelectTab(index?: number): void {
    this.selectTab = index ?? 0;
  }

  updateOpenOrderSelectTab(index?: number): void {
    this.openOrderSelectTab = index ?? 0;
  }
}

/**
 * Rounds repeat every five seconds, so their failures ask for neither a logout nor a message. It
 * can sit below the class because the methods read it only when called, after the module has run.
 */
const quiet = { logoutOn401: false, showError: false } as const;
