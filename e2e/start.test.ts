/*
 * Checks how the app starts: the splash in the stored theme, then the landing page, or the shell
 * when a user is stored. Anything that must catch an early event, such as a script, a listener or
 * a request wait, is set up before the moment it watches for. Faults are cleared before each test,
 * so the 500 set in one does not reach the next.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { clearFaults, closeBrowser, fault, openSignedIn, route, shot, shown, withPhone } from './harness';

afterAll(closeBrowser);
beforeEach(clearFaults);

const html = (page: Page) =>
  page.evaluate(() => ({
    dir: document.documentElement.dir,
    lang: document.documentElement.lang,
    theme: document.documentElement.dataset.theme,
    title: document.title,
  }));

describe('start', () => {
  it('opens dark on a fresh install, right to left, and leaves the splash for the landing page', async () => {
    // The page notes when the app's splash and then the landing page first appear.
    const prepare = async (context: import('playwright-core').BrowserContext) => {
      // An init script runs before the page's own scripts, so the observer is in place when the
      // splash is first added.
      await context.addInitScript(() => {
        const seen: Record<string, number> = {};
        (window as unknown as { __seen: typeof seen }).__seen = seen;
        new MutationObserver(() => {
          for (const route of ['/', '/main']) {
            // Only the first sighting of a route is kept; later changes to the page would
            // otherwise move its time forward and spoil the difference.
            if (!(route in seen) && document.querySelector(`[data-route="${route}"]`))
              seen[route] = performance.now();
          }
        }).observe(document, { childList: true, subtree: true });
      });
    };
    await withPhone('/', { prepare }, async ({ page }) => {
      // Left without await so that both waits are listening before the splash is awaited; started
      // later, they could miss requests already sent.
      const marketRequests = Promise.all([
        page.waitForRequest((r) => r.url().includes('/api/market/stats?quote_asset=IRT')),
        page.waitForRequest((r) => r.url().includes('/api/market/stats?quote_asset=USDT')),
      ]);
      await page.getByTestId('splash').waitFor();
      await shown.that(() => html(page)).toEqual({ dir: 'rtl', lang: 'fa', theme: 'dark', title: 'Korvana' });
      await shown.evaluated(page, () => localStorage.getItem('kv:theme')).toBe('0');
      await marketRequests;
      await shot(page, 'splash-dark');
      await route(page, '/main').waitFor();
      // Read once the landing page is there: both moments have been noted.
      const seen = await page.evaluate(
        () => (window as unknown as { __seen: Record<string, number> }).__seen,
      );
      // The splash stays its 3 seconds (counted from its first paint, a frame after it appears).
      expect(seen['/main'] - seen['/']).toBeGreaterThan(2900);
      await shown.count(page.getByTestId('splash')).toBe(0);
    });
  });

  it('opens light with "theme" 1 and goes to the shell when a user is stored', async () => {
    await openSignedIn(
      'demo@example.com',
      '/',
      { theme: 1, store: { user: { first_name: 'آزمون' } } },
      async ({ page }) => {
        await page.getByTestId('splash').waitFor();
        await shown.that(async () => (await html(page)).theme).toBe('light');
        await shot(page, 'splash-light');
        await route(page, '/index').waitFor();
      },
    );
  });

  it('still leaves the splash when both market lists answer 500', async () => {
    await fault({ path: '/api/market/stats', kind: '500', body: { code: 500, error: 'خطا' } });
    await withPhone('/', async ({ page }) => {
      // Started before the splash is awaited, for a failed answer may arrive first. Awaiting it
      // before the landing page proves the failure really happened.
      const failed = page.waitForResponse((r) => r.url().includes('/api/market/stats') && r.status() === 500);
      await page.getByTestId('splash').waitFor();
      await failed;
      await route(page, '/main').waitFor();
    });
  });

  it.each([
    [0, 'korvana-logotype'],
    [1, 'korvana-logotype-light'],
  ] as const)('paints the splash logo of theme %s from the page itself, as WebP', async (theme, file) => {
    const logos: string[] = [];
    const prepare = async (context: BrowserContext) => {
      // Listening on the context from prepare catches logo requests made while the page first
      // loads.
      context.on('request', (r) => {
        const path = new URL(r.url()).pathname;
        if (path.includes('korvana-logotype')) logos.push(path);
      });
    };
    await withPhone('/', { theme, prepare }, async ({ page }) => {
      await page.getByTestId('splash').waitFor();
      // The app's splash has replaced the page's own.
      await shown.count(page.locator('#boot-splash')).toBe(0);
      // Without this the loop below would pass on an empty list. Each path must then end like
      // "/korvana-logotype-", digits and ".webp", so the dark file's pattern refuses the light
      // one.
      await shown.that(() => logos.length).toBeGreaterThan(0);
      for (const path of logos) expect(path).toMatch(new RegExp(`/${file}-\\d+\\.webp$`));
    });
  });
});
