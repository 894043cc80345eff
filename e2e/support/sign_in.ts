import type { BrowserContext, Page } from 'playwright-core';
import { Client } from '../../stand-in/test_server.ts';
import { AUTHENTICATOR_CODE, DEMO_PASSWORD } from '../../stand-in/world.ts';
import { fromLanding } from './app.ts';
import { route } from './screen.ts';
import { shown } from './shown.ts';
import { BASE_URL, codes, latestCode, SCOPE } from './stand_in.ts';

interface Http {
  get(path: string): Promise<{ status: number; json: unknown }>;
  post(path: string, body: unknown): Promise<{ status: number; json: unknown }>;
  sid(): Promise<string | undefined>;
}

type LoginReply = {
  email?: string;
  mobile?: string;
  kyc_step?: number;
  is_otp_active?: boolean;
  login_code?: string;
};

/** Runs every sign-in step of a demo user (captcha, password, authenticator, SMS or phone code). */
async function signInSteps(http: Http, identity: string, password: string): Promise<void> {
  await http.get('/assets/captcha.png');
  const sid = await http.sid();
  const captcha = sid ? (await codes()).captchas[sid] : undefined;
  const login = await http.post('/api/user/login', { email: identity, password, captcha, os: 'android' });
  if (login.status !== 200) throw new Error(`sign-in of ${identity} failed: ${login.status}`);
  let reply = login.json as LoginReply;
  const step = async (path: string, body: unknown) => {
    const res = await http.post(path, body);
    if (res.status !== 200) throw new Error(`sign-in of ${identity} failed at ${path}: ${res.status}`);
    return res.json as LoginReply;
  };
  if (reply.is_otp_active) {
    reply = await step('/api/user/otp-verify', {
      email: reply.email,
      login_code: reply.login_code,
      otp_code: AUTHENTICATOR_CODE,
    });
  }
  if ((await http.get('/api/user/info')).status === 200) return;
  const mobile = reply.mobile ?? '';
  if (reply.kyc_step === 0) {
    const token = await latestCode({ mobile, channel: 'sms', purpose: 'phone' });
    await step('/api/user/mobile-verify', { token, mobile });
  } else {
    const email = reply.email || mobile;
    await step('/api/user/checkSmsforLogin', { email });
    const token = await latestCode({ mobile, channel: 'sms', purpose: 'login' });
    await step('/api/user/mobile-verify-new', { email, token });
  }
  if ((await http.get('/api/user/info')).status !== 200) throw new Error(`${identity} is not signed in`);
}

/** Signs a demo user in through the exchange's API in the context's own cookie jar. */
export async function signIn(
  context: BrowserContext,
  identity: string,
  password = DEMO_PASSWORD,
): Promise<void> {
  const reply = async (res: import('playwright-core').APIResponse) => {
    const text = await res.text();
    let json: unknown = text;
    try {
      json = JSON.parse(text);
    } catch {
      // not JSON
    }
    return { status: res.status(), json };
  };
  await signInSteps(
    {
      get: async (path) => reply(await context.request.get(`${BASE_URL}${path}`)),
      post: async (path, data) => reply(await context.request.post(`${BASE_URL}${path}`, { data })),
      sid: async () => (await context.cookies(BASE_URL)).find((c) => c.name === 'sid')?.value,
    },
    identity,
    password,
  );
}

/** Signs a demo user in outside any browser and returns the session id ("sid" cookie). */
export async function signedInSid(identity: string, password = DEMO_PASSWORD): Promise<string> {
  const client = new Client(BASE_URL, SCOPE);
  await signInSteps(
    { get: (p) => client.get(p), post: (p, b) => client.post(p, b), sid: async () => client.sid },
    identity,
    password,
  );
  return client.sid!;
}

/** Puts a session signed in elsewhere into the context as its "sid" cookie. */
export async function signInByCookie(
  context: BrowserContext,
  identity: string,
  password = DEMO_PASSWORD,
): Promise<string> {
  const sid = await signedInSid(identity, password);
  await context.addCookies([{ name: 'sid', value: sid, url: BASE_URL, sameSite: 'Lax' }]);
  return sid;
}

/** The digits of the captcha this page's session was last shown. */
export async function captchaOf(page: Page): Promise<string> {
  await page.locator('[data-testid=captcha-image]:visible').first().waitFor();
  // The image may still be on its way: wait until the stand-in has made this session's captcha.
  let captcha: string | undefined;
  await shown
    .that(async () => {
      const sid = (await page.context().cookies(BASE_URL)).find((c) => c.name === 'sid')?.value ?? '';
      captcha = (await codes()).captchas[sid];
      return captcha;
    })
    .toBeDefined();
  return captcha!;
}

/** Fills the login page (identity and password only when given) with the session's captcha and signs in. */
export async function signInOnPage(page: Page, identity?: string, password?: string): Promise<void> {
  const login = route(page, '/login');
  if (identity !== undefined) await login.locator('input[name=identity]').fill(identity);
  if (password !== undefined) await login.locator('input[name=password]').fill(password);
  await login.locator('input[name=captcha]').fill(await captchaOf(page));
  await login.getByRole('button', { name: 'ورود', exact: true }).click();
}

/** The password the register form is filled with. */
export const NEW_PASSWORD = 'Abcdef1!';

/** Fills the register page: mobile, password, this session's captcha and (unless `terms` is false) the terms box. */
export async function fillRegister(
  page: Page,
  mobile: string,
  opts: { terms?: boolean } = {},
): Promise<void> {
  const register = route(page, '/register');
  await register.getByTestId('register-page').waitFor();
  await register.locator('input[name=mobile]').fill(mobile);
  await register.locator('input[name=password]').pressSequentially(NEW_PASSWORD);
  await register.locator('input[name=captcha]').fill(await captchaOf(page));
  if (opts.terms !== false) await register.locator('input[name=terms]').check();
}

/** Registers `mobile` from the landing page through the form and its SMS code: ends on silver verification. */
export async function registerByForm(page: Page, mobile: string): Promise<void> {
  await fromLanding(page, 'ثبت نام', '/register');
  await fillRegister(page, mobile);
  await route(page, '/register').getByRole('button', { name: 'ثبت نام در کوروانا' }).click();
  const confirm = route(page, '/send_and_verify_phone');
  await confirm.getByTestId('send-verify-phone-page').waitFor();
  await confirm
    .locator('input[name=code]')
    .pressSequentially(await latestCode({ mobile, channel: 'sms', purpose: 'phone' }));
  await route(page, '/silverAuth').waitFor();
}
