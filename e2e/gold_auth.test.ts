/*
 * Walks the gold verification page through its four steps in a real browser: contact details and
 * address, a picture of a document, a selfie, and a closing page. Every test opens a fresh phone
 * signed in as the demo user with the same seeded store, then checks what the page shows and,
 * where it matters, what the server recorded. The e-mail exchange and the picture choosers are
 * shared helpers that expect their step to be on screen already. Faults and recorded state live
 * outside the phone, so they are reset after each test, while one browser serves the whole run.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { Province } from '../src/config/provinces';
import {
  barGone,
  clearFaults,
  closeBrowser,
  DEMO,
  fault,
  fieldByLabel,
  nextCode,
  openSignedIn,
  pushFromShell,
  pushRoute,
  quiet,
  refocusAtStart,
  requests,
  resetStandIn,
  route,
  settled,
  shot,
  shown,
  signedInStore,
  snackbar,
} from './harness';

afterAll(closeBrowser);
// Runs after a failed test too. The 401 test on the e-mail exchange plants a fault with no limit
// on its uses and relies on this hook to lift it.
afterEach(async () => {
  await clearFaults();
  await resetStandIn();
});

/**
 * The last suite starts from this store and finds the home banner open with the gold title, so
 * changing kyc_step here changes what that suite sees.
 */
const STORE = signedInStore({ kyc_step: 2 });
/**
 * Codes are looked up by the user's mobile even when they travel by e-mail, so this has to be the
 * number belonging to DEMO.
 */
const MOBILE = '09120000001';
const DOCUMENT = 'e2e/fixtures/document.jpg';
const SELFIE = 'e2e/fixtures/selfie.png';
/**
 * The page shows this same message for a 401 from the code request and from the final request.
 */
const NEEDS_KYC = 'برای دسترسی به این قسمت نیاز به احراز هویت دارید';
/**
 * Compared with toEqual, so the order counts as well as the names. The first two are the pictures;
 * slice(2) leaves the ten text parts, in the order of the expected values in the first test.
 */
const GOLD_PARTS = [
  'first',
  'second',
  'telephone',
  'email',
  'state',
  'city',
  'mainStreetName',
  'secondaryStreetName',
  'alley',
  'plaqueNumber',
  'unitNumber',
  'description',
];

/**
 * Scoped to the gold route, because the shell stays mounted beneath it. A locator is looked up
 * anew at each use, so a test can keep s1 or s3 while moving between steps.
 */
const step = (page: Page, n: number) => route(page, '/goldAuth').locator(`[data-step="${n}"]`);

/**
 * Enters on top of the shell, not by address, so that closing the page has /index to come back to.
 */
async function openGold(page: Page): Promise<void> {
  // The shell first, with the config's wait: pushFromShell waits a fixed time only.
  await route(page, '/index').getByTestId('shell').waitFor();
  await pushFromShell(page, '/goldAuth');
  await step(page, 1).waitFor();
  await settled(page);
}

/** Chooses a picture through the file input that `button` opens; gives the input's capture attribute. */
async function choosePicture(page: Page, button: string, file: string, n: number): Promise<string | null> {
  // The wait starts before the click, since the event can fire while the click is still running
  // and would then be missed.
  const chooser = page.waitForEvent('filechooser');
  await step(page, n).getByRole('button', { name: button }).click();
  const picker = await chooser;
  // Read as the chooser opens: the attribute it was opened with.
  const capture = await picker.element().getAttribute('capture');
  await picker.setFiles(file);
  // setFiles returns before the page has drawn the preview, so the step is ready for its confirm
  // button only once the image is there. The image's name depends on the step: n is 2 for the
  // document and 3 for the selfie.
  await step(page, n)
    .getByRole('img', { name: n === 2 ? 'مدرک شناسایی' : 'تصویر احراز هویت' })
    .waitFor();
  return capture;
}

/**
 * Needs step 1 on screen with the e-mail field still editable. It leaves the address confirmed and
 * no snackbar showing.
 */
