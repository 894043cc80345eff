/*
 * Maps a route name to the component that shows it. A listed name takes its lazily loaded screen
 * from the table, or else a placeholder made on first request and kept; resolving it leaves the
 * registry alone. Any other name falls through to the splash, which registers the market store and
 * schedules the preload of the next screen. The splash is imported directly, so it needs no
 * further load of its own, while the code of a lazy screen is fetched when React first renders it.
 */
import { type ComponentType, createElement, lazy } from 'react';
import type { ResolvedRoute } from '../platform/navigation';
import { controllers } from '../platform/state';
import { placeholderPage } from '../screens/placeholder/placeholder_view';
import { StartPage } from '../screens/start/start_view';
import { StartLogic } from '../stores/start_logic';
import { preloadFirstScreen } from './preload';
import { ROUTE_NAMES, type TableRouteName } from './route_names';

/** While the splash shows, once it has painted, the code of the page it leaves for loads. */
function preloadAfterPaint(): void {
  // Outside a browser, as in a plain Node test run, this function does not exist and calling it
  // would throw. `typeof` is used because it does not fail on an undeclared name.
  if (typeof requestAnimationFrame !== 'function') return;
  // A frame callback runs just before the browser paints. The timer inside it moves the preload to
  // a later task, so the loading work does not hold up the splash's first frame.
  requestAnimationFrame(() => setTimeout(preloadFirstScreen, 0));
}

export { ROUTE_NAMES, type RouteName, type TableRouteName } from './route_names';

