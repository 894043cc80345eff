/*
 * Builds market data for tests and registers a store that holds it. testMarket makes a complete
 * BtCIRT from a ticker, and putStartLogic puts such markets into a StartLogic that code under test
 * can then find in the controller registry.
 */
import { BtCIRT } from '../../core/models/market_stats_model';
import { controllers } from '../../platform/state';
import { StartLogic } from '../start/start_logic';

/** A market for tests: base `ticker` quoted in IRT. */
export function testMarket(ticker: string, over: Partial<BtCIRT> = {}): BtCIRT {
  // The overrides are spread last and win over the defaults, but nothing is derived again from
  // them: testMarket('BTC', { baseAssetTicker: 'ETH' }) keeps the identifier "BTC-IRT". Likewise a
  // changed bestAsk needs its bestAskRaw changed with it.
  return new BtCIRT({
    identifier: `${ticker}-IRT`,
    name: `${ticker}/تومان`,
    baseAssetName: ticker,
    baseAssetTicker: ticker,
    baseAssetPrec: '8',
    baseAssetLogo: `${ticker}.svg`,
    quoteAssetName: 'تومان',
    quoteAssetTicker: 'IRT',
    quoteAssetPrec: '0',
    quoteAssetLogo: 'IRT.svg',
    amountPrec: 6,
    pricePrec: 0,
    minPrice: 1,
    maxPrice: 1e12,
    minAmount: 0.0001,
    change: 0,
    changeDisplay: '0',
    volume: '1,000',
    bestAsk: '2,000,000',
    bestBid: '2,000,000',
    bestBidRaw: 2_000_000,
    bestAskRaw: 2_000_000,
    open: '0',
    close: '0',
    last: '0',
    high: '0',
    highRaw: 0,
    low: '0',
    lowRaw: 0,
    ...over,
  });
}

/** Registers a market store holding `markets` (Toman list), the first one selected. */
export function putStartLogic(markets: BtCIRT[], selected: BtCIRT | null = markets[0] ?? null): StartLogic {
  const start = new StartLogic();
  start.currencyList = markets;
  // With the argument left out this is the first market, or null for an empty list; an explicit
  // null leaves nothing selected.
  start.setSelectedCurrency(selected);
  // Drops any earlier registration first, so that later lookups get this instance.
  controllers.delete(StartLogic);
  // The factory hands out the instance built above, so the returned store and the registered one
  // are the same object and a test can go on changing it.
  controllers.put(StartLogic, () => start);
  return start;
}
