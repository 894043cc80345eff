import Big from 'big.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Wallets } from '../../core/models/wallet_model';
import { WithdrawModel } from '../../core/models/withdraw_model';
import { WithdrawTomanGetTwoModel } from '../../core/models/withdraw_toman_get_two_model';
import { WithdrawTomanOneModel } from '../../core/models/withdraw_toman_one_model';
import { setRemoteForTests } from '../../core/services/call';
import type { ResultPair } from '../../core/services/services';
import { navigator } from '../../platform/navigation';
import { loading, snackBars } from '../../platform/overlays';
import { controllers } from '../../platform/state';
import { chosenWallet } from '../../stores/chosen_wallet';
import { screenBed, settle, tearDownScreen } from '../../test/screen_bed';
import { WithdrawLogic } from './withdraw_logic';

const never = () => new Promise<never>(() => {});

function wallet(ticker: string, precShow: number): Wallets {
  return Wallets.fromJson({
    name: 'ریپل',
    ticker,
    logo_filename: `${ticker.toLowerCase()}.svg`,
    deposit_description: '',
    withdraw_description: '',
    is_fiat: false,
    is_deposit_active: true,
    is_withdraw_active: true,
    prec_show: precShow,
    trade_market: `${ticker}-IRT`,
    is_dust: false,
    balance: { available: '150', freeze: '0', equal_values: { irt: 1, usdt: 1 } },
  });
}

const network = (id: number, name: string, fee: number, min: number, hasTag: boolean) => ({
  name,
  description: `<p>${name}</p>`,
  min_withdraw_amount: min,
  withdraw_fee: fee,
  validation_ticker: 'XRP',
  has_tag: hasTag,
  network_id: id,
  first_item: id === 1,
});

const DATA = WithdrawModel.fromReply({
  name: 'ریپل',
  description: '',
  ticker: 'XRP',
  logo_filename: 'xrp.svg',
  can_withdraw: true,
  is_withdraw_active: true,
  prec: 2,
  is_fiat: false,
  balance: { available: 150, freeze: 0 },
  networks: [network(1, 'BEP20', 0.0005, 0.001, false), network(2, 'XRP', 0.25, 20, true)],
});

const summary = (amount: string) =>
  WithdrawTomanGetTwoModel.fromJson({
    asset: 'XRP',
    asset_name: 'ریپل',
    amount,
    prec: '2',
    fee: '0.25',
    to: 'rAddress',
    network: 'XRP',
  });

const one = (id: number) =>
  WithdrawTomanOneModel.fromJson({
    asset: 'XRP',
    amount: 1,
    bank_account_id: '',
    network_id: '2',
    withdraw_id: id,
  });

let bed: ReturnType<typeof screenBed>;
let balance: ResultPair<Big>;
let first: () => Promise<ResultPair<WithdrawTomanOneModel>>;
let final: ResultPair<200>;
let summaries: ((id: number) => Promise<ResultPair<WithdrawTomanGetTwoModel>>) | null;
const sent = {
  crypto: [] as unknown[][],
  sms: 0,
  email: 0,
  final: [] as unknown[][],
};

beforeEach(() => {
  bed = screenBed();
  Object.assign(sent, { crypto: [], sms: 0, email: 0, final: [] });
  balance = [new Big('0.1234567'), undefined];
  first = async () => [one(5000), undefined];
  final = [200, undefined];
  summaries = null;
  setRemoteForTests({
    getWallet: never,
    getBalance: never,
    getUserInfo: never,
    getWithdrawDetail: async () => [DATA, undefined],
    getUserBalanceDecimal: async () => balance,
    withdrawCrypto: (...args: unknown[]) => {
      sent.crypto.push(args);
      return first();
    },
    sendSmsWithdrawToman: async () => {
      sent.sms++;
      return [200, undefined];
    },
    sendEmailWithdraw: async () => {
      sent.email++;
      return [200, undefined];
    },
    getInformationWithdrawToman: (id: number) =>
      summaries ? summaries(id) : Promise.resolve([summary('1500'), undefined] as const),
    withdrawFinalCrypto: async (...args: unknown[]) => {
      sent.final.push(args);
      return final;
    },
  });
  chosenWallet().choose(wallet('XRP', 4));
  navigator.push('/index');
  navigator.push('/withdraw');
});
afterEach(tearDownScreen);

async function open(): Promise<WithdrawLogic> {
  const logic = controllers.put(WithdrawLogic);
  logic.onReady();
  await settle();
  return logic;
}