async function confirmEmail(page: Page, email: string): Promise<void> {
  const s1 = step(page, 1);
  await fieldByLabel(s1, 'ایمیل').fill(email);
  // The click is handed to nextCode so that the code belongs to this sending. In the edited
  // address test an earlier code exists for the same mobile, channel and purpose.
  const code = await nextCode({ mobile: MOBILE, channel: 'email', purpose: 'gold' }, () =>
    s1.getByRole('button', { name: 'ارسال کد' }).click(),
  );
  expect(await snackbar(page)).toEqual({ title: 'موفقیت آمیز', message: 'کد مجدد ارسال شد' });
  // Each bar must be gone before going on, or a later snackbar() call could read the old message
  // instead of the new one.
  await barGone(page);
  await s1.getByRole('button', { name: 'ارسال مجدد' }).waitFor();
  await s1.getByLabel('کد ایمیل').fill(code);
  // No button is pressed here: filling in the last digit is what sends the code to be checked.
  await s1.getByText('ایمیل شما تایید شد').waitFor();
  await barGone(page);
}

describe('gold verification', () => {
  // Both themes take the same path and save their own screenshots. Only the dark run, theme 0,
  // adds the small viewport and the 401 before the final request.
  it.each([0, 1] as const)('is filled in and sent as one multipart request (theme %i)', async (theme) => {
    await openSignedIn(DEMO, '/', { theme, store: STORE }, async ({ page }) => {
      await openGold(page);
      const s1 = step(page, 1);
      const t = theme === 0 ? 'dark' : 'light';
      await shot(page, `gold-step1-${t}`);

      // Persian digits count, anything past 11 digits is cut.
      await fieldByLabel(s1, 'تلفن ثابت').fill('۰۲۱۱۲۳۴۵۶۷۸9');
      // The input is eleven Persian digits and a Latin 9. The digits come out as Latin ones and
      // the 9, being the twelfth, is dropped.
      await shown.value(fieldByLabel(s1, 'تلفن ثابت')).toBe('02112345678');

      await fieldByLabel(s1, 'ایمیل').fill('abc');
      await s1.getByRole('button', { name: 'ارسال کد' }).click();
      expect(await snackbar(page)).toEqual({ title: 'خطا', message: 'ایمیل خود را به درستی وارد نمایید' });
      // A count of zero proves something only after the page has had time to send. For the same
      // reason the next line reads the record once; a polling check would pass at once on an empty
      // list.
      await quiet(page);
      expect(await requests('/api/user/send-email-verify')).toHaveLength(0);
      await barGone(page);

      await confirmEmail(page, 'gold@example.com');
      await shown.that(() => fieldByLabel(s1, 'ایمیل').isDisabled()).toBe(true);
      // Store values are kept as JSON, hence the quotes inside the expected string.
      await shown.evaluated(page, () => localStorage.getItem('kv:email')).toBe('"gold@example.com"');
      await shown.visible(s1.getByLabel('کد ایمیل')).toBe(false);

      // The province chooser: Tehran at first; a search narrows it; another province empties the city.
      const city = s1.getByRole('button', { name: 'شهرستان', exact: true });
      await shown.text(city).toContain('تهران');
      await s1.getByRole('button', { name: 'استان', exact: true }).click();
      await settled(page);
      await shot(page, `gold-province-menu-${t}`);
      await s1.getByLabel('جستجو').fill('اصف');
      const found = s1.getByRole('list', { name: 'استان' }).getByRole('button');
      await shown.texts(found).toEqual(['اصفهان']);
      await found.first().click();
      // The button's text holds its label as well as the chosen city, so the label is removed
      // first; an empty remainder means no city is chosen.
      await shown.that(async () => (await city.textContent())?.replace('شهرستان', '').trim()).toBe('');
      // Taken from the app's own table so that the spelling matches the list exactly. The same
      // value is expected in the request's city part.
      const isfahanCity = Province.getCityNames('اصفهان')[1];
      await city.click();
      await s1
        .getByRole('list', { name: 'شهرستان' })
        .getByRole('button', { name: isfahanCity, exact: true })
        .click();

      await fieldByLabel(s1, 'خیابان اصلی').fill('خیابان چهارباغ');
      await fieldByLabel(s1, 'خیابان فرعی').fill('خیابان شیخ بهایی');
      // Free text keeps its Persian digit: the request is expected to carry "کوچه ۵" unchanged,
      // unlike the number fields, which turn digits into Latin ones.
      await s1.getByLabel('کوچه').fill('کوچه ۵');
      await s1.getByLabel('پلاک').fill('۱2ab');
      await s1.getByLabel('واحد').fill('3');
      await fieldByLabel(s1, 'توضیحات آدرس(اختیاری)').fill('طبقه دوم');
      // From "۱2ab" the Persian 1 becomes Latin, the 2 stays and the letters go, which leaves 12.
      await shown.value(s1.getByLabel('پلاک')).toBe('12');
      await shot(page, `gold-step1-filled-${t}`);
      if (theme === 0) {
        // The shorter viewport imitates the room left above an on-screen keyboard. The full height
        // is put back before the test goes on.
        await page.setViewportSize({ width: 390, height: 500 });
        await fieldByLabel(s1, 'خیابان اصلی').focus();
        await settled(page);
        await shot(page, 'gold-step1-keyboard-dark');
        await page.setViewportSize({ width: 390, height: 844 });
      }
      await s1.getByRole('button', { name: 'تایید' }).click();

      const s2 = step(page, 2);
      await shown.visible(s2).toBe(true);
      await settled(page);
      await shot(page, `gold-step2-${t}`);
      // The camera button asks for the rear camera; the gallery button opens the files.
      expect(await choosePicture(page, 'گرفتن عکس', DOCUMENT, 2)).toBe('environment');
      // Retaking brings back the two source buttons, so the gallery can be tried in the same step.
      // Its input has no capture attribute, hence the null below.
      await s2.getByRole('button', { name: 'گرفتن مجدد عکس' }).click();
      await s2.getByRole('button', { name: 'آپلود عکس' }).waitFor();
      expect(await choosePicture(page, 'آپلود عکس', DOCUMENT, 2)).toBeNull();
      await settled(page);
      await shot(page, `gold-step2-picture-${t}`);
      await s2.getByRole('button', { name: 'تایید' }).click();

      const s3 = step(page, 3);
      await shown.visible(s3).toBe(true);
      await settled(page);
      await shot(page, `gold-step3-${t}`);
      expect(await choosePicture(page, 'آپلود عکس', SELFIE, 3)).toBeNull();
      // Back to step 2 and forward again: the document photo is still there.
      await s3.getByRole('button', { name: 'بازگشت' }).click();
      await shown.visible(s2.getByRole('img', { name: 'مدرک شناسایی' })).toBe(true);
      await s2.getByRole('button', { name: 'تایید' }).click();
      await shown.visible(s3).toBe(true);
      await settled(page);
      await shot(page, `gold-step3-picture-${t}`);

      if (theme === 0) {
        // A 401 keeps the user signed in and on step 3 with everything in place.
        await fault({ path: '/api/user/gold-auth', kind: '401', times: 1 });
        // The fault is good for one use, so this press meets the 401 and the later press gets
        // through, with no picture chosen again.
        await s3.getByRole('button', { name: 'تایید' }).click();
        expect(await snackbar(page)).toEqual({ title: 'خطا', message: NEEDS_KYC });
        await barGone(page);
        await shown.visible(s3).toBe(true);
        await shown.visible(s3.getByRole('img', { name: 'تصویر احراز هویت' })).toBe(true);
      }

      // Set up before the press, and in the dark run after the refused request, so it catches the
      // one that succeeds.
      const sent = page.waitForRequest(
        (r) => r.url().endsWith('/api/user/gold-auth') && r.method() === 'POST',
      );
      await s3.getByRole('button', { name: 'تایید' }).click();
      const body = (await sent).postDataBuffer() ?? Buffer.alloc(0);
      expect(await snackbar(page)).toEqual({
        title: 'موفقیت آمیز',
        message: 'احراز هویت شما با موفقیت تکمیل شد',
      });
      await shown.visible(step(page, 4)).toBe(true);
      await settled(page);
      await shot(page, `gold-step4-${t}`);

      await shown.requests('/api/user/gold-auth').not.toHaveLength(0);
      // The last record is the successful one; the dark run has pressed confirm twice.
      const [request] = (await requests('/api/user/gold-auth')).slice(-1);
      expect(request.parts?.map((p) => p.name)).toEqual(GOLD_PARTS);
      const value = (name: string) => request.parts?.find((p) => p.name === name)?.value;
      expect(GOLD_PARTS.slice(2).map(value)).toEqual([
        '02112345678',
        'gold@example.com',
        'اصفهان',
        isfahanCity,
        'خیابان چهارباغ',
        'خیابان شیخ بهایی',
        'کوچه ۵',
        '12',
        '3',
        'طبقه دوم',
      ]);
      const first = request.parts?.find((p) => p.name === 'first');
      expect(first).toMatchObject({ filename: 'document.jpg' });
      expect(first?.size).toBeGreaterThan(0);
      expect(request.parts?.find((p) => p.name === 'second')).toMatchObject({ filename: 'selfie.png' });
      // The fixture's Exif block (with its location) does not leave the phone.
      expect(readFileSync(DOCUMENT).includes('Exif')).toBe(true);
      // The line above proves that the fixture does contain the marker; without that, its absence
      // from the sent bytes would mean nothing.
      expect(body.includes('Exif')).toBe(false);

      await step(page, 4).getByRole('button', { name: 'شروع معامله' }).click();
      await route(page, '/index').waitFor();
      // The gold page has to be removed, not merely covered by the shell.
      await shown.count(route(page, '/goldAuth')).toBe(0);
    });
  });

  it('asks for a new code after the address is edited, and stores the address the code went to', async () => {
    await openSignedIn(DEMO, '/', { theme: 1, store: STORE }, async ({ page }) => {
      await openGold(page);
      const s1 = step(page, 1);
      await fieldByLabel(s1, 'ایمیل').fill('first@example.com');
      await s1.getByRole('button', { name: 'ارسال کد' }).click();
      await s1.getByRole('button', { name: 'ارسال مجدد' }).waitFor();
      await shown.visible(s1.getByLabel('کد ایمیل')).toBe(true);
      await settled(page);
      await shot(page, 'gold-step1-code-light');

      await fieldByLabel(s1, 'ایمیل').fill('second@example.com');
      // Editing the address turns the resend button back into the first send button and hides the
      // code field, so the code sent to the first address can no longer be entered.
      await s1.getByRole('button', { name: 'ارسال کد' }).waitFor();
      await shown.visible(s1.getByLabel('کد ایمیل')).toBe(false);

      await confirmEmail(page, 'second@example.com');
      await shown.evaluated(page, () => localStorage.getItem('kv:email')).toBe('"second@example.com"');
      const sends = async () =>
        (await requests('/api/user/send-email-verify')).map((r) => (r.body as { email: string }).email);
      // Exactly two sendings, in order: typing a new address sends nothing until the button is
      // pressed.
      await shown.that(sends).toEqual(['first@example.com', 'second@example.com']);
    });
  });

  it('keeps the user on the step when the exchange answers 401', async () => {
    await openSignedIn(DEMO, '/', { store: STORE }, async ({ page }) => {
      await openGold(page);
      const s1 = step(page, 1);
      await fault({ path: '/api/user/send-email-verify', kind: '401' });
      await fieldByLabel(s1, 'ایمیل').fill('gold@example.com');
      await s1.getByRole('button', { name: 'ارسال کد' }).click();
      expect(await snackbar(page)).toEqual({ title: 'خطا', message: NEEDS_KYC });
      // Gives a late sign-out or page change time to happen before the checks that nothing moved.
      await quiet(page);
      await shown.visible(s1).toBe(true);
      await shown.visible(s1.getByRole('button', { name: 'ارسال کد' })).toBe(true);
      await shown.evaluated(page, () => localStorage.getItem('kv:user')).not.toBeNull();
    });
  });

  it('closes to the shell from steps 1 and 3, and to the page beneath from step 2', async () => {
    await openSignedIn(DEMO, '/', { store: STORE }, async ({ page }) => {
      await openGold(page);
      // Nothing has been filled in: step 1 lets the user on with an empty form.
      await step(page, 1).getByRole('button', { name: 'تایید' }).click();
      await shown.visible(step(page, 2)).toBe(true);
      await step(page, 2).getByRole('button', { name: 'بستن' }).click();
      await shown.count(route(page, '/goldAuth')).toBe(0);
      await route(page, '/index').waitFor();
      await pushRoute(page, '/goldAuth');
      // A new visit starts again at step 1.
      await shown.visible(step(page, 1)).toBe(true);
      await step(page, 1).getByRole('button', { name: 'بستن' }).click();
      await shown.count(route(page, '/goldAuth')).toBe(0);
      await route(page, '/index').getByTestId('shell').waitFor();
    });
  });
});

