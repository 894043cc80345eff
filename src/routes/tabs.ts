import { lazy } from 'react';
import type { Tab } from '../flows/shell/tab_shell';
import { BazaarLogic } from '../screens/bazaar/bazaar_logic';
import { EasyBuyLogic } from '../screens/easy_buy/easy_buy_logic';
import { HomeLogic } from '../screens/home/home_logic';
import { TradeLogic } from '../screens/trade/trade_logic';
import { WalletLogic } from '../screens/wallet/wallet_logic';

/** The shell's five tabs in page order; `updatePageView` takes these indexes. */
export const TABS: readonly Tab[] = [
  {
    label: 'خانه',
    icon: 'assets/icons/home',
    page: lazy(() => import('../screens/home/home_view').then((m) => ({ default: m.HomePage }))),
    logic: HomeLogic,
  },
  {
    label: 'بازارها',
    icon: 'assets/icons/coins-stack1',
    page: lazy(() => import('../screens/bazaar/bazaar_view').then((m) => ({ default: m.BazaarPage }))),
    logic: BazaarLogic,
  },
  {
    label: 'خرید آسان',
    icon: 'assets/icons/credit-card.p1ng',
    page: lazy(() => import('../screens/easy_buy/easy_buy_view').then((m) => ({ default: m.EasyBuyPage }))),
    logic: EasyBuyLogic,
  },
  {
    label: 'خرید و فروش',
    icon: 'assets/icons/exchange1',
    page: lazy(() => import('../screens/trade/trade_view').then((m) => ({ default: m.TradePage }))),
    logic: TradeLogic,
    stays: true,
  },
  {
    label: 'کیف پول',
    icon: 'assets/icons/wallet-filled-money-tool1',
    page: lazy(() => import('../screens/wallet/wallet_view').then((m) => ({ default: m.WalletPage }))),
    logic: WalletLogic,
  },
];
