/*
 * Tests the market screens from the home lists through the markets tab, coin details, order form
 * and picker, then the logo cache and logging out. withHome signs in and waits for the first
 * market rows, and withBazaar builds on it by moving to the markets tab, so test bodies start with
 * data on screen. rowsOf reads a list as displayed, and the sorting helpers compare that text with
 * a sorted copy. Some tests rewrite or replace an answer on its way to the page, and those
 * handlers must be in place before the request they are meant for. Two tests wait in real time for
 * the 20 second refresh.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import {
  clearFaults,
  clearRequests,
  closeBrowser,
  DEMO,
  openSignedIn,
  type Phone,
  requests,
  route,
  settled,
  shot,
  shown,
  TIMING,
  tapTab,
} from './harness';

afterAll(closeBrowser);
beforeEach(clearFaults);

/** How often the markets and a coin's trades are asked for. */
const PERIOD_MS = 20_000;

/** Signs in as the demo user and waits for the home tab's Toman markets. */
function withHome<T>(theme: 0 | 1, use: (phone: Phone) => Promise<T>): Promise<T> {
  // The waits run before `use`, so a test can read rows straight away. Whatever `use` returns is
  // passed back to the caller.
  return openSignedIn(DEMO, '/', { store: { user: { email: DEMO } }, theme }, async (phone) => {
    await phone.page.getByTestId('home').waitFor();
    await phone.page.locator('[data-testid="home-page-0"] [data-testid="market-row"]').first().waitFor();
    return use(phone);
  });
}

/**
 * Reads the rows in one call inside the page, so they belong to the same moment, and returns them
 * in document order. A missing attribute or cell becomes an empty string instead of an error.
 */
const rowsOf = (page: Page, list: string) =>
  page.locator(`[data-testid="${list}"] [data-testid="market-row"]`).evaluateAll((rows) =>
    rows.map((r) => ({
      market: r.getAttribute('data-market') ?? '',
      price: r.querySelector('[data-testid="row-price"]')?.textContent ?? '',
      change: r.querySelector('[data-testid="row-change"]')?.textContent ?? '',
    })),
  );

/**
 * Turns "+2.5%" into 2.5 and "-1.2%" into -1.2. Text without a leading Latin number, such as an
 * empty cell, gives NaN.
 */
const changeOf = (text: string) => Number.parseFloat(text.replace('%', '').replace('+', ''));

/** Whether the list's changes run `direction`: the changes as shown, and as they should be sorted. */
async function changesOf(page: Page, list: string, direction: 'up' | 'down') {
  // sort works in place, so it gets a copy and `values` keeps the displayed order. For 3, -1, 2
  // the sorted list is -1, 2, 3 for 'up' and 3, 2, -1 for 'down'.
  const values = (await rowsOf(page, list)).map((r) => changeOf(r.change));
  const sorted = [...values].sort((a, b) => (direction === 'up' ? a - b : b - a));
  return { values, sorted };
}

/** Waits until the list's changes run `direction`. */
async function expectSorted(page: Page, list: string, direction: 'up' | 'down') {
  // The rows are read anew on each call of this function. Comparing numbers and not markets lets
  // rows with equal changes stand in either order. `values` is returned so that a failure can show
  // what was on screen; toMatchObject ignores it when matching.
  await shown
    .that(async () => {
      const { values, sorted } = await changesOf(page, list, direction);
      return { inOrder: JSON.stringify(values) === JSON.stringify(sorted), values };
    })
    .toMatchObject({ inOrder: true });
}

