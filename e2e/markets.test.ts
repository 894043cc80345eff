import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, control, openSignedIn, type Phone, route, settled, shot } from './harness';

afterAll(closeBrowser);
beforeEach(async () => {
  await control('fault', { method: 'DELETE' });
});

const DEMO = 'demo@example.com';

/** Signs in as the demo user and waits for the home tab's Toman markets. */
function withHome<T>(theme: 0 | 1, use: (phone: Phone) => Promise<T>): Promise<T> {
  return openSignedIn(DEMO, '/', { store: { user: { email: DEMO } }, theme }, async (phone) => {
    await phone.page.getByTestId('home').waitFor({ timeout: 10_000 });
    await phone.page.locator('[data-testid="home-page-0"] [data-testid="market-row"]').first().waitFor();
    return use(phone);
  });
}

const rowsOf = (page: Page, list: string) =>
  page.locator(`[data-testid="${list}"] [data-testid="market-row"]`).evaluateAll((rows) =>
    rows.map((r) => ({
      market: r.getAttribute('data-market') ?? '',
      price: r.querySelector('[data-testid="row-price"]')?.textContent ?? '',
      change: r.querySelector('[data-testid="row-change"]')?.textContent ?? '',
    })),
  );

const changeOf = (text: string) => Number.parseFloat(text.replace('%', '').replace('+', ''));

function expectSorted(rows: { change: string }[], direction: 'up' | 'down') {
  const values = rows.map((r) => changeOf(r.change));
  const sorted = [...values].sort((a, b) => (direction === 'up' ? a - b : b - a));
  expect(values).toEqual(sorted);
}

describe('home tab', () => {
  it('shows the three Toman lists in their orders, before and after a refresh', async () => {
    await withHome(0, async ({ page }) => {
      const all = await rowsOf(page, 'home-page-0');
      expect(all).toHaveLength(12);
      expectSorted(await rowsOf(page, 'home-page-1'), 'down');
      expectSorted(await rowsOf(page, 'home-page-2'), 'up');
      const red = all.find((r) => r.change.includes('-'))!;
      const colour = await page
        .locator(`[data-testid="home-page-0"] [data-market="${red.market}"] [data-testid="row-change"] span`)
        .evaluate((el) => getComputedStyle(el).color);
      expect(colour).toBe('rgb(244, 67, 54)');
      await shot(page, 'home-dark');
      // Only the page shown tags its logos for the move to coin details.
      const heroNames = await page
        .locator('[data-market="BTC-IRT"] [data-failed], [data-market="BTC-IRT"] span[style*="--hero-name"]')
        .evaluateAll((els) => els.map((el) => getComputedStyle(el).viewTransitionName));
      expect(heroNames.filter((n) => n !== 'none')).toEqual(['coin-btc_svg']);

      const refreshed = page.waitForResponse((r) => r.url().includes('/api/market/stats?quote_asset=IRT'), {
        timeout: 25_000,
      });
      await refreshed;
      await page.waitForFunction(
        (before) =>
          [...document.querySelectorAll('[data-testid="home-page-0"] [data-testid="row-price"]')]
            .map((e) => e.textContent)
            .join('|') !== before,
        all.map((r) => r.price).join('|'),
      );
      const after = await rowsOf(page, 'home-page-0');
      expect(after.map((r) => r.market)).toEqual(all.map((r) => r.market));
      expectSorted(await rowsOf(page, 'home-page-1'), 'down');
      expectSorted(await rowsOf(page, 'home-page-2'), 'up');

      // The tab row slides the pages; the label follows.
      await page.getByRole('tab', { name: 'پر ضررها' }).click();
      await expect
        .poll(() => page.getByRole('tab', { name: 'پر ضررها' }).getAttribute('aria-selected'))
        .toBe('true');
      // A row of the losers' page opens that market's details.
      const loser = (await rowsOf(page, 'home-page-2'))[0];
      await page.locator(`[data-testid="home-page-2"] [data-market="${loser.market}"] button`).click();
      await page.getByTestId('coin-detail').waitFor();
      expect(await page.locator('[data-testid="coin-detail"]').textContent()).toContain(
        loser.market.split('-')[0],
      );
    });
  });

  it('scales a long coin name down to fit its cell', async () => {
    const long = 'بیت کوین با نامی بسیار بسیار طولانی ';
    const prepare = async (context: BrowserContext) => {
      await context.route('**/api/market/stats?quote_asset=IRT', async (r) => {
        const res = await r.fetch();
        const body = (await res.text()).replace('"base_asset_name":"', `"base_asset_name":"${long}`);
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
      await name.waitFor({ timeout: 10_000 });
      const fit = () =>
        name.evaluate((el) => {
          const cell = el.parentElement!.getBoundingClientRect();
          const text = el.getBoundingClientRect();
          return text.width > 0 && text.left >= cell.left - 0.5 && text.right <= cell.right + 0.5;
        });
      await expect.poll(fit).toBe(true);
      expect(await name.evaluate((el) => getComputedStyle(el).transform)).not.toBe('none');
    });
  });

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
        await r.fulfill({ response: res, json: { ...json, kyc_step: step } });
      });
      const answered = page.waitForResponse((r) => r.url().includes('/api/user/info'), { timeout: 15_000 });
      await page.getByTestId('home').waitFor({ timeout: 10_000 });
      await answered;
      const banner = page.getByTestId('kyc-banner');
      if (text === null) {
        await expect.poll(() => banner.getAttribute('aria-hidden')).toBe('true');
        return;
      }
      await expect.poll(() => banner.getAttribute('aria-hidden')).toBe('false');
      expect(await banner.textContent()).toContain(text);
      await page.getByRole('button', { name: 'احراز هویت' }).click();
      await route(page, String(target)).waitFor();
    });
  });
});

