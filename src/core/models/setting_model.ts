/*
 * Decodes four switches, each under its own snake_case key, and writes them back under the same
 * keys.
 */
import { asObject, bool, type Fields } from './decode';

/** The user's SMS notification preferences. */
export class SettingModel {
  readonly sendSmsOrder!: boolean;
  readonly sendSmsDeposit!: boolean;
  readonly sendSmsConfirm!: boolean;
  readonly sendSmsLogin!: boolean;

  constructor(f: Fields<SettingModel>) {
    Object.assign(this, f);
  }

  /**
   * Nothing is converted or defaulted: a preference sent as 1 instead of true throws a
   * DecodeError, and the other three are then lost with it.
   */
  static fromJson(json: unknown): SettingModel {
    const o = asObject(json);
    return new SettingModel({
      sendSmsOrder: bool(o, 'send_sms_order'),
      sendSmsDeposit: bool(o, 'send_sms_deposit'),
      sendSmsConfirm: bool(o, 'send_sms_confirm'),
      sendSmsLogin: bool(o, 'send_sms_login'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      send_sms_order: this.sendSmsOrder,
      send_sms_deposit: this.sendSmsDeposit,
      send_sms_confirm: this.sendSmsConfirm,
      send_sms_login: this.sendSmsLogin,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
