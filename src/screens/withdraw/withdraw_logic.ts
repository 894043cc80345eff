import Big from 'big.js';
import { makeAutoObservable, observableRef } from 'mobx';
import type { Wallets } from '../../core/models/wallet_model';
import type { WithdrawModel, WithdrawNetworks } from '../../core/models/withdraw_model';
import type { WithdrawTomanGetTwoModel } from '../../core/models/withdraw_toman_get_two_model';
import { call } from '../../core/services/call';
import { CONNECTION_TEXT } from '../../core/services/services';
import { CodeSender } from '../../flows/withdrawal/code_sender';
import { Confirmation, loadBalance, loadWithdrawDetail } from '../../flows/withdrawal/withdraw_flow';
import {
  amountFieldText,
  CODE_DIGITS,
  coinMaximum,
  coinSummaryLine,
  fieldAmount,
  groupedNumberText,
  plainText,
  receiveText,
} from '../../flows/withdrawal/withdraw_math';
import { TEXT } from '../../flows/withdrawal/withdraw_texts';
import { navigator } from '../../platform/navigation';
import { type Controller, SendGuard, WAIT_TEXT } from '../../platform/state';
import { chosenWallet } from '../../stores/chosen_wallet';
import { showSnackBar } from '../../utils/messages';
import { TextFieldController } from '../../widgets/text_field_controller';

/** The coin withdrawal: network, amount, address (and memo), then the confirmation sheet's codes. */
export class WithdrawLogic implements Controller {
  withdrawModel: WithdrawModel | null = null;
  showNetworks = false;
  selectedNetwork = 0;
  networks: WithdrawNetworks[] = [];
  /** The wallet chosen on the wallet tab when this page opened. */
  readonly wallet: Wallets | null;
  readonly amountController = new TextFieldController();
  readonly otpCodeController = new TextFieldController();
  readonly addressController = new TextFieldController();
  /** The memo of a network that has one. */
  readonly tagController = new TextFieldController();
  readonly sms = new CodeSender((api, id) => api.sendSmsWithdrawToman(id));
  readonly email = new CodeSender((api, id) => api.sendEmailWithdraw(id));
  /** Available balance cut down to the wallet's decimals; null when it could not be fetched. */
  maxBalance: Big | null = new Big(0);
  receiveAmount = '0';
  readonly sheet = new Confirmation();
  /** The address as it was when the sheet opened. */
  sheetAddress = '';
  private readonly submitGuard = new SendGuard();
  private readonly maxGuard = new SendGuard();

  constructor() {
    this.wallet = chosenWallet().wallet;
    makeAutoObservable<WithdrawLogic, 'submitGuard' | 'maxGuard'>(
      this,
      {
        withdrawModel: observableRef,
        networks: observableRef,
        maxBalance: observableRef,
        wallet: false,
        amountController: false,
        otpCodeController: false,
        addressController: false,
        tagController: false,
        sms: false,
        email: false,
        sheet: false,
        submitGuard: false,
        maxGuard: false,
      },
      { autoBind: true },
    );
  }

  get withdrawId(): number {
    return this.sheet.withdrawId;
  }

  get withdrawSummary(): WithdrawTomanGetTwoModel | null {
    return this.sheet.summary;
  }

  get ticker(): string {
    return this.wallet?.ticker ?? '';
  }

  get smsCodeController(): TextFieldController {
    return this.sms.controller;
  }

  get emailCodeController(): TextFieldController {
    return this.email.controller;
  }

  /** The network at `selectedNetwork`, if there is one. */
  get network(): WithdrawNetworks | undefined {
    return this.networks[this.selectedNetwork];
  }

  get fee(): Big | undefined {
    return this.withdrawModel ? this.network?.withdrawFee : undefined;
  }

  /** The chosen network carries a memo (tag). */
  get hasTag(): boolean {
    return this.network?.hasTag === true;
  }

  /** The card's balance line value. */
  get balanceText(): string {
    return this.maxBalance === null ? TEXT.ERROR_TITLE : plainText(this.maxBalance);
  }

  /** The fee row: "0" until the data is there, then the fee grouped with the ticker. */
  get feeRowText(): string {
    if (!this.withdrawModel) return '0';
    const fee = this.network?.withdrawFee;
    return fee === undefined ? '0' : `${groupedNumberText(fee)} ${this.ticker}`;
  }

  /** The sheet's amount line. */
  get summaryAmountLine(): string {
    const s = this.withdrawSummary;
    if (!s) return TEXT.FETCHING;
    return coinSummaryLine(s.amount, s.assetName, this.fee ?? new Big(0), this.ticker);
  }

