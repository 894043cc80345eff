import { BtCIRT } from '../core/models/market_stats_model';
import { resetBoxForTests } from '../platform/device/store';
import { navigator } from '../platform/navigation';
import { controllers } from '../platform/state';
import type { RouteName } from '../routes/route_names';
import { StartLogic } from '../screens/start/start_logic';

/** A market record for tests: `base` on `quote`, with the given change and best bid. */
export function testMarket(
  base: string,
  opts: { change?: number; bid?: number; quote?: string; name?: string } = {},
): BtCIRT {
  const { change = 0, bid = 1000, quote = 'IRT', name = base } = opts;
  const keys: Record<string, unknown> = {
    identifier: `${base}-${quote}`,
    name: `${base}-${quote}`,
    base_asset_name: name,
    base_asset_ticker: base,
    base_asset_prec: '8',
    base_asset_logo: `${base.toLowerCase()}.svg`,
    quote_asset_name: quote,
    quote_asset_ticker: quote,
    quote_asset_prec: '0',
    quote_asset_logo: `${quote.toLowerCase()}.svg`,
    amount_prec: 4,
    price_prec: 0,
    min_price: 1,
    max_price: 1e9,
    min_amount: 0.001,
    change,
    change_display: String(change),
    volume: '5000',
    best_ask: bid,
    best_bid: bid,
    best_bid_raw: bid,
    best_ask_raw: bid,
    open: bid,
    close: bid,
    last: bid,
    high: bid,
    low: bid,
  };
  return BtCIRT.fromJson(keys);
}

/**
 * A clean app for a screen-controller test: empty store, the shell on the stack with `extra`
 * routes above it, no controllers but a fresh market store (returned).
 */
export function startScreenTest(...extra: RouteName[]): StartLogic {
  resetBoxForTests();
  navigator.setResolver(() => ({ page: () => null }));
  navigator.resetForTests();
  navigator.push('/index');
  for (const name of extra) navigator.push(name);
  controllers.deleteAll();
  return controllers.put(StartLogic, () => new StartLogic());
}
