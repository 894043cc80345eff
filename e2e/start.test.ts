import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, control, openPhone, shot } from './harness';

afterAll(closeBrowser);
beforeEach(async () => {
  await control('fault', { method: 'DELETE' });
});

const html = (page: import('playwright-core').Page) =>
  page.evaluate(() => ({
    dir: document.documentElement.dir,
    lang: document.documentElement.lang,
    theme: document.documentElement.dataset.theme,
    title: document.title,
  }));

describe('start', () => {
  it('opens dark on a fresh install, right to left, and leaves the splash for the landing page', async () => {
    const { page, close } = await openPhone('/');
    try {
      const marketRequests = Promise.all([
        page.waitForRequest((r) => r.url().includes('/api/market/stats?quote_asset=IRT')),
        page.waitForRequest((r) => r.url().includes('/api/market/stats?quote_asset=USDT')),
      ]);
      await page.getByTestId('splash').waitFor();
      expect(await html(page)).toEqual({ dir: 'rtl', lang: 'fa', theme: 'dark', title: 'Korvana' });
      expect(await page.evaluate(() => localStorage.getItem('kv:theme'))).toBe('0');
      await marketRequests;
      await shot(page, 'splash-dark');
      const started = Date.now();
      await page.locator('[data-route="/main"]').waitFor({ timeout: 8000 });
      expect(Date.now() - started).toBeGreaterThan(1500);
      await expect(page.getByTestId('splash').count()).resolves.toBe(0);
    } finally {
      await close();
    }
  });

  it('opens light with "theme" 1 and goes to the shell when a user is stored', async () => {
    const { page, close } = await openPhone('/', {
      theme: 1,
      store: { user: { first_name: 'آزمون' } },
      signIn: 'demo@example.com',
    });
    try {
      await page.getByTestId('splash').waitFor();
      expect((await html(page)).theme).toBe('light');
      await shot(page, 'splash-light');
      await page.locator('[data-route="/index"]').waitFor({ timeout: 8000 });
    } finally {
      await close();
    }
  });

  it('still leaves the splash when both market lists answer 500', async () => {
    await control('fault', {
      body: { path: '/api/market/stats', kind: '500', body: { code: 500, error: 'خطا' } },
    });
    const { page, close } = await openPhone('/');
    try {
      const failed = page.waitForResponse((r) => r.url().includes('/api/market/stats') && r.status() === 500);
      await page.getByTestId('splash').waitFor();
      await failed;
      await page.locator('[data-route="/main"]').waitFor({ timeout: 8000 });
    } finally {
      await close();
      await control('fault', { method: 'DELETE' });
    }
  });
});
