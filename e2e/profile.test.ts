/*
 * Runs the profile page in a browser against the test server: account data, bank cards, sign-in
 * history, two-step login and password change. Most cases enter through withProfile, which signs
 * in and walks to the page; the password case uses the login form, because it checks what that
 * form remembers. Faults that shape the server's answers are set before the page opens. What the
 * page shows is then compared with fixed texts, the server's own data and the log of requests. The
 * server is reset before each case and faults are cleared after it, so cases don't depend on each
 * other.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../stand-in/world.ts';
import {
  arabic,
  BASE_URL,
  barColour,
  barGone,
  clearFaults,
  closeBrowser,
  codes,
  DEMO,
  fault,
  fromLanding,
  fromProfileSheet,
  nextCode,
  openSignedIn,
  type Phone,
  type PhoneOptions,
  persian,
  quiet,
  requests,
  resetStandIn,
  route,
  SCOPE,
  settled,
  shot,
  shown,
  signedInStore,
  signInOnPage,
  snackbar,
  stack,
  stored,
  unnamedElements,
  withPhone,
} from './harness';

afterAll(closeBrowser);
beforeEach(resetStandIn);
afterEach(clearFaults);

const DEMO_MOBILE = '09120000001';
/**
 * The full lengths the add-card form accepts: 16 digits for the card and 24 for the IBAN, without
 * its country letters. Cases slice one digit off to get a refusal. A row with these numbers is
 * also expected to name a certain bank, so new values may need a new expected name.
 */
const CARD = '6219861234567898';
const IBAN = '570560123456789012345678';
/**
 * The sign-in history is compared as local clock times. Without a fixed zone the expected texts
 * would depend on the machine that runs the tests.
 */
const TEHRAN: PhoneOptions = { timezoneId: 'Asia/Tehran' };

const profile = (page: Page) => route(page, '/profile');

/** Signs in, goes to the profile through the home tab's profile sheet, and always closes the phone. */
function withProfile<T>(opts: Omit<PhoneOptions, 'signIn'>, use: (phone: Phone) => Promise<T>): Promise<T> {
  // `opts` is spread last, so a case can replace the time zone or the store as well as add a theme
  // or a `prepare` step.
  return openSignedIn(
    DEMO,
    '/',
    { ...TEHRAN, store: signedInStore({ email: DEMO }), ...opts },
    async (phone) => {
      await goToProfile(phone.page);
      return use(phone);
    },
  );
}

async function goToProfile(page: Page) {
  // The sheet's button gives its tap a short time: let the home tab finish its start first.
  await page.getByRole('button', { name: 'profile' }).waitFor();
  await quiet(page);
  await fromProfileSheet(page, 'پروفایل');
  await profile(page).getByTestId('profile').waitFor();
}

/** The tab pages slide; the page of `testId` is shown once it stands at the left edge. */
async function slidIn(page: Page, testId: string) {
  const el = profile(page).getByTestId(testId);
  // boundingBox gives null while the element is not visible; the -1 then keeps the poll going
  // instead of passing for the left edge. Rounding lets a leftover of a fraction of a pixel, such
  // as 0.3, count as arrived.
  await expect.poll(async () => Math.round((await el.boundingBox())?.x ?? -1)).toBe(0);
  await settled(page);
}

/**
 * Maps a tab's visible name to the test id of the page it opens. The main tabs, the security tabs
 * and the card filters share this one map, so their names must not clash, and openTab needs an
 * entry for each name it is given.
 */
const TAB_PAGES: Record<string, string> = {
  'حساب کاربری': 'account-tab',
  'حساب های بانکی': 'financial-tab',
  امنیت: 'security-tab',
  'تاریخچه ورود': 'login-history',
  'تغییر رمز': 'password-change',
  'ورود دومرحله': 'two-step',
  همه: 'cards-0',
  'در انتظار': 'cards-1',
  'تایید شده': 'cards-2',
};

