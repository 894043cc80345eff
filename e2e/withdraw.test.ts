/*
 * Drives the withdrawal screens in a browser and checks both what they show and which requests the
 * page sends. A test signs in with a prepared user record, goes through the wallet tab, and
 * submits a withdrawal, which opens a sheet for the codes; confirming the sheet sends a second,
 * final request. Coin and Toman withdrawals have separate routes but share the sheet's test id and
 * the request paths. The exact request counts depend on the hooks that run around each test, and a
 * check that something did not happen first waits for a visible result or for the page to go
 * quiet.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  barGone,
  clearFaults,
  closeBrowser,
  fault,
  fieldByLabel,
  nextCode,
  openSignedIn,
  type PhoneOptions,
  quiet,
  requests,
  resetStandIn,
  route,
  settled,
  shot,
  shown,
  signedInStore,
  snackbar,
  tapTab,
} from './harness';

// Runs once after the last test, while the next two hooks run around each one. Faults are cleared
// in a hook and not in the test bodies because a hook still runs when a test fails halfway.
afterAll(closeBrowser);
beforeEach(resetStandIn);
afterEach(clearFaults);

/**
 * The e-mail signs the session in and the mobile is the key under which nextCode is asked for
 * codes. Both must belong to one account, or a test would look for a code under a number that
 * never requested it.
 */
const TWO_FACTOR = { email: 'otp@example.com', mobile: '09120000002' };

/** The stored user record the wallet tab's gates read, as sign-in leaves it. */
function opts(
  user: Record<string, unknown>,
  more: Omit<PhoneOptions, 'signIn'> = {},
): Omit<PhoneOptions, 'signIn'> {
  // The order of the spreads matters. The store comes after more, so the built record wins, and
  // user comes after kyc_step, so a test can override the 3. For example, opts(OTP_ON, { theme: 1
  // }) gives theme 1 plus a store made from kyc_step 3, is_otp_active true and otp_changed '1'.
  return { ...more, store: signedInStore({ kyc_step: 3, ...user }) };
}
/**
 * The record that passes the wallet tab's two-factor checks. The flag is a boolean but otp_changed
 * is a string; with '0' in its place a coin withdrawal leads to the renewal page.
 */
const OTP_ON = { is_otp_active: true, otp_changed: '1' };

/** From the signed-in shell: the wallet tab, a wallet's row, and its withdrawal button. */
async function tapWithdraw(page: Page, ticker: string): Promise<void> {
  // Ends at the tap and waits for no page, so it also serves the tests where the withdrawal is
  // refused or sent elsewhere.
  await tapTab(page, 'کیف پول');
  const row = page.getByTestId(`wallet-row-${ticker}`);
  // The row's first button is tapped before the withdrawal button is looked for. That search stays
  // inside the row, because other wallets have a button with the same name.
  await row.locator('button').first().click();
  await row.getByRole('button', { name: 'برداشت' }).click();
}

/**
 * For tests that expect the coin page to load. It waits on the /withdraw route, so a Toman
 * withdrawal, which opens /withdrawToman, has to use tapWithdraw and its own wait.
 */
async function openCoin(page: Page, ticker: string): Promise<void> {
  await tapWithdraw(page, ticker);
  await route(page, '/withdraw').getByTestId('withdraw-card').waitFor();
}

/**
 * Expects the list to be closed on entry, since the first tap is what brings up the options. The
 * option name matches as a substring, so a name that fits two options would make the click fail.
 */
async function chooseNetwork(page: Page, name: string): Promise<void> {
  const p = route(page, '/withdraw');
  await p.getByTestId('network-selector').click();
  await p.getByRole('option', { name }).click();
  await p.getByTestId('network-selector').click();
}

/**
 * Looked up from the page and not from a route, so coin and Toman tests can share it. A locator is
 * resolved again at each use, so one kept in a variable stays usable while the sheet opens and
 * closes.
 */
const sheet = (page: Page) => page.getByTestId('withdraw-sheet');

