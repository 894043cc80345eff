import { lazy } from 'react';
import type { Tab } from '../flows/shell/tab_shell';
import { BazaarLogic } from '../screens/bazaar/bazaar_logic';
import { EasyBuyLogic } from '../screens/easy_buy/easy_buy_logic';
import { HomeLogic } from '../screens/home/home_logic';
import { TradeLogic } from '../screens/trade/trade_logic';
import { WalletLogic } from '../screens/wallet/wallet_logic';

const homeCode = () => import('../screens/home/home_view');
const bazaarCode = () => import('../screens/bazaar/bazaar_view');
const easybuyCode = () => import('../screens/easy_buy/easy_buy_view');
const tradeCode = () => import('../screens/trade/trade_view');
const walletCode = () => import('../screens/wallet/wallet_view');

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
    page: lazy(() => walletCode().then((m) => ({ default: m.WalletPage }))),
    code: walletCode,
    logic: WalletLogic,
  },
];