describe('home tab', () => {
  it('shows the three Toman lists in their orders, before and after a refresh', async () => {
    await withHome(0, async ({ page }) => {
      await shown.that(() => rowsOf(page, 'home-page-0')).toHaveLength(12);
      // The first answer's rows, to tell the refresh from: they stay until the next answer.
      const all = await rowsOf(page, 'home-page-0');
      // Page 1 runs from the largest change down, page 2 from the smallest up.
      await expectSorted(page, 'home-page-1', 'down');
      await expectSorted(page, 'home-page-2', 'up');
      // Needs at least one falling market in the data: with none, find gives undefined and reading
      // red.market below throws.
      const red = all.find((r) => r.change.includes('-'))!;
      await shown
        .that(() =>
          page
            .locator(
              `[data-testid="home-page-0"] [data-market="${red.market}"] [data-testid="row-change"] span`,
            )
            .evaluate((el) => getComputedStyle(el).color),
        )
        .toBe('rgb(244, 67, 54)');
      await shot(page, 'home-dark');
      // Only the page shown tags its logos for the move to coin details.
      await shown
        .that(async () =>
          (
            await page
              .locator(
                '[data-market="BTC-IRT"] [data-failed], [data-market="BTC-IRT"] span[style*="--hero-name"]',
              )
              .evaluateAll((els) => els.map((el) => getComputedStyle(el).viewTransitionName))
          ).filter((n) => n !== 'none'),
        )
        .toEqual(['coin-btc_svg']);

      // The markets are asked for again every period (real time, whatever the phone's speed).
      const refreshed = page.waitForResponse((r) => r.url().includes('/api/market/stats?quote_asset=IRT'), {
        timeout: PERIOD_MS + TIMING.poll,
      });
      // The wait was given a whole period plus a margin, because the next request may be almost 20
      // seconds away.
      await refreshed;
      // The answer arrives before the rows are redrawn, so this waits for the drawn prices to
      // differ from the first ones. One changed price is enough, as the prices are compared as a
      // single joined string. That string is passed in because the function runs in the page.
      await page.waitForFunction(
        (before) =>
          [...document.querySelectorAll('[data-testid="home-page-0"] [data-testid="row-price"]')]
            .map((e) => e.textContent)
            .join('|') !== before,
        all.map((r) => r.price).join('|'),
      );
      // A refresh may change prices on this page but must leave its markets in the same order.
      await shown
        .that(async () => (await rowsOf(page, 'home-page-0')).map((r) => r.market))
        .toEqual(all.map((r) => r.market));
      // New changes can alter the ranking, so both sorted pages are checked again on the refreshed
      // rows.
      await expectSorted(page, 'home-page-1', 'down');
      await expectSorted(page, 'home-page-2', 'up');

      // The tab row slides the pages; the label follows.
      await page.getByRole('tab', { name: 'پر ضررها' }).click();
      await shown.attr(page.getByRole('tab', { name: 'پر ضررها' }), 'aria-selected').toBe('true');
      // A row of the losers' page opens that market's details (the row is found by its market).
      const loser = (await rowsOf(page, 'home-page-2'))[0];
      // A refresh between reading and clicking could move the row, so a position would be
      // unreliable here.
      await page.locator(`[data-testid="home-page-2"] [data-market="${loser.market}"] button`).click();
      await page.getByTestId('coin-detail').waitFor();
      // "BTC-IRT" gives "BTC": just the base asset is looked for.
      await shown.text(page.locator('[data-testid="coin-detail"]')).toContain(loser.market.split('-')[0]);
    });
  });

  it('scales a long coin name down to fit its cell', async () => {
    const long = 'بیت کوین با نامی بسیار بسیار طولانی ';
    const prepare = async (context: BrowserContext) => {
      // Set on the context through `prepare`, so the handler can catch the markets request of the
      // first load.
      await context.route('**/api/market/stats?quote_asset=IRT', async (r) => {
        const res = await r.fetch();
        // replace with a string pattern changes the first occurrence and no other, so one coin in
        // the answer gets the long prefix. The test then looks for it in the first row.
        const body = (await res.text()).replace('"base_asset_name":"', `"base_asset_name":"${long}`);
        // Passing the real response keeps its status and headers; the body alone is swapped.
        await r.fulfill({ response: res, body });
      });
    };
    await openSignedIn(DEMO, '/', { store: { user: { email: DEMO } }, prepare }, async ({ page }) => {
      const name = page
        .locator('[data-testid="home-page-0"] [data-testid="market-row"]')
        .first()
        .getByText(long.trim(), {
          exact: false,
        });
      await name.waitFor();
      const fit = () =>
        name.evaluate((el) => {
          // These rectangles include transforms, so they measure the name as scaled. Half a pixel
          // of slack allows for fractional layout, and the width check keeps an empty box from
          // passing.
          const cell = el.parentElement!.getBoundingClientRect();
          const text = el.getBoundingClientRect();
          return text.width > 0 && text.left >= cell.left - 0.5 && text.right <= cell.right + 0.5;
        });
      await shown.that(fit).toBe(true);
      // Fitting alone would also be true of a name that needed no scaling; a transform other than
      // none shows that it was scaled.
      await shown.that(() => name.evaluate((el) => getComputedStyle(el).transform)).not.toBe('none');
    });
  });

  // Each row gives the step, the banner's text and the route its button opens. Step 3 has neither
  // text nor route, which stands for a hidden banner.
  it.each([
    [0, 'برای استفاده از تمامی امکانات ابتدا احراز هویت کنید', '/silverAuth'],
    [1, 'احراز هویت نقره ای', '/silverAuth'],
    [2, 'احراز هویت طلایی', '/goldAuth'],
    [3, null, null],
  ])('kyc step %i: banner and its button', async (step, text, target) => {
    await openSignedIn(DEMO, '/', { store: { user: { email: DEMO } } }, async ({ page }) => {
      await page.route('**/api/user/info', async (r) => {
        const res = await r.fetch();
        const json = await res.json();
        // The real answer is kept and kyc_step alone is overwritten, so the other user fields stay
        // as the server sent them.
        await r.fulfill({ response: res, json: { ...json, kyc_step: step } });
      });
      // Starts listening before the wait for the home tab, so an answer that comes during that
      // wait is still caught.
      const answered = page.waitForResponse((r) => r.url().includes('/api/user/info'));
      await page.getByTestId('home').waitFor();
      await answered;
      const banner = page.getByTestId('kyc-banner');
      if (text === null) {
        // The hidden banner stays in the document, so the test checks its aria-hidden attribute
        // and not its absence.
        await shown.attr(banner, 'aria-hidden').toBe('true');
        return;
      }
      await shown.attr(banner, 'aria-hidden').toBe('false');
      await shown.text(banner).toContain(text);
      await page.getByRole('button', { name: 'احراز هویت' }).click();
      await route(page, String(target)).waitFor();
    });
  });
});

