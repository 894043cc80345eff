/*
 * Decodes market statistics, either one market or a whole list of them, and the failure body of
 * those requests. `listFromJson` runs `BtCIRT.fromJson` over the values of the reply object, so a
 * market that throws fails the whole list. Most figures exist twice over in spirit: as texts for
 * display and, for some, as raw numbers for calculation. The stored form is slightly smaller than
 * the decoded one, which matters when a market is read back from it.
 */
import { asObject, display, type Fields, int, num, numOr, text, valuesInOrder, whole } from './decode';

/** One market of the market lists and of the single-market reply. */
export class BtCIRT {
  readonly identifier!: string;
  readonly name!: string;
  readonly baseAssetName!: string;
  readonly baseAssetTicker!: string;
  readonly baseAssetPrec!: string;
  readonly baseAssetLogo!: string;
  readonly quoteAssetName!: string;
  readonly quoteAssetTicker!: string;
  readonly quoteAssetPrec!: string;
  readonly quoteAssetLogo!: string;
  /**
   * The two precisions here are numbers, while `baseAssetPrec` and `quoteAssetPrec` are texts;
   * convert those before any arithmetic.
   */
  readonly amountPrec!: number;
  readonly pricePrec!: number;
  readonly minPrice!: number;
  readonly maxPrice!: number;
  readonly minAmount!: number;
  readonly change!: number;
  readonly changeDisplay!: string;
  readonly volume!: string;
  readonly bestAsk!: string;
  readonly bestBid!: string;
  /**
   * The raw bid and ask are the numeric partners of the texts `bestBid` and `bestAsk`. Compare or
   * calculate with these, since comparing texts goes character by character and puts "9" after
   * "10".
   */
  readonly bestBidRaw!: number;
  readonly bestAskRaw!: number;
  readonly open!: string;
  readonly close!: string;
  readonly last!: string;
  readonly high!: string;
  /**
   * Can be the fallback 0, as can `lowRaw`, so 0 doesn't prove a price of zero. The raw bid and
   * ask have no such fallback.
   */
  readonly highRaw!: number;
  readonly low!: string;
  readonly lowRaw!: number;

  constructor(f: Fields<BtCIRT>) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): BtCIRT {
    const o = asObject(json, 'market');
    // The reader chosen for a key sets its rule: `int` for precisions, `whole` for the price
    // limits, `num` for other figures, `display` for the price texts. Changing a reader changes
    // which replies are accepted, so keep it in step with the field's type.
    return new BtCIRT({
      identifier: text(o, 'identifier'),
      name: text(o, 'name'),
      baseAssetName: text(o, 'base_asset_name'),
      baseAssetTicker: text(o, 'base_asset_ticker'),
      baseAssetPrec: text(o, 'base_asset_prec'),
      baseAssetLogo: text(o, 'base_asset_logo'),
      quoteAssetName: text(o, 'quote_asset_name'),
      quoteAssetTicker: text(o, 'quote_asset_ticker'),
      quoteAssetPrec: text(o, 'quote_asset_prec'),
      quoteAssetLogo: text(o, 'quote_asset_logo'),
      amountPrec: int(o, 'amount_prec'),
      pricePrec: int(o, 'price_prec'),
      minPrice: whole(o, 'min_price'),
      maxPrice: whole(o, 'max_price'),
      minAmount: num(o, 'min_amount'),
      change: num(o, 'change'),
      changeDisplay: text(o, 'change_display'),
      volume: text(o, 'volume'),
      bestAsk: display(o, 'best_ask'),
      bestBid: display(o, 'best_bid'),
      bestBidRaw: num(o, 'best_bid_raw'),
      bestAskRaw: num(o, 'best_ask_raw'),
      open: display(o, 'open'),
      close: display(o, 'close'),
      last: display(o, 'last'),
      high: display(o, 'high'),
      highRaw: numOr(o, 'high_raw', 0),
      low: display(o, 'low'),
      lowRaw: numOr(o, 'low_raw', 0),
    });
  }
  /** A market list: one market per key of the reply object, in the reply's own order. */
  static listFromJson(json: unknown): BtCIRT[] {
    // `fromJson` can be passed without its class because it names `BtCIRT` and doesn't use `this`;
    // with `new this` it would fail here.
    return valuesInOrder(json, 'markets').map(BtCIRT.fromJson);
  }

  /** Every key but "high_raw" and "low_raw". */
  toJson(): Record<string, unknown> {
    // A market read back from this object gets its raw high and low from the fallback: a `highRaw`
    // of 120.5 is not written, so it returns as 0, while the text `high` survives.
    return {
      identifier: this.identifier,
      name: this.name,
      base_asset_name: this.baseAssetName,
      base_asset_ticker: this.baseAssetTicker,
      base_asset_prec: this.baseAssetPrec,
      base_asset_logo: this.baseAssetLogo,
      quote_asset_name: this.quoteAssetName,
      quote_asset_ticker: this.quoteAssetTicker,
      quote_asset_prec: this.quoteAssetPrec,
      quote_asset_logo: this.quoteAssetLogo,
      amount_prec: this.amountPrec,
      price_prec: this.pricePrec,
      min_price: this.minPrice,
      max_price: this.maxPrice,
      min_amount: this.minAmount,
      change: this.change,
      change_display: this.changeDisplay,
      volume: this.volume,
      best_ask: this.bestAsk,
      best_bid: this.bestBid,
      best_bid_raw: this.bestBidRaw,
      best_ask_raw: this.bestAskRaw,
      open: this.open,
      close: this.close,
      last: this.last,
      high: this.high,
      low: this.low,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/** Failure body of the market-stats requests. */
export class MarketAssetsErrorModel {
  readonly code!: number;
  readonly error!: string;

  constructor(f: Fields<MarketAssetsErrorModel>) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): MarketAssetsErrorModel {
    // Both keys are read without a fallback, so this fits just bodies that carry a code as well as
    // a text.
    const o = asObject(json);
    return new MarketAssetsErrorModel({ code: int(o, 'code'), error: text(o, 'error') });
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, error: this.error };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
