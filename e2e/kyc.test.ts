import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import {
  barGone,
  clearFaults,
  closeBrowser,
  DEMO,
  fault,
  fieldByLabel,
  openSignedIn,
  pushFromShell,
  quiet,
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
afterEach(async () => {
  await clearFaults();
  await resetStandIn();
});

const STORE = signedInStore({ kyc_step: 2, national_code: '0012345679' });
const NEW_CARD = '6037991234567893';
/**
 * A relative path, so it is resolved from the directory the tests are run in. Its last part is the
 * file name expected in the upload request.
 */
const SELFIE = 'e2e/fixtures/selfie.png';

const kyc = (page: Page) => route(page, '/kyc');

async function openKyc(page: Page): Promise<void> {
  await pushFromShell(page, '/kyc');
  await kyc(page).getByTestId('kyc-page').waitFor();
  // Lets the requests sent on opening finish, so that the card list is complete before a test
  // counts its rows or sets a fault.
  await quiet(page);
}

describe('single-page verification form', () => {
  it.each([0, 1] as const)(
    'adds and deletes cards, sends the selfie and the personal data (theme %i)',
    async (theme) => {
      await openSignedIn(DEMO, '/', { theme, store: STORE }, async ({ page }) => {
        const t = theme === 0 ? 'dark' : 'light';
        await openKyc(page);
        const form = kyc(page);
        const rows = form.getByTestId('card-row');
        // The user's cards have come (the demo user has some): the list stays until a change.
        await shown.count(rows).toBeGreaterThan(0);
        // The number of cards is measured and not written down, so the later checks, one more
        // after adding and the same again after deleting, hold for whatever cards the demo user
        // has.
        const before = await rows.count();
        await shot(page, `kyc-${t}`);

        // A 15-digit card without an IBAN is refused before anything is sent.
        await fieldByLabel(form, 'شماره کارت').fill(NEW_CARD.slice(0, 15));
        await form.getByRole('button', { name: 'افزودن کارت جدید' }).click();
        await shown.that(() => snackbar(page)).toEqual({ title: 'خطا', message: 'خطا در اطلاعات ورودی' });
        // Refused on the phone (the message is its answer): nothing was sent.
        expect(await requests('/api/user/card-add')).toHaveLength(0);
        await barGone(page);

        // A card alone (Persian digits read as digits) is sent with an empty IBAN.
        await fieldByLabel(form, 'شماره کارت').fill('');
        await fieldByLabel(form, 'شماره کارت').pressSequentially('۶۰۳۷۹۹۱۲۳۴۵۶۷۸۹۳');
        await form.getByRole('button', { name: 'افزودن کارت جدید' }).click();
        await shown
          .that(() => snackbar(page))
          .toEqual({ title: 'موفقیت آمیز', message: 'کارت با موفقیت افزوده شد' });
        await shown.count(rows).toBe(before + 1);
        // The refused card sent nothing, so the first recorded request is this one. The digits
        // typed as Persian must arrive as the Latin ones in `NEW_CARD`.
        await shown
          .that(async () => (await requests('/api/user/card-add'))[0]?.body)
          .toEqual({ card_no: NEW_CARD, iban_no: '' });
        await shown.value(fieldByLabel(form, 'شماره کارت')).toBe('');
        await barGone(page);

        // "خیر" sends nothing; "بله" deletes the card and reloads the list.
        const remove = form.getByRole('button', { name: `حذف ${NEW_CARD}` });
        await remove.click();
        await settled(page);
        if (theme === 0) await shot(page, 'kyc-delete-dialog-dark');
        await page.getByRole('dialog').getByRole('button', { name: 'خیر' }).click();
        // Read once the dialog has closed and every request is answered.
        await quiet(page);
        expect(await requests(`/api/user/card-delete/${NEW_CARD}`)).toHaveLength(0);
        await remove.click();
        await page.getByRole('dialog').getByRole('button', { name: 'بله' }).click();
        await shown.that(() => snackbar(page)).toEqual({ title: 'موفقیت آمیز', message: 'کارت حذف شد' });
        await shown.count(rows).toBe(before);
        await barGone(page);

        // The selfie comes from the files (no camera capture) and is sent at once.
        const chooser = page.waitForEvent('filechooser');
        await form.getByRole('button', { name: 'انتخاب تصویر' }).click();
        const picker = await chooser;
        // The chooser is open on this field: its attributes stay as they are.
        expect(await picker.element().getAttribute('capture')).toBeNull();
        await picker.setFiles(SELFIE);
        await shown
          .that(() => snackbar(page))
          .toEqual({ title: 'موفقیت آمیز', message: 'عکس با موفقیت آپلود شد' });
        await form.getByRole('img', { name: 'عکس سلفی', exact: true }).waitFor();
        await form.getByTestId('selfie-area').scrollIntoViewIfNeeded();
        await settled(page);
        await shot(page, `kyc-selfie-${t}`);
        // The upload must have exactly one part, named 'file', and keep the name of the chosen
        // file.
        await shown
          .that(async () => (await requests('/api/user/selfie'))[0]?.parts?.map((p) => [p.name, p.filename]))
          .toEqual([['file', 'selfie.png']]);
        await barGone(page);

        // An address of five characters is not enough.
        await fieldByLabel(form, 'نام').fill('علی');
        await fieldByLabel(form, 'نام خانوادگی').fill('رضایی');
        await fieldByLabel(form, 'کد ملی').fill('۰۰۱۲۳۴۵۶۷۹');
        await fieldByLabel(form, 'شماره ثابت').fill('02112345678');
        await fieldByLabel(form, 'شماره همراه').fill('+9891234567');
        await form.getByRole('button', { name: 'تاریخ تولد' }).click();
        // Confirms the date the dialog opens with. The test checks its form, four, two and two
        // digits, and not which day it is.
        await page.getByRole('dialog').getByRole('button', { name: 'تایید' }).click();
        await shown.text(form.getByRole('button', { name: 'تاریخ تولد' })).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);
        await fieldByLabel(form, 'آدرس').fill('تهران');
        await form.getByRole('button', { name: 'ارسال اطلاعات' }).click();
        await shown
          .that(() => snackbar(page))
          .toEqual({ title: 'خطا', message: 'پر کردن تمام موارد الزامی است' });
        await barGone(page);
        await fieldByLabel(form, 'آدرس').fill('تهران، خیابان آزادی');
        await settled(page);
        await shot(page, `kyc-filled-${t}`);
        await form.getByRole('button', { name: 'ارسال اطلاعات' }).click();
        await shown.that(async () => (await snackbar(page)).title).toBe('با تشکر از شما');
        // Also shows that the refused submit sent nothing: had it done so, the first recorded body
        // would hold the five-character address and this match would fail.
        await shown
          .that(async () => (await requests('/api/user/identity-verify'))[0]?.body)
          .toMatchObject({
            first_name: 'علی',
            last_name: 'رضایی',
            national_code: '0012345679',
            phone: '02112345678',
            mobile: '+9891234567',
            address: 'تهران، خیابان آزادی',
          });
        // The form stays open with its fields.
        await shown.value(fieldByLabel(form, 'نام')).toBe('علی');
        if (theme === 0) {
          // Cuts the height from 844 to 500 pixels, leaving about the room that an open keyboard
          // would, and focuses a field to see the form in that state.
          await page.setViewportSize({ width: 390, height: 500 });
          await fieldByLabel(form, 'شماره کارت').focus();
          await settled(page);
          await shot(page, 'kyc-keyboard-dark');
        }
      });
    },
  );

  it('logs the user out when the exchange answers 401', async () => {
    await openSignedIn(DEMO, '/', { store: STORE }, async ({ page }) => {
      await openKyc(page);
      // Only adding a card is answered with 401, so the page opens normally and the logout can be
      // traced to this one request.
      await fault({ path: '/api/user/card-add', kind: '401' });
      await fieldByLabel(kyc(page), 'شماره کارت').fill(NEW_CARD);
      await kyc(page).getByRole('button', { name: 'افزودن کارت جدید' }).click();
      // The message is the one for logging out, not an error about the card. The two checks after
      // it show that the page has closed and that the stored user is gone, since `getItem` gives
      // null for a missing key.
      await shown
        .that(() => snackbar(page))
        .toEqual({ title: 'موفقیت آمیز', message: 'با موفقیت خارج شدید' });
      await shown.count(kyc(page)).toBe(0);
      await shown.evaluated(page, () => localStorage.getItem('kv:user')).toBeNull();
    });
  });

  it('drops the selfie when the exchange answers the upload with success false', async () => {
    await openSignedIn(DEMO, '/', { store: STORE }, async ({ page }) => {
      await openKyc(page);
      await fault({ path: '/api/user/selfie', kind: 'body', body: { success: false } });
      const chooser = page.waitForEvent('filechooser');
      await kyc(page).getByRole('button', { name: 'انتخاب تصویر' }).click();
      await (await chooser).setFiles(SELFIE);
      await shown.that(async () => (await snackbar(page)).title).toBe('خطا');
      // The preview may be on screen while the upload runs, so its absence is checked only once
      // the answer has been handled.
      await quiet(page);
      await shown.count(kyc(page).getByRole('img', { name: 'عکس سلفی', exact: true })).toBe(0);
      await kyc(page).getByRole('button', { name: 'ارسال اطلاعات' }).click();
      await barGone(page);
    });
  });
});
