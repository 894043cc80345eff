/*
 * Drives the app into a page that throws while rendering and checks that the failure stays inside
 * that page. openBroken puts such an entry straight into the navigator found on globalThis, so no
 * real page has to break. One case keeps the shell beneath and expects the back button to uncover
 * it; the other makes the broken entry the whole stack and expects the same button to lead to the
 * start.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import {
  closeBrowser,
  DEMO,
  openSignedIn,
  route,
  settled,
  shot,
  shown,
  signedInStore,
  tapTab,
  unnamedElements,
} from './harness';

afterAll(closeBrowser);

const FAILURE = 'خطا در ارتباط با سرور';

/** Opens a page that throws while it renders, on top of the stack or as the only page. */
function openBroken(page: Page, alone: boolean): Promise<void> {
  // The callback is serialised and runs in the browser, where it can't see `alone`; the flag
  // travels as the argument `only`. The throwing function is built inside for the same reason, as
  // functions can't be passed in as arguments.
  return page.evaluate((only) => {
    interface Entry {
      key: number;
      name: string;
      page: () => never;
    }
    const nav = (
      globalThis as unknown as {
        __e2eNavigator: { apply(change: (s: Entry[]) => Entry[], direction: 'push' | 'pop'): void };
      }
    ).__e2eNavigator;
    const entry: Entry = {
      key: 1e9,
      name: '/broken',
      page: () => {
        throw new Error('BrokenLogic is not registered');
      },
    };
    nav.apply((s) => (only ? [entry] : [...s, entry]), 'push');
  }, alone);
}

/** The console's errors from now on. */
function consoleErrors(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') seen.push(m.text());
  });
  // The listener goes on filling this same array after the return, so callers must read it again
  // instead of copying it once.
  return seen;
}

describe('a page that fails to render', () => {
  it.each([0, 1] as const)(
    'shows its own error page and goes back to the page beneath (theme %i)',
    async (theme) => {
      await openSignedIn(DEMO, '/', { theme, store: signedInStore() }, async ({ page }) => {
        const shell = route(page, '/index');
        await shell.getByTestId('shell').waitFor();
        // Starts once the shell is up, so that errors logged during sign-in stay out, and before
        // the broken page opens, because past console events are not replayed.
        const errors = consoleErrors(page);
        await openBroken(page, false);

        const broken = route(page, '/broken');
        await shown.text(broken.getByRole('alert').locator('p')).toBe(FAILURE);
        // The user reads a general message in the alert; the real cause has to be found in the
        // console.
        await shown.that(() => errors.some((e) => e.includes('BrokenLogic is not registered'))).toBe(true);
        // The shell underneath is still there.
        await shown.count(shell.getByTestId('shell')).toBe(1);
        await settled(page);
        await shot(page, `page-error-${theme === 0 ? 'dark' : 'light'}`);
        expect(await unnamedElements(page)).toEqual([]);

        await broken.getByRole('button', { name: 'بازگشت', exact: true }).click();
        await shown.count(broken).toBe(0);
        await shown.attr(shell, 'aria-hidden').toBe('false');
        // The shell still works: another tab opens.
        await tapTab(page, 'کیف پول');
        await shown.visible(shell.getByTestId('wallet-page')).toBe(true);
      });
    },
  );

  it('as the only page leads to the start', async () => {
    await openSignedIn(DEMO, '/', { store: signedInStore() }, async ({ page }) => {
      await route(page, '/index').getByTestId('shell').waitFor();
      await openBroken(page, true);
      const broken = route(page, '/broken');
      await shown.text(broken.getByRole('alert').locator('p')).toBe(FAILURE);
      await broken.getByRole('button', { name: 'بازگشت', exact: true }).click();
      await shown.count(broken).toBe(0);
      // The start finds the user signed in and opens the shell again.
      await shown.count(route(page, '/index').getByTestId('shell')).toBe(1);
    });
  });
});
