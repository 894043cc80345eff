import Big from 'big.js';
import { coinColor } from '../../config/coin_colors';
import type { GetBalanceModel } from '../../core/models/get_balance_model';
import { EqualValues, WalletModel, Wallets, WalletsBalance } from '../../core/models/wallet_model';
import { balanceMoney, groupThousands, type Money, roundHalf } from '../../utils/money';

/** The ticker of the Toman wallet. */
export const TOMAN_TICKER = 'IRT';

/** One coin of the details sheet: its dot colour, Toman value and amount held. */
export interface CoinRow {
  name: string;
  color: string;
  /** The value in Toman, rounded to 2 places. */
  balance: Money;
  /** The amount held, rounded to 4 places. */
  count: Money;
}

/** The coins the details sheet can list, in its order (matched on the brief's Persian names). */
export const COIN_NAMES: readonly string[] = [
  'تومان',
  'بیتکوین',
  'اتریوم',
  'تتر',
  'چین\u200cلینک',
  'ترون',
  'بیت تورنت',
  'وینک',
  'اومیزگو',
  'چیلیز',
  'یونی سوآپ',
  'آوه',
  'شیبا',
  'لایت کوین',
  'بایننس کوین',
  'ایاس',
  'استلار',
  'بیتکوین کش',
  'اتریوم کلاسیک',
  'ریپل',
  'کیک سوآپ',
  'دوج کوین',
  'پولکادات',
  'زیکش',
  'کاردانو',
  'وی چین',
  'دش',
  'مونرو',
  'کوانتوم',
  'نئو',
  'تزوس',
  'سولانا',
  'ماتیک',
  'فایل کوین',
  'گراف',
  'اکسی اینفینیتی',
  'آیوتا',
  'فانتوم',
  'هولو',
  'مانا',
  'نم',
  'کازماس',
  'دای',
  'آلگوراند',
  'هارمونی',
  'سلر',
  'سلو',
  'دی وای دی ایکس',
  'سندباکس',
  'انجین کوین',
];

/** The coin table: name and dot colour of each row. */
export const COIN_TABLE: readonly { name: string; color: string }[] = COIN_NAMES.map((name, i) => ({
  name,
  color: coinColor(i),
}));

/** Whether a wallet is the Toman wallet. */
export function isToman(wallet: Wallets): boolean {
  return wallet.ticker === TOMAN_TICKER;
}

/** The wallet's available balance as a decimal (0 when it is not a number). */
export function availableOf(wallet: Wallets): Money {
  return balanceMoney(wallet.balance.available);
}

/** The wallets with something available, in their order. */
export function heldWallets(wallets: readonly Wallets[]): Wallets[] {
  return wallets.filter((w) => availableOf(w).gt(0));
}

/**
 * The wallets a search text finds: with a Latin letter anywhere, those whose ticker contains the
 * text in upper case; otherwise those whose Persian name contains it. Empty text finds none.
 */
export function searchWallets(wallets: readonly Wallets[], text: string): Wallets[] {
  if (text === '') return [];
  if (/[a-zA-Z]/.test(text)) {
    const upper = text.toUpperCase();
    return wallets.filter((w) => w.ticker.includes(upper));
  }
  return wallets.filter((w) => w.name.includes(text));
}

/**
 * The wallets with the brief's Toman values: each brief entry sets the value of the first wallet
 * of the same Persian name (a later entry of that name wins). New records; the answer is kept.
 */
export function mergeBrief(model: WalletModel, brief: GetBalanceModel): WalletModel {
  const values = new Map<Wallets, Money>();
  for (const entry of brief.balances) {
    const wallet = model.wallets.find((w) => w.name === entry.name);
    if (wallet) values.set(wallet, entry.balance);
  }
  const wallets = model.wallets.map((w) => {
    const irt = values.get(w);
    if (irt === undefined) return w;
    const equalValues = new EqualValues({ ...w.balance.equalValues, irt });
    return new Wallets({ ...w, balance: new WalletsBalance({ ...w.balance, equalValues }) });
  });
  return new WalletModel({ totals: model.totals, wallets });
}

/**
 * The details sheet's rows from one brief: the coin table's rows that an entry of the brief
 * names (a later entry of a name wins), in table order, without those worth 0.00 Toman.
 */
export function chartRows(brief: GetBalanceModel | null): CoinRow[] {
  if (!brief) return [];
  const rows = new Map<string, CoinRow>();
  for (const entry of brief.balances) {
    const coin = COIN_TABLE.find((c) => c.name === entry.name);
    if (!coin) continue;
    rows.set(coin.name, {
      ...coin,
      balance: roundHalf(entry.balance, 2),
      count: roundHalf(entry.balanceOrig, 4),
    });
  }
  return COIN_TABLE.flatMap((c) => {
    const row = rows.get(c.name);
    return row && !row.balance.eq(0) ? [row] : [];
  });
}

/** A whole number of Toman, grouped: 1234567.4 -> "1,234,567". */
export function tomanText(value: Money): string {
  return groupThousands(roundHalf(value, 0).toFixed(0));
}

/** The totals line: "0 تومان" before the brief, else the wallets' Toman total. */
export function totalText(model: WalletModel, hasBrief: boolean): string {
  return `${hasBrief ? tomanText(model.totals.irt) : '0'} تومان`;
}

/** Whether the totals card shows: a Toman total above 0. */
export function showsTotals(model: WalletModel | null): boolean {
  return model?.totals.irt.gt(0) === true;
}

/** A wallet's value cell: Toman (tab 0) as a grouped whole number, Tether (tab 1) to 3 places. */
export function valueText(wallet: Wallets, tab: number): string {
  const values = wallet.balance.equalValues;
  if (tab === 0) return `${tomanText(values.irt)} تومان`;
  return `${plainText(roundHalf(values.usdt ?? new Big(0), 3))} تتر`;
}

/** The frozen amount as the exchange wrote it, in plain digits when it came in exponent form. */
export function freezeText(wallet: Wallets): string {
  const text = wallet.balance.freeze;
  return /e/i.test(text) ? balanceMoney(text).toFixed() : text;
}

/** The shortest decimal text in plain digits; a whole number keeps ".0" (10 -> "10.0"). */
export function plainText(value: Money): string {
  if (value.eq(0)) return '0.0';
  const text = value.toFixed();
  return text.includes('.') ? text : `${text}.0`;
}
