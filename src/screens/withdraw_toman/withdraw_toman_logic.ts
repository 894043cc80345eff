/*
 * Runs a Toman withdrawal from the typed amount to the final codes. `onReady` loads the detail,
 * which supplies the accounts, the balance and the first network's fee; typing then recomputes the
 * amount received. `clickOnSubmit` checks the input, sends the first request and stores the
 * returned id in `sheet`. The summary, the SMS code and the final request all work on that id, so
 * they belong after a successful submit. `onClose` closes the guards and the sheet, and replies
 * that arrive later are dropped by checking them.
 */
import Big from 'big.js';
import { makeAutoObservable, observableRef } from 'mobx';
import type { Account, WithdrawModel, WithdrawNetworks } from '../../core/models/withdraw_model';
import type { WithdrawTomanGetTwoModel } from '../../core/models/withdraw_toman_get_two_model';
import { call } from '../../core/services/call';
import { CONNECTION_TEXT } from '../../core/services/services';
import { CodeSender } from '../../flows/withdrawal/code_sender';
import { Confirmation, loadBalance, loadWithdrawDetail } from '../../flows/withdrawal/withdraw_flow';
import {
  amountFieldText,
  CODE_DIGITS,
  fieldAmount,
  groupedNumberText,
  ibanGroups,
  receiveText,
  tomanBalanceText,
  tomanMaximumText,
  tomanSummaryLine,
} from '../../flows/withdrawal/withdraw_math';
import { TEXT } from '../../flows/withdrawal/withdraw_texts';
import { navigator } from '../../platform/navigation';
import { type Controller, SendGuard, WAIT_TEXT } from '../../platform/state';
import { showSnackBar } from '../../utils/messages';
import { integerText } from '../../utils/money';
import { TextFieldController } from '../../widgets/text_field_controller';

/** `selectedCard` when no account is chosen. */
export const NO_CARD = 999;

/** The Toman withdrawal to one of the user's bank accounts, then the confirmation sheet's codes. */
export class WithdrawTomanLogic implements Controller {
  readonly amountController = new TextFieldController();
  readonly otpCodeController = new TextFieldController();
  readonly sms = new CodeSender((api, id) => api.sendSmsWithdrawToman(id));
  showCardList = false;
  accounts: Account[] = [];
  withdrawModel: WithdrawModel | null = null;
  /**
   * Holds an index into `accounts`, not an account id, so it has to be checked again whenever the
   * list is replaced.
   */
  selectedCard = NO_CARD;
  receiveAmount = '0';
  /** The balance of the last tap on the maximum; null when it could not be fetched. */
  maxBalance: Big | null = new Big(0);
  readonly sheet = new Confirmation();
  /** Asks the page to scroll to its end (the account list has just opened). */
  scrollRequest = 0;
  /**
   * Separate guards, so fetching the maximum does not block a submit, nor the other way round.
   */
  private readonly submitGuard = new SendGuard();
  private readonly maxGuard = new SendGuard();