describe('gold form typed on any keyboard', () => {
  it('finds "کاشان" typed with Persian letters and keeps the list\'s spelling; the code cells type at the end', async () => {
    await openSignedIn(DEMO, '/', { store: STORE }, async ({ page }) => {
      await openGold(page);
      const s1 = step(page, 1);
      await s1.getByRole('button', { name: 'استان', exact: true }).click();
      // Persian yeh typed; the list spells the province with the Arabic one.
      await s1.getByLabel('جستجو').fill('آذربایجان');
      const provinces = s1.getByRole('list', { name: 'استان' }).getByRole('button');
      // The search treats both forms of yeh as the same letter, yet the results keep the list's
      // own Arabic spelling.
      await shown.texts(provinces).toEqual(['آذربايجان شرقی', 'آذربايجان غربی']);
      await s1.getByLabel('جستجو').fill('اصفهان');
      await provinces.first().click();
      const city = s1.getByRole('button', { name: 'شهرستان', exact: true });
      await city.click();
      // Both choosers label their search field alike, and fill() throws when two fields match, so
      // the province list must have closed by now.
      await s1.getByLabel('جستجو').fill('کاشان');
      const cities = s1.getByRole('list', { name: 'شهرستان' }).getByRole('button');
      await shown.texts(cities).toEqual(['كاشان']);
      await cities.first().click();
      await shown.text(city.locator('span').nth(1)).toBe('كاشان');

      // The e-mail code cells: focused without a tap, the caret at 0, new digits still go last.
      await fieldByLabel(s1, 'ایمیل').fill('gold@example.com');
      const code = await nextCode({ mobile: MOBILE, channel: 'email', purpose: 'gold' }, () =>
        s1.getByRole('button', { name: 'ارسال کد' }).click(),
      );
      const cells = s1.getByLabel('کد ایمیل');
      await cells.waitFor();
      await cells.focus();
      await page.keyboard.type(code.slice(0, 3));
      // Puts the caret back at the start halfway through. With a code of 123456, typing at the
      // caret would give 456123.
      await refocusAtStart(cells);
      await page.keyboard.type(code.slice(3));
      await shown.visible(s1.getByText('ایمیل شما تایید شد')).toBe(true);
      const checks = await requests('/api/user/email-verify');
      // One check with the whole code: the half-typed code was not sent.
      expect(checks.map((r) => (r.body as { token?: string }).token)).toEqual([code]);
    });
  });
});

