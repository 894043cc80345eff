/*
 * Walks through guest screens, signed-in screens and dialogs, checking that controls pass the
 * accessibility check and that computed styles and displayed text are right. Each test opens its
 * own phone and then follows one chain of navigation, in which a step relies on the screen the
 * previous step left open. Screens are awaited before they are checked, and closed screens or
 * sheets are awaited until they are gone, so that a check or a back does not hit the wrong one.
 * Faults are cleared after each test.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import {
  BASE_URL,
  clearFaults,
  closeBrowser,
  DEMO,
  expectNoCriticalA11y,
  fault,
  fieldByLabel,
  fillRegister,
  pushFromShell,
  route,
  settled,
  shot,
  shown,
  signedInStore,
  tapTab,
  withPhone,
} from './harness';

afterAll(closeBrowser);
// A fault set in one test, such as the 2500 ms delay on registration, must not slow the tests that
// follow.
afterEach(clearFaults);

const USER = { first_name: 'آزمون', email: DEMO, fee_group: { stars: 1 } };

/** Infinite animations running on the page (spinners). */
const endlessAnimations = (page: Page) =>
  page.evaluate(
    () =>
      document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime === Infinity)
        .length,
  );

describe('guest screens', () => {
  it('landing, login, password reset and a full register form: named controls, a whole register button, an opaque loading box', async () => {
    await withPhone('/', async ({ page }) => {
      await route(page, '/main').waitFor();
      await expectNoCriticalA11y(page);
      // Names match by substring unless `exact` is set, so longer button names containing this
      // word are kept out; first() settles the case of several exact matches.
      await page.getByRole('button', { name: 'ورود', exact: true }).first().click();
      await route(page, '/login').waitFor();
      await expectNoCriticalA11y(page);
      await page.getByRole('button', { name: 'رمز عبور خود را فراموش کرده اید!' }).click();
      await route(page, '/forgetPassword').waitFor();
      await expectNoCriticalA11y(page);
      // Each back is handled before the next: a second one sooner would leave the app's history.
      await page.goBack();
      await route(page, '/forgetPassword').waitFor({ state: 'detached' });
      await page.goBack();
      await route(page, '/login').waitFor({ state: 'detached' });
      await route(page, '/main').getByRole('button', { name: 'ثبت نام', exact: true }).click();

      // The terms box is left unticked here and ticked below, after the referral field has been
      // opened and filled, so the form is complete before the button is measured.
      await fillRegister(page, '09121234567', { terms: false });
      const register = route(page, '/register');
      await register.getByText('کد دعوت دارید؟ (اختیاری)').click();
      await register.locator('input[name=referral]').fill('ABC123');
      await register.locator('input[name=terms]').check();
      await settled(page);
      await expectNoCriticalA11y(page);
      const button = register.getByRole('button', { name: 'ثبت نام در کوروانا' });
      await button.scrollIntoViewIfNeeded();
      // A label taller than its button gives a scrollHeight above clientHeight. Height and
      // clipping are compared as one object, so a failure shows both values.
      await shown
        .that(() =>
          button.evaluate((el) => ({
            height: el.getBoundingClientRect().height,
            clipped: el.scrollHeight > el.clientHeight,
          })),
        )
        .toEqual({ height: 48, clipped: false });

      // The loading box stays while the exchange is slow to answer; the page must not show through it.
      await fault({ path: '/api/user/register', kind: 'delay', ms: 2500 });
      // The delay has to be in place before this click sends the request. The colour check and the
      // picture below must then fit into the time the box is up.
      await button.click();
      const loading = page.getByTestId('loading').locator('div').first();
      await loading.waitFor();
      // A see-through background would be reported as rgba(...) with its alpha, so this exact text
      // checks for black and for full opacity together.
      await shown
        .that(() => loading.evaluate((el) => getComputedStyle(el).backgroundColor))
        .toBe('rgb(0, 0, 0)');
      await shot(page, 'register-loading-dark');
    });
  });

  it('the lock screen draws its fingerprint in a colour that shows on the light background', async () => {
    const store = { user: USER, lockIsEnabled: true };
    await withPhone('/', { theme: 1, store, signIn: DEMO }, async ({ page }) => {
      const lock = route(page, '/lock_screen').getByTestId('lock-screen');
      await lock.waitFor();
      // The computed `color` is what currentColor resolves to inside the drawing; black stands out
      // on the light background.
      await shown
        .that(() => lock.locator('svg').evaluate((el) => getComputedStyle(el).color))
        .toBe('rgb(0, 0, 0)');
      await expectNoCriticalA11y(page);
      await shot(page, 'lock-screen-light');
    });
  });
});

