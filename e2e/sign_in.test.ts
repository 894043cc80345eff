/*
 * Walks a signed-out visitor through the landing page, login with its second steps, registration,
 * phone confirmation and password reset. Tests start at the landing page, and `withLogin` goes on
 * from there to a settled login page. Which steps follow a login depends on the account used:
 * straight into the shell, an authenticator code, an SMS code, both, or a phone confirmation. SMS
 * codes are fetched through the harness, and the stored user under `kv:user` shows when a sign-in
 * is complete. The server is not reset between tests, so request counts are compared with a count
 * taken beforehand.
 */
import type { BrowserContext } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../stand-in/world.ts';
import {
  BASE_URL,
  captchaOf,
  closeBrowser,
  fillRegister,
  fromLanding,
  latestCode,
  nextCode,
  openKeyboard,
  type Phone,
  type PhoneOptions,
  quiet,
  requests,
  route,
  settled,
  shot,
  shown,
  signInOnPage,
  withPhone,
} from './harness';

afterAll(closeBrowser);

/** From the landing page to the login page. */
function withLogin<T>(opts: PhoneOptions, use: (phone: Phone) => Promise<T>): Promise<T> {
  return withPhone('/', opts, async (phone) => {
    await fromLanding(phone.page, 'ورود', '/login');
    await phone.page.getByTestId('login-page').waitFor();
    // The page is handed over at rest, so callers can take a screenshot or measure at once.
    await settled(phone.page, { endless: 'stop' });
    return use(phone);
  });
}

describe('landing page', () => {
  for (const theme of [0, 1] as const) {
    it(`shows banners and both market tables, expands and collapses (${theme ? 'light' : 'dark'})`, async () => {
      await withPhone('/', { theme }, async ({ page }) => {
        const main = route(page, '/main');
        await main.waitFor();
        await shown.count(main.getByTestId('banner')).toBeGreaterThan(0);
        const irt = main.getByTestId('markets-irt').getByTestId('market-row');
        await shown.count(irt).toBe(12);
        const card = main.getByTestId('markets-card');
        // A card that is not laid out has no box; the result is then undefined, which fails the
        // comparison without throwing.
        const height = async () => (await card.boundingBox())?.height;
        await settled(page, { endless: 'stop' });
        await shot(page, `main-${theme ? 'light' : 'dark'}`);
        // Collapsed, the card has a fixed height whatever the number of rows; 12 rows at 50 pixels
        // would need 600 alone.
        await shown.that(height).toBe(430);
        await main.getByRole('tab', { name: 'تتر' }).click();
        await shown.count(main.getByTestId('markets-usdt').getByTestId('market-row')).toBe(7);
        await main.getByRole('button', { name: /نمایش همه بازارها/ }).click();
        // Expanded, the card takes 50 pixels a row plus 180 for the rest: 7 rows give 350 + 180 =
        // 530.
        await shown.that(height).toBe(7 * 50 + 180);
        // Expanding scrolls the page one screen height down.
        await shown
          .that(() => main.getByTestId('main-scroll').evaluate((el) => el.scrollTop))
          .toBeGreaterThan(0);
        await main.getByRole('tab', { name: 'تومان' }).click();
        // The card stays expanded across a change of tab and takes the height of the other table:
        // 12 rows give 600 + 180 = 780.
        await shown.that(height).toBe(12 * 50 + 180);
        await settled(page, { endless: 'stop' });
        await card.evaluate((el) => el.scrollIntoView());
        await shot(page, `main-card-${theme ? 'light' : 'dark'}`);
        await main.getByRole('button', { name: /نمایش همه بازارها/ }).click();
        await shown.that(height).toBe(430);
        // Only the page shown tags its logos for the move to coin details.
        const logoTag = (list: string) =>
          main
            .getByTestId(list)
            .getByTestId('market-row')
            .first()
            .evaluate(
              (row) => getComputedStyle(row.querySelector('button > span > span')!).viewTransitionName,
            );
        // A view transition name must be unique among the rendered elements, or the browser skips
        // the transition. Both tables exist at the same time, so the hidden one has to give
        // `none`. The Toman tab is the one selected here.
        await shown
          .that(async () => [await logoTag('markets-irt'), await logoTag('markets-usdt')])
          .toEqual(['coin-btc_svg', 'none']);
        await main.getByRole('button', { name: 'ثبت نام', exact: true }).click();
        await route(page, '/register').waitFor();
      });
    });
  }
});