describe('coin withdrawal', () => {
  it('withdraws over a chosen network with its fee, the amount received and the three codes', async () => {
    await openSignedIn(TWO_FACTOR.email, '/', opts(OTP_ON), async ({ page }) => {
      await openCoin(page, 'USDT');
      const p = route(page, '/withdraw');
      await shown.text(page.getByTestId('card-balance')).toBe('موجودی : 1250.5 USDT');
      // Typed in Persian digits on purpose: the rows below and the request must still treat it as
      // the number 25.
      await fieldByLabel(p, 'میزان برداشت').fill('۲۵');
      // No network has been picked yet, so this is the preselected one: 25 less a fee of 1 leaves
      // 24.0.
      await shown.text(page.getByTestId('receive-row')).toBe('24.0 USDT');
      // Another network: its fee, and the amount received worked out again.
      await chooseNetwork(page, 'BEP20');
      // With BEP20 the sum is 25 - 0.5 = 24.5. The fee appears in a row and on the card, and both
      // are checked so that neither can keep the previous network's value.
      await shown.text(page.getByTestId('fee-row')).toBe('0.5 USDT');
      await shown.text(page.getByTestId('receive-row')).toBe('24.5 USDT');
      await shown.text(page.getByTestId('card-fee')).toBe('میزان کارمزد برداشت: 0.5 USDT');
      await fieldByLabel(p, 'آدرس کیف پول مقصد').fill('0x52908400098527886E0F7030069857D2E4169EE7');
      // The memo field depends on the network: it is absent here and present in the XRP test.
      await shown.count(p.getByLabel('تگ / ممو مقصد')).toBe(0);
      await p.getByRole('button', { name: 'برداشت وجه' }).dblclick();
      await sheet(page).waitFor();
      // Nothing in flight: a second request of the double tap would have been recorded by now.
      await quiet(page);
      // Splits the list so that anything beyond the first request lands in more, which must be
      // empty for the double tap to count as one.
      const [first, ...more] = await requests('/api/user/withdraw');
      expect(more).toEqual([]);
      // Checks the raw text because parsing would hide the difference between 25 and 25.0. The
      // trailing comma also rules out longer numbers such as 250.
      expect(first.rawBody).toContain('"amount":25,');
      expect(first.body).toMatchObject({ asset: 'USDT', tag: '', otp_code: '', network_id: 7 });
      // The sheet states the full 25.0 being withdrawn, with the fee beside it, and not the 24.5
      // that will be received.
      await shown.text(page.getByTestId('sheet-amount')).toBe('25.0 تتر  (کارمزد شبکه 0.5 USDT)');
      await shown.text(page.getByTestId('sheet-network')).toBe('BEP20');
      const s = sheet(page);
      // The tap is passed in as a callback, so the send happens within nextCode's own call.
      // Channel and purpose tell this code from the SMS one, which goes into a different field of
      // the final request.
      const email = await nextCode({ mobile: TWO_FACTOR.mobile, channel: 'email', purpose: 'withdraw' }, () =>
        s.getByRole('button', { name: 'ارسال ایمیل' }).click(),
      );
      await shown.innerText(s.getByTestId('emailCode-send')).toBe('ایمیل ارسال شد');
      // The first send has to finish before the next button is tapped, so that the two sends do
      // not overlap.
      await page.getByTestId('loading').waitFor({ state: 'detached' });
      const sms = await nextCode({ mobile: TWO_FACTOR.mobile, channel: 'sms', purpose: 'withdraw' }, () =>
        s.getByRole('button', { name: 'ارسال کد' }).click(),
      );
      await page.getByTestId('loading').waitFor({ state: 'detached' });
      await fieldByLabel(s, 'کد شناسایی ایمیل').fill(email);
      await fieldByLabel(s, 'کد شناسایی تلفن همراه').fill(sms);
      // The field itself turns Persian digits into Latin ones, which the next check reads back
      // before anything is sent.
      await fieldByLabel(s, 'رمز دوعاملی').fill('۱۲۳۴۵۶');
      await shown.value(fieldByLabel(s, 'رمز دوعاملی')).toBe('123456');
      await s.getByRole('button', { name: 'تایید' }).dblclick();
      await page.getByText('برداشت با موفقیت انجام شد').waitFor();
      await sheet(page).waitFor({ state: 'detached' });
      await route(page, '/withdraw').waitFor({ state: 'detached' });
      // The comparison is with a list of exactly one body, so it proves two things: the double tap
      // on the confirm button sent one final request, and each code went into its own field.
      await shown
        .that(async () => (await requests(`/api/user/withdrawfinalize/${5000}`)).map((r) => r.body))
        .toEqual([{ sms_token: sms, email_token: email, otp_code: '123456' }]);
    });
  });

  it('sends the memo of a network that has one', async () => {
    await openSignedIn(TWO_FACTOR.email, '/', opts(OTP_ON), async ({ page }) => {
      await openCoin(page, 'XRP');
      const p = route(page, '/withdraw');
      await fieldByLabel(p, 'میزان برداشت').fill('21');
      await fieldByLabel(p, 'آدرس کیف پول مقصد').fill('rPEPPER7kfTD9w2To4CQk6UCfuHM9c6GDY');
      await fieldByLabel(p, 'تگ / ممو مقصد').fill('104729');
      await p.getByRole('button', { name: 'برداشت وجه' }).click();
      await sheet(page).waitFor();
      // The next line takes the first recorded request, so one has to be there before it is read.
      await shown.requests('/api/user/withdraw').not.toHaveLength(0);
      const [first] = await requests('/api/user/withdraw');
      // No network was picked, so 9 comes from the preselected one. The amount is sent as a
      // number, while the memo stays a string although it is made of digits.
      expect(first.body).toMatchObject({ asset: 'XRP', amount: 21, tag: '104729', network_id: 9 });
      await shown.text(page.getByTestId('sheet-address')).toBe('rPEPPER7kfTD9w2To4CQk6UCfuHM9c6GDY');
    });
  });

  it('refuses a code request 99 seconds after a send and sends one 100 seconds after it, under a fake clock', async () => {
    // The fake clock goes in through prepare, on the browser context, because it has to be
    // installed before the other clock calls below can control the page's time.
    const more: Omit<PhoneOptions, 'signIn'> = { prepare: (ctx) => ctx.clock.install() };
    await openSignedIn(TWO_FACTOR.email, '/', opts(OTP_ON, more), async ({ page }) => {
      await openCoin(page, 'USDT');
      const p = route(page, '/withdraw');
      await fieldByLabel(p, 'میزان برداشت').fill('25');
      await fieldByLabel(p, 'آدرس کیف پول مقصد').fill('TQ7Np4tTQrGEKZ7cMHW9C1EMzS7RTHVZQs');
      await p.getByRole('button', { name: 'برداشت وجه' }).click();
      await sheet(page).waitFor();
      const s = sheet(page);
      const now = await page.evaluate(() => Date.now());
      // The installed clock keeps running until it is paused, and it cannot be paused at a moment
      // already past. The extra second keeps the target ahead while the call is on its way.
      await page.clock.pauseAt(now + 1000);
      const smsButton = s.getByTestId('smsCode-send');
      const emailButton = s.getByTestId('emailCode-send');
      const count = async (kind: string) => (await requests(`/api/user/${kind}/5000`)).length;
      // SMS at S, e-mail at S + 2 (after the success notice has gone).
      await smsButton.click();
      await shown.innerText(smsButton).toBe('کد ارسال شد');
      // From here time moves only through runFor: 2 s, then 97 s to reach S + 99, then 3 s to
      // reach S + 102. The SMS button is thus tried one second before its 100 are over, and the
      // e-mail button, used at S + 2, exactly when they are.
      await page.clock.runFor(2000);
      await emailButton.click();
      await shown.innerText(emailButton).toBe('ایمیل ارسال شد');
      // S + 99: the SMS button refuses.
      await page.clock.runFor(97_000);
      await shown.innerText(smsButton).toBe('کد ارسال شد');
      await smsButton.click();
      await page.getByText('شما قبلا درخواست ارسال کرده اید منتظر بمانید').waitFor();
      // Read once the refusal shows: the page sends nothing for a refused tap.
      expect(await count('withdrawsms')).toBe(1);
      // S + 102 = e-mail + 100: the e-mail button sends again.
      await page.clock.runFor(3000);
      await shown.innerText(emailButton).toBe('ارسال ایمیل');
      await emailButton.click();
      // Two in total: the send at S + 2 and this repeat.
      await shown.requests('/api/user/withdrawemail/5000').toHaveLength(2);
      // Closing and opening the sheet keeps the wait running.
      await shown.innerText(emailButton).toBe('ایمیل ارسال شد');
      await page.keyboard.press('Escape');
      await page.goBack();
      await sheet(page).waitFor({ state: 'detached' });
      // Two seconds of the new 100 pass while the sheet is closed. The reopened sheet must still
      // show the e-mail as sent, so the wait cannot live in the sheet alone.
      await page.clock.runFor(2000);
      await p.getByRole('button', { name: 'برداشت وجه' }).click();
      await sheet(page).waitFor();
      await shown.innerText(emailButton).toBe('ایمیل ارسال شد');
    });
  });

  it('keeps the typed codes when the final request is refused', async () => {
    await openSignedIn(TWO_FACTOR.email, '/', opts(OTP_ON), async ({ page }) => {
      await openCoin(page, 'USDT');
      const p = route(page, '/withdraw');
      await fieldByLabel(p, 'میزان برداشت').fill('25');
      await fieldByLabel(p, 'آدرس کیف پول مقصد').fill('TQ7Np4tTQrGEKZ7cMHW9C1EMzS7RTHVZQs');
      await p.getByRole('button', { name: 'برداشت وجه' }).click();
      const s = sheet(page);
      await s.waitFor();
      // No send button is tapped in this test, so these codes are made up and the final request is
      // bound to be refused.
      for (const [label, code] of [
        ['کد شناسایی ایمیل', '111111'],
        ['کد شناسایی تلفن همراه', '222222'],
        ['رمز دوعاملی', '123456'],
      ])
        await fieldByLabel(s, label).fill(code);
      await s.getByRole('button', { name: 'تایید' }).click();
      // The refusal must be on screen before the fields are read. Earlier, the typed codes would
      // still be there whatever the page does with a refusal.
      await page.getByText('کد پیامک وارد شده صحیح نمی باشد').waitFor();
      await shown.value(fieldByLabel(s, 'کد شناسایی ایمیل')).toBe('111111');
      await shown.value(fieldByLabel(s, 'کد شناسایی تلفن همراه')).toBe('222222');
      // The withdrawal page stays open too; after a successful confirmation it closes.
      await shown.count(route(page, '/withdraw')).toBe(1);
    });
  });
});

