/*
 * Decodes the list of open orders and writes it back under the same keys.
 * `OpenOrdersModel.fromJson` builds one `OpenOrdersRecord` per entry, and an entry that throws
 * ends the whole decode. Amount, price and the part left are held as decimals, so they need
 * `decimalJson` on the way out, while ids, times and precisions are plain numbers.
 */
import { type DecimalValue, decimal, decimalJson } from './decimals';
import { asObject, type Fields, int, list, num, text } from './decode';

/** One open order ("Record" of the open-orders reply). */
export class OpenOrdersRecord {
  readonly orderId!: number;
  readonly market!: string;
  readonly type!: string;
  readonly side!: string;
  readonly createTime!: number;
  readonly amount!: DecimalValue;
  readonly price!: DecimalValue;
  readonly left!: DecimalValue;
  readonly amountPrec!: number;
  readonly pricePrec!: number;

  constructor(f: Fields<OpenOrdersRecord>) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): OpenOrdersRecord {
    const o = asObject(json, 'open order');
    // The time is read with `num` and not with `int` as the id and precisions are, so don't count
    // on it being a whole number.
    return new OpenOrdersRecord({
      orderId: int(o, 'order_id'),
      market: text(o, 'market'),
      type: text(o, 'type'),
      side: text(o, 'side'),
      createTime: num(o, 'create_time'),
      amount: decimal(o, 'amount'),
      price: decimal(o, 'price'),
      left: decimal(o, 'left'),
      amountPrec: int(o, 'amount_prec'),
      pricePrec: int(o, 'price_prec'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      order_id: this.orderId,
      market: this.market,
      type: this.type,
      side: this.side,
      create_time: this.createTime,
      amount: decimalJson(this.amount),
      price: decimalJson(this.price),
      left: decimalJson(this.left),
      amount_prec: this.amountPrec,
      price_prec: this.pricePrec,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/** The user's open orders in all markets. */
export class OpenOrdersModel {
  /**
   * Taken from the reply and not counted from `records`; nothing here checks that the two agree.
   */
  readonly total!: number;
  readonly records!: OpenOrdersRecord[];

  constructor(f: Fields<OpenOrdersModel>) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): OpenOrdersModel {
    const o = asObject(json);
    // `list` is used, not the `listOrNone` of paged replies, so `records` is typed as present and
    // callers can loop over it without a check.
    return new OpenOrdersModel({
      total: int(o, 'total'),
      records: list(o, 'records', OpenOrdersRecord.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    // Each order is converted here, so the result holds plain objects and no `OpenOrdersRecord`.
    return { total: this.total, records: this.records.map((r) => r.toJson()) };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
