import { type ComponentType, createElement, lazy, useState } from 'react';
import { preloadDomain } from '../../core/services/operations';
import type { ControllerType } from '../../platform/state';
import { BazaarLogic } from '../bazaar/bazaar_logic';
import { EasyBuyLogic } from '../easy_buy/easy_buy_logic';
import { HomeLogic } from '../home/home_logic';
import { TradeLogic } from '../trade/trade_logic';
import { WalletLogic } from '../wallet/wallet_logic';
import type { TabProps } from './tab_shell';

export interface Tab {
  label: string;
  /** Asset name without "-c" (shown tab) and ".svg". */
  icon: string;
  page: PageCode;
  /** Fetches the page's code (the page fetches it too when first built). */
  code: () => Promise<unknown>;
  /** The tab's controller. */
  logic: ControllerType<object>;
  /** Its controller stays when another tab is shown (the market view's); the others are deleted. */
  stays?: boolean;
}

/** A tab page's code: the page once fetched, and a lazy page that fetches it. */
export interface PageCode {
  loaded: ComponentType<TabProps> | null;
  lazy: ComponentType<TabProps>;
}

/**
 * A tab's page. Once its code is in, a new page renders at once, not through a suspended first
 * render (whose content the renderer holds back for a while).
 */
export function TabPage({ code, ...props }: TabProps & { code: PageCode }) {
  // Chosen once: a page built through the lazy one stays under it.
  const [Page] = useState(() => code.loaded ?? code.lazy);
  return createElement(Page, props);
}

function tabPage(
  fetch: () => Promise<ComponentType<TabProps>>,
  more?: () => Promise<unknown>,
): Pick<Tab, 'page' | 'code'> {
  const load = () =>
    fetch().then((page) => {
      code.loaded = page;
      return page;
    });
  const code: PageCode = { loaded: null, lazy: lazy(() => load().then((page) => ({ default: page }))) };
  return { page: code, code: () => (more ? Promise.all([load(), more()]) : load()) };
}

/** The shell's five tabs in page order; `updatePageView` takes these indexes. */
export const TABS: readonly Tab[] = [
  {
    label: 'خانه',
    icon: 'assets/icons/home',
    ...tabPage(() => import('../home/home_view').then((m) => m.HomePage)),
    logic: HomeLogic,
  },
  {
    label: 'بازارها',
    icon: 'assets/icons/coins-stack1',
    ...tabPage(() => import('../bazaar/bazaar_view').then((m) => m.BazaarPage)),
    logic: BazaarLogic,
  },
  {
    label: 'خرید آسان',
    icon: 'assets/icons/credit-card.p1ng',
    ...tabPage(() => import('../easy_buy/easy_buy_view').then((m) => m.EasyBuyPage)),
    logic: EasyBuyLogic,
  },
  {
    label: 'خرید و فروش',
    icon: 'assets/icons/exchange1',
    ...tabPage(() => import('../trade/trade_view').then((m) => m.TradePage)),
    logic: TradeLogic,
    stays: true,
  },
  {
    label: 'کیف پول',
    icon: 'assets/icons/wallet-filled-money-tool1',
    // Its loads call the wallet domain first thing.
    ...tabPage(
      () => import('../wallet/wallet_view').then((m) => m.WalletPage),
      () => preloadDomain('wallet'),
    ),
    logic: WalletLogic,
  },
];
