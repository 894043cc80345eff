// These tests drive more than one screen: they live in the route layer, the only one that imports screens.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoModel } from '../core/models/user_info_model';
import { setRemoteForTests } from '../core/services/call';
import type { ResultPair } from '../core/services/services';
import { box } from '../platform/device/store';
import { navigator } from '../platform/navigation';
import { controllers } from '../platform/state';
import { ConfirmEmailLogic } from '../screens/confirm_email/confirm_email_logic';
import { ConfirmPhoneLogic } from '../screens/confirm_phone/confirm_phone_logic';
import { LoginLogic } from '../screens/login/login_logic';
import { RegisterLogic } from '../screens/register/register_logic';
import { SendAndVerifyEmailLogic } from '../screens/send_and_verify_email/send_and_verify_email_logic';
import { SendAndVerifyPhoneLogic } from '../screens/send_and_verify_phone/send_and_verify_phone_logic';
import { screenBed, settle, tearDownScreen } from '../test/screen_bed';

let bed: ReturnType<typeof screenBed>;
/**
 * The remote stubs read these three answers at call time, so a test can swap one after beforeEach
 * has installed the stubs.
 */
let verify: ResultPair<200>;
let info: ResultPair<UserInfoModel>;
let resend: ResultPair<200>;
/**
 * Requests seen by the stubs, counted apart for phone and email. The object is const, so
 * beforeEach resets its fields in place and the stubs keep raising the same counters.
 */
const count = { verify: 0, resend: 0, emailVerify: 0, emailResend: 0 };

beforeEach(() => {
  bed = screenBed();
  Object.assign(count, { verify: 0, resend: 0, emailVerify: 0, emailResend: 0 });
  verify = [200, undefined];
  resend = [200, undefined];
  // `kyc_step: 1` comes only from this answer, so finding it in the stored user later proves the
  // record was fetched after the code was accepted.
  info = [UserInfoModel.fromJson({ email: 'u@example.com', mobile: '09350000000', kyc_step: 1 }), undefined];
  setRemoteForTests({
    phoneVerify: async (_code: string, mobile: string) => {
      count.verify++;
      // A phone page that sends another number makes the stub reject, so the number must be the
      // one written to the store below.
      expect(mobile).toBe('09350000000');
      return verify;
    },
    getUserInfo: async () => info,
    sendPhoneCode: async () => {
      count.resend++;
      return resend;
    },
    // Both email stubs succeed whatever the test, so the email cases differ only in the code
    // typed.
    emailVerify: async () => {
      count.emailVerify++;
      return [200, undefined];
    },
    resendEmail: async () => {
      count.emailResend++;
      return [200, undefined];
    },
  });
  // Both keys hold the same number, and the phone pages have to find it in the store because no
  // test passes it to them.
  box.write('phone', '09350000000');
  box.write('testUser', { mobile: '09350000000' });
  navigator.push('/login');
});
afterEach(tearDownScreen);

type CodePage = SendAndVerifyPhoneLogic | ConfirmPhoneLogic | ConfirmEmailLogic | SendAndVerifyEmailLogic;
/**
 * Keyed by class name so that the tables below can print the name in the test title and still
 * reach the class.
 */
const pages = {
  SendAndVerifyPhoneLogic,
  ConfirmPhoneLogic,
  ConfirmEmailLogic,
  SendAndVerifyEmailLogic,
};