describe('withdrawal data the page cannot use', () => {
  // A complete answer to the withdrawal data request, with only the networks left to the caller.
  // The Toman test spreads it and replaces the name, ticker and fiat flag, and relies on the empty
  // accounts list here.
  const coinData = (networks: unknown[]) => ({
    name: 'تتر',
    description: '',
    ticker: 'USDT',
    logo_filename: 'usdt.svg',
    can_withdraw: true,
    is_withdraw_active: true,
    prec: 2,
    is_fiat: false,
    balance: { available: 1250.5, freeze: 0 },
    accounts: [],
    networks,
  });

  it('shows a message for an empty network list and sends nothing', async () => {
    // Set before the app opens, so it is in place when the page asks for its data. The path with a
    // ticker loads that data; the one without, checked at the end, submits a withdrawal.
    await fault({ path: '/api/user/withdraw/USDT', kind: 'body', body: coinData([]) });
    await openSignedIn(TWO_FACTOR.email, '/', opts(OTP_ON), async ({ page }) => {
      await openCoin(page, 'USDT');
      const p = route(page, '/withdraw');
      await shown.text(page.getByTestId('network-selector')).toBe('شبکه ای یافت نشد');
      // Amount and address are filled in, and 25 is well under the 1250.5 available, which leaves
      // the missing network as the reason for the refusal.
      await fieldByLabel(p, 'میزان برداشت').fill('25');
      await fieldByLabel(p, 'آدرس کیف پول مقصد').fill('TQ7Np4tTQrGEKZ7cMHW9C1EMzS7RTHVZQs');
      await p.getByRole('button', { name: 'برداشت وجه' }).click();
      expect(await snackbar(page)).toEqual({ title: 'خطا', message: 'شبکه ای یافت نشد' });
      // An empty list is also what a read made too early would give, so the page has to go quiet
      // before the check means anything.
      await quiet(page);
      expect(await requests('/api/user/withdraw')).toEqual([]);
    });
  });

  it('shows a message for an empty account list and refuses a withdrawal without an account', async () => {
    await fault({
      path: '/api/user/withdraw/IRT',
      kind: 'body',
      body: { ...coinData([]), name: 'تومان', ticker: 'IRT', is_fiat: true },
    });
    await openSignedIn(TWO_FACTOR.email, '/', opts(OTP_ON), async ({ page }) => {
      await tapWithdraw(page, 'IRT');
      const p = route(page, '/withdrawToman');
      await p.getByTestId('withdraw-card').waitFor();
      await p.getByTestId('account-selector').click();
      await p.getByText('کارت فعالی یافت نشد').waitFor();
      // More than the 1250.5 in the prepared data, yet the message expected is the one about the
      // missing account.
      await fieldByLabel(p, 'میزان برداشت').fill('1000000');
      await p.getByRole('button', { name: 'برداشت وجه' }).click();
      expect((await snackbar(page)).message).toBe('کارتی جهت برداشت انتخاب نشده است');
    });
  });

  it('goes back with the red message when the withdrawal data answers 401', async () => {
    await fault({ path: '/api/user/withdraw/USDT', kind: '401' });
    await openSignedIn(TWO_FACTOR.email, '/', opts(OTP_ON), async ({ page }) => {
      // openCoin would wait for the withdrawal card, which may never appear when the data request
      // is refused.
      await tapWithdraw(page, 'USDT');
      expect(await snackbar(page)).toEqual({
        title: 'خطا',
        message: 'برای دسترسی به این قسمت نیاز به احراز هویت دارید',
      });
      // The test does not go back itself: the page has to close on its own and leave the wallet
      // row in view.
      await route(page, '/withdraw').waitFor({ state: 'detached' });
      await page.getByTestId('wallet-row-USDT').waitFor();
    });
  });
});

