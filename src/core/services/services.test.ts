import { mkdtempSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSecureBoxForTests, secureBox } from '../../platform/device/secure_store';
import { box, resetBoxForTests } from '../../platform/device/store';
import { CONNECTION_TEXT, NO_NATIONAL_CODE_TEXT, RemoteService } from './services';

// A small fake exchange: answers whatever the current case sets and records what it received.
interface Received {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  raw: string;
  parts?: [string, string | undefined, string | undefined][];
}

type Mode = 'ok' | '401' | 'fail' | 'drop';
let mode: Mode = 'ok';
let reply: unknown = {};
let failBody: unknown = {};
let received: Received | undefined;
let server: Server;

async function readParts(headers: IncomingHttpHeaders, raw: Buffer): Promise<Received['parts']> {
  const form = await new Request('http://fake/', {
    method: 'POST',
    headers: { 'content-type': String(headers['content-type']) },
    body: new Uint8Array(raw),
  }).formData();
  const parts: NonNullable<Received['parts']> = [];
  for (const [name, value] of form.entries()) {
    parts.push(typeof value === 'string' ? [name, undefined, value] : [name, value.name, value.type]);
  }
  return parts;
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const raw = Buffer.concat(chunks);
      const url = new URL(req.url ?? '/', 'http://fake');
      received = {
        method: req.method ?? '',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        raw: raw.toString('utf8'),
      };
      if (String(req.headers['content-type']).startsWith('multipart/')) {
        received.parts = await readParts(req.headers, raw);
      }
      const send = (status: number, body: unknown) => {
        if (body instanceof Uint8Array) {
          res.writeHead(status, { 'content-type': 'image/png' });
          res.end(Buffer.from(body));
          return;
        }
        res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify(body));
      };
      if (mode === 'drop') req.socket.destroy();
      else if (mode === '401') send(401, { error: 'نشست منقضی شده', errors: ['x'], message: 'x', code: 401 });
      else if (mode === 'fail') send(400, failBody);
      else send(200, reply);
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  process.env.VITE_API_ORIGIN = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  server.close();
  delete process.env.VITE_API_ORIGIN;
});