/** Whether a page of a page view has slid fully into the screen. */
const inView = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => {
    const r = el.getBoundingClientRect();
    return r.left >= 0 && r.right <= 390;
  });

/** Taps a tab of the shell's bottom bar by its label. */
const tapTab = (page: Page, label: string) =>
  route(page, '/index').locator('nav').getByRole('button', { name: label }).click();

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
      expect(await height()).toBe(430);
      await shot(page, 'bazaar-dark');

      await page.getByTestId('expand').click();
      await expect.poll(height, { timeout: 3000 }).toBe(12 * 50 + 180);
      await expect
        .poll(() => page.getByTestId('bazaar-scroll').evaluate((el) => el.scrollTop), { timeout: 3000 })
        .toBeGreaterThan(0);

      await page.getByRole('tab', { name: 'تتر' }).click();
      await expect.poll(height, { timeout: 3000 }).toBe(7 * 50 + 180);
      await expect.poll(() => inView(page, 'markets-usdt')).toBe(true);
      await page.getByTestId('expand').click();
      await expect.poll(height, { timeout: 3000 }).toBe(430);
      await page.getByRole('tab', { name: 'تومان' }).click();
      await expect.poll(() => inView(page, 'markets-irt')).toBe(true);

      // Long press the fourth Toman row: it turns grey and becomes the market of the button.
      const fourth = page.locator('[data-testid="markets-irt"] [data-testid="market-row"]').nth(3);
      const market = await fourth.getAttribute('data-market');
      const box = (await fourth.locator('button').boundingBox())!;
      await page.mouse.move(box.x + 20, box.y + 20);
      await page.mouse.down();
      await expect
        .poll(() => fourth.locator('button').evaluate((el) => getComputedStyle(el).backgroundColor))
        .toBe('rgb(238, 238, 238)');
      await page.mouse.up();
      await expect(page.getByTestId('coin-detail').count()).resolves.toBe(0);
      expect(market).toBeTruthy();

      await page.getByRole('button', { name: 'ورود به بازار حرفه ای' }).click();
      await route(page, '/index').getByTestId('trade').waitFor();
    });
  });

  it('opens the details of the second Tether market', async () => {
    await withBazaar(1, async ({ page }) => {
      await page.getByRole('tab', { name: 'تتر' }).click();
      await expect.poll(() => inView(page, 'markets-usdt')).toBe(true);
      const second = page.locator('[data-testid="markets-usdt"] [data-testid="market-row"]').nth(1);
      await second.waitFor();
      const market = (await second.getAttribute('data-market'))!;
      expect(market.endsWith('-USDT')).toBe(true);
      await shot(page, 'bazaar-light');
      await second.locator('button').click();
      await page.getByTestId('coin-detail').waitFor();
      // Tether prices carry the quote asset, not Toman.
      const day = await page.getByTestId('day-card').textContent();
      expect(day).toContain('USDT');
      expect(day).not.toContain('تومان');
    });
  });
});