describe('withdrawal gates of the wallet tab', () => {
  it('refuses both withdrawals while two-step sign-in is off', async () => {
    await openSignedIn('demo@example.com', '/', opts({ is_otp_active: false }), async ({ page }) => {
      // One object serves both checks, so the coin and Toman refusals must match word for word.
      const refused = { title: 'خطا', message: 'برای برداشت باید رمز دومرحله ای شما فعال باشد' };
      await tapWithdraw(page, 'XRP');
      expect(await snackbar(page)).toEqual(refused);
      // Back closes the message bar only; then the Toman withdrawal is refused the same way.
      await page.goBack();
      // Both refusals carry the same text, so a first bar still on screen would satisfy the second
      // check without the Toman tap doing anything.
      await barGone(page);
      // Repeats the steps of tapWithdraw without its tab tap, since the wallet tab is already in
      // front.
      const row = page.getByTestId('wallet-row-IRT');
      await row.locator('button').first().click();
      await row.getByRole('button', { name: 'برداشت' }).click();
      expect(await snackbar(page)).toEqual(refused);
      await quiet(page);
      // Read once the refusal shows and the page is quiet: nothing opens a withdrawal now.
      expect(await route(page, '/withdraw').count()).toBe(0);
      expect(await route(page, '/withdrawToman').count()).toBe(0);
    });
  });

  // Two-step sign-in is on in this record, so the gate of the previous test is passed and the '0'
  // in otp_changed is what diverts the coin withdrawal.
  it('opens the two-factor renewal instead of a coin withdrawal while a renewal is pending', async () => {
    await openSignedIn(
      'renew@example.com',
      '/',
      opts({ is_otp_active: true, otp_changed: '0' }),
      async ({ page }) => {
        await tapWithdraw(page, 'BTC');
        await route(page, '/updateCode').waitFor();
        // Read once the renewal page is up: it is opened instead of the withdrawal.
        expect(await route(page, '/withdraw').count()).toBe(0);
        // The Toman withdrawal has no renewal gate.
        await page.goBack();
        // The wallet row is tapped only after the renewal page has gone, so the tap cannot meet a
        // page that is still closing.
        await route(page, '/updateCode').waitFor({ state: 'detached' });
        const row = page.getByTestId('wallet-row-IRT');
        await row.locator('button').first().click();
        await row.getByRole('button', { name: 'برداشت' }).click();
        await route(page, '/withdrawToman').waitFor();
      },
    );
  });
});

