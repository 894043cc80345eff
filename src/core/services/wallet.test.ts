/*
 * Describes each WalletOps call as a table row: the account that makes it, any setup, the expected
 * request and a check of the decoded value. The shared harness turns the rows into tests, and
 * separate lists add fallback and refusal texts. Values that exist only once a test runs, such as
 * a withdrawal id or a code, are made in setup and travel as string arguments to call, path, body
 * and value. Two handwritten suites at the end cover replies that the rows do not: malformed ones
 * and unusual shapes.
 */
import Big from 'big.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { DepositModel } from '../models/deposit_model';
import { GetBalanceModel } from '../models/get_balance_model';
import { HistoryModel } from '../models/history_model';
import { InviteModel } from '../models/invite_model';
import { PayTomanModel } from '../models/pay_toman_model';
import { WalletModel } from '../models/wallet_model';
import { WithdrawModel } from '../models/withdraw_model';
import { WithdrawTomanGetTwoModel } from '../models/withdraw_toman_get_two_model';
import { WithdrawTomanOneModel } from '../models/withdraw_toman_one_model';
import { CONNECTION_TEXT } from './services';
import {
  type Args,
  BTC_ADDRESS,
  byError,
  coinWithdrawal,
  control,
  DEMO,
  describeFallbacks,
  describeOperations,
  describeRefusals,
  emailOf,
  json,
  OTP,
  type Refusal,
  type Row,
  s,
  signIn,
  smsOf,
  srv,
  TWO_FACTOR,
  tomanWithdrawal,
  user,
  withFakeServer,
  withStandIn,
} from './table_harness';
import { WalletOps } from './wallet';

// Called at module level. The table below reads srv.standIn and the users only inside callbacks,
// so building the rows needs nothing to be running yet; keep new rows that way.
withStandIn();

/**
 * Paths here start with /api, while the service methods name them from /user on. A path or body is
 * a plain value when it is fixed, and a function of the setup's arguments when it holds an id,
 * card or code.
 */
