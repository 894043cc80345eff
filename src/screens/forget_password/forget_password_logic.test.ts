/*
 * Checks the password reset controller against a fake server: which input is sent, and what
 * happens to the fields and the captcha after a success or a refusal. The fake records the
 * arguments of reset requests in sent, counts captcha loads and replies with answer, which a test
 * may change before it submits. All of these are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setRemoteForTests } from '../../core/services/call';
import type { ResultPair } from '../../core/services/services';
import { controllers } from '../../platform/state';
import { screenBed, settle, tearDownScreen } from '../../test/screen_bed';
import { ForgetPasswordLogic } from './forget_password_logic';

let bed: ReturnType<typeof screenBed>;
let answer: ResultPair<true>;
let sent: string[][];
let captchas: number;

beforeEach(() => {
  bed = screenBed();
  sent = [];
  captchas = 0;
  answer = [true, undefined];
  setRemoteForTests({
    forgetPassword: async (...args: string[]) => {
      sent.push(args);
      return answer;
    },
    getCaptcha: async () => {
      captchas++;
      return new Uint8Array([1]);
    },
  });
});
afterEach(tearDownScreen);

async function submit(email: string, captcha = '123456'): Promise<ForgetPasswordLogic> {
  // Putting the controller loads no captcha by itself, which is why a refusal can be checked
  // against a count of 0.
  const logic = controllers.put(ForgetPasswordLogic);
  logic.emailController.setText(email);
  logic.captchaController.setText(captcha);
  await logic.callForgetPasswordApi();
  // The captcha reload after a success is started without being awaited, so the count is right
  // only after this pause.
  await settle();
  return logic;
}

describe('ForgetPasswordLogic', () => {
  // The last row differs from the third by one captcha digit: five are refused, six go out.
  it.each([
    ['user@localhost', '123456', false],
    ['user@example.c', '123456', false],
    ['user@example.co', '12345', false],
    ['user@example.co', '123456', true],
  ])('%s with captcha %s is sent: %s', async (email, captcha, ok) => {
    await submit(email, captcha);
    expect(sent).toHaveLength(ok ? 1 : 0);
    if (!ok) expect(bed.messages).toEqual(['خطا: خطا در اطلاعات ورودی']);
  });

  it('says so, clears both fields and loads a new captcha after a success', async () => {
    const logic = await submit('demo@example.com');
    expect(bed.messages).toEqual([
      'عملیات موفق: در صورت موجود بودن ایمیل وارد شده در سیستم، لینک بازیابی رمز عبور به ایمیل شما ارسال خواهد شد',
    ]);
    expect([logic.emailController.text, logic.captchaController.text, captchas]).toEqual(['', '', 1]);
  });

  it('keeps both fields and the captcha after a refusal', async () => {
    // The stub reads answer when it is called, so setting it before submit is enough.
    answer = [undefined, 'کد امنیتی وارد شده صحیح نمی باشد'];
    const logic = await submit('demo@example.com');
    expect([logic.emailController.text, logic.captchaController.text, captchas]).toEqual([
      'demo@example.com',
      '123456',
      0,
    ]);
    expect(bed.messages).toEqual(['خطا: کد امنیتی وارد شده صحیح نمی باشد']);
  });
});