/** Whether a page of a page view has slid fully into the screen. */
const inView = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => {
    // The screen is 390 pixels wide. A page at rest spans 0 to 390 and passes; one waiting a full
    // width to the right spans 390 to 780 and fails, as does a page halfway through its slide.
    const r = el.getBoundingClientRect();
    return r.left >= 0 && r.right <= 390;
  });

function withBazaar<T>(theme: 0 | 1, use: (phone: Phone) => Promise<T>): Promise<T> {
  return withHome(theme, async (phone) => {
    await tapTab(phone.page, 'بازارها');
    await phone.page.locator('[data-testid="markets-irt"] [data-testid="market-row"]').first().waitFor();
    return use(phone);
  });
}

describe('markets tab', () => {
  it('switches quote, expands, and long-presses a Toman row for the market view', async () => {
    await withBazaar(0, async ({ page }) => {
      const card = page.getByTestId('markets-card');
      const height = () => card.evaluate((el) => Math.round(el.getBoundingClientRect().height));
      // 430 is the collapsed height; the card must come back to it when the same button is pressed
      // a second time.
      await shown.that(height).toBe(430);
      await shot(page, 'bazaar-dark');

      await page.getByTestId('expand').click();
      // Expanded, the card has 50 pixels for each of its 12 rows and 180 for the rest: 780 in
      // total.
      await shown.that(height).toBe(12 * 50 + 180);
      // Expanding also scrolls the tab, so scrollTop must have left 0.
      await shown
        .that(() => page.getByTestId('bazaar-scroll').evaluate((el) => el.scrollTop))
        .toBeGreaterThan(0);

      await page.getByRole('tab', { name: 'تتر' }).click();
      // Still expanded, the card shrinks to fit the 7 Tether rows: 7 × 50 + 180 = 530.
      await shown.that(height).toBe(7 * 50 + 180);
      await shown.that(() => inView(page, 'markets-usdt')).toBe(true);
      await page.getByTestId('expand').click();
      await shown.that(height).toBe(430);
      await page.getByRole('tab', { name: 'تومان' }).click();
      await shown.that(() => inView(page, 'markets-irt')).toBe(true);

      // Long press the fourth Toman row: it turns grey and becomes the market of the button.
      const fourth = page.locator('[data-testid="markets-irt"] [data-testid="market-row"]').nth(3);
      // A row keeps its market once it is there.
      const market = await fourth.getAttribute('data-market');
      // The mouse works with raw coordinates, so the button's box is measured first and the press
      // lands 20 pixels inside its corner.
      const box = (await fourth.locator('button').boundingBox())!;
      await page.mouse.move(box.x + 20, box.y + 20);
      // The button is held down until the row turns grey, which shows that the long press was
      // recognised. Letting go sooner would count as a plain tap, and a tap opens the coin's
      // details.
      await page.mouse.down();
      await shown
        .that(() => fourth.locator('button').evaluate((el) => getComputedStyle(el).backgroundColor))
        .toBe('rgb(238, 238, 238)');
      await page.mouse.up();
      // Read once the release is handled: a long press opens no details.
      await settled(page);
      expect(await page.getByTestId('coin-detail').count()).toBe(0);
      expect(market).toBeTruthy();

      await page.getByRole('button', { name: 'ورود به بازار حرفه ای' }).click();
      await route(page, '/index').getByTestId('trade').waitFor();
    });
  });

  it('opens the details of the second Tether market', async () => {
    await withBazaar(1, async ({ page }) => {
      await page.getByRole('tab', { name: 'تتر' }).click();
      // The tab slides its page in, so the test waits until the Tether page has come to rest
      // before working on its rows.
      await shown.that(() => inView(page, 'markets-usdt')).toBe(true);
      const second = page.locator('[data-testid="markets-usdt"] [data-testid="market-row"]').nth(1);
      await second.waitFor();
      // The market code ends in its quote asset, so this confirms that the row comes from the
      // Tether list.
      await shown.that(async () => (await second.getAttribute('data-market'))?.endsWith('-USDT')).toBe(true);
      await shot(page, 'bazaar-light');
      await second.locator('button').click();
      await page.getByTestId('coin-detail').waitFor();
      // Tether prices carry the quote asset, not Toman.
      await shown.text(page.getByTestId('day-card')).toContain('USDT');
      // Filled in from the answer (its quote came above): the card's text stays.
      const day = await page.getByTestId('day-card').textContent();
      expect(day).not.toContain('تومان');
    });
  });
});

