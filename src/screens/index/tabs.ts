import { type ComponentType, lazy } from 'react';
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
  page: ComponentType<TabProps>;
  /** Fetches the page's code (the page fetches it too when first built). */
  code: () => Promise<unknown>;
  /** The tab's controller. */
  logic: ControllerType<object>;
  /** Its controller stays when another tab is shown (the market view's); the others are deleted. */
  stays?: boolean;
}

const homeCode = () => import('../home/home_view');
const bazaarCode = () => import('../bazaar/bazaar_view');
const easybuyCode = () => import('../easy_buy/easy_buy_view');
const tradeCode = () => import('../trade/trade_view');
const walletView = () => import('../wallet/wallet_view');
// The wallet tab's loads call the wallet domain first thing.
const walletCode = () => Promise.all([walletView(), preloadDomain('wallet')]);

/** The shell's five tabs in page order; `updatePageView` takes these indexes. */
export const TABS: readonly Tab[] = [
  {
    label: 'خانه',
    icon: 'assets/icons/home',
    page: lazy(() => homeCode().then((m) => ({ default: m.HomePage }))),
    code: homeCode,
    logic: HomeLogic,
  },
  {
    label: 'بازارها',
    icon: 'assets/icons/coins-stack1',
    page: lazy(() => bazaarCode().then((m) => ({ default: m.BazaarPage }))),
    code: bazaarCode,
    logic: BazaarLogic,
  },
  {
    label: 'خرید آسان',
    icon: 'assets/icons/credit-card.p1ng',
    page: lazy(() => easybuyCode().then((m) => ({ default: m.EasyBuyPage }))),
    code: easybuyCode,
    logic: EasyBuyLogic,
  },
  {
    label: 'خرید و فروش',
    icon: 'assets/icons/exchange1',
    page: lazy(() => tradeCode().then((m) => ({ default: m.TradePage }))),
    code: tradeCode,
    logic: TradeLogic,
    stays: true,
  },
  {
    label: 'کیف پول',
    icon: 'assets/icons/wallet-filled-money-tool1',
    page: lazy(() => walletView().then((m) => ({ default: m.WalletPage }))),
    code: walletCode,
    logic: WalletLogic,
  },
];
