import Big from 'big.js';
import { makeAutoObservable, observableRef, reaction } from 'mobx';
import { EasyBuyMabdaModel } from '../../core/models/easy_buy_mabada_model';
import type { BtCIRT } from '../../core/models/market_stats_model';
import type { UserInfoModel } from '../../core/models/user_info_model';
import type { WalletModel } from '../../core/models/wallet_model';
import { call, ERROR_TITLE } from '../../core/services/call';
import { navigator } from '../../platform/navigation';
import { loading } from '../../platform/overlays';
import { type Controller, controllers, Loads, SendGuard, WAIT_TEXT } from '../../platform/state';
import { session } from '../../stores/session';
import { StartLogic } from '../../stores/start_logic';
import { showSnackBar } from '../../utils/messages';
import { groupThousands, type Money, roundDown } from '../../utils/money';
import { dropLeadingZeros } from '../../utils/numbers';
import { coinLogoUrl } from '../../widgets/market_row';
import { TextFieldController } from '../../widgets/text_field_controller';
import {
  checkOrder,
  coinBalance,
  downGrouped,
  feeRate,
  type OrderSide,
  parseAmount,
  plainNumberText,
  receivePreview,
  roundedGrouped,
  sidePrice,
  sourceBalance,
  TETHER_ID,
  TOMAN_ID,
} from './easy_buy_math';
import { TEXT } from './easy_buy_texts';

const SIDE_CODE: Record<OrderSide, number> = { sell: 1, buy: 2 };

/** Moneys of a Tether balance offered as a whole-balance buy. */
const TETHER_DECIMALS = 6;

/** The text of a source that has no market for the chosen coin. */
export function noMarketText(source: EasyBuyMabdaModel): string {
  return `بازار ${source.name} برای این ارز وجود ندارد`;
}

/** Easy buy: a market order for the selected coin, paid or received in Toman or Tether. */
export class EasyBuyLogic implements Controller {
  readonly startLogic: StartLogic;
  /** 0 buy page, 1 sell page. */
  selectTab = 0;
  /** Coin amount the typed buy receives after the fee. */
  buyReceive: Money = new Big(0);
  /** Toman or Tether amount the typed sell receives after the fee. */
  sellReceive: Money = new Big(0);
  walletModel: WalletModel | null = null;
  readonly buyAmountController = new TextFieldController();
  readonly sellAmountController = new TextFieldController();
  readonly mabdaList: readonly EasyBuyMabdaModel[] = [
    EasyBuyMabdaModel.fromJson({ name: TEXT.toman, id: TOMAN_ID, icon: 'assets/icons/iran.png' }),
    EasyBuyMabdaModel.fromJson({
      name: TEXT.tether,
      id: TETHER_ID,
      icon: 'assets/icons/2560px-Tether_Logo.svg.png',
    }),
  ];
  selectedMabdaBuy: EasyBuyMabdaModel = this.mabdaList[0];

  /** One order at a time. */
  readonly guard = new SendGuard();
  /** A wallet or user answer older than the last applied is dropped, and any after closing. */
  private loads = new Loads<'wallet' | 'user'>();
  private stopFirstMarket: (() => void) | null = null;

