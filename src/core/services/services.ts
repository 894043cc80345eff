import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse, isAxiosError } from 'axios';
import { settings } from '../../config/settings';
import { type CookieStore, openCookieStore } from '../../platform/device/cookies';
import { secureBox } from '../../platform/device/secure_store';
import { box } from '../../platform/device/store';
// Records of the operations below.
import { AsksModel } from '../models/asks_model';
import { BankCardModel } from '../models/bankcard_model';
import { CardModel } from '../models/card_model';
import { ChangePasswordModel } from '../models/change_password_model';
import { CheckSmsVerifyModel } from '../models/check_sms_verify_model';
import { CoinDetailErrorModel, CoinDetailModel } from '../models/coin_detail_model';
import { CountMessageModel } from '../models/count_message_model';
import { asList, asObject, DecodeError, list, text, textOrNone } from '../models/decode';
import { DepositModel, Network } from '../models/deposit_model';
import { FeeModel } from '../models/fee_model';
import { ForgetPasswordErrorModel } from '../models/forget_password_error_model';
import { GetBalanceModel } from '../models/get_balance_model';
import { HistoryModel } from '../models/history_model';
import { HomeBannerModel } from '../models/home_banner_model';
import { InviteModel } from '../models/invite_model';
import { KycErrorModel, KycStatusModel } from '../models/kyc_status_model';
import { LimitModel } from '../models/limit_model';
import { LoginLogModel } from '../models/login_log_model';
import { ErrorModel, LoginModel } from '../models/login_model';
import { LoginOptModel } from '../models/login_opt_model';
import { BtCIRT, MarketAssetsErrorModel } from '../models/market_stats_model';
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
import { WithdrawErrorModel, WithdrawModel, WithdrawNetworks } from '../models/withdraw_model';
import { WithdrawTomanGetTwoModel } from '../models/withdraw_toman_get_two_model';
import { WithdrawTomanOneModel } from '../models/withdraw_toman_one_model';

/** The fixed failure text of the client. */
export const CONNECTION_TEXT = 'خطا در ارتباط با سرور';

/**
 * The result of a request: [value, absent] on success, [absent, 401] when the server answered
 * 401 (the caller logs out), [absent, text] for any other failure.
 */
export type ResultPair<T> = readonly [T, undefined] | readonly [undefined, 401 | string];

/** A failure of the exchange: `status` and `body` are there when the server answered. */
export interface RequestFailure {
  status?: number;
  body?: unknown;
  description: string;
}

/**
 * How an operation turns a failure other than 401 into its error text.
 * - `connection`: always the connection text;
 * - `text`: a fixed text of the operation;
 * - `read`: a text read from the failure's body (an error record's field or a body key); when
 *   there is no reply, or the read throws or gives no text, `fallback` (default the connection text).
 */
export type ErrorKind =
  | { kind: 'connection' }
  | { kind: 'text'; text: string }
  | { kind: 'read'; read: (body: unknown) => unknown; fallback?: string };

export const errorKinds = {
  connection: { kind: 'connection' } as ErrorKind,
  text: (text: string): ErrorKind => ({ kind: 'text', text }),
  /** A text field of the error record decoded from the body (`decode` throws when it does not fit). */
  record: (decode: (body: unknown) => unknown, fallback?: string): ErrorKind => ({
    kind: 'read',
    read: decode,
    fallback,
  }),
  /** The value of a key of the body object. */
  key: (key: string, fallback?: string): ErrorKind => ({
    kind: 'read',
    read: (body) =>
      body !== null && typeof body === 'object' && !Array.isArray(body)
        ? (body as Record<string, unknown>)[key]
        : undefined,
    fallback,
  }),
};

/** The error text of a failure (not 401) under its kind. */
export function errorText(failure: RequestFailure, kind: ErrorKind): string {
  switch (kind.kind) {
    case 'connection':
      return CONNECTION_TEXT;
    case 'text':
      return kind.text;
    case 'read': {
      const fallback = kind.fallback ?? CONNECTION_TEXT;
      if (failure.status === undefined) return fallback;
      try {
        const text = kind.read(failure.body);
        return typeof text === 'string' ? text : fallback;
      } catch {
        return fallback;
      }
    }
  }
}

