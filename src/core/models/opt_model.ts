/*
 * Decodes the two-factor state and writes it back with the same four keys. One class serves
 * success and failure, so callers tell them apart by `error`, not by type.
 */
import { asObject, bool, type Fields, orNull, textOrNone } from './decode';

/** State of two-factor login with an authenticator app; also its switch's failure body. */
export class OptModel {
  readonly isOtpActive!: boolean;
  readonly otpToken?: string;
  readonly otpQr?: string;
  readonly error?: string;

  constructor(f: Fields<OptModel>) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): OptModel {
    const o = asObject(json);
    // The flag is the one field without an optional reader; the other three may be undefined.
    return new OptModel({
      isOtpActive: bool(o, 'is_otp_active'),
      otpToken: textOrNone(o, 'otp_token'),
      otpQr: textOrNone(o, 'otp_qr'),
      error: textOrNone(o, 'error'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      is_otp_active: this.isOtpActive,
      otp_token: orNull(this.otpToken),
      otp_qr: orNull(this.otpQr),
      error: orNull(this.error),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
