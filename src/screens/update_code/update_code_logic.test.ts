/*
 * Checks the logic behind the two-factor renewal page against a fake remote. Before each test the
 * stored user is marked as not renewed and the page is put on top of another route, so a test can
 * observe both the saved record and the navigation. The fakes count their calls and return answers
 * that a test may replace before it acts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserInfoModel } from '../../core/models/user_info_model';
import { setRemoteForTests } from '../../core/services/call';
import type { ResultPair } from '../../core/services/services';
import { box } from '../../platform/device/store';
import { navigator } from '../../platform/navigation';
import { loading } from '../../platform/overlays';
import { controllers } from '../../platform/state';
import { screenBed, settle, tearDownScreen } from '../../test/screen_bed';
import { UpdateCodeLogic } from './update_code_logic';

let bed: ReturnType<typeof screenBed>;
/**
 * The fakes read these two answers when they are called, so a test can assign a failure after the
 * setup has run.
 */
let submit: ResultPair<true>;
let email: ResultPair<true>;
const count = { email: 0, sms: 0, submit: 0 };

beforeEach(() => {
  bed = screenBed();
  // The counters object lives across tests, so it is reset in place. Otherwise the calls of one
  // test would be counted in the next.
  Object.assign(count, { email: 0, sms: 0, submit: 0 });
  submit = [true, undefined];
  email = [true, undefined];
  setRemoteForTests({
    createOtpEmail: async () => {
      count.email++;
      return email;
    },
    createOtpSms: async () => {
      count.sms++;
      return [true, undefined];
    },
    submitNewOtp: async () => {
      count.submit++;
      return submit;
    },
    // The server says '1' while the stored record below starts at '0'. Finding '1' in the store
    // therefore proves that the record was fetched again.
    getUserInfo: async () => [UserInfoModel.fromJson({ first_name: 'سارا', otp_changed: '1' }), undefined],
  });
  box.write('user', { first_name: 'سارا', last_name: 'رضایی', otp_changed: '0' });
  navigator.push('/index');
  navigator.push('/updateCode');
});
afterEach(tearDownScreen);

const open = () => controllers.put(UpdateCodeLogic);

describe('UpdateCodeLogic', () => {
  it('greets the stored user', () => {
    expect(open().greeting).toBe('سارا رضایی عزیز');
  });

  it.each([
    ['e-mail', (l: UpdateCodeLogic) => l.clickedOnCallOtpEmail(), 'email', 'ایمیل برای شما ارسال شده است'],
    ['SMS', (l: UpdateCodeLogic) => l.clickedOnCallOtpSms(), 'sms', 'پیامک برای شما ارسال شده است'],
  ] as const)('asks for the %s code once; a second tap only says it was sent', async (_n, ask, key, text) => {
    const logic = open();
    await ask(logic);
    expect(loading.state).toEqual({ kind: 'success', text: 'کد ارسال شد' });
    // The first request has succeeded by now, so this call must end in the message and leave the
    // counter at 1.
    await ask(logic);
    expect(count[key]).toBe(1);
    expect(bed.messages).toEqual([`خطا: ${text}`]);
  });

  it('leaves the box green after a failed code request', async () => {
    email = [undefined, 'خطا در ارتباط با سرور'];
    const logic = open();
    await logic.clickedOnCallOtpEmail();
    // The flag has to stay false here, since a true one would block the next attempt with the
    // "already sent" message.
    expect(logic.emailCodeSent).toBe(false);
  });

  // The first row fails on its third code, which has five characters. The second row is sent
  // although it contains letters, because the logic checks the length alone and leaves digit
  // filtering to the input fields.
  it.each([
    ['123456', '123456', '12345', 0],
    ['abcdef', '123456', '654321', 1],
  ])('codes %s, %s, %s send %i request(s)', async (a, b, c, times) => {
    const logic = open();
    logic.emailCodeController.setText(a);
    logic.smsCodeController.setText(b);
    logic.otpCodeController.setText(c);
    await logic.submitAll();
    expect(count.submit).toBe(times);
    if (!times) expect(bed.messages).toEqual(['خطا: مقادیر ورودی صحیح نمی باشد']);
  });

  it('after a success reloads the user record and closes the page', async () => {
    const logic = open();
    for (const c of [logic.emailCodeController, logic.smsCodeController, logic.otpCodeController])
      c.setText('111111');
    await logic.submitAll();
    // Lets pending work finish before the store and the routes are read.
    await settle();
    expect(box.read('user')).toMatchObject({ otp_changed: '1' });
    expect(bed.routes()).toEqual(['/index']);
    expect(loading.state).toEqual({ kind: 'success', text: 'با موفقیت انجام شد' });
  });

  it('keeps everything after a refused submission', async () => {
    submit = [undefined, 'مقادیر ورودی صحیح نمی باشد'];
    const logic = open();
    for (const c of [logic.emailCodeController, logic.smsCodeController, logic.otpCodeController])
      c.setText('111111');
    await logic.submitAll();
    // A refusal must stop before the reload and the navigation: the record still says '0', the
    // page is still open and the typed codes are kept for another try.
    expect(box.read('user')).toMatchObject({ otp_changed: '0' });
    expect(bed.routes()).toEqual(['/index', '/updateCode']);
    expect(logic.otpCodeController.text).toBe('111111');
  });
});