function toFailure(error: unknown): RequestFailure {
  if (isAxiosError(error)) {
    const res = error.response;
    return res
      ? { status: res.status, body: res.data, description: error.message }
      : { description: error.message };
  }
  return { description: error instanceof Error ? error.message : String(error) };
}

class CookieFault extends Error {}

/** The "set-cookie" values of a reply, whatever shape the adapter gives them in. */
function setCookieValues(res: AxiosResponse | undefined): string[] {
  const raw = res?.headers?.['set-cookie'] as unknown;
  if (!raw) return [];
  return Array.isArray(raw) ? raw.map(String) : [String(raw)];
}

function requestUrl(config: AxiosRequestConfig): string {
  return axios.getUri(config);
}

function installCookieInterceptor(client: AxiosInstance, store: CookieStore): void {
  if (store.managedByEngine) {
    // The engine adds cookies itself and refuses a hand-set cookie header.
    client.interceptors.request.use((config) => {
      config.headers.delete('cookie');
      return config;
    });
    return;
  }
  client.interceptors.request.use(async (config) => {
    let header: string;
    try {
      header = await store.cookieHeader(requestUrl(config));
    } catch (e) {
      throw new CookieFault(e instanceof Error ? e.message : 'cookie store');
    }
    if (header) {
      config.headers.delete('cookie');
      config.headers.set('cookie', header);
    }
    return config;
  });
  const save = async (res: AxiosResponse | undefined, config: AxiosRequestConfig | undefined) => {
    const values = setCookieValues(res);
    if (!config || values.length === 0) return;
    try {
      await store.save(requestUrl(config), values);
    } catch (e) {
      throw new CookieFault(e instanceof Error ? e.message : 'cookie store');
    }
  };
  client.interceptors.response.use(
    async (res) => {
      await save(res, res.config);
      return res;
    },
    async (error: unknown) => {
      if (isAxiosError(error)) await save(error.response, error.config);
      throw error;
    },
  );
}

/**
 * The client of the exchange's REST API. Build one per request, call one operation, drop it.
 * No operation throws: each returns a `ResultPair` or, for the bare ones, a neutral default.
 */
export class RemoteService {
  /** The cookie store most recently opened by a constructor (logout clears it). */
  static cookieJar: CookieStore | undefined;

  readonly apiClient: AxiosInstance;

  constructor() {
    const token = secureBox.read('token');
    const auth = `Bearer ${typeof token === 'string' ? token : 'null'}`;
    this.apiClient = axios.create({
      baseURL: settings.apiBaseUrl,
      // One time-out covers connecting and waiting for the reply.
      timeout: 20_000,
      headers: { auth },
      withCredentials: true,
    });
    const root = box.read('root') ?? '';
    const jar = openCookieStore(`${root}/.cookies/`);
    RemoteService.cookieJar = jar;
    installCookieInterceptor(this.apiClient, jar);
  }

  /** Sends a request; the reply's data, or a `RequestFailure` thrown. */
  protected async send<D = unknown>(config: AxiosRequestConfig): Promise<AxiosResponse<D>> {
    try {
      return await this.apiClient.request<D>(config);
    } catch (error) {
      throw toFailure(error);
    }
  }

  /**
   * Runs one request and decodes its reply into the pair. A 401 gives [absent, 401] (unless
   * `no401`); another failure the text of `kind`; a 2xx reply that does not decode the
   * connection text (or `decodeFailureText`).
   */
  protected async pair<T>(
    config: AxiosRequestConfig,
    decode: (data: unknown, res: AxiosResponse) => T | Promise<T>,
    kind: ErrorKind,
    options: { no401?: boolean; decodeFailureText?: string } = {},
  ): Promise<ResultPair<T>> {
    let res: AxiosResponse;
    try {
      res = await this.send(config);
    } catch (e) {
      const failure = e as RequestFailure;
      if (failure.status === 401 && !options.no401) return [undefined, 401];
      return [undefined, errorText(failure, kind)];
    }
    try {
      return [await decode(res.data, res), undefined];
    } catch {
      return [undefined, options.decodeFailureText ?? CONNECTION_TEXT];
    }
  }

  /** Runs one request for a bare operation: the decoded value, or `neutral` on any failure. */
  protected async bare<T>(
    config: AxiosRequestConfig,
    decode: (data: unknown) => T,
    neutral: T,
    onFailure?: (description: string) => void,
  ): Promise<T> {
    try {
      const res = await this.send(config);
      return decode(res.data);
    } catch (e) {
      onFailure?.((e as RequestFailure).description ?? String(e));
      return neutral;
    }
  }

