import Big from 'big.js';
import { makeAutoObservable, observableRef } from 'mobx';
import { AsksModel } from '../../core/models/asks_model';
import type { BtCIRT } from '../../core/models/market_stats_model';
import type { RecentTradeModel } from '../../core/models/recent_trade_model';
import type { UserInfoModel } from '../../core/models/user_info_model';
import type { WalletModel } from '../../core/models/wallet_model';
import { call, ERROR_TITLE } from '../../core/services/call';
import { hosted } from '../../platform/device/hosted';
import { navigator } from '../../platform/navigation';
import { loading } from '../../platform/overlays';
import { type Controller, controllers, Loads, SendGuard, WAIT_TEXT } from '../../platform/state';
import { orderPreset } from '../../stores/order_preset';
import { session } from '../../stores/session';
import { StartLogic } from '../../stores/start_logic';
import { showSnackBar } from '../../utils/messages';
import {
  balanceMoney,
  decimalText,
  fraction,
  isPositive,
  type Money,
  money,
  moneyOrZero,
  precision,
  roundDown,
  shareOf,
  sumAmounts,
} from '../../utils/money';
import { dropLeadingZeros, zeroRoundText } from '../../utils/numbers';
import { orderFigures, TabType, TransactionMode, ViewMode } from './order_math';

export { TabType, TransactionMode, ViewMode };

export const FORM_REFRESH_MS = 4_000;
/** The price field's text in the market type. */
export const AUTO_PRICE = 'خودکار';
export const LOGIN_FIRST_TEXT = 'برای خرید و فروش ابتدا باید وارد حساب کاربری خود شوید';
const EMPTY_AMOUNT_TEXT = 'مقدار مورد نظر را وارد کنید';
const EMPTY_PRICE_TEXT = 'مبلغ مورد نظر را وارد کنید';
const SEND_FAILED_TEXT = 'خطا در ارسال اطلاعات';
const CONNECTION_TEXT = 'خطا در ارتباط با سرور';
const SUCCESS_TEXT = 'موفقیت آمیز';

/** Fee percent by fee-group stars when the fee table cannot be used. */
const DEFAULT_FEES: Record<number, string> = { 1: '0.34', 2: '0.29', 3: '0.24', 4: '0.19' };
const FEE_COLUMNS: Record<number, string> = { 1: 'fee1', 2: 'fee2', 3: 'fee3', 4: 'fee4' };

const ZERO = new Big(0);

/** The value of a fee cell: a number with a fraction, else undefined. */
function feeCell(value: unknown): Money | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value) || Number.isInteger(value)) return undefined;
  return new Big(value);
}

/** The order form of the selected market: figures, balances, fee, order book and sending. */
export class TradeNewLogic implements Controller {
  tabType: TabType = TabType.normal;
  transactionMode: TransactionMode = TransactionMode.buy;
  quoteBalance: Money = ZERO;
  baseBalance: Money = ZERO;
  feeAmount: Money = ZERO;
  receiveAmount: Money = ZERO;
  percentValue = 0;
  totalOrderBalance: Money = ZERO;
  viewMode: ViewMode = ViewMode.double;
  asksModel: AsksModel | undefined = undefined;
  sumAsks: Money = ZERO;
  sumBids: Money = ZERO;
  /** Text of the price field. */
  priceController = '';
  /** Text of the amount field. */
  amountController = '';
  walletModel: WalletModel | undefined = undefined;
  recentTrades: RecentTradeModel[] = [];
  feePercent: Money = ZERO;
  /** One order at a time. */
  readonly guard = new SendGuard();
  /** One confirmation sheet at a time. */
  readonly sheetGuard = new SendGuard();

  readonly startLogic: StartLogic;

  /** An answer older than the last applied of its kind is dropped. */
  private loads = new Loads<'asks' | 'trades' | 'wallet'>(() => this.market?.identifier);

  constructor() {
    makeAutoObservable<TradeNewLogic, 'loads'>(
      this,
      {
        asksModel: observableRef,
        walletModel: observableRef,
        recentTrades: observableRef,
        quoteBalance: observableRef,
        baseBalance: observableRef,
        feeAmount: observableRef,
        receiveAmount: observableRef,
        totalOrderBalance: observableRef,
        sumAsks: observableRef,
        sumBids: observableRef,
        feePercent: observableRef,
        startLogic: false,
        guard: false,
        sheetGuard: false,
        loads: false,
      },
      { autoBind: true },
    );
    this.startLogic = controllers.find(StartLogic);
  }