beforeEach(() => {
  resetBoxForTests();
  resetSecureBoxForTests();
  box.write('root', mkdtempSync(join(tmpdir(), 'korvana-ops-')));
  box.write('user', { national_code: '0012345678' });
  mode = 'ok';
  received = undefined;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// ---- fixtures ----

const MARKET = {
  identifier: 'BTCIRT',
  name: 'BTC/IRT',
  base_asset_name: 'بیت کوین',
  base_asset_ticker: 'BTC',
  base_asset_prec: '8',
  base_asset_logo: 'btc.png',
  quote_asset_name: 'تومان',
  quote_asset_ticker: 'IRT',
  quote_asset_prec: '0',
  quote_asset_logo: 'irt.png',
  amount_prec: 6,
  price_prec: 0,
  min_price: 10,
  max_price: 99999999,
  min_amount: 0.0001,
  change: 1.5,
  change_display: '1.5',
  volume: '10',
  best_ask: '1500000.000',
  best_bid: '1499000',
  best_bid_raw: 1499000,
  best_ask_raw: 1500000,
  open: '1',
  close: '1',
  last: '1',
  high: '2',
  low: '1',
};
const USER = { email: 'a@b.c', first_name: 'علی', national_code: '0012345678', kyc_step: 2 };
const OPT = { is_otp_active: true, otp_token: 'S', otp_qr: 'otpauth://x', error: null };
const SETTING = {
  send_sms_order: true,
  send_sms_deposit: false,
  send_sms_confirm: true,
  send_sms_login: false,
};
const ONE = { asset: 'BTC', amount: 0.5, bank_account_id: '', network_id: '', withdraw_id: 57 };
const CARD = {
  id: '12',
  card_no: '6037990000000000',
  iban_no: '120000000000000000000000',
  is_confirmed: true,
};
const MESSAGE = { id: 42, created_at: 1700000000, title: 't', message: 'm', is_read: false };
const FILE = { name: 'dcim/photo_1.jpg', data: new Blob([new Uint8Array([1, 2, 3])]) };
const FILE2 = { name: 'selfie.png', data: new Blob([new Uint8Array([4])]) };
const GOLD = {
  alley: 'a',
  city: 'تهران',
  description: 'd',
  email: 'a@b.c',
  first: FILE,
  mainStreetName: 'm',
  plaqueNumber: '1',
  second: FILE2,
  secondaryStreetName: 's',
  state: 'تهران',
  telephone: '021',
  unitNumber: '2',
};

const json = (v: unknown) => JSON.parse(JSON.stringify(v));
/** A record decoded from `reply`: it writes back what was sent (for the keys sent). */
const same = (v: unknown) => expect((v as { toJson(): unknown }).toJson()).toMatchObject(json(reply));
const is = (expected: unknown) => (v: unknown) => expect(v).toEqual(expected);
const ERROR = {
  error: 'خطای سرور',
  message: 'پیام سرور',
  code: 7,
  errors: ['نخستین خطا'],
  is_otp_active: false,
};
const fixed = (text: string) => ({ body: ERROR, text });
const byKey = { body: ERROR, text: 'خطای سرور' };
const byMessage = { body: ERROR, text: 'پیام سرور' };
const byFirst = { body: ERROR, text: 'نخستین خطا' };
const connection = { body: ERROR, text: CONNECTION_TEXT };

interface Case {
  name: string;
  call: (s: RemoteService) => Promise<unknown>;
  method: string;
  path: string;
  query?: Record<string, string>;
  /** The JSON body, compared with its key order. */
  body?: unknown;
  raw?: string;
  parts?: Received['parts'];
  answer: unknown;
  value: (v: unknown) => void;
  fail: { body: unknown; text: string };
  dropText?: string;
  no401?: boolean;
}

const cases: Case[] = [
  // market data
  {
    name: 'getMarketAssets',
    call: (s) => s.getMarketAssets(),
    method: 'GET',
    path: '/api/market/stats',
    query: { quote_asset: 'IRT' },
    answer: { BTCIRT: MARKET, ETHIRT: { ...MARKET, identifier: 'ETHIRT' } },
    value: (v) =>
      expect((v as { identifier: string }[]).map((m) => m.identifier)).toEqual(['BTCIRT', 'ETHIRT']),
    fail: byKey,
  },
  {
    name: 'getUsdtMarketStats',
    call: (s) => s.getUsdtMarketStats(),
    method: 'GET',
    path: '/api/market/stats',
    query: { quote_asset: 'USDT' },
    answer: {},
    value: is([]),
    fail: byKey,
  },
  {
    name: 'getSingleMarketStats',
    call: (s) => s.getSingleMarketStats('BTC/IRT'),
    method: 'GET',
    path: '/api/market/stats/BTC%2FIRT',
    answer: MARKET,
    value: (v) => expect((v as { bestAsk: string }).bestAsk).toBe('1500000'),
    fail: byKey,
  },
  {
    name: 'getAsks',
    call: (s) => s.getAsks('BTCIRT'),
    method: 'GET',
    path: '/api/orderbook/depth/BTCIRT',
    answer: { asks: [['100', '2.5']], bids: [] },
    value: same,
    fail: byKey,
  },
  {
    name: 'getRecentTrades',
    call: (s) => s.getRecentTrades('BTCIRT'),
    method: 'GET',
    path: '/api/orderbook/recent/BTCIRT',
    answer: [{ price: '1', id: 1, time: 1700000000.5, amount: '2', type: 'ask' }],
    value: (v) => expect((v as { toJson(): unknown }[]).map((t) => t.toJson())).toEqual(json(reply)),
    fail: byKey,
  },
  {
    name: 'getCoinDetail',
    call: (s) => s.getCoinDetail('BTC'),
    method: 'GET',
    path: '/api/asset/info/BTC',
    answer: {
      name: 'b',
      ticker: 'BTC',
      logo_filename: 'l',
      description: 'd',
      page_title: 'p',
      meta_description: 'm',
    },
    value: same,
    fail: byKey,
  },
  // orders
  {
    name: 'setLimit',
    call: (s) => s.setLimit(1500.5, 0.25, 2, 'BTCIRT'),
    method: 'POST',
    path: '/api/order/limit',
    body: { price: 1500.5, amount: 0.25, side: 2, market: 'BTCIRT' },
    answer: {},
    value: (v) => expect((v as { message?: string }).message).toBeUndefined(),
    fail: byMessage,
  },
  {
    name: 'setMarket',
    call: (s) => s.setMarket(0.5, 1, 'BTCIRT'),
    method: 'POST',
    path: '/api/order/market',
    body: { amount: 0.5, side: 1, market: 'BTCIRT' },
    answer: { message: 'ثبت شد' },
    value: same,
    fail: byMessage,
  },
  {
    name: 'deleteOpenOrder',
    call: (s) => s.deleteOpenOrder('BTCIRT', '17'),
    method: 'DELETE',
    path: '/api/order/cancel/BTCIRT/17',
    answer: {},
    value: is(200),
    fail: connection,
  },
  {
    name: 'getOpenOrders',
    call: (s) => s.getOpenOrders(),
    method: 'GET',
    path: '/api/user/openorders-all',
    answer: { total: 0, records: [] },
    value: same,
    fail: connection,
  },
  {
    name: 'getUserTrades',
    call: (s) => s.getUserTrades(),
    method: 'GET',
    path: '/api/user/orders',
    answer: { total: 0 },
    value: same,
    fail: connection,
  },
  {
    name: 'callDust',
    call: (s) => s.callDust('BTC'),
    method: 'POST',
    path: '/api/order/dust',
    raw: '{"assets":["BTC"]}',
    answer: {},
    value: is(200),
    fail: connection,
  },
  // sign-in
  {
    name: 'login',
    call: (s) => s.login('09120000000', 'pw', '123456'),
    method: 'POST',
    path: '/api/user/login',
    body: { email: '09120000000', password: 'pw', captcha: '123456', os: 'android' },
    answer: { email: 'a@b.c', is_otp_active: true, login_code: 'LC' },
    value: (v) => expect(v?.constructor.name).toBe('LoginOptModel'),
    fail: byFirst,
  },
  {
    name: 'register',
    call: (s) => s.register('', 'pw', 'REF', '0912', '123456'),
    method: 'POST',
    path: '/api/user/register',
    body: { email: '', password: 'pw', mobile: '0912', captcha: '123456', ref_code: 'REF' },
    answer: { mobile: '0912', token: 'new-token' },
    value: (v) => expect((v as { token: string }).token).toBe('new-token'),
    fail: byFirst,
  },
  {
    name: 'optVerify',
    call: (s) => s.optVerify('a@b.c', 'LC', '654321'),
    method: 'POST',
    path: '/api/user/otp-verify',
    body: { email: 'a@b.c', login_code: 'LC', otp_code: '654321' },
    answer: { ...USER, sms: '1' },
    value: (v) => expect(v?.constructor.name).toBe('LoginModel'),
    fail: byFirst,
  },
  {
    name: 'sendTwoSms',
    call: (s) => s.sendTwoSms('0912'),
    method: 'POST',
    path: '/api/user/checkSmsforLogin',
    body: { email: '0912' },
    answer: { email: 'a@b.c' },
    value: same,
    fail: byFirst,
  },
  {
    name: 'smsCodeVerify',
    call: (s) => s.smsCodeVerify('0912', '111111'),
    method: 'POST',
    path: '/api/user/mobile-verify-new',
    body: { email: '0912', token: '111111' },
    answer: USER,
    value: same,
    fail: fixed('کد پیامک وارد شده صحیح نمی باشد'),
    dropText: 'کد پیامک وارد شده صحیح نمی باشد',
  },
  {
    name: 'forgetPassword',
    call: (s) => s.forgetPassword('a@b.c', '123456'),
    method: 'POST',
    path: '/api/forgot-password',
    body: { email: 'a@b.c', captcha: '123456', os: 'android' },
    answer: {},
    value: is(true),
    fail: byKey,
  },
  ...(
    [
      [
        'emailVerify',
        (s) => s.emailVerify('222222'),
        '/api/user/email-verify',
        { token: '222222' },
        'کد ایمیل وارد شده صحیح نمی باشد',
      ],
      [
        'resendEmail',
        (s) => s.resendEmail('a@b.c'),
        '/api/user/email-resend',
        { email: 'a@b.c' },
        'کد ایمیل وارد شده صحیح نمی باشد',
      ],
      [
        'phoneVerify',
        (s) => s.phoneVerify('333333', '0912'),
        '/api/user/mobile-verify',
        { token: '333333', mobile: '0912' },
        'کد شماره وارد شده صحیح نمی باشد',
      ],
      [
        'sendPhoneCode',
        (s) => s.sendPhoneCode('0912'),
        '/api/user/mobile-resend',
        { mobile: '0912' },
        'تلفن همراه قبلا تایید شده است',
      ],
      [
        'sendEmailVerify',
        (s) => s.sendEmailVerify('a@b.c'),
        '/api/user/send-email-verify',
        { email: 'a@b.c' },
        'کد ایمیل وارد شده صحیح نمی باشد',
      ],
    ] as [string, Case['call'], string, unknown, string][]
  ).map(
    ([name, call, path, body, text]): Case => ({
      name,
      call,
      method: 'POST',
      path,
      body,
      answer: {},
      value: is(200),
      fail: fixed(text),
      dropText: text,
    }),
  ),
  {
    name: 'createOtpSms',
    call: (s) => s.createOtpSms(),
    method: 'POST',
    path: '/api/user/changeotpsms',
    raw: '',
    answer: {},
    value: is(true),
    fail: connection,
  },
  {
    name: 'createOtpEmail',
    call: (s) => s.createOtpEmail(),
    method: 'POST',
    path: '/api/user/changeotpemail',
    raw: '',
    answer: {},
    value: is(true),
    fail: connection,
  },
  {
    name: 'submitNewOtp',
    call: (s) => s.submitNewOtp('e1', 's1', 'o1'),
    method: 'POST',
    path: '/api/user/changeotpfinalize',
    body: { email_token: 'e1', sms_token: 's1', otp_code: 'o1' },
    answer: {},
    value: is(true),
    fail: fixed('مقادیر ورودی صحیح نمی باشد'),
    dropText: 'مقادیر ورودی صحیح نمی باشد',
  },
  // account
  {
    name: 'getUserInfo',
    call: (s) => s.getUserInfo(),
    method: 'GET',
    path: '/api/user/info',
    answer: USER,
    value: same,
    fail: connection,
  },
  {
    name: 'changePassword',
    call: (s) => s.changePassword('old', 'new'),
    method: 'POST',
    path: '/api/user/change-password',
    body: { current_password: 'old', new_password: 'new', otp_code: null },
    answer: {},
    value: is(200),
    fail: byKey,
  },
  {
    name: 'update2Af on',
    call: (s) => s.update2Af(true, '123456', '654321'),
    method: 'POST',
    path: '/api/user/otp',
    body: { otp_code: '123456', sms_code: '654321', activate: true },
    answer: OPT,
    value: same,
    fail: byKey,
  },
  {
    name: 'update2Af off',
    call: (s) => s.update2Af(false, '123456'),
    method: 'POST',
    path: '/api/user/otp',
    body: { otp_code: '123456', activate: false },
    answer: OPT,
    value: same,
    fail: { body: { is_otp_active: true }, text: CONNECTION_TEXT },
  },
  {
    name: 'getOptData',
    call: (s) => s.getOptData(),
    method: 'GET',
    path: '/api/user/otp',
    answer: OPT,
    value: same,
    fail: connection,
  },
  {
    name: 'getLoginLog',
    call: (s) => s.getLoginLog(),
    method: 'GET',
    path: '/api/user/login-log',
    query: { limit: '20' },
    answer: { total: '1', records: [{ time: 1700000000, ip: '1.2.3.4', user_agent: 'x', is_success: true }] },
    value: same,
    fail: connection,
  },
  {
    name: 'getSettings',
    call: (s) => s.getSettings(),
    method: 'GET',
    path: '/api/user/sms-preference',
    answer: SETTING,
    value: same,
    fail: connection,
  },
  {
    name: 'updateSetting',
    call: (s) => s.updateSetting('send_sms_order', true),
    method: 'POST',
    path: '/api/user/sms-preference',
    body: { type: 'send_sms_order', active: true },
    answer: SETTING,
    value: same,
    fail: connection,
  },
  // wallet and funds
  {
    name: 'getWallet',
    call: (s) => s.getWallet(),
    method: 'GET',
    path: '/api/user/wallets',
    answer: { totals: { irt: 1, usdt: 2 }, wallets: [] },
    value: same,
    fail: connection,
  },
  {
    name: 'getBalance',
    call: (s) => s.getBalance(),
    method: 'GET',
    path: '/api/user/balance-brief',
    query: { convert: 'IRT' },
    answer: { total: 5, balances: [{ ticker: 'BTC', name: 'b', prec: '8', balance_orig: 1, balance: 5 }] },
    value: same,
    fail: connection,
  },
  {
    name: 'getDepositData',
    call: (s) => s.getDepositData('BTC'),
    method: 'GET',
    path: '/api/user/deposit/BTC',
    answer: {
      name: 'b',
      prec: 8,
      description: 'd',
      ticker: 'BTC',
      logo_filename: 'l',
      is_fiat: false,
      balance: { available: 1, freeze: 0 },
      networks: [
        {
          address: 'A',
          name: 'n',
          description: '',
          min_deposit_amount: '1',
          network_id: 3,
          first_item: true,
        },
      ],
    },
    value: (v) =>
      expect((v as { networks: { address: string }[] }).networks.map((n) => n.address)).toEqual(['A']),
    fail: connection,
  },
  {
    name: 'payToman',
    call: (s) => s.payToman(500000, '6037', 4),
    method: 'POST',
    path: '/api/user/fiat-deposit/IRT',
    query: { mobile: 'true' },
    body: { amount: 500000, card_no: '6037', network_id: 4 },
    answer: { amount: 500000, redirect_url: 'https://gateway.example/pay' },
    value: same,
    fail: byKey,
  },
  {
    name: 'getWithdrawDetail',
    call: (s) => s.getWithdrawDetail('IRT'),
    method: 'GET',
    path: '/api/user/withdraw/IRT',
    answer: {
      name: 'ت',
      description: '',
      ticker: 'IRT',
      logo_filename: 'l',
      can_withdraw: true,
      is_withdraw_active: true,
      prec: 0,
      is_fiat: true,
      balance: { available: 1.5, freeze: 0 },
      networks: [
        {
          name: 'n',
          description: '',
          min_withdraw_amount: 1,
          withdraw_fee: 0.1,
          validation_ticker: 'IRT',
          has_tag: false,
          network_id: 9,
          first_item: true,
        },
      ],
    },
    value: (v) => expect((v as { networks: { networkId: number }[] }).networks[0].networkId).toBe(9),
    fail: connection,
  },
  {
    name: 'withdrawCrypto',
    call: (s) => s.withdrawCrypto('BTC', 0.5, '123456', 3, 'bc1q'),
    method: 'POST',
    path: '/api/user/withdraw',
    body: { asset: 'BTC', to: 'bc1q', amount: 0.5, tag: '', otp_code: '123456', network_id: 3 },
    answer: ONE,
    value: (v) => expect((v as { withdrawId: number }).withdrawId).toBe(57),
    fail: byKey,
  },
  {
    name: 'withdrawToman',
    call: (s) => s.withdrawToman(1000000, 8, 4),
    method: 'POST',
    path: '/api/user/withdraw',
    body: { asset: 'IRT', amount: 1000000, bank_account_id: 8, network_id: 4 },
    answer: ONE,
    value: (v) => expect((v as { withdrawId: number }).withdrawId).toBe(57),
    fail: byKey,
  },
  {
    name: 'sendSmsWithdrawToman',
    call: (s) => s.sendSmsWithdrawToman(57),
    method: 'POST',
    path: '/api/user/withdrawsms/57',
    raw: '{}',
    answer: {},
    value: is(200),
    fail: connection,
  },
  {
    name: 'sendEmailWithdraw',
    call: (s) => s.sendEmailWithdraw(57),
    method: 'POST',
    path: '/api/user/withdrawemail/57',
    raw: '{}',
    answer: {},
    value: is(200),
    fail: connection,
  },
  {
    name: 'getInformationWithdrawToman',
    call: (s) => s.getInformationWithdrawToman(57),
    method: 'GET',
    path: '/api/user/withdrawsummary/57',
    answer: { asset: 'IRT', asset_name: 'ت', amount: '1', prec: '0', fee: '0', to: 'IR', network: 'n' },
    value: same,
    fail: connection,
  },
  {
    name: 'withdrawFinalCrypto',
    call: (s) => s.withdrawFinalCrypto(57, 'sms', 'otp', 'mail'),
    method: 'POST',
    path: '/api/user/withdrawfinalize/57',
    body: { sms_token: 'sms', email_token: 'mail', otp_code: 'otp' },
    answer: {},
    value: is(200),
    fail: byKey,
    dropText: 'موارد وارد شده صحیح نمی باشد',
  },
  {
    name: 'withdrawFinalToman',
    call: (s) => s.withdrawFinalToman(57, 'sms', 'otp'),
    method: 'POST',
    path: '/api/user/withdrawfinalize/57',
    body: { sms_token: 'sms', otp_code: 'otp' },
    answer: {},
    value: is(200),
    fail: fixed('خطا در برداشت'),
    dropText: 'خطا در برداشت',
  },
  {
    name: 'getHistory',
    call: (s) => s.getHistory('BTC', 0, 1700000000, 100, 'deposit'),
    method: 'GET',
    path: '/api/user/balance-history',
    query: { asset: 'BTC', start: 'null', end: '1700000000', offset: '100', limit: '100', type: 'deposit' },
    answer: [],
    value: (v) => expect(v).toMatchObject({ total: 0, records: undefined }),
    fail: connection,
  },
  {
    name: 'getFeeList',
    call: (s) => s.getFeeList(),
    method: 'GET',
    path: '/api/asset/fee',
    answer: [
      { ticker: 'BTC', name: 'b', networks: [{ name: 'n', withdraw_fee: 0.1, min_withdraw_amount: 1 }] },
    ],
    value: (v) => expect((v as { networks: unknown[] }[])[0].networks).toHaveLength(1),
    fail: connection,
  },
  {
    name: 'getInviteCodes',
    call: (s) => s.getInviteCodes(),
    method: 'GET',
    path: '/api/user/ref-codes',
    answer: {
      reffered_users: '3',
      total_commissions: '0',
      codes: [{ code: 'C', referrer_commission: 20, referree_commission: 10 }],
    },
    value: same,
    fail: connection,
  },
  // verification
  {
    name: 'identityVerify',
    call: (s) => s.identityVerify('ع', 'ر', '001', '021', '0912', '1370', 'آدرس'),
    method: 'POST',
    path: '/api/user/identity-verify',
    body: {
      first_name: 'ع',
      last_name: 'ر',
      national_code: '001',
      phone: '021',
      mobile: '0912',
      birth_date: '1370',
      address: 'آدرس',
    },
    answer: {},
    value: is(200),
    fail: byKey,
  },
  {
    name: 'uploadKycImage',
    call: (s) => s.uploadKycImage(FILE),
    method: 'POST',
    path: '/api/user/selfie',
    parts: [['file', 'photo_1.jpg', 'application/octet-stream']],
    answer: { success: true },
    value: same,
    fail: connection,
  },
  {
    name: 'addCard',
    call: (s) => s.addCard('6037', '12'),
    method: 'POST',
    path: '/api/user/card-add',
    body: { card_no: '6037', iban_no: '12' },
    answer: [CARD],
    value: (v) => expect((v as { toJson(): unknown }[]).map((c) => c.toJson())).toEqual([CARD]),
    fail: byKey,
  },
  {
    name: 'getCardList',
    call: (s) => s.getCardList(),
    method: 'GET',
    path: '/api/user/card-list',
    answer: [CARD, CARD],
    value: (v) => expect(v).toHaveLength(2),
    fail: connection,
  },
  {
    name: 'deleteCardItem',
    call: (s) => s.deleteCardItem('6037 99'),
    method: 'DELETE',
    path: '/api/user/card-delete/6037%2099',
    answer: { message: 'حذف شد' },
    value: is('حذف شد'),
    fail: connection,
  },
  {
    name: 'checkKyc',
    call: (s) => s.checkKyc(),
    method: 'GET',
    path: '/api/user/kyc-status',
    answer: { verify_status: 'pending' },
    value: same,
    fail: byKey,
  },
  {
    name: 'silverAuth',
    call: (s) =>
      s.silverAuth({
        birthDate: '1370',
        cardNo: '6037',
        firstName: 'ع',
        lastName: 'ر',
        nationalCode: '001',
        sex: '1',
      }),
    method: 'POST',
    path: '/api/user/silver-auth',
    body: {
      first_name: 'ع',
      last_name: 'ر',
      national_code: '001',
      birth_date: '1370',
      sex: '1',
      card_no: '6037',
    },
    answer: [{ card_no: '6037', is_active: true }, USER],
    value: (v) => expect(v).toMatchObject({ bankCard: { cardNo: '6037' }, userInfo: { kycStep: 2 } }),
    fail: byKey,
  },
  {
    name: 'goldAuth',
    call: (s) => s.goldAuth(GOLD),
    method: 'POST',
    path: '/api/user/gold-auth',
    parts: [
      ['first', 'photo_1.jpg', 'application/octet-stream'],
      ['second', 'selfie.png', 'application/octet-stream'],
      ...(
        [
          'telephone',
          'email',
          'state',
          'city',
          'mainStreetName',
          'secondaryStreetName',
          'alley',
          'plaqueNumber',
          'unitNumber',
          'description',
        ] as const
      ).map((k): [string, undefined, string] => [k, undefined, GOLD[k]]),
    ],
    answer: {},
    value: is(200),
    fail: { body: { error: ['a list'] }, text: CONNECTION_TEXT },
  },
  {
    name: 'uploadKycVideo',
    call: (s) => s.uploadKycVideo(FILE),
    method: 'POST',
    path: '/kycvideoupload/upload',
    parts: [
      ['file', 'photo_1.jpg', 'application/octet-stream'],
      ['nationalcode', undefined, '0012345678'],
    ],
    answer: { success: true },
    value: is({ success: true }),
    fail: connection,
  },
  // content
  {
    name: 'getHomePageBanners',
    call: (s) => s.getHomePageBanners(),
    method: 'GET',
    path: '/api/content/homepagebanners',
    answer: [{ file: 'b.png', type: 'main' }],
    value: (v) => expect((v as { toJson(): unknown }[])[0].toJson()).toEqual({ file: 'b.png', type: 'main' }),
    fail: connection,
    no401: true,
  },
  {
    name: 'getNotificationList',
    call: (s) => s.getNotificationList(),
    method: 'GET',
    path: '/api/user/announcements',
    query: { limit: '20' },
    answer: { total: 1, records: [MESSAGE] },
    value: (v) => expect((v as { records: { id: string }[] }).records[0].id).toBe('42'),
    fail: connection,
  },
  {
    name: 'getMessagesList',
    call: (s) => s.getMessagesList(),
    method: 'GET',
    path: '/api/user/messages',
    query: { limit: '20' },
    answer: { total: 0 },
    value: same,
    fail: connection,
  },
  {
    name: 'readNotification',
    call: (s) => s.readNotification('42'),
    method: 'GET',
    path: '/api/user/announcement/42',
    answer: MESSAGE,
    value: (v) => expect(v).toMatchObject({ id: '42', createdAt: 1700000000 }),
    fail: connection,
  },
  {
    name: 'readMessage',
    call: (s) => s.readMessage('42'),
    method: 'GET',
    path: '/api/user/message/42',
    answer: MESSAGE,
    value: (v) => expect(v).toMatchObject({ id: '42', isRead: false }),
    fail: connection,
  },
  {
    name: 'getCountMessage',
    call: (s) => s.getCountMessage(),
    method: 'GET',
    path: '/api/user/message-count',
    answer: { announcement_count: 2, message_count: 3 },
    value: same,
    fail: connection,
  },
];

async function run(c: Case, as: Mode): Promise<unknown> {
  mode = as;
  reply = c.answer;
  failBody = c.fail.body;
  return c.call(new RemoteService());
}

describe('RemoteService operations', () => {
  it.each(cases)('$name sends its request and decodes the reply', async (c) => {
    const [value, error] = (await run(c, 'ok')) as [unknown, unknown];
    expect(error).toBeUndefined();
    const got = received!;
    expect([got.method, got.path]).toEqual([c.method, c.path]);
    expect(got.query).toEqual(c.query ?? {});
    if (c.body !== undefined) {
      expect(got.raw).toBe(JSON.stringify(c.body));
      expect(got.headers['content-type']).toBe('application/json; charset=utf-8');
    }
    if (c.raw !== undefined) expect(got.raw).toBe(c.raw);
    if (c.parts !== undefined) expect(got.parts).toEqual(c.parts);
    c.value(value);
  });

  it.each(cases)('$name gives 401 on a 401 reply', async (c) => {
    expect(await run(c, '401')).toEqual([undefined, c.no401 ? CONNECTION_TEXT : 401]);
  });

  it.each(cases)('$name gives its error text for a failure reply', async (c) => {
    expect(await run(c, 'fail')).toEqual([undefined, c.fail.text]);
  });

  it.each(cases)('$name gives its fallback when the connection drops', async (c) => {
    expect(await run(c, 'drop')).toEqual([undefined, c.dropText ?? CONNECTION_TEXT]);
  });
});

describe('details of single operations', () => {
  it('sends the new sign-up token from the next instance on, and keeps it out of the plain store', async () => {
    const c = cases.find((x) => x.name === 'register')!;
    await run(c, 'ok');
    expect(secureBox.read('token')).toBe('new-token');
    expect(box.read('token')).toBeUndefined();
    await run(c, 'fail');
    expect(secureBox.read('token')).toBe('new-token');
    await new RemoteService().getUserInfo();
    expect(received?.headers.auth).toBe('Bearer new-token');
  });

  it('tells a plain login answer from a two-factor one', async () => {
    const c = cases.find((x) => x.name === 'login')!;
    const [value] = (await run({ ...c, answer: { ...USER, is_otp_active: false } }, 'ok')) as [unknown];
    expect(value?.constructor.name).toBe('LoginModel');
  });

  it('sends the empty cookie header for the Toman markets only', async () => {
    await run(cases[0], 'ok');
    expect(received?.headers.cookie).toBe('');
    await run(cases[1], 'ok');
    expect(received?.headers.cookie).toBeUndefined();
  });

  it.each([
    ['an object', { card_no: '1' }],
    ['three items', [{}, {}, {}]],
  ])('refuses a silver reply that is %s', async (_, answer) => {
    const c = cases.find((x) => x.name === 'silverAuth')!;
    expect(await run({ ...c, answer }, 'ok')).toEqual([undefined, CONNECTION_TEXT]);
  });

  it('gives 200 for a card deletion reply without a message', async () => {
    const c = cases.find((x) => x.name === 'deleteCardItem')!;
    expect(await run({ ...c, answer: {} }, 'ok')).toEqual([200, undefined]);
  });

  it('writes both history dates as numbers when set, and reports an unreadable page', async () => {
    const c = cases.find((x) => x.name === 'getHistory')!;
    mode = 'ok';
    reply = { total: 1 };
    const [page] = await new RemoteService().getHistory('IRT', 1700000000, 0, 0, 'all');
    expect(received?.query).toMatchObject({ start: '1700000000', end: 'null' });
    expect(page?.total).toBe(1);
    expect(await run({ ...c, answer: { total: 'x' } }, 'ok')).toEqual([
      undefined,
      'تاریخ ورودی صحیح نمی باشد',
    ]);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('/user/balance-history?asset=IRT'));
  });

  it('sends the identity video without token or cookie, and not at all without a national code', async () => {
    secureBox.write('token', 'secret');
    const c = cases.find((x) => x.name === 'uploadKycVideo')!;
    await run(c, 'ok');
    expect(received?.headers.auth).toBeUndefined();
    expect(received?.headers.cookie).toBeUndefined();
    box.remove('user');
    received = undefined;
    expect(await run(c, 'ok')).toEqual([undefined, NO_NATIONAL_CODE_TEXT]);
    expect(received).toBeUndefined();
  });
});

describe('bare operations', () => {
  it('asks for hourly candles of the last 60 days, "to" in milliseconds', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    mode = 'ok';
    reply = [{ time: 1700000000, open: '1', high: '2', low: '1', close: '2', volume: '3' }];
    const candles = await new RemoteService().getOHLCData('BTCIRT');
    expect(received?.path).toBe('/api/kline/history');
    expect(received?.query).toEqual({
      symbol: 'BTCIRT',
      resolution: '60',
      from: String(1_700_000_000 - 5_184_000),
      to: '1700000000123',
    });
    expect(candles.map((k) => k.toJson())).toEqual(reply);
  });

  it('reads the available balance as a number', async () => {
    mode = 'ok';
    reply = { available: '12.5' };
    expect(await new RemoteService().getUserBalance()).toBe(12.5);
    expect(received?.path).toBe('/api/user/balance/IRT');
    reply = {};
    expect(await new RemoteService().getUserBalance('BTC')).toBe(0);
    expect(received?.path).toBe('/api/user/balance/BTC');
  });

  it('fetches the captcha bytes outside the API base path', async () => {
    mode = 'ok';
    reply = new Uint8Array([137, 80, 78, 71]);
    expect(Array.from(await new RemoteService().getCaptcha())).toEqual([137, 80, 78, 71]);
    expect(received?.path).toBe('/assets/captcha.png');
  });

  it.each(['401', 'fail', 'drop'] as Mode[])('give their neutral defaults on %s', async (as) => {
    mode = as;
    failBody = { error: 'x' };
    const s = () => new RemoteService();
    expect(await s().getOHLCData('BTCIRT')).toEqual([]);
    expect(await s().getUserBalance()).toBe(0);
    expect((await s().getCaptcha()).length).toBe(0);
  });
});
