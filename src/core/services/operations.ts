import type { RemoteService } from './services';
import type { Transport } from './transport';

// The REST client as callers get it: every operation of `RemoteService`, each loading the code of
// its own domain (its operations and records) the first time one of them is called.

export type OperationName = Exclude<keyof RemoteService, keyof Transport>;
export type Domain =
  | 'marketLists'
  | 'markets'
  | 'orders'
  | 'signIn'
  | 'captcha'
  | 'account'
  | 'wallet'
  | 'verification'
  | 'content'
  | 'banners';

type Operations = Record<string, (...args: unknown[]) => unknown>;

/** The code of each domain, loaded on the first call of one of its operations. */
export const DOMAIN_LOADERS: Record<Domain, () => Promise<new () => object>> = {
  marketLists: () => import('./market_lists').then((m) => m.MarketListOps),
  markets: () => import('./markets').then((m) => m.MarketOps),
  orders: () => import('./orders').then((m) => m.OrderOps),
  signIn: () => import('./sign_in').then((m) => m.SignInOps),
  captcha: () => import('./captcha').then((m) => m.CaptchaOps),
  account: () => import('./account').then((m) => m.AccountOps),
  wallet: () => import('./wallet').then((m) => m.WalletOps),
  verification: () => import('./verification').then((m) => m.VerificationOps),
  content: () => import('./content').then((m) => m.ContentOps),
  banners: () => import('./banners').then((m) => m.BannerOps),
};

/** The domain that holds each operation. */
export const OPERATION_DOMAINS: Record<OperationName, Domain> = {
  getMarketAssets: 'marketLists',
  getUsdtMarketStats: 'marketLists',
  getSingleMarketStats: 'markets',
  getAsks: 'markets',
  getRecentTrades: 'markets',
  getOHLCData: 'markets',
  getCoinDetail: 'markets',
  getFeeList: 'markets',
  setLimit: 'orders',
  setMarket: 'orders',
  deleteOpenOrder: 'orders',
  getOpenOrders: 'orders',
  getUserTrades: 'orders',
  callDust: 'orders',
  login: 'signIn',
  register: 'signIn',
  optVerify: 'signIn',
  sendTwoSms: 'signIn',
  smsCodeVerify: 'signIn',
  forgetPassword: 'signIn',
  getCaptcha: 'captcha',
  emailVerify: 'signIn',
  resendEmail: 'signIn',
  phoneVerify: 'signIn',
  sendPhoneCode: 'signIn',
  createOtpSms: 'signIn',
  createOtpEmail: 'signIn',
  submitNewOtp: 'signIn',
  getUserInfo: 'account',
  changePassword: 'account',
  update2Af: 'account',
  getOptData: 'account',
  getLoginLog: 'account',
  getSettings: 'account',
  updateSetting: 'account',
  getWallet: 'wallet',
  getBalance: 'wallet',
  getUserBalance: 'wallet',
  getUserBalanceDecimal: 'wallet',
  getDepositData: 'wallet',
  payToman: 'wallet',
  getWithdrawDetail: 'wallet',
  withdrawCrypto: 'wallet',
  withdrawToman: 'wallet',
  sendSmsWithdrawToman: 'wallet',
  sendEmailWithdraw: 'wallet',
  getInformationWithdrawToman: 'wallet',
  withdrawFinalCrypto: 'wallet',
  withdrawFinalToman: 'wallet',
  getHistory: 'wallet',
  getInviteCodes: 'wallet',
  identityVerify: 'verification',
  uploadKycImage: 'verification',
  addCard: 'verification',
  getCardList: 'verification',
  deleteCardItem: 'verification',
  checkKyc: 'verification',
  silverAuth: 'verification',
  goldAuth: 'verification',
  sendEmailVerify: 'verification',
  uploadKycVideo: 'verification',
  getHomePageBanners: 'banners',
  getNotificationList: 'content',
  getMessagesList: 'content',
  readNotification: 'content',
  readMessage: 'content',
  getCountMessage: 'content',
};

const loaded = new Map<Domain, Promise<new () => object>>();

function domainClient(domain: Domain): Promise<new () => object> {
  let pending = loaded.get(domain);
  if (!pending) {
    pending = DOMAIN_LOADERS[domain]();
    // A failed load (a dropped connection) is tried again on the next call.
    pending.catch(() => loaded.delete(domain));
    loaded.set(domain, pending);
  }
  return pending;
}

/** Fetches a domain's code ahead of its first call (a tab that will call it soon). */
export function preloadDomain(domain: Domain): Promise<unknown> {
  return domainClient(domain);
}

function lazyClient(): RemoteService {
  const api: Operations = {};
  for (const [name, domain] of Object.entries(OPERATION_DOMAINS)) {
    // One fresh client of the domain per request, as with the whole client.
    api[name] = async (...args) => {
      const Client = await domainClient(domain);
      const client = new Client() as Operations;
      if (typeof client[name] !== 'function') throw new Error(`no operation ${name}`);
      return client[name](...args);
    };
  }
  return api as unknown as RemoteService;
}

/** The client whose operations load their domain on first use. */
export const lazyRemote: RemoteService = lazyClient();
