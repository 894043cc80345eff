import Big from 'big.js';
import type { BtCIRT } from '../../core/models/market_stats_model';
import type { UserInfoModel } from '../../core/models/user_info_model';
import type { WalletModel } from '../../core/models/wallet_model';
import {
  balanceMoney,
  type DecimalInput,
  div,
  groupThousands,
  type Money,
  money,
  mul,
  roundDown,
  roundHalf,
  sub,
} from '../../utils/money';

/** Fee rate used when the user's fee group names none. */
export const DEFAULT_FEE = '0.0034';

export const TOMAN_ID = 'IRT';
export const TETHER_ID = 'USDT';

export type OrderSide = 'buy' | 'sell';

/** The fee rate of a side: maker for a buy, taker for a sell, else the default. */
export function feeRate(user: UserInfoModel | undefined, side: OrderSide): Money {
  const group = user?.feeGroup;
  const rate = side === 'buy' ? group?.makerFee : group?.takerFee;
  return money(rate) ?? new Big(DEFAULT_FEE);
}

/** The price an order of this side meets: the best ask for a buy, the best bid for a sell. */
export function sidePrice(market: BtCIRT | null, side: OrderSide): Money | undefined {
  if (!market) return undefined;
  return money(side === 'buy' ? market.bestAskRaw : market.bestBidRaw);
}

/**
 * What an order receives after the fee: a buy spends `amount` of the quote at `price`
 * (amount / price of the coin), a sell sells `amount` of the coin (amount × price of the quote).
 * Undefined when the price is not above zero.
 */
export function receivePreview(
  side: OrderSide,
  amount: DecimalInput,
  price: DecimalInput | undefined,
  fee: DecimalInput,
): Money | undefined {
  if (price === undefined || !new Big(price).gt(0)) return undefined;
  const gross = side === 'buy' ? div(amount, price) : mul(amount, price);
  if (gross === undefined) return undefined;
  return sub(gross, mul(fee, gross));
}

/** Rounded half up to `decimals` places, trailing zeros dropped, grouped by thousands. */
export function roundedGrouped(x: DecimalInput, decimals: number): string {
  return groupThousands(roundHalf(x, decimals).toFixed());
}

/** Cut down to `decimals` places, trailing zeros dropped, grouped by thousands. */
export function downGrouped(x: DecimalInput, decimals?: number): string {
  const d = decimals === undefined ? new Big(x) : roundDown(x, decimals);
  return groupThousands(d.toFixed());
}

function walletOf(model: WalletModel | null, ticker: string) {
  return model?.wallets.find((w) => w.ticker === ticker);
}

/**
 * What a buy can spend: the available amount of the Toman wallet cut to 2 decimals, or of the
 * Tether wallet. Not the wallet's value, which counts frozen funds too.
 */
export function sourceBalance(model: WalletModel | null, sourceId: string): Money | undefined {
  const wallet = walletOf(model, sourceId === TOMAN_ID ? TOMAN_ID : TETHER_ID);
  if (!wallet) return undefined;
  const available = balanceMoney(wallet.balance.available);
  return sourceId === TOMAN_ID ? roundDown(available, 2) : available;
}

/** What a sell can sell: the coin wallet's available amount; undefined without that wallet. */
export function coinBalance(model: WalletModel | null, ticker: string): Money | undefined {
  const wallet = walletOf(model, ticker);
  return wallet && balanceMoney(wallet.balance.available);
}

export interface OrderCheck {
  side: OrderSide;
  /** The amount field's text, commas included. */
  text: string;
  market: BtCIRT | null;
  /** The chosen source's id ("IRT" or "USDT"). */
  sourceId: string;
}

export const REFUSAL = {
  empty: 'مقدار مورد نظر را وارد کنید',
  noMarket: 'بازار یا نوع سفارش صحیح نمی باشد',
  mismatch: 'ارز مبدا با بازار انتخاب شده یکسان نیست',
  badSum: 'مبلغ وارد شده صحیح نمی باشد',
  badAmount: 'مقدار وارد شده صحیح نمی باشد',
  noPrice: 'قیمت بازار در دسترس نیست',
} as const;

/** The amount an order may be sent with, or the text that refuses it. */
export function checkOrder(check: OrderCheck): { amount: Money } | { refusal: string } {
  const digits = check.text.replace(/,/g, '').trim();
  if (digits === '') return { refusal: REFUSAL.empty };
  const { market } = check;
  if (!market) return { refusal: REFUSAL.noMarket };
  if (market.quoteAssetTicker !== check.sourceId) return { refusal: REFUSAL.mismatch };
  const amount = parseAmount(digits);
  if (!amount?.gt(0)) {
    return { refusal: check.side === 'buy' ? REFUSAL.badSum : REFUSAL.badAmount };
  }
  const price = sidePrice(market, check.side);
  if (!price?.gt(0)) return { refusal: REFUSAL.noPrice };
  return { amount };
}

/** Digits with at most one point (commas aside, no sign); anything else is not an amount. */
export function parseAmount(text: string): Money | undefined {
  const amount = money(text);
  return amount && !/^[+-]/.test(text.replace(/,/g, '').trim()) ? amount : undefined;
}
