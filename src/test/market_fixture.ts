import { runInAction } from 'mobx';
import { CoinDetailModel } from '../core/models/coin_detail_model';
import { BtCIRT } from '../core/models/market_stats_model';
import { resetBoxForTests } from '../platform/device/store';
import { navigator } from '../platform/navigation';
import { controllers } from '../platform/state';
import type { RouteName } from '../routes/route_names';
import { StartLogic } from '../stores/start_logic';
import { groupedText } from '../utils/money';

/** What sets a test market apart; every other field has a plain default. */
export interface MarketSpec {
  /** Quote ticker: "IRT" (the default) or "USDT". */
  quote?: string;
  /** The base asset's shown name; the ticker when absent. */
  name?: string;
  /** 24-hour change in percent. */
  change?: number;
  /** Best bid, and the best ask too unless `ask` is given (2,000,000 when absent). */
  bid?: number;
  ask?: number;
  high?: number;
  low?: number;
  amountPrec?: number;
}

const QUOTE_NAMES: Record<string, string> = {
  IRT: 'تومان',
  USDT: 'تتر',
};

/** A market record for tests: `base` on `spec.quote` (Toman by default). */
export function testMarket(base: string, spec: MarketSpec = {}): BtCIRT {
  const { quote = 'IRT', name = base, change = 0, bid = 2_000_000, high = 0, low = 0, amountPrec = 6 } = spec;
  const ask = spec.ask ?? bid;
  const quoteName = QUOTE_NAMES[quote] ?? quote;
  return new BtCIRT({
    identifier: `${base}-${quote}`,
    name: `${base}/${quoteName}`,
    baseAssetName: name,
    baseAssetTicker: base,
    baseAssetPrec: '8',
    baseAssetLogo: `${base.toLowerCase()}.svg`,
    quoteAssetName: quoteName,
    quoteAssetTicker: quote,
    quoteAssetPrec: quote === 'IRT' ? '0' : '6',
    quoteAssetLogo: `${quote.toLowerCase()}.svg`,
    amountPrec,
    pricePrec: 0,
    minPrice: 1,
    maxPrice: 1e12,
    minAmount: 0.0001,
    change,
    changeDisplay: String(change),
    volume: '1,000',
    bestAsk: groupedText(ask),
    bestBid: groupedText(bid),
    bestBidRaw: bid,
    bestAskRaw: ask,
    open: groupedText(bid),
    close: groupedText(bid),
    last: groupedText(bid),
    high: groupedText(high),
    highRaw: high,
    low: groupedText(low),
    lowRaw: low,
  });
}

/**
 * Registers a fresh market store (replacing any) holding the Toman list `toman` and the Tether
 * list `usdt`, with `selected` selected (the first Toman market when not given).
 */
export function putStartLogic(
  toman: BtCIRT[],
  { usdt = [], selected = toman[0] ?? null }: { usdt?: BtCIRT[]; selected?: BtCIRT | null } = {},
): StartLogic {
  const start = new StartLogic();
  runInAction(() => {
    start.currencyList = toman;
    start.currencyUsdtList = usdt;
  });
  start.setSelectedCurrency(selected);
  controllers.delete(StartLogic);
  return controllers.put(StartLogic, () => start);
}

/**
 * A clean app for a screen-controller test: empty store, the shell on the stack with `extra`
 * routes above it, no controllers but a fresh, empty market store (returned).
 */
export function startScreenTest(...extra: RouteName[]): StartLogic {
  resetBoxForTests();
  navigator.setResolver(() => ({ page: () => null }));
  navigator.resetForTests();
  navigator.push('/index');
  for (const name of extra) navigator.push(name);
  controllers.deleteAll();
  return putStartLogic([]);
}

/** Bitcoin's coin details as the exchange describes it. */
export const BTC_DETAIL = CoinDetailModel.fromJson({
  name: 'بیت کوین',
  ticker: 'BTC',
  logo_filename: 'btc.svg',
  description: '<p>x</p>',
  page_title: 't',
  meta_description: 'm',
});