  // ---- operations ----

  // -- market data --

  /** Toman markets, one per key of the reply object, in key order. */
  async getMarketAssets(): Promise<ResultPair<BtCIRT[]>> {
    let res: AxiosResponse;
    try {
      res = await this.send({ ...getOf('/market/stats?quote_asset=IRT'), headers: { Cookie: '' } });
    } catch (e) {
      const failure = e as RequestFailure;
      console.log('get market assets error : ', failure.description);
      if (failure.status === 401) return [undefined, 401];
      return [undefined, errorText(failure, errorKinds.record(marketErrorText))];
    }
    try {
      return [marketList(res.data), undefined];
    } catch {
      return [undefined, CONNECTION_TEXT];
    }
  }

  getUsdtMarketStats(): Promise<ResultPair<BtCIRT[]>> {
    return this.pair(getOf('/market/stats?quote_asset=USDT'), marketList, errorKinds.record(marketErrorText));
  }

  getSingleMarketStats(market: string): Promise<ResultPair<BtCIRT>> {
    return this.pair(
      getOf(`/market/stats/${seg(market)}`),
      BtCIRT.fromJson,
      errorKinds.record(marketErrorText),
    );
  }

  getAsks(market: string): Promise<ResultPair<AsksModel>> {
    return this.pair(
      getOf(`/orderbook/depth/${seg(market)}`),
      AsksModel.fromJson,
      errorKinds.record(kycErrorText),
    );
  }

  getRecentTrades(market: string): Promise<ResultPair<RecentTradeModel[]>> {
    return this.pair(
      getOf(`/orderbook/recent/${seg(market)}`),
      (data) => asList(data, RecentTradeModel.fromJson),
      errorKinds.record(kycErrorText),
    );
  }

  /** Hourly candles of the last 60 days; an empty list on any failure. */
  getOHLCData(market: string): Promise<OhlcModel[]> {
    const nowMs = Date.now();
    const query = new URLSearchParams({
      symbol: market,
      resolution: '60',
      from: String(Math.floor(nowMs / 1000) - CANDLE_SPAN_SECONDS),
      to: String(nowMs),
    });
    const url = `/kline/history?${query}`;
    console.log(url);
    return this.bare(
      getOf(url),
      (data) => asList(data, OhlcModel.fromJson),
      [],
      (description) => console.log(description),
    );
  }

  getCoinDetail(ticker: string): Promise<ResultPair<CoinDetailModel>> {
    return this.pair(
      getOf(`/asset/info/${seg(ticker)}`),
      CoinDetailModel.fromJson,
      errorKinds.record((body) => CoinDetailErrorModel.fromJson(body).error),
    );
  }

  // -- orders (side: 1 sell, 2 buy) --

  setLimit(price: number, amount: number, side: number, market: string): Promise<ResultPair<LimitModel>> {
    return this.pair(
      bodyOf('POST', '/order/limit', { price, amount, side, market }),
      (data) => new LimitModel(textOrNone(asObject(data), 'message')),
      errorKinds.key('message'),
    );
  }

  setMarket(amount: number, side: number, market: string): Promise<ResultPair<LimitModel>> {
    return this.pair(
      bodyOf('POST', '/order/market', { amount, side, market }),
      LimitModel.fromJson,
      errorKinds.record((body) => LimitModel.fromJson(body).message),
    );
  }

  deleteOpenOrder(market: string, orderId: string): Promise<ResultPair<200>> {
    return this.pair(
      bodyOf('DELETE', `/order/cancel/${seg(market)}/${seg(orderId)}`),
      () => 200 as const,
      errorKinds.connection,
    );
  }

  getOpenOrders(): Promise<ResultPair<OpenOrdersModel>> {
    return this.pair(getOf('/user/openorders-all'), OpenOrdersModel.fromJson, errorKinds.connection);
  }

  getUserTrades(): Promise<ResultPair<UserOrdersModel>> {
    return this.pair(getOf('/user/orders'), UserOrdersModel.fromJson, errorKinds.connection);
  }