describe('signed-in screens', () => {
  it('every tab, the order form, the picker, coin details and the full-screen chart have named controls', async () => {
    await withPhone('/', { signIn: DEMO, store: { user: USER } }, async ({ page }) => {
      // Waits for a loaded row, so the accessibility check covers real rows and not an empty list.
      await route(page, '/index').locator('[data-testid="market-row"]').first().waitFor();
      await expectNoCriticalA11y(page);
      // The order matters at the end: the last label leaves the trade tab open, and the steps
      // after the loop work in it.
      for (const label of ['بازارها', 'خرید آسان', 'خرید و فروش']) {
        await tapTab(page, label);
        await settled(page);
        await expectNoCriticalA11y(page);
      }
      const trade = route(page, '/index').getByTestId('trade');
      // hasText also matches longer texts that contain the word, so more than one button may fit;
      // the last one is pressed.
      await trade.locator('button', { hasText: 'خرید' }).last().click();
      await route(page, '/tradeNew').locator('[data-testid="book-row"]').first().waitFor();
      await expectNoCriticalA11y(page);
      // The trade tab is still there once the order form is gone, so the same `trade` locator
      // serves for the chart and the picker below.
      await route(page, '/tradeNew').locator('button[aria-label="back"]').click();
      await route(page, '/tradeNew').waitFor({ state: 'detached' });
      await trade.getByRole('button', { name: 'full screen' }).click();
      await route(page, '/ohlc').locator('canvas').first().waitFor();
      await expectNoCriticalA11y(page);
      await page.getByRole('button', { name: 'exit full screen' }).click();
      await route(page, '/ohlc').waitFor({ state: 'detached' });
      await trade.getByTestId('market-name').click();
      await route(page, '/market').locator('[data-testid="market-row"]').first().waitFor();
      await expectNoCriticalA11y(page);
      await page.goBack();
      await route(page, '/market').waitFor({ state: 'detached' });
      // The view is still on the trade tab after the picker closes; the market row clicked next
      // belongs to the home tab.
      await tapTab(page, 'خانه');
      await route(page, '/index').locator('[data-testid="market-row"]').first().click();
      await route(page, '/coinDetail').waitFor();
      await settled(page);
      await expectNoCriticalA11y(page);
    });
  });

  it('the market view stops its spinners once the chart shows; the chart link opens outside the app', async () => {
    const prepare = async (context: import('playwright-core').BrowserContext) => {
      // Replaces window.open before the app's own scripts run. The stub records its arguments and
      // returns null, so no real window opens through it.
      await context.addInitScript(() => {
        const opened: unknown[][] = [];
        // window.__opened and the stub share one array, so calls made later are seen when the test
        // reads it.
        Object.assign(window, { __opened: opened });
        window.open = (...args: unknown[]) => {
          opened.push(args);
          return null;
        };
      });
    };
    await withPhone('/', { signIn: DEMO, store: { user: USER }, prepare }, async ({ page, context }) => {
      await tapTab(page, 'خرید و فروش');
      const trade = route(page, '/index').getByTestId('trade');
      await trade.locator('canvas').first().waitFor();
      // Both the chart and the first trades are awaited, since a spinner is still legitimate while
      // either is loading.
      await trade.locator('[data-testid="buy-trades"] [dir="ltr"]').first().waitFor();
      await settled(page);
      // Counts endless animations on the whole page, including a spinner hidden merely by opacity;
      // the next check looks for the chart's own spinner by its test id.
      await expect.poll(() => endlessAnimations(page)).toBe(0);
      await shown.count(trade.getByTestId('chart-spinner')).toBe(0);

      const popups: string[] = [];
      // Listens before the click, as a window opened earlier than the listener would go unnoticed.
      context.on('page', (p) => popups.push(p.url()));
      const link = trade.locator('[data-testid="trade-chart"] a[href]');
      // The chart's own attribution link: its address is fixed.
      const href = await link.getAttribute('href');
      await link.click();
      // Deep equality also fixes the number of calls: one call with exactly these three arguments.
      // A second one would make the outer array longer.
      await shown
        .evaluated(page, () => (window as unknown as { __opened: unknown[][] }).__opened)
        .toEqual([[href, '_blank', 'noopener']]);
      // Read once the page has asked for the window: nothing opens after it.
      expect(popups).toEqual([]);
      // The link must not have navigated the app's own page either.
      expect(page.url()).toBe(`${BASE_URL}/`);
    });
  });

  it('the order form shows a tiny fee in plain digits', async () => {
    await withPhone('/', { signIn: DEMO, store: { user: USER } }, async ({ page }) => {
      await tapTab(page, 'خرید و فروش');
      await route(page, '/index').getByTestId('trade').locator('button', { hasText: 'خرید' }).last().click();
      await route(page, '/tradeNew').locator('[data-testid="book-row"]').first().waitFor();
      await page.getByTestId('price-field').fill('1000');
      await page.getByTestId('amount-field').fill('0.0001');
      // JavaScript writes numbers below 0.000001 with an exponent, for example 5e-7. The pattern
      // asks for six zeros after the point and then digits, as in 0.0000005, so exponent text
      // fails. The order itself is worth 1000 × 0.0001 = 0.1.
      await expect.poll(() => page.getByTestId('fee').textContent()).toMatch(/^0\.000000\d+$/);
    });
  });
});

