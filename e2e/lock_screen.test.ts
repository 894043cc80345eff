/*
 * Drives the app's lock screen in a browser, with a scripted fingerprint reader in place of a real
 * one. withLocked seeds a signed-in phone with the lock on and plants the fake reader; a test then
 * changes the fake's answer between steps and checks the route stack and how many prompts were
 * recorded. The fake lives in the page, so its answer and its list of reasons last as long as the
 * loaded document. The last test leaves the fake out.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, describe, it } from 'vitest';
import {
  closeBrowser,
  hideAndShow,
  openSignedIn,
  type Phone,
  route,
  settled,
  shot,
  shown,
  stack,
  withPhone,
} from './harness';

const LOCKED = { user: { first_name: 'آزمون' }, lockIsEnabled: true };

afterAll(closeBrowser);

/**
 * `answer` is what the next call returns; `reasons` grows by one per call, so its length is the
 * number of prompts so far.
 */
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
function withLocked<T>(answer: boolean, use: (phone: Phone) => Promise<T>): Promise<T> {
  // The fake is in place before the first load, so the cold start meets it without a reload.
  const prepare = async (context: BrowserContext) => {
    // The function runs inside the page and cannot see the test's variables, so `answer` travels
    // as an argument. It runs again on a reload, which would bring back the first answer and empty
    // `reasons`.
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
  };
  return openSignedIn('demo@example.com', '/', { theme: 0, store: LOCKED, prepare }, use);
}

/**
 * Affects later prompts and keeps the recorded reasons, so the prompt counts run on through a
 * test.
 */
const setAnswer = (page: Page, answer: boolean) =>
  page.evaluate((a) => {
    window.__biometricsFake!.answer = a;
  }, answer);
const prompts = (page: Page) => page.evaluate(() => window.__biometricsFake!.reasons.length);
const lockScreen = (page: Page) => route(page, '/lock_screen').getByTestId('lock-screen');
const shell = (page: Page) => route(page, '/index').getByTestId('shell');

describe('lock screen', () => {
  it('a cold start with the lock on asks first; a failure stays with its message, the button asks again', async () => {
    await withLocked(false, async ({ page }) => {
      await lockScreen(page).waitFor();
      await page.getByTestId('snackbar').getByText('خطا در شناسایی').waitFor();
      await shown.that(() => stack(page)).toEqual(['/lock_screen']);
      await shown.evaluated(page, () => window.__biometricsFake!.reasons).toEqual(['ورود اثر انگشت']);
      // Back does not leave it.
      for (let i = 0; i < 2; i++) {
        await page.goBack();
        // The app puts its guard entry back before the next back may come.
        await page.waitForFunction(() => (history.state as { korvanaGuard?: boolean } | null)?.korvanaGuard);
      }
      await settled(page);
      await shown.that(() => stack(page)).toEqual(['/lock_screen']);
      await setAnswer(page, true);
      await page.getByRole('button', { name: 'ورود اثرانگشت' }).click();
      await shell(page).waitFor();
      await shown.that(() => stack(page)).toEqual(['/index']);
      // The failed cold start and the button make 2; going back twice added no prompt.
      await shown.that(() => prompts(page)).toBe(2);
      await shown.evaluated(page, () => localStorage.getItem('kv:appIsLocked')).toBe('false');
    });
  });

  it('hiding and showing the page locks the shell; a fingerprint unlocks, a failure keeps it', async () => {
    await withLocked(true, async ({ page }) => {
      await shell(page).waitFor();
      await shown.that(() => prompts(page)).toBe(1);
      // A recognised finger unlocks at once and starts again at the shell.
      await hideAndShow(page);
      await shown.that(() => prompts(page)).toBe(2);
      await shell(page).waitFor();
      await shown.that(() => stack(page)).toEqual(['/index']);
      // Set before hiding, because the fake reads its answer at the moment it is called.
      await setAnswer(page, false);
      await hideAndShow(page);
      await lockScreen(page).waitFor();
      await page.getByTestId('snackbar').getByText('خطا در شناسایی').waitFor();
      // Here the lock lies on top of the shell, while after a cold start it is the sole entry.
      await shown.that(() => stack(page)).toEqual(['/index', '/lock_screen']);
      await settled(page, { endless: 'stop' });
      await shot(page, 'lock-screen-dark');
      await setAnswer(page, true);
      await page.getByRole('button', { name: 'ورود اثرانگشت' }).click();
      await shown.that(() => stack(page)).toEqual(['/index']);
    });
  });

  it('looks right in the light theme, and with no fingerprint at all the page stays', async () => {
    // Without `prepare`, window.__biometricsFake stays undefined.
    await withPhone('/', { theme: 1, store: LOCKED }, async ({ page }) => {
      await lockScreen(page).waitFor();
      await page.getByTestId('snackbar').getByText('خطا در شناسایی').waitFor();
      await settled(page, { endless: 'stop' });
      await shot(page, 'lock-screen-light');
      await shown.that(() => stack(page)).toEqual(['/lock_screen']);
    });
  });
});