describe('coin details and the order form', () => {
  it('shows the header, a spinner until the first trades, and hands side and amount over', async () => {
    await withHome(0, async ({ page }) => {
      const first = page.locator('[data-testid="home-page-0"] [data-testid="market-row"]').first();
      // A row keeps its market once it is there.
      const market = (await first.getAttribute('data-market'))!;
      // The first trades are asked for one period (20 s, real time) after the page opens.
      const trades = page.waitForResponse((r) => r.url().includes(`/api/orderbook/recent/${market}`), {
        timeout: PERIOD_MS + TIMING.poll,
      });
      // The wait for the trades was set up before this click, so their answer cannot slip by while
      // the checks below run.
      await first.locator('button').click();
      await page.getByTestId('coin-detail').waitFor();
      const price = page.getByTestId('coin-price');
      await shown.count(price.getByRole('progressbar')).toBe(1);
      // No trades come before their first period: the spinner is all the price shows.
      expect(await price.textContent()).not.toContain('تومان');
      await page.getByTestId('coin-description').waitFor();
      await shown.count(page.getByTestId('coin-description').locator('h2')).toBe(1);
      // The order box and the description are the screen width less 50.
      const width = (id: string) =>
        page.getByTestId(id).evaluate((el) => Math.round(el.getBoundingClientRect().width));
      // 390 - 50 gives 340 for both boxes. Widths are rounded, so a fraction of a pixel does not
      // fail the check.
      await shown.that(() => width('order-box')).toBe(390 - 50);
      await shown.that(() => width('coin-description')).toBe(390 - 50);
      await shot(page, 'coin-detail-dark');

      // Awaited after the spinner checks and the first picture, because the spinner goes once
      // trades supply a price.
      await trades;
      // Accepts grouped digits with an optional decimal part before the currency word, such as
      // "1,234.5 تومان".
      await shown.text(price).toMatch(/^[\d,]+(\.\d+)? تومان$/);
      await shot(page, 'coin-detail-price-dark');

      // The side and the amount are chosen here, on the coin page; the checks at the end look for
      // both in the order form.
      await page.getByRole('tab', { name: 'فروش' }).click();
      await page.getByTestId('coin-amount').fill('0.25');
      await shown.count(page.getByText('بفروشم')).toBe(1);
      await page.getByRole('button', { name: 'فروش', exact: true }).last().click();
      await page.getByTestId('trade-new').waitFor();
      const panel = page.getByTestId('order-panel');
      // Finds the sell button by its pressed state, so a form that opened on the buy side would
      // give a count of 0.
      await shown.count(panel.getByRole('button', { name: 'فروش', pressed: true })).toBe(1);
      await shown.value(panel.getByTestId('amount-field')).toBe('0.25');
    });
  });

  it('returns with the red message when the coin information answers 401', async () => {
    await withHome(0, async ({ page }) => {
      // Answers in place of the server and is set before the click, as opening the coin page asks
      // for this information.
      await page.route('**/api/asset/info/**', (r) =>
        r.fulfill({ status: 401, json: { code: 401, error: 'unauthorized' } }),
      );
      await page.locator('[data-testid="home-page-0"] [data-testid="market-row"] button').first().click();
      await page.getByText('برای دسترسی به این قسمت نیاز به احراز هویت دارید').waitFor();
      // The test itself does not go back: the app has to close the coin page on its own after the
      // 401.
      await route(page, '/coinDetail').waitFor({ state: 'detached' });
      await page.getByTestId('home').waitFor();
    });
  });
});

