/*
 * Decodes the sign-up answer and writes the form that is kept of it. RegisterModel.fromJson reads
 * the flat fields and hands fee_group to RegisterFeeGroup.fromJson; a DecodeError in either one
 * fails the whole answer. Writing runs the same way in reverse, except that the token is read but
 * not written, so it can't be recovered from the stored form.
 */
import {
  asObject,
  boolOrNone,
  type Fields,
  int,
  intOrNone,
  num,
  objOrNone,
  orNull,
  text,
  textOrNone,
} from './decode';

/** Fee level of the sign-up answer; strict, every key required. */
export class RegisterFeeGroup {
  readonly name!: string;
  readonly stars!: number;
  readonly takerFee!: number;
  readonly makerFee!: number;
  /**
   * A whole number here, while the field of the same name in RegisterModel is a text.
   */
  readonly totalOrders!: number;

  constructor(f: Fields<RegisterFeeGroup>) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): RegisterFeeGroup {
    const o = asObject(json, 'fee group');
    return new RegisterFeeGroup({
      name: text(o, 'name'),
      stars: int(o, 'stars'),
      takerFee: num(o, 'taker_fee'),
      makerFee: num(o, 'maker_fee'),
      totalOrders: int(o, 'total_orders'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      stars: this.stars,
      taker_fee: this.takerFee,
      maker_fee: this.makerFee,
      total_orders: this.totalOrders,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/** The sign-up answer; a value of the wrong kind fails. */
export class RegisterModel {
  readonly email?: string;
  readonly mobile?: string;
  readonly token?: string;
  readonly phone?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly nationalCode?: string;
  readonly birthDate?: string;
  readonly address?: string;
  readonly kycStep?: number;
  readonly isOtpActive?: boolean;
  readonly isBanned?: boolean;
  readonly totalOrders?: string;
  readonly kycAdminId?: string;
  readonly isKycProcessing?: string;
  readonly feeGroup?: RegisterFeeGroup;

  /**
   * With no argument the record is empty: its fields stay undefined and toJson writes them as
   * null.
   */
  constructor(f: Fields<RegisterModel> = {}) {
    Object.assign(this, f);
  }

  /**
   * Absent fields are accepted, so {} decodes. A present value of another kind is not:
   * total_orders 5 throws because a text is expected.
   */
  static fromJson(json: unknown): RegisterModel {
    const o = asObject(json, 'sign-up');
    return new RegisterModel({
      email: textOrNone(o, 'email'),
      mobile: textOrNone(o, 'mobile'),
      token: textOrNone(o, 'token'),
      phone: textOrNone(o, 'phone'),
      firstName: textOrNone(o, 'first_name'),
      lastName: textOrNone(o, 'last_name'),
      nationalCode: textOrNone(o, 'national_code'),
      birthDate: textOrNone(o, 'birth_date'),
      address: textOrNone(o, 'address'),
      kycStep: intOrNone(o, 'kyc_step'),
      isOtpActive: boolOrNone(o, 'is_otp_active'),
      isBanned: boolOrNone(o, 'is_banned'),
      totalOrders: textOrNone(o, 'total_orders'),
      kycAdminId: textOrNone(o, 'kyc_admin_id'),
      isKycProcessing: textOrNone(o, 'is_kyc_processing'),
      feeGroup: objOrNone(o, 'fee_group', RegisterFeeGroup.fromJson),
    });
  }

  /** The stored form ("testUser"); never holds the token. */
  toJson(): Record<string, unknown> {
    // Fifteen keys are written whether or not they have a value, fee_group included. Tests compare
    // their order, so a new key must be placed with care.
    return {
      email: orNull(this.email),
      mobile: orNull(this.mobile),
      phone: orNull(this.phone),
      first_name: orNull(this.firstName),
      last_name: orNull(this.lastName),
      national_code: orNull(this.nationalCode),
      birth_date: orNull(this.birthDate),
      address: orNull(this.address),
      kyc_step: orNull(this.kycStep),
      is_otp_active: orNull(this.isOtpActive),
      is_banned: orNull(this.isBanned),
      total_orders: orNull(this.totalOrders),
      kyc_admin_id: orNull(this.kycAdminId),
      is_kyc_processing: orNull(this.isKycProcessing),
      fee_group: this.feeGroup ? this.feeGroup.toJson() : null,
    };
  }

  /**
   * JSON.stringify uses this method; without it the instance's own fields would be written, token
   * included.
   */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/**
 * Gives the class a second import name; both names refer to the same class.
 */
export { RegisterFeeGroup as FeeGroup };
