import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import {
  barColour,
  barGone,
  clearFaults,
  closeBrowser,
  fault,
  openDrawer,
  openSignedIn,
  type Phone,
  persian,
  registerByForm,
  requests,
  resetStandIn,
  route,
  settled,
  shot,
  shown,
  snackbar,
  stored,
  withPhone,
} from './harness';

afterAll(closeBrowser);
// Each test starts from the seed: the level-1 user is not verified yet.
beforeEach(resetStandIn);

const LEVEL1 = 'level1@example.com';
const NATIONAL_CODE = '0012345679';
/**
 * Both good cards pass the Luhn sum: the digits of this one add up to 60 and those of the Melli
 * card to 80, while BAD_CARD, one higher in its last digit, gives 61.
 */
const MELLAT_CARD = '6104331234567890';
const MELLI_CARD = '6037991234567893';
/** Fails the check digit. */
const BAD_CARD = '6104331234567891';

/**
 * Gives 6104-3312-3456-7890 for the Mellat card. Digits beyond a multiple of four would be
 * dropped, and fewer than four would make the match null, so pass whole card numbers.
 */
const grouped = (card: string) => card.match(/.{4}/g)!.join('-');

const step = (page: Page, n: number) => page.getByTestId(`silver-step-${n}`);
/**
 * The exact match matters because Playwright otherwise accepts any name that contains the text,
 * and two hits make a click throw.
 */
const button = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });

/** The message bar that `action` brings up, once any bar before it has gone. */
async function messageAfter(
  page: Page,
  action: () => Promise<unknown>,
): Promise<{ title: string; message: string }> {
  // The action comes in as a function so that nothing is clicked before the old bar is gone;
  // otherwise snackbar could return the previous message.
  await barGone(page);
  await action();
  return snackbar(page);
}

/** Waits until step n has slid fully into view and is the one that takes input. */
async function onStep(page: Page, n: number): Promise<Locator> {
  const s = step(page, n);
  await expect
    .poll(() =>
      s.evaluate((el) => {
        // The edges are compared with a 390 pixel wide screen, to within a pixel. A step halfway
        // through its slide, at 195 to 585, fails, and so does one that is in place but still
        // inside an inert element. Tests may change the viewport's height but must keep this
        // width.
        const r = el.getBoundingClientRect();
        return !el.closest('[inert]') && Math.abs(r.left) < 1 && Math.abs(r.right - 390) < 1;
      }),
    )
    .toBe(true);
  await settled(page);
  return s;
}

/** Picks a Jalali date in the birth-date picker: year row, then month pages back to the month, then the day. */
async function pickDate(page: Page, jy: number, jm: number, jd: number, shotName?: string): Promise<void> {
  // Leaves the picker confirmed and detached. Months and days are plain numbers without a leading
  // zero, as the data attributes hold them: month 7 of 1370 is matched as "1370-7".
  await page.getByRole('textbox', { name: 'تاریخ تولد' }).click();
  const picker = page.getByTestId('jalali-picker');
  await picker.waitFor();
  if (shotName) {
    await settled(page);
    await shot(page, shotName);
  }
  await picker.locator(`[data-testid=year-picker] button[data-year="${jy}"]`).first().click();
  const current = picker.locator('[data-current]');
  // The month pages of the chosen year, once the year row has closed.
  await shown.attr(current, 'data-month').toMatch(new RegExp(`^${jy}-`));
  // Twelve rounds are enough within one year: from month 12 to month 1 takes eleven clicks, and
  // the twelfth round finds the match. Starting at 1370-12 with month 7 wanted, it clicks back
  // five times and then breaks.
  for (let i = 0; i < 12; i++) {
    const month = await current.getAttribute('data-month');
    if (month === `${jy}-${jm}`) break;
    const [, m] = month!.split('-').map(Number);
    await picker.getByRole('button', { name: m > jm ? /^Previous month/ : /^Next month/ }).click();
    // Without this wait the next round could read the old month again and click once too often,
    // running past the month wanted.
    await shown.attr(current, 'data-month').not.toBe(month);
  }
  await settled(page);
  await current.locator(`button[data-day="${jd}"]`).click();
  // Looked up inside the picker, since the step beneath it has a confirm button with the same
  // label.
  await picker.getByRole('button', { name: 'تایید', exact: true }).click();
  await picker.waitFor({ state: 'detached' });
}