async function filled(amount = '30', address = 'rPEPPER7kfTD9w2To4CQk6UCfuHM9c6GDY'): Promise<WithdrawLogic> {
  const logic = await open();
  logic.selectNetwork(1);
  logic.onChangedPrice(amount);
  logic.addressController.setText(address);
  logic.tagController.setText('12345');
  return logic;
}

describe('WithdrawLogic', () => {
  it('opens with the balance cut down to prec_show and leaves the amount empty until the maximum is tapped', async () => {
    const logic = await open();
    expect(logic.balanceText).toBe('0.1234');
    expect(logic.amountController.text).toBe('');
    await logic.clickedOnMaxBalance();
    expect(logic.amountController.text).toBe('0.1234');
    expect(logic.receiveAmount).toBe('0.1229');
  });

  it('shows "خطا" for a failed balance and leaves the typed amount alone', async () => {
    balance = [undefined, 'خطا در ارتباط با سرور'];
    const logic = await open();
    expect(logic.balanceText).toBe('خطا');
    logic.onChangedPrice('12');
    await logic.clickedOnMaxBalance();
    expect(logic.amountController.text).toBe('12');
    expect(bed.messages).toEqual(['خطا: خطا در ارتباط با سرور']);
  });

  it('works the amount received out again when another network is chosen', async () => {
    const logic = await open();
    logic.onChangedPrice('0.01');
    expect(logic.receiveAmount).toBe('0.0095');
    logic.selectNetwork(1);
    expect(logic.receiveAmount).toBe('0.0');
    expect(logic.feeRowText).toBe('0.25 XRP');
  });

  it.each([
    ['', 'rAddress'],
    ['30', ''],
    ['.', 'rAddress'],
  ])('refuses amount %j with address %j before any request', async (amount, address) => {
    const logic = await filled(amount, address);
    expect(await logic.clickOnSubmit()).toBe(false);
    expect(bed.messages).toEqual(['خطا: خطا در اطلاعات ورودی']);
    expect(sent.crypto).toEqual([]);
  });

  it('sends the amount exactly as typed with the memo of a memo network, and the empty tag otherwise', async () => {
    const logic = await filled('1,234.50000001');
    expect(await logic.clickOnSubmit()).toBe(true);
    logic.selectNetwork(0);
    expect(await logic.clickOnSubmit()).toBe(true);
    const [memo, plain] = sent.crypto;
    expect([String(memo[0]), (memo[1] as Big).toFixed(), memo[2], memo[3], memo[5]]).toEqual([
      'XRP',
      '1234.50000001',
      '',
      2,
      '12345',
    ]);
    expect([plain[3], plain[5]]).toEqual([1, '']);
  });

  it('sends one first request for a double tap', async () => {
    let answer!: (v: ResultPair<WithdrawTomanOneModel>) => void;
    first = () => new Promise((resolve) => (answer = resolve));
    const logic = await filled();
    const a = logic.clickOnSubmit();
    const b = logic.clickOnSubmit();
    await settle();
    answer([one(5000), undefined]);
    expect([await a, await b]).toEqual([true, false]);
    expect(sent.crypto).toHaveLength(1);
  });

  it('takes a withdrawal id of 0 as a failure', async () => {
    first = async () => [one(0), undefined];
    const logic = await filled();
    expect(await logic.clickOnSubmit()).toBe(false);
    expect(bed.messages).toEqual(['خطا: خطا در ارتباط با سرور']);
  });

  it('clears the summary for a new withdrawal id and never shows a late summary of the old one', async () => {
    const logic = await filled();
    await logic.clickOnSubmit();
    await logic.callGetApi();
    expect(logic.summaryAmountLine).toBe('1,500.0 ریپل  (کارمزد شبکه 0.25 XRP)');
    const late: ((v: ResultPair<WithdrawTomanGetTwoModel>) => void)[] = [];
    summaries = () => new Promise((resolve) => late.push(resolve));
    void logic.callGetApi();
    first = async () => [one(5001), undefined];
    await logic.clickOnSubmit();
    expect(logic.summaryAmountLine).toBe('درحال دریافت');
    void logic.callGetApi();
    await settle();
    late[1]([summary('7'), undefined]);
    await settle();
    late[0]([summary('1500'), undefined]);
    await settle();
    expect(logic.summaryAmountLine).toBe('7.0 ریپل  (کارمزد شبکه 0.25 XRP)');
  });

  it('refuses a code request 99 seconds after a send and sends again at 100, across sheet openings', async () => {
    const logic = await filled();
    await logic.clickOnSubmit();
    await logic.clickedOnSendCodePhone();
    expect(loading.state).toEqual({ kind: 'success', text: 'ارسال شد' });
    expect(logic.sms.waiting).toBe(true);
    logic.sheetClosed();
    vi.advanceTimersByTime(99_000);
    await logic.clickedOnSendCodePhone();
    expect(loading.state).toEqual({ kind: 'info', text: 'شما قبلا درخواست ارسال کرده اید منتظر بمانید' });
    expect(sent.sms).toBe(1);
    vi.advanceTimersByTime(1_000);
    expect(logic.sms.waiting).toBe(false);
    await logic.clickedOnSendCodePhone();
    expect(sent.sms).toBe(2);
    // The e-mail code has a wait of its own.
    await logic.clickedOnSendCodeEmail();
    expect(sent.email).toBe(1);
  });

  it('counts a wait spent in the background: 100 seconds on the clock with no tick allow a new code', async () => {
    const logic = await filled();
    await logic.clickOnSubmit();
    await logic.clickedOnSendCodePhone();
    vi.setSystemTime(Date.now() + 99_000);
    await logic.clickedOnSendCodePhone();
    expect(sent.sms).toBe(1);
    vi.setSystemTime(Date.now() + 1_000);
    await logic.clickedOnSendCodePhone();
    expect(sent.sms).toBe(2);
  });

  it('sends one code request for a double tap', async () => {
    const logic = await filled();
    await logic.clickOnSubmit();
    await Promise.all([logic.clickedOnSendCodeEmail(), logic.clickedOnSendCodeEmail()]);
    expect(sent.email).toBe(1);
  });

  it.each([
    ['', '', '', 'کد پیامکی وارد شده صحیح نمی باشد'],
    ['123456', '12345', '123456', 'کد دومرحله ای وارد شده صحیح نمی باشد'],
    ['123456', '123456', '1234', 'کد ایمیل وارد شده صحیح نمی باشد'],
  ])('checks the codes sms %j, otp %j, e-mail %j in order', async (sms, otp, email, message) => {
    const logic = await filled();
    await logic.clickOnSubmit();
    logic.smsCodeController.setText(sms);
    logic.otpCodeController.setText(otp);
    logic.emailCodeController.setText(email);
    await logic.clickOnFinalSubmit();
    expect(bed.messages).toEqual([`خطا: ${message}`]);
    expect(sent.final).toEqual([]);
  });

  it('keeps the typed codes after a refused final request', async () => {
    final = [undefined, 'کد پیامک وارد شده صحیح نمی باشد'];
    const logic = await filled();
    await logic.clickOnSubmit();
    for (const c of [logic.smsCodeController, logic.otpCodeController, logic.emailCodeController])
      c.setText('111111');
    await logic.clickOnFinalSubmit();
    expect(loading.state).toEqual({ kind: 'error', text: 'کد پیامک وارد شده صحیح نمی باشد' });
    expect(logic.smsCodeController.text).toBe('111111');
    expect(bed.routes()).toEqual(['/index', '/withdraw']);
  });

  it('closes the message bar, the sheet and the page after a successful final request, sent once', async () => {
    const logic = await filled();
    await logic.clickOnSubmit();
    const closeSheet = vi.fn();
    logic.sheetOpened(closeSheet);
    const dismiss = vi.spyOn(snackBars, 'dismiss');
    for (const c of [logic.smsCodeController, logic.otpCodeController, logic.emailCodeController])
      c.setText('123456');
    await Promise.all([logic.clickOnFinalSubmit(), logic.clickOnFinalSubmit()]);
    expect(sent.final).toEqual([[5000, '123456', '123456', '123456']]);
    expect(dismiss).toHaveBeenCalled();
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(bed.routes()).toEqual(['/index']);
    expect(loading.state).toEqual({ kind: 'success', text: 'برداشت با موفقیت انجام شد' });
  });

  it('closes with the red message when the withdrawal data answers 401', async () => {
    setRemoteForTests({
      getUserBalanceDecimal: async () => balance,
      getWithdrawDetail: async () => [undefined, 401],
    });
    await open();
    expect(bed.routes()).toEqual(['/index']);
    expect(bed.messages).toEqual(['خطا: برای دسترسی به این قسمت نیاز به احراز هویت دارید']);
  });
});
