/*
 * Builds wallet and balance models for tests by way of their `fromJson`, so the decoding runs as
 * well. Short specs such as `WALLETS` pass through `walletJson` into the raw answer that
 * `walletModel` decodes, while `brief` makes the smaller balance list directly.
 */
import { GetBalanceModel } from '../core/models/get_balance_model';
import { WalletModel } from '../core/models/wallet_model';

/** One wallet of a wallets answer, for tests. */
export interface WalletSpec {
  name: string;
  ticker: string;
  available?: string;
  freeze?: string;
  irt?: number | string;
  /**
   * Null leaves the `usdt` key out of the equal values; an absent field gives 0 instead.
   */
  usdt?: number | string | null;
  isDust?: boolean;
}

export function walletJson(w: WalletSpec): Record<string, unknown> {
  return {
    name: w.name,
    ticker: w.ticker,
    logo_filename: `${w.ticker.toLowerCase()}.svg`,
    deposit_description: '',
    withdraw_description: '',
    is_fiat: w.ticker === 'IRT',
    is_deposit_active: true,
    is_withdraw_active: true,
    prec_show: 8,
    trade_market: `${w.ticker}-IRT`,
    is_dust: w.isDust ?? false,
    balance: {
      available: w.available ?? '0',
      freeze: w.freeze ?? '0',
      equal_values: w.usdt === null ? { irt: w.irt ?? 0 } : { irt: w.irt ?? 0, usdt: w.usdt ?? 0 },
    },
  };
}

/**
 * The totals are not summed from the wallets: `WALLETS` adds up to 1,250,500 in `irt`, yet the
 * default total stays 1000.
 */
export function walletModel(wallets: WalletSpec[], totalIrt: number | string = 1000): WalletModel {
  return WalletModel.fromJson({ totals: { irt: totalIrt, usdt: 1 }, wallets: wallets.map(walletJson) });
}

/**
 * Entries share the ticker "X", so only the name tells them apart.
 */
export function brief(
  entries: { name: string; balance: number | string; held?: number | string }[],
): GetBalanceModel {
  return GetBalanceModel.fromJson({
    total: 0,
    balances: entries.map((e) => ({
      ticker: 'X',
      name: e.name,
      prec: '8',
      balance_orig: e.held ?? 1,
      balance: e.balance,
    })),
  });
}

/** The demo-like wallets: Toman, bitcoin, tether, a coin held by nobody. */
export const WALLETS: WalletSpec[] = [
  { name: 'تومان', ticker: 'IRT', available: '250000', irt: 250000, usdt: 5 },
  { name: 'بیتکوین', ticker: 'BTC', available: '0.5', irt: 1000000, usdt: 20, isDust: false },
  { name: 'تتر', ticker: 'USDT', available: '0.01', irt: 500, usdt: 0.01, isDust: true },
  { name: 'ریپل', ticker: 'XRP', available: '0', irt: 0, usdt: null },
];
