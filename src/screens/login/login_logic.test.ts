/*
 * Runs the login controller against a fake remote and checks where each kind of answer leads.
 * Tests set `answer`, fill the fields through the `login` helper, and then look at the route, both
 * stores, the messages and the recorded requests. Further cases cover input refused before
 * sending, failed calls, the remembered credentials and overlapping submits.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoginModel } from '../../core/models/login_model';
import { LoginOptModel } from '../../core/models/login_opt_model';
import { setRemoteForTests } from '../../core/services/call';
import type { ResultPair } from '../../core/services/services';
import { secureBox } from '../../platform/device/secure_store';
import { box } from '../../platform/device/store';
import { navigator } from '../../platform/navigation';
import { controllers } from '../../platform/state';
import { screenBed, settle, tearDownScreen } from '../../test/screen_bed';
import { LoginLogic } from './login_logic';

let bed: ReturnType<typeof screenBed>;
/**
 * A pair of result and error with one side undefined; the fake remote reads it at call time, so it
 * must be set before `login` runs.
 */
let answer: ResultPair<LoginOptModel | LoginModel>;
/**
 * The arguments of each request in sending order: identity, password, captcha. An empty list
 * proves that nothing reached the remote.
 */
let sent: string[][];

beforeEach(() => {
  bed = screenBed();
  sent = [];
  setRemoteForTests({
    login: async (...args: string[]) => {
      sent.push(args);
      return answer;
    },
  });
});
afterEach(tearDownScreen);

/**
 * Puts the controller and submits without calling `onReady`, so remembered credentials play no
 * part. The defaults pass the local check, which lets a test vary only the value it is about.
 */
async function login(identity: string, password = 'Demo1234!', captcha = '123456'): Promise<LoginLogic> {
  const logic = controllers.put(LoginLogic);
  logic.userController.setText(identity);
  logic.passwordController.setText(password);
  logic.captchaController.setText(captcha);
  await logic.callLoginApi();
  await settle();
  return logic;
}

const opt = new LoginOptModel({ email: 'otp@example.com', isOtpActive: true, loginCode: 'abc' });
/**
 * The overrides come last, so a case can blank the e-mail or the mobile as well as add fields.
 */
const user = (f: ConstructorParameters<typeof LoginModel>[0]) =>
  new LoginModel({ email: 'u@example.com', mobile: '09120000009', ...f });

