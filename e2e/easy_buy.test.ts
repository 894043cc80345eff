/*
 * Places real orders through the easy-buy tab against the test server and checks what is sent and
 * how the shown balances move. withEasyBuy signs in, opens the tab and waits for a balance before
 * a test begins; page$ then gives the controls of the buy or the sell page. Orders change the
 * wallets on the server, so its state is reset before each test and faults are cleared after it.
 * Sent orders are read from the server's request log.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  clearFaults,
  closeBrowser,
  fault,
  openSignedIn,
  type Phone,
  quiet,
  requests,
  resetStandIn,
  route,
  settled,
  shot,
  shown,
} from './harness';

afterAll(closeBrowser);
// Exact starting balances such as 1,250.5 USDT and 0.0523 BTC are expected below, and an order of
// an earlier test would have changed them.
beforeEach(resetStandIn);
afterEach(clearFaults);

/** Signs in as the demo user and waits for the easy-buy tab with its balances. */
function withEasyBuy<T>(theme: 0 | 1, use: (phone: Phone) => Promise<T>): Promise<T> {
  return openSignedIn(
    'demo@example.com',
    '/',
    { theme, store: { user: { first_name: 'آزمون' } } },
    async (phone) => {
      const { page } = phone;
      await page.getByRole('button', { name: 'خرید آسان' }).click();
      await page.getByTestId('easy-buy').waitFor();
      // The tests read balances once and compare with them later, so they may start only when the
      // wallets have arrived.
      await page.getByTestId('buy-balance').waitFor();
      return use(phone);
    },
  );
}

/** The number in a shown amount ("1,250.5 USDT" -> 1250.5). */
function amountOf(text: string): number {
  // Keeps digits and dots alone, so thousands separators and the unit fall away. A text without
  // digits gives 0, and a unit containing a dot would spoil the number.
  return Number(text.replace(/[^0-9.]/g, ''));
}

/** The text of `testId`, read once where it no longer changes. */
async function textOf(page: Page, testId: string): Promise<string> {
  return (await page.getByTestId(testId).textContent()) ?? '';
}

/**
 * Both pages are in the document at once and share labels such as the one for "max", so each
 * locator is tied to its side's page. Locators are looked up when used, so they can be made before
 * the page is turned to.
 */
function page$(page: Page, side: 'buy' | 'sell') {
  const root = page.getByTestId(`${side}-page`);
  return {
    field: root.locator(`input[name="${side}-amount"]`),
    max: root.getByRole('button', { name: 'حداکثر موجودی' }),
    submit: root.getByRole('button', { name: side === 'buy' ? 'ثبت سفارش خرید' : 'ثبت سفارش فروش' }),
    deposit: root.getByRole('button', { name: 'افزایش موجودی کیف پول' }),
    coin: root.getByTestId('coin-box'),
    source: root.getByTestId('source-box'),
  };
}

async function waitSuccess(page: Page) {
  await page.getByTestId('loading').getByText('موفقیت آمیز').waitFor();
}

