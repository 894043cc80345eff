/*
 * Runs searchMarkets on a fixed list of four markets and compares the identifiers it returns, then
 * drives the back arrow of a registered MarketLogic over a real route stack. MarketLogic looks up
 * its StartLogic while it is constructed, so startScreenTest has to come before controllers.put.
 * Message bars and controllers are shared module state, which is why they are emptied after a
 * case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigator } from '../../platform/navigation';
import { snackBars } from '../../platform/overlays';
import { controllers } from '../../platform/state';
import { startScreenTest, testMarket } from '../../test/market_fixture';
import { MarketLogic, searchMarkets } from './market_logic';

const list = [
  testMarket('BTC', { name: 'بیت کوین' }),
  testMarket('ETH', { name: 'اتریوم' }),
  testMarket('SHIB', { name: 'شیبا' }),
  testMarket('KCS', { name: 'کوکوین' }),
];
const ids = (text: string) => searchMarkets(list, text).map((m) => m.identifier);

describe('market search', () => {
  it.each([
    ['', []],
    ['btc', ['BTC-IRT']],
    ['bTc', ['BTC-IRT']],
    ['-irt', ['BTC-IRT', 'ETH-IRT', 'SHIB-IRT', 'KCS-IRT']],
    ['بیت', ['BTC-IRT']],
    // Arabic yeh and kaf find the Persian forms.
    ['بيت', ['BTC-IRT']],
    ['كوكوين', ['KCS-IRT']],
    // A Persian word with a Latin letter is searched in the identifiers.
    ['بیتb', []],
    // Pattern characters are plain text.
    ['.*', []],
    ['(', []],
    ['[a-z]', []],
  ])('%s → %j', (text, expected) => {
    expect(ids(text)).toEqual(expected);
  });
});

describe('MarketLogic', () => {
  const routes = () => navigator.stack.map((e) => e.name);
  afterEach(() => {
    snackBars.clear();
    controllers.deleteAll();
  });

  it('back arrow dismisses a message bar first, then closes the picker without a choice', () => {
    const start = startScreenTest('/tradeNew', '/market');
    const selected = testMarket('ETH');
    start.setSelectedCurrency(selected);
    const logic = controllers.put(MarketLogic);
    // The bar has to be up before the first back(): that call uses itself up on the bar and leaves
    // three routes, and the second call then pops '/market'.
    snackBars.enqueue('خطا', 'x', '#303030');
    logic.back();
    expect(snackBars.isShowing).toBe(false);
    expect(routes()).toEqual(['/index', '/tradeNew', '/market']);
    logic.back();
    expect(routes()).toEqual(['/index', '/tradeNew']);
    // toBe compares identity, so even an equal copy of the market would fail here.
    expect(start.selectedCurrency).toBe(selected);
  });
});
