/*
 * Decodes one trade from parsed JSON and writes it back under the same keys. Only `time` is
 * required, and it may carry a fraction; the other four values may be absent and are then written
 * as null.
 */
import { asObject, type Fields, intOrNone, num, orNull, textOrNone } from './decode';

/** One trade of a market. */
export class RecentTradeModel {
  readonly price?: string;
  readonly id?: number;
  readonly time!: number;
  readonly amount?: string;
  readonly type?: string;

  constructor(f: Fields<RecentTradeModel>) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): RecentTradeModel {
    const o = asObject(json, 'trade');
    return new RecentTradeModel({
      price: textOrNone(o, 'price'),
      id: intOrNone(o, 'id'),
      time: num(o, 'time'),
      amount: textOrNone(o, 'amount'),
      type: textOrNone(o, 'type'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      price: orNull(this.price),
      id: orNull(this.id),
      time: this.time,
      amount: orNull(this.amount),
      type: orNull(this.type),
    };
  }

  /**
   * JSON.stringify calls this name, so a trade nested in another value also takes the toJson form.
   */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
