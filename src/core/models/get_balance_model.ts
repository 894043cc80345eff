/*
 * Decodes the balance brief and, apart from it, the "available" amount of a single asset. The
 * brief goes from `GetBalanceModel.fromJson` to one `GetBalanceBalance` per list entry, and
 * `toJson` takes the same path back. The two functions at the end keep no object: they pick one
 * key from a reply and return it as a plain number or as a decimal.
 */
import { type DecimalValue, decimal, decimalJson } from './decimals';
import { asObject, DecodeError, type Fields, list, text } from './decode';

/** One asset of the balance brief ("Balance" of the balance-brief reply). */
export class GetBalanceBalance {
  readonly ticker!: string;
  readonly name!: string;
  readonly prec!: string;
  readonly balanceOrig!: DecimalValue;
  readonly balance!: DecimalValue;

  constructor(f: Fields<GetBalanceBalance>) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): GetBalanceBalance {
    const o = asObject(json);
    return new GetBalanceBalance({
      ticker: text(o, 'ticker'),
      name: text(o, 'name'),
      prec: text(o, 'prec'),
      balanceOrig: decimal(o, 'balance_orig'),
      balance: decimal(o, 'balance'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      ticker: this.ticker,
      name: this.name,
      prec: this.prec,
      balance_orig: decimalJson(this.balanceOrig),
      balance: decimalJson(this.balance),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/** The balance brief converted to Toman. */
export class GetBalanceModel {
  readonly total!: DecimalValue;
  readonly balances!: GetBalanceBalance[];

  constructor(f: Fields<GetBalanceModel>) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): GetBalanceModel {
    const o = asObject(json);
    return new GetBalanceModel({
      total: decimal(o, 'total'),
      balances: list(o, 'balances', GetBalanceBalance.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    // The balances are converted here and not left to `JSON.stringify`, so a caller of `toJson`
    // gets plain objects at both levels.
    return { total: decimalJson(this.total), balances: this.balances.map((b) => b.toJson()) };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/** The available balance of one asset, written as a number text ("12.5"). */
export function availableOf(json: unknown): number {
  const available = text(asObject(json, 'balance'), 'available').trim();
  const value = Number(available);
  // `Number('')` is 0, so without the first test a blank text would pass as a zero balance. "12.5"
  // gives 12.5, while "abc" gives NaN and "1e999" gives Infinity, and both throw.
  if (available === '' || !Number.isFinite(value)) throw new DecodeError('"available": expected a number');
  return value;
}

/** The available balance of one asset as a decimal (a number text such as "0.05230000"). */
export function availableDecimalOf(json: unknown): DecimalValue {
  // No `Number` conversion happens here; which texts are accepted is up to `decimal`.
  return decimal(asObject(json, 'balance'), 'available');
}
