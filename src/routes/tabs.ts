import { type ComponentType, lazy } from 'react';
import { preloadDomain } from '../core/services/operations';
import type { Tab, TabProps } from '../flows/shell/tab_shell';
import { BazaarLogic } from '../screens/bazaar/bazaar_logic';
import { EasyBuyLogic } from '../screens/easy_buy/easy_buy_logic';
import { HomeLogic } from '../screens/home/home_logic';
import { TradeLogic } from '../screens/trade/trade_logic';
import { WalletLogic } from '../screens/wallet/wallet_logic';

/**
 * A tab's page, the fetch of its code and the page once fetched: a page built after that renders
 * at once, not through a suspended first render (whose content the renderer holds back a while).
 */
function tabPage(
  fetch: () => Promise<ComponentType<TabProps>>,
  more?: () => Promise<unknown>,
): Pick<Tab, 'page' | 'code' | 'loaded'> {
  let loaded: ComponentType<TabProps> | null = null;
  const load = () =>
    fetch().then((page) => {
      loaded = page;
      return page;
    });
  return {
    page: lazy(() => load().then((page) => ({ default: page }))),
    code: () => (more ? Promise.all([load(), more()]) : load()),
    loaded: () => loaded,
  };
}

/** The shell's five tabs in page order; `updatePageView` takes these indexes. */
export const TABS: readonly Tab[] = [
  {
    label: 'خانه',
    icon: 'assets/icons/home',
    ...tabPage(() => import('../screens/home/home_view').then((m) => m.HomePage)),
    logic: HomeLogic,
  },
  {
    label: 'بازارها',
    icon: 'assets/icons/coins-stack1',
    ...tabPage(() => import('../screens/bazaar/bazaar_view').then((m) => m.BazaarPage)),
    logic: BazaarLogic,
  },
  {
    label: 'خرید آسان',
    icon: 'assets/icons/credit-card.p1ng',
    ...tabPage(() => import('../screens/easy_buy/easy_buy_view').then((m) => m.EasyBuyPage)),
    logic: EasyBuyLogic,
  },
  {
    label: 'خرید و فروش',
    icon: 'assets/icons/exchange1',
    ...tabPage(() => import('../screens/trade/trade_view').then((m) => m.TradePage)),
    logic: TradeLogic,
    stays: true,
  },
  {
    label: 'کیف پول',
    icon: 'assets/icons/wallet-filled-money-tool1',
    // Its loads call the wallet domain first thing.
    ...tabPage(
      () => import('../screens/wallet/wallet_view').then((m) => m.WalletPage),
      () => preloadDomain('wallet'),
    ),
    logic: WalletLogic,
  },
];
