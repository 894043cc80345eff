import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordedRequest } from '../../../stand-in/control';
import { startTestServer, type TestServer } from '../../../stand-in/test_server';
import { DEMO_PASSWORD, type User } from '../../../stand-in/world';
import { resetSecureBoxForTests, secureBox } from '../../platform/device/secure_store';
import { box, resetBoxForTests } from '../../platform/device/store';
import { AsksModel } from '../models/asks_model';
import { CardModel } from '../models/card_model';
import { CheckSmsVerifyModel } from '../models/check_sms_verify_model';
import { CoinDetailModel } from '../models/coin_detail_model';
import { CountMessageModel } from '../models/count_message_model';
import { DepositModel } from '../models/deposit_model';
import { FeeModel } from '../models/fee_model';
import { GetBalanceModel } from '../models/get_balance_model';
import { HistoryModel } from '../models/history_model';
import { HomeBannerModel } from '../models/home_banner_model';
import { InviteModel } from '../models/invite_model';
import { KycStatusModel } from '../models/kyc_status_model';
import { LimitModel } from '../models/limit_model';
import { LoginLogModel } from '../models/login_log_model';
import { LoginModel } from '../models/login_model';
import { LoginOptModel } from '../models/login_opt_model';
import { BtCIRT } from '../models/market_stats_model';
import { Message, NotificationModel } from '../models/notification_model';
import { OhlcModel } from '../models/ohlc_model';
import { OpenOrdersModel } from '../models/open_order_model';
import { OptModel } from '../models/opt_model';
import { PayTomanModel } from '../models/pay_toman_model';
import { RecentTradeModel } from '../models/recent_trade_model';
import { RegisterModel } from '../models/register_model';
import { SelfieModel } from '../models/selfie_model';
import { SettingModel } from '../models/setting_model';
import { SilverAuthResponseModel } from '../models/silver_auth_response_model';
import { UserInfoModel } from '../models/user_info_model';
import { UserOrdersModel } from '../models/user_orders_model';
import { WalletModel } from '../models/wallet_model';
import { WithdrawModel } from '../models/withdraw_model';
import { WithdrawTomanGetTwoModel } from '../models/withdraw_toman_get_two_model';
import { WithdrawTomanOneModel } from '../models/withdraw_toman_one_model';
import { CONNECTION_TEXT, NO_NATIONAL_CODE_TEXT, RemoteService } from './services';

// Every operation against the stand-in exchange: what it received, what came back, and each fault.
let srv: TestServer;
let roots = '';

beforeAll(async () => {
  srv = await startTestServer();
  process.env.VITE_API_ORIGIN = srv.base;
  process.env.VITE_VIDEO_UPLOAD_BASE_URL = srv.base;
  roots = mkdtempSync(join(tmpdir(), 'korvana-ops-'));
});

afterAll(async () => {
  await srv.close();
  delete process.env.VITE_API_ORIGIN;
  delete process.env.VITE_VIDEO_UPLOAD_BASE_URL;
  rmSync(roots, { recursive: true, force: true });
});

