/*
 * Checks the texts of the history list and then the controller that loads it page by page. The
 * fake remote leaves each request pending and records it in `asks`, so a test decides when, in
 * what order and with what a request is answered; snack bar messages are collected in `messages`.
 * `open` plays the part of the list widget that asks for pages. Much of the suite is about resets:
 * one new request for offset 0, and no effect from answers to older ones.
 */
import Big from 'big.js';
import { jalaaliToDateObject } from 'jalaali-js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Detail, HistoryModel, HistoryRecord } from '../../core/models/history_model';
import { setRemoteForTests } from '../../core/services/call';
import { navigator } from '../../platform/navigation';
import { showBottomSheet, snackBars } from '../../platform/overlays';
import { controllers } from '../../platform/state';
import { putStartLogic, startScreenTest, testMarket } from '../../test/market_fixture';
import { settle } from '../../test/screen_bed';
import { HistoryLogic, REFRESH_TEXT } from './history_logic';
import {
  balanceText,
  changeText,
  dateText,
  endOfDay,
  shownText,
  startOfDay,
  timeText,
} from './history_texts';

/**
 * Amounts are given as strings so that `Big` holds them exactly. The time and the other fields are
 * fixed, as the tests below look only at asset, change and balance.
 */
function rec(asset: string, change: string, balance = '0', hash = ''): HistoryRecord {
  return new HistoryRecord({
    time: 1_700_000_000,
    asset,
    type: 'deposit',
    balance: new Big(balance),
    change: new Big(change),
    detail: new Detail({ amount: '', refNum: '', id: 1, txHash: hash }),
    networkName: '',
  });
}

describe('history texts', () => {
  it.each([
    ['IRT', '-1500000', '-1,500,000'],
    ['IRT', '-150000.7', '-150,000'],
    ['IRT', '0', '+ 0'],
    ['IRT', '2500.9', '+ 2,500'],
    ['BTC', '0.05', '+ 0.05'],
    ['BTC', '-0.00000001', '-0.00000001'],
    ['USDT', '1200', '+ 1,200.0'],
    // A coin without a Toman market keeps its own decimals.
    ['TON', '12.5', '+ 12.5'],
  ])('%s change %s reads %s', (asset, change, text) => {
    // The sign rules differ: a gain or zero gets a plus and a space, a loss a bare minus. Toman
    // amounts are cut, not rounded, so -150000.7 reads -150,000; a whole USDT amount keeps one
    // decimal, 1,200.0.
    expect(changeText(rec(asset, change))).toBe(text);
  });

  it.each([
    ['IRT', '1234567.89', '1,234,567'],
    ['BTC', '0.0523456', '0.052'],
    ['BTC', '1000.9996', '1,001.0'],
    ['ETH', '0.00000001', '0.0'],
  ])('%s balance %s reads %s', (asset, balance, text) => {
    // Coin balances are rounded to three decimals and trailing zeros dropped down to one:
    // 1000.9996 becomes 1,001.000 and reads 1,001.0. Toman is cut to whole numbers, so the .89
    // vanishes.
    expect(balanceText(rec(asset, '1', balance))).toBe(text);
  });

  it('writes local Jalali dates and times without leading zeros', () => {
    const d = jalaaliToDateObject(1402, 7, 5, 14, 5, 30);
    // The input is in seconds, and the extra 0.75 shows that a fractional timestamp does not
    // disturb the minute. Five past two reads 14:5.
    expect(timeText(d.getTime() / 1000 + 0.75)).toBe('1402/7/5 | 14:5');
    expect(dateText(d)).toBe('1402/7/5');
  });

  it('a missing detail text (kept as "null") shows as nothing', () => {
    expect([shownText('null'), shownText(undefined), shownText(''), shownText('ab12')]).toEqual([
      '',
      '',
      '',
      'ab12',
    ]);
  });

  it('a range covers the whole of its last day', () => {
    const start = jalaaliToDateObject(1402, 7, 5).getTime() / 1000;
    const next = jalaaliToDateObject(1402, 7, 6).getTime() / 1000;
    expect(startOfDay('1402/7/5')).toBe(start);
    // The end is the last second of the day, found as the next day's start minus one.
    expect(endOfDay('1402/7/5')).toBe(next - 1);
    // 1402 has 29 days in its twelfth month, so the next day falls in a new year; adding one to
    // the day number alone would not get there.
    expect(endOfDay('1402/12/29')).toBe(jalaaliToDateObject(1403, 1, 1).getTime() / 1000 - 1);
    // Empty, too few parts, not a number, a month that does not exist, too many parts: each gives
    // undefined instead of a wrong date.
    for (const bad of ['', '1402/7', '1402/x/5', '1402/13/1', '1402/7/5/1']) {
      expect(startOfDay(bad)).toBeUndefined();
    }
  });
});

