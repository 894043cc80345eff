import { asObject, bool, type Fields, text } from './decode';
import { LoginModel } from './login_model';

/** Login answer when two-factor login is on: the pending login the two-factor step continues. */
export class LoginOptModel {
  readonly email!: string;
  readonly isOtpActive!: boolean;
  readonly loginCode!: string;

  constructor(f: Fields<LoginOptModel>) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): LoginOptModel {
    const o = asObject(json);
    return new LoginOptModel({
      email: text(o, 'email'),
      isOtpActive: bool(o, 'is_otp_active'),
      loginCode: text(o, 'login_code'),
    });
  }

  toJson(): Record<string, unknown> {
    return { email: this.email, is_otp_active: this.isOtpActive, login_code: this.loginCode };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/** The login answer: a `LoginOptModel` when two-factor login is on, else a `LoginModel`. */
export function loginReply(json: unknown): LoginOptModel | LoginModel {
  return asObject(json, 'login').is_otp_active === true
    ? LoginOptModel.fromJson(json)
    : LoginModel.fromJson(json);
}
