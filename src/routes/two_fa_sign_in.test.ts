// These tests drive more than one screen: they live in the route layer, the only one that imports screens.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginModel } from '../core/models/login_model';
import { LoginOptModel } from '../core/models/login_opt_model';
import { setRemoteForTests } from '../core/services/call';
import type { ResultPair } from '../core/services/services';
import * as clipboard from '../platform/device/clipboard';
import { box } from '../platform/device/store';
import { navigator } from '../platform/navigation';
import { controllers } from '../platform/state';
import { LoginLogic } from '../screens/login/login_logic';
import { TwofaLogic } from '../screens/two_fa/two_fa_logic';
import { session } from '../stores/session';
import { screenBed, settle, tearDownScreen } from '../test/screen_bed';

let bed: ReturnType<typeof screenBed>;
let answer: ResultPair<LoginModel>;
/**
 * The arguments of each request, in call order, so tests can check both how many went out and what
 * they carried.
 */
let sent: string[][];

beforeEach(() => {
  bed = screenBed();
  sent = [];
  // With `sms: '0'` an accepted code completes the sign-in; a test that needs the SMS step
  // replaces this answer.
  answer = [new LoginModel({ email: 'otp@example.com', sms: '0' }), undefined];
  setRemoteForTests({
    optVerify: async (...args: string[]) => {
      sent.push(args);
      return answer;
    },
  });
  navigator.push('/login');
  navigator.push('/twoFA');
});
afterEach(tearDownScreen);

/**
 * Registers the login controller first, since an accepted code may have to remove it. `pending`
 * false leaves out the half-finished login from which the page takes the email and login code.
 */
function open(pending = true): TwofaLogic {
  controllers.put(LoginLogic);
  if (pending)
    session().setPendingSignIn(
      new LoginOptModel({ email: 'otp@example.com', isOtpActive: true, loginCode: 'lc' }),
    );
  return controllers.put(TwofaLogic);
}

describe('TwofaLogic', () => {
  // Each action may run alone or together with the other: the sixth digit sends by itself, and
  // pressing the button in the same moment must not send twice.
  it.each([
    ['the sixth typed digit', (l: TwofaLogic) => l.onCodeChanged('123456'), 1],
    ['a fifth typed digit', (l: TwofaLogic) => l.onCodeChanged('12345'), 0],
    ['the button with six digits', (l: TwofaLogic) => l.clickSubmit(), 1],
    [
      'the button and the sixth digit at once',
      (l: TwofaLogic) => {
        l.clickSubmit();
        l.onCodeChanged('123456');
      },
      1,
    ],
  ])('%s sends %i request(s)', async (_name, act, requests) => {
    const logic = open();
    // The field is filled before acting because the button is given no code. The case expecting 0
    // requests gets five digits, the others six.
    logic.codeController.setText(requests === 0 ? '12345' : '123456');
    act(logic);
    await settle();
    expect(sent).toHaveLength(requests);
    // Email and login code come from the pending login, the third argument from the page; the
    // order matters to the remote call.
    if (requests) expect(sent[0]).toEqual(['otp@example.com', 'lc', '123456']);
  });

  // '0' stores the user and drops the login controller. '1' stores nothing yet and keeps that
  // controller, because the SMS step still has to finish the login.
  it.each([
    ['signs in', '0', '/index', true],
    ['continues to the SMS step', '1', '/checkSms', false],
  ])('an accepted code %s', async (_name, sms, route, signedIn) => {
    answer = [new LoginModel({ email: 'otp@example.com', sms }), undefined];
    const logic = open();
    // The text field stays empty in this test, so typing alone is enough to start the request.
    logic.onCodeChanged('123456');
    await settle();
    expect(bed.routes().at(-1)).toBe(route);
    expect(box.hasData('user')).toBe(signedIn);
    expect(controllers.isRegistered(LoginLogic)).toBe(!signedIn);
  });

  it('keeps a refused code in the field', async () => {
    answer = [undefined, 'کد دومرحله ای وارد شده صحیح نمی باشد'];
    const logic = open();
    logic.codeController.setText('111111');
    logic.clickSubmit();
    await settle();
    expect(logic.codeController.text).toBe('111111');
    expect(bed.messages).toEqual(['خطا: کد دومرحله ای وارد شده صحیح نمی باشد']);
  });

  it('goes to the login page when opened without a pending login', () => {
    const logic = open(false);
    logic.onReady();
    // '/twoFA' has given way to a new '/login' on top of the one pushed in beforeEach, hence the
    // same name twice.
    expect(bed.routes()).toEqual(['/login', '/login']);
  });

  // Only a text of exactly six digits is offered: five, seven, a letter among them or an empty
  // clipboard give undefined.
  it.each([
    ['123456', '123456'],
    ['12345', undefined],
    ['1234567', undefined],
    ['12345a', undefined],
    [undefined, undefined],
  ])('clipboard %j is offered as %j, and only once', async (text, offered) => {
    vi.spyOn(clipboard, 'readClipboardText').mockResolvedValue(text);
    const logic = open();
    expect(await logic.takePasteOffer()).toBe(offered);
    // The clipboard still returns the same code, so it is the controller that remembers having
    // offered it.
    if (offered) expect(await logic.takePasteOffer()).toBeUndefined();
  });
});