describe('market picker', () => {
  it('finds markets by Latin ticker and Persian name, and a choice becomes the selected market', async () => {
    await withHome(0, async ({ page }) => {
      // The way to the picker runs through coin details and the order form, and the order form is
      // still beneath the picker when it closes.
      await page.locator('[data-testid="home-page-0"] [data-testid="market-row"] button').first().click();
      await page.getByTestId('coin-detail').waitFor();
      await page.getByRole('button', { name: 'خرید', exact: true }).last().click();
      await page.getByTestId('market-button').click();
      const picker = page.getByTestId('market-picker');
      await picker.waitFor();
      // A function and not a stored list, so each check reads the rows as they are after the
      // latest search or tab change.
      const markets = () =>
        picker
          .locator('[data-testid="market-row"]')
          .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-market')));
      await shown.that(markets).toHaveLength(12);
      // Column titles in the theme's text colour: white in the dark theme.
      await shown
        .that(() =>
          picker
            .getByText('آخرین قیمت')
            .evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el.parentElement!).opacity]),
        )
        .toEqual(['rgb(255, 255, 255)', '1']);
      await shot(page, 'market-dark');

      const search = page.getByTestId('market-search');
      await search.fill('bTc');
      // Case does not matter in the search, and on the Toman tab the ticker leaves a single
      // market.
      await shown.that(markets).toEqual(['BTC-IRT']);
      await page.getByRole('tab', { name: 'تتر' }).click();
      // The search text survives the change of tab: the same query now gives the Tether market.
      await shown.that(markets).toEqual(['BTC-USDT']);
      // Pattern characters are plain text.
      await search.fill('.*');
      // Read as a pattern, ".*" would match all 12 markets; an empty list shows that it was
      // searched for literally.
      await shown.that(markets).toEqual([]);
      await page.getByRole('tab', { name: 'تومان' }).click();
      // Persian, with the Arabic yeh typed.
      await search.fill('بيت');
      // The typed yeh is a different character from the one in Persian text, yet it must find the
      // same coin.
      await shown.that(markets).toEqual(['BTC-IRT']);
      await search.fill('');
      // Clearing the search brings the full Toman list back.
      await shown.that(markets).toHaveLength(12);

      await page.getByRole('tab', { name: 'تتر' }).click();
      const eth = picker.locator('[data-market="ETH-USDT"] button');
      await eth.click();
      // Choosing a market closes the picker without a back from the test.
      await picker.waitFor({ state: 'detached' });
      await page.getByTestId('trade-new').waitFor();
    });
  });
});

