import { asObject, type Fields, type JsonObject, lenient, orNull } from './decode';

// The signed-in user. Stored under "user", so decoding is lenient: a value of another kind leaves the
// field empty instead of failing, and any of the stored user forms reads back.

/** Fee level of `UserInfoModel`. */
export class UserInfoFeeGroup {
  name?: string;
  stars?: number;
  takerFee?: number;
  makerFee?: number;
  totalOrders?: number;

  constructor(f: Fields<UserInfoFeeGroup> = {}) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): UserInfoFeeGroup {
    return new UserInfoFeeGroup(readFeeGroup(asObject(json, 'fee group')));
  }

  toJson(): Record<string, unknown> {
    return {
      name: orNull(this.name),
      stars: orNull(this.stars),
      taker_fee: orNull(this.takerFee),
      maker_fee: orNull(this.makerFee),
      total_orders: orNull(this.totalOrders),
    };
  }
}

export function readFeeGroup(o: JsonObject): Fields<UserInfoFeeGroup> {
  return {
    name: lenient.text(o, 'name'),
    stars: lenient.int(o, 'stars'),
    takerFee: lenient.num(o, 'taker_fee'),
    makerFee: lenient.num(o, 'maker_fee'),
    totalOrders: lenient.int(o, 'total_orders'),
  };
}

/** The user fields from "mobile" to "sex", shared with the login answer. */
export interface UserFields {
  mobile?: string;
  phone?: string;
  firstName?: string;
  lastName?: string;
  nationalCode?: string;
  birthDate?: string;
  address?: string;
  kycStep?: number;
  isOtpActive?: boolean;
  isBanned?: boolean;
  otpChanged?: string;
  sendSmsLogin?: string;
  totalOrders?: string;
  isKycProcessing?: string;
  isFiatDepositActive?: string;
  isFiatWithdrawActive?: string;
  isDepositActive?: string;
  isWithdrawActive?: string;
  kycAdminId?: string;
  sex?: string;
}

export function readUserFields(o: JsonObject): UserFields {
  return {
    mobile: lenient.text(o, 'mobile'),
    phone: lenient.text(o, 'phone'),
    firstName: lenient.text(o, 'first_name'),
    lastName: lenient.text(o, 'last_name'),
    nationalCode: lenient.text(o, 'national_code'),
    birthDate: lenient.text(o, 'birth_date'),
    address: lenient.text(o, 'address'),
    kycStep: lenient.int(o, 'kyc_step'),
    isOtpActive: lenient.bool(o, 'is_otp_active'),
    isBanned: lenient.bool(o, 'is_banned'),
    otpChanged: lenient.text(o, 'otp_changed'),
    sendSmsLogin: lenient.text(o, 'send_sms_login'),
    totalOrders: lenient.text(o, 'total_orders'),
    isKycProcessing: lenient.text(o, 'is_kyc_processing'),
    isFiatDepositActive: lenient.text(o, 'is_fiat_deposit_active'),
    isFiatWithdrawActive: lenient.text(o, 'is_fiat_withdraw_active'),
    isDepositActive: lenient.text(o, 'is_deposit_active'),
    isWithdrawActive: lenient.text(o, 'is_withdraw_active'),
    kycAdminId: lenient.text(o, 'kyc_admin_id'),
    sex: lenient.text(o, 'sex'),
  };
}

export function writeUserFields(u: UserFields): Record<string, unknown> {
  return {
    mobile: orNull(u.mobile),
    phone: orNull(u.phone),
    first_name: orNull(u.firstName),
    last_name: orNull(u.lastName),
    national_code: orNull(u.nationalCode),
    birth_date: orNull(u.birthDate),
    address: orNull(u.address),
    kyc_step: orNull(u.kycStep),
    is_otp_active: orNull(u.isOtpActive),
    is_banned: orNull(u.isBanned),
    otp_changed: orNull(u.otpChanged),
    send_sms_login: orNull(u.sendSmsLogin),
    total_orders: orNull(u.totalOrders),
    is_kyc_processing: orNull(u.isKycProcessing),
    is_fiat_deposit_active: orNull(u.isFiatDepositActive),
    is_fiat_withdraw_active: orNull(u.isFiatWithdrawActive),
    is_deposit_active: orNull(u.isDepositActive),
    is_withdraw_active: orNull(u.isWithdrawActive),
    kyc_admin_id: orNull(u.kycAdminId),
    sex: orNull(u.sex),
  };
}

export class UserInfoModel implements UserFields {
  email?: string;
  mobile?: string;
  phone?: string;
  firstName?: string;
  lastName?: string;
  nationalCode?: string;
  birthDate?: string;
  address?: string;
  kycStep?: number;
  isOtpActive?: boolean;
  isBanned?: boolean;
  otpChanged?: string;
  sendSmsLogin?: string;
  totalOrders?: string;
  isKycProcessing?: string;
  isFiatDepositActive?: string;
  isFiatWithdrawActive?: string;
  isDepositActive?: string;
  isWithdrawActive?: string;
  kycAdminId?: string;
  sex?: string;
  feeGroup?: UserInfoFeeGroup;

  constructor(f: Fields<UserInfoModel> = {}) {
    Object.assign(this, f);
  }

  /** Lenient: reads a user reply or any stored user form ("sms" and "token" are ignored). */
  static fromJson(json: unknown): UserInfoModel {
    const o = asObject(json, 'user');
    return new UserInfoModel({
      email: lenient.text(o, 'email'),
      ...readUserFields(o),
      feeGroup: lenient.obj(o, 'fee_group', UserInfoFeeGroup.fromJson),
    });
  }

  /** The stored form: twenty-one keys, then "fee_group" when there is one. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { email: orNull(this.email), ...writeUserFields(this) };
    if (this.feeGroup) out.fee_group = this.feeGroup.toJson();
    return out;
  }
}

export { UserInfoFeeGroup as FeeGroup };