describe('the home banner after gold verification', () => {
  it('is gone in the new shell once gold ends, without a reload', async () => {
    await openSignedIn(DEMO, '/', { store: STORE }, async ({ page }) => {
      const home = route(page, '/index');
      const banner = home.getByTestId('kyc-banner');
      // The banner stays in the page when folded, so aria-hidden tells its state, not its
      // presence.
      await shown.attr(banner, 'aria-hidden').toBe('false');
      await shown.text(banner.locator('div').first()).toBe('احراز هویت طلایی');
      // Enters through the home page's own button, as a user would, instead of openGold.
      await home.getByRole('button', { name: 'احراز هویت' }).first().click();
      await step(page, 1).waitFor();
      await settled(page);

      await confirmEmail(page, 'gold@example.com');
      const s1 = step(page, 1);
      await fieldByLabel(s1, 'خیابان اصلی').fill('خیابان آزادی');
      await fieldByLabel(s1, 'خیابان فرعی').fill('خیابان یکم');
      await s1.getByLabel('کوچه').fill('کوچه ۲');
      await s1.getByLabel('پلاک').fill('۷');
      await s1.getByRole('button', { name: 'تایید' }).click();
      await shown.visible(step(page, 2)).toBe(true);
      await choosePicture(page, 'آپلود عکس', DOCUMENT, 2);
      await step(page, 2).getByRole('button', { name: 'تایید' }).click();
      await shown.visible(step(page, 3)).toBe(true);
      await choosePicture(page, 'آپلود عکس', SELFIE, 3);
      await step(page, 3).getByRole('button', { name: 'تایید' }).click();
      await shown.visible(step(page, 4)).toBe(true);

      await step(page, 4).getByRole('button', { name: 'شروع معامله' }).click();
      // Every other page has left the stack. The home and banner locators below now find the
      // elements of the shell that remains.
      await shown.count(page.locator('[data-route]')).toBe(1);
      await shown.count(home).toBe(1);
      await shown.attr(banner, 'aria-hidden').toBe('true');
      // Folded away: its clip has no height.
      await shown
        .that(() => banner.locator('..').evaluate((el) => el.getBoundingClientRect().height))
        .toBe(0);
    });
  });
});