describe('coin details and the order form', () => {
  it('shows the header, a spinner until the first trades, and hands side and amount over', async () => {
    await withHome(0, async ({ page }) => {
      const first = page.locator('[data-testid="home-page-0"] [data-testid="market-row"]').first();
      const market = (await first.getAttribute('data-market'))!;
      const trades = page.waitForResponse((r) => r.url().includes(`/api/orderbook/recent/${market}`), {
        timeout: 25_000,
      });
      await first.locator('button').click();
      await page.getByTestId('coin-detail').waitFor();
      const price = page.getByTestId('coin-price');
      expect(await price.getByRole('progressbar').count()).toBe(1);
      expect(await price.textContent()).not.toContain('تومان');
      await page.getByTestId('coin-description').waitFor();
      expect(await page.getByTestId('coin-description').locator('h2').count()).toBe(1);
      // The order box and the description are the screen width less 50.
      const width = (id: string) =>
        page.getByTestId(id).evaluate((el) => Math.round(el.getBoundingClientRect().width));
      expect(await width('order-box')).toBe(390 - 50);
      await expect.poll(() => width('coin-description')).toBe(390 - 50);
      await shot(page, 'coin-detail-dark');

      await trades;
      await expect.poll(() => price.textContent()).toMatch(/^[\d,]+(\.\d+)? تومان$/);
      await shot(page, 'coin-detail-price-dark');

      await page.getByRole('tab', { name: 'فروش' }).click();
      await page.getByTestId('coin-amount').fill('0.25');
      await expect(page.getByText('بفروشم').count()).resolves.toBe(1);
      await page.getByRole('button', { name: 'فروش', exact: true }).last().click();
      await page.getByTestId('trade-new').waitFor();
      const panel = page.getByTestId('order-panel');
      await expect(panel.getByRole('button', { name: 'فروش', pressed: true }).count()).resolves.toBe(1);
      expect(await panel.getByTestId('amount-field').inputValue()).toBe('0.25');
    });
  });

  it('returns with the red message when the coin information answers 401', async () => {
    await withHome(0, async ({ page }) => {
      await page.route('**/api/asset/info/**', (r) =>
        r.fulfill({ status: 401, json: { code: 401, error: 'unauthorized' } }),
      );
      await page.locator('[data-testid="home-page-0"] [data-testid="market-row"] button').first().click();
      await page.getByText('برای دسترسی به این قسمت نیاز به احراز هویت دارید').waitFor();
      await route(page, '/coinDetail').waitFor({ state: 'detached' });
      await page.getByTestId('home').waitFor();
    });
  });
});

describe('market picker', () => {
  it('finds markets by Latin ticker and Persian name, and a choice becomes the selected market', async () => {
    await withHome(0, async ({ page }) => {
      await page.locator('[data-testid="home-page-0"] [data-testid="market-row"] button').first().click();
      await page.getByTestId('coin-detail').waitFor();
      await page.getByRole('button', { name: 'خرید', exact: true }).last().click();
      await page.getByTestId('market-button').click();
      const picker = page.getByTestId('market-picker');
      await picker.waitFor();
      const markets = () =>
        picker
          .locator('[data-testid="market-row"]')
          .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-market')));
      await expect.poll(markets).toHaveLength(12);
      // Column titles in the theme's text colour: white in the dark theme.
      const title = await picker
        .getByText('آخرین قیمت')
        .evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el.parentElement!).opacity]);
      expect(title).toEqual(['rgb(255, 255, 255)', '1']);
      await shot(page, 'market-dark');

      const search = page.getByTestId('market-search');
      await search.fill('bTc');
      await expect.poll(markets).toEqual(['BTC-IRT']);
      await page.getByRole('tab', { name: 'تتر' }).click();
      await expect.poll(markets).toEqual(['BTC-USDT']);
      // Pattern characters are plain text.
      await search.fill('.*');
      await expect.poll(markets).toEqual([]);
      await page.getByRole('tab', { name: 'تومان' }).click();
      // Persian, with the Arabic yeh typed.
      await search.fill('بيت');
      await expect.poll(markets).toEqual(['BTC-IRT']);
      await search.fill('');
      await expect.poll(markets).toHaveLength(12);

      await page.getByRole('tab', { name: 'تتر' }).click();
      const eth = picker.locator('[data-market="ETH-USDT"] button');
      await eth.click();
      await picker.waitFor({ state: 'detached' });
      await page.getByTestId('trade-new').waitFor();
    });
  });
});

