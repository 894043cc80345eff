import { ASSETS, assetByTicker, TOMAN } from './assets.ts';
import { MarketBook } from './markets.ts';
import { digits, hashText, makeRng, pick, type Rng } from './prng.ts';

/**
 * Shared by all DEMO_USERS accounts, since addDemoUser passes it to createUser.
 */
export const DEMO_PASSWORD = 'Demo1234!';
/** The authenticator code every two-factor account accepts. */
export const AUTHENTICATOR_CODE = '123456';
export const TOTP_SECRET = 'JBSWY3DPEHPK3PXP';

/** Records of a rich demo user's history that fall in its last ten days. */
const RECENT_RECORDS = 350;
/**
 * In seconds. Half a day short of ten days, which leaves slack for the random step lengths in
 * seedHistory.
 */
const RECENT_SPAN = 9.5 * 86400;

export type HistoryKind = 'trade' | 'deposit' | 'withdraw' | 'fee' | 'commission';

/**
 * One line of a user's account history. User.history keeps these newest first, and ids do not
 * follow time: seeding numbers the newest record first, so sort by position or time.
 */
export interface HistoryEntry {
  id: number;
  /**
   * Unix time in seconds, possibly with a fraction, unlike CodeEvent.time, which is in
   * milliseconds.
   */
  time: number;
  asset: string;
  type: HistoryKind;
  /**
   * The asset's balance after this change, so the balance before it is balance minus change.
   */
  balance: number;
  /**
   * Signed: seeded withdrawals and fees are negative, deposits and commissions are not, and trades
   * go either way.
   */
  change: number;
  networkName: string;
  refNum: string | null;
  to: string | null;
  status: number;
  txHash: string | null;
  explorer: string | null;
}

export interface Card {
  id: string;
  cardNo: string;
  ibanNo: string;
  isConfirmed: boolean;
  bankAccountId: number;
}

export interface Order {
  id: number;
  userId: number;
  market: string;
  type: 'limit' | 'market';
  side: 'ask' | 'bid';
  price: number;
  amount: number;
  left: number;
  createTime: number;
  finishTime?: number;
  dealBase: number;
  dealQuote: number;
  dealFee: number;
  status: 'open' | 'done' | 'cancelled';
}

export interface LoginLogEntry {
  time: number;
  ip: string;
  userAgent: string;
  isSuccess: boolean;
}

export interface User {
  id: number;
  mobile: string;
  email: string;
  password: string;
  firstName: string | null;
  lastName: string | null;
  nationalCode: string | null;
  birthDate: string | null;
  address: string | null;
  phone: string | null;
  sex: string | null;
  kycStep: number;
  isOtpActive: boolean;
  otpChanged: string;
  sendSmsLogin: boolean;
  emailConfirmed: boolean;
  feeStars: number;
  isKycProcessing: boolean;
  kycStatus: { verifyStatus: string; rejectReason: string | null; selfie: boolean | null };
  /**
   * Keyed by ticker. World.balance adds a zero entry the first time a ticker is asked for, so a
   * missing key means untouched, not an error.
   */
  balances: Map<string, { available: number; freeze: number }>;
  cards: Card[];
  history: HistoryEntry[];
  loginLog: LoginLogEntry[];
  smsPrefs: {
    send_sms_order: boolean;
    send_sms_deposit: boolean;
    send_sms_confirm: boolean;
    send_sms_login: boolean;
  };
  readAnnouncements: Set<string>;
  messages: { id: number; createdAt: number; title: string; message: string; isRead: boolean }[];
  refCodes: { code: string; referrer: number; referree: number }[];
  refferedUsers: number;
  totalCommissions: number;
  goldEmail?: string;
  /** The gold address whose code was confirmed. */
  confirmedGoldEmail?: string;
}

export type Stage = 'guest' | 'otp' | 'sms' | 'phone' | 'signed';