const rows: Row[] = [
  {
    name: 'getWallet',
    as: DEMO,
    call: (s) => s.getWallet(),
    method: 'GET',
    path: '/api/user/wallets',
    value: (v) => {
      expect(v).toBeInstanceOf(WalletModel);
      const wallets = (v as WalletModel).wallets;
      // Compares ordered lists, so a missing, extra or moved asset fails the row.
      expect(wallets.map((w) => w.ticker)).toEqual(srv.standIn.world.allAssets());
      // The wallet model keeps the balance as text with its trailing zeros; getUserBalanceDecimal
      // below shows the same asset as 0.0523.
      expect(wallets.find((w) => w.ticker === 'BTC')?.balance.available).toBe('0.05230000');
    },
    error: CONNECTION_TEXT,
  },
  {
    name: 'getBalance',
    as: DEMO,
    call: (s) => s.getBalance(),
    method: 'GET',
    path: '/api/user/balance-brief',
    query: { convert: 'IRT' },
    value: (v) => {
      expect(v).toBeInstanceOf(GetBalanceModel);
      // The total is a decimal object, hence gt instead of a plain comparison, and only a lower
      // bound is checked.
      expect((v as GetBalanceModel).total.gt(250_000_000)).toBe(true);
    },
    error: CONNECTION_TEXT,
  },
  {
    name: 'getUserBalance',
    as: DEMO,
    call: (s) => s.getUserBalance(),
    method: 'GET',
    path: '/api/user/balance/IRT',
    // This method resolves to a bare number, not a pair. The expected number comes from the test
    // world's own balance with the fraction rounded off.
    value: (v) => expect(v).toBe(Number(srv.standIn.world.balance(user(DEMO), 'IRT').available.toFixed(0))),
    error: '',
    neutral: 0,
  },
  {
    name: 'getUserBalanceDecimal',
    as: DEMO,
    call: (s) => s.getUserBalanceDecimal('BTC'),
    method: 'GET',
    path: '/api/user/balance/BTC',
    // A decimal object is compared through its text, which drops trailing zeros.
    value: (v) => expect(String(v)).toBe('0.0523'),
    error: CONNECTION_TEXT,
  },
  {
    name: 'getDepositData',
    as: DEMO,
    call: (s) => s.getDepositData('BTC'),
    method: 'GET',
    path: '/api/user/deposit/BTC',
    value: (v) => {
      expect(v).toBeInstanceOf(DepositModel);
      const networks = (v as DepositModel).networks;
      expect(networks.map((n) => n.networkId)).toEqual([1, 2]);
      // bc1q is the usual start of a native SegWit Bitcoin address.
      expect(networks[0].address).toMatch(/^bc1q/);
    },
    error: CONNECTION_TEXT,
  },
  {
    name: 'payToman',
    as: DEMO,
    // The card is looked up when the row runs, and both the call and the expected body take it
    // from the arguments, so the two cannot drift apart.
    setup: async () => ({ card: user(DEMO).cards[0].cardNo }),
    call: (s, a) => s.payToman(500000, a.card, 100),
    method: 'POST',
    path: '/api/user/fiat-deposit/IRT',
    query: { mobile: 'true' },
    body: (a: Args) => ({ amount: 500000, card_no: a.card, network_id: 100 }),
    value: (v) => {
      expect(v).toBeInstanceOf(PayTomanModel);
      expect(v).toMatchObject({ amount: 500000 });
      // Port and payment id are matched only as digits, so the row does not depend on which port
      // the server got.
      expect((v as PayTomanModel).redirectUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/gateway\/pay\?id=\d+$/);
    },
    error: byError,
  },
  {
    name: 'getWithdrawDetail',
    as: DEMO,
    call: (s) => s.getWithdrawDetail('IRT'),
    method: 'GET',
    path: '/api/user/withdraw/IRT',
    value: (v) => {
      expect(v).toBeInstanceOf(WithdrawModel);
      // Toman has the single network 100, the id that the payToman and withdrawToman rows pass.
      expect((v as WithdrawModel).networks.map((n) => n.networkId)).toEqual([100]);
    },
    error: CONNECTION_TEXT,
  },
  {
    name: 'withdrawCrypto',
    as: TWO_FACTOR,
    // The amount goes in as a Big and is expected in the body as the number 0.002, not as text.
    // The tag argument is left out, so its default, an empty string, must still be sent. DEMO
    // cannot make this call; see the refusals below.
    call: (s) => s.withdrawCrypto('BTC', new Big('0.002'), OTP, 1, BTC_ADDRESS),
    method: 'POST',
    path: '/api/user/withdraw',
    body: { asset: 'BTC', to: BTC_ADDRESS, amount: 0.002, tag: '', otp_code: OTP, network_id: 1 },
    value: (v) => {
      expect(v).toBeInstanceOf(WithdrawTomanOneModel);
      expect(v).toMatchObject({ asset: 'BTC', withdrawId: 5000 });
    },
    error: byError,
  },
  {
    name: 'withdrawToman',
    as: DEMO,
    // The id is handed over as text and turned back into a number by both call and body.
    setup: async () => ({ account: String(user(DEMO).cards[0].bankAccountId) }),
    call: (s, a) => s.withdrawToman(new Big('1000000'), Number(a.account), 100),
    method: 'POST',
    path: '/api/user/withdraw',
    body: (a: Args) => ({
      asset: 'IRT',
      amount: 1000000,
      bank_account_id: Number(a.account),
      network_id: 100,
    }),
    value: (v) => {
      expect(v).toBeInstanceOf(WithdrawTomanOneModel);
      expect(v).toMatchObject({ asset: 'IRT', withdrawId: 5000 });
    },
    error: byError,
  },
  {
    name: 'sendSmsWithdrawToman',
    ignoresBody: true,
    as: DEMO,
    setup: tomanWithdrawal,
    call: (s, a) => s.sendSmsWithdrawToman(Number(a.id)),
    method: 'POST',
    path: (a) => `/api/user/withdrawsms/${a.id}`,
    body: {},
    // 200 is the constant the method resolves to on success, not something read from the reply.
    value: (v) => expect(v).toBe(200),
    error: CONNECTION_TEXT,
  },
  {
    name: 'sendEmailWithdraw',
    ignoresBody: true,
    as: TWO_FACTOR,
    setup: coinWithdrawal,
    call: (s, a) => s.sendEmailWithdraw(Number(a.id)),
    method: 'POST',
    path: (a) => `/api/user/withdrawemail/${a.id}`,
    body: {},
    value: (v, a) => {
      expect(v).toBe(200);
      // The returned 200 says nothing about the code itself, so the row looks in the test world
      // for a six-digit one. Withdrawals are keyed by number there, hence Number(a.id).
      expect(srv.standIn.world.withdrawals.get(Number(a.id))?.emailCode).toMatch(/^\d{6}$/);
    },
    error: CONNECTION_TEXT,
  },
  {
    name: 'getInformationWithdrawToman',
    as: DEMO,
    setup: tomanWithdrawal,
    call: (s, a) => s.getInformationWithdrawToman(Number(a.id)),
    method: 'GET',
    path: (a) => `/api/user/withdrawsummary/${a.id}`,
    value: (v) => {
      expect(v).toBeInstanceOf(WithdrawTomanGetTwoModel);
      // Amount and fee stay text in this model.
      expect(v).toMatchObject({ asset: 'IRT', amount: '1000000', fee: '5000' });
    },
    error: CONNECTION_TEXT,
  },
  {
    name: 'withdrawFinalCrypto',
    ignoresBody: true,
    as: TWO_FACTOR,
    // The order matters: the withdrawal must exist before codes can be requested for its id, and
    // both codes must have been requested before they are read back.
    setup: async () => {
      const { id } = await coinWithdrawal();
      await s().sendSmsWithdrawToman(Number(id));
      await s().sendEmailWithdraw(Number(id));
      return { id, sms: await smsOf(TWO_FACTOR), email: await emailOf(TWO_FACTOR) };
    },
    call: (s, a) => s.withdrawFinalCrypto(Number(a.id), a.sms, OTP, a.email),
    method: 'POST',
    path: (a) => `/api/user/withdrawfinalize/${a.id}`,
    // The call takes SMS code, OTP and email code in that order; matching them by key here catches
    // a swap inside the service.
    body: (a: Args) => ({ sms_token: a.sms, email_token: a.email, otp_code: OTP }),
    value: (v, a) => {
      expect(v).toBe(200);
      expect(srv.standIn.world.withdrawals.get(Number(a.id))?.done).toBe(true);
    },
    error: byError,
    dropped: 'موارد وارد شده صحیح نمی باشد',
  },
  {
    name: 'withdrawFinalToman',
    ignoresBody: true,
    as: DEMO,
    // A Toman withdrawal needs no email code, so setup requests and reads just the SMS one.
    setup: async () => {
      const { id } = await tomanWithdrawal();
      await s().sendSmsWithdrawToman(Number(id));
      return { id, sms: await smsOf(DEMO) };
    },
    call: (s, a) => s.withdrawFinalToman(Number(a.id), a.sms, OTP),
    method: 'POST',
    path: (a) => `/api/user/withdrawfinalize/${a.id}`,
    body: (a: Args) => ({ sms_token: a.sms, otp_code: OTP }),
    value: (v, a) => {
      expect(v).toBe(200);
      expect(srv.standIn.world.withdrawals.get(Number(a.id))?.done).toBe(true);
    },
    error: 'خطا در برداشت',
    dropped: 'خطا در برداشت',
  },
  {
    name: 'getHistory',
    as: DEMO,
    // The end of 0 must reach the query as the word null, while the offset of 0 stays "0".
    call: (s) => s.getHistory('IRT', 1_700_000_000, 0, 0, 'deposit'),
    method: 'GET',
    path: '/api/user/balance-history',
    query: { asset: 'IRT', start: '1700000000', end: 'null', offset: '0', limit: '100', type: 'deposit' },
    value: (v) => {
      expect(v).toBeInstanceOf(HistoryModel);
      const { total, records } = v as HistoryModel;
      expect(total).toBeGreaterThan(0);
      // If records were missing, the optional chain would give undefined and fail toBe(true).
      expect(records?.every((r) => r.asset === 'IRT' && r.type === 'deposit')).toBe(true);
    },
    error: CONNECTION_TEXT,
  },
  {
    name: 'getInviteCodes',
    as: DEMO,
    call: (s) => s.getInviteCodes(),
    method: 'GET',
    path: '/api/user/ref-codes',
    value: (v) => {
      expect(v).toBeInstanceOf(InviteModel);
      expect(v).toMatchObject({ refferedUsers: '3' });
      expect((v as InviteModel).codes.map((c) => c.referrerCommission)).toEqual([20, 30, 25]);
    },
    error: CONNECTION_TEXT,
  },
];

