/*
 * Decodes a page of past orders and writes it back. UserOrdersModel reads the total and passes
 * each list item to UserOrdersRecords.fromJson, so one bad item fails the page. Amounts, fees and
 * prices go through `decimal` on the way in and `decimalJson` on the way out, while the remaining
 * fields are plain texts and numbers.
 */
import { type DecimalValue, decimal, decimalJson } from './decimals';
import { asObject, type Fields, intOrNone, listOrNone, num, numOrNone, orNull, textOrNone } from './decode';

/** One order of the user's order history ("Records" of the history reply). */
export class UserOrdersRecords {
  readonly orderId?: number;
  readonly market?: string;
  readonly baseAssetTicker?: string;
  readonly quoteAssetTicker?: string;
  readonly type?: string;
  readonly side?: string;
  /**
   * Decimal fields hold DecimalValue, so they need decimalJson before they go into a JSON object.
   */
  readonly dealFee!: DecimalValue;
  readonly dealBase!: DecimalValue;
  readonly dealQuote!: DecimalValue;
  /**
   * Read with numOrNone, so a time may have a fraction or be absent.
   */
  readonly createTime?: number;
  readonly finishTime?: number;
  readonly amount!: DecimalValue;
  readonly recAmount!: DecimalValue;
  readonly price!: DecimalValue;
  readonly left!: DecimalValue;
  readonly total!: DecimalValue;
  /**
   * The two precisions are the plain numbers an order can't do without: an item lacking them
   * throws.
   */
  readonly amountPrec!: number;
  readonly pricePrec!: number;

  constructor(f: Fields<UserOrdersRecords>) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): UserOrdersRecords {
    const o = asObject(json, 'order');
    return new UserOrdersRecords({
      orderId: intOrNone(o, 'order_id'),
      market: textOrNone(o, 'market'),
      baseAssetTicker: textOrNone(o, 'base_asset_ticker'),
      quoteAssetTicker: textOrNone(o, 'quote_asset_ticker'),
      type: textOrNone(o, 'type'),
      side: textOrNone(o, 'side'),
      dealFee: decimal(o, 'deal_fee'),
      dealBase: decimal(o, 'deal_base'),
      dealQuote: decimal(o, 'deal_quote'),
      createTime: numOrNone(o, 'create_time'),
      finishTime: numOrNone(o, 'finish_time'),
      amount: decimal(o, 'amount'),
      recAmount: decimal(o, 'rec_amount'),
      price: decimal(o, 'price'),
      left: decimal(o, 'left'),
      total: decimal(o, 'total'),
      amountPrec: num(o, 'amount_prec'),
      pricePrec: num(o, 'price_prec'),
    });
  }

  /**
   * Absent optional fields are written as null, so an order has the same eighteen keys each time.
   */
  toJson(): Record<string, unknown> {
    return {
      order_id: orNull(this.orderId),
      market: orNull(this.market),
      base_asset_ticker: orNull(this.baseAssetTicker),
      quote_asset_ticker: orNull(this.quoteAssetTicker),
      type: orNull(this.type),
      side: orNull(this.side),
      deal_fee: decimalJson(this.dealFee),
      deal_base: decimalJson(this.dealBase),
      deal_quote: decimalJson(this.dealQuote),
      create_time: orNull(this.createTime),
      finish_time: orNull(this.finishTime),
      amount: decimalJson(this.amount),
      rec_amount: decimalJson(this.recAmount),
      price: decimalJson(this.price),
      left: decimalJson(this.left),
      total: decimalJson(this.total),
      amount_prec: this.amountPrec,
      price_prec: this.pricePrec,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/** The user's order history. */
export class UserOrdersModel {
  readonly total?: number;
  readonly records?: UserOrdersRecords[];

  constructor(f: Fields<UserOrdersModel>) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): UserOrdersModel {
    const o = asObject(json, 'orders');
    // fromJson is passed without its class; that works because it names UserOrdersRecords directly
    // and doesn't use `this`.
    return new UserOrdersModel({
      total: intOrNone(o, 'total'),
      records: listOrNone(o, 'records', UserOrdersRecords.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    // A missing total is still written, as null, unlike a missing list.
    const out: Record<string, unknown> = { total: orNull(this.total) };
    // An empty array counts as true, so a page with no orders writes [] and only an absent list
    // leaves the key out.
    if (this.records) out.records = this.records.map((r) => r.toJson());
    return out;
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
