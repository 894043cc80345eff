/*
 * Decodes an asset's withdrawal fees into readonly objects and writes them back under the server's
 * snake_case keys. `FeeModel.fromJson` hands each entry of "networks" to `FeeNetwork.fromJson`, so
 * a network that throws ends the decode of the whole asset.
 */
import { type DecimalValue, decimal, decimalJson } from './decimals';
import { asObject, type Fields, list, text } from './decode';

/** Withdrawal fee of one network. */
export class FeeNetwork {
  readonly name!: string;
  readonly withdrawFee!: DecimalValue;
  readonly minWithdrawAmount!: DecimalValue;

  constructor(f: Fields<FeeNetwork>) {
    // The `!` on the fields turns off the compiler's check that the constructor sets them; this
    // copy is what fills them.
    Object.assign(this, f);
  }

  static fromJson(json: unknown): FeeNetwork {
    const o = asObject(json, 'network');
    return new FeeNetwork({
      name: text(o, 'name'),
      withdrawFee: decimal(o, 'withdraw_fee'),
      minWithdrawAmount: decimal(o, 'min_withdraw_amount'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      withdraw_fee: decimalJson(this.withdrawFee),
      min_withdraw_amount: decimalJson(this.minWithdrawAmount),
    };
  }

  toJSON(): Record<string, unknown> {
    // `JSON.stringify` calls `toJSON` by itself, so a nested network also comes out with
    // snake_case keys.
    return this.toJson();
  }
}

/** Withdrawal fees of one asset. */
export class FeeModel {
  readonly ticker!: string;
  readonly name!: string;
  readonly networks!: FeeNetwork[];

  constructor(f: Fields<FeeModel>) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): FeeModel {
    const o = asObject(json, 'fee');
    return new FeeModel({
      ticker: text(o, 'ticker'),
      name: text(o, 'name'),
      networks: list(o, 'networks', FeeNetwork.fromJson),
    });
  }

  /** "ticker" and "name" only. */
  toJson(): Record<string, unknown> {
    return { ticker: this.ticker, name: this.name };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