describeOperations(WalletOps, rows);

// The reply has a message but no "error" key, so the method must fall back to its own text for
// wrong codes.
describeFallbacks(rows, [['withdrawFinalCrypto', { message: 'x' }, 'موارد وارد شده صحیح نمی باشد']]);

// Requests that are well formed but break a rule: a deposit of 5 under the minimum of 10,000, a
// coin withdrawal without two-factor login, a bank account that is not valid for the user, and an
// unknown withdrawal id. The expected text is the one the caller gets to show.
describeRefusals([
  [
    'payToman',
    DEMO,
    (s) => s.payToman(5, user(DEMO).cards[0].cardNo, 100),
    'حداقل مبلغ واریز ۱۰,۰۰۰ تومان است',
  ],
  [
    'withdrawCrypto',
    DEMO,
    (s) => s.withdrawCrypto('BTC', new Big('0.002'), OTP, 1, BTC_ADDRESS),
    'برای برداشت باید رمز دومرحله ای شما فعال باشد',
  ],
  [
    'withdrawToman',
    DEMO,
    (s) => s.withdrawToman(new Big('1000000'), 1, 100),
    'حساب بانکی انتخاب شده معتبر نیست',
  ],
  [
    'withdrawFinalCrypto',
    TWO_FACTOR,
    (s) => s.withdrawFinalCrypto(1, 'a', 'b', 'c'),
    'درخواست برداشت یافت نشد',
  ],
] as Refusal[]);