  constructor() {
    // Values under `observableRef` are tracked by replacement, not by inner edits: assign a new
    // array or model to make the page update. The members marked false are objects that stay the
    // same for the life of the logic.
    makeAutoObservable<WithdrawTomanLogic, 'submitGuard' | 'maxGuard'>(
      this,
      {
        accounts: observableRef,
        withdrawModel: observableRef,
        maxBalance: observableRef,
        amountController: false,
        otpCodeController: false,
        sms: false,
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

  get smsCodeController(): TextFieldController {
    return this.sms.controller;
  }

  /** The first network: the only one a Toman withdrawal uses. */
  get network(): WithdrawNetworks | undefined {
    return this.withdrawModel?.networks[0];
  }

  /**
   * Undefined before the detail arrives and when it has no networks; the fee texts then fall back
   * to 0.
   */
  get fee(): Big | undefined {
    return this.network?.withdrawFee;
  }

  get account(): Account | undefined {
    return this.selectedCard === NO_CARD ? undefined : this.accounts[this.selectedCard];
  }

  /** The box's balance: "0" until the data is there. */
  get balanceText(): string {
    // Comes from the detail reply, not from `maxBalance`, so a tap on the maximum does not change
    // it.
    return this.withdrawModel ? tomanBalanceText(this.withdrawModel.balance.available) : '0';
  }

  /** The card's fee line value. */
  get feeCardText(): string {
    // Grouped with its decimal part: a fee of 5000 gives "5,000.0" here and "5,000" in
    // `feeRowText`.
    return groupedNumberText(this.fee ?? 0);
  }

  /** The fee row: the fee cut to whole Toman, "0" until the data is there. */
  get feeRowText(): string {
    return this.withdrawModel ? integerText(this.fee ?? 0) : '0';
  }

  get selectorText(): string {
    const account = this.account;
    return account ? ibanGroups(account.ibanNo) : TEXT.CHOOSE_IBAN;
  }

  get summaryAmountLine(): string {
    const s = this.withdrawSummary;
    // The fee is the one in the summary reply, not that of the loaded network.
    return s ? tomanSummaryLine(s.amount, s.assetName, s.fee) : TEXT.FETCHING;
  }

  get summaryAccount(): string {
    return this.withdrawSummary ? ibanGroups(this.withdrawSummary.to) : '';
  }

  onReady(): void {
    void this.getWithdrawData();
  }

  onClose(): void {
    this.sms.close();
    this.submitGuard.close();
    this.maxGuard.close();
    this.sheet.close();
  }

  async getWithdrawData(): Promise<void> {
    // The callback lets the loader see that the page has closed in the meantime.
    const model = await loadWithdrawDetail('IRT', () => this.sheet.isClosed);
    if (!model) return;
    this.withdrawModel = model;
    this.accounts = [...model.accounts];
    // A choice past the end of the new list is dropped: index 2 with two accounts becomes
    // `NO_CARD`.
    if (this.selectedCard !== NO_CARD && this.selectedCard >= this.accounts.length)
      this.selectedCard = NO_CARD;
    // The amount may have been typed before the fee was known. 1,000,000 then showed 1,000,000.0
    // as received, and with a fee of 5,000 it becomes 995,000.0.
    this.onChangedPrice(this.amountController.text);
  }

  /** Fetches the Toman balance and writes it, cut to 5 decimals, into the amount. */
  async clickedOnMaxBalance(): Promise<void> {
    await this.maxGuard.run(async () => {
      const [balance, error] = await loadBalance('IRT');
      // The page may have closed during the request; then neither the field nor a message is
      // touched.
      if (this.maxGuard.isClosed) return;
      if (balance === undefined) {
        // Null keeps a failed fetch distinct from an empty balance, and the typed amount is left
        // alone.
        this.maxBalance = null;
        showSnackBar(TEXT.ERROR_TITLE, error === 401 ? CONNECTION_TEXT : error);
        return;
      }
      this.maxBalance = balance;
      this.onChangedPrice(tomanMaximumText(balance));
    });
  }

  /**
   * Regroups the text, writes it back to the field and subtracts the fee. When `receiveText` gives
   * undefined, the last amount received stays on show.
   */
  onChangedPrice(text: string): void {
    const shown = amountFieldText(text);
    this.amountController.setText(shown);
    const received = receiveText(shown, this.fee);
    if (received !== undefined) this.receiveAmount = received;
  }

  showOrHideCardList(): void {
    this.showCardList = !this.showCardList;
    // A counter instead of a flag, so each opening is a new value to react to; closing leaves it
    // unchanged.
    if (this.showCardList) this.scrollRequest++;
  }

  /** Closes the list and chooses the account, or unchooses it when it was the chosen one. */
  selectCard(index: number): void {
    // This is a toggle, so it closes the list on condition that it is open; called on a closed
    // list it would open it and ask for a scroll.
    this.showOrHideCardList();
    this.selectedCard = this.selectedCard === index ? NO_CARD : index;
  }

  /**
   * Checks amount, account and network in that order, showing one message for the first that
   * fails, then sends the request. True means that the sheet has taken the withdrawal id.
   */
  async clickOnSubmit(): Promise<boolean> {
    const result = await this.submitGuard.run(async () => {
      const amountText = this.amountController.text;
      const amount = fieldAmount(amountText);
      if (amountText === '' || amount === undefined) {
        showSnackBar(TEXT.ERROR_TITLE, TEXT.INPUT_ERROR);
        return false;
      }
      const account = this.account;
      if (!account) {
        showSnackBar(TEXT.ERROR_TITLE, TEXT.NO_ACCOUNT_CHOSEN);
        return false;
      }
      const network = this.network;
      if (!network) {
        showSnackBar(TEXT.ERROR_TITLE, TEXT.NO_NETWORK);
        return false;
      }
      const [answer] = await call(
        (api) => api.withdrawToman(amount, account.bankAccountId, network.networkId),
        {
          loadingText: WAIT_TEXT,
        },
      );
      // The guard is checked before `take`, so a reply arriving after the page closed does not
      // reach the sheet.
      return answer !== undefined && !this.submitGuard.isClosed && this.sheet.take(answer.withdrawId);
    });
    // A tap refused by the guard has no true result, so a second tap during a request gives false.
    return result === true;
  }

  callGetApi(): Promise<void> {
    return this.sheet.loadSummary();
  }

  /**
   * The id is read at the moment of the tap.
   */
  clickedOnSendCode(): Promise<void> {
    return this.sms.send(this.withdrawId);
  }

  /**
   * The callback checks the codes and returns the request to send, or undefined to send nothing.
   * Both lengths share one message: "123456" with "12345" is refused. The controllers are not
   * cleared here, so the codes remain for another try after a refusal.
   */
  clickOnFinalSubmit(): Promise<void> {
    return this.sheet.confirm(() => {
      const sms = this.smsCodeController.text;
      const otp = this.otpCodeController.text;
      if (sms.length !== CODE_DIGITS || otp.length !== CODE_DIGITS) {
        showSnackBar(TEXT.ERROR_TITLE, TEXT.WRONG_CODES);
        return undefined;
      }
      return (api, id) => api.withdrawFinalToman(id, sms, otp);
    });
  }

  /**
   * Hands over the function that closes the open sheet, so that a successful confirmation can call
   * it.
   */
  sheetOpened(close: () => void): void {
    this.sheet.opened(close);
  }

  sheetClosed(): void {
    this.sheet.closed();
  }

  /** Opens the settlement schedule. */
  goToSchedule(): void {
    navigator.push('/withdraw_desc');
  }

  back(): void {
    navigator.back();
  }
}
