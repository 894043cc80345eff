import { expect } from 'vitest';
import { LoginLogModel } from '../models/login_log_model';
import { OptModel } from '../models/opt_model';
import { SettingModel } from '../models/setting_model';
import { UserInfoModel } from '../models/user_info_model';
import { AccountOps } from './account';
import { CONNECTION_TEXT } from './services';
import {
  type Args,
  byError,
  DEMO,
  describeFallbacks,
  describeOperations,
  describeRefusals,
  OTP,
  PASSWORD,
  type Refusal,
  type Row,
  s,
  smsOf,
  TWO_FACTOR,
  user,
  withStandIn,
} from './table_harness';

withStandIn();

const rows: Row[] = [
  {
    name: 'getUserInfo',
    as: DEMO,
    call: (s) => s.getUserInfo(),
    method: 'GET',
    path: '/api/user/info',
    value: (v) => {
      expect(v).toBeInstanceOf(UserInfoModel);
      expect(v).toMatchObject({ email: DEMO, mobile: '09120000001', kycStep: 2 });
    },
    error: CONNECTION_TEXT,
  },
  {
    name: 'changePassword',
    ignoresBody: true,
    as: DEMO,
    // The third argument is left out on purpose: the expected body below shows that `otp_code`
    // must still be sent, as `null`.
    call: (s) => s.changePassword(PASSWORD, 'NewSecret1'),
    method: 'POST',
    path: '/api/user/change-password',
    body: { current_password: PASSWORD, new_password: 'NewSecret1', otp_code: null },
    value: (v) => {
      expect(v).toBe(200);
      expect(user(DEMO).password).toBe('NewSecret1');
    },
    error: byError,
  },
  {
    name: 'update2Af (on)',
    as: DEMO,
    // The SMS code must be requested before the call, because it exists only once `createOtpSms`
    // has run. It is returned as `sms` and used twice: as the argument of the call and in the
    // expected body.
    setup: async () => {
      await s().createOtpSms();
      return { sms: await smsOf(DEMO) };
    },
    call: (s, a) => s.update2Af(true, OTP, a.sms),
    method: 'POST',
    path: '/api/user/otp',
    // A function instead of a fixed object, since the SMS code is known only after `setup`.
    body: (a: Args) => ({ otp_code: OTP, sms_code: a.sms, activate: true }),
    value: (v) => {
      expect(v).toBeInstanceOf(OptModel);
      expect((v as OptModel).isOtpActive).toBe(true);
    },
    error: byError,
  },
  {
    name: 'update2Af (off)',
    as: TWO_FACTOR,
    // Runs as the user whose two-factor login is already on. No SMS code is given, so the expected
    // body has no `sms_code` key at all.
    call: (s) => s.update2Af(false, OTP),
    method: 'POST',
    path: '/api/user/otp',
    body: { otp_code: OTP, activate: false },
    value: (v) => expect((v as OptModel).isOtpActive).toBe(false),
    error: byError,
  },
  {
    name: 'getOptData',
    as: DEMO,
    call: (s) => s.getOptData(),
    method: 'GET',
    path: '/api/user/otp',
    value: (v) => {
      expect(v).toBeInstanceOf(OptModel);
      // `isOtpActive` must be false for the same user that an earlier row switched on, so the row
      // holds only if that change is not carried over.
      expect(v).toMatchObject({ isOtpActive: false, otpQr: expect.stringMatching(/^otpauth:\/\//) });
    },
    error: CONNECTION_TEXT,
  },
  {
    name: 'getLoginLog',
    as: DEMO,
    call: (s) => s.getLoginLog(),
    method: 'GET',
    path: '/api/user/login-log',
    query: { limit: '20' },
    value: (v) => {
      expect(v).toBeInstanceOf(LoginLogModel);
      expect((v as LoginLogModel).records).toHaveLength(20);
      expect((v as LoginLogModel).records?.[0].isSuccess).toBe(true);
    },
    error: CONNECTION_TEXT,
  },
  {
    name: 'getSettings',
    as: DEMO,
    call: (s) => s.getSettings(),
    method: 'GET',
    path: '/api/user/sms-preference',
    value: (v) => {
      expect(v).toBeInstanceOf(SettingModel);
      expect((v as SettingModel).sendSmsLogin).toBe(false);
    },
    error: CONNECTION_TEXT,
  },
  {
    name: 'updateSetting',
    as: DEMO,
    call: (s) => s.updateSetting('send_sms_login', true),
    method: 'POST',
    path: '/api/user/sms-preference',
    body: { type: 'send_sms_login', active: true },
    value: (v) => {
      expect(v).toBeInstanceOf(SettingModel);
      expect((v as SettingModel).sendSmsLogin).toBe(true);
    },
    error: CONNECTION_TEXT,
  },
];

describeOperations(AccountOps, rows);

// The entry refers to its row by the exact name, so rename both together. Its body has
// `is_otp_active` but no `error` text, and the text paired with it is the connection one.
describeFallbacks(rows, [['update2Af (off)', { is_otp_active: true }, CONNECTION_TEXT]]);

// Each call sends one wrong secret, and the expected text is the server's own message, which these
// two operations read from the `error` of the failure body.
describeRefusals([
  ['changePassword', DEMO, (s) => s.changePassword('wrong', 'NewSecret1'), 'رمز عبور فعلی صحیح نمی باشد'],
  ['update2Af', TWO_FACTOR, (s) => s.update2Af(false, '000000'), 'کد دومرحله ای وارد شده صحیح نمی باشد'],
] as Refusal[]);