  constructor() {
    this.startLogic = controllers.find(StartLogic);
    makeAutoObservable<EasyBuyLogic, 'loads' | 'stopFirstMarket'>(
      this,
      {
        startLogic: false,
        buyReceive: observableRef,
        sellReceive: observableRef,
        walletModel: observableRef,
        buyAmountController: false,
        sellAmountController: false,
        mabdaList: false,
        selectedMabdaBuy: observableRef,
        guard: false,
        loads: false,
        stopFirstMarket: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.checkSelectedCurrency();
    // The Toman list may still be loading: select its first market when it arrives.
    this.stopFirstMarket = reaction(
      () => this.startLogic.currencyList,
      () => this.checkSelectedCurrency(),
    );
  }

  onReady(): void {
    void this.callWalletApi();
  }

  onClose(): void {
    this.loads.close();
    this.guard.close();
    this.stopFirstMarket?.();
    this.stopFirstMarket = null;
  }

  get market(): BtCIRT | null {
    return this.startLogic.selectedCurrency;
  }

  /** Selects the first Toman market when none is selected. */
  checkSelectedCurrency(): void {
    const first = this.startLogic.currencyList[0];
    if (!this.startLogic.selectedCurrency && first) this.startLogic.setSelectedCurrency(first);
  }

  // ---- shown values ----

  get buyPreviewText(): string {
    return `${roundedGrouped(this.buyReceive, 5)} ${this.market?.baseAssetTicker ?? ''}`.trimEnd();
  }

  get sellPreviewText(): string {
    return `${roundedGrouped(this.sellReceive, 5)} ${this.selectedMabdaBuy.name}`;
  }

  /** The balance a buy draws on, or null while the wallets load. */
  get sourceBalanceText(): string | null {
    if (!this.walletModel) return null;
    const value = sourceBalance(this.walletModel, this.selectedMabdaBuy.id) ?? new Big(0);
    return this.selectedMabdaBuy.id === TOMAN_ID
      ? `${downGrouped(value, 2)} TMN`
      : `${downGrouped(value, TETHER_DECIMALS)} USDT`;
  }

  /** The coin balance a sell draws on, or null while the wallets load. */
  get coinBalanceText(): string | null {
    if (!this.walletModel) return null;
    const ticker = this.market?.baseAssetTicker ?? '';
    const value = coinBalance(this.walletModel, ticker) ?? new Big(0);
    return `${plainNumberText(roundDown(value, 5))} ${ticker}`.trimEnd();
  }

  /** The selected coin's logo on the image host; empty while no market is selected. */
  get logoUrl(): string {
    const market = this.market;
    return market ? coinLogoUrl(market.baseAssetLogo) : '';
  }

  // ---- source and pages ----

  /** Chooses the currency paid or received and moves the selection to the coin's market in it. */
  updateSelectedMabdaBuy(entry: EasyBuyMabdaModel): void {
    const market = this.market;
    if (market && market.quoteAssetTicker !== entry.id) {
      const list = entry.id === TETHER_ID ? this.startLogic.currencyUsdtList : this.startLogic.currencyList;
      const same = list.find((m) => m.baseAssetTicker === market.baseAssetTicker);
      if (!same) {
        showSnackBar(ERROR_TITLE, noMarketText(entry));
        return;
      }
      this.startLogic.setSelectedCurrency(same);
    }
    this.selectedMabdaBuy = entry;
    this.onChangedBuy(this.buyAmountController.text);
    this.onChangedSell(this.sellAmountController.text);
  }

  onPageChanged(index: number): void {
    this.selectTab = index;
  }

  /** Shows a page; the view animates to it. */
  updateSelectTab(index: number): void {
    this.selectTab = index;
  }

  goToMarketPage(): void {
    navigator.push('/market');
  }

  goToDepositToman(): void {
    navigator.push('/depositTomans');
  }

  // ---- amounts and previews ----

  onChangedBuy(text: string): void {
    this.onChanged('buy', text);
  }

  onChangedSell(text: string): void {
    this.onChanged('sell', text);
  }

  private onChanged(side: OrderSide, text: string): void {
    const field = this.fieldOf(side);
    const digits = dropLeadingZeros(text.replace(/,/g, ''));
    field.setText(groupThousands(digits));
    if (digits === '') {
      this.setReceive(side, new Big(0));
      return;
    }
    const amount = parseAmount(digits);
    if (!amount) return;
    this.setReceive(side, this.preview(side, amount));
  }

  private preview(side: OrderSide, amount: Money): Money {
    const market = this.market;
    // A source other than the market's quote has no price to preview with.
    if (!market || market.quoteAssetTicker !== this.selectedMabdaBuy.id) return new Big(0);
    return receivePreview(side, amount, sidePrice(market, side), feeRate(this.userInfo, side)) ?? new Big(0);
  }

  private setReceive(side: OrderSide, value: Money): void {
    if (side === 'buy') this.buyReceive = value;
    else this.sellReceive = value;
  }

  private fieldOf(side: OrderSide): TextFieldController {
    return side === 'buy' ? this.buyAmountController : this.sellAmountController;
  }

  /** Puts the whole balance of the shown page into its amount field. */
  fillWithFullAmount(): void {
    if (!this.walletModel) return;
    if (this.selectTab !== 0) {
      const market = this.market;
      const available = coinBalance(this.walletModel, market?.baseAssetTicker ?? '') ?? new Big(0);
      const prec = market?.amountPrec;
      const amount =
        prec !== undefined && Number.isInteger(prec) && prec >= 0 ? roundDown(available, prec) : available;
      this.onChangedSell(amount.toFixed());
      return;
    }
    const value = sourceBalance(this.walletModel, this.selectedMabdaBuy.id) ?? new Big(0);
    const amount = this.selectedMabdaBuy.id === TOMAN_ID ? value : roundDown(value, TETHER_DECIMALS);
    this.onChangedBuy(plainNumberText(amount));
  }

  // ---- orders ----

  buyMarket(): Promise<void> {
    return this.sendOrder('buy');
  }

  sellMarket(): Promise<void> {
    return this.sendOrder('sell');
  }

  private async sendOrder(side: OrderSide): Promise<void> {
    await this.guard.run(() => this.placeOrder(side));
  }

  private async placeOrder(side: OrderSide): Promise<void> {
    const market = this.market;
    const checked = checkOrder({
      side,
      text: this.fieldOf(side).text,
      market,
      sourceId: this.selectedMabdaBuy.id,
    });
    if ('refusal' in checked || !market) {
      if ('refusal' in checked) showSnackBar(ERROR_TITLE, checked.refusal);
      return;
    }
    const marketId = market.identifier;
    const [value] = await call((api) => api.setMarket(checked.amount, SIDE_CODE[side], marketId), {
      loadingText: WAIT_TEXT,
    });
    this.orderAnswered(side, marketId, value !== undefined);
  }

  private orderAnswered(side: OrderSide, marketId: string, placed: boolean): void {
    if (this.loads.isClosed || !placed) return;
    void this.callWalletApi();
    // An answer for a coin or page the user has left does not touch the form.
    const shownSide: OrderSide = this.selectTab === 0 ? 'buy' : 'sell';
    if (this.market?.identifier !== marketId || shownSide !== side) return;
    loading.showSuccess(TEXT.success);
    this.fieldOf(side).clear();
  }

  // ---- loading ----

  /** Loads the wallets, then the user record without waiting for it. */
  async callWalletApi(): Promise<void> {
    const n = this.loads.begin('wallet');
    const [value] = await call((api) => api.getWallet());
    if (this.loads.isClosed) return;
    void this.getUserInfoData();
    if (value && this.loads.accept('wallet', n)) this.setWalletModel(value);
  }

  async getUserInfoData(): Promise<void> {
    const n = this.loads.begin('user');
    const [value] = await call((api) => api.getUserInfo());
    if (value && this.loads.accept('user', n)) this.setUserInfo(value);
  }

  private setWalletModel(value: WalletModel): void {
    this.walletModel = value;
  }

  /** The signed-in user. */
  get userInfo(): UserInfoModel | undefined {
    return session().user;
  }

  private setUserInfo(value: UserInfoModel): void {
    session().save(value);
  }
}
