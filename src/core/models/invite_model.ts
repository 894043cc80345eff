/*
 * Decodes the referral summary and its list of codes, and writes both back. `InviteModel.fromJson`
 * reads the two totals as texts and builds one `Code` per entry of "codes"; `toJson` reverses this
 * entry by entry.
 */
import { asObject, type Fields, int, list, text, textForm } from './decode';

/** One referral code. */
export class Code {
  readonly code!: string;
  readonly referrerCommission!: number;
  readonly referreeCommission!: number;

  constructor(f: Fields<Code>) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): Code {
    const o = asObject(json, 'code');
    return new Code({
      code: text(o, 'code'),
      referrerCommission: int(o, 'referrer_commission'),
      referreeCommission: int(o, 'referree_commission'),
    });
  }

  toJson(): Record<string, unknown> {
    // These keys must stay letter for letter those that `fromJson` looks up, odd spelling
    // included, or a stored code could not be read back.
    return {
      code: this.code,
      referrer_commission: this.referrerCommission,
      referree_commission: this.referreeCommission,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/** The user's referral data (the server spells the keys "reffered_users" and "referree_commission"). */
export class InviteModel {
  readonly refferedUsers!: string;
  readonly totalCommissions!: string;
  readonly codes!: Code[];

  constructor(f: Fields<InviteModel>) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): InviteModel {
    const o = asObject(json);
    return new InviteModel({
      refferedUsers: textForm(o, 'reffered_users'),
      totalCommissions: textForm(o, 'total_commissions'),
      codes: list(o, 'codes', Code.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    // "reffered_users" is the key read above; correcting it on one side alone would break the
    // round trip.
    return {
      reffered_users: this.refferedUsers,
      total_commissions: this.totalCommissions,
      codes: this.codes.map((c) => c.toJson()),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
