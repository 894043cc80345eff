/*
 * Turns each account action into one HTTP request and a `ResultPair`. Every method passes `pair`
 * the same three things: the request, a decoder for a successful body and the way to word a
 * failure. Reads and the SMS settings use the fixed connection text, while the password and
 * two-factor changes read the server's `error` text from the failure body.
 */
import { ChangePasswordModel } from '../models/change_password_model';
import { LoginLogModel } from '../models/login_log_model';
import { OptModel } from '../models/opt_model';
import { SettingModel } from '../models/setting_model';
import { UserInfoModel } from '../models/user_info_model';
import { bodyOf } from './bodies';
import { errorKinds, getOf, ignoringBody, type ResultPair, Transport } from './transport';

/** The account: user information, password, two-factor login, login history, SMS settings. */
export class AccountOps extends Transport {
  getUserInfo(): Promise<ResultPair<UserInfoModel>> {
    return this.pair(getOf('/user/info'), UserInfoModel.fromJson, errorKinds.connection);
  }

  /** `otpCode` absent sends "otp_code": null. */
  changePassword(
    currentPassword: string,
    newPassword: string,
    otpCode?: string | null,
  ): Promise<ResultPair<200>> {
    // `?? null` matters because the body ends up in `JSON.stringify`, which drops `undefined`
    // values: without it the `otp_code` key would vanish. The success body is not decoded; the
    // caller gets the constant 200.
    return this.pair(
      bodyOf('POST', '/user/change-password', {
        current_password: currentPassword,
        new_password: newPassword,
        otp_code: otpCode ?? null,
      }),
      ignoringBody(200 as const),
      errorKinds.record((body) => ChangePasswordModel.fromJson(body).error),
    );
  }

  /** Switches two-factor login; "sms_code" is sent only when `sms` is given. */
  update2Af(activate: boolean, otpCode: string, sms?: string): Promise<ResultPair<OptModel>> {
    // Only `undefined` leaves `sms_code` out; any string given is sent as it is. For example,
    // `update2Af(false, code)` sends just `otp_code` and `activate`.
    const body =
      sms === undefined ? { otp_code: otpCode, activate } : { otp_code: otpCode, sms_code: sms, activate };
    // `OptModel` decodes both outcomes: the whole record on success, only its `error` on failure.
    return this.pair(
      bodyOf('POST', '/user/otp', body),
      OptModel.fromJson,
      errorKinds.record((b) => OptModel.fromJson(b).error),
    );
  }

  getOptData(): Promise<ResultPair<OptModel>> {
    return this.pair(getOf('/user/otp'), OptModel.fromJson, errorKinds.connection);
  }

  getLoginLog(): Promise<ResultPair<LoginLogModel>> {
    // The limit is fixed in the URL, so callers get no more than the server returns for 20 and
    // cannot page further.
    return this.pair(getOf('/user/login-log?limit=20'), LoginLogModel.fromJson, errorKinds.connection);
  }

  getSettings(): Promise<ResultPair<SettingModel>> {
    return this.pair(getOf('/user/sms-preference'), SettingModel.fromJson, errorKinds.connection);
  }

  updateSetting(type: string, active: boolean): Promise<ResultPair<SettingModel>> {
    return this.pair(
      bodyOf('POST', '/user/sms-preference', { type, active }),
      SettingModel.fromJson,
      errorKinds.connection,
    );
  }
}
