import Big from 'big.js';
import { div, type Money, percentOf, roundHalf } from '../../utils/money';

/** Order type: `normal` a limit order, `fast` a market order. */
export const TabType = { normal: 'normal', fast: 'fast' } as const;
export type TabType = (typeof TabType)[keyof typeof TabType];

/** Side of an order. */
export const TransactionMode = { buy: 'buy', sell: 'sell' } as const;
export type TransactionMode = (typeof TransactionMode)[keyof typeof TransactionMode];

/** Order-book layout; the value is the page the book shows. */
export const ViewMode = { double: 0, up: 1, down: 2 } as const;
export type ViewMode = (typeof ViewMode)[keyof typeof ViewMode];

export interface OrderFigures {
  /** Order total in the quote asset, 1 decimal. */
  total: Money;
  /** Fee: base asset on a buy, quote asset on a sell. */
  fee: Money;
  /** What the user receives: base asset on a buy, quote asset on a sell. */
  receive: Money;
}

export interface OrderInput {
  type: TabType;
  side: TransactionMode;
  /** The amount field: the quote amount to spend on a market buy, a base amount otherwise. */
  amount: Money;
  /** The price field (limit orders); 0 while empty. */
  price: Money;
  ask: Money;
  bid: Money;
  /** Fee in per cent (0.34 means 0.34 %). */
  feePercent: Money;
}

const ZERO = new Big(0);

/**
 * Total, fee and amount received of an order, each formula left to right. A market buy at an
 * ask of 0 has no base amount: its fee and amount received are 0.
 */
export function orderFigures(o: OrderInput): OrderFigures {
  const f = o.feePercent;
  if (o.type === TabType.fast && o.side === TransactionMode.buy) {
    const total = roundHalf(o.amount, 1);
    const base = div(total, o.ask);
    if (base === undefined || o.ask.lt(0)) return { total, fee: ZERO, receive: ZERO };
    const fee = percentOf(base, f);
    return { total, fee, receive: base.minus(fee) };
  }
  if (o.type === TabType.fast) {
    const total = roundHalf(o.amount.times(o.bid), 1);
    const fee = f.times(total).div(100);
    return { total, fee, receive: total.minus(fee) };
  }
  const product = o.amount.times(o.price);
  const total = roundHalf(product, 1);
  if (o.side === TransactionMode.buy) {
    const fee = percentOf(o.amount, f);
    return { total, fee, receive: o.amount.minus(fee) };
  }
  const fee = percentOf(product, f);
  return { total, fee, receive: total.minus(fee) };
}