  /** Converts one wallet's small balance to Toman; the body goes as ready-made JSON text. */
  callDust(ticker: string): Promise<ResultPair<200>> {
    const config: AxiosRequestConfig = {
      method: 'POST',
      url: '/order/dust',
      data: JSON.stringify({ assets: [ticker] }),
      headers: { 'Content-Type': 'application/json' },
    };
    return this.pair(config, () => 200 as const, errorKinds.connection);
  }

  // -- sign-in --

  /** A `LoginOptModel` when two-factor login is on, else a `LoginModel`. */
  login(
    identity: string,
    password: string,
    captcha: string,
  ): Promise<ResultPair<LoginOptModel | LoginModel>> {
    return this.pair(
      bodyOf('POST', '/user/login', { email: identity, password, captcha, os: settings.clientKind }),
      (data) =>
        asObject(data).is_otp_active === true ? LoginOptModel.fromJson(data) : LoginModel.fromJson(data),
      errorKinds.record(firstErrorText),
    );
  }

  /** On success the sign-up token goes to protected storage; later instances send it. */
  register(
    email: string,
    password: string,
    refCode: string,
    mobile: string,
    captcha: string,
  ): Promise<ResultPair<RegisterModel>> {
    return this.pair(
      bodyOf('POST', '/user/register', { email, password, mobile, captcha, ref_code: refCode }),
      (data) => {
        const record = RegisterModel.fromJson(data);
        secureBox.write('token', record.token);
        return record;
      },
      errorKinds.record(firstErrorText),
    );
  }

  optVerify(email: string, loginCode: string, otpCode: string): Promise<ResultPair<LoginModel>> {
    return this.pair(
      bodyOf('POST', '/user/otp-verify', { email, login_code: loginCode, otp_code: otpCode }),
      LoginModel.fromJson,
      errorKinds.record(firstErrorText),
    );
  }

  sendTwoSms(identity: string): Promise<ResultPair<CheckSmsVerifyModel>> {
    return this.pair(
      bodyOf('POST', '/user/checkSmsforLogin', { email: identity }),
      CheckSmsVerifyModel.fromJson,
      errorKinds.record(firstErrorText),
    );
  }

  smsCodeVerify(identity: string, code: string): Promise<ResultPair<LoginModel>> {
    return this.pair(
      bodyOf('POST', '/user/mobile-verify-new', { email: identity, token: code }),
      LoginModel.fromJson,
      errorKinds.text('کد پیامک وارد شده صحیح نمی باشد'),
    );
  }

  forgetPassword(email: string, captcha: string): Promise<ResultPair<true>> {
    return this.pair(
      bodyOf('POST', '/forgot-password', { email, captcha, os: settings.clientKind }),
      () => true as const,
      errorKinds.record((body) => ForgetPasswordErrorModel.fromJson(body).error),
    );
  }

  /** The captcha PNG from the exchange's host (outside "/api"); empty bytes on any failure. */
  getCaptcha(): Promise<Uint8Array> {
    return this.bare(
      { method: 'GET', url: `${settings.apiOrigin}/assets/captcha.png`, responseType: 'arraybuffer' },
      (data) => toBytes(data),
      new Uint8Array(0),
    );
  }

  emailVerify(code: string): Promise<ResultPair<200>> {
    return this.pair(
      bodyOf('POST', '/user/email-verify', { token: code }),
      () => 200 as const,
      errorKinds.text(EMAIL_CODE_TEXT),
    );
  }

  resendEmail(email: string): Promise<ResultPair<200>> {
    return this.pair(
      bodyOf('POST', '/user/email-resend', { email }),
      () => 200 as const,
      errorKinds.text(EMAIL_CODE_TEXT),
    );
  }

  phoneVerify(code: string, mobile: string): Promise<ResultPair<200>> {
    return this.pair(
      bodyOf('POST', '/user/mobile-verify', { token: code, mobile }),
      () => 200 as const,
      errorKinds.text('کد شماره وارد شده صحیح نمی باشد'),
    );
  }

  sendPhoneCode(mobile: string): Promise<ResultPair<200>> {
    return this.pair(
      bodyOf('POST', '/user/mobile-resend', { mobile }),
      () => 200 as const,
      errorKinds.text('تلفن همراه قبلا تایید شده است'),
    );
  }

  createOtpSms(): Promise<ResultPair<true>> {
    return this.pair(bodyOf('POST', '/user/changeotpsms'), () => true as const, errorKinds.connection);
  }

