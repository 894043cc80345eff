/*
 * Checks that the order form opens with the side and amount chosen on the coin details screen. The
 * two logic classes are driven directly: the first takes its input and navigates, and the form is
 * registered afterwards, so it starts from what was handed over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AsksModel } from '../core/models/asks_model';
import { setRemoteForTests } from '../core/services/call';
import { controllers } from '../platform/state';
import { CoinDetailLogic } from '../screens/coin_detail/coin_detail_logic';
import { TradeNewLogic, TransactionMode } from '../screens/trade_new/trade_new_logic';
import { BTC_DETAIL, startScreenTest, testMarket } from '../test/market_fixture';
import { tearDownScreen } from '../test/screen_bed';

// Coin details hand the order form its side and amount through the order preset store.

const detail = BTC_DETAIL;

beforeEach(() => {
  // Installed before the screens start, so their timers do not fire by themselves during a case.
  vi.useFakeTimers();
  startScreenTest('/coinDetail').setSelectedCurrency(testMarket('BTC'));
});
afterEach(tearDownScreen);

describe('coin details → order form', () => {
  it.each([
    [1, '0.25', TransactionMode.sell, '0.25'],
    [0, '', TransactionMode.buy, ''],
  ])('hands side %i and amount %j to the order form', (side, amount, mode, expected) => {
    setRemoteForTests({
      getCoinDetail: async () => [detail, undefined],
      getRecentTrades: async () => [[], undefined],
      getAsks: async () => [new AsksModel({ asks: [], bids: [] }), undefined],
    });
    const logic = controllers.put(CoinDetailLogic);
    // Does by hand what `useController` does after the first paint.
    controllers.markReady(CoinDetailLogic, logic);
    logic.updateSelectTab(side);
    logic.amountController.setText(amount);
    logic.goToTradeNewPage();
    // The order form starts its own loads when ready; they answer nothing here.
    const nothing = async () => [undefined, 'x'];
    // Replaced before the form is registered, so its first loads already meet these answers.
    setRemoteForTests({
      getAsks: nothing,
      getRecentTrades: nothing,
      getUserInfo: nothing,
      getWallet: nothing,
    });
    const form = controllers.put(TradeNewLogic);
    controllers.markReady(TradeNewLogic, form);
    // Tab 1 must arrive as sell and tab 0 as buy.
    expect(form.transactionMode).toBe(mode);
    expect(form.amountController).toBe(expected);
  });
});