// ---- the controller ----

interface Ask {
  asset: string;
  /**
   * Both bounds are Unix times in seconds, and `end` is inclusive.
   */
  start: number;
  end: number;
  offset: number;
  type: string;
  /**
   * Settles the pending request: a model is a success, a string or 401 an error.
   */
  answer: (model: HistoryModel | string | 401) => void;
}

/**
 * In the order sent, so `asks[1]` is the second request even if it is answered first.
 */
let asks: Ask[] = [];
let messages: string[] = [];

/**
 * A null `count` builds a model without a record list, which is not the same as 0, an empty list:
 * the first brings up the empty notice, the second ends a list already loaded.
 */
function page(total: number, count: number | null, asset = 'IRT'): HistoryModel {
  if (count === null) return new HistoryModel(total);
  return new HistoryModel(
    total,
    Array.from({ length: count }, () => rec(asset, '1')),
  );
}

beforeEach(() => {
  // Fake timers also replace `Date`, so midnight cannot pass on the wall clock between the
  // controller's range and the test's own.
  vi.useFakeTimers();
  startScreenTest('/history');
  asks = [];
  messages = [];
  vi.spyOn(snackBars, 'enqueue').mockImplementation((title, message) => {
    messages.push(`${title}: ${message}`);
    return { id: messages.length, dismiss() {} };
  });
  setRemoteForTests({
    getHistory: (asset: string, start: number, end: number, offset: number, type: string) =>
      new Promise((resolve) => {
        asks.push({
          asset,
          start,
          end,
          offset,
          type,
          // The remote answers with a pair of model and error, of which one is undefined.
          answer: (m) => resolve(typeof m === 'string' || m === 401 ? [undefined, m] : [m, undefined]),
        });
      }),
  });
});

