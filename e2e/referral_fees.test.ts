/*
 * Drives the referral, settlement schedule and fee screens in a browser as a signed-in user and
 * checks their texts, counts and error handling. Tests go through `signedIn`, which seeds a stored
 * user and hands over a page with the home tab up. The referral page is entered by a tap on home,
 * the other two by route name through `push`. Faults are set after the sign-in and before the
 * screen opens, so that the screen's own request meets them, and they are cleared after each test.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import {
  allowClipboard,
  clearFaults,
  closeBrowser,
  DEMO,
  fault,
  openSignedIn,
  pushRoute,
  quiet,
  route,
  settled,
  shot,
  shown,
  signedInStore,
  snackbar,
} from './harness';

afterAll(closeBrowser);
afterEach(clearFaults);

const NO_CODES = 'sms@example.com';
/**
 * `signedIn` passes one address both here and to `openSignedIn`, so the stored user and the
 * signed-in account agree.
 */
const user = (email: string) => signedInStore({ kyc_step: 2, email });

/** Signs `email` in on the home tab, runs `use` and always closes the phone. */
function signedIn(email: string, theme: 0 | 1, use: (page: Page) => Promise<void>): Promise<void> {
  return openSignedIn(
    email,
    '/',
    { theme, store: user(email), prepare: allowClipboard },
    async ({ page }) => {
      // Test bodies tap entries on the home tab at once, so they may start only when it is up.
      await page.getByTestId('home').waitFor();
      await use(page);
    },
  );
}

/** Opens a page whose entry (the drawer, the Toman withdrawal) is another screen's. */
async function push(page: Page, name: string) {
  await pushRoute(page, name);
  // A route can hold many test ids, and waiting on a locator that matches several elements throws;
  // `first()` narrows it to one.
  await route(page, name).locator('[data-testid]').first().waitFor();
}

describe('referral page', () => {
  for (const theme of [0, 1] as const) {
    const name = theme === 0 ? 'dark' : 'light';
    it(`shows the totals and the codes, and copies a code's link (${name})`, async () => {
      await signedIn(DEMO, theme, async (page) => {
        await page.getByTestId('home').getByText('دعوت دوستان').click();
        const invite = route(page, '/invite');
        await invite.getByTestId('invite').waitFor();
        await shown.count(invite.getByTestId('code-card')).toBe(3);
        await shown.text(invite.getByTestId('total-commissions')).toBe('125,400');
        await shown.text(invite.getByTestId('invited-users')).toBe('3');
        // `nth` counts from zero, so index 2 is the card labelled 3.
        const third = invite.getByTestId('code-card').nth(2);
        await shown.text(third.locator('button[aria-expanded]')).toBe('کد دعوت 3');
        await third.locator('button[aria-expanded]').click();
        await shown.attr(third.locator('button[aria-expanded]'), 'aria-expanded').toBe('true');
        await settled(page);
        // The card has opened: its text stays as it is.
        const body = await third.textContent();
        // The code is read from the card instead of being fixed here, so the link shown and the
        // link copied are both checked against the same value. Without a match `code` is undefined
        // and the next line fails.
        const code = /NET\d{4}/.exec(body ?? '')?.[0];
        expect(code).toBeDefined();
        expect(body).toContain(`/register?ref_code=${code}`);
        expect(body).toContain('25 %');
        expect(body).toContain('5 %');
        await third.getByRole('button', { name: 'کپی لینک دعوت' }).click();
        await shown.that(() => snackbar(page)).toEqual({ title: 'کپی شد', message: 'کد با موفقیت کپی شد' });
        // Only the end of the copied link is compared, which leaves the origin in front of
        // `/register` open.
        await shown
          .that(async () =>
            (await page.evaluate(() => navigator.clipboard.readText())).endsWith(
              `/register?ref_code=${code}`,
            ),
          )
          .toBe(true);
        await settled(page);
        await shot(page, `invite-${name}`);
      });
    });
  }

  it('a user without codes sees the totals and no list', async () => {
    await signedIn(NO_CODES, 0, async (page) => {
      await page.getByTestId('home').getByText('دعوت دوستان').click();
      const invite = route(page, '/invite');
      await invite.getByTestId('invite').waitFor();
      await quiet(page);
      await shown.text(invite.getByTestId('total-commissions')).toBe('0');
      // The totals and the codes have come (the total above): no card comes later.
      expect(await invite.getByTestId('code-card').count()).toBe(0);
      await settled(page);
      await shot(page, 'invite-no-codes-dark');
    });
  });

  it('401 closes the page with the red verification message', async () => {
    await signedIn(DEMO, 0, async (page) => {
      await fault({ path: '/api/user/ref-codes', kind: '401' });
      await page.getByTestId('home').getByText('دعوت دوستان').click();
      await shown
        .that(() => snackbar(page))
        .toEqual({
          title: 'خطا',
          message: 'برای دسترسی به این قسمت نیاز به احراز هویت دارید',
        });
      // Here a 401 costs the user only this page: home is still there underneath. The same answer
      // on the fee list signs the user out, as the last test shows.
      await shown.count(route(page, '/invite')).toBe(0);
      await shown.visible(page.getByTestId('home')).toBe(true);
    });
  });
});