  /** The selected market, read afresh at every use. */
  get market(): BtCIRT | null {
    return this.startLogic.selectedCurrency;
  }

  onInit(): void {
    void this.updateFeeCount();
    void this.callAsksApi();
    if (session().signedIn) {
      void this.callUserWallet();
      void this.getUserInfoData();
    }
    // Another market: the old market's book and trades go at once.
    this.loads.watch(() => this.clearMarketData());
  }

  onReady(): void {
    const preset = orderPreset().take();
    if (preset) {
      this.transactionMode = preset.side === 'buy' ? TransactionMode.buy : TransactionMode.sell;
      if (preset.amount !== '') this.amountController = preset.amount;
    }
    this.loads.every(FORM_REFRESH_MS, () => {
      void this.callAsksApi();
      void this.callRecentTradesData();
      if (session().signedIn) void this.callUserWallet();
    });
  }

  onClose(): void {
    this.loads.close();
    this.guard.close();
    this.sheetGuard.close();
  }

  private clearMarketData(): void {
    this.asksModel = undefined;
    this.sumAsks = ZERO;
    this.sumBids = ZERO;
    this.recentTrades = [];
    // The balances of the new market's assets, from the wallets already at hand.
    if (this.walletModel) this.setWallet(this.walletModel);
  }

  // ---- loads ----

  async getUserInfoData(): Promise<void> {
    const [value, error] = await call((api) => api.getUserInfo(), { logoutOn401: false, showError: false });
    if (error === 401 || this.loads.isClosed) return;
    this.setUserInfo(value);
  }

  /** The signed-in user. */
  get userInfo(): UserInfoModel | undefined {
    return session().user;
  }

  private setUserInfo(value: UserInfoModel | undefined): void {
    if (value) session().save(value);
  }

  async callUserWallet(): Promise<void> {
    const n = this.loads.begin('wallet');
    const [value] = await call((api) => api.getWallet(), { logoutOn401: false });
    if (!value || !this.loads.accept('wallet', n)) return;
    this.setWallet(value);
  }

  private setWallet(value: WalletModel): void {
    this.walletModel = value;
    const market = this.market;
    if (!market) return;
    const quote = value.wallets.find((w) => w.ticker === market.quoteAssetTicker);
    if (!quote) return;
    this.quoteBalance = roundDown(balanceMoney(quote.balance.available), 2);
    const base = value.wallets.find((w) => w.ticker === market.baseAssetTicker);
    if (!base) return;
    this.baseBalance = roundDown(balanceMoney(base.balance.available), 4);
  }

  async callRecentTradesData(): Promise<void> {
    const market = this.market;
    if (!market) return;
    const n = this.loads.begin('trades');
    const [value] = await call((api) => api.getRecentTrades(market.identifier), { logoutOn401: false });
    if (!value || !this.loads.accept('trades', n, market.identifier)) return;
    this.setRecentTrades(value);
  }

  private setRecentTrades(value: RecentTradeModel[]): void {
    this.recentTrades = value;
  }

  /** Requests the order book; the asks are stored in reverse order, and the sums of both sides. */
  async callAsksApi(): Promise<void> {
    const market = this.market;
    if (!market) return;
    const n = this.loads.begin('asks');
    const [value] = await call((api) => api.getAsks(market.identifier), { logoutOn401: false });
    if (!value || !this.loads.accept('asks', n, market.identifier)) return;
    this.setBook(value);
  }

  setBook(value: AsksModel): void {
    const asks = [...value.asks].reverse();
    const sumAsks = sumAmounts(asks);
    const sumBids = sumAmounts(value.bids);
    if (sumAsks === undefined || sumBids === undefined) return;
    this.sumAsks = sumAsks;
    this.sumBids = sumBids;
    this.asksModel = new AsksModel({ asks, bids: value.bids });
  }

  // ---- fee ----

  getDefValueForFee(): Money {
    const stars = this.userInfo?.feeGroup?.stars;
    return new Big((stars !== undefined && DEFAULT_FEES[stars]) || DEFAULT_FEES[1]);
  }

  async updateFeeCount(): Promise<void> {
    let fee: Money | undefined;
    try {
      const rows = await hosted.select('fee', '*');
      const stars = this.userInfo?.feeGroup?.stars;
      const column = (stars !== undefined && FEE_COLUMNS[stars]) || FEE_COLUMNS[1];
      fee = rows.length > 0 ? feeCell(rows[0][column]) : undefined;
    } catch {
      fee = undefined;
    }
    if (this.loads.isClosed) return;
    this.setFeePercent(fee ?? this.getDefValueForFee());
  }