describe('image cache', () => {
  it('serves coin logos from the service worker on a second visit', async () => {
    await withHome(0, async ({ page }) => {
      // A page loaded before its service worker took over has no controller, and its requests
      // bypass the worker until there is one.
      await page.waitForFunction(() => navigator.serviceWorker?.controller != null);
      const logo = '/media/asset/logo/md/btc.svg';
      // Once the worker controls the page, a logo it has not seen goes to the network once.
      await page.waitForFunction(
        async (path) => {
          // Goes through the caches by listing them, so the test does not depend on a cache name.
          for (const name of await caches.keys()) {
            const cache = await caches.open(name);
            if (await cache.match(path)) return true;
          }
          // Fetches the logo through the worker so that it can be cached. A failed fetch is
          // swallowed, the function returns false, and the next try follows after 500 ms.
          await fetch(path).catch(() => {});
          return false;
        },
        logo,
        { polling: 500 },
      );
      // Clears the request log once the logo is cached, so whatever is logged afterwards belongs
      // to the second visit.
      await clearRequests();
      const fromWorker: boolean[] = [];
      // Attached before the reload, or the first logo responses of the second visit would be
      // missed.
      page.on('response', (r) => {
        if (r.url().includes('/media/asset/logo/md/')) fromWorker.push(r.fromServiceWorker());
      });
      await page.reload();
      await page.locator('[data-testid="home-page-0"] [data-testid="market-row"]').first().waitFor();
      // A broken image also reports `complete`, but its naturalWidth is 0; both conditions
      // together mean that the logo was really decoded.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('img')].some(
          (i) => i.src.includes('/btc.svg') && i.complete && i.naturalWidth > 0,
        ),
      );
      // Read once the logo is drawn: it came without the network.
      const hits = await requests(logo);
      expect(hits).toEqual([]);
      // `every` is true for an empty array, so the next check means something only if at least one
      // logo response was seen.
      await shown.that(() => fromWorker.length).toBeGreaterThan(0);
      expect(fromWorker.every(Boolean)).toBe(true);
      // The worker keeps its expiration index (entries, keys and times) beside the cache.
      await shown
        .that(() => page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name)))
        .toContain('workbox-expiration');
    });
  });
});

describe('light theme and the profile sheet', () => {
  it('shows home, coin details and the picker, and logs out from the profile sheet', async () => {
    await withHome(1, async ({ page }) => {
      await shot(page, 'home-light');
      // Rewards are switched off for now: the button answers with a message, and the test goes on
      // from the home tab.
      await page.getByRole('button', { name: 'جوایز' }).click();
      await page.getByText('این بخش بطور موقت غیرفعال می باشد').waitFor();

      await page.locator('[data-testid="home-page-0"] [data-testid="market-row"] button').first().click();
      await page.getByTestId('coin-description').waitFor();
      await shot(page, 'coin-detail-light');
      await page.getByRole('button', { name: 'خرید', exact: true }).last().click();
      await page.getByTestId('market-button').click();
      await page.getByTestId('market-picker').locator('[data-testid="market-row"]').first().waitFor();
      await shot(page, 'market-light');
      // This first back closes the picker; of the two that follow, one leaves the order form and
      // the other the coin page.
      await page.getByRole('button', { name: 'back' }).click();
      await page.getByTestId('trade-new').waitFor();
      await page.goBack();
      await page.getByRole('button', { name: 'back' }).click();
      await page.getByTestId('home').waitFor();

      await page.getByRole('button', { name: 'profile' }).click();
      await page.getByTestId('profile-sheet').waitFor();
      // The screen is 844 pixels high, so the logout button must rise above 800. While it has no
      // box, 9999 stands in and the check cannot pass.
      await shown
        .that(async () => (await page.getByRole('button', { name: 'خروج' }).boundingBox())?.y ?? 9999)
        .toBeLessThan(844 - 44);
      await settled(page);
      await shot(page, 'home-profile-sheet-light');
      await page.getByRole('button', { name: 'خروج' }).click();
      await page.getByText('آیا برای خروج اطمینان دارید؟').waitFor();
      await settled(page);
      await shot(page, 'home-logout-dialog-light');
      await page.getByRole('button', { name: 'بله' }).click();
      await page.getByText('با موفقیت خارج شدید').waitFor();
      await route(page, '/main').waitFor();
      // getItem gives null for a key that does not exist, so this asks for the user entry to be
      // removed and not just emptied.
      await shown.evaluated(page, () => localStorage.getItem('kv:user')).toBeNull();
    });
  });
});
