import { beforeEach, describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../../../stand-in/control';
import { secureBox } from '../../platform/device/secure_store';
import { CheckSmsVerifyModel } from '../models/check_sms_verify_model';
import { LoginModel } from '../models/login_model';
import { LoginOptModel } from '../models/login_opt_model';
import { RegisterModel } from '../models/register_model';
import { CaptchaOps } from './captcha';
import { CONNECTION_TEXT } from './services';
import { SignInOps } from './sign_in';
import {
  type Args,
  byError,
  byFirst,
  captcha,
  control,
  DEMO,
  describeFallbacks,
  describeOperations,
  describeRefusals,
  EMAIL_CODE,
  emailOf,
  is,
  OTP,
  PASSWORD,
  prepare,
  type Refusal,
  type Row,
  s,
  smsOf,
  srv,
  TWO_FACTOR,
  user,
  withStandIn,
} from './table_harness';

// Registers the hooks at file level, so the server is up and the store is fresh for all the
// describe blocks below.
withStandIn();

/**
 * The first word of a name must be the method's name, so 'login (two-factor)' counts as a second
 * row for login. Setup also runs before the fault cases, ahead of the fault being armed. A row
 * without `dropped` expects the connection text when the connection breaks; rows that set it
 * belong to operations with one fixed failure text.
 */
const rows: Row[] = [
  {
    name: 'login',
    // Fetches a captcha for this case; in the success case the request record is cleared
    // afterwards, so only the login itself is compared.
    setup: async () => ({ captcha: await captcha() }),
    call: (s, a) => s.login(DEMO, PASSWORD, a.captcha),
    method: 'POST',
    path: '/api/user/login',
    // A function, because the captcha is known only after setup. The harness compares the
    // serialized text, so the key order here must match the order in which the client builds the
    // body.
    body: (a: Args) => ({ email: DEMO, password: PASSWORD, captcha: a.captcha, os: 'android' }),
    value: (v) => {
      expect(v).toBeInstanceOf(LoginModel);
      expect(v).toMatchObject({ email: DEMO, kycStep: 2, isOtpActive: false });
    },
    error: byFirst,
  },
  {
    name: 'login (two-factor)',
    setup: async () => ({ captcha: await captcha() }),
    call: (s, a) => s.login(TWO_FACTOR, PASSWORD, a.captcha),
    method: 'POST',
    path: '/api/user/login',
    body: (a: Args) => ({ email: TWO_FACTOR, password: PASSWORD, captcha: a.captcha, os: 'android' }),
    value: (v) => {
      // The same endpoint yields another model here: the class tells the caller that a second step
      // is still due.
      expect(v).toBeInstanceOf(LoginOptModel);
      expect(v).toMatchObject({ email: TWO_FACTOR, isOtpActive: true });
    },
    error: byFirst,
  },
  {
    name: 'register',
    setup: async () => ({ captcha: await captcha() }),
    call: (s, a) => s.register('', 'Secret123!', 'VIP1', '09121234567', a.captcha),
    method: 'POST',
    path: '/api/user/register',
    // The call takes the referral code before the mobile number, but the body carries it last, as
    // ref_code. The empty e-mail is sent as '' and not left out.
    body: (a: Args) => ({
      email: '',
      password: 'Secret123!',
      mobile: '09121234567',
      captcha: a.captcha,
      ref_code: 'VIP1',
    }),
    value: (v) => {
      expect(v).toBeInstanceOf(RegisterModel);
      expect(v).toMatchObject({ mobile: '09121234567', kycStep: 0 });
      // Protected storage is reset before each test, so a matching token can only have been
      // written by this call.
      expect(secureBox.read('token')).toBe((v as RegisterModel).token);
    },
    error: byFirst,
  },
  {
    name: 'optVerify',
    // The first login step supplies the login code that optVerify must send back with the one-time
    // code. The casts assume this account has two-factor login on.
    setup: async () => {
      const [login] = await s().login(TWO_FACTOR, PASSWORD, await captcha());
      return { email: (login as LoginOptModel).email, code: (login as LoginOptModel).loginCode };
    },
    call: (s, a) => s.optVerify(a.email, a.code, OTP),
    method: 'POST',
    path: '/api/user/otp-verify',
    body: (a: Args) => ({ email: a.email, login_code: a.code, otp_code: OTP }),
    value: (v) => {
      expect(v).toBeInstanceOf(LoginModel);
      expect(v).toMatchObject({ email: TWO_FACTOR, kycStep: 3 });
    },
    error: byFirst,
  },
  {
    name: 'sendTwoSms',
    setup: async () => {
      await s().login('sms@example.com', PASSWORD, await captcha());
      return {};
    },
    call: (s) => s.sendTwoSms('09120000003'),
    method: 'POST',
    path: '/api/user/checkSmsforLogin',
    body: { email: '09120000003' },
    value: (v) => expect(v).toEqual(new CheckSmsVerifyModel('sms@example.com')),
    error: byFirst,
  },
  {
    name: 'smsCodeVerify',
    // The order matters: the login opens the pending step, sendTwoSms has the code made, and only
    // then can smsOf read it.
    setup: async () => {
      await s().login('sms@example.com', PASSWORD, await captcha());
      await s().sendTwoSms('sms@example.com');
      return { code: await smsOf('sms@example.com') };
    },
    call: (s, a) => s.smsCodeVerify('sms@example.com', a.code),
    method: 'POST',
    path: '/api/user/mobile-verify-new',
    body: (a: Args) => ({ email: 'sms@example.com', token: a.code }),
    value: (v) => {
      expect(v).toBeInstanceOf(LoginModel);
      expect(v).toMatchObject({ mobile: '09120000003', kycStep: 1 });
    },
    error: 'کد پیامک وارد شده صحیح نمی باشد',
    dropped: 'کد پیامک وارد شده صحیح نمی باشد',
  },
  {
    name: 'forgetPassword',
    ignoresBody: true,
    setup: async () => ({ captcha: await captcha() }),
    // The foreign-page cases call this without setup and with empty arguments, so the captcha is
    // undefined there; that is harmless, as the fake server answers any request alike.
    call: (s, a) => s.forgetPassword(DEMO, a.captcha),
    method: 'POST',
    path: '/api/forgot-password',
    body: (a: Args) => ({ email: DEMO, captcha: a.captcha, os: 'android' }),
    value: is(true),
    error: byError,
  },
  {
    name: 'getCaptcha',
    call: (s) => s.getCaptcha(),
    method: 'GET',
    path: '/assets/captcha.png',
    // These are the first four bytes of the PNG signature. A failed call gives the empty neutral
    // array, which could not pass this check.
    value: (v) => expect(Array.from((v as Uint8Array).subarray(0, 4))).toEqual([137, 80, 78, 71]),
    error: '',
    neutral: new Uint8Array(0),
  },
  {
    name: 'emailVerify',
    ignoresBody: true,
    as: DEMO,
    // The harness has already signed in as the demo user; the resend then produces the code that
    // emailOf reads.
    setup: async () => {
      await s().resendEmail(DEMO);
      return { code: await emailOf(DEMO) };
    },
    call: (s, a) => s.emailVerify(a.code),
    method: 'POST',
    path: '/api/user/email-verify',
    body: (a: Args) => ({ token: a.code }),
    value: (v) => {
      expect(v).toBe(200);
      expect(user(DEMO).emailConfirmed).toBe(true);
    },
    error: EMAIL_CODE,
    dropped: EMAIL_CODE,
  },
  {
    name: 'resendEmail',
    ignoresBody: true,
    as: DEMO,
    call: (s) => s.resendEmail(DEMO),
    method: 'POST',
    path: '/api/user/email-resend',
    body: { email: DEMO },
    value: (v) => expect(v).toBe(200),
    error: EMAIL_CODE,
    dropped: EMAIL_CODE,
  },
  {
    name: 'phoneVerify',
    ignoresBody: true,
    // Signs in here instead of through `as`, which may reuse a stored session and skip the login.
    // The code is read right after that login, with no separate request for one.
    setup: async () => {
      await s().login('unconfirmed@example.com', PASSWORD, await captcha());
      return { code: await smsOf('unconfirmed@example.com') };
    },
    call: (s, a) => s.phoneVerify(a.code, '09120000004'),
    method: 'POST',
    path: '/api/user/mobile-verify',
    body: (a: Args) => ({ token: a.code, mobile: '09120000004' }),
    value: (v) => {
      expect(v).toBe(200);
      expect(user('09120000004').kycStep).toBe(1);
    },
    error: 'کد شماره وارد شده صحیح نمی باشد',
    dropped: 'کد شماره وارد شده صحیح نمی باشد',
  },
  {
    name: 'sendPhoneCode',
    ignoresBody: true,
    setup: async () => {
      await s().login('unconfirmed@example.com', PASSWORD, await captcha());
      return {};
    },
    call: (s) => s.sendPhoneCode('09120000004'),
    method: 'POST',
    path: '/api/user/mobile-resend',
    body: { mobile: '09120000004' },
    value: is(200),
    error: 'تلفن همراه قبلا تایید شده است',
    dropped: 'تلفن همراه قبلا تایید شده است',
  },
  {
    name: 'createOtpSms',
    ignoresBody: true,
    as: DEMO,
    call: (s) => s.createOtpSms(),
    method: 'POST',
    path: '/api/user/changeotpsms',
    value: is(true),
    error: CONNECTION_TEXT,
  },
  {
    name: 'createOtpEmail',
    ignoresBody: true,
    as: DEMO,
    call: (s) => s.createOtpEmail(),
    method: 'POST',
    path: '/api/user/changeotpemail',
    value: is(true),
    error: CONNECTION_TEXT,
  },
  {
    name: 'submitNewOtp',
    ignoresBody: true,
    as: DEMO,
    // Both codes must be requested before either is read, since finishing the change takes the SMS
    // code and the e-mail code together.
    setup: async () => {
      await s().createOtpSms();
      await s().createOtpEmail();
      return { sms: await smsOf(DEMO), email: await emailOf(DEMO) };
    },
    // The e-mail code comes first and the SMS code second; both are strings, so a swap would
    // compile and show only in the body comparison.
    call: (s, a) => s.submitNewOtp(a.email, a.sms, OTP),
    method: 'POST',
    path: '/api/user/changeotpfinalize',
    body: (a: Args) => ({ email_token: a.email, sms_token: a.sms, otp_code: OTP }),
    value: (v) => {
      expect(v).toBe(true);
      expect(user(DEMO).isOtpActive).toBe(true);
    },
    error: 'مقادیر ورودی صحیح نمی باشد',
    dropped: 'مقادیر ورودی صحیح نمی باشد',
  },
];

// The captcha is a class of its own (the guest start loads it alone).
const isCaptcha = (row: Row) => row.name.split(' ')[0] === 'getCaptcha';
// The harness fails on a method without a row and also on a row without a method, so the table has
// to be split between the two classes.
describeOperations(
  CaptchaOps,
  rows.filter((row) => isCaptcha(row)),
);
describeOperations(
  SignInOps,
  rows.filter((row) => !isCaptcha(row)),
);

// With an empty `errors` list there is no first error to show, so login must give the connection
// text.
describeFallbacks(rows, [['login', { errors: [] }, CONNECTION_TEXT]]);

describeRefusals([
  [
    'login',
    undefined,
    async (s) => s.login(DEMO, 'wrong-password', await captcha()),
    'نام کاربری یا رمز عبور اشتباه است',
  ],
  ['login', undefined, (s) => s.login(DEMO, PASSWORD, '000000'), 'کد امنیتی وارد شده صحیح نمی باشد'],
  [
    'register',
    undefined,
    async (s) => s.register('', 'short', '', '09121234567', await captcha()),
    'رمز عبور باید حداقل ۸ کاراکتر باشد',
  ],
  ['optVerify', undefined, (s) => s.optVerify(TWO_FACTOR, 'x', OTP), 'ابتدا وارد حساب کاربری شوید'],
  ['sendTwoSms', undefined, (s) => s.sendTwoSms(DEMO), 'ابتدا وارد حساب کاربری شوید'],
  ['forgetPassword', undefined, (s) => s.forgetPassword(DEMO, '000000'), 'کد امنیتی وارد شده صحیح نمی باشد'],
] as Refusal[]);

describe('sign-up token', () => {
  beforeEach(() => srv.standIn.reset());

  it('sends the new sign-up token from the next request on', async () => {
    // Exact name match; the row is reused for its setup and call alone, without its checks.
    const row = rows.find((r) => r.name === 'register')!;
    const { args } = await prepare(row);
    await row.call(s(), args);
    // A new instance sends this request, so the token must come from storage. Its result is
    // ignored because only the sent header matters.
    await s().getUserInfo();
    // Filtering by path leaves out the captcha and sign-up requests that were recorded before it.
    const [info] = await control<RecordedRequest[]>('GET', '/__standin/requests?path=/api/user/info');
    expect(info.auth).toBe('bearer');
  });
});