describe('dialogs and sheets', () => {
  it('the profile sheet, logout dialog, history filter and withdrawal confirmation are named dialogs', async () => {
    const store = signedInStore({ kyc_step: 3, is_otp_active: true, otp_changed: '1' });
    await withPhone('/', { signIn: 'otp@example.com', store }, async ({ page }) => {
      // Looks a dialog up by its accessible name. The checks then search for the content's test id
      // inside it, so a dialog with the wrong name or the wrong content gives a count of 0.
      const dialog = (name: string) => page.getByRole('dialog', { name });
      await route(page, '/index').getByTestId('shell').waitFor({ timeout: 15_000 });

      await page.getByRole('button', { name: 'profile' }).click();
      await shown.count(dialog('پروفایل').getByTestId('profile-sheet')).toBe(1);
      await settled(page);
      await expectNoCriticalA11y(page);
      await page.getByRole('button', { name: 'خروج' }).click();
      await shown.count(dialog('آیا برای خروج اطمینان دارید؟').getByTestId('logout-dialog')).toBe(1);
      await settled(page);
      await expectNoCriticalA11y(page);
      // Answering no closes just the dialog. The profile sheet is still open beneath it, and the
      // back that follows closes that.
      await page.getByRole('button', { name: 'خیر' }).click();
      await shown.count(page.getByTestId('logout-dialog')).toBe(0);
      await page.goBack();
      await shown.count(page.getByTestId('profile-sheet')).toBe(0);

      await pushFromShell(page, '/history');
      await route(page, '/history').getByRole('button', { name: 'فیلتر' }).click();
      await shown.count(dialog('فیلتر').getByTestId('filter-sheet')).toBe(1);
      await settled(page);
      await expectNoCriticalA11y(page);
      // The first back closes the filter sheet and the second leaves the history page; the wait
      // between them keeps the two apart.
      await page.goBack();
      await shown.count(page.getByTestId('filter-sheet')).toBe(0);
      await page.goBack();
      await shown.count(route(page, '/history')).toBe(0);

      await tapTab(page, 'کیف پول');
      const row = page.getByTestId('wallet-row-XRP');
      await row.locator('button').first().click();
      await row.getByRole('button', { name: 'برداشت' }).click();
      const p = route(page, '/withdraw');
      await p.getByTestId('withdraw-card').waitFor();
      await fieldByLabel(p, 'میزان برداشت').fill('21');
      await fieldByLabel(p, 'آدرس کیف پول مقصد').fill('rPEPPER7kfTD9w2To4CQk6UCfuHM9c6GDY');
      await fieldByLabel(p, 'تگ / ممو مقصد').fill('104729');
      // Opens the confirmation sheet with the three fields filled. The test ends at that sheet, so
      // no withdrawal is confirmed.
      await p.getByRole('button', { name: 'برداشت وجه' }).click();
      await shown.count(dialog('اعتبار سنجی امنیتی جهت برداشت').getByTestId('withdraw-sheet')).toBe(1);
      await shown.text(page.getByTestId('sheet-network')).toBe('XRP');
      await settled(page);
      await expectNoCriticalA11y(page);
    });
  });
});
