import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openPhone, shot } from './harness';

afterAll(closeBrowser);

interface Fake {
  answer: boolean;
  reasons: string[];
}

declare global {
  interface Window {
    __biometricsFake?: Fake & { authenticate(r: { reason: string }): boolean };
  }
}

/** Opens the app with the lock on, a stored user and a fake fingerprint that answers `answer`. */
async function openLocked(answer: boolean, theme: 0 | 1 = 0) {
  // The fake is in place before the first load, so the cold start meets it without a reload.
  return openPhone('/', {
    theme,
    store: { user: { first_name: 'آزمون' }, lockIsEnabled: true },
    signIn: 'demo@example.com',
    prepare: async (context) => {
      await context.addInitScript((first: boolean) => {
        window.__biometricsFake = {
          answer: first,
          reasons: [],
          authenticate(r) {
            this.reasons.push(r.reason);
            return this.answer;
          },
        };
      }, answer);
    },
  });
}

const setAnswer = (page: Page, answer: boolean) =>
  page.evaluate((a) => {
    window.__biometricsFake!.answer = a;
  }, answer);
const prompts = (page: Page) => page.evaluate(() => window.__biometricsFake!.reasons.length);
const top = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route')),
  );
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

/** The page goes to the background and comes back (the browser's hidden/visible states). */
async function hideAndShow(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

const lockScreen = (page: Page) => page.locator('[data-route="/lock_screen"]').getByTestId('lock-screen');
const shell = (page: Page) => page.locator('[data-route="/index"]').getByTestId('shell');

describe('lock screen', () => {
  it('a cold start with the lock on asks first; a failure stays with its message, the button asks again', async () => {
    const { page, close } = await openLocked(false);
    try {
      await lockScreen(page).waitFor({ timeout: 10_000 });
      await page.getByTestId('snackbar').getByText('خطا در شناسایی').waitFor();
      expect(await top(page)).toEqual(['/lock_screen']);
      expect(await page.evaluate(() => window.__biometricsFake!.reasons)).toEqual(['ورود اثر انگشت']);
      // Back does not leave it.
      for (let i = 0; i < 2; i++) {
        await page.goBack();
        // The app puts its guard entry back before the next back may come.
        await page.waitForFunction(() => (history.state as { korvanaGuard?: boolean } | null)?.korvanaGuard);
      }
      expect(await top(page)).toEqual(['/lock_screen']);
      await setAnswer(page, true);
      await page.getByRole('button', { name: 'ورود اثرانگشت' }).click();
      await shell(page).waitFor();
      expect(await top(page)).toEqual(['/index']);
      expect(await prompts(page)).toBe(2);
      expect(await page.evaluate(() => localStorage.getItem('kv:appIsLocked'))).toBe('false');
    } finally {
      await close();
    }
  });

  it('hiding and showing the page locks the shell; a fingerprint unlocks, a failure keeps it', async () => {
    const { page, close } = await openLocked(true);
    try {
      await shell(page).waitFor({ timeout: 10_000 });
      expect(await prompts(page)).toBe(1);
      // A recognised finger unlocks at once and starts again at the shell.
      await hideAndShow(page);
      await expect.poll(() => prompts(page)).toBe(2);
      await shell(page).waitFor();
      await expect.poll(() => top(page)).toEqual(['/index']);
      await setAnswer(page, false);
      await hideAndShow(page);
      await lockScreen(page).waitFor();
      await page.getByTestId('snackbar').getByText('خطا در شناسایی').waitFor();
      expect(await top(page)).toEqual(['/index', '/lock_screen']);
      await settled(page);
      await shot(page, 'lock-screen-dark');
      await setAnswer(page, true);
      await page.getByRole('button', { name: 'ورود اثرانگشت' }).click();
      await expect.poll(() => top(page)).toEqual(['/index']);
    } finally {
      await close();
    }
  });

  it('looks right in the light theme, and with no fingerprint at all the page stays', async () => {
    const phone = await openPhone('/', {
      theme: 1,
      store: { user: { first_name: 'آزمون' }, lockIsEnabled: true },
    });
    const { page, close } = phone;
    try {
      await lockScreen(page).waitFor({ timeout: 10_000 });
      await page.getByTestId('snackbar').getByText('خطا در شناسایی').waitFor();
      await settled(page);
      await shot(page, 'lock-screen-light');
      expect(await top(page)).toEqual(['/lock_screen']);
    } finally {
      await close();
    }
  });
});
