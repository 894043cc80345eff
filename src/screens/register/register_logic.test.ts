/*
 * Checks the sign-up controller against a fake remote, without rendering the page. Each test fills
 * a form through the register helper, which starts from valid values, so a case names only what it
 * changes. The fake records the arguments it receives in sent and replies with answer; the tests
 * then compare these with the messages, routes and stored keys.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RegisterModel } from '../../core/models/register_model';
import { setRemoteForTests } from '../../core/services/call';
import type { ResultPair } from '../../core/services/services';
import { box } from '../../platform/device/store';
import { controllers } from '../../platform/state';
import { screenBed, settle, tearDownScreen } from '../../test/screen_bed';
import { RegisterLogic } from './register_logic';

let bed: ReturnType<typeof screenBed>;
/**
 * A record and an error, one of them undefined. The fake reads it at call time, so a test may
 * replace it after beforeEach.
 */
let answer: ResultPair<RegisterModel>;
let sent: string[][];

beforeEach(() => {
  bed = screenBed();
  // Emptied for every test, since the cases count requests by its length.
  sent = [];
  answer = [new RegisterModel({ mobile: '09350000000', kycStep: 0, token: 'secret' }), undefined];
  setRemoteForTests({
    register: async (...args: string[]) => {
      sent.push(args);
      return answer;
    },
  });
});
afterEach(tearDownScreen);

interface Form {
  mobile?: string;
  captcha?: string;
  passwordValid?: boolean;
  terms?: boolean;
  referral?: string;
}

async function register(form: Form): Promise<RegisterLogic> {
  const logic = controllers.put(RegisterLogic);
  logic.mobileController.setText(form.mobile ?? '09350000000');
  logic.passwordController.setText('Abcdef1!');
  logic.captchaController.setText(form.captcha ?? '123456');
  // Unlike the other fields, referral has no default: without one its controller is left
  // untouched.
  if (form.referral) logic.referralController.setText(form.referral);
  logic.setPasswordValid(form.passwordValid ?? true);
  logic.setTermsAccepted(form.terms ?? true);
  await logic.callRegisterApi();
  await settle();
  return logic;
}

const INPUT = 'اخطار: خطا در اطلاعات ورودی';

describe('RegisterLogic', () => {
  // A null message means the form passes: no snack bar and exactly one request. Eight digits are
  // refused while nine, ten and eleven go through.
  it.each([
    ['a five-digit captcha', { captcha: '12345' }, INPUT],
    ['a password that misses a rule', { passwordValid: false, mobile: '0912' }, INPUT],
    ['an eight-digit mobile', { mobile: '09350000' }, INPUT],
    ['nine digits', { mobile: '093500000' }, null],
    ['ten digits', { mobile: '0935000000' }, null],
    ['eleven digits', { mobile: '09350000000' }, null],
    ['terms not accepted', { terms: false }, 'خطا: قبول قوانین و مقررات الزامی است'],
  ])('%s', async (_name, form, message) => {
    await register(form);
    expect(bed.messages).toEqual(message ? [message] : []);
    expect(sent).toHaveLength(message ? 0 : 1);
  });

  it('sends an empty e-mail and referral, stores the keys and opens the phone code page', async () => {
    await register({});
    // The order is e-mail, password, referral, mobile, captcha, as the remote's register takes
    // them.
    expect(sent).toEqual([['', 'Abcdef1!', '', '09350000000', '123456']]);
    expect(box.read('testUser')).toMatchObject({ mobile: '09350000000' });
    expect(box.read('testUser')).not.toHaveProperty('token');
    // The missing user key shows that signing up alone does not sign anyone in.
    expect([box.read('phone'), box.read('email'), box.hasData('user')]).toEqual(['09350000000', '', false]);
    expect(bed.routes()).toEqual(['/send_and_verify_phone']);
  });

  it.each([
    [
      'a refusal',
      [undefined, 'این شماره تلفن همراه قبلا ثبت شده است'],
      [],
      'خطا: این شماره تلفن همراه قبلا ثبت شده است',
    ],
    ['401', [undefined, 401], ['/main'], 'خطا: نشست شما منقضی شده است'],
  ] as const)('%s stores nothing', async (_name, reply, routes, message) => {
    // The cast is needed because the table's "as const" makes the replies readonly tuples.
    answer = reply as ResultPair<RegisterModel>;
    await register({});
    expect(box.hasData('testUser') || box.hasData('phone')).toBe(false);
    expect(bed.routes()).toEqual(routes);
    expect(bed.messages).toEqual([message]);
  });

  it('clears mobile, password and referral when closed, keeping the captcha', async () => {
    // Refused terms stop the form before any request, so the texts are still there when the
    // controller is deleted.
    const logic = await register({ referral: 'REF1', terms: false });
    controllers.delete(RegisterLogic);
    expect(
      [
        logic.mobileController,
        logic.passwordController,
        logic.referralController,
        logic.captchaController,
      ].map((c) => c.text),
    ).toEqual(['', '', '', '123456']);
  });
});
