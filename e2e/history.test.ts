/*
 * Drives the transaction history page in a browser and checks paging, filters, refresh, tile
 * contents and looks. Most tests open the page through `withHistory` and then compare two sides:
 * what the list reports about itself and which queries the server recorded. The request log and
 * the faults live outside the page, so order matters: the log is cleared before the step whose
 * requests are counted, and a fault is set before the step that sends the request it should
 * answer. Absence is checked only after a wait that proves the page had its chance to act.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import {
  allowClipboard,
  barGone,
  clearFaults,
  clearRequests,
  closeBrowser,
  DEMO,
  fault,
  openSignedIn,
  type Phone,
  quiet,
  requests,
  route,
  settled,
  shot,
  shown,
  signedInStore,
  snackbar,
} from './harness';

afterAll(closeBrowser);
// A fault without `times` goes on answering its path until it is cleared, so one left behind by a
// test that stopped halfway would answer the next test's first page.
afterEach(clearFaults);

const USER = signedInStore({ kyc_step: 2, email: DEMO });
/**
 * Used both to set faults and to read the request log, so the two speak of the same endpoint.
 */
const HISTORY = '/api/user/balance-history';

/** Signs in, opens the history from the home tab, runs `use` and always closes the phone. */
async function withHistory(use: (page: Page, phone: Phone) => Promise<void>, theme: 0 | 1 = 0) {
  // Cleared before the page opens, so the request for the first page is in the log when `use`
  // starts. Faults are left alone here: the reset tests set theirs before calling this.
  await clearRequests();
  await openSignedIn(DEMO, '/', { theme, store: USER, prepare: allowClipboard }, async (phone) => {
    await phone.page.getByTestId('home').getByText('تاریخچه').click();
    // Waits for the page only, not for its first answer. Tests that need records call `loaded`;
    // those about a slow or failed first page need to see the list before any record is there.
    await route(phone.page, '/history').getByTestId('history').waitFor();
    await use(phone.page, phone);
  });
}

/**
 * The element that carries `data-item-count` and `data-status`. The count is of the records
 * loaded, not of the tiles built: it passes 300 in the first test while fewer than 60 tiles are in
 * the document.
 */
const list = (page: Page) => route(page, '/history').locator('[data-item-count]');
const count = async (page: Page) => Number(await list(page).getAttribute('data-item-count'));
/**
 * Queries in the order they were recorded. Their values are strings, which is why offsets are
 * compared with '0' and '100' and not with numbers.
 */
const asked = async () => (await requests(HISTORY)).map((r) => r.query);
/**
 * Finds built tiles only, so `nth(1)` means the second record just while the list is at its top.
 */
const tiles = (page: Page) => route(page, '/history').getByTestId('history-tile');

/**
 * Waits for exactly `n` records and then for the traffic to end, so a caller can clear the log or
 * set a fault without a running request falling on the wrong side of it.
 */
async function loaded(page: Page, n: number) {
  await expect.poll(() => count(page)).toBe(n);
  await quiet(page);
}

async function scrollToEnd(page: Page) {
  // Scrolling by the full height overshoots and the browser stops at the bottom. It reaches the
  // end of what is loaded now; a page that arrives later makes the list longer, so each further
  // page needs another call.
  await list(page).evaluate((el) => el.scrollBy(0, el.scrollHeight));
}

/** Local midnight of today and ten days before, as the page sends them. */
function defaultRange(): { start: string; end: string } {
  const now = new Date();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // 864,000 seconds are ten days of 86,400. If the clocks changed in between, the result is an
  // hour off midnight, and the next line takes it back to the midnight of the day it fell in.
  const s = new Date(today.getTime() - 864000 * 1000);
  const start = new Date(s.getFullYear(), s.getMonth(), s.getDate());
  // The end sent is the last second of today, not its midnight: tomorrow's midnight less one. On a
  // 24-hour day that starts at second T, `end` is T + 86,399. Day 31 + 1 needs no special case, as
  // the Date constructor rolls over into the next month.
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  return { start: String(start.getTime() / 1000), end: String(tomorrow.getTime() / 1000 - 1) };
}

