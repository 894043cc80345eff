import { makeAutoObservable, observableRef } from 'mobx';
import type { GetBalanceModel } from '../../core/models/get_balance_model';
import type { WalletModel, Wallets } from '../../core/models/wallet_model';
import { call } from '../../core/services/call';
import { navigator } from '../../platform/navigation';
import { loading } from '../../platform/overlays';
import { type Controller, controllers, Loads, SendGuard, WAIT_TEXT } from '../../platform/state';
import { chosenWallet } from '../../stores/chosen_wallet';
import { session } from '../../stores/session';
import { StartLogic } from '../../stores/start_logic';
import { showSnackBar } from '../../utils/messages';
import { TextFieldController } from '../../widgets/text_field_controller';
import { COIN_TABLE, type CoinRow, chartRows, heldWallets, mergeBrief, searchWallets } from './wallet_math';

type LoadKind = 'wallets' | 'brief' | 'user';

/**
 * The wallet tab: the wallets with their Toman and Tether values, the balance brief behind the
 * details sheet, search and the only-held filter, and every action of a wallet row. Holds the
 * wallet picked for a coin deposit or withdrawal, which those pages read.
 */
export class WalletLogic implements Controller {
  readonly searchController = new TextFieldController();
  /** The value column: 0 Toman, 1 Tether. */
  selectTab = 0;
  checkBoxValue = false;
  balanceModel: GetBalanceModel | null = null;
  walletModel: WalletModel | null = null;
  /** Name and colour of each coin the details sheet can list. */
  readonly coinList = COIN_TABLE;
  /** The search text, mirrored from the field so the lists follow it. */
  searchText = '';
  /** One dust conversion at a time. */
  readonly dustGuard = new SendGuard();

  private readonly loads = new Loads<LoadKind>();
  /** The wallets answer as it came, and the load it belongs to, for the merge with its brief. */
  private walletAnswer: WalletModel | null = null;
  private walletRound = 0;
  private briefRound = 0;

  constructor() {
    makeAutoObservable<WalletLogic, 'loads' | 'walletAnswer' | 'walletRound' | 'briefRound'>(
      this,
      {
        searchController: false,
        coinList: false,
        dustGuard: false,
        loads: false,
        walletAnswer: false,
        walletRound: false,
        briefRound: false,
        balanceModel: observableRef,
        walletModel: observableRef,
      },
      { autoBind: true },
    );
    this.searchController.addListener(() => this.onChangedSearch());
  }

  onInit(): void {
    this.loadAll(true);
  }

  onClose(): void {
    this.loads.close();
    this.dustGuard.close();
  }

  /** The rows of the details sheet, from the brief held now. */
  get chartList(): CoinRow[] {
    return chartRows(this.balanceModel);
  }

  /** The wallets the search text finds (none for an empty text). */
  get searchList(): Wallets[] {
    return this.walletModel ? searchWallets(this.walletModel.wallets, this.searchText) : [];
  }

  /** The wallets with something available. */
  get onlyArList(): Wallets[] {
    return this.walletModel ? heldWallets(this.walletModel.wallets) : [];
  }

  /** The wallets, the brief and the user record, side by side; the merge runs when both of the first two are in. */
  private loadAll(withUser: boolean, showSuccess = false): void {
    void this.callApi(showSuccess);
    void this.callBalanceApi();
    if (withUser) void this.callUserInfoApi();
  }

  async callApi(showSuccess = false): Promise<void> {
    const n = this.loads.begin('wallets');
    const [value] = await call((api) => api.getWallet(), showSuccess ? { loadingText: WAIT_TEXT } : {});
    if (!value || !this.loads.accept('wallets', n)) return;
    this.applyWallets(n, value);
    if (showSuccess) loading.showSuccess('بروزرسانی شد');
  }

  async callBalanceApi(): Promise<void> {
    const n = this.loads.begin('brief');
    const [value] = await call((api) => api.getBalance());
    if (!value || !this.loads.accept('brief', n)) return;
    this.applyBrief(n, value);
  }

  async callUserInfoApi(): Promise<void> {
    const n = this.loads.begin('user');
    const [value] = await call((api) => api.getUserInfo(), { showError: false });
    if (value && this.loads.accept('user', n)) session().save(value);
  }

  private applyWallets(n: number, value: WalletModel): void {
    this.walletAnswer = value;
    this.walletRound = n;
    this.walletModel =
      this.briefRound === n && this.balanceModel ? mergeBrief(value, this.balanceModel) : value;
  }

  private applyBrief(n: number, value: GetBalanceModel): void {
    this.balanceModel = value;
    this.briefRound = n;
    if (this.walletRound === n && this.walletAnswer) this.walletModel = mergeBrief(this.walletAnswer, value);
  }

  /** Follows the search field: a text unticks the only-held box. */
  onChangedSearch(): void {
    const text = this.searchController.text;
    this.searchText = text;
    if (text !== '') this.checkBoxValue = false;
  }

  onChangedCheckBox(value: boolean): void {
    if (this.searchText !== '') {
      loading.showInfo('در زمان سرچ این گزینه فعال نمی باشد');
      this.checkBoxValue = false;
      return;
    }
    this.checkBoxValue = value;
  }

  updateSelectTab(tab: number): void {
    this.selectTab = tab;
  }

  clickRefresh(): void {
    this.loadAll(false, true);
  }

  /** The wallet picked for a coin deposit or withdrawal (the chosen-wallet store's); never cleared. */
  get selectedWallet(): Wallets | null {
    return chosenWallet().wallet;
  }

  goToDeposit(wallet: Wallets): void {
    chosenWallet().choose(wallet);
    navigator.push('/deposit');
  }

  goToDepositToman(): void {
    navigator.push('/depositTomans');
  }

  /** False (after the message) when the stored user has two-factor sign-in switched off. */
  private withdrawalAllowed(): boolean {
    if (session().user?.isOtpActive === false) {
      showSnackBar('خطا', 'برای برداشت باید رمز دومرحله ای شما فعال باشد');
      return false;
    }
    return true;
  }

  goToWithdraw(wallet: Wallets): void {
    if (!this.withdrawalAllowed()) return;
    if (session().user?.otpChanged === '0') {
      navigator.push('/updateCode');
      return;
    }
    chosenWallet().choose(wallet);
    navigator.push('/withdraw');
  }

  goToWithdrawToman(): void {
    if (!this.withdrawalAllowed()) return;
    navigator.push('/withdrawToman');
  }

  /** Opens the trading page on the wallet's Toman market, when there is one. */
  goToTradePage(wallet: Wallets): void {
    const start = controllers.maybeFind(StartLogic);
    const market = start?.currencyList.find((m) => m.baseAssetTicker === wallet.ticker);
    if (!start || !market) return;
    start.setSelectedCurrency(market);
    navigator.push('/trade');
  }

  /** Converts the wallet's small balance to Toman, then loads everything again. */
  callDustApi(wallet: Wallets): Promise<void> {
    return this.dustGuard
      .run(async () => {
        const [done] = await call((api) => api.callDust(wallet.ticker), { loadingText: WAIT_TEXT });
        if (done === undefined || this.loads.isClosed) return;
        this.loadAll(true);
        loading.showSuccess('با موفقیت انجام شد');
      })
      .then(() => undefined);
  }
}
