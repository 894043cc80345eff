import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../stand-in/world.ts';
import { BASE_URL, closeBrowser, control, openPhone, shot } from './harness';

afterAll(closeBrowser);

interface Codes {
  captchas: Record<string, string>;
  users: Record<string, { sms?: string; smsPurpose?: string; email?: string; emailPurpose?: string }>;
}

/** The digits of the captcha this page's session was last shown. */
async function captchaOf(page: Page): Promise<string> {
  await page.getByTestId('captcha-image').first().waitFor();
  const sid = (await page.context().cookies(BASE_URL)).find((c) => c.name === 'sid')?.value ?? '';
  const codes = (await control('codes')) as Codes;
  return codes.captchas[sid];
}

async function smsCode(mobile: string): Promise<string> {
  const codes = (await control('codes')) as Codes;
  return codes.users[mobile]?.sms ?? '';
}

const snack = (page: Page) => page.getByTestId('snackbar');
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** From the landing page to the login page. */
async function openLogin(opts: Parameters<typeof openPhone>[1] = {}) {
  const phone = await openPhone('/', opts);
  await route(phone.page, '/main').waitFor({ timeout: 8000 });
  await phone.page.getByRole('button', { name: 'ورود', exact: true }).first().click();
  await phone.page.getByTestId('login-page').waitFor();
  await phone.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  return phone;
}

async function fillLogin(page: Page, identity: string, password = DEMO_PASSWORD) {
  const login = route(page, '/login');
  await login.locator('input[name=identity]').fill(identity);
  await login.locator('input[name=password]').fill(password);
  await login.locator('input[name=captcha]').fill(await captchaOf(page));
  await login.getByRole('button', { name: 'ورود', exact: true }).click();
}

describe('landing page', () => {
  for (const theme of [0, 1] as const) {
    it(`shows banners and both market tables, expands and collapses (${theme ? 'light' : 'dark'})`, async () => {
      const { page, close } = await openPhone('/', { theme });
      try {
        const main = route(page, '/main');
        await main.waitFor({ timeout: 8000 });
        await expect.poll(() => main.getByTestId('banner').count()).toBeGreaterThan(0);
        const irt = main.getByTestId('markets-irt').getByTestId('market-row');
        await expect.poll(() => irt.count()).toBe(12);
        const card = main.getByTestId('markets-card');
        await page.waitForTimeout(600);
        await shot(page, `main-${theme ? 'light' : 'dark'}`);
        expect((await card.boundingBox())?.height).toBe(430);
        await main.getByRole('tab', { name: 'تتر' }).click();
        await expect.poll(() => main.getByTestId('markets-usdt').getByTestId('market-row').count()).toBe(7);
        await main.getByRole('button', { name: /نمایش همه بازارها/ }).click();
        await expect.poll(async () => (await card.boundingBox())?.height).toBe(7 * 50 + 180);
        await main.getByRole('tab', { name: 'تومان' }).click();
        await expect.poll(async () => (await card.boundingBox())?.height).toBe(12 * 50 + 180);
        await main.getByRole('button', { name: /نمایش همه بازارها/ }).click();
        await expect.poll(async () => (await card.boundingBox())?.height).toBe(430);
        await main.getByRole('button', { name: 'ثبت نام', exact: true }).click();
        await route(page, '/register').waitFor();
      } finally {
        await close();
      }
    });
  }
});

describe('login', () => {
  it('signs the plain demo user into the shell', async () => {
    const { page, close } = await openLogin();
    try {
      await shot(page, 'login-dark');
      await fillLogin(page, 'demo@example.com');
      await route(page, '/index').waitFor();
      await expect.poll(() => snack(page).textContent()).toContain('با موفقیت وارد شدید');
      expect(await page.evaluate(() => localStorage.getItem('kv:user'))).toContain('demo@example.com');
      expect(await page.evaluate(() => localStorage.getItem('kv:user'))).not.toContain('ref_token');
    } finally {
      await close();
    }
  });
});