describe('easy buy', () => {
  it('buys the first Toman market for Toman and shows the new balances', async () => {
    await withEasyBuy(0, async ({ page }) => {
      const buy = page$(page, 'buy');
      await shown.text(buy.coin).toContain('بیت کوین');
      // The wallets have come (the balance shows) and the market is chosen: the starting balances.
      const toman = amountOf(await textOf(page, 'buy-balance'));
      const coinBefore = amountOf(await textOf(page, 'sell-balance'));
      // The digits are typed one by one, as the field adds its separators while typing: 1000000
      // becomes "1,000,000".
      await buy.field.pressSequentially('1000000');
      await shown.value(buy.field).toBe('1,000,000');
      await shown.text(page.getByTestId('buy-receive')).toMatch(/^0\.\d+ BTC$/);
      await settled(page);
      await shot(page, 'easy-buy-dark');
      await buy.submit.click();
      await waitSuccess(page);
      // A successful order empties the field; after a failed one the amount stays.
      await shown.value(buy.field).toBe('');
      await shown.requests('/api/order/market').not.toHaveLength(0);
      const [order] = await requests('/api/order/market');
      // The amount goes out as a plain number without the field's separators. Side 2 is a
      // purchase; the sale in the next test sends side 1.
      expect(order.body).toEqual({ amount: 1_000_000, side: 2, market: 'BTC-IRT' });
      // The parsing is repeated here because this function runs in the browser, where amountOf
      // does not exist. While the element is missing, the text is undefined, Number gives NaN, the
      // comparison is false and the wait goes on.
      await page.waitForFunction(
        (before) =>
          Number(
            document.querySelector('[data-testid="buy-balance"]')?.textContent?.replace(/[^0-9.]/g, ''),
          ) < before,
        toman,
      );
      // The new balances came in one wallets answer: they stay now.
      const spent = toman - amountOf(await textOf(page, 'buy-balance'));
      // Up to 10,000 of the 1,000,000 Toman may stay unspent, but the order must never take more
      // than was typed.
      expect(spent).toBeGreaterThan(990_000);
      expect(spent).toBeLessThanOrEqual(1_000_000);
      await shown.that(async () => amountOf(await textOf(page, 'sell-balance'))).toBeGreaterThan(coinBefore);
    });
  });

  it('sells for Tether on the same coin’s Tether market and shows the new balances', async () => {
    await withEasyBuy(0, async ({ page }) => {
      // The source is chosen on the buy page, yet the sell page below must show Tether too: the
      // two sides share the choice.
      await page$(page, 'buy').source.click();
      const sheet = page.getByTestId('source-sheet');
      await sheet.waitFor();
      await settled(page);
      await shot(page, 'easy-buy-sheet-dark');
      await sheet.getByRole('button', { name: 'تتر' }).click();
      await sheet.waitFor({ state: 'detached' });
      await shown.text(page.getByTestId('buy-balance')).toBe('1,250.5 USDT');
      await page.getByRole('tab', { name: 'فروش' }).click();
      const sell = page$(page, 'sell');
      await shown.text(sell.source).toContain('تتر');
      await shown.text(page.getByTestId('sell-balance')).toBe('0.0523 BTC');
      await sell.field.pressSequentially('0.01');
      await shown.text(page.getByTestId('sell-receive')).toMatch(/^[\d,]+(\.\d+)? تتر$/);
      await settled(page);
      await shot(page, 'easy-buy-sell-dark');
      await sell.submit.click();
      await waitSuccess(page);
      await shown.requests('/api/order/market').not.toHaveLength(0);
      const [order] = await requests('/api/order/market');
      // The chosen source decides the market: the same coin is now traded on BTC-USDT instead of
      // BTC-IRT.
      expect(order.body).toEqual({ amount: 0.01, side: 1, market: 'BTC-USDT' });
      // 0.0523 less the sold 0.01 leaves 0.0423, so nothing beyond the typed amount is taken from
      // the coin.
      await page.getByTestId('sell-balance').getByText('0.0423 BTC').waitFor();
      await page.getByRole('tab', { name: 'خرید' }).click();
      await shown.that(async () => amountOf(await textOf(page, 'buy-balance'))).toBeGreaterThan(1250.5);
    });
  });

  it('fills the whole balance with "max" on both pages, in the light theme', async () => {
    await withEasyBuy(1, async ({ page }) => {
      const buy = page$(page, 'buy');
      await buy.max.click();
      // The balance shows (the tab waited for it) and nothing here changes it.
      const toman = (await textOf(page, 'buy-balance')).replace(' TMN', '');
      // The Toman field shows the balance with its separators and ".0" added: 5,000 TMN would be
      // filled in as "5,000.0".
      await shown.value(buy.field).toBe(`${toman}.0`);
      // Clicking into the page does not shift the pages sideways.
      await shown.that(() => page.getByTestId('buy-page').boundingBox()).toMatchObject({ x: 0 });
      await settled(page);
      await shot(page, 'easy-buy-light');
      await page.getByRole('tab', { name: 'فروش' }).click();
      const sell = page$(page, 'sell');
      await sell.max.click();
      // A balance that already has decimals is filled in unchanged, without an added ".0".
      await shown.value(sell.field).toBe('0.0523');
      await settled(page);
      await shot(page, 'easy-buy-sell-light');
      await sell.source.click();
      await page.getByTestId('source-sheet').waitFor();
      await settled(page);
      await shot(page, 'easy-buy-sheet-light');
    });
  });

  it('refuses an empty amount without sending, and keeps the amount when the order fails', async () => {
    // The fault covers the whole test, but the empty amount never reaches it: that refusal comes
    // from the app itself, before anything is sent.
    await fault({ path: '/api/order/market', kind: '500', body: { message: 'موجودی کافی نیست' } });
    await withEasyBuy(0, async ({ page }) => {
      const buy = page$(page, 'buy');
      await buy.submit.click();
      await page.getByTestId('snackbar').getByText('مقدار مورد نظر را وارد کنید').waitFor();
      // Gives a wrongly sent order time to reach the log; without the wait the check for none
      // could pass too early.
      await quiet(page);
      expect(await requests('/api/order/market')).toHaveLength(0);
      await buy.field.pressSequentially('5000');
      await buy.submit.click();
      // This text comes from the body of the failed answer, so the server's own message has to
      // reach the user.
      await page.getByTestId('snackbar').getByText('موجودی کافی نیست').waitFor();
      await shown.value(buy.field).toBe('5,000');
    });
  });

  it('turns the pages with a swipe and with the tabs', async () => {
    await withEasyBuy(0, async ({ page }) => {
      const sellTab = page.getByRole('tab', { name: 'فروش' });
      // The label's position only supplies a height at which the mouse can drag across the page.
      const box = (await page.getByTestId('buy-page').getByText('دریافتی شما :').boundingBox())!;
      // The page's parent is the element that moves, so its transition is read. Seven characters
      // are enough to recognise a curve written as "linear(" without comparing its long list of
      // points.
      const curve = () =>
        page.getByTestId('buy-page').evaluate((el) => {
          const s = getComputedStyle(el.parentElement!);
          return [s.transitionDuration, s.transitionTimingFunction.slice(0, 7)];
        });
      // A drag away from the sell page moves nothing; a tab then still turns with the bounce.
      await page.mouse.move(300, box.y);
      await page.mouse.down();
      await page.mouse.move(100, box.y, { steps: 5 });
      await page.mouse.up();
      await settled(page);
      await shown.attr(sellTab, 'aria-selected').toBe('false');
      await shown.that(curve).toEqual(['0.3s', 'linear(']);
      // Right to left: the sell page lies to the left, a drag to the right brings it in.
      // The first drag selected text; a mouse drag from inside a selection would start a native
      // drag and cancel the pointer.
      await page.evaluate(() => getSelection()?.removeAllRanges());
      // This drag covers 240 pixels to the right, from 110 to 350, sent as ten small moves so that
      // the page sees a movement and not a jump.
      await page.mouse.move(110, box.y);
      await page.mouse.down();
      await page.mouse.move(210, box.y, { steps: 5 });
      await page.mouse.move(350, box.y, { steps: 5 });
      await page.mouse.up();
      await expect.poll(() => sellTab.getAttribute('aria-selected')).toBe('true');
      await page.getByRole('tab', { name: 'خرید' }).click();
      await expect.poll(() => sellTab.getAttribute('aria-selected')).toBe('false');
      // The click succeeds only if the buy field is back in view and nothing covers it, so the
      // turn back is checked beyond the tab's attribute.
      await page$(page, 'buy').field.click();
    });
  });

  it('opens the Toman deposit and the market picker', async () => {
    await withEasyBuy(0, async ({ page }) => {
      await page$(page, 'buy').deposit.click();
      await route(page, '/depositTomans').waitFor();
      await page.goBack();
      // The coin box lies under the deposit page, so that page must be gone before the next tap.
      await route(page, '/depositTomans').waitFor({ state: 'detached' });
      await page$(page, 'buy').coin.click();
      await route(page, '/market').waitFor();
    });
  });
});
