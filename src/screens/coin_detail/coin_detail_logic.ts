import { makeAutoObservable, observableRef } from 'mobx';
import type { CoinDetailModel } from '../../core/models/coin_detail_model';
import type { BtCIRT } from '../../core/models/market_stats_model';
import type { RecentTradeModel } from '../../core/models/recent_trade_model';
import { call } from '../../core/services/call';
import { navigator } from '../../platform/navigation';
import { type Controller, controllers, Loads } from '../../platform/state';
import { orderPreset } from '../../stores/order_preset';
import { StartLogic } from '../../stores/start_logic';
import { SNACK_RED, showSnackBar } from '../../utils/messages';
import { groupThousands } from '../../utils/numbers';
import { TextFieldController } from '../../widgets/text_field_controller';

export const RECENT_TRADES_MS = 20_000;
export const NEEDS_KYC_TEXT = 'برای دسترسی به این قسمت نیاز به احراز هویت دارید';

/** The unit after a price of `market`: " تومان" on Toman markets, else the quote asset's ticker. */
export function priceUnit(market: BtCIRT): string {
  return market.quoteAssetTicker === 'IRT' ? ' تومان' : ` ${market.quoteAssetTicker}`;
}

/** A trade's price text grouped by thousands (the part after the point unchanged). */
export function tradePriceText(price: string): string {
  return groupThousands(price);
}

/** Coin details of the selected market, with the side and amount handed to the order form. */
export class CoinDetailLogic implements Controller {
  /** 0 buy, 1 sell. */
  selectTab = 0;
  readonly startLogic: StartLogic;
  readonly amountController = new TextFieldController();
  coinDetailModel: CoinDetailModel | null = null;
  recentTrades: RecentTradeModel[] = [];
  private loads = new Loads<'detail' | 'trades'>(() => this.market?.identifier);

  constructor() {
    this.startLogic = controllers.find(StartLogic);
    makeAutoObservable<CoinDetailLogic, 'loads'>(
      this,
      {
        startLogic: false,
        amountController: false,
        coinDetailModel: observableRef,
        recentTrades: observableRef,
        loads: false,
      },
      { autoBind: true },
    );
  }

  get market(): BtCIRT | null {
    return this.startLogic.selectedCurrency;
  }

  onReady(): void {
    void this.getCoinDetail();
    // The first tick is also the first request for the trades.
    this.loads.every(RECENT_TRADES_MS, () => void this.callRecentTradesData());
  }

  onClose(): void {
    this.loads.close();
  }

  async getCoinDetail(): Promise<void> {
    const market = this.market;
    if (!market) return;
    const n = this.loads.begin('detail');
    const [value, error] = await call((api) => api.getCoinDetail(market.baseAssetTicker), {
      logoutOn401: false,
      showError: false,
    });
    if (!this.loads.isLive('detail', n, market.identifier)) return;
    if (error === 401) {
      this.closePage();
      showSnackBar('خطا', NEEDS_KYC_TEXT, { backgroundColor: SNACK_RED });
    } else if (!value) {
      showSnackBar('خطا', error ?? '');
    } else if (this.loads.accept('detail', n, market.identifier)) {
      this.setCoinDetail(value);
    }
  }

  private setCoinDetail(model: CoinDetailModel): void {
    this.coinDetailModel = model;
  }

  async callRecentTradesData(): Promise<void> {
    const market = this.market;
    if (!market) return;
    const n = this.loads.begin('trades');
    const [trades] = await call((api) => api.getRecentTrades(market.identifier), { logoutOn401: false });
    if (!trades || !this.loads.accept('trades', n, market.identifier)) return;
    this.setTrades(trades);
  }

  private setTrades(trades: RecentTradeModel[]): void {
    this.recentTrades = trades;
  }

  /** The header's price: the latest trade's, or null while none has arrived. */
  get lastPriceText(): string | null {
    const price = this.recentTrades[0]?.price;
    if (price === undefined || price === null) return null;
    return tradePriceText(price);
  }

  updateSelectTab(index: number): void {
    this.selectTab = index;
  }

  goToTradeNewPage(): void {
    orderPreset().set(this.selectTab === 0 ? 'buy' : 'sell', this.amountController.text);
    navigator.push('/tradeNew');
  }

  /** The back arrow: dismisses a message bar on screen first, else closes this page. */
  getBack(): void {
    if (navigator.top?.name === '/coinDetail') navigator.back();
  }

  /** Closes this page (only when it is the one on top). */
  private closePage(): void {
    if (navigator.top?.name === '/coinDetail') navigator.pop();
  }
}