describe('image cache', () => {
  it('serves coin logos from the service worker on a second visit', async () => {
    await withHome(0, async ({ page }) => {
      await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
        timeout: 15_000,
      });
      const logo = '/media/asset/logo/md/btc.svg';
      // Once the worker controls the page, a logo it has not seen goes to the network once.
      await page.waitForFunction(
        async (path) => {
          for (const name of await caches.keys()) {
            const cache = await caches.open(name);
            if (await cache.match(path)) return true;
          }
          await fetch(path).catch(() => {});
          return false;
        },
        logo,
        { timeout: 15_000, polling: 500 },
      );
      await control('requests', { method: 'DELETE' });
      const fromWorker: boolean[] = [];
      page.on('response', (r) => {
        if (r.url().includes('/media/asset/logo/md/')) fromWorker.push(r.fromServiceWorker());
      });
      await page.reload();
      await page
        .locator('[data-testid="home-page-0"] [data-testid="market-row"]')
        .first()
        .waitFor({ timeout: 10_000 });
      await page.waitForFunction(() =>
        [...document.querySelectorAll('img')].some(
          (i) => i.src.includes('/btc.svg') && i.complete && i.naturalWidth > 0,
        ),
      );
      const hits = (await control(`requests?path=${encodeURIComponent(logo)}`)) as unknown[];
      expect(hits).toEqual([]);
      expect(fromWorker.length).toBeGreaterThan(0);
      expect(fromWorker.every(Boolean)).toBe(true);
      // The worker keeps its expiration index (entries, keys and times) beside the cache.
      const dbs = await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name));
      expect(dbs).toContain('workbox-expiration');
    });
  });
});

describe('light theme and the profile sheet', () => {
  it('shows home, coin details and the picker, and logs out from the profile sheet', async () => {
    await withHome(1, async ({ page }) => {
      await shot(page, 'home-light');
      await page.getByRole('button', { name: 'جوایز' }).click();
      await page.getByText('این بخش بطور موقت غیرفعال می باشد').waitFor();

      await page.locator('[data-testid="home-page-0"] [data-testid="market-row"] button').first().click();
      await page.getByTestId('coin-description').waitFor();
      await shot(page, 'coin-detail-light');
      await page.getByRole('button', { name: 'خرید', exact: true }).last().click();
      await page.getByTestId('market-button').click();
      await page.getByTestId('market-picker').locator('[data-testid="market-row"]').first().waitFor();
      await shot(page, 'market-light');
      await page.getByRole('button', { name: 'back' }).click();
      await page.getByTestId('trade-new').waitFor();
      await page.goBack();
      await page.getByRole('button', { name: 'back' }).click();
      await page.getByTestId('home').waitFor();

      await page.getByRole('button', { name: 'profile' }).click();
      await page.getByTestId('profile-sheet').waitFor();
      await expect
        .poll(async () => (await page.getByRole('button', { name: 'خروج' }).boundingBox())?.y ?? 9999)
        .toBeLessThan(844 - 44);
      await settled(page);
      await shot(page, 'home-profile-sheet-light');
      await page.getByRole('button', { name: 'خروج' }).click();
      await page.getByText('آیا برای خروج اطمینان دارید؟').waitFor();
      await settled(page);
      await shot(page, 'home-logout-dialog-light');
      await page.getByRole('button', { name: 'بله' }).click();
      await page.getByText('با موفقیت خارج شدید').waitFor();
      await route(page, '/main').waitFor({ timeout: 8000 });
      expect(await page.evaluate(() => localStorage.getItem('kv:user'))).toBeNull();
    });
  });
});