describe('login', () => {
  it('refuses a wrong password and a wrong captcha with the server texts', async () => {
    await withLogin({}, async ({ page }) => {
      await signInOnPage(page, 'demo@example.com', 'Wrong1234!');
      await shown.text(page.getByTestId('snackbar')).toContain('نام کاربری یا رمز عبور اشتباه است');
      // The identity and password typed before are still in the form, so only the captcha has to
      // be filled again for the second refusal.
      await page.locator('input[name=captcha]').fill('000000');
      await page.getByRole('button', { name: 'ورود', exact: true }).click();
      // Messages of earlier tries may still be on screen, so all snackbar texts are searched for
      // the expected one.
      await shown
        .texts(page.getByTestId('snackbar'))
        .toContainEqual(expect.stringContaining('کد امنیتی وارد شده صحیح نمی باشد'));
      // `short` is neither an email address nor a mobile number, so this try ends in the message
      // about the input.
      await page.locator('input[name=identity]').fill('short');
      await page.getByRole('button', { name: 'ورود', exact: true }).click();
      await shown
        .texts(page.getByTestId('snackbar'))
        .toContainEqual(expect.stringContaining('خطا در اطلاعات ورودی'));
      // The typed password must survive all three refusals, so the user need not enter it again.
      await shown.value(page.locator('input[name=password]')).toBe('Wrong1234!');
    });
  });

  it('keeps the login button working when the REST client fails to load', async () => {
    let blocked = true;
    const prepare = async (context: BrowserContext) => {
      // The star stands for the part of the built file's name that changes with its content.
      // `blocked` is read anew at each request, so setting it to false later lets the next load
      // through without touching the route.
      await context.route('**/assets/rest_client-*.js', (r) => (blocked ? r.abort() : r.continue()));
    };
    await withPhone('/', { prepare }, async ({ page }) => {
      await fromLanding(page, 'ورود', '/login');
      // The captcha never comes: its spinner runs on.
      await page.getByTestId('login-page').waitFor();
      await settled(page);
      const login = route(page, '/login');
      await login.locator('input[name=identity]').fill('demo@example.com');
      // The form is filled by hand because no captcha picture can come while the client is
      // blocked; the captcha value only has to fill the field.
      await login.locator('input[name=password]').fill(DEMO_PASSWORD);
      await login.locator('input[name=captcha]').fill('000000');
      const button = login.getByRole('button', { name: 'ورود', exact: true });
      const logins = async () => (await requests('/api/user/login')).length;
      // Logins of earlier tests may be in the log, so the count is compared with this starting
      // point and not with zero.
      const before = await logins();
      await button.click();
      await shown
        .texts(page.getByTestId('snackbar'))
        .toContainEqual(expect.stringContaining('خطا در ارتباط با سرور'));
      // The failure is the try's answer: no login was sent.
      expect(await logins()).toBe(before);
      // The client loads on the next try, and the same button sends the login.
      blocked = false;
      await button.click();
      // Exactly one more login shows that the failed try was not queued and sent along with this
      // one.
      await shown.that(logins).toBe(before + 1);
    });
  });

  it('goes through the authenticator step, sending on the sixth digit', async () => {
    await withLogin({ theme: 1 }, async ({ page }) => {
      await signInOnPage(page, 'otp@example.com', DEMO_PASSWORD);
      await page.getByTestId('two-fa-page').waitFor();
      await settled(page, { endless: 'stop' });
      await shot(page, 'two-fa-light');
      // The digits are typed one by one and no button is pressed: the sixth digit itself has to
      // send the code.
      await route(page, '/twoFA').locator('input[name=code]').pressSequentially('123456');
      await route(page, '/index').waitFor();
      await shown.evaluated(page, () => localStorage.getItem('kv:user')).toContain('otp@example.com');
    });
  });

  it('goes through the authenticator step and then the SMS step', async () => {
    await withLogin({}, async ({ page }) => {
      // `nextCode` wraps the whole way from the login form to the SMS page, because the SMS goes
      // out somewhere along it. The authenticator code inside is a different one, and the returned
      // SMS code is used only after the wait is over.
      const code = await nextCode({ mobile: '09120000005', channel: 'sms' }, async () => {
        await signInOnPage(page, 'otpsms@example.com', DEMO_PASSWORD);
        await page.getByTestId('two-fa-page').waitFor();
        await settled(page, { endless: 'stop' });
        await shot(page, 'two-fa-dark');
        await route(page, '/twoFA').locator('input[name=code]').pressSequentially('123456');
        await page.getByTestId('check-sms-page').waitFor();
      });
      await settled(page, { endless: 'stop' });
      // Read on the settled SMS step: no user is stored before its code.
      expect(await page.evaluate(() => localStorage.getItem('kv:user'))).toBeNull();
      await settled(page, { endless: 'stop' });
      await shot(page, 'check-sms-dark');
      // As on the authenticator step, typing the last digit sends the code.
      await route(page, '/checkSms').locator('input[name=code]').pressSequentially(code);
      await route(page, '/index').waitFor();
    });
  });

  it('counts the SMS resend down to its link (fake clock) and signs in by mobile number', async () => {
    await withLogin({ theme: 1 }, async ({ page }) => {
      // Installed before the sign-in, so that the countdown starts on the fake clock; a timer
      // already started on the real clock could not be run forward.
      await page.clock.install();
      const sms = { mobile: '09120000003', channel: 'sms' } as const;
      // This code is left unused. Waiting for it marks the first SMS as sent, so the later
      // `nextCode` can only answer with the resent one.
      await nextCode(sms, async () => {
        await signInOnPage(page, '09120000003', DEMO_PASSWORD);
        await page.getByTestId('check-sms-page').waitFor();
      });
      // One and a half seconds off a count from 60 leaves about 58, and the pattern accepts 50 to
      // 59 to allow for time that passes by itself.
      await page.clock.runFor(1500);
      const countdown = page.getByTestId('countdown');
      await shown.text(countdown).toMatch(/^5\d ثانیه تا ارسال مجدد$/);
      // Another full minute carries the count past zero, where the resend button takes the place
      // of the countdown.
      await page.clock.runFor(60_000);
      const resend = page.getByRole('button', { name: 'ارسال مجدد کد تایید' });
      await resend.waitFor();
      await shot(page, 'check-sms-resend-light');
      const second = await nextCode(sms, () => resend.click());
      // Back near 60 (the fake clock still flows at its own pace).
      await shown.text(countdown).toMatch(/^[56]\d ثانیه تا ارسال مجدد$/);
      await route(page, '/checkSms').locator('input[name=code]').pressSequentially(second);
      // Work the app puts on a timer after the code would wait on the fake clock, so it is moved
      // on by a second.
      await page.clock.runFor(1000);
      await route(page, '/index').waitFor();
    });
  });

  it('prefills the remembered identity and password after the user is signed out', async () => {
    await withLogin({}, async ({ page }) => {
      await signInOnPage(page, 'demo@example.com', DEMO_PASSWORD);
      await route(page, '/index').waitFor();
      // The home tab stores the user again when its user request answers.
      await quiet(page);
      // Only the stored user is removed. The remembered identity and password live elsewhere and
      // must survive, while the reload finds nobody signed in and opens the landing page.
      await page.evaluate(() => localStorage.removeItem('kv:user'));
      await page.reload();
      await route(page, '/main').waitFor();
      await page.getByRole('button', { name: 'ثبت نام', exact: true }).click();
      await page.getByTestId('register-page').waitFor();
      await settled(page, { endless: 'stop' });
      await shot(page, 'register-dark');
      // The login page is reached by way of registration and left once for the password reset, so
      // the prefilled fields are checked after a return as well.
      await page.getByRole('button', { name: 'ورود', exact: true }).click();
      await page.getByTestId('login-page').waitFor();
      await page.getByRole('button', { name: 'رمز عبور خود را فراموش کرده اید!' }).click();
      await page.getByTestId('forget-password-page').waitFor();
      await settled(page, { endless: 'stop' });
      await shot(page, 'forget-password-dark');
      await page.getByRole('button', { name: 'بازگشت به صفحه ورود' }).click();
      const login = route(page, '/login');
      await shown.value(login.locator('input[name=identity]')).toBe('demo@example.com');
      await shown.value(login.locator('input[name=password]')).toBe(DEMO_PASSWORD);
    });
  });

  it('signs the plain demo user into the shell', async () => {
    await withLogin({}, async ({ page }) => {
      // Taken before anything is typed, so it shows the empty form.
      await shot(page, 'login-dark');
      await signInOnPage(page, 'demo@example.com', DEMO_PASSWORD);
      await route(page, '/index').waitFor();
      await shown.text(page.getByTestId('snackbar')).toContain('با موفقیت وارد شدید');
      await shown.evaluated(page, () => localStorage.getItem('kv:user')).toContain('demo@example.com');
      // Read once every answer is in (the home tab stores the user again): no token is kept.
      await quiet(page);
      expect(await page.evaluate(() => localStorage.getItem('kv:user'))).not.toContain('ref_token');
    });
  });
});