describe('transaction history', () => {
  it('loads a few hundred records page by page on scroll, one request per page and none past the total', async () => {
    await withHistory(async (page) => {
      await loaded(page, 100);
      // Exactly one request here shows that opening the page neither asks twice nor fetches the
      // second page ahead of a scroll.
      await shown.that(asked).toHaveLength(1);
      const first = await asked();
      expect(first[0]).toMatchObject({ asset: '', offset: '0', limit: '100', type: '', ...defaultRange() });
      await shown.text(route(page, '/history').getByTestId('history-title')).toBe('تاریخچه (همه تراکنش ها)');
      // An open tile stays open after it has left the window and come back.
      await tiles(page).nth(1).locator('button[aria-expanded]').click();
      let n = 100;
      let total = 0;
      // Each round must either find the list completed or see the count rise above `n`, so a list
      // that stalls fails in the poll and does not loop forever. `total` stays 0 if the first
      // scroll already finds the list completed, and the check on 300 then fails.
      for (;;) {
        await scrollToEnd(page);
        const status = await list(page).getAttribute('data-status');
        if (status === 'completed') break;
        await expect.poll(() => count(page)).toBeGreaterThan(n);
        n = await count(page);
        total = n;
      }
      await quiet(page);
      expect(total).toBeGreaterThan(300);
      // The offsets must match as a whole, so a page asked twice, skipped or asked past the end
      // fails. A total of 340 gives ceil(3.4) = 4 requests: '0', '100', '200', '300'. A total of
      // 400 also gives four, with none for '400'.
      await shown
        .that(async () => (await asked()).map((q) => q.offset))
        .toEqual(Array.from({ length: Math.ceil(total / 100) }, (_, i) => String(i * 100)));
      // Only the tiles near the screen are in the document.
      await shown.count(tiles(page)).toBeLessThan(60);
      await shown.count(list(page).getByRole('progressbar')).toBe(0);
      await list(page).evaluate((el) => el.scrollTo(0, 0));
      await expect.poll(() => tiles(page).nth(1).getAttribute('data-expanded')).toBe('true');
    });
  });

  it('a total of 200 takes two requests and the second page ends the list', async () => {
    await withHistory(async (page) => {
      await loaded(page, 100);
      // The list loaded on opening came from the ordinary answer. The reload discards it, and the
      // fault is set before the history is opened again, so both pages come from the fixed body.
      await page.reload();
      await clearRequests();
      const record = (i: number) => ({
        time: 1_700_000_000 - i,
        asset: 'IRT',
        type: 'deposit',
        balance: 1000.0,
        change: -150000.0,
        detail: {
          amount: '150000',
          ref_num: `R${i}`,
          id: i,
          to: null,
          status: 1,
          tx_hash: null,
          explorer: null,
        },
        network_name: 'شبا',
      });
      // The body is the same for each offset, so the second page repeats R0 to R99 with the same
      // ids. The list still has to count 200, which means records are appended without being
      // matched by id.
      await fault({
        path: HISTORY,
        kind: 'body',
        body: { total: 200, records: Array.from({ length: 100 }, (_, i) => record(i)) },
      });
      await page.getByTestId('home').getByText('تاریخچه').click();
      await loaded(page, 100);
      await scrollToEnd(page);
      await loaded(page, 200);
      // The count has reached the total, 100 + 100 = 200, so this further scroll must send
      // nothing. The offsets below would otherwise contain a '200'.
      await scrollToEnd(page);
      await quiet(page);
      await shown.attr(list(page), 'data-status').toBe('completed');
      await shown.that(async () => (await asked()).map((q) => q.offset)).toEqual(['0', '100']);
      // A Toman change of -150,000: red sign, grouped with the sign in front, no decimals.
      await list(page).evaluate((el) => el.scrollTo(0, 0));
      await tiles(page).first().locator('button[aria-expanded]').click();
      // The sign has an element of its own, and the change text repeats it in front of the grouped
      // amount.
      await shown.text(tiles(page).first().getByTestId('tile-sign')).toBe('-');
      await shown.text(tiles(page).first().getByTestId('tile-change')).toBe('-150,000');
      await shown.text(tiles(page).first().getByTestId('tile-balance')).toBe('1,000');
    });
  });

  it('an empty answer list shows the notice, and an empty page ends the list', async () => {
    await withHistory(async (page) => {
      await loaded(page, 100);
      // This body has no `records` field at all, so the page has to treat a missing list like an
      // empty one.
      await fault({ path: HISTORY, kind: 'body', body: { total: 0 } });
      await route(page, '/history').getByRole('button', { name: 'بروزرسانی' }).click();
      await route(page, '/history').getByText('موردی یافت نشد').waitFor();
      // The fault has no `times`, so without this the refresh below would get the empty answer
      // again.
      await clearFaults();
      await clearRequests();
      await route(page, '/history').getByRole('button', { name: 'بروزرسانی' }).click();
      await loaded(page, 100);
      await shown.that(async () => (await asked()).map((q) => q.offset)).toEqual(['0']);
      // The next page comes back empty although the total says more.
      await fault({ path: HISTORY, kind: 'body', body: { total: 900, records: [] } });
      await scrollToEnd(page);
      await expect.poll(() => list(page).getAttribute('data-status')).toBe('completed');
      await shown.that(() => count(page)).toBe(100);
    });
  });

  it('the kind sheet, the coin sheet and the date sheets filter the list', async () => {
    await withHistory(async (page) => {
      await loaded(page, 100);
      await clearRequests();
      // The kind sheet behind the title reloads at once.
      await route(page, '/history').getByTestId('history-title').click();
      const kinds = page.getByTestId('type-sheet');
      await kinds.waitFor();
      await settled(page);
      await shot(page, 'history-kind-sheet-dark');
      await kinds.getByText('واریز', { exact: true }).click();
      await expect.poll(async () => (await asked()).length).toBe(1);
      expect((await asked())[0]).toMatchObject({ type: 'deposit', offset: '0' });
      await shown.text(route(page, '/history').getByTestId('history-title')).toBe('تاریخچه (واریز)');
      await quiet(page);
      // Starts the log afresh, so that the zero further down covers the whole stay in the filter
      // sheet: the coin, the start date and the cancelled end date.
      await clearRequests();

      // The filter sheet: a coin chosen sends nothing until the filter is applied.
      await route(page, '/history').getByRole('button', { name: 'فیلتر' }).click();
      const filter = page.getByTestId('filter-sheet');
      await filter.waitFor();
      await settled(page);
      await shot(page, 'history-filter-sheet-dark');
      await filter.getByTestId('coin-box').click();
      const coins = page.getByTestId('coin-sheet');
      await coins.waitFor();
      await settled(page);
      await shot(page, 'history-coin-sheet-dark');
      await coins.getByText('تتر', { exact: true }).click();
      await expect.poll(() => filter.getByTestId('coin-box').textContent()).toBe('تتر');

      // The start sheet opens ten days back; a day picked on the wheel becomes the start.
      await shown.value(filter.getByTestId('start-date')).toMatch(/^\d+\/\d+\/\d+$/);
      // Filled in when the sheet opened: only the wheel below changes it.
      const start = await filter.getByTestId('start-date').inputValue();
      await filter.getByTestId('start-date').click();
      const sheet = page.getByTestId('date-sheet');
      await sheet.waitFor();
      await settled(page);
      await shot(page, 'history-date-sheet');
      // The wheel reports its date in the same text form as the field, without leading zeros, so
      // the two strings can be compared directly.
      await shown.attr(sheet.getByTestId('date-wheel'), 'data-date').toBe(start);
      const [jy, jm] = start.split('/');
      // Without `exact`, the name '1' would also match 10 to 19, 21 and 31. Year and month are
      // left as they are, so a start of 1403/5/20 becomes 1403/5/1.
      await sheet.getByTestId('wheel-day').getByRole('option', { name: '1', exact: true }).click();
      await expect
        .poll(() => sheet.getByTestId('date-wheel').getAttribute('data-date'))
        .toBe(`${jy}/${jm}/1`);
      await sheet.getByText('تایید').click();
      await expect.poll(() => filter.getByTestId('start-date').inputValue()).toBe(`${jy}/${jm}/1`);
      // Cancel keeps the end.
      await shown.value(filter.getByTestId('end-date')).toMatch(/^\d+\/\d+\/\d+$/);
      const end = await filter.getByTestId('end-date').inputValue();
      await filter.getByTestId('end-date').click();
      await page.getByTestId('date-sheet').getByText('لغو').click();
      await expect.poll(() => filter.getByTestId('end-date').inputValue()).toBe(end);
      await quiet(page);
      expect(await asked()).toHaveLength(0);

      await filter.getByText('اعمال فیلتر').click();
      await expect.poll(async () => (await asked()).length).toBe(1);
      const q = (await asked())[0];
      // The kind picked earlier through the title is still in force and goes out together with the
      // coin. The end is the default one because its sheet was cancelled.
      expect(q).toMatchObject({ asset: 'USDT', type: 'deposit', offset: '0', end: defaultRange().end });
      // The start is now the first day of the month the default start lies in, so it is earlier
      // or, if the default was already the first, equal. In whole seconds, "less than default + 1"
      // means "at most the default".
      expect(Number(q.start)).toBeLessThan(Number(defaultRange().start) + 1);
      await shown.that(async () => (await snackbar(page)).message).toBe('مقادیر با موفقیت آپدیت شد');
      await quiet(page);
      // Waiting for a first tile matters for the next check, which an empty list would pass. That
      // check keeps only the assets that differ, so a failure prints just the wrong ones.
      await shown.attr(tiles(page).first(), 'data-asset').toBe('USDT');
      await shown
        .that(async () =>
          (await tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-asset')))).filter(
            (asset) => asset !== 'USDT',
          ),
        )
        .toEqual([]);

      // Delete: back to all coins, all kinds and the default range, one request.
      await clearRequests();
      await route(page, '/history').getByRole('button', { name: 'فیلتر' }).click();
      await page.getByTestId('filter-sheet').getByText('حذف فیلتر').click();
      await expect.poll(async () => (await asked()).length).toBe(1);
      await quiet(page);
      await shown
        .that(asked)
        .toEqual([expect.objectContaining({ asset: '', type: '', offset: '0', ...defaultRange() })]);
      await shown.text(route(page, '/history').getByTestId('history-title')).toBe('تاریخچه (همه تراکنش ها)');
    });
  });

  it('refresh asks for the first page once, and a page asked before it never lands after it', async () => {
    await withHistory(async (page) => {
      await loaded(page, 100);
      await clearRequests();
      // With `times: 1` only the next request is held back, and that has to be the second page.
      // The refresh is then answered at once and overtakes it.
      await fault({ path: HISTORY, kind: 'delay', ms: 1500, times: 1 });
      await scrollToEnd(page);
      // The second page must be on its way before the refresh is pressed. Otherwise the refresh
      // could be the request that takes the delay, and no late answer would be left to test.
      await expect.poll(async () => (await asked()).length).toBe(1);
      await route(page, '/history').getByRole('button', { name: 'بروزرسانی' }).click();
      await shown.that(async () => (await snackbar(page)).message).toBe('مقادیر با موفقیت آپدیت شد');
      await loaded(page, 100);
      await shown.that(async () => (await asked()).map((q) => q.offset)).toEqual(['100', '0']);
      // The late second page has come and gone without adding its records.
      await expect.poll(async () => (await requests(HISTORY)).length).toBe(2);
      await quiet(page);
      // 200 here would mean that the old second page was added to the refreshed first one. The
      // status 'ongoing' below shows that dropping it did not end the list either.
      await shown.that(() => count(page)).toBe(100);
      await shown.attr(list(page), 'data-status').toBe('ongoing');
      // The list starts again at its top, with the first tiles built.
      await shown.attr(list(page).locator('[data-index]').first(), 'data-index').toBe('0');
      await shown.that(() => list(page).evaluate((el) => el.scrollTop)).toBe(0);
    });
  });

  it('copies a reference and a hash, shows the internal hash and the coin without a Toman market', async () => {
    await withHistory(async (page) => {
      await loaded(page, 100);
      // Looks among the built tiles only, so the records this test needs have to lie near the top
      // of the list.
      const tile = (asset: string, n = 0) =>
        route(page, '/history').locator(`[data-asset="${asset}"]`).nth(n);

      // The internal hash: the red copy button and no hash row.
      const internal = tiles(page).nth(3);
      await internal.locator('button[aria-expanded]').click();
      const body = internal.getByTestId('tile-body');
      await body.waitFor();
      await shown.count(body.getByText('کپی TX Hash')).toBe(1);
      await shown.count(body.getByText('کد پیگیری :')).toBe(0);
      await body.getByText('کپی TX Hash').click();
      await shown.that(() => snackbar(page)).toEqual({ title: 'کپی شد', message: 'کپی شد' });
      await shown.evaluated(page, () => navigator.clipboard.readText()).toMatch(/^Internal_/);
      await settled(page);
      await shot(page, 'history-internal-dark');
      // Each tile is closed after use. An open one is taller and could push later tiles out of the
      // part of the list that is built.
      await internal.locator('button[aria-expanded]').click();

      // A hash without an explorer address: a copyable row.
      const plain = tiles(page).nth(6);
      await plain.locator('button[aria-expanded]').click();
      // The label is in the button's accessible name, while its text is the bare hash. That is why
      // the text can be compared with the clipboard as it stands.
      const hashRow = plain.getByTestId('tile-body').getByRole('button', { name: /^کد پیگیری :/ });
      await shown.text(hashRow).toMatch(/^[0-9a-f]{64}$/);
      // The record has come: its hash stays.
      const hash = (await hashRow.textContent()) ?? '';
      // The previous copy left a bar with the same title, which would satisfy the check below even
      // if this click did nothing.
      await barGone(page);
      await hashRow.click();
      await shown.that(async () => (await snackbar(page)).title).toBe('کپی شد');
      await shown.evaluated(page, () => navigator.clipboard.readText()).toBe(hash);
      await plain.locator('button[aria-expanded]').click();

      // A coin without a Toman market: its own ticker and decimals, with explorer buttons.
      const ton = tile('TON');
      await ton.locator('button[aria-expanded]').click();
      await shown.text(ton.locator('button[aria-expanded]')).toContain('TON');
      // A gain is written with a space after the sign, unlike the Toman loss '-150,000' in the
      // earlier test.
      await shown.text(ton.getByTestId('tile-change')).toBe('+ 12.5');
      await shown.text(ton.getByTestId('tile-balance')).toBe('42.125');
      await shown.count(ton.getByText('مشاهده در Explorer')).toBe(1);
      await shown.count(ton.getByText('کد پیگیری :')).toBe(0);
      // Set on the context and not on the page, because the explorer opens as a new page and a
      // route of the first page would not cover it.
      await page.context().route('https://explorer.example.com/**', (r) => r.fulfill({ body: 'explorer' }));
      // Listening starts before the click, and the promise is awaited after it. A listener added
      // after the click could miss the new page.
      const popup = page.context().waitForEvent('page');
      await ton.getByText('مشاهده در Explorer').click();
      const opened = await popup;
      await opened.waitForLoadState();
      expect(opened.url()).toMatch(/^https:\/\/explorer\.example\.com\/ton\/tx\/[0-9a-f]{64}$/);
      await opened.close();
      await ton.locator('button[aria-expanded]').click();

      // A Toman record without a reference number has no reference row.
      const noRef = route(page, '/history').locator('[data-asset="IRT"][data-kind="commission"]').first();
      await noRef.locator('button[aria-expanded]').click();
      // The reference row would also be absent from a body that is not built yet, so the count of
      // 0 means something only after this wait.
      await noRef.getByTestId('tile-body').waitFor();
      await shown.count(noRef.getByText('کد پیگیری :')).toBe(0);
      await noRef.locator('button[aria-expanded]').click();

      // A Toman record: the Toman name and its reference row, copied.
      const toman = tile('IRT');
      await toman.locator('button[aria-expanded]').click();
      await shown.text(toman.locator('button[aria-expanded]')).toContain('تومان');
      const ref = toman.getByTestId('tile-body').getByRole('button', { name: /^کد پیگیری :/ });
      await ref.waitFor();
      await settled(page);
      await shot(page, 'history-toman-dark');
      // Read once the row is there: a record's reference does not change.
      const refText = (await ref.textContent()) ?? '';
      await barGone(page);
      await ref.click();
      await shown.that(async () => (await snackbar(page)).message).toBe('کپی شد');
      await shown.evaluated(page, () => navigator.clipboard.readText()).toBe(refText);
    });
  });

  it('an explorer address that is not https is refused with "خطا"', async () => {
    await withHistory(async (page) => {
      await loaded(page, 100);
      await page.reload();
      const record = {
        time: 1_700_000_000,
        asset: 'BTC',
        type: 'deposit',
        balance: 0.5,
        change: 0.00000005,
        detail: {
          amount: '0',
          ref_num: '',
          id: 1,
          to: '',
          status: 1,
          tx_hash: 'ab12',
          explorer: 'javascript:alert(1)//',
        },
        network_name: 'BTC',
      };
      // A total of 1 makes this first page the whole list, so `loaded` can wait for exactly one
      // record.
      await fault({ path: HISTORY, kind: 'body', body: { total: 1, records: [record] } });
      await page.getByTestId('home').getByText('تاریخچه').click();
      await loaded(page, 1);
      await tiles(page).first().locator('button[aria-expanded]').click();
      // No exponent form.
      await shown.text(tiles(page).first().getByTestId('tile-change')).toBe('+ 0.00000005');
      await tiles(page).first().getByText('مشاهده در Explorer').click();
      await shown.that(async () => (await snackbar(page)).title).toBe('خطا');
    });
  });

  // `as const` keeps the values as 0 and 1; as plain numbers they would not fit the `theme`
  // parameter of `withHistory`.
  for (const theme of [0, 1] as const) {
    const name = theme === 0 ? 'dark' : 'light';
    it(`looks right (${name})`, async () => {
      await withHistory(async (page) => {
        await loaded(page, 100);
        await tiles(page).nth(1).locator('button[aria-expanded]').click();
        await settled(page);
        await shot(page, `history-${name}`);
        await route(page, '/history').getByRole('button', { name: 'فیلتر' }).click();
        await page.getByTestId('filter-sheet').waitFor();
        await settled(page);
        await shot(page, `history-filter-${name}`);
        const filter = page.getByTestId('filter-sheet');
        await filter.getByTestId('coin-box').click();
        await page.getByTestId('coin-sheet').waitFor();
        await settled(page);
        await shot(page, `history-coin-sheet-${name}`);
        await page.getByTestId('coin-sheet').getByText('تومان', { exact: true }).click();
        await expect.poll(() => filter.getByTestId('coin-box').textContent()).toBe('تومان');
        await filter.getByTestId('type-box').click();
        await page.getByTestId('type-sheet').waitFor();
        await settled(page);
        await shot(page, `history-kind-sheet-${name}`);
        await page.getByTestId('type-sheet').getByText('ترید', { exact: true }).click();
        await expect.poll(() => filter.getByTestId('type-box').textContent()).toBe('ترید');
        await filter.getByTestId('end-date').click();
        await page.getByTestId('date-sheet').waitFor();
        await settled(page);
        await shot(page, `history-date-sheet-${name}`);
        await page.getByTestId('date-sheet').getByText('لغو').click();
        // The date sheet was cancelled, so the filter sheet is still open and this shot shows it
        // with only 500 pixels of height.
        await page.setViewportSize({ width: 390, height: 500 });
        await settled(page);
        await shot(page, `history-filter-short-${name}`);
      }, theme);
    });
  }
});

