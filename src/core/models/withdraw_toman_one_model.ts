/*
 * Decodes the answer that names a pending withdrawal and writes it back as JSON, with the amount
 * as a decimal in between.
 */
import { type DecimalValue, decimal, decimalJson } from './decimals';
import { asObject, type Fields, intOr, text, textOr } from './decode';

/** Answer to a coin or Toman withdrawal request, naming the pending withdrawal. */
export class WithdrawTomanOneModel {
  readonly asset!: string;
  readonly amount!: DecimalValue;
  readonly bankAccountId!: string;
  readonly networkId!: string;
  readonly to?: string;
  readonly tag?: string;
  readonly otpCode?: string;
  /**
   * `fromJson` passes 0 as the fallback for this id, so a 0 may mean that the reply named no
   * withdrawal.
   */
  readonly withdrawId!: number;

  constructor(f: Fields<WithdrawTomanOneModel>) {
    Object.assign(this, f);
  }

  /** "to", "tag" and "otp_code" are never read. */
  static fromJson(json: unknown): WithdrawTomanOneModel {
    const o = asObject(json);
    return new WithdrawTomanOneModel({
      asset: text(o, 'asset'),
      amount: decimal(o, 'amount'),
      bankAccountId: textOr(o, 'bank_account_id', ''),
      networkId: textOr(o, 'network_id', ''),
      withdrawId: intOr(o, 'withdraw_id', 0),
    });
  }

  toJson(): Record<string, unknown> {
    // The three optional fields become `null` when absent, which keeps their keys in the JSON
    // text; `JSON.stringify` would drop a key whose value is `undefined`.
    return {
      asset: this.asset,
      amount: decimalJson(this.amount),
      bank_account_id: this.bankAccountId,
      network_id: this.networkId,
      to: this.to ?? null,
      tag: this.tag ?? null,
      otp_code: this.otpCode ?? null,
      withdraw_id: this.withdrawId,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