describe('settlement schedule', () => {
  for (const theme of [0, 1] as const) {
    const name = theme === 0 ? 'dark' : 'light';
    it(`shows the three fixed cards (${name})`, async () => {
      await signedIn(DEMO, theme, async (page) => {
        await push(page, '/withdraw_desc');
        const desc = route(page, '/withdraw_desc');
        const cards = desc.getByTestId('desc-card');
        await shown.count(cards).toBe(3);
        await shown.text(cards.nth(0)).toContain('مبالغ بالای 50 میلیون تومان 8000 تومان');
        await shown
          .text(cards.nth(2))
          .toContain('درخواست برداشت از ساعت ۱۳ الی ۲۲ در ساعت ۴ صبح روز بعد واریز میگردد.');
        // The last card ends above the bottom of the phone: the page does not scroll.
        await settled(page);
        // Top plus height gives the card's lower edge: a card at y 700 with height 140 ends at 840
        // and passes, while one with height 150 ends at 850 and fails. An invisible card has no
        // box, so the callback throws.
        await shown
          .that(async () => {
            const box = await cards.nth(2).boundingBox();
            return box!.y + box!.height;
          })
          .toBeLessThanOrEqual(844);
        await shot(page, `withdraw-desc-${name}`);
        await desc.getByRole('button', { name: 'بازگشت' }).click();
        await shown.count(route(page, '/withdraw_desc')).toBe(0);
      });
    });
  }
});

describe('fee page', () => {
  for (const theme of [0, 1] as const) {
    const name = theme === 0 ? 'dark' : 'light';
    it(`shows the level table and the live coin fees (${name})`, async () => {
      await signedIn(DEMO, theme, async (page) => {
        await push(page, '/fee');
        const fee = route(page, '/fee');
        await shown.count(fee.getByTestId('level-row')).toBe(4);
        // The texts of the row's cells run together without spaces, so level, range and fee are
        // compared as one string.
        await shown.text(fee.getByTestId('level-row').nth(3)).toBe('سطح 4بیشتر از 500 میلیون تومان0.19%');
        await shown.count(fee.getByTestId('fee-coin')).toBeGreaterThan(5);
        const toman = fee.locator('[data-testid=fee-coin][data-ticker=IRT]');
        await shown.text(toman.getByTestId('fee-line')).toBe('شبا 5,000.0 IRT');
        await shown.text(toman.getByTestId('min-line')).toBe('شبا 100,000.0 IRT');
        // A coin with no network shows only its name.
        const ton = fee.locator('[data-testid=fee-coin][data-ticker=TON]');
        await shown.text(ton).toBe('تون کوین');
        await shown.count(ton.getByTestId('fee-line')).toBe(0);
        // The fee list has come (one answer fills it): its lines stay as they are.
        const lines = await fee.getByTestId('fee-line').allTextContents();
        // Catches amounts written with an exponent, such as 1e-8, which must appear as plain
        // decimals. The loop would pass on an empty list, but the Toman line checked above proves
        // there is at least one.
        for (const line of lines) expect(line).not.toMatch(/e[-+]?\d/);
        await settled(page);
        await shot(page, `fee-${name}`);
        await fee.getByTestId('fee-coins').scrollIntoViewIfNeeded();
        await settled(page);
        await shot(page, `fee-coins-${name}`);
      });
    });
  }

  it('a failed fee list shows "خطا" and keeps the fixed parts', async () => {
    await signedIn(DEMO, 0, async (page) => {
      await fault({ path: '/api/asset/fee', kind: '500' });
      await push(page, '/fee');
      await shown.that(() => snackbar(page)).toEqual({ title: 'خطا', message: 'خطا در ارتباط با سرور' });
      const fee = route(page, '/fee');
      // The four level rows do not depend on the failed request, so they must be there without it.
      await shown.count(fee.getByTestId('level-row')).toBe(4);
      // The fee list has failed (its message came): no coin comes later.
      await quiet(page);
      expect(await fee.getByTestId('fee-coin').count()).toBe(0);
    });
  });
});

describe('fee page session', () => {
  it('a 401 on the fee list ends the session at the landing page', async () => {
    await signedIn(DEMO, 0, async (page) => {
      await fault({ path: '/api/asset/fee', kind: '401' });
      await push(page, '/fee');
      await shown
        .that(async () => await snackbar(page))
        .toEqual({
          title: 'موفقیت آمیز',
          message: 'با موفقیت خارج شدید',
        });
      // Being signed out means three things here: the landing page is up, the fee page is gone,
      // and the stored user is removed, since `getItem` gives null only for a missing key.
      await route(page, '/main').waitFor();
      await shown.count(route(page, '/fee')).toBe(0);
      await shown.evaluated(page, () => localStorage.getItem('kv:user')).toBeNull();
    });
  });
});