describe('a reset while the first page is out or failed', () => {
  const history = (page: Page) => route(page, '/history');
  // Three ways to start the list again from offset 0. The table below picks one by its key. 'a
  // kind' chooses the kind that is already set, so an unchanged choice must reload as well.
  const resets = {
    refresh: (page: Page) => history(page).getByRole('button', { name: 'بروزرسانی' }).click(),
    'a kind': async (page: Page) => {
      await history(page).getByTestId('history-title').click();
      await page.getByTestId('type-sheet').getByText('همه تراکنش ها', { exact: true }).click();
    },
    'delete filter': async (page: Page) => {
      await history(page).getByRole('button', { name: 'فیلتر' }).click();
      await page.getByTestId('filter-sheet').getByText('حذف فیلتر').click();
    },
  };

  it.each([
    ['a slow', 'refresh', { kind: 'delay', ms: 2000 }],
    ['a failed', 'a kind', { kind: '500' }],
    ['an unreadable', 'delete filter', { kind: 'malformed' }],
    ['a slow', 'delete filter', { kind: 'delay', ms: 2000 }],
  ] as const)('%s first page, then %s: the list comes, once', async (_name, reset, spec) => {
    // Set before the page opens, because opening it sends the first request. With `times: 1` that
    // request uses the fault up, and the reset gets an ordinary answer.
    await fault({ path: HISTORY, times: 1, ...spec });
    await withHistory(async (page) => {
      await shown.requests(HISTORY).toHaveLength(1);
      if (spec.kind !== 'delay') await shown.that(async () => (await snackbar(page)).title).toBe('خطا');
      // A failed first page leaves the same status as a slow one, so the reset has to work from
      // 'loadingFirstPage' in both cases.
      await shown.attr(list(page), 'data-status').toBe('loadingFirstPage');
      await resets[reset](page);
      await shown.attr(list(page), 'data-status').toBe('ongoing');
      await shown.attr(list(page), 'data-item-count').toBe('100');
      // The first request's late answer, when it comes, adds nothing.
      await quiet(page);
      // Two requests for offset '0', the one from opening and the one from the reset, but 100
      // records: adding both answers would give 200.
      await shown.that(async () => (await asked()).map((q) => q.offset)).toEqual(['0', '0']);
      await shown.attr(list(page), 'data-item-count').toBe('100');
    });
  });

  it('a quick double tap on refresh brings the list once', async () => {
    await withHistory(async (page) => {
      await shown.attr(list(page), 'data-item-count').toBe('100');
      await clearRequests();
      await history(page).getByRole('button', { name: 'بروزرسانی' }).dblclick();
      await quiet(page);
      // Both taps send a request, and the page need not hold the second one back. What counts is
      // that the two answers leave 100 records and not 200.
      await shown.that(async () => (await asked()).map((q) => q.offset)).toEqual(['0', '0']);
      await shown.attr(list(page), 'data-status').toBe('ongoing');
      await shown.attr(list(page), 'data-item-count').toBe('100');
    });
  });
});