  createOtpEmail(): Promise<ResultPair<true>> {
    return this.pair(bodyOf('POST', '/user/changeotpemail'), () => true as const, errorKinds.connection);
  }

  submitNewOtp(emailCode: string, smsCode: string, otpCode: string): Promise<ResultPair<true>> {
    return this.pair(
      bodyOf('POST', '/user/changeotpfinalize', {
        email_token: emailCode,
        sms_token: smsCode,
        otp_code: otpCode,
      }),
      () => true as const,
      errorKinds.text('مقادیر ورودی صحیح نمی باشد'),
    );
  }

  // -- account --

  getUserInfo(): Promise<ResultPair<UserInfoModel>> {
    return this.pair(getOf('/user/info'), UserInfoModel.fromJson, errorKinds.connection);
  }

  /** `otpCode` absent sends "otp_code": null. */
  changePassword(
    currentPassword: string,
    newPassword: string,
    otpCode?: string | null,
  ): Promise<ResultPair<200>> {
    return this.pair(
      bodyOf('POST', '/user/change-password', {
        current_password: currentPassword,
        new_password: newPassword,
        otp_code: otpCode ?? null,
      }),
      () => 200 as const,
      errorKinds.record((body) => ChangePasswordModel.fromJson(body).error),
    );
  }

  /** Switches two-factor login; "sms_code" is sent only when `sms` is given. */
  update2Af(activate: boolean, otpCode: string, sms?: string): Promise<ResultPair<OptModel>> {
    const body =
      sms === undefined ? { otp_code: otpCode, activate } : { otp_code: otpCode, sms_code: sms, activate };
    return this.pair(
      bodyOf('POST', '/user/otp', body),
      OptModel.fromJson,
      errorKinds.record((b) => OptModel.fromJson(b).error),
    );
  }

  getOptData(): Promise<ResultPair<OptModel>> {
    return this.pair(getOf('/user/otp'), OptModel.fromJson, errorKinds.connection);
  }

  getLoginLog(): Promise<ResultPair<LoginLogModel>> {
    return this.pair(getOf('/user/login-log?limit=20'), LoginLogModel.fromJson, errorKinds.connection);
  }

  getSettings(): Promise<ResultPair<SettingModel>> {
    return this.pair(getOf('/user/sms-preference'), SettingModel.fromJson, errorKinds.connection);
  }

  updateSetting(type: string, active: boolean): Promise<ResultPair<SettingModel>> {
    return this.pair(
      bodyOf('POST', '/user/sms-preference', { type, active }),
      SettingModel.fromJson,
      errorKinds.connection,
    );
  }

  // -- wallet and funds --

  getWallet(): Promise<ResultPair<WalletModel>> {
    return this.pair(getOf('/user/wallets'), WalletModel.fromJson, errorKinds.connection);
  }

  getBalance(): Promise<ResultPair<GetBalanceModel>> {
    return this.pair(
      getOf('/user/balance-brief?convert=IRT'),
      GetBalanceModel.fromJson,
      errorKinds.connection,
    );
  }

  /** The available balance of one asset ("IRT" by default); 0 on any failure. */
  getUserBalance(ticker = 'IRT'): Promise<number> {
    return this.bare(
      getOf(`/user/balance/${seg(ticker)}`),
      (data) => {
        const available = text(asObject(data), 'available').trim();
        const value = Number(available);
        if (available === '' || !Number.isFinite(value))
          throw new DecodeError('"available": expected a number');
        return value;
      },
      0,
      (description) => console.log('get User Balance error', description),
    );
  }

  getDepositData(ticker: string): Promise<ResultPair<DepositModel>> {
    return this.pair(
      getOf(`/user/deposit/${seg(ticker)}`),
      (data) => {
        const record = DepositModel.fromJson(data);
        record.networks = list(asObject(data), 'networks', Network.fromJson);
        return record;
      },
      errorKinds.connection,
    );
  }

  payToman(amount: number, cardNo: string, networkId: number): Promise<ResultPair<PayTomanModel>> {
    return this.pair(
      bodyOf('POST', '/user/fiat-deposit/IRT?mobile=true', {
        amount,
        card_no: cardNo,
        network_id: networkId,
      }),
      PayTomanModel.fromJson,
      errorKinds.key('error'),
    );
  }

