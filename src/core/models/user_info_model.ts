import { asObject, type Fields, type JsonObject, lenient, orNull } from './decode';

// The signed-in user. Stored under "user", so decoding is lenient: a value of another kind leaves the
// field empty instead of failing, and any of the stored user forms reads back.

/** Fee level of the user record and of the login answer. */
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
    const o = asObject(json, 'fee group');
    return new UserInfoFeeGroup({
      name: lenient.text(o, 'name'),
      stars: lenient.int(o, 'stars'),
      takerFee: lenient.num(o, 'taker_fee'),
      makerFee: lenient.num(o, 'maker_fee'),
      totalOrders: lenient.int(o, 'total_orders'),
    });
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

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/** The user fields shared by the user record and the login answer: field → [JSON key, reader]. */
const USER_KEYS = {
  email: ['email', lenient.text],
  mobile: ['mobile', lenient.text],
  phone: ['phone', lenient.text],
  firstName: ['first_name', lenient.text],
  lastName: ['last_name', lenient.text],
  nationalCode: ['national_code', lenient.text],
  birthDate: ['birth_date', lenient.text],
  address: ['address', lenient.text],
  kycStep: ['kyc_step', lenient.int],
  isOtpActive: ['is_otp_active', lenient.bool],
  isBanned: ['is_banned', lenient.bool],
  otpChanged: ['otp_changed', lenient.text],
  sendSmsLogin: ['send_sms_login', lenient.text],
  totalOrders: ['total_orders', lenient.text],
  isKycProcessing: ['is_kyc_processing', lenient.text],
  isFiatDepositActive: ['is_fiat_deposit_active', lenient.text],
  isFiatWithdrawActive: ['is_fiat_withdraw_active', lenient.text],
  isDepositActive: ['is_deposit_active', lenient.text],
  isWithdrawActive: ['is_withdraw_active', lenient.text],
  kycAdminId: ['kyc_admin_id', lenient.text],
  sex: ['sex', lenient.text],
} as const;

type UserKey = keyof typeof USER_KEYS;

/** The user fields, from "email" to "sex", with the fee level. */
export type UserFields = {
  -readonly [K in UserKey]?: NonNullable<ReturnType<(typeof USER_KEYS)[K][1]>>;
} & { feeGroup?: UserInfoFeeGroup };

/** The user fields of a JSON object, read leniently; the fee level too. */
export function readUserFields(o: JsonObject): UserFields {
  const out: Record<string, unknown> = {};
  for (const [field, [key, read]] of Object.entries(USER_KEYS)) out[field] = read(o, key);
  out.feeGroup = lenient.obj(o, 'fee_group', UserInfoFeeGroup.fromJson);
  return out as UserFields;
}

/** The signed-in user as stored under "user": the user fields under their JSON keys, the fee level, a login answer's "sms". */
export type StoredUser = {
  [K in UserKey as (typeof USER_KEYS)[K][0]]?: UserFields[K] | null;
} & { fee_group?: Record<string, unknown>; sms?: string | null };

/** The readers of the stored user's keys: the user fields', a login answer's "sms", the fee level. */
const STORED_READERS: readonly (readonly [string, (o: JsonObject, key: string) => unknown])[] = [
  ...Object.values(USER_KEYS),
  ['sms', lenient.text],
  ['fee_group', (o, key) => lenient.obj(o, key, (v) => v)],
];

/**
 * Decodes the stored "user" value, leniently: an object keeps its keys, less any user field whose
 * value the user record's readers reject; JSON null is no user; any other value an empty user.
 */
export function decodeStoredUser(json: unknown): StoredUser | undefined {
  if (json === null || json === undefined) return undefined;
  if (typeof json !== 'object' || Array.isArray(json)) return {};
  const out: JsonObject = { ...(json as JsonObject) };
  for (const [key, read] of STORED_READERS) {
    if (out[key] !== null && out[key] !== undefined && read(out, key) === undefined) delete out[key];
  }
  return out as StoredUser;
}

/** The stored form of the user fields, every key written ("fee_group" only when there is one). */
export function writeUserFields(u: UserFields): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [field, [key]] of Object.entries(USER_KEYS)) out[key] = orNull(u[field as UserKey]);
  if (u.feeGroup) out.fee_group = u.feeGroup.toJson();
  return out;
}

/** A record class whose instances carry the fields `F`, given whole to the constructor. */
export function recordOf<F extends object>(): new (f?: F) => F {
  return class {
    constructor(f?: F) {
      Object.assign(this, f);
    }
  } as new (
    f?: F,
  ) => F;
}

export class UserInfoModel extends recordOf<UserFields>() {
  /** Lenient: reads a user reply or any stored user form ("sms" and "token" are ignored). */
  static fromJson(json: unknown): UserInfoModel {
    return new UserInfoModel(readUserFields(asObject(json, 'user')));
  }

  /** The stored form: twenty-one keys, then "fee_group" when there is one. */
  toJson(): Record<string, unknown> {
    return writeUserFields(this);
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
