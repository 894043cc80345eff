import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import {
  BASE_URL,
  clearFaults,
  closeBrowser,
  DEMO,
  fault,
  noteSendTimes,
  openSignedIn,
  type Phone,
  quiet,
  requests,
  resetStandIn,
  route,
  sentAt,
  settled,
  shot,
  shown,
  TIMING,
  tapTab,
} from './harness';

// The browser goes first, so no open page is still polling or ordering while the world is put
// back.
afterAll(async () => {
  await closeBrowser();
  // The orders placed here change the demo user's balances and history: back to the seed.
  await resetStandIn();
});
// A fault belongs to the file's scope, not to a page, so one left behind would delay or refuse
// requests in the next test.
afterEach(clearFaults);

/**
 * The record the page starts with in its store. It carries the same address as the session that is
 * signed in, and the guest test removes it again.
 */
const USER = { first_name: 'آزمون', email: DEMO, fee_group: { stars: 1 } };

/** Signed in, on the market view (the shell's fourth tab stands on "/index" here). */
function withMarketView<T>(theme: 0 | 1, use: (phone: Phone) => Promise<T>): Promise<T> {
  // Waits for the trade view inside its own route before calling `use`, so callers can look things
  // up by test id straight away. The result of `use` is passed through.
  return openSignedIn(DEMO, '/', { store: { user: USER }, theme }, async (phone) => {
    await tapTab(phone.page, 'خرید و فروش');
    await route(phone.page, '/index').getByTestId('trade').waitFor();
    return use(phone);
  });
}

/**
 * `hasText` matches part of a text, so more than one button can fit a side; the last one in the
 * document is taken. Returning only after a book row is there means the form already has order
 * book data.
 */
async function openOrderForm(page: Page, side: 'خرید' | 'فروش') {
  await page.locator('[data-testid="trade"] button', { hasText: side }).last().click();
  await route(page, '/tradeNew').getByTestId('trade-new').waitFor();
  await page.locator('[data-testid="book-row"]').first().waitFor();
}

/**
 * Needs a form that is already filled in. It waits out the sheet's animation, so a screenshot or
 * click that follows meets a sheet at rest.
 */
async function confirmSheet(page: Page) {
  await page.getByTestId('submit').click();
  const sheet = page.getByTestId('confirm-sheet');
  await sheet.waitFor();
  await settled(page);
  return sheet;
}

