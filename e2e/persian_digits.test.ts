/*
 * Checks that digits typed or pasted in Persian or Arabic-Indic form arrive in the fields and
 * requests as ASCII digits, and that overlong input is cut. One case goes through login and its
 * SMS code, the other through registration and phone verification, both starting at the landing
 * page. The click that causes a code to be sent is handed to nextCode as a callback, and the code
 * that comes back is then entered in foreign digits.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../stand-in/world.ts';
import {
  arabic,
  captchaOf,
  closeBrowser,
  expectNoCriticalA11y,
  fromLanding,
  NEW_PASSWORD,
  nextCode,
  persian,
  refocusAtStart,
  requests,
  route,
  shown,
  withPhone,
} from './harness';

afterAll(closeBrowser);

describe('fields typed on a Persian keyboard', () => {
  it('signs in with mobile and captcha typed in Persian digits and an SMS code pasted in Arabic-Indic ones, one digit too many', async () => {
    await withPhone('/', async ({ page }) => {
      await fromLanding(page, 'ورود', '/login');
      const login = route(page, '/login');
      // Typing key by key puts each character through the field's input handling on its own, while
      // `fill` sets the text in one go, like a paste.
      await login.locator('input[name=identity]').pressSequentially(persian('09120000003'));
      await login.locator('input[name=password]').fill(DEMO_PASSWORD);
      const captcha = await captchaOf(page);
      await login.locator('input[name=captcha]').pressSequentially(persian(captcha));
      await shown.value(login.locator('input[name=captcha]')).toBe(captcha);
      const code = await nextCode({ mobile: '09120000003', purpose: 'login' }, () =>
        login.getByRole('button', { name: 'ورود', exact: true }).click(),
      );
      await shown.requests('/api/user/login').not.toHaveLength(0);
      const sent = (await requests('/api/user/login')).at(-1)?.body as Record<string, unknown>;
      // The login request carries the mobile number under `email`, so the converted digits are
      // looked for there.
      expect([sent.email, sent.captcha]).toEqual(['09120000003', captcha]);
      const field = route(page, '/checkSms').locator('input[name=code]');
      await field.waitFor();
      await expectNoCriticalA11y(page);
      // A pasted SMS: the code and one more digit, cut to six, which submits it.
      await field.fill(arabic(`${code}7`));
      // No button is pressed after the paste, so arriving here shows that the sixth digit submits
      // the form.
      await route(page, '/index').waitFor();
    });
  });

  it('cuts an overlong mobile paste to eleven digits; the code cells type at the end however they got focus', async () => {
    // The prefix and the last seven digits of the millisecond clock make eleven digits. The number
    // differs from run to run, so registration is unlikely to meet one that is already taken; the
    // seven digits repeat after about 2.8 hours.
    const mobile = `0936${String(Date.now()).slice(-7)}`;
    await withPhone('/', async ({ page }) => {
      await fromLanding(page, 'ثبت نام', '/register');
      const register = route(page, '/register');
      const mobileField = register.locator('input[name=mobile]');
      await mobileField.fill('989121234567');
      // The cut keeps the first eleven of the twelve digits and drops the final 7. The leading 98
      // is not turned into a 0.
      await shown.value(mobileField).toBe('98912123456');
      await mobileField.fill(persian(mobile));
      await shown.value(mobileField).toBe(mobile);
      await register.locator('input[name=password]').pressSequentially(NEW_PASSWORD);
      await register.locator('input[name=captcha]').fill(persian(await captchaOf(page)));
      await register.locator('input[name=terms]').check();
      const code = await nextCode({ mobile, channel: 'sms' }, () =>
        register.getByRole('button', { name: 'ثبت نام در کوروانا' }).click(),
      );
      const cells = route(page, '/send_and_verify_phone').locator('input[name=code]');
      await cells.waitFor({ state: 'attached' });
      await expectNoCriticalA11y(page);
      await cells.focus();
      await page.keyboard.type(persian(code.slice(0, 3)));
      // Focus leaves, the caret is put at the start, and the field is focused again without a tap.
      await refocusAtStart(cells);
      // With the caret left at the start, a code such as 123456 would end up as 456123, and the
      // next page would not open.
      await page.keyboard.type(persian(code.slice(3)));
      await route(page, '/silverAuth').waitFor();
      // Looks for the code in ASCII digits, so a body that still held Persian ones would not
      // match. The empty string stands in for a missing body, as JSON.stringify(undefined) gives
      // undefined and `includes` would throw.
      const sent = async () => (await requests()).filter((r) => JSON.stringify(r.body ?? '').includes(code));
      await shown.that(async () => (await sent()).length).toBeGreaterThan(0);
    });
  });
});
