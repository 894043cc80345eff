import { asObject, type Fields, int, text } from './decode';

/** Answer to a Toman deposit: the amount and the bank gateway page to open. */
export class PayTomanModel {
  readonly amount!: number;
  readonly redirectUrl!: string;

  constructor(f: Fields<PayTomanModel>) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): PayTomanModel {
    const o = asObject(json);
    return new PayTomanModel({ amount: int(o, 'amount'), redirectUrl: text(o, 'redirect_url') });
  }

  toJson(): Record<string, unknown> {
    return { amount: this.amount, redirect_url: this.redirectUrl };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