  private setFeePercent(value: Money): void {
    this.feePercent = value;
  }

  // ---- fields ----

  /** The amount field's new text: regrouped, then the figures. */
  onAmountChanged(text: string): void {
    const t = dropLeadingZeros(text.replace(/,/g, ''));
    this.amountController = zeroRoundText(t);
    if (t === '') {
      this.totalOrderBalance = ZERO;
      this.feeAmount = ZERO;
      return;
    }
    this.compute(t);
  }

  onPriceChanged(text: string): void {
    const t = dropLeadingZeros(text.replace(/,/g, ''));
    this.priceController = zeroRoundText(t);
    if (t === '') this.totalOrderBalance = ZERO;
    this.onAmountChanged(this.amountController);
  }

  private compute(amountText: string): void {
    const market = this.market;
    const amount = money(amountText);
    if (!market || amount === undefined) return;
    let price: Money = ZERO;
    if (this.tabType === TabType.normal && this.priceController !== '') {
      const p = money(this.priceController);
      if (p === undefined) return;
      price = p;
    }
    const figures = orderFigures({
      type: this.tabType,
      side: this.transactionMode,
      amount,
      price,
      ask: moneyOrZero(market.bestAskRaw),
      bid: moneyOrZero(market.bestBidRaw),
      feePercent: this.feePercent,
    });
    this.totalOrderBalance = figures.total;
    this.feeAmount = figures.fee;
    this.receiveAmount = figures.receive;
  }

  /** Places of a base amount of this market. */
  get amountDecimals(): number {
    return precision(this.market?.amountPrec, 5);
  }

  /** Places of a quote amount of this market. */
  get quoteDecimals(): number {
    return precision(this.market?.quoteAssetPrec, 3);
  }

  /** Places of a base-asset figure (fee and amount received of a buy). */
  get baseDecimals(): number {
    return precision(this.market?.baseAssetPrec, 8);
  }

  /**
   * Slider at p %: a share of the balance, cut down to the market's precision. A sell takes
   * base, a market buy spends quote, a limit buy buys base at the price field's price (the best
   * ask when the field has no price above zero).
   */
  updatePercentBalance(p: number): void {
    const market = this.market;
    if (!market) return;
    this.percentValue = p;
    let amount: Money;
    if (this.transactionMode === TransactionMode.sell) {
      amount = shareOf(this.baseBalance, p, this.amountDecimals);
    } else if (this.tabType === TabType.fast) {
      amount = shareOf(this.quoteBalance, p, this.quoteDecimals);
    } else {
      let price = money(this.priceController);
      if (!isPositive(price)) {
        const ask = money(market.bestAskRaw);
        if (!isPositive(ask)) return;
        this.priceController = decimalText(ask);
        price = ask;
      }
      amount = roundDown(shareOf(this.quoteBalance, p, 20).div(price), this.amountDecimals);
    }
    this.amountController = decimalText(amount);
    this.onAmountChanged(this.amountController);
  }

  updateTabType(type: TabType): void {
    this.tabType = type;
    this.priceController = type === TabType.fast ? AUTO_PRICE : '0';
    this.resetAmount();
  }

  updateMode(side: TransactionMode): void {
    this.transactionMode = side;
    this.resetAmount();
  }

  private resetAmount(): void {
    this.amountController = '';
    this.totalOrderBalance = ZERO;
    this.feeAmount = ZERO;
    this.percentValue = 0;
    this.onAmountChanged('0');
  }

  /** After a choice in the order-type sheet: the amount field is left empty. */
  chooseTabType(type: TabType): void {
    this.updateTabType(type);
    this.amountController = '';
    this.totalOrderBalance = ZERO;
    this.feeAmount = ZERO;
  }

  // ---- order book ----

  updateViewMode(mode: ViewMode): void {
    this.viewMode = mode;
  }

  /** Cumulative amount from the row next to the last price through row `index`. */
  getFullAmount(index: number, isAsk: boolean): Money {
    const book = this.asksModel;
    if (!book) return ZERO;
    const rows = isAsk ? book.asks : book.bids;
    const sum = isAsk ? sumAmounts(rows, index) : sumAmounts(rows, 0, index);
    return sum ?? ZERO;
  }

