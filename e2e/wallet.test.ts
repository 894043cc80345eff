/*
 * Checks the wallet tab and the coin and Toman deposit pages against the API's own answers or
 * against bodies planted with `fault`. A test signs in with `opts`, enters through `openWallet`,
 * opens a row with `expand` and follows its actions to the deposit, trade or code pages. Faults
 * meant for the first load must be set before sign-in, because the page starts fetching by itself;
 * others are set shortly before the tap they concern. The tests change balances and count
 * requests, so they rely on the reset that runs before each of them.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  allowClipboard,
  barGone,
  clearFaults,
  closeBrowser,
  DEMO,
  expectNoCriticalA11y,
  fault,
  openSignedIn,
  type PhoneOptions,
  quiet,
  requests,
  resetStandIn,
  route,
  settled,
  shot,
  shown,
  signedInStore,
  snackbar,
  TIMING,
  tapTab,
} from './harness';

afterAll(closeBrowser);
// The reset runs before a test and not after it, so the first test of the run starts from the same
// state as the rest.
beforeEach(resetStandIn);
afterEach(clearFaults);

/**
 * The baseline user has two-factor active and renewed. Tests of the other cases copy this record
 * and change one field, `otp_changed` or `is_otp_active`.
 */
const USER = signedInStore({ kyc_step: 2, is_otp_active: true, otp_changed: '1' });
/**
 * `extra` is spread last, so a `store` given there replaces `USER` whole and is not merged with
 * it. That is why callers build theirs from `...USER.user`.
 */
const opts = (theme: 0 | 1 = 0, extra: Omit<PhoneOptions, 'signIn'> = {}): Omit<PhoneOptions, 'signIn'> => ({
  theme,
  store: USER,
  ...extra,
});

/**
 * `available` and `freeze` come as strings and need `Number` before they are compared. The Tether
 * value may be absent, which the tab shows as zero.
 */
interface WalletJson {
  totals: { irt: number };
  wallets: {
    name: string;
    ticker: string;
    balance: { available: string; freeze: string; equal_values: { irt: number; usdt?: number } };
  }[];
}

/** The wallets answer the page is shown, asked again through the page's own session. */
async function walletsAnswer(page: Page): Promise<WalletJson> {
  return (await (await page.request.get('/api/user/wallets')).json()) as WalletJson;
}

/**
 * Puts a comma wherever the digits that follow make whole groups of three: 1234567.6 is rounded to
 * 1234568 and becomes "1,234,568". The `\B` keeps a comma from the front, so 123456 gives
 * "123,456" and not ",123,456".
 */
