/*
 * Tests the Toman withdrawal logic without a page, against a fake remote whose replies each test
 * can change. Every test starts from fresh replies and two pushed routes, builds the logic through
 * `open`, then calls the methods the page would call. Results are checked in three places: the
 * logic's own texts and fields, the arguments recorded in `sent`, and the messages and routes of
 * the test bed.
 */
import Big from 'big.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WithdrawModel } from '../../core/models/withdraw_model';
import { WithdrawTomanGetTwoModel } from '../../core/models/withdraw_toman_get_two_model';
import { WithdrawTomanOneModel } from '../../core/models/withdraw_toman_one_model';
import { setRemoteForTests } from '../../core/services/call';
import type { ResultPair } from '../../core/services/services';
import { navigator } from '../../platform/navigation';
import { loading } from '../../platform/overlays';
import { controllers } from '../../platform/state';
import { screenBed, settle, tearDownScreen } from '../../test/screen_bed';
import { NO_CARD, WithdrawTomanLogic } from './withdraw_toman_logic';

const IBAN = 'IR820540102680020817909002';

/**
 * Builds the withdrawal detail through the real reply parser, so the field names must match the
 * server's. The default networks have different fees (5000 and 1), which makes it visible if a
 * calculation takes the second one instead of the first.
 */
const data = (
  accounts: unknown[],
  networks = [
    { fee: 5000, id: 100 },
    { fee: 1, id: 101 },
  ],
) =>
  WithdrawModel.fromReply({
    name: 'تومان',
    description: '',
    ticker: 'IRT',
    logo_filename: 'irt.svg',
    can_withdraw: true,
    is_withdraw_active: true,
    prec: 0,
    is_fiat: true,
    balance: { available: 1234567.891234, freeze: 0 },
    accounts,
    networks: networks.map((n) => ({
      name: 'شبا',
      description: '<p>انتقال</p>',
      min_withdraw_amount: 100000,
      withdraw_fee: n.fee,
      validation_ticker: 'IRT',
      has_tag: false,
      network_id: n.id,
      first_item: true,
    })),
  });

/**
 * The fake remote reads `model`, `balance` and `final` when it is called, so a test may reassign
 * them before the request, or between two requests, to change the reply.
 */
let bed: ReturnType<typeof screenBed>;
let model: WithdrawModel;
let balance: ResultPair<Big>;
let final: ResultPair<200>;
const sent = { toman: [] as unknown[][], sms: 0, final: [] as unknown[][] };

beforeEach(() => {
  bed = screenBed();
  // Puts new arrays and a zero count into the shared record, so calls from one test do not leak
  // into the next.
  Object.assign(sent, { toman: [], sms: 0, final: [] });
  model = data([
    { iban_no: IBAN, bank_account_id: 310 },
    { iban_no: 'IR000000', bank_account_id: 311 },
  ]);
  // Differs from the detail's balance in the sixth decimal; the trailing 9 shows whether the
  // maximum is cut or rounded.
  balance = [new Big('1234567.891239'), undefined];
  final = [200, undefined];
  setRemoteForTests({
    getWithdrawDetail: async () => [model, undefined],
    getUserBalanceDecimal: async () => balance,
    withdrawToman: async (...args: unknown[]) => {
      sent.toman.push(args);
      return [
        WithdrawTomanOneModel.fromJson({ asset: 'IRT', amount: 1, network_id: '100', withdraw_id: 7000 }),
        undefined,
      ];
    },
    sendSmsWithdrawToman: async () => {
      sent.sms++;
      return [200, undefined];
    },
    getInformationWithdrawToman: async () => [
      WithdrawTomanGetTwoModel.fromJson({
        asset: 'IRT',
        asset_name: 'تومان',
        amount: '1500',
        prec: '0',
        fee: '5000',
        to: IBAN,
        network: 'شبا',
      }),
      undefined,
    ],
    withdrawFinalToman: async (...args: unknown[]) => {
      sent.final.push(args);
      return final;
    },
  });
  // Two routes, so that leaving the withdrawal page has somewhere to land.
  navigator.push('/index');
  navigator.push('/withdrawToman');
});
afterEach(tearDownScreen);

/**
 * Calls `onReady` by hand and waits for the detail to load; before that the logic has no fee,
 * accounts or network.
 */
async function open(): Promise<WithdrawTomanLogic> {
  const logic = controllers.put(WithdrawTomanLogic);
  logic.onReady();
  await settle();
  return logic;
}