describe('Toman withdrawal', () => {
  it('withdraws to a listed account named by its bank; a refused final request keeps the codes', async () => {
    await openSignedIn(TWO_FACTOR.email, '/', opts(OTP_ON), async ({ page }) => {
      await tapWithdraw(page, 'IRT');
      const p = route(page, '/withdrawToman');
      await p.getByTestId('withdraw-card').waitFor();
      await shown
        .text(page.getByTestId('toman-balance'))
        .toMatch(/^موجودی قابل برداشت \n\n \d{1,3}(,\d{3})+ تومان$/);
      // Submitted with neither amount nor account, which gives the general input message. With an
      // amount but no account the message is a different one, as the empty account list test
      // shows.
      await p.getByRole('button', { name: 'برداشت وجه' }).click();
      expect((await snackbar(page)).message).toBe('خطا در اطلاعات ورودی');
      await fieldByLabel(p, 'میزان برداشت').fill('1000000');
      // 1,000,000 - 5,000 = 995,000. The received amount is shown with one decimal and the fee
      // without any, so the two texts differ in form.
      await shown.text(page.getByTestId('receive-row')).toBe('995,000.0 تومان');
      await shown.text(page.getByTestId('fee-row')).toBe('5,000 تومان');
      await p.getByTestId('account-selector').click();
      const account = p.getByRole('option').first();
      await shown.innerText(account).toContain('بانک ملی ایران');
      await account.click();
      // The option names the bank, but once picked the selector shows just the account number: IR,
      // then six groups of four digits. The anchors at both ends leave no room for a bank name.
      await shown.text(page.getByTestId('account-selector')).toMatch(/^IR-\d\d01-7\d{3}(-\d{4}){4}$/);
      await p.getByRole('button', { name: 'برداشت وجه' }).dblclick();
      const s = sheet(page);
      await s.waitFor();
      // Nothing in flight: a second request of the double tap would have been recorded by now.
      await quiet(page);
      const firsts = await requests('/api/user/withdraw');
      expect(firsts).toHaveLength(1);
      // Read as raw text, as in the coin test, so 1000000.0 or a quoted number would not pass.
      expect(firsts[0].rawBody).toContain('"amount":1000000,');
      await shown.text(page.getByTestId('sheet-amount')).toBe('1,000,000 تومان  (کارمزد شبکه 5,000 تومان)');
      await shown.text(page.getByTestId('sheet-account')).toMatch(/^IR-\d\d01-7\d{3}(-\d{4}){4}$/);
      // Double-tapped to show that one send results; the count is read below, after the page has
      // gone quiet.
      const sms = await nextCode({ mobile: TWO_FACTOR.mobile, channel: 'sms', purpose: 'withdraw' }, () =>
        s.getByRole('button', { name: 'ارسال کد' }).dblclick(),
      );
      await page.getByTestId('loading').waitFor({ state: 'detached' });
      await quiet(page);
      expect(await requests('/api/user/withdrawsms/5000')).toHaveLength(1);
      await fieldByLabel(s, 'کد شناسایی تلفن همراه').fill(sms);
      // The SMS code is the real one and this code is wrong, so the final request fails with the
      // general message. The same SMS code stays in its field and is used again for the successful
      // attempt below.
      await fieldByLabel(s, 'رمز دوعاملی').fill('111111');
      await s.getByRole('button', { name: 'تایید' }).click();
      await page.getByText('خطا در برداشت').waitFor();
      await shown.value(fieldByLabel(s, 'کد شناسایی تلفن همراه')).toBe(sms);
      await page.getByTestId('loading').waitFor({ state: 'detached' });
      // One digit short, and answered with another message than the refusal above.
      await fieldByLabel(s, 'رمز دوعاملی').fill('12345');
      await s.getByRole('button', { name: 'تایید' }).click();
      expect((await snackbar(page)).message).toBe('مقادیر وارد شده صحیح نمی باشد');
      // Confirmed while that message bar shows: the bar, the sheet and the page all close.
      await fieldByLabel(s, 'رمز دوعاملی').fill('123456');
      await s.getByRole('button', { name: 'تایید' }).click();
      await page.getByText('برداشت با موفقیت انجام شد').waitFor();
      await route(page, '/withdrawToman').waitFor({ state: 'detached' });
      await sheet(page).waitFor({ state: 'detached' });
      await barGone(page);
      await page.getByTestId('wallet-row-IRT').waitFor();
    });
  });

  it('opens the settlement schedule', async () => {
    await openSignedIn(TWO_FACTOR.email, '/', opts(OTP_ON), async ({ page }) => {
      await tapWithdraw(page, 'IRT');
      await route(page, '/withdrawToman').getByRole('button', { name: 'زمان بندی تسویه تومان' }).click();
      await route(page, '/withdraw_desc').waitFor();
    });
  });
});