beforeEach(() => {
  resetBoxForTests();
  resetSecureBoxForTests();
  box.write('root', mkdtempSync(join(roots, 'r-')));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

async function control<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(srv.base + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as T;
}

interface Codes {
  captcha: string;
  users: Record<string, { sms?: string; email?: string }>;
}
const codes = () => control<Codes>('GET', '/__standin/codes');
const s = () => new RemoteService();
const user = (identity: string): User => srv.standIn.world.findUser(identity)!;

const PASSWORD = DEMO_PASSWORD;
const OTP = '123456';
const DEMO = 'demo@example.com';
const TWO_FACTOR = 'otp@example.com';

async function captcha(): Promise<string> {
  await s().getCaptcha();
  return (await codes()).captcha;
}

/** Signs in through the client (the session cookie lands in the jar), finishing the two-factor step. */
async function signIn(identity: string): Promise<void> {
  const [login] = await s().login(identity, PASSWORD, await captcha());
  if (login instanceof LoginOptModel) await s().optVerify(login.email, login.loginCode, OTP);
}

/** Cookie folders of users signed in since the last reset. */
const signedIn = new Map<string, string>();

function reset(): void {
  srv.standIn.reset();
  signedIn.clear();
}

async function enterAs(identity: string): Promise<void> {
  const root = signedIn.get(identity);
  if (root) {
    box.write('root', root);
    return;
  }
  await signIn(identity);
  signedIn.set(identity, box.read('root')!);
}

async function smsOf(identity: string): Promise<string> {
  return (await codes()).users[user(identity).mobile].sms ?? '';
}
async function emailOf(identity: string): Promise<string> {
  return (await codes()).users[user(identity).mobile].email ?? '';
}

async function tomanWithdrawal(): Promise<Args> {
  const card = user(DEMO).cards.find((c) => c.isConfirmed)!;
  const [one] = await s().withdrawToman(1_000_000, card.bankAccountId, 100);
  return { id: String(one!.withdrawId) };
}

async function coinWithdrawal(): Promise<Args> {
  const [one] = await s().withdrawCrypto('BTC', 0.002, OTP, 1, BTC_ADDRESS);
  return { id: String(one!.withdrawId) };
}

type Args = Record<string, string>;
type Part = NonNullable<RecordedRequest['parts']>[number];
type Check = (value: unknown, args: Args, received: RecordedRequest) => void;

interface Row {
  name: string;
  /** Signed in as this demo user first. */
  as?: string;
  /** State the request needs; gives the arguments. */
  setup?: () => Promise<Args>;
  call: (s: RemoteService, args: Args) => Promise<unknown>;
  method: string;
  path: string | ((args: Args) => string);
  query?: Record<string, unknown>;
  /** A JSON body, compared as sent (key order, number forms). */
  body?: unknown;
  /** A body sent as is, with its content type. */
  raw?: [string, string];
  parts?: Part[];
  value: Check;
  /** The error text for a failure whose body is ERROR. */
  error: string;
  /** The text when the connection drops (default: the connection text). */
  dropped?: string;
  no401?: boolean;
  /** A bare operation: its neutral default. */
  neutral?: unknown;
}

const ERROR = {
  code: 7,
  error: 'خطای سرور',
  message: 'پیام سرور',
  errors: ['نخستین خطا'],
  is_otp_active: false,
};
const byError = 'خطای سرور';
const byMessage = 'پیام سرور';
const byFirst = 'نخستین خطا';
const EMAIL_CODE = 'کد ایمیل وارد شده صحیح نمی باشد';

const BTC_ADDRESS = 'bc1qexampleaddress0000000000000000';
const MARKET = 'BTC-IRT';
const FILE = { name: 'dcim/camera/photo_1.jpg', data: new Blob([new Uint8Array([1, 2, 3])]) };
const FILE2 = { name: 'selfie.png', data: new Blob([new Uint8Array([4, 5])]) };
const filePart = (name: string, filename: string, size: number): Part => ({
  name,
  filename,
  size,
  contentType: 'application/octet-stream',
});
const textPart = (name: string, value: string): Part => ({ name, size: Buffer.byteLength(value), value });
const GOLD_TEXTS = {
  telephone: '02188776655',
  email: TWO_FACTOR,
  state: 'تهران',
  city: 'تهران',
  mainStreetName: 'ولیعصر',
  secondaryStreetName: 'نیایش',
  alley: 'یاس',
  plaqueNumber: '12',
  unitNumber: '3',
  description: 'طبقه دوم',
};

const is =
  (expected: unknown): Check =>
  (v) =>
    expect(v).toEqual(expected);

const rows: Row[] = [
  // -- market data --
  {
    name: 'getMarketAssets',
    call: (s) => s.getMarketAssets(),
    method: 'GET',
    path: '/api/market/stats',
    query: { quote_asset: 'IRT' },
    value: (v) => {
      const list = v as BtCIRT[];
      expect(list).toHaveLength(12);
      expect(list[0]).toBeInstanceOf(BtCIRT);
      expect(list.every((m) => m.quoteAssetTicker === 'IRT')).toBe(true);
    },
    error: byError,
  },
  {
    name: 'getUsdtMarketStats',
    call: (s) => s.getUsdtMarketStats(),
    method: 'GET',
    path: '/api/market/stats',
    query: { quote_asset: 'USDT' },
    value: (v) => {
      expect(v).toHaveLength(7);
      expect((v as BtCIRT[]).map((m) => m.quoteAssetTicker)).toEqual(Array(7).fill('USDT'));
    },
    error: byError,
  },
  {
    name: 'getSingleMarketStats',
    call: (s) => s.getSingleMarketStats(MARKET),
    method: 'GET',
    path: `/api/market/stats/${MARKET}`,
    value: (v) => expect(v).toMatchObject({ identifier: MARKET, baseAssetTicker: 'BTC' }),
    error: byError,
  },
  {
    name: 'getAsks',
    call: (s) => s.getAsks(MARKET),
    method: 'GET',
    path: `/api/orderbook/depth/${MARKET}`,
    value: (v) => {
      expect(v).toBeInstanceOf(AsksModel);
      expect((v as AsksModel).asks.length).toBeGreaterThan(0);
      expect((v as AsksModel).bids[0]).toHaveLength(2);
    },
    error: byError,
  },
  {
    name: 'getRecentTrades',
    call: (s) => s.getRecentTrades(MARKET),
    method: 'GET',
    path: `/api/orderbook/recent/${MARKET}`,
    value: (v) => {
      expect((v as unknown[]).length).toBeGreaterThan(0);
      expect((v as RecentTradeModel[])[0]).toBeInstanceOf(RecentTradeModel);
    },
    error: byError,
  },
  {
    name: 'getOHLCData',
    call: (s) => s.getOHLCData(MARKET),
    method: 'GET',
    path: '/api/kline/history',
    query: {
      symbol: MARKET,
      resolution: '60',
      from: expect.stringMatching(/^\d{10}$/),
      to: expect.stringMatching(/^\d{13}$/),
    },
    value: (v, _, got) => {
      // "to" in milliseconds, "from" 60 days earlier in seconds.
      const lag = Number(got.query.to) - (Number(got.query.from) + 5_184_000) * 1000;
      expect(lag).toBeGreaterThanOrEqual(0);
      expect(lag).toBeLessThan(1000);
      expect((v as OhlcModel[]).length).toBeGreaterThan(0);
      expect((v as OhlcModel[])[0]).toBeInstanceOf(OhlcModel);
    },
    error: '',
    neutral: [],
  },
  {
    name: 'getCoinDetail',
    call: (s) => s.getCoinDetail('BTC'),
    method: 'GET',
    path: '/api/asset/info/BTC',
    value: (v) => {
      expect(v).toBeInstanceOf(CoinDetailModel);
      expect(v).toMatchObject({ ticker: 'BTC', logoFilename: 'btc.svg' });
    },
    error: byError,
  },
  // -- orders --
  {
    name: 'setLimit',
    as: DEMO,
    call: (s) => s.setLimit(1500.5, 0.25, 2, MARKET),
    method: 'POST',
    path: '/api/order/limit',
    body: { price: 1500.5, amount: 0.25, side: 2, market: MARKET },
    value: (v) => {
      expect(v).toBeInstanceOf(LimitModel);
      expect((v as LimitModel).message).toBe('سفارش با موفقیت ثبت شد');
    },
    error: byMessage,
  },
  {
    name: 'setMarket',
    as: DEMO,
    call: (s) => s.setMarket(0.001, 1, MARKET),
    method: 'POST',
    path: '/api/order/market',
    body: { amount: 0.001, side: 1, market: MARKET },
    value: (v) => expect(v).toEqual(new LimitModel('سفارش با موفقیت ثبت شد')),
    error: byMessage,
  },
  {
    name: 'deleteOpenOrder',
    as: DEMO,
    setup: async () => {
      const order = srv.standIn.world.orders.find((o) => o.userId === user(DEMO).id && o.status === 'open')!;
      return { market: order.market, id: String(order.id) };
    },
    call: (s, a) => s.deleteOpenOrder(a.market, a.id),
    method: 'DELETE',
    path: (a) => `/api/order/cancel/${a.market}/${a.id}`,
    value: (v, a) => {
      expect(v).toBe(200);
      expect(srv.standIn.world.orders.find((o) => o.id === Number(a.id))?.status).toBe('cancelled');
    },
    error: CONNECTION_TEXT,
  },
  {
    name: 'getOpenOrders',
    as: DEMO,
    call: (s) => s.getOpenOrders(),
    method: 'GET',
    path: '/api/user/openorders-all',
    value: (v) => {
      expect(v).toBeInstanceOf(OpenOrdersModel);
      expect((v as OpenOrdersModel).records.map((r) => [r.market, r.side])).toEqual([[MARKET, 'bid']]);
    },
    error: CONNECTION_TEXT,
  },
  {
    name: 'getUserTrades',
    as: DEMO,
    call: (s) => s.getUserTrades(),
    method: 'GET',
    path: '/api/user/orders',
    value: (v) => {
      expect(v).toBeInstanceOf(UserOrdersModel);
      expect((v as UserOrdersModel).records).toHaveLength(4);
    },
    error: CONNECTION_TEXT,
  },
  {
    name: 'callDust',
    as: DEMO,
    call: (s) => s.callDust('XRP'),
    method: 'POST',
    path: '/api/order/dust',
    raw: ['{"assets":["XRP"]}', 'application/json'],
    value: (v) => {
      expect(v).toBe(200);
      expect(srv.standIn.world.balance(user(DEMO), 'XRP').available).toBe(0);
    },
    error: CONNECTION_TEXT,
  },
  // -- sign-in --
  {
    name: 'login',
    setup: async () => ({ captcha: await captcha() }),
    call: (s, a) => s.login(DEMO, PASSWORD, a.captcha),
    method: 'POST',
    path: '/api/user/login',
    body: (a: Args) => ({ email: DEMO, password: PASSWORD, captcha: a.captcha, os: 'android' }),
    value: (v) => {
      expect(v).toBeInstanceOf(LoginModel);
      expect(v).toMatchObject({ email: DEMO, kycStep: 2, isOtpActive: false });
    },
    error: byFirst,
  },
  {
    name: 'login (two-factor)',
    setup: async () => ({ captcha: await captcha() }),
    call: (s, a) => s.login(TWO_FACTOR, PASSWORD, a.captcha),
    method: 'POST',
    path: '/api/user/login',
    body: (a: Args) => ({ email: TWO_FACTOR, password: PASSWORD, captcha: a.captcha, os: 'android' }),
    value: (v) => {
      expect(v).toBeInstanceOf(LoginOptModel);
      expect(v).toMatchObject({ email: TWO_FACTOR, isOtpActive: true });
    },
    error: byFirst,
  },
  {
    name: 'register',
    setup: async () => ({ captcha: await captcha() }),
    call: (s, a) => s.register('', 'Secret123!', 'VIP1', '09121234567', a.captcha),
    method: 'POST',
    path: '/api/user/register',
    body: (a: Args) => ({
      email: '',
      password: 'Secret123!',
      mobile: '09121234567',
      captcha: a.captcha,
      ref_code: 'VIP1',
    }),
    value: (v) => {
      expect(v).toBeInstanceOf(RegisterModel);
      expect(v).toMatchObject({ mobile: '09121234567', kycStep: 0 });
      expect(secureBox.read('token')).toBe((v as RegisterModel).token);
    },
    error: byFirst,
  },
  {
    name: 'optVerify',
    setup: async () => {
      const [login] = await s().login(TWO_FACTOR, PASSWORD, await captcha());
      return { email: (login as LoginOptModel).email, code: (login as LoginOptModel).loginCode };
    },
    call: (s, a) => s.optVerify(a.email, a.code, OTP),
    method: 'POST',
    path: '/api/user/otp-verify',
    body: (a: Args) => ({ email: a.email, login_code: a.code, otp_code: OTP }),
    value: (v) => {
      expect(v).toBeInstanceOf(LoginModel);
      expect(v).toMatchObject({ email: TWO_FACTOR, kycStep: 3 });
    },
    error: byFirst,
  },
  {
    name: 'sendTwoSms',
    setup: async () => {
      await s().login('sms@example.com', PASSWORD, await captcha());
      return {};
    },
    call: (s) => s.sendTwoSms('09120000003'),
    method: 'POST',
    path: '/api/user/checkSmsforLogin',
    body: { email: '09120000003' },
    value: (v) => expect(v).toEqual(new CheckSmsVerifyModel('sms@example.com')),
    error: byFirst,
  },
  {
    name: 'smsCodeVerify',
    setup: async () => {
      await s().login('sms@example.com', PASSWORD, await captcha());
      await s().sendTwoSms('sms@example.com');
      return { code: await smsOf('sms@example.com') };
    },
    call: (s, a) => s.smsCodeVerify('sms@example.com', a.code),
    method: 'POST',
    path: '/api/user/mobile-verify-new',
    body: (a: Args) => ({ email: 'sms@example.com', token: a.code }),
    value: (v) => {
      expect(v).toBeInstanceOf(LoginModel);
      expect(v).toMatchObject({ mobile: '09120000003', kycStep: 1 });
    },
    error: 'کد پیامک وارد شده صحیح نمی باشد',
    dropped: 'کد پیامک وارد شده صحیح نمی باشد',
  },
  {
    name: 'forgetPassword',
    setup: async () => ({ captcha: await captcha() }),
    call: (s, a) => s.forgetPassword(DEMO, a.captcha),
    method: 'POST',
    path: '/api/forgot-password',
    body: (a: Args) => ({ email: DEMO, captcha: a.captcha, os: 'android' }),
    value: is(true),
    error: byError,
  },
  {
    name: 'getCaptcha',
    call: (s) => s.getCaptcha(),
    method: 'GET',
    path: '/assets/captcha.png',
    value: (v) => expect(Array.from((v as Uint8Array).subarray(0, 4))).toEqual([137, 80, 78, 71]),
    error: '',
    neutral: new Uint8Array(0),
  },
  {
    name: 'emailVerify',
    as: DEMO,
    setup: async () => {
      await s().resendEmail(DEMO);
      return { code: await emailOf(DEMO) };
    },
    call: (s, a) => s.emailVerify(a.code),
    method: 'POST',
    path: '/api/user/email-verify',
    body: (a: Args) => ({ token: a.code }),
    value: (v) => {
      expect(v).toBe(200);
      expect(user(DEMO).emailConfirmed).toBe(true);
    },
    error: EMAIL_CODE,
    dropped: EMAIL_CODE,
  },
  {
    name: 'resendEmail',
    as: DEMO,
    call: (s) => s.resendEmail(DEMO),
    method: 'POST',
    path: '/api/user/email-resend',
    body: { email: DEMO },
    value: (v) => expect(v).toBe(200),
    error: EMAIL_CODE,
    dropped: EMAIL_CODE,
  },
  {
    name: 'phoneVerify',
    setup: async () => {
      await s().login('unconfirmed@example.com', PASSWORD, await captcha());
      return { code: await smsOf('unconfirmed@example.com') };
    },
    call: (s, a) => s.phoneVerify(a.code, '09120000004'),
    method: 'POST',
    path: '/api/user/mobile-verify',
    body: (a: Args) => ({ token: a.code, mobile: '09120000004' }),
    value: (v) => {
      expect(v).toBe(200);
      expect(user('09120000004').kycStep).toBe(1);
    },
    error: 'کد شماره وارد شده صحیح نمی باشد',
    dropped: 'کد شماره وارد شده صحیح نمی باشد',
  },
  {
    name: 'sendPhoneCode',
    setup: async () => {
      await s().login('unconfirmed@example.com', PASSWORD, await captcha());
      return {};
    },
    call: (s) => s.sendPhoneCode('09120000004'),
    method: 'POST',
    path: '/api/user/mobile-resend',
    body: { mobile: '09120000004' },
    value: is(200),
    error: 'تلفن همراه قبلا تایید شده است',
    dropped: 'تلفن همراه قبلا تایید شده است',
  },
  {
    name: 'createOtpSms',
    as: DEMO,
    call: (s) => s.createOtpSms(),
    method: 'POST',
    path: '/api/user/changeotpsms',
    value: is(true),
    error: CONNECTION_TEXT,
  },
  {
    name: 'createOtpEmail',
    as: DEMO,
    call: (s) => s.createOtpEmail(),
    method: 'POST',
    path: '/api/user/changeotpemail',
    value: is(true),
    error: CONNECTION_TEXT,
  },
  {
    name: 'submitNewOtp',
    as: DEMO,
    setup: async () => {
      await s().createOtpSms();
      await s().createOtpEmail();
      return { sms: await smsOf(DEMO), email: await emailOf(DEMO) };
    },
    call: (s, a) => s.submitNewOtp(a.email, a.sms, OTP),
    method: 'POST',
    path: '/api/user/changeotpfinalize',
    body: (a: Args) => ({ email_token: a.email, sms_token: a.sms, otp_code: OTP }),
    value: (v) => {
      expect(v).toBe(true);
      expect(user(DEMO).isOtpActive).toBe(true);
    },
    error: 'مقادیر ورودی صحیح نمی باشد',
    dropped: 'مقادیر ورودی صحیح نمی باشد',
  },
  // -- account --
  {
    name: 'getUserInfo',
    as: DEMO,
    call: (s) => s.getUserInfo(),
    method: 'GET',
    path: '/api/user/info',
    value: (v) => {
      expect(v).toBeInstanceOf(UserInfoModel);
      expect(v).toMatchObject({ email: DEMO, mobile: '09120000001', kycStep: 2 });
    },
    error: CONNECTION_TEXT,
  },
  {
    name: 'changePassword',
    as: DEMO,
    call: (s) => s.changePassword(PASSWORD, 'NewSecret1'),
    method: 'POST',
    path: '/api/user/change-password',
    body: { current_password: PASSWORD, new_password: 'NewSecret1', otp_code: null },
    value: (v) => {
      expect(v).toBe(200);
      expect(user(DEMO).password).toBe('NewSecret1');
    },
    error: byError,
  },
  {
    name: 'update2Af (on)',
    as: DEMO,
    setup: async () => {
      await s().createOtpSms();
      return { sms: await smsOf(DEMO) };
    },
    call: (s, a) => s.update2Af(true, OTP, a.sms),
    method: 'POST',
    path: '/api/user/otp',
    body: (a: Args) => ({ otp_code: OTP, sms_code: a.sms, activate: true }),
    value: (v) => {
      expect(v).toBeInstanceOf(OptModel);
      expect((v as OptModel).isOtpActive).toBe(true);
    },
    error: byError,
  },
  {
    name: 'update2Af (off)',
    as: TWO_FACTOR,
    call: (s) => s.update2Af(false, OTP),
    method: 'POST',
    path: '/api/user/otp',
    body: { otp_code: OTP, activate: false },
    value: (v) => expect((v as OptModel).isOtpActive).toBe(false),
    error: byError,
  },
  {
    name: 'getOptData',
    as: DEMO,
    call: (s) => s.getOptData(),
    method: 'GET',
    path: '/api/user/otp',
    value: (v) => {
      expect(v).toBeInstanceOf(OptModel);
      expect(v).toMatchObject({ isOtpActive: false, otpQr: expect.stringMatching(/^otpauth:\/\//) });
    },
    error: CONNECTION_TEXT,
  },
  {
    name: 'getLoginLog',
    as: DEMO,
    call: (s) => s.getLoginLog(),
    method: 'GET',
    path: '/api/user/login-log',
    query: { limit: '20' },
    value: (v) => {
      expect(v).toBeInstanceOf(LoginLogModel);
      expect((v as LoginLogModel).records).toHaveLength(20);
      expect((v as LoginLogModel).records?.[0].isSuccess).toBe(true);
    },
    error: CONNECTION_TEXT,
  },
  {
    name: 'getSettings',
    as: DEMO,
    call: (s) => s.getSettings(),
    method: 'GET',
    path: '/api/user/sms-preference',
    value: (v) => {
      expect(v).toBeInstanceOf(SettingModel);
      expect((v as SettingModel).sendSmsLogin).toBe(false);
    },
    error: CONNECTION_TEXT,
  },
  {
    name: 'updateSetting',
    as: DEMO,
    call: (s) => s.updateSetting('send_sms_login', true),
    method: 'POST',
    path: '/api/user/sms-preference',
    body: { type: 'send_sms_login', active: true },
    value: (v) => {
      expect(v).toBeInstanceOf(SettingModel);
      expect((v as SettingModel).sendSmsLogin).toBe(true);
    },
    error: CONNECTION_TEXT,
  },
  // -- wallet and funds --
  {
    name: 'getWallet',
    as: DEMO,
    call: (s) => s.getWallet(),
    method: 'GET',
    path: '/api/user/wallets',
    value: (v) => {
      expect(v).toBeInstanceOf(WalletModel);
      const wallets = (v as WalletModel).wallets;
      expect(wallets.map((w) => w.ticker)).toEqual(srv.standIn.world.allAssets());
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
      expect((v as GetBalanceModel).total).toBeGreaterThan(250_000_000);
    },
    error: CONNECTION_TEXT,
  },
  {
    name: 'getUserBalance',
    as: DEMO,
    call: (s) => s.getUserBalance(),
    method: 'GET',
    path: '/api/user/balance/IRT',
    value: (v) => expect(v).toBe(Number(srv.standIn.world.balance(user(DEMO), 'IRT').available.toFixed(0))),
    error: '',
    neutral: 0,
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
      expect(networks[0].address).toMatch(/^bc1q/);
    },
    error: CONNECTION_TEXT,
  },
  {
    name: 'payToman',
    as: DEMO,
    setup: async () => ({ card: user(DEMO).cards[0].cardNo }),
    call: (s, a) => s.payToman(500000, a.card, 100),
    method: 'POST',
    path: '/api/user/fiat-deposit/IRT',
    query: { mobile: 'true' },
    body: (a: Args) => ({ amount: 500000, card_no: a.card, network_id: 100 }),
    value: (v) => {
      expect(v).toBeInstanceOf(PayTomanModel);
      expect(v).toMatchObject({ amount: 500000 });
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
      expect((v as WithdrawModel).networks.map((n) => n.networkId)).toEqual([100]);
    },
    error: CONNECTION_TEXT,
  },
  {
    name: 'withdrawCrypto',
    as: TWO_FACTOR,
    call: (s) => s.withdrawCrypto('BTC', 0.002, OTP, 1, BTC_ADDRESS),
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
    setup: async () => ({ account: String(user(DEMO).cards[0].bankAccountId) }),
    call: (s, a) => s.withdrawToman(1_000_000, Number(a.account), 100),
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
    as: DEMO,
    setup: tomanWithdrawal,
    call: (s, a) => s.sendSmsWithdrawToman(Number(a.id)),
    method: 'POST',
    path: (a) => `/api/user/withdrawsms/${a.id}`,
    body: {},
    value: (v) => expect(v).toBe(200),
    error: CONNECTION_TEXT,
  },
  {
    name: 'sendEmailWithdraw',
    as: TWO_FACTOR,
    setup: coinWithdrawal,
    call: (s, a) => s.sendEmailWithdraw(Number(a.id)),
    method: 'POST',
    path: (a) => `/api/user/withdrawemail/${a.id}`,
    body: {},
    value: (v, a) => {
      expect(v).toBe(200);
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
      expect(v).toMatchObject({ asset: 'IRT', amount: '1000000', fee: '5000' });
    },
    error: CONNECTION_TEXT,
  },
  {
    name: 'withdrawFinalCrypto',
    as: TWO_FACTOR,
    setup: async () => {
      const { id } = await coinWithdrawal();
      await s().sendSmsWithdrawToman(Number(id));
      await s().sendEmailWithdraw(Number(id));
      return { id, sms: await smsOf(TWO_FACTOR), email: await emailOf(TWO_FACTOR) };
    },
    call: (s, a) => s.withdrawFinalCrypto(Number(a.id), a.sms, OTP, a.email),
    method: 'POST',
    path: (a) => `/api/user/withdrawfinalize/${a.id}`,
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
    as: DEMO,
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
    call: (s) => s.getHistory('IRT', 1_700_000_000, 0, 0, 'deposit'),
    method: 'GET',
    path: '/api/user/balance-history',
    query: { asset: 'IRT', start: '1700000000', end: 'null', offset: '0', limit: '100', type: 'deposit' },
    value: (v) => {
      expect(v).toBeInstanceOf(HistoryModel);
      const { total, records } = v as HistoryModel;
      expect(total).toBeGreaterThan(0);
      expect(records?.every((r) => r.asset === 'IRT' && r.type === 'deposit')).toBe(true);
    },
    error: CONNECTION_TEXT,
  },
  {
    name: 'getFeeList',
    call: (s) => s.getFeeList(),
    method: 'GET',
    path: '/api/asset/fee',
    value: (v) => {
      const list = v as FeeModel[];
      expect(list[0]).toBeInstanceOf(FeeModel);
      expect(list.map((f) => f.ticker).slice(0, 2)).toEqual(['IRT', 'BTC']);
      expect(list[1].networks.map((n) => n.withdrawFee)).toEqual([0.0004, 0.00002]);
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
      expect((v as InviteModel).codes.map((c) => c.referrerCommission)).toEqual([20, 30]);
    },
    error: CONNECTION_TEXT,
  },
  // -- verification --
  {
    name: 'identityVerify',
    as: DEMO,
    setup: async () => ({ code: user(DEMO).nationalCode ?? '' }),
    call: (s, a) =>
      s.identityVerify('سارا', 'احمدی', a.code, '02112345678', '09120000001', '1370/05/12', 'تهران'),
    method: 'POST',
    path: '/api/user/identity-verify',
    body: (a: Args) => ({
      first_name: 'سارا',
      last_name: 'احمدی',
      national_code: a.code,
      phone: '02112345678',
      mobile: '09120000001',
      birth_date: '1370/05/12',
      address: 'تهران',
    }),
    value: (v) => {
      expect(v).toBe(200);
      expect(user(DEMO).kycStatus.verifyStatus).toBe('pending');
    },
    error: byError,
  },
  {
    name: 'uploadKycImage',
    as: DEMO,
    call: (s) => s.uploadKycImage(FILE),
    method: 'POST',
    path: '/api/user/selfie',
    parts: [filePart('file', 'photo_1.jpg', 3)],
    value: (v) => expect(v).toEqual(new SelfieModel(true)),
    error: CONNECTION_TEXT,
  },
  {
    name: 'addCard',
    as: DEMO,
    setup: async () => {
      const card = user(TWO_FACTOR).cards[0];
      return { card: card.cardNo, iban: card.ibanNo };
    },
    call: (s, a) => s.addCard(a.card, a.iban),
    method: 'POST',
    path: '/api/user/card-add',
    body: (a: Args) => ({ card_no: a.card, iban_no: a.iban }),
    value: (v, a) => {
      const cards = v as CardModel[];
      expect(cards).toHaveLength(3);
      expect(cards[2]).toBeInstanceOf(CardModel);
      expect(cards[2]).toMatchObject({ cardNo: a.card, ibanNo: a.iban });
    },
    error: byError,
  },
  {
    name: 'getCardList',
    as: DEMO,
    call: (s) => s.getCardList(),
    method: 'GET',
    path: '/api/user/card-list',
    value: (v) => {
      expect((v as CardModel[]).map((c) => c.cardNo)).toEqual(user(DEMO).cards.map((c) => c.cardNo));
      expect((v as CardModel[]).map((c) => c.isConfirmed)).toEqual([true, false]);
    },
    error: CONNECTION_TEXT,
  },
  {
    name: 'deleteCardItem',
    as: DEMO,
    setup: async () => ({ card: user(DEMO).cards[0].cardNo }),
    call: (s, a) => s.deleteCardItem(a.card),
    method: 'DELETE',
    path: (a) => `/api/user/card-delete/${a.card}`,
    value: (v) => {
      expect(v).toBe('کارت حذف شد');
      expect(user(DEMO).cards).toHaveLength(1);
    },
    error: CONNECTION_TEXT,
  },
  {
    name: 'checkKyc',
    as: DEMO,
    call: (s) => s.checkKyc(),
    method: 'GET',
    path: '/api/user/kyc-status',
    value: (v) => {
      expect(v).toBeInstanceOf(KycStatusModel);
      expect((v as KycStatusModel).verifyStatus).toBe('silver');
    },
    error: byError,
  },
  {
    name: 'silverAuth',
    as: DEMO,
    setup: async () => ({ code: user(DEMO).nationalCode ?? '', card: user(DEMO).cards[0].cardNo }),
    call: (s, a) =>
      s.silverAuth({
        birthDate: '1370/05/12',
        cardNo: a.card,
        firstName: 'سارا',
        lastName: 'احمدی',
        nationalCode: a.code,
        sex: '2',
      }),
    method: 'POST',
    path: '/api/user/silver-auth',
    body: (a: Args) => ({
      first_name: 'سارا',
      last_name: 'احمدی',
      national_code: a.code,
      birth_date: '1370/05/12',
      sex: '2',
      card_no: a.card,
    }),
    value: (v, a) => {
      expect(v).toBeInstanceOf(SilverAuthResponseModel);
      expect(v).toMatchObject({
        bankCard: { cardNo: a.card, bankName: 'بانک ملی' },
        userInfo: { firstName: 'سارا', kycStep: 2 },
      });
    },
    error: byError,
  },
  {
    name: 'goldAuth',
    as: TWO_FACTOR,
    call: (s) => s.goldAuth({ ...GOLD_TEXTS, first: FILE, second: FILE2 }),
    method: 'POST',
    path: '/api/user/gold-auth',
    parts: [
      filePart('first', 'photo_1.jpg', 3),
      filePart('second', 'selfie.png', 2),
      ...Object.entries(GOLD_TEXTS).map(([k, v]) => textPart(k, v)),
    ],
    value: (v) => {
      expect(v).toBe(200);
      expect(user(TWO_FACTOR).address).toContain('ولیعصر');
    },
    error: byError,
  },
  {
    name: 'sendEmailVerify',
    as: DEMO,
    call: (s) => s.sendEmailVerify('new@example.com'),
    method: 'POST',
    path: '/api/user/send-email-verify',
    body: { email: 'new@example.com' },
    value: (v) => expect(v).toBe(200),
    error: EMAIL_CODE,
    dropped: EMAIL_CODE,
  },
  {
    name: 'uploadKycVideo',
    as: DEMO,
    setup: async () => {
      const [info] = await s().getUserInfo();
      box.write('user', info!.toJson());
      return { code: info!.nationalCode ?? '' };
    },
    call: (s) => s.uploadKycVideo(FILE),
    method: 'POST',
    path: '/kycvideoupload/upload',
    parts: [filePart('file', 'photo_1.jpg', 3)],
    value: (v, a, got) => {
      expect(v).toMatchObject({ success: true });
      expect(got.parts?.[1]).toEqual(textPart('nationalcode', a.code));
      expect([got.auth, got.cookieHeader]).toEqual(['absent', 'absent']);
    },
    error: CONNECTION_TEXT,
  },
  // -- content --
  {
    name: 'getHomePageBanners',
    call: (s) => s.getHomePageBanners(),
    method: 'GET',
    path: '/api/content/homepagebanners',
    value: (v) => {
      const list = v as HomeBannerModel[];
      expect(list.length).toBeGreaterThan(0);
      expect(list[0]).toBeInstanceOf(HomeBannerModel);
      expect(list[0].file).toMatch(/^banner_\d+\.svg$/);
    },
    error: CONNECTION_TEXT,
    no401: true,
  },
  {
    name: 'getNotificationList',
    as: DEMO,
    call: (s) => s.getNotificationList(),
    method: 'GET',
    path: '/api/user/announcements',
    query: { limit: '20' },
    value: (v) => {
      expect(v).toBeInstanceOf(NotificationModel);
      const { total, records } = v as NotificationModel;
      expect(records?.length).toBe(Math.min(20, total));
      expect(records?.[0]).toBeInstanceOf(Message);
    },
    error: CONNECTION_TEXT,
  },
  {
    name: 'getMessagesList',
    as: DEMO,
    call: (s) => s.getMessagesList(),
    method: 'GET',
    path: '/api/user/messages',
    query: { limit: '20' },
    value: (v) => {
      expect(v).toBeInstanceOf(NotificationModel);
      expect((v as NotificationModel).records?.map((m) => m.isRead)).toEqual([false, false, true]);
    },
    error: CONNECTION_TEXT,
  },
  {
    name: 'readNotification',
    as: DEMO,
    setup: async () => ({ id: String(srv.standIn.world.announcements()[0].id) }),
    call: (s, a) => s.readNotification(a.id),
    method: 'GET',
    path: (a) => `/api/user/announcement/${a.id}`,
    value: (v, a) => {
      expect(v).toBeInstanceOf(Message);
      expect(v).toMatchObject({ id: a.id, isRead: true });
    },
    error: CONNECTION_TEXT,
  },
  {
    name: 'readMessage',
    as: DEMO,
    setup: async () => ({ id: String(user(DEMO).messages[2].id) }),
    call: (s, a) => s.readMessage(a.id),
    method: 'GET',
    path: (a) => `/api/user/message/${a.id}`,
    value: (v, a) => {
      expect(v).toBeInstanceOf(Message);
      expect(v).toMatchObject({ id: a.id, title: 'ورود جدید', isRead: true });
    },
    error: CONNECTION_TEXT,
  },
  {
    name: 'getCountMessage',
    as: DEMO,
    call: (s) => s.getCountMessage(),
    method: 'GET',
    path: '/api/user/message-count',
    value: (v) => {
      expect(v).toBeInstanceOf(CountMessageModel);
      expect((v as CountMessageModel).messageCount).toBe(2);
    },
    error: CONNECTION_TEXT,
  },
];

const pairRows = rows.filter((r) => r.neutral === undefined);
const bareRows = rows.filter((r) => r.neutral !== undefined);

/**
 * Signs in, builds the state and gives the arguments and the path; the record is cleared after.
 * Fault cases stop at the stand-in's door and leave its state alone, so only a success starts afresh.
 */
async function prepare(row: Row, fresh = false): Promise<{ args: Args; path: string }> {
  if (fresh) reset();
  else await control('DELETE', '/__standin/fault');
  if (row.as) await enterAs(row.as);
  const args = (await row.setup?.()) ?? {};
  if (fresh) await control('DELETE', '/__standin/requests');
  return { args, path: typeof row.path === 'string' ? row.path : row.path(args) };
}

async function withFault(row: Row, kind: 'drop' | '401' | '500', body?: unknown): Promise<unknown> {
  const { args, path } = await prepare(row);
  await control('POST', '/__standin/fault', { path, kind, body });
  return row.call(new RemoteService(), args);
}

describe('RemoteService against the stand-in', () => {
  it('has one row per operation', () => {
    const operations = Object.getOwnPropertyNames(RemoteService.prototype).filter((n) => n !== 'constructor');
    const covered = new Set(rows.map((r) => r.name.split(' ')[0]));
    expect(operations.filter((n) => !['send', 'pair', 'bare'].includes(n) && !covered.has(n))).toEqual([]);
    expect(covered.size).toBe(66);
  });

  it.each(rows)('$name sends its request and decodes the reply', async (row) => {
    const { args, path } = await prepare(row, true);
    const result = await row.call(new RemoteService(), args);
    const [value, error] = row.neutral === undefined ? (result as [unknown, unknown]) : [result, undefined];
    expect(error).toBeUndefined();
    const received = await control<RecordedRequest[]>('GET', '/__standin/requests');
    expect(received.map((r) => [r.method, r.path])).toEqual([[row.method, path]]);
    const got = received[0];
    expect(got.query).toEqual(row.query ?? {});
    if (row.body !== undefined) {
      const body = typeof row.body === 'function' ? (row.body as (a: Args) => unknown)(args) : row.body;
      expect([got.contentType, got.rawBody]).toEqual([
        'application/json; charset=utf-8',
        JSON.stringify(body),
      ]);
    } else if (row.raw !== undefined) {
      expect([got.rawBody, got.contentType]).toEqual(row.raw);
    } else if (row.parts !== undefined) {
      expect(got.contentType).toMatch(/^multipart\/form-data; boundary=/);
      expect(got.parts?.slice(0, row.parts.length)).toEqual(row.parts);
    } else {
      expect(got.bodyKind).toBe('empty');
    }
    row.value(value, args, got);
  });

  it.each(pairRows)('$name gives 401 on a 401 reply', async (row) => {
    expect(await withFault(row, '401')).toEqual([undefined, row.no401 ? CONNECTION_TEXT : 401]);
  });

  it.each(pairRows)('$name gives its error text for a failure with an error body', async (row) => {
    expect(await withFault(row, '500', ERROR)).toEqual([undefined, row.error]);
  });

  it.each(pairRows)('$name gives its fallback when the connection drops', async (row) => {
    expect(await withFault(row, 'drop')).toEqual([undefined, row.dropped ?? CONNECTION_TEXT]);
  });

  it.each(bareRows.flatMap((row) => (['401', '500', 'drop'] as const).map((kind) => ({ ...row, kind }))))(
    '$name gives its neutral default on $kind',
    async (row) => {
      expect(await withFault(row, row.kind, ERROR)).toEqual(row.neutral);
    },
  );
});

describe('single operations against the stand-in', () => {
  const row = (name: string) => rows.find((r) => r.name === name)!;
  beforeEach(reset);

  it.each([
    ['update2Af (off)', { is_otp_active: true }, CONNECTION_TEXT],
    ['goldAuth', { error: ['a list'] }, CONNECTION_TEXT],
    ['silverAuth', { error: 42 }, CONNECTION_TEXT],
    ['checkKyc', { error: 'بدون کد' }, CONNECTION_TEXT],
    ['login', { errors: [] }, CONNECTION_TEXT],
    ['withdrawFinalCrypto', { message: 'x' }, 'موارد وارد شده صحیح نمی باشد'],
  ])('%s falls back for the failure body %j', async (name, body, text) => {
    expect(await withFault(row(name), '500', body)).toEqual([undefined, text]);
  });

  // The stand-in's own refusals carry the error bodies the client reads.
  const ALICE = { birthDate: '1370/05/12', firstName: '', lastName: '', nationalCode: '', sex: '1' };
  it.each([
    ['getSingleMarketStats', undefined, (s) => s.getSingleMarketStats('NOPE-IRT'), 'بازار مورد نظر یافت نشد'],
    ['getAsks', undefined, (s) => s.getAsks('NOPE-IRT'), 'بازار مورد نظر یافت نشد'],
    ['getRecentTrades', undefined, (s) => s.getRecentTrades('NOPE-IRT'), 'بازار مورد نظر یافت نشد'],
    ['getCoinDetail', undefined, (s) => s.getCoinDetail('NOPE'), 'ارز مورد نظر یافت نشد'],
    ['setLimit', DEMO, (s) => s.setLimit(0, 1, 2, MARKET), 'قیمت وارد شده صحیح نمی باشد'],
    ['setMarket', DEMO, (s) => s.setMarket(0, 1, MARKET), 'مقدار وارد شده صحیح نمی باشد'],
    [
      'login',
      undefined,
      async (s) => s.login(DEMO, 'wrong-password', await captcha()),
      'نام کاربری یا رمز عبور اشتباه است',
    ],
    ['login', undefined, (s) => s.login(DEMO, PASSWORD, '000000'), 'کد امنیتی وارد شده صحیح نمی باشد'],
    [
      'register',
      undefined,
      async (s) => s.register('', 'short', '', '09121234567', await captcha()),
      'رمز عبور باید حداقل ۸ کاراکتر باشد',
    ],
    ['optVerify', undefined, (s) => s.optVerify(TWO_FACTOR, 'x', OTP), 'ابتدا وارد حساب کاربری شوید'],
    ['sendTwoSms', undefined, (s) => s.sendTwoSms(DEMO), 'ابتدا وارد حساب کاربری شوید'],
    [
      'forgetPassword',
      undefined,
      (s) => s.forgetPassword(DEMO, '000000'),
      'کد امنیتی وارد شده صحیح نمی باشد',
    ],
    ['changePassword', DEMO, (s) => s.changePassword('wrong', 'NewSecret1'), 'رمز عبور فعلی صحیح نمی باشد'],
    ['update2Af', TWO_FACTOR, (s) => s.update2Af(false, '000000'), 'کد دو مرحله ای وارد شده صحیح نمی باشد'],
    [
      'payToman',
      DEMO,
      (s) => s.payToman(5, user(DEMO).cards[0].cardNo, 100),
      'حداقل مبلغ واریز ۱۰,۰۰۰ تومان است',
    ],
    [
      'withdrawCrypto',
      DEMO,
      (s) => s.withdrawCrypto('BTC', 0.002, OTP, 1, BTC_ADDRESS),
      'برای برداشت ابتدا ورود دو مرحله ای را فعال کنید',
    ],
    ['withdrawToman', DEMO, (s) => s.withdrawToman(1_000_000, 1, 100), 'حساب بانکی انتخاب شده معتبر نیست'],
    [
      'withdrawFinalCrypto',
      TWO_FACTOR,
      (s) => s.withdrawFinalCrypto(1, 'a', 'b', 'c'),
      'درخواست برداشت یافت نشد',
    ],
    [
      'identityVerify',
      DEMO,
      (s) => s.identityVerify('سارا', 'احمدی', '1111111111', '', '', '', ''),
      'کد ملی وارد شده صحیح نمی باشد',
    ],
    ['addCard', DEMO, (s) => s.addCard('1234', '12'), 'شماره کارت وارد شده صحیح نمی باشد'],
    ['silverAuth', DEMO, (s) => s.silverAuth({ ...ALICE, cardNo: '' }), 'نام و نام خانوادگی الزامی است'],
    [
      'goldAuth',
      DEMO,
      (s) => s.goldAuth({ ...GOLD_TEXTS, first: FILE, second: FILE2 }),
      'ایمیل تایید نشده است',
    ],
  ] as [string, string | undefined, (s: RemoteService) => Promise<unknown>, string][])(
    '%s passes on the refusal of the stand-in (%s)',
    async (_, as, call, text) => {
      if (as) await signIn(as);
      expect(await call(s())).toEqual([undefined, text]);
    },
  );

  it('sends the new sign-up token from the next request on', async () => {
    const { args } = await prepare(row('register'));
    await row('register').call(s(), args);
    await s().getUserInfo();
    const [info] = await control<RecordedRequest[]>('GET', '/__standin/requests?path=/api/user/info');
    expect(info.auth).toBe('bearer');
  });

  it('sends an empty cookie header for the Toman markets only, until a cookie applies', async () => {
    await s().getMarketAssets();
    await s().getUsdtMarketStats();
    await s().getCaptcha();
    await s().getMarketAssets();
    const got = await control<RecordedRequest[]>('GET', '/__standin/requests?path=/api/market/stats');
    expect(got.map((r) => [r.query.quote_asset, r.cookieHeader, r.auth])).toEqual([
      ['IRT', 'empty', 'null'],
      ['USDT', 'absent', 'null'],
      ['IRT', 'present', 'null'],
    ]);
  });

  it('reports an unreadable history page with its date text and a bad balance reply as 0', async () => {
    await signIn(DEMO);
    await control('POST', '/__standin/fault', { path: '/api/user/balance-history', kind: 'malformed' });
    await control('POST', '/__standin/fault', { path: '/api/user/balance/IRT', kind: 'malformed' });
    expect(await s().getHistory('IRT', 0, 0, 0, 'all')).toEqual([undefined, 'تاریخ ورودی صحیح نمی باشد']);
    expect(await s().getUserBalance()).toBe(0);
  });

  it('sends no identity video without a stored national code', async () => {
    await signIn(DEMO);
    await control('DELETE', '/__standin/requests');
    expect(await s().uploadKycVideo(FILE)).toEqual([undefined, NO_NATIONAL_CODE_TEXT]);
    expect(await control('GET', '/__standin/requests')).toEqual([]);
  });
});

// Replies the stand-in never gives.
describe('replies of other shapes', () => {
  let fake: Server;
  let reply: unknown;

  beforeAll(async () => {
    fake = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify(reply));
    });
    await new Promise<void>((r) => fake.listen(0, '127.0.0.1', r));
    process.env.VITE_API_ORIGIN = `http://127.0.0.1:${(fake.address() as AddressInfo).port}`;
  });

  afterAll(() => {
    fake.close();
    process.env.VITE_API_ORIGIN = srv.base;
  });

  const silver = () =>
    s().silverAuth({ birthDate: '', cardNo: '', firstName: '', lastName: '', nationalCode: '', sex: '1' });

  it.each([
    ['a silver reply that is one object', { card_no: '1' }, silver, [undefined, CONNECTION_TEXT]],
    ['a silver reply of three items', [{}, {}, {}], silver, [undefined, CONNECTION_TEXT]],
    ['a card deletion reply without a message', {}, () => s().deleteCardItem('1'), [200, undefined]],
    [
      'a history reply that is an empty list',
      [],
      () => s().getHistory('IRT', 0, 0, 0, 'all'),
      [new HistoryModel(0), undefined],
    ],
    ['an empty market list', {}, () => s().getUsdtMarketStats(), [[], undefined]],
    ['a balance written as text', { available: '12.5' }, () => s().getUserBalance(), 12.5],
  ] as [string, unknown, () => Promise<unknown>, unknown][])('%s', async (_, answer, call, expected) => {
    reply = answer;
    expect(await call()).toEqual(expected);
  });
});
