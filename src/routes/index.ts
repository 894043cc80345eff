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
  '/lock_screen': lazy(() =>
    import('../screens/lock_screen/lock_screen_view').then((m) => ({ default: m.LockScreenPage })),
  ),
  '/main': lazy(() => import('../screens/main/main_view')),
  '/login': lazy(() => import('../screens/login/login_view')),
  '/twoFA': lazy(() => import('../screens/two_fa/two_fa_view')),
  '/checkSms': lazy(() => import('../screens/check_sms/check_sms_view')),
  '/register': lazy(() => import('../screens/register/register_view')),
  '/send_and_verify_phone': lazy(() => import('../screens/send_and_verify_phone/send_and_verify_phone_view')),
  '/send_and_verify_email': lazy(() => import('../screens/send_and_verify_email/send_and_verify_email_view')),
  '/confirmPhone': lazy(() => import('../screens/confirm_phone/confirm_phone_view')),
  '/confirmEmail': lazy(() => import('../screens/confirm_email/confirm_email_view')),
  '/forgetPassword': lazy(() => import('../screens/forget_password/forget_password_view')),
  '/updateCode': lazy(() => import('../screens/update_code/update_code_view')),
  '/trade': lazy(() => import('../screens/trade/trade_view')),
  '/tradeNew': lazy(() => import('../screens/trade_new/trade_new_view')),
  '/ohlc': lazy(() => import('../screens/ohlc/ohlc_view')),
  '/coinDetail': lazy(() =>
    import('../screens/coin_detail/coin_detail_view').then((m) => ({ default: m.CoinDetailPage })),
  ),
  '/market': lazy(() => import('../screens/market/market_view').then((m) => ({ default: m.MarketPage }))),
  '/goldAuth': lazy(() => import('../screens/gold_auth/gold_auth_view')),
  '/kyc': lazy(() => import('../screens/kyc/kyc_view')),
  '/videoRecord': lazy(() => import('../screens/video_record/video_recorder_view')),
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
