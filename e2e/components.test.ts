/*
 * Drives the component kit page in a browser and checks the password checker, the Jalali date
 * picker, the paged list and the theme switch by what they show. Each test opens the page afresh
 * through withPhone, choosing the theme and, where it matters, landscape or a signed-in user.
 * Results are read from test ids and data attributes, so those names are a contract between the
 * kit page and these tests. The list test also reads the server's request log, which it empties
 * first.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { clearRequests, closeBrowser, quiet, requests, settled, shot, shown, withPhone } from './harness';

afterAll(closeBrowser);

const KIT = '/kit.html';

/**
 * Waits for the picker and then for settled, so a caller can tap or take a picture at once.
 */
async function openPicker(page: Page): Promise<void> {
  await page.getByText('انتخاب تاریخ').click();
  await page.getByTestId('jalali-picker').waitFor();
  await settled(page);
}

describe('shared components', () => {
  for (const theme of [0, 1] as const) {
    // The theme's name goes into the test titles and the picture names; without it the dark and
    // light runs would share the same picture names.
    const name = theme === 0 ? 'dark' : 'light';

    it(`password checker follows typing (${name})`, async () => {
      await withPhone(KIT, { theme }, async ({ page }) => {
        const field = page.locator('input[name=password]');
        const rows = page.locator('[data-rule]');
        await field.waitFor();
        await shown.count(rows).toBe(0);
        // "Abcdef1" has 7 characters and fails the length rule. The "!" makes it 8 and all five
        // rules pass; Backspace takes it back to 7 and the whole check fails again.
        await field.pressSequentially('Abcdef1');
        await shown.text(page.getByTestId('password-ok')).toBe('false');
        await shown.attr(page.locator('[data-rule=length]'), 'data-ok').toBe('false');
        await field.press('!');
        await shown.text(page.getByTestId('password-ok')).toBe('true');
        await shown
          .that(() => rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-ok'))))
          .toEqual(Array(5).fill('true'));
        await field.press('Backspace');
        await shown.text(page.getByTestId('password-ok')).toBe('false');
        await settled(page);
        await shot(page, `kit-fields-${name}`);
      });
    });

    it(`date picker picks a day and cancels (${name}, portrait)`, async () => {
      await withPhone(KIT, { theme }, async ({ page }) => {
        await openPicker(page);
        await shot(page, `kit-picker-year-${name}`);
        await page.locator('[data-testid=year-picker] button[data-year="1403"]').first().click();
        // The neighbouring months are built too, so a day number can occur on several pages at
        // once. Taps on a day therefore go through the page marked data-current.
        const current = page.locator('[data-current]');
        await current.waitFor();
        await settled(page);
        await shot(page, `kit-picker-day-${name}`);
        await shown
          .that(async () => (await current.getAttribute('data-month'))?.startsWith('1403-'))
          .toBe(true);
        // The picked year's month is on screen and settled: it stays until a day is tapped.
        const month = await current.getAttribute('data-month');
        await current.locator('button[data-day="10"]').click();
        await shown.text(page.getByTestId('picker-day-line')).toContain('10');
        await page.getByText('تایید').click();
        // The month in data-month may have one digit while the result has two: "1403-7" is
        // expected as "1403-07-10 00:00:00". A tapped day carries midnight as its time.
        const [, jm] = month!.split('-');
        await shown.text(page.getByTestId('picker-result')).toBe(`1403-${jm.padStart(2, '0')}-10 00:00:00`);

        // The result of the first round is still on the page here, so "none" shows that cancelling
        // reports its own outcome and does not leave the old date standing.
        await openPicker(page);
        await page.getByText('لغو').click();
        await shown.text(page.getByTestId('picker-result')).toBe('none');
      });
    });
  }

  it('date picker in landscape: next month, a day, and the result', async () => {
    await withPhone(KIT, { theme: 0, landscape: true }, async ({ page }) => {
      await openPicker(page);
      await shown.attr(page.getByTestId('jalali-picker'), 'data-layout').toBe('landscape');
      await shown
        .that(async () => {
          // Width minus height is above zero when the picker is wider than tall, which checks the
          // real shape and not just the data-layout attribute.
          const box = await page.getByTestId('jalali-picker').boundingBox();
          return box!.width - box!.height;
        })
        .toBeGreaterThan(0);
      // No year is picked here: tapping the day line leads straight to the month pages.
      await page.getByTestId('picker-day-line').click();
      const current = page.locator('[data-current]');
      await current.waitFor();
      await settled(page);
      // The month the day view opened on: it stays until the next month is asked for.
      const before = await current.getAttribute('data-month');
      await page.getByRole('button', { name: /^Next month/ }).click();
      await shown.attr(current, 'data-month').not.toBe(before);
      // Only the pages next to the shown one are built.
      await shown.count(page.locator('[data-month]')).toBeLessThanOrEqual(3);
      // Read after the month has changed, so the expected date follows whatever month is shown and
      // the test does not depend on today's date.
      const month = (await current.getAttribute('data-month'))!;
      await settled(page);
      await current.locator('button[data-day="3"]').click();
      await settled(page);
      await shot(page, 'kit-picker-landscape-dark');
      await page.getByText('تایید').click();
      const [jy, jm] = month.split('-');
      await shown.text(page.getByTestId('picker-result')).toBe(`${jy}-${jm.padStart(2, '0')}-03 00:00:00`);
    });
  });

  it('confirming at once gives today and the time of opening', async () => {
    await withPhone(KIT, { theme: 1, landscape: true }, async ({ page }) => {
      await openPicker(page);
      await shot(page, 'kit-picker-landscape-light');
      await page.getByText('تایید').click();
      const result = page.getByTestId('picker-result');
      // The pattern accepts Jalali years from 1300 to 1499, which tells the date from a Gregorian
      // one such as 2024.
      await shown.text(result).toMatch(/^1[34]\d\d-\d\d-\d\d \d\d:\d\d:\d\d$/);
      // The picker has closed with its result: nothing changes it now.
      const text = await result.textContent();
      // A tapped day would end in midnight; an untouched picker has to keep the clock time it was
      // opened at.
      expect(text?.endsWith('00:00:00')).toBe(false);
    });
  });

  it('the paged list loads the stand-in history page by page on scroll, one request per page', async () => {
    // The log may hold requests of earlier tests; it is emptied so that the offsets below belong
    // to this list alone.
    await clearRequests();
    const offsets = async () => (await requests('/api/user/balance-history')).map((r) => r.query.offset);
    await withPhone(KIT, { theme: 0, signIn: 'demo@example.com' }, async ({ page }) => {
      const list = page.getByTestId('kit-list');
      await list.scrollIntoViewIfNeeded();
      await page.locator('[data-record="100"]').waitFor();
      await quiet(page);
      // The whole list of offsets is compared, so a page asked for twice would show up as a
      // repeated "0".
      await shown.that(offsets).toEqual(['0']);
      await shot(page, 'kit-list-dark');
      const scroller = list.locator('[data-record="1"]').locator('xpath=../..');
      const total = 377;
      // Runs for 100, 200 and 300 loaded records and waits for record 200, 300 and then 377. The
      // last page starts at offset 300 and brings only 77 records, hence the Math.min.
      for (let loaded = 100; loaded < total; loaded += 100) {
        await scroller.evaluate((el) => el.scrollBy(0, el.scrollHeight));
        await page.locator(`[data-record="${Math.min(loaded + 100, total)}"]`).waitFor();
      }
      // Gives a surplus request time to reach the log before the offsets are compared; scrolling
      // to the end must not ask for offset 400.
      await quiet(page);
      await shown.count(page.locator('[data-record]')).toBe(total);
      await shown.that(offsets).toEqual(['0', '100', '200', '300']);
      await shown.count(list.getByRole('progressbar')).toBe(0);
    });
  });

  it('the mode switch recolours the components', async () => {
    await withPhone(KIT, { theme: 1 }, async ({ page }) => {
      const button = page.getByText('ادامه');
      await button.waitFor();
      const color = () => button.evaluate((el) => getComputedStyle(el).color);
      await shown.that(color).toBe('rgb(0, 0, 0)');
      // The button whose colour is measured is also the one that switches the theme, so one click
      // changes both the root's data-theme and its own text colour.
      await button.click();
      await shown.evaluated(page, () => document.documentElement.dataset.theme).toBe('dark');
      await expect.poll(color).toBe('rgb(255, 255, 255)');
      await settled(page);
      await shot(page, 'kit-buttons-switched-dark');
    });
  });
});