describe('registration', () => {
  it('registers a new mobile number and confirms it into the silver verification', async () => {
    // Takes the last seven digits of the clock in milliseconds: 1700000123456 gives 0123456 and so
    // 09350123456, eleven digits in all. A rerun thus gets another number instead of one already
    // registered; the digits repeat only after 10,000,000 ms, a little under three hours.
    const mobile = `0935${String(Date.now()).slice(-7)}`;
    await withPhone('/', { theme: 1 }, async ({ page }) => {
      await fromLanding(page, 'ثبت نام', '/register');
      // The terms stay unticked on purpose, so the first press must be refused; the rest of the
      // form is kept and used again for the second press.
      await fillRegister(page, mobile, { terms: false });
      const register = route(page, '/register');
      await register.getByRole('button', { name: 'ثبت نام در کوروانا' }).click();
      await shown.text(page.getByTestId('snackbar')).toContain('قبول قوانین و مقررات الزامی است');
      await register.locator('input[name=terms]').check();
      await settled(page, { endless: 'stop' });
      await shot(page, 'register-light');
      const image = register.getByTestId('captcha-image');
      // The picture lies inside its frame, from the left edge to the right.
      await shown
        .that(async () => {
          // `..` selects the parent element, which is the frame. The left edges and then the right
          // edges are compared: a picture at x 110 with width 100 in a frame at x 100 with width
          // 120 gives 110 >= 100 and 210 <= 220.
          const [picture, frame] = [await image.boundingBox(), await image.locator('..').boundingBox()];
          return [picture!.x >= frame!.x, picture!.x + picture!.width <= frame!.x + frame!.width];
        })
        .toEqual([true, true]);
      await register.getByRole('button', { name: 'ثبت نام در کوروانا' }).click();
      const confirm = route(page, '/send_and_verify_phone');
      await confirm.getByTestId('send-verify-phone-page').waitFor();
      await shown.text(confirm).toContain(mobile);
      await settled(page, { endless: 'stop' });
      // Read on the settled confirmation step: no user is stored before its code.
      expect(await page.evaluate(() => localStorage.getItem('kv:user'))).toBeNull();
      await shot(page, 'send-verify-phone-light');
      // The code was sent on the way to this page, so the latest one is asked for; `nextCode`
      // would have needed to wrap the press that sent it.
      await confirm
        .locator('input[name=code]')
        .pressSequentially(await latestCode({ mobile, channel: 'sms' }));
      await route(page, '/silverAuth').waitFor();
      // One route in all: the registration and confirmation pages are gone, so the new user cannot
      // go back into them.
      await shown.count(page.locator('[data-route]')).toBe(1);
      await shown.evaluated(page, () => localStorage.getItem('kv:user')).toContain(mobile);
    });
  });

  it('confirms the phone of an unconfirmed account at login, then signs it in', async () => {
    await withLogin({}, async ({ page }) => {
      await signInOnPage(page, 'unconfirmed@example.com', DEMO_PASSWORD);
      const confirm = route(page, '/confirmPhone');
      await confirm.getByTestId('confirm-phone-page').waitFor();
      await settled(page, { endless: 'stop' });
      await shot(page, 'confirm-phone-dark');
      await confirm.locator('input[name=code]').fill('1');
      await confirm.getByRole('button', { name: 'تایید تلفن همراه' }).click();
      await shown.text(page.getByTestId('snackbar')).toContain('کد شماره وارد شده صحیح نمی باشد');
      // Every request is answered, the code's sending too.
      await quiet(page);
      // `fill` replaces the wrong `1` left in the field, whereas typing digit by digit would add
      // to it. The button then sends the code.
      await confirm
        .locator('input[name=code]')
        .fill(await latestCode({ mobile: '09120000004', channel: 'sms' }));
      await confirm.getByRole('button', { name: 'تایید تلفن همراه' }).click();
      await route(page, '/index').waitFor();
      await shown.evaluated(page, () => localStorage.getItem('kv:user')).toContain('unconfirmed@example.com');
    });
  });
});