afterEach(() => {
  // Controllers are disposed while the fake remote and timers are still in place, so nothing they
  // do on the way out reaches the real ones.
  controllers.deleteAll();
  setRemoteForTests(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The controller as the page holds it, with the paged list asking for the first page. */
async function open(): Promise<HistoryLogic> {
  const logic = controllers.put(HistoryLogic);
  // The list asks for key 0 when it is shown (not while the empty notice stands in its place),
  // and for the next key near the end.
  logic.pagingController.addListener(() => {
    // Stands in for the widget's reaction to a reset. The `isEmpty` check matters: with the notice
    // shown there is no list to ask, and asking here would hide a missing request by the
    // controller.
    if (!logic.isEmpty && logic.pagingController.status === 'loadingFirstPage')
      logic.pagingController.notifyPageRequestListeners(0);
  });
  // The listener above runs only on a change, so the very first request has to be made by hand.
  logic.pagingController.notifyPageRequestListeners(0);
  await settle();
  return logic;
}

async function answer(i: number, m: HistoryModel | string | 401): Promise<void> {
  asks[i].answer(m);
  await settle();
}

function next(logic: HistoryLogic): void {
  // Undefined once the list is complete; the call then does nothing, which lets the tests call it
  // after the last page too.
  const key = logic.pagingController.nextPageKey;
  if (key !== undefined) logic.pagingController.notifyPageRequestListeners(key);
}

describe('HistoryLogic', () => {
  it('asks with the default ten-day range, its last day whole, all coins and kinds', async () => {
    const logic = await open();
    expect(asks).toHaveLength(1);
    const { asset, start, end, offset, type } = asks[0];
    expect({ asset, offset, type }).toEqual({ asset: '', offset: 0, type: '' });
    const now = new Date();
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    expect(end).toBe(tomorrow.getTime() / 1000 - 1);
    // From midnight ten days ago to the last second of today is 11 × 86400 - 1 seconds. The bound
    // is 3600 lower, because a change to summer time within the range takes an hour away.
    expect(end - start).toBeGreaterThanOrEqual(11 * 86400 - 3601);
    expect(logic.startDateController.text).toBe(dateText(new Date(start * 1000)));
  });

  it.each([
    [250, [0, 100, 200], 250],
    [200, [0, 100], 200],
    [100, [0], 100],
  ])('a total of %s asks for the offsets %j and lists %s records', async (total, offsets, listed) => {
    const logic = await open();
    for (let i = 0; i < offsets.length; i++) {
      // A total of 250 is served as 100, 100 and 50. With 200 the second page is full, yet no
      // request for offset 200 may follow.
      await answer(i, page(total, Math.min(100, total - i * 100)));
      next(logic);
      await settle();
    }
    expect(asks.map((a) => a.offset)).toEqual(offsets);
    expect(logic.records).toHaveLength(listed);
    expect(logic.pagingController.status).toBe('completed');
  });

  it('an empty page ends the list and keeps the records loaded', async () => {
    const logic = await open();
    await answer(0, page(900, 100));
    next(logic);
    await settle();
    // The total still promises 800 more. The empty page has to win over it, or the list would keep
    // asking for records that do not come.
    await answer(1, page(900, 0));
    expect(logic.pagingController.status).toBe('completed');
    expect(logic.pagingController.itemCount).toBe(100);
    next(logic);
    expect(asks).toHaveLength(2);
  });

  it('an answer without records shows the notice; a reset then asks for the first page itself, once', async () => {
    const logic = await open();
    await answer(0, page(7, null));
    expect([logic.isEmpty, logic.total]).toEqual([true, 7]);
    // The value is a key and a label joined by a bar; only the part before the bar is sent as the
    // type.
    logic.selectType('deposit|واریز');
    await settle();
    expect(asks.map((a) => [a.offset, a.type])).toEqual([
      [0, ''],
      [0, 'deposit'],
    ]);
    await answer(1, page(1, 1));
    expect(logic.isEmpty).toBe(false);
    expect(logic.pagingController.status).toBe('completed');
  });

  // A reset from any state asks for the first page once; an answer to an older request is dropped.
  it.each([
    ['the first page still out', async () => {}, (l: HistoryLogic) => l.clickRefresh()],
    ['the first page still out', async () => {}, (l: HistoryLogic) => l.selectType('fee|کارمزد')],
    [
      'the first page failed',
      () => answer(0, 'خطا در ارتباط با سرور'),
      (l: HistoryLogic) => l.deleteFilter(),
    ],
    [
      'the first page malformed',
      () => answer(0, 'تاریخ ورودی صحیح نمی باشد'),
      (l: HistoryLogic) => l.clickRefresh(),
    ],
    [
      'a refresh just sent',
      async (l: HistoryLogic) => l.clickRefresh(),
      (l: HistoryLogic) => l.clickRefresh(),
    ],
  ])('a reset with %s asks for offset 0 once and shows only its answer', async (_state, before, reset) => {
    const logic = await open();
    await before(logic);
    await settle();
    // Requests made before the reset: one in most cases, two where a refresh was already sent.
    const sent = asks.length;
    reset(logic);
    await settle();
    expect(asks.slice(sent).map((a) => a.offset)).toEqual([0]);
    // Old requests are answered first, with BTC records that would be noticed if they got in. For
    // one already answered this changes nothing, since a promise settles once.
    for (let i = 0; i < sent; i++) await answer(i, page(2, 1, 'BTC'));
    // Still loading, so the old answers neither filled the list nor ended the wait.
    expect(logic.pagingController.status).toBe('loadingFirstPage');
    await answer(sent, page(1, 1));
    expect(logic.records.map((r) => r.asset)).toEqual(['IRT']);
    expect(logic.pagingController.status).toBe('completed');
  });

  it('a page asked before a reset does not add its records after it', async () => {
    const logic = await open();
    await answer(0, page(300, 100));
    next(logic);
    await settle();
    expect(asks.map((a) => a.offset)).toEqual([0, 100]);
    logic.clickRefresh();
    await settle();
    expect(asks.map((a) => a.offset)).toEqual([0, 100, 0]);
    // The new first page arrives before the old second page. Had the late one been added, there
    // would be 200 records and a next key other than 100.
    await answer(2, page(300, 100, 'BTC'));
    await answer(1, page(300, 100));
    expect(logic.records).toHaveLength(100);
    expect(logic.records.every((r) => r.asset === 'BTC')).toBe(true);
    expect(logic.pagingController.nextPageKey).toBe(100);
  });

  it('the refresh message comes with the refreshed first page, not before, and not on failure', async () => {
    const logic = await open();
    await answer(0, page(1, 1));
    logic.clickRefresh();
    await settle();
    // The request is out but unanswered, so success must not be announced yet.
    expect(messages).toEqual([]);
    await answer(1, page(1, 1));
    expect(messages).toEqual([`موفقیت آمیز: ${REFRESH_TEXT}`]);
    logic.clickRefresh();
    await settle();
    await answer(2, 'خطا در ارتباط با سرور');
    expect(messages).toEqual([`موفقیت آمیز: ${REFRESH_TEXT}`, 'خطا: خطا در ارتباط با سرور']);
  });

  it('a coin chosen takes effect at the next reset', async () => {
    const logic = await open();
    await answer(0, page(1, 1));
    logic.selectCurrency('BTC', 'بیت کوین');
    await settle();
    // Choosing a coin only stores it, unlike `selectType`, which reloads at once.
    expect(asks).toHaveLength(1);
    logic.clickRefresh();
    await settle();
    expect(asks[1]).toMatchObject({ asset: 'BTC', offset: 0 });
  });

  it('delete closes the filter sheet, restores every default and reloads once with the message', async () => {
    const logic = await open();
    await answer(0, page(1, 1));
    logic.selectCurrency('BTC', 'بیت کوین');
    await logic.showStartDateDialog(async () => jalaaliToDateObject(1400, 1, 1));
    logic.selectType('fee|کارمزد');
    await settle();
    await answer(1, page(1, 1));
    const defaultStart = asks[0].start;
    let closed = false;
    // A real sheet is opened, and its promise resolves when it closes; the stack checked below
    // shows that the page under it stayed.
    void showBottomSheet(() => null).then(() => {
      closed = true;
    });
    logic.deleteFilter();
    await settle();
    expect(closed).toBe(true);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/index', '/history']);
    // One request from opening, one from `selectType` and one from the delete. The coin and the
    // date sent none of their own.
    expect(asks).toHaveLength(3);
    expect(asks[2]).toMatchObject({ asset: '', type: '', offset: 0, start: defaultStart, end: asks[0].end });
    expect([logic.currencyName, logic.selectedType]).toEqual(['', '|همه تراکنش ها']);
    await answer(2, page(1, 1));
    expect(messages).toEqual([`موفقیت آمیز: ${REFRESH_TEXT}`]);
  });

  it('attaches the Toman market of coin records only', async () => {
    const btc = testMarket('BTC', { name: 'بیت کوین' });
    putStartLogic([btc]);
    const logic = await open();
    await answer(0, new HistoryModel(3, [rec('IRT', '1'), rec('BTC', '1'), rec('TON', '1')]));
    // The Toman record needs no market, and TON has none in the fixture, so only BTC gets one.
    expect(logic.records.map((r) => r.tomanMarket?.baseAssetTicker)).toEqual([undefined, 'BTC', undefined]);
  });

  it('date sheets: a confirmed date replaces the field, a cancel keeps it', async () => {
    const logic = await open();
    const before = logic.endDate;
    await logic.showEndDateDialog(async () => undefined);
    expect(logic.endDate).toBe(before);
    // The time of day picked, 13:00, is dropped: the start is midnight of that date. Returning
    // undefined, as above, is how a picker reports a cancel.
    await logic.showStartDateDialog(async () => jalaaliToDateObject(1402, 7, 5, 13, 0, 0));
    expect(logic.startDateController.text).toBe('1402/7/5');
    expect(logic.startDate).toBe(jalaaliToDateObject(1402, 7, 5).getTime() / 1000);
    await logic.showEndDateDialog(async () => jalaaliToDateObject(1402, 7, 9));
    expect(logic.endDate).toBe(jalaaliToDateObject(1402, 7, 10).getTime() / 1000 - 1);
  });

  it('refuses explorer addresses that are not https', async () => {
    const logic = await open();
    await logic.openExplorer('http://explorer.example.com/tx/ab');
    await logic.openExplorer('javascript:alert(1)');
    // One error message for each refused address.
    expect(messages).toHaveLength(2);
    expect(messages.every((m) => m.startsWith('خطا: '))).toBe(true);
  });
});