describe('market view and order form', () => {
  it('places a limit buy through the sheet, lists it among the open orders and cancels it', async () => {
    await withMarketView(0, async ({ page }) => {
      // Waits for a visible character, because the name is read once on the next step and would
      // otherwise be kept while still blank.
      await shown.text(page.getByTestId('market-name')).toMatch(/\S/);
      // The market is chosen: only a pick in the list changes it.
      const market = (await page.getByTestId('market-name').textContent()) ?? '';
      await page.getByTestId('stat-balance').waitFor();
      await page.locator('[data-testid="buy-trades"] [dir="ltr"]').first().waitFor();
      await page.getByTestId('trade-chart').waitFor();
      await settled(page);
      await shot(page, 'trade-signed-in-dark');

      await openOrderForm(page, 'خرید');
      await shown.text(page.getByTestId('market-button')).toContain(market);
      await page.getByTestId('price-field').fill('1000');
      await page.getByTestId('amount-field').fill('0.002');
      // 1000 × 0.002 = 2.
      await shown.text(page.getByTestId('total')).toBe('2');
      // The field groups the digits it was given, so 1000 reads back as 1,000, while the order
      // sent further down must still carry the plain number.
      await shown.value(page.getByTestId('price-field')).toBe('1,000');
      await settled(page);
      await shot(page, 'trade-new-buy-dark');

      const sheet = await confirmSheet(page);
      await shown.text(page.getByTestId('sheet-total')).toBe('2');
      // The sheet shows the fee the form shows, both read in one try.
      await shown
        .that(async () => {
          const sheetFee = await page.getByTestId('sheet-fee').textContent();
          const formFee = (await page.getByTestId('fee').textContent()) ?? '';
          return sheetFee === formFee ? 'same' : { sheetFee, formFee };
        })
        .toBe('same');
      await settled(page);
      await shot(page, 'trade-new-confirm-dark');
      // The wait is set up before the click and awaited after it; set up later, it could miss a
      // quick answer.
      const placed = page.waitForResponse((r) => r.url().includes('/api/order/limit'));
      await sheet.getByRole('button', { name: 'ادامه' }).click();
      const body = (await placed).request().postDataJSON();
      // Side 2 is the buy; the market sell below expects 1. Fields beyond these three may be
      // present and are not checked.
      expect(body).toMatchObject({ price: 1000, amount: 0.002, side: 2 });
      await page.getByText('موفقیت آمیز').waitFor();
      await shown.value(page.getByTestId('amount-field')).toBe('');

      await route(page, '/tradeNew').locator('button[aria-label="back"]').click();
      // Playwright's visibility check ignores `aria-hidden`, so the attribute itself is polled to
      // learn that the market view is in front again. A missing attribute reads null and passes
      // too.
      await expect.poll(() => route(page, '/index').getAttribute('aria-hidden')).not.toBe('true');
      // Finds the new order by its price as the list writes it, with one decimal. If two rows
      // matched, the wait would fail rather than pick one.
      const mine = page.locator('[data-testid="open-order"]', { hasText: '1,000.0' });
      await mine.waitFor();
      // The order's id is not known here, so the match is on the start of the path; the full path
      // is taken from the response afterwards.
      const cancelled = page.waitForResponse((r) => r.url().includes('/api/order/cancel/'));
      // Two clicks in one task: one cancel is sent.
      await mine.getByRole('button', { name: 'لغو' }).evaluate((button: HTMLElement) => {
        button.click();
        button.click();
      });
      const response = await cancelled;
      expect(response.status()).toBe(200);
      await page.getByText('با موفقیت حذف شد').waitFor();
      await mine.waitFor({ state: 'detached' });
      // Read once the page is quiet: a second cancel would have been recorded by now.
      await quiet(page);
      // Counts the exact path of this order's cancel, so cancels of other orders cannot blur the
      // result.
      expect(await requests(new URL(response.url()).pathname)).toHaveLength(1);
    });
  });

  it('places a market sell with the amount from the slider', async () => {
    await withMarketView(1, async ({ page }) => {
      await openOrderForm(page, 'فروش');
      await page.getByTestId('type-button').click();
      await page.getByTestId('type-sheet').getByText('سفارش فوری').click();
      // A market order has no price to type: the field shows a word in place of a number.
      await shown.value(page.getByTestId('price-field')).toBe('خودکار');
      await shown.attr(page.getByTestId('amount-field'), 'placeholder').toMatch(/^مقدار \(/);
      // The balance reads 0.0 until the wallets arrive. The slider is moved only after that, so
      // there is an amount to take a share of.
      await expect.poll(() => page.getByTestId('balance').textContent()).not.toBe('0.0');
      await page.getByTestId('slider').fill('10');
      await shown
        .that(async () => Number(await page.getByTestId('amount-field').inputValue()))
        .toBeGreaterThan(0);
      // Set by the slider: it stays until the slider or the field is used again.
      const amount = await page.getByTestId('amount-field').inputValue();
      await settled(page);
      await shot(page, 'trade-new-sell-light');
      const sheet = await confirmSheet(page);
      await settled(page);
      await shot(page, 'trade-new-confirm-light');
      const placed = page.waitForResponse((r) => r.url().includes('/api/order/market'));
      await sheet.getByRole('button', { name: 'ادامه' }).click();
      const response = await placed;
      // The order must carry the very amount the field showed. `Number` turns a grouped text such
      // as 1,000 into NaN, which would already have failed the check above zero.
      expect(response.request().postDataJSON()).toMatchObject({ amount: Number(amount), side: 1 });
      expect(response.status()).toBe(200);
      await page.getByText('موفقیت آمیز').waitFor();
    });
  });

  it('tells a guest to sign in first and opens no sheet', async () => {
    await withMarketView(0, async ({ page }) => {
      await openOrderForm(page, 'خرید');
      await page.getByTestId('type-button').click();
      await page.getByTestId('type-sheet').waitFor();
      await settled(page);
      await shot(page, 'trade-new-type-sheet-dark');
      await page.getByTestId('type-sheet').getByText('سفارش عادی').click();
      await page.getByTestId('layout-up').click();
      // The asks must be gone from the page, not merely hidden, since a hidden element would still
      // be counted.
      await shown.count(page.getByTestId('asks')).toBe(0);
      await page.getByTestId('bids').waitFor();
      await shot(page, 'trade-new-bids-dark');
      // Makes a guest of the page without a reload: the stored record goes while the session
      // cookie stays, so the refusal rests on the store.
      await page.evaluate(() => localStorage.removeItem('kv:user'));
      // Clicks directly instead of using `confirmSheet`, which would wait for a sheet that must
      // not come.
      await page.getByTestId('submit').click();
      await page.getByText('برای خرید و فروش ابتدا باید وارد حساب کاربری خود شوید').waitFor();
      // Read once the refusal is shown: no sheet opens after it.
      expect(await page.getByTestId('confirm-sheet').count()).toBe(0);
    });
  });

  it('shows the market view in the light theme', async () => {
    await withMarketView(1, async ({ page }) => {
      await page.getByTestId('trade-chart').waitFor();
      await page.locator('[data-testid="buy-trades"] [dir="ltr"]').first().waitFor();
      await settled(page);
      await shot(page, 'trade-signed-in-light');
      await openOrderForm(page, 'خرید');
      await settled(page);
      await shot(page, 'trade-new-buy-light');
    });
  });
});

describe('a slow exchange', () => {
  it('shows the order book and the balance, and follows them, when every answer comes after the next refresh', async () => {
    // The order form refreshes every 4 seconds; each book and wallet answer takes 4.5, so the
    // screen may wait for a few rounds of them.
    const SLOW_ANSWERS = { timeout: 3 * 4_500 + TIMING.poll };
    const markets = Object.keys(
      (await (await fetch(`${BASE_URL}/api/market/stats?quote_asset=IRT`)).json()) as Record<string, unknown>,
    );
    // A fault fits one exact path and the page picks its own market, so every market's book is
    // delayed. This is done before the page opens, so the first answers are late as well.
    for (const market of markets)
      await fault({ path: `/api/orderbook/depth/${market}`, kind: 'delay', ms: 4_500 });
    await fault({ path: '/api/user/wallets', kind: 'delay', ms: 4_500 });
    await withMarketView(0, async ({ page }) => {
      await page.locator('[data-testid="trade"] button', { hasText: 'خرید' }).last().click();
      await route(page, '/tradeNew').getByTestId('trade-new').waitFor();
      await page.getByTestId('book-row').first().waitFor();
      const balance = page.getByTestId('balance');
      // With no CPU slowdown the limit is 3 × 4,500 + 8,000 = 21,500 ms. Leaving 0.0 shows that a
      // wallet answer is still used although a newer refresh has begun.
      await expect.poll(() => balance.textContent(), SLOW_ANSWERS).not.toBe('0.0');
      // The wallets have come: the balance stays until an order changes it.
      const before = await balance.textContent();

      await page.getByTestId('type-button').click();
      await page.getByTestId('type-sheet').getByText('سفارش فوری').click();
      await page.getByTestId('amount-field').fill('1000000');
      const sheet = await confirmSheet(page);
      const placed = page.waitForResponse((r) => r.url().includes('/api/order/market'));
      await sheet.getByRole('button', { name: 'ادامه' }).click();
      expect((await placed).status()).toBe(200);
      await expect.poll(() => balance.textContent(), SLOW_ANSWERS).not.toBe(before);
    });
  });
});

describe('refresh timers', () => {
  // Beginnings of paths, as some go on with more. The first entry, the statistics request, is the
  // yardstick the others are timed against, so it must stay first.
  const tabPaths = [
    '/api/market/stats/',
    '/api/orderbook/recent/',
    '/api/kline/history',
    '/api/user/balance/',
  ];

  it('refreshes every 5 seconds and asks nothing more after a logout', async () => {
    await openSignedIn(DEMO, '/', { store: { user: USER } }, async ({ page, context }) => {
      // Filled from the browser's request events, so it tells which requests went out but not when
      // by the page's clock; `sentAt` gives the times.
      const seen: string[] = [];
      page.on('request', (r) => {
        const path = new URL(r.url()).pathname;
        if (tabPaths.some((p) => path.startsWith(p))) seen.push(path);
      });
      // The send log is an init script, which runs only in pages loaded after it is added, so this
      // has to come before the reload.
      await noteSendTimes(context);
      await page.clock.install();
      await page.reload();
      await page.getByTestId('splash').waitFor();
      await page.clock.runFor(3_500);
      await tapTab(page, 'خرید و فروش');
      await page.clock.runFor(600);
      await route(page, '/index').getByTestId('trade').waitFor();
      await page.clock.runFor(100);
      await expect.poll(() => seen.filter((p) => p.startsWith('/api/market/stats/')).length).toBe(1);
      // Checked on the page's clock: each request's send time as the page noted it. The installed
      // clock also runs on with the wall clock, so when the test happens to look says nothing.
      await page.clock.runFor(10_100);
      const times = async (path: string) =>
        (await sentAt(page)).filter(([p]) => p.startsWith(path)).map(([, at]) => at);
      // Three sends are the opening load and two refreshes, the least that gives an interval to
      // measure.
      await shown.that(async () => (await times(tabPaths[0])).length).toBeGreaterThanOrEqual(3);
      // Skips the opening load. With sends at 0, 5,000 and 10,000 ms, `first` is 5,000 and
      // `second` is 10,000.
      const [, first, second] = await times(tabPaths[0]);
      // A send follows its tick by the page's own async steps (a code chunk, the body): a refresh
      // is the sends within 300 ms of its statistics request.
      for (const path of tabPaths) {
        // Waits until this path has been sent in the second refresh too, so the two earlier spans
        // are over before they are counted.
        await shown
          .that(async () => (await times(path)).filter((t) => t >= second - 300).length)
          .toBeGreaterThan(0);
        const sends = await times(path);
        // Its opening load only until the first refresh, then once in that refresh.
        expect(sends.filter((t) => t < first - 300)).toHaveLength(1);
        // With refreshes at 5,000 and 10,000 ms, the opening load is what falls before 4,700 and
        // the first refresh runs from 4,700 up to 9,700. The spans do not overlap, so no send
        // counts twice.
        expect(sends.filter((t) => t >= first - 300 && t < second - 300)).toHaveLength(1);
      }
      // And again 5 seconds later.
      expect(second - first).toBeGreaterThanOrEqual(4_500);
      expect(second - first).toBeLessThanOrEqual(5_500);

      // An ended session: a cancel answered 401 logs out.
      const open = (await (await page.request.get(`${BASE_URL}/api/user/openorders-all`)).json()) as {
        records: { market: string; order_id: number }[];
      };
      // The row clicked below is simply the first on screen, so every open order's cancel is made
      // to answer 401.
      for (const r of open.records) {
        await fault({ path: `/api/order/cancel/${r.market}/${r.order_id}`, kind: '401' });
      }
      const row = page.getByTestId('open-order').first();
      await row.waitFor();
      await row.getByRole('button', { name: 'لغو' }).click();
      await page.getByText('با موفقیت خارج شدید').waitFor();
      await page.clock.runFor(1_000);
      // Empties the same array the listener pushes to, after a second in which requests already
      // under way could still go out.
      seen.length = 0;
      // Six refresh periods of 5 seconds, so a timer that outlived the logout would show up.
      await page.clock.runFor(30_000);
      expect(seen).toEqual([]);
    });
  });
});

describe('full-screen chart', () => {
  // Returns once a canvas exists, which does not yet mean that candles are loaded; a test that
  // needs them must wait for them itself.
  function withChart<T>(landscape: boolean, theme: 0 | 1, use: (phone: Phone) => Promise<T>): Promise<T> {
    return openSignedIn(DEMO, '/', { store: { user: USER }, theme, landscape }, async (phone) => {
      const { page } = phone;
      await tapTab(page, 'خرید و فروش');
      await route(page, '/index').getByTestId('trade-chart').waitFor();
      await page.getByRole('button', { name: 'full screen' }).click();
      await route(page, '/ohlc').locator('[data-testid="ohlc-chart"] canvas').first().waitFor();
      return use(phone);
    });
  }

  it('lies across an upright phone and returns to the market view', async () => {
    await withChart(false, 0, async ({ page }) => {
      const area = route(page, '/ohlc').locator('[data-rotated]');
      // The box is measured after the turn, so an area laid out 844 × 390 and turned a quarter
      // reads as 390 × 844, the whole upright screen.
      await shown.that(() => area.boundingBox()).toMatchObject({ x: 0, y: 0, width: 390, height: 844 });
      // More than 1,200 candles are expected. A missing attribute becomes 0 and is simply tried
      // again.
      await shown
        .that(async () => Number(await page.getByTestId('ohlc-chart').getAttribute('data-candles')))
        .toBeGreaterThan(24 * 50);
      await settled(page);
      await shot(page, 'ohlc-portrait-dark');
      await page.getByRole('button', { name: 'exit full screen' }).click();
      await route(page, '/ohlc').waitFor({ state: 'detached' });
      await route(page, '/index').getByTestId('trade').waitFor();
    });
  });

  it('fills a landscape window without turning', async () => {
    await withChart(true, 1, async ({ page }) => {
      // A count of 0 would also hold before the chart had opened; it means something here because
      // `withChart` has already waited for the canvas.
      await shown.count(route(page, '/ohlc').locator('[data-rotated]')).toBe(0);
      await settled(page);
      await shot(page, 'ohlc-landscape-light');
    });
  });
});