describe('wallet replies', () => {
  beforeEach(() => srv.standIn.reset());

  it('reports an unreadable history page with its date text and a bad balance reply as 0', async () => {
    await signIn(DEMO);
    await control('POST', '/__standin/fault', { path: '/api/user/balance-history', kind: 'malformed' });
    await control('POST', '/__standin/fault', { path: '/api/user/balance/IRT', kind: 'malformed' });
    // A pair holds the value first and the error text second. History has its own text for a reply
    // that cannot be decoded, whereas getUserBalance has no room for a reason and gives 0.
    expect(await s().getHistory('IRT', 0, 0, 0, 'all')).toEqual([undefined, 'تاریخ ورودی صحیح نمی باشد']);
    expect(await s().getUserBalance()).toBe(0);
  });
});

// Replies the stand-in never gives.
describe('wallet replies of other shapes', () => {
  // Shared between the fake server and the cases: the handler reads it at request time, so each
  // case must assign it before making its call.
  let reply: unknown;
  withFakeServer(() => json(reply));

  // Columns are the title, the server's reply, the call and the expected result. An empty list
  // counts as a history with total 0 and no error, and a balance sent as "12.5" becomes the number
  // 12.5 with its fraction kept.
  it.each([
    [
      'a history reply that is an empty list',
      [],
      () => s().getHistory('IRT', 0, 0, 0, 'all'),
      [new HistoryModel(0), undefined],
    ],
    ['a balance written as text', { available: '12.5' }, () => s().getUserBalance(), 12.5],
  ] as [string, unknown, () => Promise<unknown>, unknown][])('%s', async (_, answer, call, expected) => {
    reply = answer;
    expect(await call()).toEqual(expected);
  });
});
