/*
 * Loads the deposit networks of the chosen wallet's coin and keeps the state the page draws: the
 * model, the selected index and whether the list is open. `onReady` starts the request, and the
 * reply is stored only while the load is still live. `network` and `minimumText` are derived from
 * the model and index, so a new selection updates the address, QR code and minimum together.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import type { DepositModel, Network } from '../../core/models/deposit_model';
import { call } from '../../core/services/call';
import { closeForVerification, topPageKey } from '../../flows/deposit/page_close';
import { writeClipboardText } from '../../platform/device/clipboard';
import { navigator } from '../../platform/navigation';
import { type Controller, Loads } from '../../platform/state';
import { chosenWallet } from '../../stores/chosen_wallet';
import { showSnackBar } from '../../utils/messages';
import { balanceMoney } from '../../utils/money';
import { decimalText } from '../../utils/numbers';

/** The coin deposit: the networks of the wallet picked on the wallet tab, with their addresses. */
export class DepositLogic implements Controller {
  showNetworks = false;
  selectedNetwork = 0;
  depositModel: DepositModel | null = null;

  /**
   * Taken at construction, when this page is on top, so a late 401 can name the page it belongs
   * to.
   */
  private readonly pageKey = topPageKey();
  private readonly loads = new Loads<'deposit'>();

  constructor() {
    makeAutoObservable<DepositLogic, 'pageKey' | 'loads'>(
      this,
      { pageKey: false, loads: false, depositModel: observableRef },
      { autoBind: true },
    );
  }

  onReady(): void {
    void this.getDepositData();
  }

  onClose(): void {
    this.loads.close();
  }

  /** The coin of the wallet picked on the wallet tab. */
  get ticker(): string | undefined {
    return chosenWallet().wallet?.ticker;
  }

  async getDepositData(): Promise<void> {
    // Read once before the await, so the request keeps its coin even if the chosen wallet changes.
    const ticker = this.ticker;
    if (ticker === undefined) return;
    const n = this.loads.begin('deposit');
    const [value, error] = await call((api) => api.getDepositData(ticker), { logoutOn401: false });
    // Comes before the 401 branch so that a reply outliving its load cannot close a page.
    if (!this.loads.isLive('deposit', n)) return;
    if (error === 401) {
      closeForVerification(this.pageKey);
      return;
    }
    // A failed request leaves the earlier model and selection as they were.
    if (!value || !this.loads.accept('deposit', n)) return;
    this.depositModel = value;
    // An index into the former list could point at a different network or past the end.
    this.selectedNetwork = 0;
  }

  /** The chosen network, once the networks have arrived and there is one. */
  get network(): Network | undefined {
    // An empty list yields undefined, as does a model that has not arrived.
    return this.depositModel?.networks[this.selectedNetwork];
  }

  /** The minimum line of the chosen network, or null when it has no minimum above 0. */
  get minimumText(): string | null {
    const network = this.network;
    if (!network || !this.depositModel) return null;
    const min = balanceMoney(network.minDepositAmount);
    // A minimum of '0' gives null, while '1e-8' passes and is printed as 0.00000001.
    if (!min.gt(0)) return null;
    return `حداقل میزان واریز قابل قبول ${decimalText(min)} ${this.depositModel.ticker} می باشد`;
  }

  showOrHideNetworks(): void {
    this.showNetworks = !this.showNetworks;
  }

  selectNetwork(index: number): void {
    // This toggles instead of closing, so it counts on the list being open when a row is tapped.
    this.showOrHideNetworks();
    this.selectedNetwork = index;
  }

  async copyAddress(text: string): Promise<void> {
    if (!(await writeClipboardText(text))) {
      showSnackBar('خطا', 'کپی آدرس انجام نشد');
      return;
    }
    showSnackBar('کپی شد', 'آدرس با موفقیت کپی شد');
  }

  back(): void {
    navigator.back();
  }
}
