// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecentTradeModel } from '../../core/models/recent_trade_model';
import { UserOrdersRecords } from '../../core/models/user_orders_model';
import { setRemoteForTests } from '../../core/services/call';
import { box, resetBoxForTests } from '../../platform/device/store';
import { controllers } from '../../platform/state';
import { putStartLogic, testMarket } from '../../test/market_fixture';
import { TradeLogic } from './trade_logic';
import { TradePage, userTradeAmounts } from './trade_view';

/**
 * Only type and price matter to these tests; amount and time are fixed.
 */
const trade = (type: string, price: string) => new RecentTradeModel({ type, price, amount: '0.5', time: 1 });

// Each test starts with a reset store and a fake service: the statistics fail, there are no
// candles, and the only public trade is a buy.
beforeEach(() => {
  resetBoxForTests();
  setRemoteForTests({
    getSingleMarketStats: async () => [undefined, 'x'],
    getRecentTrades: async () => [[trade('buy', '1234567')], undefined],
    getOHLCData: async () => [],
    getUserBalance: async () => 0,
    getOpenOrders: async () => [{ records: [] }, undefined],
    getUserTrades: async () => [{ records: [] }, undefined],
  });
});

afterEach(() => {
  // Unmounting comes first, while the controllers the page uses still exist.
  cleanup();
  controllers.deleteAll();
  setRemoteForTests(null);
});

async function show() {
  const view = render(<TradePage />);
  await act(async () => {
    // The fakes answer in promises, so one turn of the timer queue inside `act` lets the loads
    // settle and their state reach the page. It ends long before the first five-second poll.
    await new Promise((r) => setTimeout(r, 0));
  });
  return view;
}

describe('market view page', () => {
  it('a guest sees no balance and no orders card; buys without sells leave a spinner in the sell column', async () => {
    putStartLogic([testMarket('BTC')]);
    const { queryByTestId, getByTestId } = await show();
    expect(queryByTestId('stat-balance')).toBeNull();
    expect(queryByTestId('orders-toggle')).toBeNull();
    expect(getByTestId('buy-trades').textContent).toContain('1,234,567');
    expect(getByTestId('sell-trades').querySelector('[role="progressbar"]')).not.toBeNull();
    // Volume comes from the market fixture, so it shows even though the statistics request failed.
    expect(getByTestId('stat-volume').textContent).toBe('1,000');
  });

  it('a user sees the balance row and the empty-orders texts; a Tether market labels its volume so', async () => {
    // Written before the page renders, so the first round of loads already sees a signed-in user.
    box.write('user', { first_name: 'a' });
    putStartLogic([testMarket('BTC', { quote: 'USDT' })]);
    const { getByTestId, getByText } = await show();
    expect(getByTestId('stat-balance').textContent).toBe('0.0');
    getByText('سفارش بازی موجود نمی باشد');
    getByText('معامله ای ثبت نشده است');
    getByText('حجم (تتر)');
    expect(controllers.find(TradeLogic).openOrders).toEqual([]);
  });
});

describe('trades card', () => {
  it('builds the list of all trades only when it is turned to', async () => {
    putStartLogic([testMarket('BTC')]);
    const { queryByTestId, getByTestId } = await show();
    expect(queryByTestId('all-trades')).toBeNull();
    fireEvent.click(getByTestId('trades-toggle').querySelectorAll('button')[1]);
    expect(getByTestId('all-trades').textContent).toContain('1,234,567');
    // No real transition is awaited: its end is sent by hand to the track, two levels above the
    // list. Before it both pages are built; after it only the second.
    fireEvent.transitionEnd(getByTestId('all-trades').parentElement!.parentElement!);
    expect(queryByTestId('buy-trades')).toBeNull();
  });

  it('keeps its rows through a refresh and writes the new trades into them', async () => {
    putStartLogic([testMarket('BTC')]);
    const { getByTestId } = await show();
    // The first left-to-right cell is the amount, and its parent is the row element.
    const row = getByTestId('buy-trades').querySelector('[dir="ltr"]')!.parentElement!;
    setRemoteForTests({ getRecentTrades: async () => [[trade('buy', '7654321')], undefined] });
    await act(async () => {
      controllers.find(TradeLogic).refresh();
      await new Promise((r) => setTimeout(r, 0));
    });
    // `toBe` compares identity: the same DOM node must hold the new price, which works because
    // rows are keyed by index.
    expect(getByTestId('buy-trades').querySelector('[dir="ltr"]')!.parentElement).toBe(row);
    expect(row.textContent).toContain('7,654,321');
  });
});

describe('trade history amounts', () => {
  // Amount precision 6 and price precision 0 let the cases tell which of the two was used for
  // rounding.
  const record = (side: string, dealBase: number, recAmount: number) =>
    UserOrdersRecords.fromJson({
      side,
      deal_fee: 0,
      deal_base: dealBase,
      deal_quote: 0,
      amount: dealBase,
      rec_amount: recAmount,
      price: 3_000_000_000,
      left: 0,
      total: 0,
      amount_prec: 6,
      price_prec: 0,
    });
  // An ask rounds what was received to 0 places, so 1498500.4 gives 1498500.0; 3.4e-7 is under
  // half a unit of the sixth place and ends as 0.0.
  it.each([
    ['bid', 0.0005, 0.0004995, '0.0005', '0.0005'],
    ['ask', 0.0005, 1498500.4, '0.0005', '1498500.0'],
    ['bid', 3.4e-7, 3.4e-7, '0.0', '0.0'],
  ])('%s of %s received %s → %s, %s', (side, base, received, baseText, receivedText) => {
    expect(userTradeAmounts(record(side, base, received))).toEqual({
      base: baseText,
      received: receivedText,
    });
  });
});