  getWithdrawDetail(ticker: string): Promise<ResultPair<WithdrawModel>> {
    return this.pair(
      getOf(`/user/withdraw/${seg(ticker)}`),
      (data) => {
        const record = WithdrawModel.fromJson(data);
        record.networks = list(asObject(data), 'networks', WithdrawNetworks.fromJson);
        return record;
      },
      errorKinds.connection,
    );
  }

  /** First step of a coin withdrawal; "tag" is always the empty text. */
  withdrawCrypto(
    asset: string,
    amount: number,
    otpCode: string,
    networkId: number,
    to: string,
  ): Promise<ResultPair<WithdrawTomanOneModel>> {
    return this.pair(
      bodyOf('POST', '/user/withdraw', {
        asset,
        to,
        amount,
        tag: '',
        otp_code: otpCode,
        network_id: networkId,
      }),
      WithdrawTomanOneModel.fromJson,
      errorKinds.key('error'),
    );
  }

  /** First step of a Toman withdrawal. */
  withdrawToman(
    amount: number,
    bankAccountId: number,
    networkId: number,
  ): Promise<ResultPair<WithdrawTomanOneModel>> {
    return this.pair(
      bodyOf('POST', '/user/withdraw', {
        asset: 'IRT',
        amount,
        bank_account_id: bankAccountId,
        network_id: networkId,
      }),
      WithdrawTomanOneModel.fromJson,
      errorKinds.record((body) => WithdrawErrorModel.fromJson(body).error),
    );
  }

  sendSmsWithdrawToman(withdrawId: number): Promise<ResultPair<200>> {
    return this.pair(
      bodyOf('POST', `/user/withdrawsms/${seg(withdrawId)}`, {}),
      () => 200 as const,
      errorKinds.connection,
    );
  }

  sendEmailWithdraw(withdrawId: number): Promise<ResultPair<200>> {
    return this.pair(
      bodyOf('POST', `/user/withdrawemail/${seg(withdrawId)}`, {}),
      () => 200 as const,
      errorKinds.connection,
    );
  }

  getInformationWithdrawToman(withdrawId: number): Promise<ResultPair<WithdrawTomanGetTwoModel>> {
    return this.pair(
      getOf(`/user/withdrawsummary/${seg(withdrawId)}`),
      WithdrawTomanGetTwoModel.fromJson,
      errorKinds.connection,
    );
  }

  withdrawFinalCrypto(
    withdrawId: number,
    smsCode: string,
    otpCode: string,
    emailCode: string,
  ): Promise<ResultPair<200>> {
    return this.pair(
      bodyOf('POST', `/user/withdrawfinalize/${seg(withdrawId)}`, {
        sms_token: smsCode,
        email_token: emailCode,
        otp_code: otpCode,
      }),
      () => 200 as const,
      errorKinds.key('error', WRONG_CODES_TEXT),
    );
  }

  withdrawFinalToman(withdrawId: number, smsCode: string, otpCode: string): Promise<ResultPair<200>> {
    return this.pair(
      bodyOf('POST', `/user/withdrawfinalize/${seg(withdrawId)}`, { sms_token: smsCode, otp_code: otpCode }),
      () => 200 as const,
      errorKinds.text('خطا در برداشت'),
    );
  }

  /** One page of 100 history records; a start or end of 0 goes as the word null. */
  getHistory(
    asset: string,
    start: number,
    end: number,
    offset: number,
    type: string,
  ): Promise<ResultPair<HistoryModel>> {
    const query = new URLSearchParams({
      asset,
      start: start === 0 ? 'null' : String(start),
      end: end === 0 ? 'null' : String(end),
      offset: String(offset),
      limit: '100',
      type,
    });
    const url = `/user/balance-history?${query}`;
    console.log(url);
    return this.pair(
      getOf(url),
      (data) => {
        if (Array.isArray(data)) return new HistoryModel(0);
        try {
          return HistoryModel.fromJson(data);
        } catch (e) {
          console.log(e instanceof Error ? e.message : String(e));
          throw e;
        }
      },
      errorKinds.connection,
      { decodeFailureText: 'تاریخ ورودی صحیح نمی باشد' },
    );
  }

  getFeeList(): Promise<ResultPair<FeeModel[]>> {
    return this.pair(getOf('/asset/fee'), (data) => asList(data, FeeModel.fromJson), errorKinds.connection);
  }

