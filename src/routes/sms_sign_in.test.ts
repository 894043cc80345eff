// These tests drive more than one screen: they live in the route layer, the only one that imports screens.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckSmsVerifyModel } from '../core/models/check_sms_verify_model';
import { LoginModel } from '../core/models/login_model';
import { setRemoteForTests } from '../core/services/call';
import type { ResultPair } from '../core/services/services';
import { box } from '../platform/device/store';
import { navigator } from '../platform/navigation';
import { controllers } from '../platform/state';
import { CheckSmsLogic } from '../screens/check_sms/check_sms_logic';
import { LoginLogic } from '../screens/login/login_logic';
import { screenBed, settle, tearDownScreen } from '../test/screen_bed';

let bed: ReturnType<typeof screenBed>;
/**
 * Both answers are read when a stub is called, so a test may replace them up to the moment the
 * request goes out.
 */
let sendAnswer: ResultPair<CheckSmsVerifyModel>;
let verifyAnswer: ResultPair<LoginModel>;
let sends: string[];
let verifies: string[][];

beforeEach(() => {
  bed = screenBed();
  sends = [];
  verifies = [];
  sendAnswer = [new CheckSmsVerifyModel('sms@example.com'), undefined];
  verifyAnswer = [new LoginModel({ email: 'sms@example.com' }), undefined];
  setRemoteForTests({
    sendTwoSms: async (identity: string) => {
      sends.push(identity);
      return sendAnswer;
    },
    smsCodeVerify: async (...args: string[]) => {
      verifies.push(args);
      return verifyAnswer;
    },
  });
  // The login page lies under the SMS page, so the tests can tell closing one page from clearing
  // the whole stack.
  navigator.push('/login');
  navigator.push('/checkSms');
});
afterEach(tearDownScreen);

/**
 * Stands in for opening the page: no view is rendered, so `onReady` is called by hand. That sends
 * the first SMS, and `settle` lets its answer arrive before the test goes on.
 */
async function open(): Promise<CheckSmsLogic> {
  const logic = controllers.put(CheckSmsLogic);
  logic.onReady();
  await settle();
  return logic;
}

describe('CheckSmsLogic', () => {
  // The email wins when both are stored. An empty email counts as missing, so the second and third
  // rows both fall back to the phone number.
  it.each([
    [{ email: 'a@b.co', phone: '0912' }, 'a@b.co'],
    [{ email: '', phone: '09120000003' }, '09120000003'],
    [{ phone: '09120000003' }, '09120000003'],
  ])('with the store %j sends the identity %j', async (keys, identity) => {
    // The cast only satisfies the typed store; the keys written are those of the row, 'email' or
    // 'phone'.
    for (const [k, v] of Object.entries(keys)) box.write(k as 'email', v);
    const logic = await open();
    logic.step.codeController.setText('654321');
    logic.onCodeChanged('654321');
    await settle();
    // One send, made by opening the page, and one check, made by the sixth digit without a button
    // press. Both must carry the same identity.
    expect(sends).toEqual([identity]);
    expect(verifies).toEqual([[identity, '654321']]);
  });

  it('counts down to 0 and no further, restarts after a resend and stops when closed', async () => {
    const logic = await open();
    expect(logic.step.countdown).toBe(60);
    // 59 seconds leave 1. The next 5 seconds run 4 past the end, where the countdown has to hold
    // at 0.
    vi.advanceTimersByTime(59_000);
    expect(logic.step.countdown).toBe(1);
    vi.advanceTimersByTime(5_000);
    expect(logic.step.countdown).toBe(0);
    await logic.callSmsApi();
    expect(logic.step.countdown).toBe(60);
    controllers.delete(CheckSmsLogic);
    // With the timer still running, the countdown would read 55 here.
    vi.advanceTimersByTime(5_000);
    expect(logic.step.countdown).toBe(60);
  });

  it('closes the page when the first send fails, but only while it is on top', async () => {
    // Set before `open`, because opening the page already sends the first SMS.
    sendAnswer = [undefined, 'ابتدا وارد حساب کاربری شوید'];
    await open();
    expect(bed.routes()).toEqual(['/login']);
    navigator.push('/checkSms');
    const logic = controllers.find(CheckSmsLogic);
    navigator.push('/register');
    // This send fails as well, but '/register' now covers the SMS page. Closing the top page
    // without looking would remove the wrong one.
    await logic.callSmsApi();
    expect(bed.routes()).toEqual(['/login', '/checkSms', '/register']);
  });

  it('signs in once with a confirmed code and deletes the login controller', async () => {
    controllers.put(LoginLogic);
    const logic = await open();
    logic.step.codeController.setText('123456');
    // The button and the sixth digit both ask for a check before the first answer is in; only one
    // request may result.
    logic.clickSubmit();
    logic.onCodeChanged('123456');
    await settle();
    expect(verifies).toHaveLength(1);
    expect(box.read('user')).toMatchObject({ email: 'sms@example.com' });
    expect(controllers.isRegistered(LoginLogic)).toBe(false);
    // Signing in replaces both '/login' and '/checkSms', so the stack holds the shell alone.
    expect(bed.routes()).toEqual(['/index']);
  });

  it('keeps a wrong code and stores nothing', async () => {
    verifyAnswer = [undefined, 'کد پیامک وارد شده صحیح نمی باشد'];
    const logic = await open();
    logic.step.codeController.setText('000000');
    logic.onCodeChanged('000000');
    // The field changes to five digits while the check of '000000' is still out, and the click
    // that follows must not add a second request.
    logic.step.codeController.setText('12345');
    logic.clickSubmit();
    await settle();
    expect(verifies).toHaveLength(1);
    expect(box.hasData('user')).toBe(false);
    expect(bed.messages).toEqual(['خطا: کد پیامک وارد شده صحیح نمی باشد']);
  });
});