/** Taps a tab (main, card filter or security) and waits until its page has slid in. */
async function openTab(page: Page, name: string) {
  await profile(page).getByRole('tab', { name, exact: true }).click();
  await slidIn(page, TAB_PAGES[name]);
}

/**
 * Index 0 is the page of all cards, 1 the pending and 2 the confirmed ones. A card can have a row
 * on two of these at once, so rows have to be looked up inside one page or they would be counted
 * twice.
 */
const cardRows = (page: Page, index: 0 | 1 | 2) =>
  profile(page).getByTestId(`cards-${index}`).getByTestId('card-row');

describe('profile', () => {
  it('shows the account data, the cards by filter and the sign-ins in Tehran time, in both themes', async () => {
    // 22:13:20 on 1402/8/23 and 05:00:00 on 1402/10/11, Tehran time.
    const first = Date.UTC(2023, 10, 14, 18, 43, 20) / 1000;
    // Date.UTC counts months from 0, so 0 is January and the 10 above is November. Tehran is 3:30
    // ahead: 01:30 UTC becomes 05:00, and 18:43:20 becomes 22:13:20. The division turns
    // milliseconds into the seconds the log records carry.
    const second = Date.UTC(2024, 0, 1, 1, 30, 0) / 1000;
    // Set once for both rounds of the loop below, since faults are cleared after the whole case.
    // One record is a success and the other a failure, which covers both icons.
    await fault({
      path: '/api/user/login-log',
      kind: 'body',
      body: {
        total: '2',
        records: [
          { time: first, ip: '5.120.1.2', user_agent: 'Mozilla/5.0 (Linux; Android 13)', is_success: true },
          { time: second, ip: '5.121.3.4', user_agent: 'android', is_success: false },
        ],
      },
    });
    for (const theme of [0, 1] as const) {
      const mode = theme === 0 ? 'dark' : 'light';
      await withProfile({ theme }, async ({ page, context }) => {
        const p = profile(page);
        // The expected values come from the server itself. The context's request client shares the
        // browser's cookies, so it asks as the signed-in user.
        const info = (await (await context.request.get(`${BASE_URL}/api/user/info`)).json()) as Record<
          string,
          unknown
        >;
        await expect.poll(() => p.getByLabel('نام', { exact: true }).inputValue()).toBe(info.first_name);
        await shown.value(p.getByLabel('نام خانوادگی', { exact: true })).toBe(info.last_name);
        await shown.value(p.getByLabel('کد ملی', { exact: true })).toBe(info.national_code);
        await shown.value(p.getByLabel('تاریخ تولد', { exact: true })).toBe(info.birth_date);
        await shown.value(p.getByLabel('شماره همراه', { exact: true })).toBe(DEMO_MOBILE);
        await shown.text(p.getByTestId('level')).toBe(`سطح ${(info.fee_group as { stars: number }).stars}`);
        await p.getByRole('button', { name: 'اصلاح اطلاعات' }).click();
        await shown
          .that(async () => (await snackbar(page)).message)
          .toBe('ویرایش اطلاعات درحال حاضر ممکن نیست، با بخش پشتیبانی تماس بگیرید');
        // Steps back from the message while staying in the profile, where the next steps go on.
        await page.goBack();
        await settled(page);
        await shot(page, `profile-account-${mode}`);

        await openTab(page, 'حساب های بانکی');
        const cards = (await (await context.request.get(`${BASE_URL}/api/user/card-list`)).json()) as {
          card_no: string;
          is_confirmed: boolean;
        }[];
        await expect.poll(() => cardRows(page, 0).count()).toBe(cards.length);
        await settled(page);
        await shot(page, `profile-cards-all-${mode}`);
        const confirmed = cards.filter((c) => c.is_confirmed).map((c) => c.card_no);
        const pending = cards.filter((c) => !c.is_confirmed).map((c) => c.card_no);
        // Both groups must hold a card, or the filter checks below would prove little: an empty
        // page would match a count of 0, and `pending[0]` would be undefined.
        expect(confirmed.length).toBeGreaterThan(0);
        expect(pending.length).toBeGreaterThan(0);
        await openTab(page, 'در انتظار');
        await expect.poll(() => cardRows(page, 1).allTextContents()).toHaveLength(pending.length);
        await shown
          .that(async () => (await cardRows(page, 1).first().textContent()) ?? '')
          .toContain(pending[0]);
        await settled(page);
        await shot(page, `profile-cards-pending-${mode}`);
        await openTab(page, 'تایید شده');
        await expect.poll(() => cardRows(page, 2).count()).toBe(confirmed.length);
        await shot(page, `profile-cards-confirmed-${mode}`);
        await shown.that(async () => (await cardRows(page, 2).first().textContent()) ?? '').toContain('بانک');

        await openTab(page, 'امنیت');
        const rows = p.getByTestId('login-row');
        await expect.poll(() => rows.count()).toBe(2);
        // The row's text is time, date, user agent and address run together. The agent is cut to
        // ten characters, so `Mozilla/5.0 (Linux; …` leaves `Mozilla/5.`, directly followed by
        // 5.120.1.2.
        await shown.text(rows.nth(0)).toBe('22:13:20      1402/8/23Mozilla/5.5.120.1.2');
        // Times are not padded with zeros: 05:00:00 reads 5:0:0. The agent `android` has seven
        // characters and stays whole.
        await shown.text(rows.nth(1)).toBe('5:0:0      1402/10/11android5.121.3.4');
        await shown.attr(rows.nth(0).locator('img'), 'src').toBe('assets/icons/check.svg');
        await shown.attr(rows.nth(1).locator('img'), 'src').toBe('assets/icons/close.svg');
        await shot(page, `profile-security-history-${mode}`);
        await openTab(page, 'تغییر رمز');
        await settled(page);
        // Two-step login is off: three password fields and no code field.
        await shown.count(p.locator('input[type=password]')).toBe(3);
        await shown.count(p.getByLabel('رمز دومرحله ای')).toBe(0);
        await shot(page, `profile-security-password-${mode}`);
        await openTab(page, 'ورود دومرحله');
        await p.getByTestId('otp-qr').waitFor();
        await settled(page);
        await shot(page, `profile-security-two-step-${mode}`);
        // With a keyboard's worth of height gone.
        await page.setViewportSize({ width: 390, height: 500 });
        await settled(page);
        await shot(page, `profile-security-two-step-short-${mode}`);
      });
    }
  });

  it('adds a card typed in Persian digits, which waits for confirmation, and deletes it', async () => {
    for (const theme of [0, 1] as const) {
      // beforeEach runs once for the case, but the body runs once per theme. The second round
      // again counts on two cards at the start and on no logged card-add request.
      await resetStandIn();
      const mode = theme === 0 ? 'dark' : 'light';
      await withProfile({ theme }, async ({ page }) => {
        const p = profile(page);
        await openTab(page, 'حساب های بانکی');
        await expect.poll(() => cardRows(page, 0).count()).toBe(2);
        await settled(page);
        await shot(page, `profile-cards-${mode}`);
        await p.getByRole('button', { name: 'افزودن کارت بانکی' }).click();
        const sheet = page.getByTestId('add-card-sheet');
        await sheet.waitFor();
        await shown.count(page.getByRole('dialog', { name: 'افزودن کارت بانکی' })).toBe(1);
        // A card of 15 digits and a 23-digit IBAN is refused here and sends nothing.
        await sheet.getByLabel('شماره کارت').fill(persian(CARD.slice(0, 15)));
        await sheet.getByLabel('شماره شبا').fill(IBAN.slice(0, 23));
        await sheet.getByRole('button', { name: 'افزودن کارت جدید' }).click();
        await shown.that(async () => (await snackbar(page)).message).toBe('خطا در اطلاعات ورودی');
        // Read once the refusal is shown: nothing is sent after it.
        expect(await requests('/api/user/card-add')).toHaveLength(0);
        await barGone(page);
        // Persian digits are read as digits; letters and a 17th digit are not taken.
        await sheet.getByLabel('شماره کارت').fill(`${persian(CARD)}a-`);
        await sheet.getByLabel('شماره کارت').press('7');
        await sheet.getByLabel('شماره شبا').fill(arabic(IBAN));
        await shown.value(sheet.getByLabel('شماره کارت')).toBe(CARD);
        await shown.value(sheet.getByLabel('شماره شبا')).toBe(IBAN);
        await settled(page);
        await shot(page, `profile-add-card-${mode}`);
        await sheet.getByRole('button', { name: 'افزودن کارت جدید' }).click();
        await expect.poll(async () => (await snackbar(page)).message).toBe('کارت با موفقیت افزوده شد');
        // The standard dark grey bar, not the green one of the password and two-step messages.
        await shown.that(() => barColour(page)).toBe('rgb(48, 48, 48)');
        await sheet.waitFor({ state: 'detached' });
        await shown.requests('/api/user/card-add').not.toHaveLength(0);
        // The refused attempt sent nothing, so the first logged request is the accepted one. Both
        // numbers must go out in ASCII digits, although they were entered in Persian and
        // Arabic-Indic ones.
        const [sent] = await requests('/api/user/card-add');
        expect(sent.body).toEqual({ card_no: CARD, iban_no: IBAN });
        await expect.poll(() => cardRows(page, 0).count()).toBe(3);
        // The new card waits for confirmation: its delete button stands on the IBAN line.
        await openTab(page, 'در انتظار');
        // Narrowed by number because other cards may be pending too. The locator is looked up
        // afresh at each use, so it still finds the row after the sheet has been opened and
        // closed.
        const row = cardRows(page, 1).filter({ hasText: CARD });
        await expect.poll(() => row.count()).toBe(1);
        await shown.text(row).toContain('بانک سامان');
        // The sheet opens again empty.
        await p.getByRole('button', { name: 'افزودن کارت بانکی' }).click();
        await shown.value(page.getByTestId('add-card-sheet').getByLabel('شماره کارت')).toBe('');
        await page.goBack();
        // The sheet has to be gone before the delete button of a row beneath it is tapped.
        await page.getByTestId('add-card-sheet').waitFor({ state: 'detached' });

        await row.getByRole('button', { name: `حذف ${CARD}` }).click();
        await page.getByTestId('loading').getByText('با موفقیت حذف شد').waitFor();
        await expect.poll(() => cardRows(page, 1).filter({ hasText: CARD }).count()).toBe(0);
        // The card number is part of the path. Comparing the whole list of methods also fails when
        // the delete is sent twice.
        await shown
          .that(async () => (await requests(`/api/user/card-delete/${CARD}`)).map((r) => r.method))
          .toEqual(['DELETE']);
        await expect.poll(() => cardRows(page, 0).count()).toBe(2);
      });
    }
  });

  it.each([0, 1] as const)(
    'turns two-step login on with the authenticator and SMS codes, and off again (theme %i)',
    async (theme) => {
      const mode = theme === 0 ? 'dark' : 'light';
      await withProfile(
        {
          theme,
          // The case reads the clipboard back to compare it with the secret, which the browser may
          // refuse without this permission.
          prepare: (c) => c.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: BASE_URL }),
        },
        async ({ page, context }) => {
          const p = profile(page);
          await openTab(page, 'امنیت');
          await openTab(page, 'ورود دومرحله');
          const qr = p.getByTestId('otp-qr');
          await qr.waitFor();
          await shown.attr(qr.locator('svg'), 'height').toBe('200');
          // The pattern is the Base32 alphabet with at least 16 characters. Matching it first
          // makes sure that the read below gets a real secret and not a text from before the
          // answer came.
          await shown.text(p.getByTestId('otp-secret')).toMatch(/^[A-Z2-7]{16,}$/);
          // The secret has come: it stays for the visit.
          const secret = (await p.getByTestId('otp-secret').textContent()) ?? '';
          await p.getByRole('button', { name: 'کپی' }).click();
          await shown.that(() => snackbar(page)).toEqual({ title: 'کپی شد', message: 'کد با موفقیت کپی شد' });
          await shown.evaluated(page, () => navigator.clipboard.readText()).toBe(secret);

          // A code of five characters is refused before anything is sent.
          await p.getByLabel('محل ورود کد تایید').fill('12345');
          await p.getByRole('button', { name: 'ثبت', exact: true }).click();
          await expect.poll(async () => (await snackbar(page)).message).toBe('کد تایید حتما باید 6 رقم باشد');
          await page.goBack();

          const sms = await nextCode({ mobile: DEMO_MOBILE, channel: 'sms', purpose: 'otp' }, () =>
            p.getByRole('button', { name: 'دریافت کد' }).click(),
          );
          await p.getByRole('button', { name: 'کد ارسال شد' }).waitFor();
          // A second tap only says the code was sent.
          const sent = (await codes()).events.length;
          await p.getByRole('button', { name: 'کد ارسال شد' }).click();
          await page.getByTestId('loading').getByText('کد برای شما ارسال شده است').waitFor();
          await quiet(page);
          // Read once, after the page has gone quiet. The count equals `sent` from the beginning,
          // so a polled check would pass at once, before a wrongly sent second code could show up.
          expect((await codes()).events.length).toBe(sent);

          // No code is worked out from the secret above: the case expects 123456 to be accepted.
          // Typing it in Persian digits also checks that this field converts them.
          await p.getByLabel('محل ورود کد تایید').fill(persian('123456'));
          await shown.value(p.getByLabel('محل ورود کد تایید')).toBe('123456');
          await p.getByLabel('محل ورود کد پیامک').fill(sms);
          await p.getByRole('button', { name: 'ثبت', exact: true }).click();
          await expect.poll(async () => (await snackbar(page)).message).toBe('با موفقیت فعال شد');
          await p.getByTestId('otp-active').waitFor();
          // The success message alone would not show that the user record kept in the browser has
          // changed, so its flag is checked as well.
          await shown
            .that(async () => (await stored<Record<string, unknown>>(page, 'user'))?.is_otp_active)
            .toBe(true);
          await settled(page);
          await shot(page, `profile-two-step-on-${mode}`);
          // The same path also answers GET, which this case uses at its end, so the log is
          // narrowed to POST. The five-character code was refused before sending, which makes the
          // first POST the activation.
          const posted = async () => (await requests('/api/user/otp')).filter((r) => r.method === 'POST');
          await shown.that(posted).not.toHaveLength(0);
          const [body] = await posted();
          expect(body.body).toEqual({ otp_code: '123456', sms_code: sms, activate: true });

          // The password form now has the code field with its counter.
          await openTab(page, 'تغییر رمز');
          await p.getByLabel('رمز دومرحله ای').fill('123');
          await shown.text(p.getByTestId('otp-counter')).toBe('3/6');
          // The code field is not of type password, so the count is the same three as with
          // two-step login off.
          await shown.count(p.locator('input[type=password]')).toBe(3);
          await shot(page, `profile-password-with-code-${mode}`);
          await openTab(page, 'ورود دومرحله');

          // Turning it off takes the authenticator code alone; no new SMS code is asked for.
          await p.getByLabel('محل ورود کد غیرفعالسازی').fill('123456');
          await p.getByRole('button', { name: 'غیرفعال سازی' }).click();
          await expect.poll(async () => (await snackbar(page)).message).toBe('با موفقیت غیرفعال شد');
          await p.getByTestId('otp-inactive').waitFor();
          await shown
            .that(async () => (await stored<Record<string, unknown>>(page, 'user'))?.is_otp_active)
            .toBe(false);
          // The SMS button keeps its label for the rest of the visit.
          await p.getByRole('button', { name: 'کد ارسال شد' }).waitFor();
          // Asks the server directly, so that the off state is not just what the page and its
          // stored user say.
          const info = (await (await context.request.get(`${BASE_URL}/api/user/otp`)).json()) as {
            is_otp_active: boolean;
          };
          expect(info.is_otp_active).toBe(false);
        },
      );
    },
  );

  it('only pending cards: on the all and pending pages, none confirmed; the delete button on the line the page puts it', async () => {
    // The list is replaced by a single unconfirmed card, which leaves the confirmed page with
    // nothing to show.
    await fault({
      path: '/api/user/card-list',
      method: 'GET',
      kind: 'body',
      body: [{ id: '9', card_no: CARD, iban_no: IBAN, is_confirmed: false }],
    });
    await withProfile({}, async ({ page }) => {
      await openTab(page, 'حساب های بانکی');
      await expect.poll(() => cardRows(page, 0).count()).toBe(1);
      await shown.count(cardRows(page, 1)).toBe(1);
      // Compares the text of the whole page, so a stray row beside the notice would fail too.
      await shown.text(profile(page).getByTestId('cards-2')).toBe('موردی یافت نشد');
      // A row's first line holds the card number, its last the IBAN.
      const deleteOn = async (index: 0 | 1) => {
        // Takes the row's direct children alone, so that a div nested in a line is not mistaken
        // for a line.
        const lines = cardRows(page, index).locator(':scope > div');
        const first = await lines
          .first()
          .getByRole('button', { name: `حذف ${CARD}` })
          .count();
        const last = await lines
          .last()
          .getByRole('button', { name: `حذف ${CARD}` })
          .count();
        // Counts of the delete button on the first and last line: [1, 0] puts it beside the card
        // number, [0, 1] beside the IBAN. Checking both lines also catches a button that appears
        // twice.
        return [first, last];
      };
      await shown.that(() => deleteOn(0)).toEqual([1, 0]);
      await shown.that(() => deleteOn(1)).toEqual([0, 1]);
    });
  });

  it('names every control: the card pages while they load, the add-card sheet and every tab', async () => {
    // The card list answers late, so its three pages show their spinners first.
    await fault({ path: '/api/user/card-list', method: 'GET', kind: 'delay', ms: 5000, times: 1 });
    await withProfile({}, async ({ page }) => {
      const p = profile(page);
      await expect.poll(() => p.getByRole('progressbar', { name: 'درحال دریافت' }).count()).toBe(3);
      // Read once while the late answer holds the spinners: waiting would check the loaded pages.
      expect(await unnamedElements(page)).toEqual([]);
      await openTab(page, 'حساب های بانکی');
      await expect.poll(() => cardRows(page, 0).count()).toBe(2);
      await shown.count(p.getByRole('progressbar')).toBe(0);
      await p.getByRole('button', { name: 'افزودن کارت بانکی' }).click();
      await page.getByRole('dialog', { name: 'افزودن کارت بانکی' }).waitFor();
      await shown.that(() => unnamedElements(page)).toEqual([]);
      await page.goBack();
      await page.getByTestId('add-card-sheet').waitFor({ state: 'detached' });
      await openTab(page, 'امنیت');
      for (const tab of ['تاریخچه ورود', 'تغییر رمز', 'ورود دومرحله']) {
        await openTab(page, tab);
        await shown.that(() => unnamedElements(page)).toEqual([]);
      }
    });
  });

  it('changes the password: login page, old session refused, remembered password the new one', async () => {
    const next = 'NewPass5678!';
    // Uses withPhone and not withProfile: a session set up in advance would skip the login form,
    // and the last part of the case needs a password remembered there.
    await withPhone('/', TEHRAN, async ({ page, context }) => {
      // Sign in through the login page with remember-me on (its default).
      await fromLanding(page, 'ورود', '/login');
      await route(page, '/login').getByTestId('login-page').waitFor();
      await signInOnPage(page, DEMO, DEMO_PASSWORD);
      await route(page, '/index').waitFor();
      await goToProfile(page);
      const p = profile(page);
      await openTab(page, 'امنیت');
      await openTab(page, 'تغییر رمز');
      await p.getByLabel('رمز عبور', { exact: true }).fill(DEMO_PASSWORD);
      await p.getByLabel('رمز عبور جدید', { exact: true }).fill(next);
      await p.getByLabel('تکرار رمز عبور جدید').fill(`${next}x`);
      await p.getByRole('button', { name: 'اعمال تغییرات' }).click();
      await expect
        .poll(async () => (await snackbar(page)).message)
        .toBe('رمز عبور و تکرار رمزعبور صحیح نمی باشد');
      // Read once the refusal is shown: nothing is sent after it.
      expect(await requests('/api/user/change-password')).toHaveLength(0);
      await page.goBack();
      // A wrong current password: the server's reason, the fields keep their texts.
      await p.getByLabel('رمز عبور', { exact: true }).fill('wrong-one');
      // The new password is still in its field from the refused attempt, so just the current one
      // and the repeat are filled in. The two now match, and the request reaches the server.
      await p.getByLabel('تکرار رمز عبور جدید').fill(next);
      await p.getByRole('button', { name: 'اعمال تغییرات' }).click();
      await expect.poll(async () => (await snackbar(page)).message).toBe('رمز عبور فعلی صحیح نمی باشد');
      // The last attempt relies on this: it corrects the current password and leaves the other two
      // fields as they are.
      await shown.value(p.getByLabel('رمز عبور جدید', { exact: true })).toBe(next);
      await page.goBack();

      // Taken before the change, while this session is still valid, so that it can be tried again
      // afterwards. The check below it matters because a missing cookie would also lead to a 401
      // and make that test meaningless.
      const oldSid = (await context.cookies(BASE_URL)).find((c) => c.name === 'sid')?.value;
      expect(oldSid).toBeTruthy();
      await p.getByLabel('رمز عبور', { exact: true }).fill(DEMO_PASSWORD);
      await p.getByRole('button', { name: 'اعمال تغییرات' }).click();
      await route(page, '/login').getByTestId('login-page').waitFor();
      await expect
        .poll(() => snackbar(page))
        .toEqual({
          title: 'موفقیت آمیز',
          message: 'رمز عبور شما با موفقیت تغییر یافت',
        });
      // The attempt with the wrong current password was sent too, so the last request is the one
      // to compare. `otp_code` is null because two-step login is off for this user.
      await shown
        .that(async () => (await requests('/api/user/change-password')).at(-1)?.body)
        .toEqual({ current_password: DEMO_PASSWORD, new_password: next, otp_code: null });
      // The login page must be the whole stack, so that going back can't return to the profile of
      // the ended session.
      await expect.poll(() => stack(page)).toEqual(['/login']);
      await shown.that(() => stored<Record<string, unknown>>(page, 'user')).toBeNull();
      // The session the change was made in is over.
      const refused = await fetch(`${BASE_URL}/api/user/info`, {
        headers: { cookie: `sid=${oldSid}; standin_scope=${SCOPE}` },
      });
      // The request is made outside the browser with the old cookie written by hand, because the
      // browser's own cookies may have changed by now.
      expect(refused.status).toBe(401);
      // The login page offers the new password, and it signs in.
      const form = route(page, '/login');
      // Polled, as the remembered values may be filled in after the page has appeared.
      await expect.poll(() => form.locator('input[name=identity]').inputValue()).toBe(DEMO);
      await shown.value(form.locator('input[name=password]')).toBe(next);
      // Called without a name or password, so the sign-in depends on what the form already holds.
      // Reaching the index proves that the remembered password is the one the server now accepts.
      await signInOnPage(page);
      await route(page, '/index').waitFor();
    });
  });
});