describe('code pages', () => {
  // The first page holds back five characters and sends six. The other three hold back only the
  // empty code in these cases: '1' and '123' both go out.
  it.each([
    ['SendAndVerifyPhoneLogic', '12345', 0],
    ['SendAndVerifyPhoneLogic', '123456', 1],
    ['ConfirmPhoneLogic', '', 0],
    ['ConfirmPhoneLogic', '1', 1],
    ['ConfirmEmailLogic', '', 0],
    ['ConfirmEmailLogic', '123', 1],
    ['SendAndVerifyEmailLogic', '', 0],
    ['SendAndVerifyEmailLogic', '123', 1],
  ] as const)(
    '%s sends %j %i time(s), however often it is asked while the request is out',
    async (name, code, times) => {
      // The cast gives the four classes one constructor type, which lets a single body drive them
      // all.
      const logic = controllers.put(pages[name] as new () => CodePage);
      logic.step.codeController.setText(code);
      // Nothing is awaited between the two clicks, so the second falls while the first request is
      // out. A count of 2 would mean the page does not guard against a double tap.
      logic.clickSubmit();
      logic.clickSubmit();
      await settle();
      expect(name.includes('Email') ? count.emailVerify : count.verify).toBe(times);
      // Error messages start with this prefix. The cases with 0 requests pass here too, so a code
      // that is too short or empty is held back without an error.
      expect(bed.messages.filter((m) => m.startsWith('خطا'))).toEqual([]);
    },
  );

  // The last column is the countdown right after a successful resend: the two phone pages stay at
  // 0, the two email pages start again from 60.
  it.each([
    ['SendAndVerifyPhoneLogic', 0],
    ['ConfirmPhoneLogic', 0],
    ['ConfirmEmailLogic', 60],
    ['SendAndVerifyEmailLogic', 60],
  ] as const)('%s counts down from 60 to 0; after a resend it shows %i', async (name, after) => {
    const logic = controllers.put(pages[name] as new () => CodePage);
    expect(logic.step.countdown).toBe(60);
    // One second more than the countdown needs, so a timer that ran on would show -1.
    vi.advanceTimersByTime(61_000);
    expect(logic.step.countdown).toBe(0);
    // The phone and email pages name their resend method differently; the `in` check picks the one
    // that exists and narrows the union type.
    await ('sendCodeApi' in logic ? logic.sendCodeApi() : logic.callResendEmailApi());
    expect(logic.step.countdown).toBe(after);
    // The test still holds the deleted controller, so it can see that closing puts the countdown
    // back to 60, even on the phone pages that stood at 0.
    controllers.delete(pages[name]);
    expect(logic.step.countdown).toBe(60);
  });
});

describe('phone confirmation', () => {
  // The last column tells whether `testUser` outlives the confirmation: it stays after sign-up and
  // is removed at login.
  it.each([
    ['after sign-up', SendAndVerifyPhoneLogic, '/silverAuth', true],
    ['at login', ConfirmPhoneLogic, '/index', false],
  ] as const)(
    '%s stores the fresh user record and ends the flow',
    async (_name, type, route, keepsTestUser) => {
      // Registered beforehand so that their removal by the confirmation can be observed.
      controllers.put(RegisterLogic);
      controllers.put(ConfirmEmailLogic);
      controllers.put(LoginLogic);
      const logic = controllers.put(type as new () => CodePage);
      logic.step.codeController.setText('123456');
      logic.clickSubmit();
      await settle();
      expect(box.read('user')).toMatchObject({ email: 'u@example.com', kyc_step: 1 });
      expect(box.hasData('testUser')).toBe(keepsTestUser);
      expect(box.read('phone')).toBe('09350000000');
      // The whole stack is compared: the '/login' pushed in beforeEach must be gone, leaving no
      // earlier page to go back to.
      expect(bed.routes()).toEqual([route]);
      expect(controllers.isRegistered(RegisterLogic) || controllers.isRegistered(ConfirmEmailLogic)).toBe(
        false,
      );
      expect(controllers.isRegistered(type)).toBe(false);
      expect(bed.messages).toEqual(['موفقیت آمیز: شماره همراه تایید شد']);
    },
  );

  it.each([
    [
      'a refused code',
      () => (verify = [undefined, 'کد شماره وارد شده صحیح نمی باشد']),
      'کد شماره وارد شده صحیح نمی باشد',
    ],
    ['a failed user request', () => (info = [undefined, 'خطا در ارتباط با سرور']), 'خطا در ارتباط با سرور'],
  ])('%s is shown and stores nothing', async (_name, arrange, text) => {
    // Has to run inside the test, because beforeEach sets the answers back to success before each
    // case.
    arrange();
    const logic = controllers.put(SendAndVerifyPhoneLogic);
    logic.step.codeController.setText('123456');
    logic.clickSubmit();
    await settle();
    // In the second case the code itself was accepted and only the user request failed; still no
    // user may be stored and the route may not change.
    expect(box.hasData('user')).toBe(false);
    expect(bed.messages.at(-1)).toBe(`خطا: ${text}`);
    expect(bed.routes()).toEqual(['/login']);
    expect(logic.step.codeController.text).toBe('123456');
  });
});
