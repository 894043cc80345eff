import { asObject, type Fields, textLists } from './decode';

/** Order book of one market; each entry is [price, amount, ...] as texts. */
export class AsksModel {
  /** Assignable: the order form reverses it after decoding. */
  asks!: string[][];
  readonly bids!: string[][];

  constructor(f: Fields<AsksModel>) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): AsksModel {
    const o = asObject(json);
    return new AsksModel({ asks: textLists(o, 'asks'), bids: textLists(o, 'bids') });
  }

  toJson(): Record<string, unknown> {
    return { asks: this.asks.map((e) => [...e]), bids: this.bids.map((e) => [...e]) };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