/** Step 2 filled in: names, national code in Persian digits, female, 5 Mehr 1370. */
async function fillPersonalData(page: Page): Promise<void> {
  const s2 = await onStep(page, 2);
  await s2.locator('input[name=firstName]').fill('سارا');
  await s2.locator('input[name=lastName]').fill('احمدی');
  // Typed key by key, so the field handles each Persian digit as it arrives instead of receiving
  // the finished value at once.
  await s2.locator('input[name=nationalCode]').pressSequentially(persian(NATIONAL_CODE));
  await pickDate(page, 1370, 7, 5);
}

/**
 * Replaces whatever card is in the field, as pressSequentially adds to the existing text. The
 * field is returned so that callers can check how the digits were grouped.
 */
async function typeCard(page: Page, card: string): Promise<Locator> {
  const field = step(page, 3).locator('input[name=cardNumber]');
  await field.fill('');
  await field.pressSequentially(persian(card));
  return field;
}

/** A signed-in level-1 user opens silver verification from the home tab's banner. */
async function openFromHome(theme: 0 | 1, use: (phone: Phone) => Promise<void>): Promise<void> {
  // The callback runs inside the signed-in session, with step 1 as the place to start and the home
  // tab still below the form.
  await openSignedIn(LEVEL1, '/', { theme, store: { user: { email: LEVEL1 } } }, async (phone) => {
    const { page } = phone;
    await page.getByTestId('home').waitFor();
    const banner = page.getByTestId('kyc-banner');
    // The banner can be in the page while hidden, so its attribute is awaited before the button is
    // clicked.
    await shown.attr(banner, 'aria-hidden').toBe('false');
    await page.getByRole('button', { name: 'احراز هویت' }).first().click();
    await route(page, '/silverAuth').waitFor();
    await use(phone);
  });
}

/** From step 1 to step 3 with the personal data filled. */
async function toCardStep(page: Page): Promise<void> {
  await button(await onStep(page, 1), 'شروع احراز هویت').click();
  await fillPersonalData(page);
  await button(step(page, 2), 'تایید').click();
  await onStep(page, 3);
}