function grouped(n: number): string {
  return String(Math.round(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** After sign-in: the user-record refreshes fail (silently), so the stored record stays as seeded. */
const keepStoredUser = () => fault({ path: '/api/user/info', kind: '500' });

/** Goes from the shell to the wallet tab. */
async function openWallet(page: Page, waitRows = true): Promise<Locator> {
  // Pass `waitRows` as false when the wallets request is set to fail: the list does not appear
  // then, and waiting for it would time out.
  await tapTab(page, 'کیف پول');
  const tab = page.getByTestId('wallet-page');
  await tab.waitFor();
  if (waitRows) await tab.getByTestId('wallet-list').waitFor();
  return tab;
}

const row = (page: Page, ticker: string) => page.getByTestId(`wallet-row-${ticker}`);
/**
 * Tickers come in page order, so comparing them with the answer checks the sorting as well as the
 * membership.
 */
const shownTickers = (page: Page) =>
  page
    .getByTestId('wallet-list')
    .locator('li')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')?.replace('wallet-row-', '')));

/** Opens a wallet row's actions (leaves an open row open). */
async function expand(page: Page, ticker: string): Promise<Locator> {
  const r = row(page, ticker);
  const head = r.locator('button[aria-expanded]');
  // The head is a toggle, so a blind click would close a row that an earlier step had opened.
  if ((await head.getAttribute('aria-expanded')) !== 'true') await head.click();
  return r;
}

/**
 * The row's head is a button too; leaving out the one with `aria-expanded` gives just the action
 * labels, in the order shown.
 */
async function actionsOf(r: Locator): Promise<string[]> {
  return r.locator('button:not([aria-expanded])').allTextContents();
}

describe('wallet tab', () => {
  it('shows the totals and every wallet of the demo user with its values and actions', async () => {
    await openSignedIn(DEMO, '/', opts(), async ({ page }) => {
      const tab = await openWallet(page);
      await quiet(page);
      const answer = await walletsAnswer(page);
      // The total is polled because it may fill in after the rows have appeared.
      await expect
        .poll(() => tab.getByTestId('wallet-total').textContent())
        .toBe(`${grouped(answer.totals.irt)} تومان`);
      await shown.that(() => shownTickers(page)).toEqual(answer.wallets.map((w) => w.ticker));
      const btc = answer.wallets.find((w) => w.ticker === 'BTC')!;
      await shown.text(row(page, 'BTC')).toContain(btc.name);
      await shown.text(row(page, 'BTC')).toContain(btc.balance.freeze);
      // The Toman row: deposit and withdrawal only; a coin: all that apply.
      const irt = await expand(page, 'IRT');
      await shown.that(() => actionsOf(irt)).toEqual(['واریز', 'برداشت']);
      const xrp = await expand(page, 'XRP');
      await shown.that(() => actionsOf(xrp)).toEqual(['واریز', 'معامله', 'برداشت', 'تبدیل سریع به تومان']);
      // Picks the first coin with nothing available. There is nothing to withdraw or convert in
      // it, so deposit and trade remain. The Toman row is skipped because it has no trade action
      // whatever its balance.
      const empty = answer.wallets.find((w) => Number(w.balance.available) === 0 && w.ticker !== 'IRT')!;
      const emptyRow = await expand(page, empty.ticker);
      await shown.that(() => actionsOf(emptyRow)).toEqual(['واریز', 'معامله']);
      // The Tether column.
      await page.getByRole('tab', { name: 'تتر' }).click();
      // Rebuilds the expected text: at most three decimals, trailing zeros dropped, and ".0" added
      // to a whole number. So 1.5 stays "1.5", 2.0004 becomes "2.0", and an absent value becomes
      // "0.0".
      const usdt = (w: (typeof answer.wallets)[number]) =>
        `${Number((w.balance.equal_values.usdt ?? 0).toFixed(3))
          .toString()
          .replace(/^(\d+)$/, '$1.0')} تتر`;
      await expect.poll(() => row(page, 'BTC').getByTestId('wallet-value').textContent()).toBe(usdt(btc));
      await page.getByRole('tab', { name: 'تومان' }).click();
      await expect.poll(() => row(page, 'IRT').getByTestId('wallet-value').textContent()).toMatch(/ تومان$/);
      // Trade opens the coin's Toman market.
      await row(page, 'XRP').getByRole('button', { name: 'معامله' }).click();
      await route(page, '/trade').waitFor();
    });
  });

  it('hides the totals of an empty account and writes an absent Tether value as 0.0', async () => {
    // Builds a wallet with zero balances. Just the equal values differ between calls, so that the
    // Bitcoin row below can lack its Tether value while the Toman row has one.
    const wallet = (name: string, ticker: string, equal: Record<string, number>) => ({
      name,
      ticker,
      logo_filename: `${ticker.toLowerCase()}.svg`,
      deposit_description: '',
      withdraw_description: '',
      is_fiat: ticker === 'IRT',
      is_deposit_active: true,
      is_withdraw_active: true,
      prec_show: 8,
      trade_market: `${ticker}-IRT`,
      is_dust: false,
      balance: { available: '0', freeze: '0', equal_values: equal },
    });
    // Set before sign-in so that the first load gets this body. It has no `times`, unlike the
    // faults meant for a single request.
    await fault({
      path: '/api/user/wallets',
      kind: 'body',
      body: {
        totals: { irt: 0, usdt: 0 },
        wallets: [wallet('تومان', 'IRT', { irt: 0, usdt: 0 }), wallet('بیت کوین', 'BTC', { irt: 0 })],
      },
    });
    await openSignedIn(DEMO, '/', opts(), async ({ page }) => {
      await openWallet(page);
      await quiet(page);
      // With a total of 0 there are no holdings to list, so the button that opens the details
      // sheet is not offered.
      await shown.visible(page.getByRole('button', { name: 'نمایش جزئیات' })).toBe(false);
      await page.getByRole('tab', { name: 'تتر' }).click();
      await expect.poll(() => row(page, 'BTC').getByTestId('wallet-value').textContent()).toBe('0.0 تتر');
      const btc = await expand(page, 'BTC');
      await shown.that(() => actionsOf(btc)).toEqual(['واریز', 'معامله']);
      // Both wallets have 0 available, so this filter leaves no row and the empty text takes the
      // list's place.
      await page.getByRole('checkbox', { name: 'فقط ارزهای موجود' }).check();
      await page.getByText('موردی یافت نشد').waitFor();
    });
  });

  it('searches in Latin and Persian, and filters the held wallets', async () => {
    await openSignedIn(DEMO, '/', opts(), async ({ page }) => {
      await openWallet(page);
      const answer = await walletsAnswer(page);
      const search = page.getByRole('searchbox', { name: 'جست و جو' });
      const held = page.getByRole('checkbox', { name: 'فقط ارزهای موجود' });
      await held.check();
      const heldTickers = answer.wallets.filter((w) => Number(w.balance.available) > 0).map((w) => w.ticker);
      await expect.poll(() => shownTickers(page)).toEqual(heldTickers);
      // Guards the check above: if the user held every wallet, a filter that did nothing would
      // pass it too.
      expect(heldTickers.length).toBeLessThan(answer.wallets.length);
      await search.fill('btc');
      await expect.poll(() => shownTickers(page)).toEqual(['BTC']);
      // Typing a search switches the held filter off, so the two do not combine.
      await shown.checked(held).toBe(false);
      // A plain `click` is needed here: Playwright's `check` fails when the box does not end up
      // checked, and staying unchecked is what the test expects.
      await held.click();
      await page.getByTestId('loading').getByText('در زمان سرچ این گزینه فعال نمی باشد').waitFor();
      await shown.checked(held).toBe(false);
      // The Persian name finds the coin although its ticker is Latin, so the search covers names
      // as well as tickers.
      await search.fill('تتر');
      await expect.poll(() => shownTickers(page)).toEqual(['USDT']);
      await search.fill('zzz');
      await page.getByText('موردی یافت نشد').waitFor();
      // An emptied search brings back the full list and not the held one, because the filter was
      // switched off by the first search and has stayed off.
      await search.fill('');
      await expect.poll(() => shownTickers(page)).toEqual(answer.wallets.map((w) => w.ticker));
    });
  });

  it('lists the brief in the details sheet when the brief answers after the wallets', async () => {
    // Late enough for the wallet tab to show its total before it, on a slow or busy machine too.
    await fault({ path: '/api/user/balance-brief', kind: 'delay', ms: TIMING.poll / 2, times: 1 });
    await openSignedIn(DEMO, '/', opts(), async ({ page }) => {
      const tab = await openWallet(page);
      // The total reads 0 until the delayed brief arrives. Seeing 0 and then another value proves
      // that the brief really came after the rows, which is the order this test is about.
      await expect.poll(() => tab.getByTestId('wallet-total').textContent()).toBe('0 تومان');
      await expect.poll(() => tab.getByTestId('wallet-total').textContent()).not.toBe('0 تومان');
      await page.getByRole('button', { name: 'نمایش جزئیات' }).click();
      const sheet = page.getByTestId('wallet-details');
      await sheet.waitFor();
      const items = sheet.locator('li');
      await shown.count(items).toBeGreaterThan(3);
      await shown
        .that(async () => (await items.allTextContents()).some((r) => r.startsWith('تتر')))
        .toBe(true);
      // The brief has come (the total above): the rows stay while the sheet is open.
      const rows = await items.allTextContents();
      // A tap on a row closes the sheet.
      await sheet.locator('li button').first().click();
      await expect.poll(() => sheet.count()).toBe(0);
      // After a refresh the sheet lists each coin once.
      await page.getByRole('button', { name: 'بروزرسانی' }).click();
      await page.getByTestId('loading').getByText('بروزرسانی شد').waitFor();
      await page.getByRole('button', { name: 'نمایش جزئیات' }).click();
      // The count is compared with the one taken before the refresh: if the refresh added to the
      // rows instead of replacing them, four would become eight.
      await shown.count(page.getByTestId('wallet-details').locator('li')).toBe(rows.length);
    });
  });

  it('converts a small balance to Toman once however often it is tapped', async () => {
    // The delay keeps the first conversion pending while the second tap lands; with a quick answer
    // the two taps would not overlap.
    await fault({ path: '/api/order/dust', kind: 'delay', ms: 800, times: 1 });
    await openSignedIn(DEMO, '/', opts(), async ({ page }) => {
      await openWallet(page);
      const r = await expand(page, 'XRP');
      const convert = r.getByRole('button', { name: 'تبدیل سریع به تومان' });
      await convert.click();
      // `force` skips the wait for the button to be enabled, and the catch covers a button that is
      // already gone. Whether this tap lands does not matter, as the requests counted below decide
      // the test.
      await convert.click({ force: true }).catch(() => {});
      await page.getByTestId('loading').getByText('با موفقیت انجام شد').waitFor();
      // Waits for the traffic to end before counting, so that a second conversion sent late would
      // still be in the record.
      await quiet(page);
      await shown
        .that(async () => (await requests('/api/order/dust')).map((s) => s.body))
        .toEqual([{ assets: ['XRP'] }]);
      // The converted coin has nothing left to withdraw, so its row falls back to the actions of
      // an empty wallet.
      await expect.poll(async () => (await actionsOf(row(page, 'XRP'))).includes('برداشت')).toBe(false);
    });
  });

  it('shows the error of a failed wallet load and logs out on 401', async () => {
    // `times: 1` limits the failure to the first load, so the refresh further down meets the 401
    // set for it and not this error.
    await fault({ path: '/api/user/wallets', kind: '500', times: 1 });
    await openSignedIn(DEMO, '/', opts(), async ({ page }) => {
      const tab = await openWallet(page, false);
      await shown.that(() => snackbar(page)).toEqual({ title: 'خطا', message: 'خطا در ارتباط با سرور' });
      // With no rows to show, the loading indicator stays in the tab after the error has been
      // reported.
      await shown.count(tab.getByRole('progressbar', { name: 'loading' })).toBe(1);
      await fault({ path: '/api/user/wallets', kind: '401' });
      await page.getByRole('button', { name: 'بروزرسانی' }).click();
      await shown.that(async () => (await snackbar(page)).message).toBe('با موفقیت خارج شدید');
    });
  });

  it('sends a coin withdrawal to the code renewal while two-factor is not renewed', async () => {
    // Two-factor is still active here; it is just not renewed, and that leads to `/updateCode`.
    // With `is_otp_active` false, the same tap shows a message bar instead, as a later test
    // checks.
    const store = { user: { ...USER.user, otp_changed: '0' } };
    // The stored record stays as it is: the user-record refresh fails (silently).
    await openSignedIn(DEMO, '/', opts(0, { store, prepare: keepStoredUser }), async ({ page }) => {
      await openWallet(page);
      await quiet(page);
      const r = await expand(page, 'BTC');
      await r.getByRole('button', { name: 'برداشت' }).click();
      await route(page, '/updateCode').waitFor();
    });
  });
});

describe('coin deposit', () => {
  it('shows each network’s address, QR code and minimum, and copies the address', async () => {
    // Holds back the first answer for a second so that the waiting state can be looked at. The
    // test's own request for the same path comes later and is not delayed, because of `times: 1`.
    await fault({ path: '/api/user/deposit/BTC', kind: 'delay', ms: 1000, times: 1 });
    await openSignedIn(DEMO, '/', opts(0, { prepare: allowClipboard }), async ({ page }) => {
      await openWallet(page);
      await (await expand(page, 'BTC')).getByRole('button', { name: 'واریز' }).click();
      const dep = route(page, '/deposit');
      await dep.getByText('درحال دریافت').waitFor();
      // Nothing to scan or copy before the address has arrived.
      await shown.count(dep.locator('svg title')).toBe(0);
      await shown.count(dep.getByTestId('deposit-address')).toBe(0);
      await dep.getByTestId('deposit-address').waitFor();
      const answer = (await (await page.request.get('/api/user/deposit/BTC')).json()) as {
        networks: { name: string; address: string; min_deposit_amount: string }[];
      };
      // The test needs at least two networks for this coin, since it switches from the first to
      // the second.
      const [first, second] = answer.networks;
      const check = async (n: typeof first) => {
        await expect.poll(() => dep.getByTestId('deposit-address').textContent()).toBe(n.address);
        // The QR code is compared through its svg title, which carries the address; the picture
        // itself is not decoded.
        await shown.text(dep.locator('svg title')).toBe(n.address);
        await shown.text(dep.getByTestId('network-selector')).toBe(n.name);
      };
      await check(first);
      // A minimum without a decimal point is shown with ".0" added, so "1" reads "1.0" while
      // "0.001" stays as it is.
      await shown
        .text(dep.getByTestId('deposit-minimum'))
        .toBe(
          `حداقل میزان واریز قابل قبول ${first.min_deposit_amount.includes('.') ? first.min_deposit_amount : `${first.min_deposit_amount}.0`} BTC می باشد`,
        );
      await dep.getByTestId('network-selector').click();
      await dep.getByRole('button', { name: second.name }).click();
      await check(second);
      await dep.getByRole('button', { name: 'کپی آدرس' }).click();
      await shown.that(() => snackbar(page)).toEqual({ title: 'کپی شد', message: 'آدرس با موفقیت کپی شد' });
      // Reading the clipboard back needs the permission set up by `allowClipboard`. Finding the
      // second address shows that the copy follows the chosen network and not the one shown first.
      await shown.evaluated(page, () => navigator.clipboard.readText()).toBe(second.address);
    });
  });

  it('says so when there is no network or no address, and shows a tiny minimum exactly', async () => {
    // The network's description carries an image with an error handler and a `javascript:` link,
    // and the coin's own description carries a script. The handler and the script set
    // `window.__hit` if they run, which the last check reads.
    const network = (address: string | null, min: string) => ({
      address,
      name: 'TEST',
      description: '<p>شبکه</p><img src=x onerror="window.__hit=1"><a href="javascript:alert(1)">x</a>',
      min_deposit_amount: min,
      network_id: 1,
      first_item: true,
    });
    const body = (networks: unknown[]) => ({
      name: 'بیت کوین',
      prec: 8,
      description: '<script>window.__hit=1</script><p>یادداشت</p>',
      ticker: 'BTC',
      logo_filename: 'btc.svg',
      is_fiat: false,
      balance: { available: 1, freeze: 0 },
      networks,
    });
    await openSignedIn(DEMO, '/', opts(), async ({ page }) => {
      await openWallet(page);
      const dep = route(page, '/deposit');
      // Each opening plants its own answer just before the tap and uses it up, so two openings can
      // show different networks. `expand` can be called again because it leaves an open row alone.
      const open = async (networks: unknown[]) => {
        await fault({ path: '/api/user/deposit/BTC', kind: 'body', body: body(networks), times: 1 });
        await (await expand(page, 'BTC')).getByRole('button', { name: 'واریز' }).click();
        await dep.getByTestId('coin-notes').waitFor();
      };
      await open([]);
      await expect.poll(() => dep.getByTestId('network-selector').textContent()).toBe('شبکه ای یافت نشد');
      await shown.count(dep.getByTestId('deposit-address')).toBe(0);
      await dep.getByRole('button', { name: 'بازگشت' }).click();
      // Waits until the old page has left, because `dep` would otherwise match it while the next
      // one opens.
      await route(page, '/deposit').waitFor({ state: 'detached' });
      // Covers two cases at once: no address, and a minimum so small that rounding to three
      // decimals, as in the Tether column, would turn it into 0.
      await open([network(null, '0.00001')]);
      await dep.getByText('برای این شبکه آدرس واریزی وجود ندارد').waitFor();
      await shown
        .text(dep.getByTestId('deposit-minimum'))
        .toBe('حداقل میزان واریز قابل قبول 0.00001 BTC می باشد');
      await shown.count(dep.getByTestId('deposit-address')).toBe(0);
      // Counts the elements left in the page, while the next line checks that neither the script
      // nor the image handler ran before this point.
      await shown.count(dep.locator('script, img, a[href^="javascript"]')).toBe(0);
      await shown.evaluated(page, () => (window as { __hit?: number }).__hit).toBeUndefined();
    });
  });

  it('closes on 401 even while a message bar shows, and says verification is needed', async () => {
    // With two-factor off, a tap on withdraw stays on the tab and raises a message bar, which is
    // how the test gets one on screen.
    const store = { user: { ...USER.user, is_otp_active: false } };
    await openSignedIn(DEMO, '/', opts(0, { store, prepare: keepStoredUser }), async ({ page }) => {
      await openWallet(page);
      await quiet(page);
      // Planted once the page is quiet, so that it meets the deposit request made by the tap
      // below.
      await fault({ path: '/api/user/deposit/BTC', kind: '401' });
      const r = await expand(page, 'BTC');
      // A message bar is on screen when the answer comes.
      await r.getByRole('button', { name: 'برداشت' }).click();
      await shown
        .that(() => snackbar(page))
        .toEqual({
          title: 'خطا',
          message: 'برای برداشت باید رمز دومرحله ای شما فعال باشد',
        });
      await r.getByRole('button', { name: 'واریز' }).click();
      // Going back while a message bar shows closes just the bar, so the page has to be removed in
      // a way that the bar does not absorb.
      await route(page, '/deposit').waitFor({ state: 'detached' });
      // The withdrawal message is still the first bar when the page has gone; the one about
      // verification follows it, hence the poll.
      await shown.text(page.getByTestId('snackbar').first()).toContain('برای برداشت');
      await expect
        .poll(async () => (await snackbar(page)).message)
        .toBe('برای دسترسی به این قسمت نیاز به احراز هویت دارید');
      // A 401 on the deposit request closes that page but keeps the session, whereas a 401 on the
      // wallets request logs the user out.
      await shown.visible(page.getByTestId('wallet-page')).toBe(true);
    });
  });
});

describe('Toman deposit', () => {
  async function openTomanDeposit(page: Page) {
    await openWallet(page);
    await (await expand(page, 'IRT')).getByRole('button', { name: 'واریز' }).click();
    const dep = route(page, '/depositTomans');
    await dep.getByTestId('deposit-toman-notes').waitFor();
    return dep;
  }

  // Goes from the wallet to the gateway and back to the return page, checking on the way that a
  // payment without a card is refused. It gives back the tab where the payment ended, which may
  // not be `page`, so callers must read the outcome there.
  async function payAndReturn(page: Page, choice: 'پرداخت' | 'انصراف') {
    const dep = await openTomanDeposit(page);
    const field = dep.getByRole('textbox', { name: 'مبلغ را وارد کنید' });
    await dep.getByRole('button', { name: 'انتقال به درگاه پرداخت' }).click();
    await shown.that(() => snackbar(page)).toEqual({ title: 'خطا', message: 'کارتی انتخاب نشده است' });
    await dep.getByTestId('card-selector').click();
    await dep.getByTestId('card-list').locator('button').first().click();
    // Typed key by key in Persian digits, so the field has to convert and regroup as it goes:
    // ۱۲۳۴۵۶ ends as "123,456".
    await field.pressSequentially('۱۲۳۴۵۶');
    await shown.value(field).toBe('123,456');
    // The gateway opens in a tab of its own, or in the app's tab when none comes.
    const popup = page
      .context()
      .waitForEvent('page', { timeout: TIMING.poll })
      .catch(() => null);
    // The wait for a new tab is already running at this point. Started after the click, it could
    // miss a tab that opens at once.
    await dep.getByRole('button', { name: 'انتقال به درگاه پرداخت' }).click();
    const gateway = (await popup) ?? page;
    await gateway.waitForURL(/\/gateway\/pay\?id=/);
    await shown.requests('/api/user/fiat-deposit/IRT').not.toHaveLength(0);
    const [sent] = await requests('/api/user/fiat-deposit/IRT');
    // The amount must leave as a plain number, without the comma shown in the field.
    // `toMatchObject` lets the body carry other fields as well.
    expect(sent.body).toMatchObject({ amount: 123456, network_id: 100 });
    await gateway.locator(choice === 'پرداخت' ? '#pay' : '#cancel').click();
    await gateway.waitForURL(/\/payment-return\?state=/);
    return gateway;
  }

  it('pays through the gateway page, comes back with the success, and the balance shows it', async () => {
    await openSignedIn(DEMO, '/', opts(), async ({ page }) => {
      const toman = async () => (await walletsAnswer(page)).wallets.find((w) => w.ticker === 'IRT')!.balance;
      // Read before paying, because the test checks the difference and not a fixed balance.
      const before = await toman();
      const back = await payAndReturn(page, 'پرداخت');
      await shown
        .that(() => snackbar(back))
        .toEqual({
          title: 'پرداخت موفقیت آمیز',
          message: 'پرداخت شما با موفقیت انجام شد',
        });
      const after = await toman();
      expect(Number(after.available) - Number(before.available)).toBe(123456);
      // Where the wallet is looked at depends on how the gateway opened, so the two branches below
      // settle which tab the last check reads.
      let wallet = back;
      if (back !== page) {
        // The payment came back in its own tab; the app's tab still shows the deposit page.
        await back.close();
        await page.bringToFront();
        // Going back while a message bar shows closes only the bar.
        await barGone(page);
        await route(page, '/depositTomans').getByRole('button', { name: 'بازگشت' }).click();
        // The app's tab loaded its balances before the payment, so it needs a refresh to show the
        // new one.
        await page.getByRole('button', { name: 'بروزرسانی' }).click();
        wallet = page;
      } else {
        // The gateway took the app's place in this tab, so the app has loaded afresh and the
        // wallet tab must be opened again.
        await openWallet(back);
      }
      await expect
        .poll(() => row(wallet, 'IRT').getByTestId('wallet-value').textContent())
        .toBe(`${grouped(after.equal_values.irt)} تومان`);
    });
  });

  it('comes back from a cancelled payment with the failure', async () => {
    await openSignedIn(DEMO, '/', opts(), async ({ page }) => {
      const back = await payAndReturn(page, 'انصراف');
      await shown
        .that(() => snackbar(back))
        .toEqual({
          title: 'پرداخت ناموفق',
          message: 'پرداخت شما با خطا مواجه شد',
        });
    });
  });

  it('refuses a gateway address that is not https and closes on a 401', async () => {
    await openSignedIn(DEMO, '/', opts(), async ({ page }) => {
      const dep = await openTomanDeposit(page);
      await dep.getByTestId('card-selector').click();
      await dep.getByTestId('card-list').locator('button').first().click();
      await dep.getByRole('button', { name: '200,000' }).click();
      // The redirect address is plain http, which the page must refuse. The fault is used up by
      // one request, leaving the second attempt to the 401 planted later.
      await fault({
        path: '/api/user/fiat-deposit/IRT',
        kind: 'body',
        body: { amount: 200000, redirect_url: 'http://bank.example/pay' },
        times: 1,
      });
      await dep.getByRole('button', { name: 'انتقال به درگاه پرداخت' }).click();
      await shown
        .that(() => snackbar(page))
        .toEqual({ title: 'خطا', message: 'آدرس درگاه پرداخت معتبر نیست' });
      // Read once the refusal is shown: the page goes nowhere after it.
      expect(page.url()).not.toContain('bank.example');
      // The refused attempt leaves the card and the amount in the form, so tapping the same button
      // again is enough to send a second request.
      await fault({ path: '/api/user/fiat-deposit/IRT', kind: '401', times: 1 });
      await dep.getByRole('button', { name: 'انتقال به درگاه پرداخت' }).click();
      await route(page, '/depositTomans').waitFor({ state: 'detached' });
      await expect
        .poll(async () => (await snackbar(page)).message)
        .toBe('برای دسترسی به این قسمت نیاز به احراز هویت دارید');
    });
  });
});

describe('looks', () => {
  for (const theme of [0, 1] as const) {
    const name = theme === 0 ? 'dark' : 'light';
    it(`wallet and deposit screens in the ${name} theme`, async () => {
      await openSignedIn(DEMO, '/', opts(theme), async ({ page }) => {
        await openWallet(page);
        await quiet(page);
        await expand(page, 'XRP');
        await settled(page);
        await shot(page, `wallet-${name}`);
        await expectNoCriticalA11y(page);
        await page.getByRole('button', { name: 'نمایش جزئیات' }).click();
        await page.getByTestId('wallet-details').waitFor();
        await settled(page);
        await shot(page, `wallet-details-${name}`);
        await expectNoCriticalA11y(page);
        await page.getByTestId('wallet-details').locator('li button').first().click();
        // The lower height imitates the room left by an on-screen keyboard; the full height is
        // restored before the next screens are pictured.
        await page.setViewportSize({ width: 390, height: 500 });
        await page.getByRole('searchbox', { name: 'جست و جو' }).fill('ر');
        await settled(page);
        await shot(page, `wallet-search-keyboard-${name}`);
        await page.getByRole('searchbox', { name: 'جست و جو' }).fill('');
        await page.setViewportSize({ width: 390, height: 844 });
        await page.getByRole('button', { name: 'نمایش جزئیات' }).click();
        // A tap on a row closes the sheet, which would otherwise cover the wallet rows needed
        // next.
        await page.getByTestId('wallet-details').locator('li button').first().click();
        await row(page, 'XRP').getByRole('button', { name: 'واریز' }).click();
        const dep = route(page, '/deposit');
        await dep.getByTestId('deposit-address').waitFor();
        await dep.getByTestId('network-selector').click();
        await settled(page);
        await shot(page, `deposit-${name}`);
        await expectNoCriticalA11y(page);
        await dep.getByRole('button', { name: 'بازگشت' }).click();
        await dep.waitFor({ state: 'detached' });
        await (await expand(page, 'IRT')).getByRole('button', { name: 'واریز' }).click();
        const toman = route(page, '/depositTomans');
        await toman.getByTestId('deposit-toman-notes').waitFor();
        await toman.getByTestId('card-selector').click();
        await toman.getByTestId('card-list').locator('button').first().click();
        await toman.getByRole('textbox', { name: 'مبلغ را وارد کنید' }).fill('1250000');
        await settled(page);
        await shot(page, `deposit-toman-${name}`);
        await expectNoCriticalA11y(page);
        await toman.getByTestId('card-selector').click();
        await page.setViewportSize({ width: 390, height: 500 });
        // Focus alone is enough here and keeps the amount entered above, so the picture shows a
        // filled field in the shortened view.
        await toman.getByRole('textbox', { name: 'مبلغ را وارد کنید' }).focus();
        await settled(page);
        await shot(page, `deposit-toman-keyboard-${name}`);
      });
    });
  }
});

describe('details sheet of the demo user', () => {
  it('lists the largest holdings, Bitcoin among them, under the coin table’s names', async () => {
    await openSignedIn(DEMO, '/', opts(), async ({ page }) => {
      const tab = await openWallet(page);
      // The sheet's rows come with the brief, and a total other than 0 tells that it has arrived.
      await shown.text(tab.getByTestId('wallet-total')).not.toBe('0 تومان');
      await page.getByRole('button', { name: 'نمایش جزئیات' }).click();
      const rows = page.getByRole('dialog', { name: 'نمایش جزئیات' }).locator('li');
      await shown.count(rows).toBeGreaterThan(3);
      // A row's text is the name followed by figures, so cutting at the first digit, comma or dot
      // leaves the name: "تتر 1,234.5" gives "تتر". A name holding a Latin digit would be cut
      // short.
      const names = (await rows.allTextContents()).map((r) => r.split(/[\d,.]/)[0].trim());
      // `arrayContaining` checks that these names are present and allows further rows and a
      // different order.
      expect(names).toEqual(expect.arrayContaining(['تومان', 'بیتکوین', 'اتریوم', 'تتر']));
    });
  });
});

describe('a session that ends on the wallet tab', () => {
  // Written the way `recordBars` joins a bar's title and message, with ": " between them.
  const LOGOUT_BAR = 'موفقیت آمیز: با موفقیت خارج شدید';
  /** Keeps every message bar the page shows, as "title: message", in order (read with `barsSeen`). */
  const recordBars = async (context: BrowserContext) => {
    // An init script runs before the page's own scripts, so the observer is in place for the first
    // bar. It runs again in a new document, where the list starts empty.
    await context.addInitScript(() => {
      // Bars are told apart by element and not by text. One bar is noted once however often the
      // page changes, while two bars with the same words give two entries, so a second logout
      // message would show up in the list.
      const seen = new WeakSet<Element>();
      const bars: string[] = [];
      (window as unknown as { __bars: string[] }).__bars = bars;
      new MutationObserver(() => {
        for (const bar of document.querySelectorAll('[data-testid="snackbar"]')) {
          if (seen.has(bar)) continue;
          seen.add(bar);
          // The text is taken when the bar is first seen; later changes to the same element are
          // not picked up.
          bars.push(Array.from(bar.children, (c) => (c.textContent ?? '').trim()).join(': '));
        }
      }).observe(document, { childList: true, subtree: true });
    });
  };
  const barsSeen = (page: Page) => page.evaluate(() => (window as unknown as { __bars: string[] }).__bars);

  it('logs out once on a 401 storm and sends no signed-in request after it', async () => {
    await openSignedIn(DEMO, '/', opts(0, { prepare: recordBars }), async ({ page }) => {
      await route(page, '/index').getByTestId('shell').waitFor();
      // The home tab's own loads are over before the storm: the storm is the wallet tab's.
      for (const path of ['/api/user/info', '/api/user/message-count']) {
        await shown.that(async () => (await requests(path)).length).toBeGreaterThan(0);
      }
      await quiet(page);
      const sent: string[] = [];
      // Installed after the home tab's requests have ended, so `sent` starts with those of the
      // wallet tab. The 401 is given inside the browser, and the path is noted without its query.
      await page.route('**/api/**', (r) => {
        sent.push(new URL(r.request().url()).pathname);
        return r.fulfill({ status: 401, json: { code: 401, error: 'unauthorized' } });
      });
      await tapTab(page, 'کیف پول');
      await route(page, '/main').waitFor();
      // The landing page's banner request answers a 401 with the connection text: its bar comes
      // after every logout bar.
      await shown.that(() => barsSeen(page)).toEqual([LOGOUT_BAR, 'خطا: خطا در ارتباط با سرور']);
      // A signed-in request sent late after the logout would still be caught, because `sent` is
      // read after the page has come to rest.
      await quiet(page);
      // The tab's first load, once each, and after the logout only the public market and banner
      // requests of the splash and the landing page.
      const PUBLIC = ['/api/market/stats', '/api/content/homepagebanners'];
      // Sorting makes the check independent of the order of sending. Repeats are kept, so a path
      // requested twice would fail as much as an unexpected one.
      expect(sent.filter((p) => !PUBLIC.includes(p)).sort()).toEqual([
        '/api/user/balance-brief',
        '/api/user/info',
        '/api/user/wallets',
      ]);
    });
  });
});