  getInviteCodes(): Promise<ResultPair<InviteModel>> {
    return this.pair(getOf('/user/ref-codes'), InviteModel.fromJson, errorKinds.connection);
  }

  // -- verification --

  identityVerify(
    firstName: string,
    lastName: string,
    nationalCode: string,
    phone: string,
    mobile: string,
    birthDate: string,
    address: string,
  ): Promise<ResultPair<200>> {
    return this.pair(
      bodyOf('POST', '/user/identity-verify', {
        first_name: firstName,
        last_name: lastName,
        national_code: nationalCode,
        phone,
        mobile,
        birth_date: birthDate,
        address,
      }),
      () => 200 as const,
      errorKinds.key('error'),
    );
  }

  uploadKycImage(file: UploadFile): Promise<ResultPair<SelfieModel>> {
    const form = new FormData();
    appendFile(form, 'file', file);
    return this.pair(
      { method: 'POST', url: '/user/selfie', data: form },
      SelfieModel.fromJson,
      errorKinds.connection,
    );
  }

  addCard(cardNo: string, ibanNo: string): Promise<ResultPair<CardModel[]>> {
    return this.pair(
      bodyOf('POST', '/user/card-add', { card_no: cardNo, iban_no: ibanNo }),
      (data) => asList(data, CardModel.fromJson),
      errorKinds.key('error'),
    );
  }

  getCardList(): Promise<ResultPair<CardModel[]>> {
    return this.pair(
      getOf('/user/card-list'),
      (data) => asList(data, CardModel.fromJson),
      errorKinds.connection,
    );
  }

  /** The reply's "message" when it has one, else 200. */
  deleteCardItem(cardNo: string): Promise<ResultPair<string | 200>> {
    return this.pair(
      bodyOf('DELETE', `/user/card-delete/${seg(cardNo)}`),
      (data) => {
        const message = isJsonObject(data) ? data.message : undefined;
        return typeof message === 'string' ? message : (200 as const);
      },
      errorKinds.connection,
    );
  }

  checkKyc(): Promise<ResultPair<KycStatusModel>> {
    return this.pair(getOf('/user/kyc-status'), KycStatusModel.fromJson, errorKinds.record(kycErrorText));
  }

  /** The reply must be [bank card, user]; any other shape gives the connection text. */
  silverAuth(args: {
    birthDate: string;
    cardNo: string;
    firstName: string;
    lastName: string;
    nationalCode: string;
    sex: string;
  }): Promise<ResultPair<SilverAuthResponseModel>> {
    return this.pair(
      bodyOf('POST', '/user/silver-auth', {
        first_name: args.firstName,
        last_name: args.lastName,
        national_code: args.nationalCode,
        birth_date: args.birthDate,
        sex: args.sex,
        card_no: args.cardNo,
      }),
      (data) => {
        if (!Array.isArray(data) || data.length !== 2) throw new DecodeError('expected [card, user]');
        return new SilverAuthResponseModel(BankCardModel.fromJson(data[0]), UserInfoModel.fromJson(data[1]));
      },
      errorKinds.key('error'),
    );
  }

  /** Gold verification: the two images first, then the address texts, in this order. */
  goldAuth(args: {
    alley: string;
    city: string;
    description: string;
    email: string;
    first: UploadFile;
    mainStreetName: string;
    plaqueNumber: string;
    second: UploadFile;
    secondaryStreetName: string;
    state: string;
    telephone: string;
    unitNumber: string;
  }): Promise<ResultPair<200>> {
    const form = new FormData();
    appendFile(form, 'first', args.first);
    appendFile(form, 'second', args.second);
    for (const key of GOLD_TEXT_PARTS) form.append(key, args[key]);
    return this.pair(
      { method: 'POST', url: '/user/gold-auth', data: form },
      () => 200 as const,
      errorKinds.key('error'),
    );
  }

  sendEmailVerify(email: string): Promise<ResultPair<200>> {
    return this.pair(
      bodyOf('POST', '/user/send-email-verify', { email }),
      () => 200 as const,
      errorKinds.text(EMAIL_CODE_TEXT),
    );
  }