describe('withdrawal screens', () => {
  // The as const keeps theme typed as 0 | 1 instead of number. The value is also part of the
  // picture names, so the two runs do not write over each other.
  it.each([0, 1] as const)('look right in theme %i, also with the keyboard up', async (theme) => {
    await openSignedIn(TWO_FACTOR.email, '/', opts(OTP_ON, { theme }), async ({ page }) => {
      await openCoin(page, 'XRP');
      const p = route(page, '/withdraw');
      // Tapped without picking an option, so the network stays the preselected one, which the
      // sheet later shows as XRP.
      await p.getByTestId('network-selector').click();
      await fieldByLabel(p, 'میزان برداشت').fill('21.5');
      await fieldByLabel(p, 'آدرس کیف پول مقصد').fill('rPEPPER7kfTD9w2To4CQk6UCfuHM9c6GDY');
      await fieldByLabel(p, 'تگ / ممو مقصد').fill('104729');
      await settled(page);
      await shot(page, `withdraw-coin-${theme}`);
      // Cutting the height from 844 to 500 at the same width imitates the space left above a
      // keyboard. Each resize is followed by settled before a picture, and the full height is
      // restored before the test goes on.
      await page.setViewportSize({ width: 390, height: 500 });
      await settled(page);
      await shot(page, `withdraw-coin-short-${theme}`);
      await page.setViewportSize({ width: 390, height: 844 });
      await p.getByRole('button', { name: 'برداشت وجه' }).click();
      await sheet(page).waitFor();
      await shown.text(page.getByTestId('sheet-network')).toBe('XRP');
      await fieldByLabel(sheet(page), 'رمز دوعاملی').fill('123456');
      await settled(page);
      await shot(page, `withdraw-coin-sheet-${theme}`);
      await page.setViewportSize({ width: 390, height: 500 });
      await settled(page);
      await shot(page, `withdraw-coin-sheet-short-${theme}`);
      await page.setViewportSize({ width: 390, height: 844 });
      // One back at a time: a second back before the page has handled the first leaves the app.
      await page.goBack();
      await sheet(page).waitFor({ state: 'detached' });
      await page.goBack();
      await route(page, '/withdraw').waitFor({ state: 'detached' });
      await page.getByTestId('wallet-row-IRT').locator('button').first().click();
      await page.getByTestId('wallet-row-IRT').getByRole('button', { name: 'برداشت' }).click();
      const t = route(page, '/withdrawToman');
      await t.getByTestId('withdraw-card').waitFor();
      await fieldByLabel(t, 'میزان برداشت').fill('1000000');
      // The list is opened for the first Toman picture. An account is picked only after that shot,
      // and it is needed for the sheet to open further down.
      await t.getByTestId('account-selector').click();
      await settled(page);
      await shot(page, `withdraw-toman-${theme}`);
      await t.getByRole('option').first().click();
      await page.setViewportSize({ width: 390, height: 500 });
      await settled(page);
      await shot(page, `withdraw-toman-short-${theme}`);
      await page.setViewportSize({ width: 390, height: 844 });
      await t.getByRole('button', { name: 'برداشت وجه' }).click();
      await sheet(page).waitFor();
      await shown.count(page.getByTestId('sheet-network')).toBe(1);
      await shown.text(page.getByTestId('sheet-network')).not.toBe('');
      await settled(page);
      await shot(page, `withdraw-toman-sheet-${theme}`);
      await shown.visible(sheet(page)).toBe(true);
    });
  });
});