export interface Session {
  sid: string;
  captcha?: string;
  userId?: number;
  stage: Stage;
  loginCode?: string;
}

export type CodeChannel = 'sms' | 'email';

/**
 * A record of one sent code. latestCode finds it by user, channel and purpose together, so the
 * purpose text must be identical when sending and when looking up.
 */
export interface CodeEvent {
  userId: number;
  mobile: string;
  channel: CodeChannel;
  purpose: string;
  code: string;
  /**
   * In milliseconds, straight from the World clock.
   */
  time: number;
}

export interface Withdrawal {
  id: number;
  userId: number;
  asset: string;
  amount: number;
  fee: number;
  to: string;
  networkName: string;
  networkId: number;
  bankAccountId?: number;
  /** The memo of a coin withdrawal ("" for networks without one). */
  tag?: string;
  smsCode?: string;
  emailCode?: string;
  done: boolean;
}

export interface PendingDeposit {
  id: number;
  userId: number;
  amount: number;
  cardNo: string;
  appLink: boolean;
  done: boolean;
}

/**
 * Rates are fractions, so 0.0034 means 0.34 %. The hosted "fee" table in World repeats the four
 * taker rates in percent, so a change here needs the same change there. The demo users' feeStars
 * stay within these keys.
 */
export const FEE_LEVELS: Record<number, { name: string; taker: number; maker: number; orders: number }> = {
  1: { name: 'برنزی', taker: 0.0034, maker: 0.0029, orders: 0 },
  2: { name: 'نقره ای', taker: 0.0029, maker: 0.0024, orders: 50 },
  3: { name: 'طلایی', taker: 0.0024, maker: 0.0019, orders: 200 },
  4: { name: 'الماس', taker: 0.0019, maker: 0.0014, orders: 1000 },
};

const FIRST_NAMES = ['علی', 'مریم', 'رضا', 'زهرا', 'حسین', 'سارا'];
const LAST_NAMES = ['محمدی', 'رضایی', 'کریمی', 'احمدی', 'حسینی', 'موسوی'];

/**
 * Brings Iranian mobile numbers to the 09xxxxxxxxx form in which the demo users are stored. Both
 * "912 000 0001" and "+98 912 000 0001" become 09120000001. Anything else comes back as its bare
 * digits, possibly empty, so a result is not proof of a valid number. Here \d covers 0 to 9 only,
 * so Persian digits are dropped like punctuation.
 */
export function normalizeMobile(text: string): string {
  const digitsOnly = text.replace(/[^\d]/g, '');
  if (/^9\d{9}$/.test(digitsOnly)) return `0${digitsOnly}`;
  if (/^989\d{9}$/.test(digitsOnly)) return `0${digitsOnly.slice(2)}`;
  return digitsOnly;
}

