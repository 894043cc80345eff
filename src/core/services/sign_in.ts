/*
 * Turns sign-in steps into JSON POST requests and their replies into value and error pairs. Each
 * method hands the inherited `pair` a request, a decoder for success and a rule for the failure
 * text: read from the reply body, fixed, or the connection text. A two-factor login continues from
 * `login` to `optVerify`; the SMS route goes from `login` through `sendTwoSms` to `smsCodeVerify`.
 * The class keeps no fields of its own, and only `register` writes to storage.
 */
import { settings } from '../../config/settings';
import { secureBox } from '../../platform/device/secure_store';
import { CheckSmsVerifyModel } from '../models/check_sms_verify_model';
import { ForgetPasswordErrorModel } from '../models/forget_password_error_model';
import { ErrorModel, LoginModel } from '../models/login_model';
import { type LoginOptModel, loginReply } from '../models/login_opt_model';
import { RegisterModel } from '../models/register_model';
import { bodyOf } from './bodies';
import { errorKinds, ignoringBody, type ResultPair, Transport } from './transport';

export const EMAIL_CODE_TEXT = 'کد ایمیل وارد شده صحیح نمی باشد';

/**
 * Takes the first entry of the body's `errors` list as the text; the tests expect the connection
 * text when that list is empty.
 */
const firstErrorText = (body: unknown) => ErrorModel.fromJson(body).firstError();

/** Sign-in: login and its two-factor and SMS steps, sign-up, e-mail and phone codes (captcha apart). */
export class SignInOps extends Transport {
  /** A `LoginOptModel` when two-factor login is on, else a `LoginModel`. */
  login(
    identity: string,
    password: string,
    captcha: string,
  ): Promise<ResultPair<LoginOptModel | LoginModel>> {
    // The identity may be a phone number too, but it travels in the `email` field either way.
    // `loginReply` picks the model from the reply.
    return this.pair(
      bodyOf('POST', '/user/login', { email: identity, password, captcha, os: settings.clientKind }),
      loginReply,
      errorKinds.record(firstErrorText),
    );
  }

  /** On success the sign-up token goes to protected storage; later instances send it. */
  register(
    email: string,
    password: string,
    refCode: string,
    mobile: string,
    captcha: string,
  ): Promise<ResultPair<RegisterModel>> {
    return this.pair(
      bodyOf('POST', '/user/register', { email, password, mobile, captcha, ref_code: refCode }),
      (data) => {
        const record = RegisterModel.fromJson(data);
        // Stored only after decoding, so a reply that fails to decode leaves the earlier token in
        // place.
        secureBox.write('token', record.token);
        return record;
      },
      errorKinds.record(firstErrorText),
    );
  }

  /**
   * The e-mail and login code come from the `LoginOptModel` that `login` returned; only the
   * one-time code is new input.
   */
  optVerify(email: string, loginCode: string, otpCode: string): Promise<ResultPair<LoginModel>> {
    return this.pair(
      bodyOf('POST', '/user/otp-verify', { email, login_code: loginCode, otp_code: otpCode }),
      LoginModel.fromJson,
      errorKinds.record(firstErrorText),
    );
  }

  /**
   * Needs a pending login with the password, else the server refuses. The decoder is passed as a
   * bare function, so it must work without `this`.
   */
  sendTwoSms(identity: string): Promise<ResultPair<CheckSmsVerifyModel>> {
    return this.pair(
      bodyOf('POST', '/user/checkSmsforLogin', { email: identity }),
      CheckSmsVerifyModel.fromJson,
      errorKinds.record(firstErrorText),
    );
  }

  /**
   * The failure text is fixed: a server error and a dropped connection read the same, while a 401
   * still comes back as the number 401.
   */
  smsCodeVerify(identity: string, code: string): Promise<ResultPair<LoginModel>> {
    return this.pair(
      bodyOf('POST', '/user/mobile-verify-new', { email: identity, token: code }),
      LoginModel.fromJson,
      errorKinds.text('کد پیامک وارد شده صحیح نمی باشد'),
    );
  }

  /**
   * Unlike the other captcha steps, the failure text comes from the body's `error` field, not from
   * the `errors` list.
   */
  forgetPassword(email: string, captcha: string): Promise<ResultPair<true>> {
    return this.pair(
      bodyOf('POST', '/forgot-password', { email, captcha, os: settings.clientKind }),
      ignoringBody(true as const),
      errorKinds.record((body) => ForgetPasswordErrorModel.fromJson(body).error),
    );
  }

  /**
   * The 200 is a constant success value, not the reply's status: an empty 204 succeeds too, but an
   * HTML page counts as a failure.
   */
  emailVerify(code: string): Promise<ResultPair<200>> {
    return this.pair(
      bodyOf('POST', '/user/email-verify', { token: code }),
      ignoringBody(200 as const),
      errorKinds.text(EMAIL_CODE_TEXT),
    );
  }

  resendEmail(email: string): Promise<ResultPair<200>> {
    return this.pair(
      bodyOf('POST', '/user/email-resend', { email }),
      ignoringBody(200 as const),
      errorKinds.text(EMAIL_CODE_TEXT),
    );
  }

  /**
   * Code first, then mobile: both are strings, so the compiler will not catch a swap.
   */
  phoneVerify(code: string, mobile: string): Promise<ResultPair<200>> {
    return this.pair(
      bodyOf('POST', '/user/mobile-verify', { token: code, mobile }),
      ignoringBody(200 as const),
      errorKinds.text('کد شماره وارد شده صحیح نمی باشد'),
    );
  }

  sendPhoneCode(mobile: string): Promise<ResultPair<200>> {
    return this.pair(
      bodyOf('POST', '/user/mobile-resend', { mobile }),
      ignoringBody(200 as const),
      errorKinds.text('تلفن همراه قبلا تایید شده است'),
    );
  }

  /**
   * Sends no body at all. The server's own error text is not used; failures other than a 401 give
   * the connection text.
   */
  createOtpSms(): Promise<ResultPair<true>> {
    return this.pair(
      bodyOf('POST', '/user/changeotpsms'),
      ignoringBody(true as const),
      errorKinds.connection,
    );
  }

  createOtpEmail(): Promise<ResultPair<true>> {
    return this.pair(
      bodyOf('POST', '/user/changeotpemail'),
      ignoringBody(true as const),
      errorKinds.connection,
    );
  }

  /**
   * Needs the codes from both `createOtpEmail` and `createOtpSms`, in that order, plus a one-time
   * code.
   */
  submitNewOtp(emailCode: string, smsCode: string, otpCode: string): Promise<ResultPair<true>> {
    return this.pair(
      bodyOf('POST', '/user/changeotpfinalize', {
        email_token: emailCode,
        sms_token: smsCode,
        otp_code: otpCode,
      }),
      ignoringBody(true as const),
      errorKinds.text('مقادیر ورودی صحیح نمی باشد'),
    );
  }
}
