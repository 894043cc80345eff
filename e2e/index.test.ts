import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import {
  clearRequests,
  closeBrowser,
  openSignedIn,
  type Phone,
  quiet,
  route,
  setTable,
  settled,
  shot,
  shown,
} from './harness';

afterAll(closeBrowser);
afterEach(async () => {
  await setTable('version', [{ id: 1, current_version: 1 }]);
});

const USER = { user: { first_name: 'آزمون', kyc_step: 2 } };
const LABELS = ['خانه', 'بازارها', 'خرید آسان', 'خرید و فروش', 'کیف پول'];

const shell = (page: Page) => route(page, '/index');

function withShell<T>(theme: 0 | 1, use: (phone: Phone) => Promise<T>): Promise<T> {
  return openSignedIn('demo@example.com', '/', { theme, store: USER }, async (phone) => {
    await shell(phone.page).getByTestId('shell').waitFor();
    return use(phone);
  });
}

/** The tab the page view shows: the slot that is on screen and not hidden. */
async function shownTab(page: Page) {
  await settled(page);
  return shell(page).evaluate((root) => {
    const slots = [...root.querySelectorAll<HTMLElement>('[data-tab]')];
    const onScreen = slots.filter((s) => {
      const r = s.getBoundingClientRect();
      return Math.abs(r.left) < 1 && s.getAttribute('aria-hidden') !== 'true';
    });
    return onScreen.map((s) => Number(s.dataset.tab));
  });
}

describe('signed-in shell', () => {
  it('starts on the first of five tabs, shows each tab, and keeps a re-tapped one', async () => {
    await withShell(0, async ({ page }) => {
      const items = shell(page).locator('nav button');
      await shown.texts(items).toEqual(LABELS);
      await shown.that(() => shownTab(page)).toEqual([0]);
      const nav = shell(page).locator('nav');
      await shown.that(() => nav.boundingBox()).toMatchObject({ x: 0, width: 390 });
      // The bar is laid out (its place and width came above): its height stays.
      const bar = await nav.boundingBox();
      expect(bar?.height).toBeCloseTo(844 * 0.08, 0);
      // The page view slides for 500 ms, fast at first and slowing to a stop.
      await shown
        .that(() =>
          shell(page)
            .locator('[data-tab="0"]')
            .evaluate((slot) => {
              const s = getComputedStyle(slot.parentElement!);
              return [s.transitionProperty, s.transitionDuration, s.transitionTimingFunction];
            }),
        )
        .toEqual(['transform', '0.5s', 'cubic-bezier(0.333, 0.667, 0.667, 1)']);
      const icons = async () =>
        (await items.locator('img').evaluateAll((els) => els.map((e) => e.getAttribute('src')))).map((src) =>
          src?.endsWith('-c.svg'),
        );
      for (const order of [1, 2, 3, 4, 0, 4]) {
        await items.nth(order).click();
        await shown.that(() => shownTab(page)).toEqual([order]);
        await shown.that(icons).toEqual(LABELS.map((_, i) => i === order));
      }
      // Only the shown page stays built once the slide is over.
      await shown.count(shell(page).locator('[data-tab]')).toBe(1);
      await items.nth(0).click();
      await shownTab(page);
      await shot(page, 'shell-dark');
    });
  });

  it('does not change the tab on a horizontal swipe', async () => {
    await withShell(0, async ({ page }) => {
      await page.mouse.move(300, 400);
      await page.mouse.down();
      await page.mouse.move(60, 410, { steps: 8 });
      await page.mouse.up();
      await shown.that(() => shownTab(page)).toEqual([0]);
    });
  });

  it('drags the support button, which keeps its place, and opens the support chat on a tap', async () => {
    await withShell(1, async ({ page }) => {
      const button = shell(page).getByTestId('support-button');
      await shown.that(() => button.boundingBox()).toMatchObject({ x: 20, y: 844 - 200 });
      // In its first place (checked above): nothing moves it before the drag.
      const start = await button.boundingBox();
      await shot(page, 'shell-light');
      await page.mouse.move(start!.x + 28, start!.y + 28);
      await page.mouse.down();
      await page.mouse.move(start!.x + 228, start!.y - 272, { steps: 10 });
      await page.mouse.up();
      await shown.that(() => button.boundingBox()).toMatchObject({ x: 220, y: 844 - 200 - 300 });
      // Dropped in its new place (checked above): it stays there.
      const moved = await button.boundingBox();
      // Read once the drop is handled: a drag opens no chat.
      await settled(page);
      expect(await route(page, '/webview').count()).toBe(0);
      await button.click();
      await route(page, '/webview').waitFor();
      await page.goBack();
      await route(page, '/webview').waitFor({ state: 'detached' });
      await settled(page);
      await shown.that(() => button.boundingBox()).toEqual(moved);
      // Once the page transition has let go of the pointer, the button is what a touch meets.
      await page.waitForFunction(
        ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="support-button"]') != null,
        [moved!.x + 28, moved!.y + 28],
      );
      // Dragged past the edge, it stops at the screen's edge.
      await page.mouse.move(moved!.x + 28, moved!.y + 28);
      await page.mouse.down();
      await page.mouse.move(389, 1, { steps: 10 });
      await page.mouse.up();
      await shown.that(() => button.boundingBox()).toMatchObject({ x: 390 - 56, y: 0 });
    });
  });

  for (const theme of [0, 1] as const) {
    it(`a newer version in the hosted table shows the update dialog, which does not close (${theme ? 'light' : 'dark'})`, async () => {
      await setTable('version', [{ id: 1, current_version: '1.0.1' }]);
      await withShell(theme, async ({ page }) => {
        const dialog = page.getByTestId('update-dialog');
        await dialog.waitFor();
        await shown.innerText(dialog).toContain('نسخه جدید');
        await shown.innerText(dialog).toContain('برای ادامه فعالیت اپلیکیشن خود را آپدیت کنید');
        const popups: string[] = [];
        page.on('popup', (p) => popups.push(p.url()));
        await dialog.getByRole('button', { name: 'آپدیت' }).click();
        await page.mouse.click(10, 10);
        await page.goBack();
        await settled(page);
        await shown.visible(dialog).toBe(true);
        await shown.count(page.getByTestId('update-dialog')).toBe(1);
        // A browser cannot open the store's link: nothing else happens (read once the page settled).
        expect(popups).toEqual([]);
        await shot(page, `update-dialog-${theme ? 'light' : 'dark'}`);
      });
    });
  }

  it('shows no dialog for the same or an unreadable version', async () => {
    for (const current_version of ['1.0.0', '1.0.0.0', 'next']) {
      await setTable('version', [{ id: 1, current_version }]);
      await clearRequests();
      await openSignedIn('demo@example.com', '/', { store: USER }, async ({ page }) => {
        // Asked for the table (its answer may come before a wait for it could start).
        await shown.requests('/hosted/tables/version').not.toHaveLength(0);
        await shell(page).getByTestId('shell').waitFor();
        // The version's answer is in and handled: no dialog comes later.
        await quiet(page);
        expect(await page.getByTestId('update-dialog').count()).toBe(0);
      });
    }
  });
});
