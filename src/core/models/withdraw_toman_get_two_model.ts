/*
 * Decodes the summary of a pending withdrawal into seven text fields and writes them back under
 * their snake_case keys, with `toJSON` serving `JSON.stringify`.
 */
import { asObject, type Fields, text } from './decode';

/** Summary of a pending withdrawal. */
export class WithdrawTomanGetTwoModel {
  readonly asset!: string;
  readonly assetName!: string;
  /**
   * Amount, precision and fee are kept as text, unlike the decimal amounts and integer precision
   * of `WithdrawModel`, so convert them before any arithmetic: "1" + "2" gives "12", not 3.
   */
  readonly amount!: string;
  readonly prec!: string;
  readonly fee!: string;
  readonly to!: string;
  readonly network!: string;

  constructor(f: Fields<WithdrawTomanGetTwoModel>) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): WithdrawTomanGetTwoModel {
    const o = asObject(json);
    return new WithdrawTomanGetTwoModel({
      asset: text(o, 'asset'),
      assetName: text(o, 'asset_name'),
      amount: text(o, 'amount'),
      prec: text(o, 'prec'),
      fee: text(o, 'fee'),
      to: text(o, 'to'),
      network: text(o, 'network'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      asset: this.asset,
      asset_name: this.assetName,
      amount: this.amount,
      prec: this.prec,
      fee: this.fee,
      to: this.to,
      network: this.network,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