  onReady(): void {
    if (!this.wallet) {
      navigator.pop();
      return;
    }
    void this.clickedOnMaxBalance({ isInit: true });
    void this.getWithdrawData();
  }

  onClose(): void {
    this.sms.close();
    this.email.close();
    this.submitGuard.close();
    this.maxGuard.close();
    this.sheet.close();
  }

  async getWithdrawData(): Promise<void> {
    const model = await loadWithdrawDetail(this.ticker, () => this.sheet.isClosed);
    if (!model) return;
    this.withdrawModel = model;
    this.networks = [...model.networks];
    if (this.selectedNetwork >= this.networks.length) this.selectedNetwork = 0;
    this.onChangedPrice(this.amountController.text);
  }

  /** Fetches the balance into `maxBalance`; unless `isInit`, writes it into the amount. */
  async clickedOnMaxBalance({ isInit = false }: { isInit?: boolean } = {}): Promise<void> {
    await this.maxGuard.run(async () => {
      const [balance, error] = await loadBalance(this.ticker);
      if (this.maxGuard.isClosed) return;
      if (balance === undefined) {
        // A failed balance is not an empty one: the amount stays as typed.
        this.maxBalance = null;
        if (!isInit) showSnackBar(TEXT.ERROR_TITLE, error === 401 ? CONNECTION_TEXT : error);
        return;
      }
      this.maxBalance = coinMaximum(balance, this.wallet?.precShow ?? 0);
      if (!isInit) this.onChangedPrice(plainText(this.maxBalance));
    });
  }

  /** Regroups the amount field and works out the amount received. */
  onChangedPrice(text: string): void {
    const shown = amountFieldText(text);
    this.amountController.setText(shown);
    const received = receiveText(shown, this.fee);
    if (received !== undefined) this.receiveAmount = received;
  }

  selectNetwork(index: number): void {
    this.selectedNetwork = index;
    this.onChangedPrice(this.amountController.text);
  }

  showOrHideNetworks(): void {
    this.showNetworks = !this.showNetworks;
  }

  /** Checks the input and sends the first request; true when a withdrawal id came back. */
  async clickOnSubmit(): Promise<boolean> {
    const result = await this.submitGuard.run(async () => {
      const amountText = this.amountController.text;
      const address = this.addressController.text;
      const amount = fieldAmount(amountText);
      if (amountText === '' || address === '' || amount === undefined) {
        showSnackBar(TEXT.ERROR_TITLE, TEXT.INPUT_ERROR);
        return false;
      }
      const network = this.network;
      if (!network) {
        showSnackBar(TEXT.ERROR_TITLE, TEXT.NO_NETWORK);
        return false;
      }
      const tag = network.hasTag ? this.tagController.text : '';
      const [answer] = await call(
        (api) =>
          api.withdrawCrypto(
            this.ticker,
            amount,
            this.otpCodeController.text,
            network.networkId,
            address,
            tag,
          ),
        { loadingText: WAIT_TEXT },
      );
      if (!answer || this.submitGuard.isClosed || !this.sheet.take(answer.withdrawId)) return false;
      this.sheetAddress = address;
      return true;
    });
    return result === true;
  }

  /** Loads the summary of the pending withdrawal; failures are silent. */
  callGetApi(): Promise<void> {
    return this.sheet.loadSummary();
  }

  clickedOnSendCodePhone(): Promise<void> {
    return this.sms.send(this.withdrawId);
  }

  clickedOnSendCodeEmail(): Promise<void> {
    return this.email.send(this.withdrawId);
  }

  /** Checks the three codes' lengths and sends the final request. */
  clickOnFinalSubmit(): Promise<void> {
    return this.sheet.confirm(() => {
      const sms = this.smsCodeController.text;
      const otp = this.otpCodeController.text;
      const email = this.emailCodeController.text;
      if (sms.length !== CODE_DIGITS) return void showSnackBar(TEXT.ERROR_TITLE, TEXT.WRONG_SMS);
      if (otp.length !== CODE_DIGITS) return void showSnackBar(TEXT.ERROR_TITLE, TEXT.WRONG_OTP);
      if (email.length !== CODE_DIGITS) return void showSnackBar(TEXT.ERROR_TITLE, TEXT.WRONG_EMAIL);
      return (api, id) => api.withdrawFinalCrypto(id, sms, otp, email);
    });
  }

  sheetOpened(close: () => void): void {
    this.sheet.opened(close);
  }

  sheetClosed(): void {
    this.sheet.closed();
  }

  back(): void {
    navigator.back();
  }
}