describe('WithdrawTomanLogic', () => {
  it('shows the balance, the fee and the amount received of the first network', async () => {
    const logic = await open();
    // Rounded to whole Toman from the detail's 1234567.891234.
    expect(logic.balanceText).toBe('1,234,568');
    expect(logic.feeRowText).toBe('5,000');
    expect(logic.feeCardText).toBe('5,000.0');
    logic.onChangedPrice('1000000');
    // 1,000,000 less the first network's fee of 5,000; the second network's fee would leave
    // 999,999.
    expect(logic.receiveAmount).toBe('995,000.0');
    logic.onChangedPrice('3000');
    // 3,000 is less than the fee, and the result stops at zero instead of going negative.
    expect(logic.receiveAmount).toBe('0.0');
    await logic.clickedOnMaxBalance();
    // Cut, not rounded: 1234567.891239 would round to .89124.
    expect(logic.amountController.text).toBe('1,234,567.89123');
  });

  it('chooses an account, and unchooses it on a second tap, closing the list each time', async () => {
    const logic = await open();
    expect(logic.selectorText).toBe('شماره شبا مورد نظر را انتخاب کنید');
    // `selectCard` toggles the list, so it has to be opened first for the choice to close it.
    logic.showOrHideCardList();
    logic.selectCard(0);
    expect([logic.showCardList, logic.selectorText]).toEqual([false, 'IR-8205-4010-2680-0208-1790-9002']);
    logic.showOrHideCardList();
    logic.selectCard(0);
    expect([logic.showCardList, logic.selectedCard]).toEqual([false, NO_CARD]);
  });

  it('refuses an unreadable amount, then a missing account, before any request', async () => {
    const logic = await open();
    // A lone point holds no number, so the amount check refuses it before the account is looked
    // at.
    logic.onChangedPrice('.');
    expect(await logic.clickOnSubmit()).toBe(false);
    logic.onChangedPrice('1000000');
    expect(await logic.clickOnSubmit()).toBe(false);
    expect(bed.messages).toEqual(['خطا: خطا در اطلاعات ورودی', 'خطا: کارتی جهت برداشت انتخاب نشده است']);
    expect(sent.toman).toEqual([]);
  });

  it('sends the typed amount, the account and the first network once for a double tap', async () => {
    const logic = await open();
    logic.onChangedPrice('1,000,000.5');
    logic.selectCard(1);
    // Both calls start before either finishes. The guard lets the first through, and the second
    // resolves to false without a request.
    const [a, b] = await Promise.all([logic.clickOnSubmit(), logic.clickOnSubmit()]);
    expect([a, b]).toEqual([true, false]);
    expect(sent.toman.map(([amount, account, network]) => [String(amount), account, network])).toEqual([
      ['1000000.5', 311, 100],
    ]);
    await logic.callGetApi();
    expect(logic.summaryAmountLine).toBe('1,500 تومان  (کارمزد شبکه 5,000 تومان)');
    expect(logic.summaryAccount).toBe('IR-8205-4010-2680-0208-1790-9002');
  });

  it('refuses a network-less withdrawal data with a message instead of failing', async () => {
    // Without a network there is no fee, so the amount received below equals the whole amount
    // typed.
    model = data([{ iban_no: IBAN, bank_account_id: 310 }], []);
    const logic = await open();
    logic.onChangedPrice('1000000');
    logic.selectCard(0);
    expect(await logic.clickOnSubmit()).toBe(false);
    expect(bed.messages).toEqual(['خطا: شبکه ای یافت نشد']);
    expect(logic.receiveAmount).toBe('1,000,000.0');
  });

  it('checks both codes with one message, keeps them after a refusal, and closes after success', async () => {
    const logic = await open();
    logic.onChangedPrice('1000000');
    logic.selectCard(0);
    await logic.clickOnSubmit();
    logic.smsCodeController.setText('123456');
    // One digit short: the final request is not sent, which is why `sent.final` holds two entries
    // after three attempts.
    logic.otpCodeController.setText('12345');
    await logic.clickOnFinalSubmit();
    expect(bed.messages).toEqual(['خطا: مقادیر وارد شده صحیح نمی باشد']);
    logic.otpCodeController.setText('123456');
    final = [undefined, 'خطا در برداشت'];
    await logic.clickOnFinalSubmit();
    expect(loading.state).toEqual({ kind: 'error', text: 'خطا در برداشت' });
    expect(logic.smsCodeController.text).toBe('123456');
    final = [200, undefined];
    const close = vi.fn();
    // Registered after the refusal, so the single call counted below belongs to the successful
    // attempt.
    logic.sheetOpened(close);
    await logic.clickOnFinalSubmit();
    expect(sent.final).toEqual([
      [7000, '123456', '123456'],
      [7000, '123456', '123456'],
    ]);
    expect(close).toHaveBeenCalledTimes(1);
    // Success also leaves the withdrawal page, not just the sheet.
    expect(bed.routes()).toEqual(['/index']);
  });

  it('keeps the SMS wait 100 seconds', async () => {
    const logic = await open();
    await logic.clickedOnSendCode();
    // At 99 seconds the tap is ignored and the count stays at 1; one more second completes the
    // wait and the next tap sends.
    vi.advanceTimersByTime(99_000);
    await logic.clickedOnSendCode();
    expect(sent.sms).toBe(1);
    vi.advanceTimersByTime(1_000);
    await logic.clickedOnSendCode();
    expect(sent.sms).toBe(2);
  });
});
