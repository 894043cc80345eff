import { asObject, DecodeError, type Fields, lenient, orNull, text } from './decode';
import {
  readFeeGroup,
  readUserFields,
  type UserFields,
  UserInfoFeeGroup,
  writeUserFields,
} from './user_info_model';

/** Fee level of the login answer (same form as the user record's). */
export class LoginFeeGroup extends UserInfoFeeGroup {
  static override fromJson(json: unknown): LoginFeeGroup {
    return new LoginFeeGroup(readFeeGroup(asObject(json, 'fee group')));
  }
}

/** The server's session tokens of a login answer. */
export class TokenData {
  readonly token!: string;
  readonly refreshToken!: string;

  constructor(f: Fields<TokenData>) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): TokenData {
    const o = asObject(json, 'token');
    return new TokenData({ token: text(o, 'token'), refreshToken: text(o, 'ref_token') });
  }

  toJson(): Record<string, unknown> {
    return { token: this.token, ref_token: this.refreshToken };
  }
}

/** Answer to a login, the two-factor step and the login SMS code; lenient but for "token". */
export class LoginModel implements UserFields {
  email?: string;
  sms?: string;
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
  feeGroup?: LoginFeeGroup;
  token?: TokenData;

  constructor(f: Fields<LoginModel> = {}) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): LoginModel {
    const o = asObject(json, 'login');
    return new LoginModel({
      email: lenient.text(o, 'email'),
      sms: lenient.text(o, 'sms'),
      ...readUserFields(o),
      feeGroup: lenient.obj(o, 'fee_group', LoginFeeGroup.fromJson),
      token: lenient.obj(o, 'token', TokenData.fromJson),
    });
  }

  /** The stored form. Session tokens are secrets, so "token" is never written here. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      email: orNull(this.email),
      sms: orNull(this.sms),
      ...writeUserFields(this),
    };
    if (this.feeGroup) out.fee_group = this.feeGroup.toJson();
    return out;
  }
}

/** Failure body of login, sign-up, the login SMS request and the two-factor step. */
export class ErrorModel {
  constructor(readonly errors: readonly unknown[]) {}

  static fromJson(json: unknown): ErrorModel {
    const errors = asObject(json).errors;
    if (!Array.isArray(errors)) throw new DecodeError('"errors": expected list');
    return new ErrorModel([...errors]);
  }

  /** The first item when it is a text. */
  firstError(): string | undefined {
    const first = this.errors[0];
    return typeof first === 'string' ? first : undefined;
  }

  toJson(): Record<string, unknown> {
    return { errors: [...this.errors] };
  }
}

export { LoginFeeGroup as FeeGroup };
