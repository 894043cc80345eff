/*
 * Holds two separate strict records for one request: the description of an asset, made of six
 * texts, and the failure body, made of an integer code and a text. Neither reader tells the two
 * bodies apart, so the caller picks the class; the wrong one fails with DecodeError on the first
 * key it misses.
 */
import { asObject, type Fields, int, text } from './decode';

/** Description of one asset. */
export class CoinDetailModel {
  readonly name!: string;
  readonly ticker!: string;
  readonly logoFilename!: string;
  readonly description!: string;
  readonly pageTitle!: string;
  readonly metaDescription!: string;

  constructor(f: Fields<CoinDetailModel>) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): CoinDetailModel {
    const o = asObject(json);
    // An empty string passes for each of these texts, but null does not.
    return new CoinDetailModel({
      name: text(o, 'name'),
      ticker: text(o, 'ticker'),
      logoFilename: text(o, 'logo_filename'),
      description: text(o, 'description'),
      pageTitle: text(o, 'page_title'),
      metaDescription: text(o, 'meta_description'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      ticker: this.ticker,
      logo_filename: this.logoFilename,
      description: this.description,
      page_title: this.pageTitle,
      meta_description: this.metaDescription,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/** Failure body of the asset-description request. */
export class CoinDetailErrorModel {
  readonly code!: number;
  readonly error!: string;

  constructor(f: Fields<CoinDetailErrorModel>) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): CoinDetailErrorModel {
    const o = asObject(json);
    // The code must be a JSON integer: 404 passes, "404" throws.
    return new CoinDetailErrorModel({ code: int(o, 'code'), error: text(o, 'error') });
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, error: this.error };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
