import { type ComponentType, lazy } from 'react';
import type { ResolvedRoute } from '../platform/navigation';
import { controllers } from '../platform/state';
import { placeholderPage } from '../screens/placeholder/placeholder_view';
import { StartLogic } from '../screens/start/start_logic';
import { StartPage } from '../screens/start/start_view';
import { ROUTE_NAMES, type TableRouteName } from './route_names';

export { ROUTE_NAMES, type RouteName, type TableRouteName } from './route_names';

// Built screens are added here, loaded lazily (React.lazy); until then a placeholder stands in.
const pages: Partial<Record<TableRouteName, ComponentType>> = {
  '/index': lazy(() => import('../screens/index/index_view').then((m) => ({ default: m.IndexPage }))),
  '/coinDetail': lazy(() =>
    import('../screens/coin_detail/coin_detail_view').then((m) => ({ default: m.CoinDetailPage })),
  ),
  '/market': lazy(() => import('../screens/market/market_view').then((m) => ({ default: m.MarketPage }))),
  '/tradeNew': lazy(() =>
    import('../screens/trade_new/trade_new_view').then((m) => ({ default: m.TradeNewPage })),
  ),
};

const placeholders = new Map<string, ComponentType>();

function isTableRoute(name: string): name is TableRouteName {
  return (ROUTE_NAMES as readonly string[]).includes(name);
}

/**
 * Turns a route name into its page, by exact, case-sensitive comparison. "/" and every other
 * name register the market store and show the splash.
 */
export function routes(name: string): ResolvedRoute {
  if (isTableRoute(name)) {
    let page = pages[name] ?? placeholders.get(name);
    if (!page) {
      page = placeholderPage(name);
      placeholders.set(name, page);
    }
    return { page };
  }
  controllers.put(StartLogic);
  return { page: StartPage };
}
