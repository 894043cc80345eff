import { type ComponentType, lazy } from 'react';
import type { TabProps } from '../../flows/shell/tab_shell';
import type { ControllerType } from '../../platform/state';
import { BazaarLogic } from '../bazaar/bazaar_logic';
import { EasyBuyLogic } from '../easy_buy/easy_buy_logic';
import { HomeLogic } from '../home/home_logic';
import { TradeLogic } from '../trade/trade_logic';
import { WalletLogic } from '../wallet/wallet_logic';

export interface Tab {
  label: string;
  /** Asset name without "-c" (shown tab) and ".svg". */
  icon: string;
  page: ComponentType<TabProps>;
  /** The tab's controller. */
  logic: ControllerType<object>;
  /** Its controller stays when another tab is shown (the market view's); the others are deleted. */
  stays?: boolean;
}

/** The shell's five tabs in page order; `updatePageView` takes these indexes. */
export const TABS: readonly Tab[] = [
  {
    label: 'خانه',
    icon: 'assets/icons/home',
    page: lazy(() => import('../home/home_view').then((m) => ({ default: m.HomePage }))),
    logic: HomeLogic,
  },
  {
    label: 'بازارها',
    icon: 'assets/icons/coins-stack1',
    page: lazy(() => import('../bazaar/bazaar_view').then((m) => ({ default: m.BazaarPage }))),
    logic: BazaarLogic,
  },
  {
    label: 'خرید آسان',
    icon: 'assets/icons/credit-card.p1ng',
    page: lazy(() => import('../easy_buy/easy_buy_view').then((m) => ({ default: m.EasyBuyPage }))),
    logic: EasyBuyLogic,
  },
  {
    label: 'خرید و فروش',
    icon: 'assets/icons/exchange1',
    page: lazy(() => import('../trade/trade_view').then((m) => ({ default: m.TradePage }))),
    logic: TradeLogic,
    stays: true,
  },
  {
    label: 'کیف پول',
    icon: 'assets/icons/wallet-filled-money-tool1',
    page: lazy(() => import('../wallet/wallet_view').then((m) => ({ default: m.WalletPage }))),
    logic: WalletLogic,
  },
];
