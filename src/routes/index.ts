import type { ComponentType } from 'react';
import type { ResolvedRoute } from '../platform/navigation';
import { controllers } from '../platform/state';
import { placeholderPage } from '../screens/placeholder/placeholder_view';
import { StartLogic } from '../screens/start/start_logic';
import { StartPage } from '../screens/start/start_view';

/** Every route name the app navigates to, in table order. */
export const ROUTE_NAMES = [
  '/index',
  '/login',
  '/checkSms',
  '/updateCode',
  '/register',
  '/forgetPassword',
  '/main',
  '/kyc',
  '/coinDetail',
  '/trade',
  '/landscapeWebview',
  '/ohlc',
  '/tradeNew',
  '/market',
  '/history',
  '/profile',
  '/depositTomans',
  '/deposit',
  '/setting',
  '/twoFA',
  '/withdrawToman',
  '/withdraw',
  '/fee',
  '/aboutUs',
  '/terms',
  '/invite',
  '/notification',
  '/singleShowNotification',
  '/guide',
  '/accountLevel',
  '/confirmEmail',
  '/confirmPhone',
  '/videoRecord',
  '/chat',
  '/webview',
  '/blog',
  '/withdraw_desc',
  '/lock_screen',
  '/send_and_verify_phone',
  '/send_and_verify_email',
  '/silverAuth',
  '/goldAuth',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

// Built screens are added here, loaded lazily (React.lazy); until then a placeholder stands in.
const pages: Partial<Record<RouteName, ComponentType>> = {};

const placeholders = new Map<string, ComponentType>();

function isRouteName(name: string): name is RouteName {
  return (ROUTE_NAMES as readonly string[]).includes(name);
}

/**
 * Turns a route name into its page, by exact, case-sensitive comparison. "/" and every other
 * name register the market store and show the splash.
 */
export function routes(name: string): ResolvedRoute {
  if (isRouteName(name)) {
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