describe('LoginLogic', () => {
  // Each row gives the answer, the typed identity, the expected route and the store keys that the
  // next step relies on. In the two-factor row the typed mobile is stored, although the answer
  // carries an e-mail.
  it.each([
    ['two-factor', opt, '09120000002', '/twoFA', { email: '09120000002' }],
    [
      'unconfirmed phone',
      user({ kycStep: 0 }),
      'u@example.com',
      '/confirmPhone',
      { email: 'u@example.com', phone: '09120000009' },
    ],
    [
      'SMS login by mobile',
      user({ kycStep: 1, sendSmsLogin: '1' }),
      '09120000009',
      '/checkSms',
      { email: 'u@example.com' },
    ],
    [
      'SMS login, answer without e-mail',
      user({ email: '', kycStep: 1, sendSmsLogin: '1' }),
      '09120000009',
      '/checkSms',
      { email: '09120000009' },
    ],
    ['plain', user({ kycStep: 2, sendSmsLogin: '0', firstName: 'نام' }), 'u@example.com', '/index', {}],
  ])('%s: route and store keys', async (_name, reply, identity, route, keys) => {
    answer = [reply, undefined];
    const logic = await login(identity);
    expect(bed.routes().at(-1)).toBe(route);
    for (const [key, value] of Object.entries(keys)) expect(box.read(key as 'email')).toBe(value);
    // Remember-me starts on, so the typed pair is kept on every branch, even where a further step
    // is still due.
    expect(box.read('loginEmail')).toBe(identity);
    expect(secureBox.read('loginPassword')).toBe('Demo1234!');
    if (route === '/index') {
      expect(box.read('user')).toMatchObject({ email: 'u@example.com', first_name: 'نام' });
      expect(box.read('user')).not.toHaveProperty('token');
      // A completed sign-in drops the login controller, while the branches below keep it for the
      // step that follows.
      expect(controllers.isRegistered(LoginLogic)).toBe(false);
      expect(bed.messages).toEqual(['موفقیت آمیز: با موفقیت وارد شدید']);
    } else {
      expect(box.hasData('user')).toBe(false);
      expect(controllers.find(LoginLogic)).toBe(logic);
    }
    // Compared by identity: the two-factor step must get the very object the server call returned.
    if (route === '/twoFA') expect(logic.loginOptModel).toBe(opt);
  });

  it('refuses bad input locally and sends the captcha as typed', async () => {
    answer = [user({ kycStep: 2 }), undefined];
    // Ten digits, one fewer than the mobile numbers used in the other cases; the next call has a
    // valid identity but an empty password.
    await login('0912000000');
    await login('demo@example.com', '');
    expect(sent).toEqual([]);
    expect(bed.messages).toEqual(['اخطار: خطا در اطلاعات ورودی', 'اخطار: خطا در اطلاعات ورودی']);
    // An empty captcha is no local error. It travels as an empty string and the server decides.
    await login('demo@example.com', 'p', '');
    expect(sent).toEqual([['demo@example.com', 'p', '']]);
  });

  it.each([
    ['a refusal', 'نام کاربری یا رمز عبور اشتباه است', 'نام کاربری یا رمز عبور اشتباه است'],
    ['a 401, which logs nobody out', 401, 'خطا در ارتباط با سرور'],
  ] as const)('shows %s, keeps the fields and stores nothing', async (_name, error, text) => {
    answer = [undefined, error];
    // Two entries below the attempt make any stray push, pop or reset visible in the comparison
    // that follows.
    navigator.push('/main');
    navigator.push('/login');
    const logic = await login('demo@example.com');
    expect(bed.messages).toEqual([`خطا: ${text}`]);
    expect(bed.routes()).toEqual(['/main', '/login']);
    expect(logic.passwordController.text).toBe('Demo1234!');
    expect(box.hasData('loginEmail')).toBe(false);
  });

  it('forgets the remembered pair when remember-me is off, and prefills it only when both are stored', async () => {
    answer = [opt, undefined];
    box.write('loginEmail', 'old@example.com');
    secureBox.write('loginPassword', 'old');
    const logic = controllers.put(LoginLogic);
    logic.onReady();
    expect([logic.userController.text, logic.passwordController.text]).toEqual(['old@example.com', 'old']);
    // A checkbox may report null, which has to count as off.
    logic.setRememberMe(null);
    await logic.callLoginApi();
    await settle();
    // The pair stored beforehand must be gone: logging in with the option off erases old
    // credentials as well as not saving new ones.
    expect(box.hasData('loginEmail') || secureBox.hasData('loginPassword')).toBe(false);
    controllers.delete(LoginLogic);
    // Only the identity is stored this time, so the new controller has to leave both fields alone.
    box.write('loginEmail', 'only@example.com');
    const next = controllers.put(LoginLogic);
    next.onReady();
    expect(next.userController.text).toBe('');
  });

  it('sends once while a login is out', async () => {
    // Holds the resolver of the open request, so the test decides when the server answers.
    let release: (v: ResultPair<LoginModel>) => void = () => {};
    setRemoteForTests({
      login: (...args: string[]) => {
        sent.push(args);
        return new Promise((r) => {
          release = r;
        });
      },
    });
    const logic = controllers.put(LoginLogic);
    logic.userController.setText('demo@example.com');
    logic.passwordController.setText('p');
    // Both calls start before either can finish; the second finds the guard taken and sends
    // nothing.
    void logic.callLoginApi();
    void logic.callLoginApi();
    await settle();
    expect(sent).toHaveLength(1);
    release([undefined, 'x']);
    await settle();
    // The guard must free itself after a failed answer too, otherwise the user could not try
    // again.
    expect(logic.guard.busy).toBe(false);
  });
});