/** A card number with a valid check digit (Luhn) for a bank prefix. */
function cardNumber(rng: Rng, prefix: string): string {
  // Fifteen digits whatever the prefix length; the check digit becomes the sixteenth.
  let body = prefix + digits(rng, 15 - prefix.length);
  let sum = 0;
  for (let i = 0; i < 15; i++) {
    let d = Number(body[i]);
    // In a 16-digit number the check digit sits at index 15 and is not doubled, so the doubled
    // digits are those at even indices from the left.
    if (i % 2 === 0) {
      d *= 2;
      // Same as adding the two digits of the product: 8 doubles to 16, which counts as 7.
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  // A sum of 67 gives 3. The outer remainder turns 10 into 0 when the sum is already a multiple of
  // ten, keeping the check to one digit.
  body += String((10 - (sum % 10)) % 10);
  return body;
}

/** IBAN digits without "IR" with valid check digits (ISO 13616 mod 97). */
/** IBAN digits without "IR" (check digits first) of an account at the bank with this 3-digit code. */
function ibanDigits(rng: Rng, bank: string): string {
  digits(rng, 2); // the draws of the former random bank code, so later values stay as they were
  // Three bank digits, a zero and 18 account digits make 22; the two check digits bring the result
  // to 24.
  const bban = `${bank}0${digits(rng, 18)}`;
  const numeric = `${bban}182700`;
  let rem = 0;
  // Works digit by digit because the 28-digit number is too large for a JavaScript number to hold
  // exactly.
  for (const ch of numeric) rem = (rem * 10 + Number(ch)) % 97;
  // The result lies between 2 and 98, so small values need the padding: a remainder of 95 gives
  // "03".
  const check = String(98 - rem).padStart(2, '0');
  return check + bban;
}

/** A national code with a valid check digit. */
function nationalCode(rng: Rng): string {
  const body = `00${digits(rng, 7)}`;
  let sum = 0;
  // The nine digits are weighted 10 down to 2 from the left.
  for (let i = 0; i < 9; i++) sum += Number(body[i]) * (10 - i);
  const rem = sum % 11;
  // A remainder of 0 or 1 is the check digit itself; otherwise it is 11 minus the remainder, so 4
  // gives 7. Both branches yield a single digit.
  return body + String(rem < 2 ? rem : 11 - rem);
}

/**
 * The traits that set one demo account apart; addDemoUser derives the rest. kycStep decides which
 * identity data exists, and rich decides between a full set of balances with history and a single
 * Toman balance.
 */
export interface DemoSpec {
  mobile: string;
  email: string;
  kycStep: number;
  isOtpActive: boolean;
  sendSmsLogin: boolean;
  feeStars: number;
  rich: boolean;
  /** "0": a two-factor renewal is pending. */
  otpChanged?: string;
}

/**
 * Order matters: ids are handed out from 1 in this order, and card, bank account and message ids
 * are computed from them. Append new accounts at the end to keep the existing ids.
 */
export const DEMO_USERS: DemoSpec[] = [
  {
    mobile: '09120000001',
    email: 'demo@example.com',
    kycStep: 2,
    isOtpActive: false,
    sendSmsLogin: false,
    feeStars: 1,
    rich: true,
  },
  {
    mobile: '09120000002',
    email: 'otp@example.com',
    kycStep: 3,
    isOtpActive: true,
    sendSmsLogin: false,
    feeStars: 3,
    rich: true,
  },
  {
    mobile: '09120000003',
    email: 'sms@example.com',
    kycStep: 1,
    isOtpActive: false,
    sendSmsLogin: true,
    feeStars: 2,
    rich: false,
  },
  {
    mobile: '09120000004',
    email: 'unconfirmed@example.com',
    kycStep: 0,
    isOtpActive: false,
    sendSmsLogin: false,
    feeStars: 1,
    rich: false,
  },
  {
    mobile: '09120000005',
    email: 'otpsms@example.com',
    kycStep: 3,
    isOtpActive: true,
    sendSmsLogin: true,
    feeStars: 4,
    rich: true,
  },
  {
    mobile: '09120000011',
    email: 'level1@example.com',
    kycStep: 1,
    isOtpActive: false,
    sendSmsLogin: false,
    feeStars: 1,
    rich: false,
  },
  {
    mobile: '09120000006',
    email: 'renew@example.com',
    kycStep: 3,
    isOtpActive: true,
    sendSmsLogin: false,
    feeStars: 2,
    rich: true,
    otpChanged: '0',
  },
];

export class World {
  /**
   * Fixed seed, so the same sequence of calls gives the same session ids and codes in each run. An
   * extra draw shifts all later ones.
   */
  readonly rng: Rng = makeRng(0xc0ffee);
  readonly markets: MarketBook;
  readonly users: User[] = [];
  readonly sessions = new Map<string, Session>();
  /**
   * Oldest first, trimmed by sendCode to the latest 500.
   */
  readonly codes: CodeEvent[] = [];
  readonly withdrawals = new Map<number, Withdrawal>();
  readonly deposits = new Map<number, PendingDeposit>();
  readonly orders: Order[] = [];
  latestCaptcha: string | null = null;
  /** Hosted tables by name (a Map, so names such as "constructor" are plain keys). */
  readonly hostedTables = new Map<string, Record<string, unknown>[]>([
    ['version', [{ id: 1, current_version: 1 }]],
    ['fee', [{ id: 1, fee1: 0.34, fee2: 0.29, fee3: 0.24, fee4: 0.19 }]],
  ]);
  private nextUserId = 1;
  private nextSid = 1;
  nextOrderId = 1000;
  nextWithdrawId = 5000;
  nextDepositId = 7000;
  /**
   * Shared by all users, so no two records in one World get the same history id from it.
   */
  nextHistoryId = 100_000;

  /**
   * The now function must return milliseconds; code here divides by 1000 where seconds are needed.
   * The log function receives the line that sendCode prints.
   */
  constructor(
    readonly now: () => number,
    readonly log: (line: string) => void,
  ) {
    // Created here rather than in a field initializer because it needs the clock, and so both run
    // on the same time.
    this.markets = new MarketBook(now);
    for (const spec of DEMO_USERS) this.addDemoUser(spec);
  }

  newSid(): string {
    // A base-36 counter followed by a random part of up to 48 bits: the first id starts with "s1",
    // the 36th with "s10". No session is stored until session() is called with the id.
    return `s${(this.nextSid++).toString(36)}${Math.floor(this.rng() * 2 ** 48).toString(36)}`;
  }

  /**
   * Gets or creates: an unknown sid becomes a stored guest session, so callers need no missing
   * case. Later calls return the same object, and changes to it persist.
   */
  session(sid: string): Session {
    let s = this.sessions.get(sid);
    if (!s) {
      s = { sid, stage: 'guest' };
      this.sessions.set(sid, s);
    }
    return s;
  }

  /**
   * Accepts an e-mail address in any letter case or a mobile number in any form normalizeMobile
   * understands. Stored mobiles are compared as they are, so they must already be normalized.
   * Blank input finds nobody.
   */
  findUser(identity: string): User | undefined {
    const text = identity.trim().toLowerCase();
    if (!text) return undefined;
    const mobile = normalizeMobile(text);
    return this.users.find((u) => (u.email && u.email.toLowerCase() === text) || u.mobile === mobile);
  }

  /**
   * Takes undefined so that the optional userId of a session can be passed directly.
   */
  userById(id: number | undefined): User | undefined {
    return id === undefined ? undefined : this.users.find((u) => u.id === id);
  }

  /** Issues a code that the real exchange would send, prints it and keeps it for the control endpoint. */
  sendCode(user: User, channel: CodeChannel, purpose: string, length = 6): string {
    // A leading zero becomes 1, so 042317 is sent as 142317 and keeps its length even when read as
    // a number.
    const code = digits(this.rng, length).replace(/^0/, '1');
    this.codes.push({ userId: user.id, mobile: user.mobile, channel, purpose, code, time: this.now() });
    if (this.codes.length > 500) this.codes.splice(0, this.codes.length - 500);
    // An e-mail code goes to the gold address first, then the account address; the mobile number
    // is the last resort for the log line.
    const to = channel === 'sms' ? user.mobile : user.goldEmail || user.email || user.mobile;
    this.log(`[stand-in] ${channel === 'sms' ? 'SMS' : 'e-mail'} code for ${to} (${purpose}): ${code}`);
    return code;
  }

  latestCode(user: User, channel: CodeChannel, purpose: string): string | undefined {
    // Searches from the end so that a resent code replaces the earlier one. Reading does not
    // remove the code.
    for (let i = this.codes.length - 1; i >= 0; i--) {
      const c = this.codes[i];
      if (c.userId === user.id && c.channel === channel && c.purpose === purpose) return c.code;
    }
    return undefined;
  }

  /**
   * Returns the live entry, not a copy: assigning to available or freeze changes the user's
   * balance.
   */
  balance(user: User, ticker: string): { available: number; freeze: number } {
    let b = user.balances.get(ticker);
    if (!b) {
      b = { available: 0, freeze: 0 };
      user.balances.set(ticker, b);
    }
    return b;
  }

  /**
   * Puts a record at the front, keeping the history newest first. The balance is read at this
   * moment, free and frozen parts together, so change the balance before calling. Without a time,
   * the record gets the current one.
   */
  addHistory(user: User, entry: Omit<HistoryEntry, 'id' | 'time' | 'balance'> & { time?: number }): void {
    const b = this.balance(user, entry.asset);
    user.history.unshift({
      id: this.nextHistoryId++,
      time: entry.time ?? this.now() / 1000,
      balance: b.available + b.freeze,
      ...entry,
    });
  }

  createUser(mobile: string, email: string, password: string): User {
    const id = this.nextUserId++;
    // Seeded by the mobile number, so an account gets the same referral code whatever was created
    // before it.
    const rng = makeRng(hashText(`user:${mobile}`));
    const user: User = {
      id,
      mobile,
      email,
      password,
      firstName: null,
      lastName: null,
      nationalCode: null,
      birthDate: null,
      address: null,
      phone: null,
      sex: null,
      kycStep: 0,
      isOtpActive: false,
      otpChanged: '1',
      sendSmsLogin: false,
      emailConfirmed: false,
      feeStars: 1,
      isKycProcessing: false,
      kycStatus: { verifyStatus: 'unverified', rejectReason: null, selfie: null },
      balances: new Map(),
      cards: [],
      history: [],
      loginLog: [],
      smsPrefs: {
        send_sms_order: true,
        send_sms_deposit: true,
        send_sms_confirm: true,
        send_sms_login: false,
      },
      readAnnouncements: new Set(),
      messages: [],
      refCodes: [{ code: `REF${digits(rng, 5)}`, referrer: 20, referree: 10 }],
      refferedUsers: 0,
      totalCommissions: 0,
    };
    // Gives even a new account a Toman entry, at zero.
    this.balance(user, TOMAN.ticker);
    this.users.push(user);
    return user;
  }

  private addDemoUser(spec: DemoSpec): void {
    const user = this.createUser(spec.mobile, spec.email, DEMO_PASSWORD);
    // Separate from the generator in createUser. The names, cards, history and login log below all
    // draw from it in turn, so adding or moving a draw changes everything after it.
    const rng = makeRng(hashText(`demo:${spec.mobile}`));
    user.kycStep = spec.kycStep;
    user.isOtpActive = spec.isOtpActive;
    if (spec.otpChanged !== undefined) user.otpChanged = spec.otpChanged;
    user.sendSmsLogin = spec.sendSmsLogin;
    user.smsPrefs.send_sms_login = spec.sendSmsLogin;
    user.feeStars = spec.feeStars;
    user.emailConfirmed = spec.kycStep >= 3;
    // Step 2 brings identity data and two cards, one confirmed and one not, so both states can be
    // shown. Step 3 adds the phone, the address and the gold status.
    if (spec.kycStep >= 2) {
      user.firstName = pick(rng, FIRST_NAMES);
      user.lastName = pick(rng, LAST_NAMES);
      user.nationalCode = nationalCode(rng);
      user.birthDate = '1370/05/12';
      user.sex = '1';
      user.kycStatus = {
        verifyStatus: spec.kycStep >= 3 ? 'gold' : 'silver',
        rejectReason: null,
        selfie: spec.kycStep >= 3,
      };
      const card = cardNumber(rng, '603799');
      user.cards.push({
        id: String(100 + user.id * 10),
        cardNo: card,
        ibanNo: ibanDigits(rng, '017'),
        isConfirmed: true,
        bankAccountId: 300 + user.id * 10,
      });
      user.cards.push({
        id: String(101 + user.id * 10),
        cardNo: cardNumber(rng, '610433'),
        ibanNo: ibanDigits(rng, '012'),
        isConfirmed: false,
        bankAccountId: 301 + user.id * 10,
      });
    }
    if (spec.kycStep >= 3) {
      user.phone = '02188776655';
      user.address = 'تهران، خیابان ولیعصر، پلاک ۱۲';
    }
    // Ids are the user id times 100 plus a position, so user 2 has 201 to 204. Times are relative
    // to the clock, oldest first.
    user.messages = [
      {
        id: user.id * 100 + 1,
        createdAt: Math.floor(this.now() / 1000) - 86400 * 3,
        title: 'خوش آمدید',
        message: 'حساب کاربری شما با موفقیت ساخته شد.',
        isRead: true,
      },
      {
        id: user.id * 100 + 2,
        createdAt: Math.floor(this.now() / 1000) - 86400,
        title: 'واریز موفق',
        message: 'واریز تومانی شما با موفقیت انجام شد.',
        isRead: false,
      },
      {
        id: user.id * 100 + 3,
        createdAt: Math.floor(this.now() / 1000) - 3600,
        title: 'ورود جدید',
        message: 'ورود به حساب شما از یک دستگاه جدید انجام شد.',
        isRead: false,
      },
      {
        id: user.id * 100 + 4,
        createdAt: Math.floor(this.now() / 1000) - 600,
        title: 'تایید حساب بانکی',
        message: '<p>حساب بانکی شما <b>تایید</b> شد. <span>اکنون می توانید برداشت کنید.</span></p>',
        isRead: false,
      },
    ];
    if (spec.rich) {
      // Balances must be set before seedHistory runs, because it takes them as the end point of
      // the history.
      this.balance(user, 'IRT').available = 250_000_000;
      this.balance(user, 'USDT').available = 1250.5;
      this.balance(user, 'BTC').available = 0.0523;
      this.balance(user, 'ETH').available = 1.25;
      this.balance(user, 'DOGE').available = 3200;
      this.balance(user, 'SHIB').available = 15_000_000;
      this.balance(user, 'XRP').available = 0.37;
      // Enough for a withdrawal over the memo network (its minimum is 20).
      if (spec.isOtpActive) this.balance(user, 'XRP').available = 150;
      user.refferedUsers = 3;
      user.totalCommissions = 125_400;
      user.refCodes.push({ code: `VIP${digits(rng, 4)}`, referrer: 30, referree: 0 });
      this.seedHistory(user, rng);
      // This code has its own generator, so it leaves the sequence used by the login log below
      // unchanged.
      user.refCodes.push({
        code: `NET${digits(makeRng(hashText(`ref:${spec.mobile}`)), 4)}`,
        referrer: 25,
        referree: 5,
      });
    } else {
      this.balance(user, 'IRT').available = 1_500_000;
      // Phone confirmed only: no referral code yet.
      if (spec.kycStep === 1) user.refCodes = [];
    }
    const nowSec = Math.floor(this.now() / 1000);
    // One entry per day going back. The random offset stays under 40000 seconds, less than a day,
    // so the entries remain newest first.
    for (let i = 0; i < 25; i++) {
      user.loginLog.push({
        time: nowSec - i * 86400 - Math.floor(rng() * 40000),
        ip: `5.${100 + Math.floor(rng() * 100)}.${Math.floor(rng() * 255)}.${Math.floor(rng() * 255)}`,
        userAgent: pick(rng, ['android', 'Mozilla/5.0 (Linux; Android 13)', 'Mozilla/5.0 (Windows NT 10.0)']),
        isSuccess: rng() > 0.15,
      });
    }
  }

  /** A few hundred records of every kind over the last six months, ending at the current balances. */
  private seedHistory(user: User, rng: Rng): void {
    const kinds: HistoryKind[] = ['trade', 'deposit', 'withdraw', 'fee', 'commission'];
    const assets = ['IRT', 'USDT', 'BTC', 'ETH', 'DOGE'];
    // The walk goes from now into the past, starting at today's balances and undoing each change.
    const running = new Map(assets.map((a) => [a, this.balance(user, a).available]));
    const nowSec = this.now() / 1000;
    let time = nowSec - 600;
    const span = 180 * 86400;
    const count = 1000;
    const out: HistoryEntry[] = [];
    for (let i = 0; i < count; i++) {
      const type = kinds[i % kinds.length];
      // Commissions are paid in Toman and skip the asset draw.
      const asset = type === 'commission' ? 'IRT' : assets[Math.floor(rng() * assets.length)];
      const def = assetByTicker(asset);
      // Value of one unit in US dollars, with 85,000 Toman to the dollar.
      const unit = asset === 'IRT' ? 1 / 85_000 : (def?.usd ?? 1);
      // Each record is worth 20 to 820 dollars, and fees 0.3 % of that. A 100 dollar draw is
      // 8,500,000 Toman, or 25,500 as a fee.
      const size = ((20 + rng() * 800) / unit) * (type === 'fee' ? 0.003 : 1);
      const prec = asset === 'IRT' ? 0 : (def?.prec ?? 8);
      let change = Number(size.toFixed(prec));
      if (type === 'withdraw' || type === 'fee' || (type === 'trade' && rng() < 0.5)) change = -change;
      const after = running.get(asset)!;
      // A credit larger than the balance after it would mean a negative balance before it, so it
      // is cut to half: with 100 Toman left, a credit of 300 becomes 50.
      if (change > after) change = Number((after * 0.5).toFixed(prec));
      // The balance before this record, which is the balance after the next older one of the same
      // asset. A withdrawal of 100 that left 250 gives 350. Rounding stops floating-point residue
      // from building up.
      running.set(asset, Number((after - change).toFixed(prec)));
      const network = asset === 'IRT' ? 'شبا' : (def?.networks[0]?.name ?? '');
      // Coin transfers carry a hash and explorer link; Toman transfers carry a reference number
      // instead.
      const crypto = asset !== 'IRT' && (type === 'deposit' || type === 'withdraw');
      out.push({
        id: this.nextHistoryId++,
        time: Math.round(time * 1000) / 1000,
        asset,
        type,
        balance: after,
        change,
        networkName: type === 'deposit' || type === 'withdraw' ? network : '',
        refNum: asset === 'IRT' && (type === 'deposit' || type === 'withdraw') ? digits(rng, 12) : null,
        to:
          type === 'withdraw' && crypto ? `${def?.networks[0]?.addressPrefix ?? ''}${digits(rng, 30)}` : null,
        status: rng() < 0.93 ? 1 : 0,
        txHash: crypto
          ? Array.from({ length: 64 }, () => '0123456789abcdef'[Math.floor(rng() * 16)]).join('')
          : null,
        explorer: crypto ? `https://explorer.example.com/${asset.toLowerCase()}/tx` : null,
      });
      // The first few hundred fall within the history page's default ten days.
      const step =
        i < RECENT_RECORDS ? RECENT_SPAN / RECENT_RECORDS : (span - RECENT_SPAN) / (count - RECENT_RECORDS);
      // The factor runs from 0.3 to 1.7 and averages 1, so spacing varies but the total span holds
      // roughly: about 39 minutes per recent record, then about 6.3 hours.
      time -= step * (0.3 + rng() * 1.4);
    }
    this.addHistoryCases(out);
    // Replaces the whole list, so records added earlier would be lost.
    user.history = out;
  }

  /** Records the history tiles treat apart: internal hashes, no explorer, a coin without a Toman market. */
  private addHistoryCases(out: HistoryEntry[]): void {
    // One second older than the record it follows. Seeded records lie minutes apart at least, so
    // the order by time survives.
    const at = (k: number) => out[k].time - 1;
    // Seeded by its own text, so these hashes are the same for each user and take no draws from
    // the user's generator.
    const hex = (seed: string) => {
      const r = makeRng(hashText(seed));
      return Array.from({ length: 64 }, () => '0123456789abcdef'[Math.floor(r() * 16)]).join('');
    };
    const cases: [number, Omit<HistoryEntry, 'id' | 'time'>][] = [
      [
        2,
        {
          asset: 'USDT',
          type: 'withdraw',
          balance: 1250.5,
          change: -150,
          networkName: 'TRC20',
          refNum: null,
          to: 'TQ7yQ2Un8bNn6qS3fJ4cTtBZk1rWg5xYvA',
          status: 1,
          txHash: `Internal_${hex('int').slice(0, 24)}`,
          explorer: null,
        },
      ],
      [
        4,
        {
          asset: 'ETH',
          type: 'deposit',
          balance: 1.25,
          change: 0.35,
          networkName: 'ERC20',
          refNum: null,
          to: null,
          status: 1,
          txHash: hex('no-explorer'),
          explorer: null,
        },
      ],
      [
        6,
        {
          asset: 'TON',
          type: 'deposit',
          balance: 42.125,
          change: 12.5,
          networkName: 'TON',
          refNum: null,
          to: null,
          status: 1,
          txHash: hex('ton'),
          explorer: 'https://explorer.example.com/ton/tx',
        },
      ],
    ];
    // Inserts from the last case to the first, since each insertion shifts what follows. Going
    // forward, indices 4 and 6 would no longer point at the intended records. The list needs at
    // least seven records.
    for (let k = cases.length - 1; k >= 0; k--) {
      const [index, entry] = cases[k];
      out.splice(index + 1, 0, { id: this.nextHistoryId++, time: at(index), ...entry });
    }
  }

  /**
   * Built anew on each call with times relative to the clock, except id 30, whose date is fixed.
   * Ids do not follow the list order: 35 stands before 33.
   */
  announcements(): { id: number; createdAt: number; title: string; message: string }[] {
    const base = Math.floor(this.now() / 1000);
    return [
      {
        id: 30,
        // Saturday 4 Farvardin 1403, 14:05:09 in Tehran.
        createdAt: 1_711_190_109,
        title: 'آغاز سال نو',
        message: '<p>سال نو مبارک! <span>ساعات کاری پشتیبانی در تعطیلات نوروز اعلام شد.</span></p>',
      },
      {
        id: 31,
        createdAt: base - 86400 * 10,
        title: 'لیست شدن سولانا',
        message: '<p>بازار <b>SOL/IRT</b> هم‌اکنون فعال است.</p>',
      },
      {
        id: 32,
        createdAt: base - 86400 * 4,
        title: 'به‌روزرسانی سامانه',
        message: '<p>سامانه در روز جمعه از ساعت ۲ تا ۴ بامداد به‌روزرسانی می‌شود.</p>',
      },
      {
        id: 35,
        createdAt: base - 86400 * 2,
        title: 'New market',
        message: '<p>BTC/USDT 2024 <b>live</b></p>',
      },
      {
        id: 33,
        createdAt: base - 86400,
        title: 'کاهش کارمزد',
        message: '<p>کارمزد معاملات تتر تا پایان ماه کاهش یافت.</p>',
      },
      {
        id: 34,
        createdAt: base - 600,
        title: 'هشدار امنیتی',
        // Hostile markup: nothing of it may run in the app.
        message:
          '<p>مراقب پیوندهای جعلی باشید.</p><img src="x" onerror="window.__hostile=1"><script>window.__hostile=1</script><a id="bad" href="javascript:window.__hostile=1">پیوند جعلی</a><a id="good" href="https://example.com/security">راهنمای امنیت</a><iframe src="/escaped"></iframe>',
      },
    ];
  }

  /**
   * Toman is added in front because the other tickers come from ASSETS.
   */
  allAssets(): string[] {
    return ['IRT', ...ASSETS.map((a) => a.ticker)];
  }
}