  /**
   * Sends the identity video with the stored user's national code to the upload server, on a
   * client of its own: no token header, no cookies, no time-out.
   */
  async uploadKycVideo(file: UploadFile): Promise<ResultPair<unknown>> {
    const user = box.read('user') as unknown;
    const code = isJsonObject(user) ? user.national_code : undefined;
    const nationalCode = typeof code === 'number' ? String(code) : code;
    if (typeof nationalCode !== 'string' || nationalCode === '') return [undefined, NO_NATIONAL_CODE_TEXT];
    const form = new FormData();
    appendFile(form, 'file', file);
    form.append('nationalcode', nationalCode);
    const client = axios.create({ withCredentials: false });
    try {
      // In a browser engine only fetch can leave out the same-origin cookies.
      const res = await client.post(
        `${settings.videoUploadBaseUrl}/kycvideoupload/upload`,
        form,
        typeof document === 'undefined' ? {} : { adapter: 'fetch', fetchOptions: { credentials: 'omit' } },
      );
      return [res.data, undefined];
    } catch (error) {
      if (isAxiosError(error) && error.response?.status === 401) return [undefined, 401];
      return [undefined, CONNECTION_TEXT];
    }
  }

  // -- content --

  /** Every failure, 401 included, gives the connection text. */
  getHomePageBanners(): Promise<ResultPair<HomeBannerModel[]>> {
    return this.pair(
      getOf('/content/homepagebanners'),
      (data) => asList(data, HomeBannerModel.fromJson),
      errorKinds.connection,
      { no401: true },
    );
  }

  getNotificationList(): Promise<ResultPair<NotificationModel>> {
    return this.pair(
      getOf('/user/announcements?limit=20'),
      NotificationModel.fromJson,
      errorKinds.connection,
    );
  }

  getMessagesList(): Promise<ResultPair<NotificationModel>> {
    return this.pair(getOf('/user/messages?limit=20'), NotificationModel.fromJson, errorKinds.connection);
  }

  readNotification(id: string): Promise<ResultPair<Message>> {
    return this.pair(getOf(`/user/announcement/${seg(id)}`), Message.fromJson, errorKinds.connection);
  }

  readMessage(id: string): Promise<ResultPair<Message>> {
    return this.pair(getOf(`/user/message/${seg(id)}`), Message.fromJson, errorKinds.connection);
  }

  getCountMessage(): Promise<ResultPair<CountMessageModel>> {
    return this.pair(getOf('/user/message-count'), CountMessageModel.fromJson, errorKinds.connection);
  }
}

// -- helpers of the operations --

/** A file to upload: its name (a path's last segment is used) and its bytes. */
export interface UploadFile {
  name: string;
  data: Blob;
}

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
const CANDLE_SPAN_SECONDS = 5_184_000;
const EMAIL_CODE_TEXT = 'کد ایمیل وارد شده صحیح نمی باشد';
const WRONG_CODES_TEXT = 'موارد وارد شده صحیح نمی باشد';
/** Shown when the identity video is asked for without a stored national code. */
export const NO_NATIONAL_CODE_TEXT = 'کد ملی کاربر ثبت نشده است';
const GOLD_TEXT_PARTS = [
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
] as const;

function getOf(url: string): AxiosRequestConfig {
  return { method: 'GET', url };
}

/** A request with a JSON body, keys in the order given; no body when `body` is absent. */
function bodyOf(method: 'POST' | 'DELETE', url: string, body?: Record<string, unknown>): AxiosRequestConfig {
  return body === undefined
    ? { method, url }
    : { method, url, data: body, headers: { 'Content-Type': JSON_CONTENT_TYPE } };
}

const seg = (value: string | number): string => encodeURIComponent(String(value));

function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function marketList(data: unknown): BtCIRT[] {
  return Object.values(asObject(data)).map(BtCIRT.fromJson);
}

const marketErrorText = (body: unknown) => MarketAssetsErrorModel.fromJson(body).error;
const kycErrorText = (body: unknown) => KycErrorModel.fromJson(body).error;
const firstErrorText = (body: unknown) => ErrorModel.fromJson(body).firstError();

function appendFile(form: FormData, part: string, file: UploadFile): void {
  const name = file.name.split('/').pop() ?? file.name;
  form.append(part, new Blob([file.data], { type: 'application/octet-stream' }), name);
}

function toBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return new Uint8Array(data);
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  throw new DecodeError('captcha: expected bytes');
}