// Built screens are added here, loaded lazily (React.lazy); until then a placeholder stands in.
const pages: Partial<Record<TableRouteName, ComponentType>> = {
  // The shell gets its tab table from here: only the route layer knows the tab pages.
  '/index': lazy(() =>
    Promise.all([import('../screens/index/index_view'), import('./tabs')]).then(([m, t]) => ({
      // `lazy` needs a module-like object with a component as `default`, and IndexPage also needs
      // its tabs, so this wrapper binds them. It is made once, after both modules have loaded, so
      // its identity stays the same between renders. Creating it during a render would remount the
      // whole shell each time.
      default: () => createElement(m.IndexPage, { tabs: t.TABS }),
    })),
  ),
  '/lock_screen': lazy(() =>
    import('../screens/lock_screen/lock_screen_view').then((m) => ({ default: m.LockScreenPage })),
  ),
  '/main': lazy(() => import('../screens/main/main_view').then((m) => ({ default: m.MainPage }))),
  '/login': lazy(() => import('../screens/login/login_view').then((m) => ({ default: m.LoginPage }))),
  '/twoFA': lazy(() => import('../screens/two_fa/two_fa_view').then((m) => ({ default: m.TwofaPage }))),
  '/checkSms': lazy(() =>
    import('../screens/check_sms/check_sms_view').then((m) => ({ default: m.CheckSmsPage })),
  ),
  '/register': lazy(() =>
    import('../screens/register/register_view').then((m) => ({ default: m.RegisterPage })),
  ),
  '/send_and_verify_phone': lazy(() =>
    import('../screens/send_and_verify_phone/send_and_verify_phone_view').then((m) => ({
      default: m.SendAndVerifyPhonePage,
    })),
  ),
  '/send_and_verify_email': lazy(() =>
    import('../screens/send_and_verify_email/send_and_verify_email_view').then((m) => ({
      default: m.SendAndVerifyEmailPage,
    })),
  ),
  '/confirmPhone': lazy(() =>
    import('../screens/confirm_phone/confirm_phone_view').then((m) => ({ default: m.ConfirmPhonePage })),
  ),
  '/confirmEmail': lazy(() =>
    import('../screens/confirm_email/confirm_email_view').then((m) => ({ default: m.ConfirmEmailPage })),
  ),
  '/forgetPassword': lazy(() =>
    import('../screens/forget_password/forget_password_view').then((m) => ({
      default: m.ForgetPasswordPage,
    })),
  ),
  '/updateCode': lazy(() =>
    import('../screens/update_code/update_code_view').then((m) => ({ default: m.UpdateCodePage })),
  ),
  '/trade': lazy(() => import('../screens/trade/trade_view').then((m) => ({ default: m.TradePage }))),
  '/tradeNew': lazy(() =>
    import('../screens/trade_new/trade_new_view').then((m) => ({ default: m.TradeNewPage })),
  ),
  '/ohlc': lazy(() => import('../screens/ohlc/ohlc_view').then((m) => ({ default: m.OhlcPage }))),
  '/coinDetail': lazy(() =>
    import('../screens/coin_detail/coin_detail_view').then((m) => ({ default: m.CoinDetailPage })),
  ),
  '/market': lazy(() => import('../screens/market/market_view').then((m) => ({ default: m.MarketPage }))),
  '/notification': lazy(() =>
    import('../screens/notification/notification_view').then((m) => ({ default: m.NotificationPage })),
  ),
  '/singleShowNotification': lazy(() =>
    import('../screens/single_show_notification/single_show_notification_view').then((m) => ({
      default: m.SingleShowNotificationPage,
    })),
  ),
  '/webview': lazy(() => import('../screens/webview/webview_view').then((m) => ({ default: m.WebViewPage }))),
  '/blog': lazy(() => import('../screens/blog/blog_view').then((m) => ({ default: m.BlogWebViewPage }))),
  '/guide': lazy(() => import('../screens/guide/guide_view').then((m) => ({ default: m.GuidePage }))),
  '/landscapeWebview': lazy(() =>
    import('../screens/landscape_webview/landscape_webview_view').then((m) => ({
      default: m.LandscapewebviewPage,
    })),
  ),
  '/chat': lazy(() => import('../screens/chat/chat_view').then((m) => ({ default: m.ChatPage }))),
  '/aboutUs': lazy(() =>
    import('../screens/about_us/about_us_view').then((m) => ({ default: m.AboutUsPage })),
  ),
  '/terms': lazy(() => import('../screens/terms/terms_view').then((m) => ({ default: m.TermsPage }))),
  '/profile': lazy(() => import('../screens/profile/profile_view')),
  '/setting': lazy(() => import('../screens/setting/setting_view')),
  '/silverAuth': lazy(() => import('../screens/silver_auth/silver_auth_view')),
  '/accountLevel': lazy(() => import('../screens/account_level/account_level_view')),
  '/deposit': lazy(() => import('../screens/deposit/deposit_view').then((m) => ({ default: m.DepositPage }))),
  '/depositTomans': lazy(() =>
    import('../screens/deposit_toman/deposit_toman_view').then((m) => ({ default: m.DepositTomansPage })),
  ),
  '/withdraw': lazy(() => import('../screens/withdraw/withdraw_view')),
  '/withdrawToman': lazy(() => import('../screens/withdraw_toman/withdraw_toman_view')),
  '/history': lazy(() => import('../screens/history/history_view').then((m) => ({ default: m.HistoryPage }))),
  '/invite': lazy(() => import('../screens/invite/invite_view').then((m) => ({ default: m.InvitePage }))),
  '/withdraw_desc': lazy(() =>
    import('../screens/withdraw_desc/withdraw_desc_view').then((m) => ({ default: m.WithdrawDescPage })),
  ),
  '/fee': lazy(() => import('../screens/fee/fee_view').then((m) => ({ default: m.FeePage }))),
  '/goldAuth': lazy(() => import('../screens/gold_auth/gold_auth_view')),
  '/kyc': lazy(() => import('../screens/kyc/kyc_view')),
  '/videoRecord': lazy(() => import('../screens/video_record/video_recorder_view')),
};

/**
 * Placeholder pages made so far, by route name. Resolving the same name twice must give the same
 * component, because React discards a page's state and builds it again when its component type
 * changes.
 */
const placeholders = new Map<string, ComponentType>();

/**
 * The cast widens the list so that `includes` accepts any string; the type predicate then lets the
 * caller index `pages` with the name. Whole strings are compared, with no trimming or change of
 * case.
 */
function isTableRoute(name: string): name is TableRouteName {
  return (ROUTE_NAMES as readonly string[]).includes(name);
}

/**
 * Turns a route name into its page, by exact, case-sensitive comparison. "/" and every other
 * name register the market store and show the splash.
 */
export function routes(name: string): ResolvedRoute {
  // Must come before the table lookup. `pages` is a plain object, so indexing it with an unchecked
  // name such as "constructor" would find an inherited member instead of undefined.
  if (isTableRoute(name)) {
    // A built screen wins over a placeholder. For "/fee" the table answers and the block below is
    // skipped; a listed name without an entry goes through that block once and is then found in
    // the map.
    let page = pages[name] ?? placeholders.get(name);
    if (!page) {
      page = placeholderPage(name);
      placeholders.set(name, page);
    }
    return { page };
  }
  // Done before returning, so the store is already registered when the splash first renders. It
  // also means that merely resolving an unlisted name changes the registry.
  controllers.put(StartLogic);
  preloadAfterPaint();
  return { page: StartPage };
}