describe('withdrawal fields typed on a Persian keyboard', () => {
  it('sends a memo and an address typed with Persian and Arabic-Indic digits in Latin digits', async () => {
    await openSignedIn(TWO_FACTOR.email, '/', opts(OTP_ON), async ({ page }) => {
      await openCoin(page, 'XRP');
      const p = route(page, '/withdraw');
      await fieldByLabel(p, 'میزان برداشت').fill('21');
      const address = fieldByLabel(p, 'آدرس کیف پول مقصد');
      // Mixes an Arabic-Indic 7 with a Persian 9, two separate sets of characters that must both
      // become Latin digits while the letters stay as they are.
      await address.fill('rPEPPER٧kfTD۹w2To4CQk6UCfuHM9c6GDY');
      await shown.value(address).toBe('rPEPPER7kfTD9w2To4CQk6UCfuHM9c6GDY');
      // A digit typed inside the text keeps the caret where it was.
      await address.press('Home');
      await address.press('ArrowRight');
      // The caret stands after the first letter. The converted 4 goes in there, and the x typed
      // next shows where the caret ended up: r4x if it stayed in place, or an x at the very end if
      // the conversion had moved it.
      await page.keyboard.type('۴');
      await page.keyboard.type('x');
      await shown.value(address).toBe('r4xPEPPER7kfTD9w2To4CQk6UCfuHM9c6GDY');
      // Puts the plain address back, since the caret check left two extra characters in it.
      await address.fill('rPEPPER7kfTD9w2To4CQk6UCfuHM9c6GDY');
      const memo = fieldByLabel(p, 'تگ / ممو مقصد');
      await memo.fill('۱۰۴۷۲۹');
      await shown.value(memo).toBe('104729');
      await p.getByRole('button', { name: 'برداشت وجه' }).click();
      await sheet(page).waitFor();
      await shown.requests('/api/user/withdraw').toHaveLength(1);
      const [first] = await requests('/api/user/withdraw');
      // The fields already showed Latin digits; this confirms that the same text is what gets
      // sent.
      expect(first.body).toMatchObject({
        asset: 'XRP',
        to: 'rPEPPER7kfTD9w2To4CQk6UCfuHM9c6GDY',
        tag: '104729',
      });
    });
  });
});