describe('password reset and keyboard', () => {
  for (const theme of [0, 1] as const) {
    it(`login shrinks its logo and hides its links while the keyboard is open (${theme ? 'light' : 'dark'})`, async () => {
      await withLogin({ theme }, async ({ page }) => {
        const logo = route(page, '/login').locator('img[alt=Korvana]');
        const width = async () => (await logo.boundingBox())?.width;
        await shown.that(width).toBe(200);
        await shot(page, `login-${theme ? 'light' : 'dark'}`);
        // The field is focused first, as a tap would do on a phone, and the harness then plays the
        // opening of the keyboard.
        await route(page, '/login').locator('input[name=identity]').click();
        await openKeyboard(page);
        await shown.that(width).toBe(100);
        // The links are taken out of the page, not just covered, so none of them can be reached
        // while the keyboard is open.
        await shown.count(page.getByRole('button', { name: 'رمز عبور خود را فراموش کرده اید!' })).toBe(0);
        await shot(page, `login-keyboard-${theme ? 'light' : 'dark'}`);
      });
    });
  }

  it('sends a reset request, says so and clears both fields for a new captcha', async () => {
    await withLogin({ theme: 1 }, async ({ page }) => {
      await page.getByRole('button', { name: 'رمز عبور خود را فراموش کرده اید!' }).click();
      const reset = route(page, '/forgetPassword');
      await reset.getByTestId('forget-password-page').waitFor();
      await reset.locator('input[name=email]').pressSequentially('demo@example.com');
      // Five digits are turned down as bad input. The login test above shows that six wrong digits
      // get a different message, the one for a wrong captcha.
      await reset.locator('input[name=captcha]').fill('12345');
      await reset.getByRole('button', { name: 'ارسال کد' }).click();
      await shown.text(page.getByTestId('snackbar')).toContain('خطا در اطلاعات ورودی');
      // Read after the refused try, whose captcha is still the valid one: the refusal for bad
      // input did not use it up.
      const oldCaptcha = await captchaOf(page);
      await reset.locator('input[name=captcha]').fill(oldCaptcha);
      // The wait is set up before the press and awaited after it. Started later, it could miss a
      // picture that had already arrived and would then run into its timeout.
      const newImage = page.waitForResponse((r) => r.url().endsWith('/assets/captcha.png'));
      await reset.getByRole('button', { name: 'ارسال کد' }).click();
      await shown
        .texts(page.getByTestId('snackbar'))
        .toContainEqual(expect.stringContaining('لینک بازیابی رمز عبور به ایمیل شما ارسال خواهد شد'));
      await newImage;
      await shown.value(reset.locator('input[name=email]')).toBe('');
      await shown.value(reset.locator('input[name=captcha]')).toBe('');
      await shot(page, 'forget-password-light');
    });
  });

  it('offers a copied six-digit code once on the two-factor step', async () => {
    await withLogin({ theme: 1 }, async ({ page }) => {
      // Reading and writing the clipboard needs a permission for the app's origin, and the code
      // must be on the clipboard before the two-factor step looks for it.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: BASE_URL });
      await page.evaluate(() => navigator.clipboard.writeText('123456'));
      await signInOnPage(page, 'otp@example.com', DEMO_PASSWORD);
      const code = route(page, '/twoFA').locator('input[name=code]');
      await code.click();
      const sheet = page.getByTestId('paste-sheet');
      await sheet.waitFor();
      await settled(page, { endless: 'stop' });
      await shot(page, 'two-fa-paste-light');
      // Turning the offer down has to be remembered for this code: the two taps that follow must
      // not bring the sheet back, though the clipboard still holds the same digits.
      await sheet.getByRole('button', { name: 'انصراف' }).click();
      await code.click();
      await code.click();
      // Read once the taps are handled: the sheet does not come again.
      await settled(page);
      expect(await sheet.count()).toBe(0);
      // Typing by hand still works after the refusal, and the sixth digit signs the user in.
      await code.pressSequentially('123456');
      await route(page, '/index').waitFor();
    });
  });
});
