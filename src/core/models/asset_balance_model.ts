/*
 * Decodes a balance object into two big.js decimals and writes it back as JSON numbers. Both
 * amounts are required, so a missing, null or non-decimal value throws DecodeError and no
 * half-filled balance is built.
 */
import { type DecimalValue, decimal, decimalJson } from './decimals';
import { asObject, type Fields } from './decode';

/** The user's balance of one asset, as the deposit and withdrawal-information replies give it. */
export class AssetBalance {
  readonly available!: DecimalValue;
  readonly freeze!: DecimalValue;

  constructor(f: Fields<AssetBalance>) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): AssetBalance {
    const o = asObject(json);
    return new AssetBalance({ available: decimal(o, 'available'), freeze: decimal(o, 'freeze') });
  }

  toJson(): Record<string, unknown> {
    return { available: decimalJson(this.available), freeze: decimalJson(this.freeze) };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