describe('silver verification', () => {
  it('takes a newly registered user through the five steps into the shell', async () => {
    // Builds an eleven-digit number from the last seven digits of the clock, so runs close
    // together register different users. The digits repeat after ten million milliseconds, a
    // little under three hours.
    const mobile = `0936${String(Date.now()).slice(-7)}`;
    await withPhone('/', { theme: 0 }, async ({ page }) => {
      await registerByForm(page, mobile);
      // A single route on the stack shows that the registration pages are gone and there is
      // nothing to go back to.
      await shown.count(page.locator('[data-route]')).toBe(1);

      const s1 = await onStep(page, 1);
      await shot(page, 'silver-step1-dark');
      await button(s1, 'شروع احراز هویت').click();

      // Step 2: the checks in order, the gender boxes, the Persian-digit national code, the date.
      const s2 = await onStep(page, 2);
      expect((await messageAfter(page, () => button(s2, 'تایید').click())).message).toBe(
        'لطفا نام خود را وارد کنید',
      );
      await s2.locator('input[name=firstName]').fill('سارا');
      await s2.locator('input[name=lastName]').fill('احمدی');
      // The field stops at eleven digits, one more than the code has: 001234567912 is cut to
      // 00123456791, and the Backspace below leaves the valid 0012345679. The value reads back in
      // Latin digits although Persian ones were typed.
      await s2.locator('input[name=nationalCode]').pressSequentially(persian(`${NATIONAL_CODE}12`));
      await shown.value(s2.locator('input[name=nationalCode]')).toBe(`${NATIONAL_CODE}1`);
      await s2.locator('input[name=nationalCode]').press('Backspace');
      const male = s2.getByRole('checkbox', { name: 'مرد' });
      const female = s2.getByRole('checkbox', { name: 'زن' });
      // Reads both boxes together, so the checks show that ticking female also unticks male, which
      // is set at the start.
      const boxes = async () => [await male.isChecked(), await female.isChecked()];
      await shown.that(boxes).toEqual([true, false]);
      await female.click();
      await shown.that(boxes).toEqual([false, true]);
      // The names and the code now pass, so the same button moves on to the next missing field,
      // the date.
      expect((await messageAfter(page, () => button(s2, 'تایید').click())).message).toBe(
        'لطفا تاریخ تولد را وارد کنید',
      );
      await pickDate(page, 1370, 7, 5, 'silver-step2-picker-dark');
      const date = s2.getByRole('textbox', { name: 'تاریخ تولد' });
      await shown.value(date).toMatch(/^\S.* 5 مهر 1370$/);
      await settled(page);
      await shot(page, 'silver-step2-dark');
      await button(s2, 'تایید').click();

      // Step 3: Persian digits grouped in fours; a seventeenth digit is refused.
      await onStep(page, 3);
      const card = await typeCard(page, `${MELLAT_CARD}7`);
      await shown.value(card).toBe(grouped(MELLAT_CARD));
      await settled(page);
      await shot(page, 'silver-step3-dark');
      await button(step(page, 3), 'تایید').click();

      // Step 4: the card the exchange confirmed, with its bank's logo.
      const s4 = await onStep(page, 4);
      // The request is recorded some time after the click, so the list is polled until it has an
      // entry before the first one is read.
      await shown.requests('/api/user/silver-auth').not.toHaveLength(0);
      const [sent] = await requests('/api/user/silver-auth');
      // The display forms are undone in what is sent: Latin digits, no dashes in the card, an
      // unpadded Jalali date, and the ticked female box as the string "2".
      expect(sent.body).toEqual({
        first_name: 'سارا',
        last_name: 'احمدی',
        national_code: NATIONAL_CODE,
        birth_date: '1370/7/5',
        sex: '2',
        card_no: MELLAT_CARD,
      });
      const bankCard = s4.getByTestId('bank-card');
      await shown.text(bankCard).toContain('ملت');
      await shown.attr(s4.getByTestId('bank-logo'), 'src').toBe('assets/images/banks/mellat.png');
      // The src alone would match even for a picture that failed to load; a natural width above
      // zero shows that it was decoded.
      await shown
        .that(() => s4.getByTestId('bank-logo').evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
      await shown.text(s4.getByTestId('card-no')).toBe(MELLAT_CARD);
      await shown.text(s4.getByTestId('iban')).toMatch(/^IR\d{24}$/);
      // The stored user must have been updated by the confirm itself, before step 4 is left. Other
      // fields of the user are ignored by this match.
      await shown
        .that(() => stored(page, 'user'))
        .toMatchObject({ mobile, first_name: 'سارا', kyc_step: 2, birth_date: '1370/7/5' });
      await shot(page, 'silver-step4-dark');
      await button(s4, 'تایید').click();

      const s5 = await onStep(page, 5);
      await shot(page, 'silver-step5-dark');
      await button(s5, 'شروع معامله').click();
      await route(page, '/index').waitFor();
      // The form has been replaced by the shell, not covered by it, so one route remains.
      await shown.count(page.locator('[data-route]')).toBe(1);
      const banner = page.getByTestId('kyc-banner');
      await shown.attr(banner, 'aria-hidden').toBe('false');
      await shown.text(banner).toContain('احراز هویت طلایی');
    });
  });

  it('opens from the home banner; a bank the table lacks shows no logo (light, small screen)', async () => {
    await openFromHome(1, async ({ page }) => {
      await onStep(page, 1);
      await shot(page, 'silver-step1-light');
      await toCardStep(page);
      // Only the height shrinks; onStep still relies on the width of 390. The full height is
      // restored before the card is confirmed.
      await page.setViewportSize({ width: 390, height: 500 });
      expect((await messageAfter(page, () => button(step(page, 3), 'تایید').click())).message).toBe(
        'لطفا تمامی فیلد ها را پر کنید',
      );
      await typeCard(page, MELLI_CARD);
      await step(page, 3).locator('input[name=cardNumber]').focus();
      await settled(page);
      await shot(page, 'silver-step3-light-500');
      await page.setViewportSize({ width: 390, height: 844 });
      await button(step(page, 3), 'تایید').click();
      const s4 = await onStep(page, 4);
      await shown.text(s4.getByTestId('bank-card')).toContain('بانک ملی');
      // The bank's name still appears on the card, so a missing logo does not take the rest of the
      // card with it.
      await shown.count(s4.getByTestId('bank-logo')).toBe(0);
      await shot(page, 'silver-step4-light');
      // Back to the card, a second confirm sends again and step 4 shows the newer answer.
      await s4.getByRole('button', { name: 'بازگشت' }).click();
      await onStep(page, 3);
      await typeCard(page, MELLAT_CARD);
      await button(step(page, 3), 'تایید').click();
      await onStep(page, 4);
      // Two entries stand for the two cards confirmed; the earlier confirm with an empty field was
      // stopped in the page and sent nothing.
      await shown.requests('/api/user/silver-auth').toHaveLength(2);
      await shown.text(s4.getByTestId('card-no')).toBe(MELLAT_CARD);
      await shown.attr(s4.getByTestId('bank-logo'), 'src').toBe('assets/images/banks/mellat.png');
      await button(s4, 'تایید').click();
      await onStep(page, 5);
      await shot(page, 'silver-step5-light');
      // Closing step 5 leads to the shell just as its start button does in the first test.
      await step(page, 5).getByRole('button', { name: 'بستن' }).click();
      await route(page, '/index').waitFor();
    });
  });

  it('shows the personal-data step filled in the light theme and on a small screen', async () => {
    await openFromHome(1, async ({ page }) => {
      await button(await onStep(page, 1), 'شروع احراز هویت').click();
      await fillPersonalData(page);
      await settled(page);
      await shot(page, 'silver-step2-light');
      await page.setViewportSize({ width: 390, height: 500 });
      await step(page, 2).locator('input[name=lastName]').focus();
      await settled(page);
      await shot(page, 'silver-step2-light-500');
      // Cancelling the picker empties the date, and the step asks for it again.
      await page.getByRole('textbox', { name: 'تاریخ تولد' }).click();
      await page.getByTestId('jalali-picker').getByRole('button', { name: 'لغو' }).click();
      // A date had been picked before, so the empty field shows that cancelling clears the value
      // and does not merely keep the old one.
      await shown.value(page.getByRole('textbox', { name: 'تاریخ تولد' })).toBe('');
      expect((await messageAfter(page, () => button(step(page, 2), 'تایید').click())).message).toBe(
        'لطفا تاریخ تولد را وارد کنید',
      );
    });
  });

  it('keeps the card step as typed when the exchange rejects the card', async () => {
    await openFromHome(0, async ({ page }) => {
      await toCardStep(page);
      await shot(page, 'silver-step3-empty-dark');
      const card = await typeCard(page, BAD_CARD);
      expect(await messageAfter(page, () => button(step(page, 3), 'تایید').click())).toEqual({
        title: 'خطا',
        message: 'شماره کارت وارد شده صحیح نمی باشد',
      });
      await onStep(page, 3);
      // The refused card stays in the field, so the user can correct it; typeCard then clears it
      // before the good one.
      await shown.value(card).toBe(grouped(BAD_CARD));
      await typeCard(page, MELLAT_CARD);
      await button(step(page, 3), 'تایید').click();
      await onStep(page, 4);
    });
  });

  it('answers a 401 with its message and stays signed in on the card step', async () => {
    await openFromHome(0, async ({ page }) => {
      await toCardStep(page);
      const card = await typeCard(page, MELLAT_CARD);
      // Set just before the confirm and for one request, so the 401 meets this call and the repeat
      // at the end of the test can succeed.
      await fault({ path: '/api/user/silver-auth', kind: '401', times: 1 });
      try {
        expect(await messageAfter(page, () => button(step(page, 3), 'تایید').click())).toEqual({
          title: 'خطا',
          message: 'برای دسترسی به این قسمت نیاز به احراز هویت دارید',
        });
        await shown.that(() => barColour(page)).toBe('rgb(244, 67, 54)');
      } finally {
        // Runs even when a check above fails, so the fault cannot reach a later request.
        await clearFaults();
      }
      await onStep(page, 3);
      await shown.value(card).toBe(grouped(MELLAT_CARD));
      // An unchanged user at level 1 and a form still on the stack show that this 401 neither
      // signs out nor navigates away.
      await shown.that(() => stored(page, 'user')).toMatchObject({ email: LEVEL1, kyc_step: 1 });
      await shown.count(route(page, '/silverAuth')).toBe(1);
      const s2 = step(page, 2);
      // Step 2 is off screen here, but its values can be read without bringing it back, and they
      // must have survived the error.
      await shown.value(s2.locator('input[name=firstName]')).toBe('سارا');
      await shown.value(s2.locator('input[name=nationalCode]')).toBe(NATIONAL_CODE);
      // Still signed in: the same confirm now goes through.
      await button(step(page, 3), 'تایید').click();
      await onStep(page, 4);
    });
  });
});

describe('account levels page', () => {
  // The const assertion keeps the values as 0 and 1 rather than number, which the theme option's
  // type asks for.
  for (const theme of [0, 1] as const) {
    it(`opens from the drawer with the four levels and their volumes, no fees (${theme === 0 ? 'dark' : 'light'})`, async () => {
      await openSignedIn(LEVEL1, '/', { theme, store: { user: { email: LEVEL1 } } }, async ({ page }) => {
        const drawer = await openDrawer(page);
        await drawer.getByRole('button', { name: 'سطوح کاربر' }).click();
        const levelsPage = route(page, '/accountLevel');
        const levels = levelsPage.getByTestId('levels');
        await levels.waitFor();
        await shown.text(levelsPage.getByRole('heading')).toBe('سطح کاربری');
        // Goes up to the parent of the list, because the headings checked next stand outside the
        // list itself.
        const card = levels.locator('..');
        await shown.text(card).toContain('سطح کابر');
        await shown.text(card).toContain('حجم معاملات 3 ماه اخیر');
        // Label and volume are separate pieces of text in a row, so they read as one string with
        // no space: "سطح 1" runs straight into "کمتر".
        await shown
          .texts(levels.locator('li'))
          .toEqual([
            'سطح 1کمتر از 50 میلیون تومان',
            'سطح 2بین 50 تا 200 میلیون تومان',
            'سطح 3بین 200 تا 500 میلیون تومان',
            'سطح 4بیش از 500 میلیون تومان',
          ]);
        await shown.text(card).not.toContain('%');
        await settled(page);
        await shot(page, `account-level-${theme === 0 ? 'dark' : 'light'}`);
        // Its back button returns to the drawer it was opened from.
        await levelsPage.getByRole('button', { name: 'back' }).click();
        // The page must be gone before the drawer's entry is looked for, otherwise the check could
        // pass while the page is still closing.
        await levelsPage.waitFor({ state: 'detached' });
        await drawer.getByRole('button', { name: 'سطوح کاربر' }).waitFor();
      });
    });
  }
});

describe('the home banner after silver verification', () => {
  it('names gold in the new shell once silver ends, without a reload, and opens the gold form', async () => {
    await openFromHome(0, async ({ page }) => {
      // The home tab is underneath the form.
      await shown.count(route(page, '/index')).toBe(1);
      await toCardStep(page);
      await typeCard(page, MELLAT_CARD);
      await button(step(page, 3), 'تایید').click();
      await button(await onStep(page, 4), 'تایید').click();
      await button(await onStep(page, 5), 'شروع معامله').click();
      await shown.count(page.locator('[data-route]')).toBe(1);
      // Scoped to the shell's own route, and read without a reload, so the new title has to come
      // from the user updated during the form.
      const banner = route(page, '/index').getByTestId('kyc-banner');
      await shown.attr(banner, 'aria-hidden').toBe('false');
      await shown.text(banner.locator('div').first()).toBe('احراز هویت طلایی');
      await route(page, '/index').getByRole('button', { name: 'احراز هویت' }).first().click();
      await shown.count(route(page, '/goldAuth')).toBe(1);
    });
  });
});