  /** Depth bars of every row of both sides, in one pass per side. */
  get depth(): { asks: number[]; bids: number[] } {
    const book = this.asksModel;
    if (!book) return { asks: [], bids: [] };
    const cumulative = (rows: string[][], total: Money, fromEnd: boolean) => {
      const out = new Array<number>(rows.length);
      let sum = ZERO;
      for (let k = 0; k < rows.length; k++) {
        const i = fromEnd ? rows.length - 1 - k : k;
        sum = sum.plus(moneyOrZero(rows[i][1]));
        out[i] = fraction(sum, total);
      }
      return out;
    };
    return {
      asks: cumulative(book.asks, this.sumAsks, true),
      bids: cumulative(book.bids, this.sumBids, false),
    };
  }

  /** The row's depth bar, 0 to 1; no bar on a side whose total is 0. */
  getPercentage(index: number, isAsk: boolean): number {
    return fraction(this.getFullAmount(index, isAsk), isAsk ? this.sumAsks : this.sumBids);
  }

  /**
   * A tap on a book row: its price into the price field, and the amount available up to the row
   * into the amount field; on a market buy that amount is spent in quote (base × row price).
   */
  selectBookRow(index: number, isAsk: boolean): void {
    const rows = isAsk ? this.asksModel?.asks : this.asksModel?.bids;
    const row = rows?.[index];
    if (!row) return;
    const base = this.getFullAmount(index, isAsk);
    this.priceController = row[0];
    if (this.tabType === TabType.fast && this.transactionMode === TransactionMode.buy) {
      const price = money(row[0]);
      if (price === undefined) return;
      this.amountController = decimalText(roundDown(base.times(price), this.quoteDecimals));
    } else {
      this.amountController = decimalText(base);
    }
  }

  // ---- orders ----

  /**
   * Shows the confirmation sheet `show` opens, unless one is already on screen: a second tap on
   * the submit button does not stack a second sheet.
   */
  async confirmOrder(show: () => Promise<unknown>): Promise<void> {
    await this.sheetGuard.run(show);
  }

  /** Sends the order of the current side and type. */
  submitOrder(): Promise<void> {
    const buy = this.transactionMode === TransactionMode.buy;
    if (this.tabType === TabType.normal) return buy ? this.buyLimit() : this.sellLimit();
    return buy ? this.buyMarket() : this.sellMarket();
  }

  buyLimit(): Promise<void> {
    return this.sendOrder(TabType.normal, TransactionMode.buy);
  }

  sellLimit(): Promise<void> {
    return this.sendOrder(TabType.normal, TransactionMode.sell);
  }

  buyMarket(): Promise<void> {
    return this.sendOrder(TabType.fast, TransactionMode.buy);
  }

  sellMarket(): Promise<void> {
    return this.sendOrder(TabType.fast, TransactionMode.sell);
  }

  private async sendOrder(type: TabType, side: TransactionMode): Promise<void> {
    await this.guard.run(() => this.placeOrder(type, side));
  }

  private async placeOrder(type: TabType, side: TransactionMode): Promise<void> {
    const limit = type === TabType.normal;
    const amount = money(this.amountController);
    if (!isPositive(amount)) {
      showSnackBar(ERROR_TITLE, EMPTY_AMOUNT_TEXT);
      return;
    }
    const price = limit ? money(this.priceController) : undefined;
    if (limit && !isPositive(price)) {
      showSnackBar(ERROR_TITLE, EMPTY_PRICE_TEXT);
      return;
    }
    const buy = side === TransactionMode.buy;
    const failed = () => {
      if (buy) loading.showToast(SEND_FAILED_TEXT);
      else loading.showError(CONNECTION_TEXT);
    };
    const market = this.market;
    if (!market) {
      failed();
      return;
    }
    const sideCode = buy ? 2 : 1;
    const [value, error] = await call<unknown>(
      (api) =>
        limit && price
          ? api.setLimit(price, amount, sideCode, market.identifier)
          : api.setMarket(amount, sideCode, market.identifier),
      { loadingText: WAIT_TEXT, logoutOn401: false, showError: false },
    );
    if (typeof error === 'string') {
      showSnackBar(ERROR_TITLE, error);
      return;
    }
    if (error === 401 && !limit && buy) {
      showSnackBar(ERROR_TITLE, LOGIN_FIRST_TEXT);
      return;
    }
    if (error !== undefined || value === undefined) {
      failed();
      return;
    }
    loading.showSuccess(SUCCESS_TEXT);
    if (limit) this.priceController = '';
    this.amountController = '';
  }

  // ---- navigation ----

  goToMarket(): void {
    navigator.push('/market');
  }

  goToOhlcPage(): void {
    navigator.push('/ohlc');
  }

  back(): void {
    navigator.back();
  }
}
