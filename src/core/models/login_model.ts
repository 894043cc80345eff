import { asObject, DecodeError, type Fields, lenient, orNull, text } from './decode';
import { readUserFields, recordOf, type UserFields, writeUserFields } from './user_info_model';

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

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/** Answer to a login, the two-factor step and the login SMS code; lenient but for "token". */
export class LoginModel extends recordOf<UserFields & { sms?: string; token?: TokenData }>() {
  static fromJson(json: unknown): LoginModel {
    const o = asObject(json, 'login');
    return new LoginModel({
      ...readUserFields(o),
      sms: lenient.text(o, 'sms'),
      token: lenient.obj(o, 'token', TokenData.fromJson),
    });
  }

  /** The stored form. Session tokens are secrets, so "token" is never written here. */
  toJson(): Record<string, unknown> {
    const user = writeUserFields(this);
    return { email: user.email, sms: orNull(this.sms), ...user };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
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

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
