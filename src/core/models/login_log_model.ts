/*
 * Decodes the login history, with each field optional at both levels. `LoginLogModel.fromJson`
 * builds one `LoginLogRecords` per entry when the list is there, and `toJson` writes them back.
 */
import { asObject, boolOrNone, type Fields, intOrNone, listOrNone, orNull, textOrNone } from './decode';

/** One login of the login history ("Records" of the login-log reply). */
export class LoginLogRecords {
  readonly time?: number;
  readonly ip?: string;
  readonly userAgent?: string;
  readonly isSuccess?: boolean;

  /**
   * The default argument lets an entry be made with no fields at all; they then read as undefined.
   */
  constructor(f: Fields<LoginLogRecords> = {}) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): LoginLogRecords {
    const o = asObject(json, 'login');
    return new LoginLogRecords({
      time: intOrNone(o, 'time'),
      ip: textOrNone(o, 'ip'),
      userAgent: textOrNone(o, 'user_agent'),
      isSuccess: boolOrNone(o, 'is_success'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      time: orNull(this.time),
      ip: orNull(this.ip),
      user_agent: orNull(this.userAgent),
      is_success: orNull(this.isSuccess),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/** The user's recent logins; "total" is a text here. */
export class LoginLogModel {
  readonly total?: string;
  readonly records?: LoginLogRecords[];

  constructor(f: Fields<LoginLogModel> = {}) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): LoginLogModel {
    const o = asObject(json, 'login log');
    return new LoginLogModel({
      total: textOrNone(o, 'total'),
      records: listOrNone(o, 'records', LoginLogRecords.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { total: orNull(this.total) };
    // An empty array is truthy, so an empty history is written as "records": [] while an undefined
    // one leaves the key out. This keeps "no logins" apart from "no list". "total" differs: its
    // key is written in both cases.
    if (this.records) out.records = this.records.map((r) => r.toJson());
    return out;
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
