/*
 * Tests the shell controller against the real tab table, without rendering a page. Each test
 * registers the shell through `controllers`, changes tabs with `updatePageView`, then looks at the
 * current tab, the tab being left and the controllers still registered. Fake timers drive the
 * slide, so they must be installed before a tab changes. The hosted query and the route resolver
 * are stubbed, which lets the update check and the chat page run without a backend or real
 * screens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TRADE_TAB } from '../flows/shell/tab_shell';
import { hosted } from '../platform/device/hosted';
import { navigator } from '../platform/navigation';
import { type ControllerType, controllers } from '../platform/state';
import { BazaarLogic } from '../screens/bazaar/bazaar_logic';
import { EasyBuyLogic } from '../screens/easy_buy/easy_buy_logic';
import { HomeLogic } from '../screens/home/home_logic';
import { IndexLogic, PAGE_ANIMATION_MS } from '../screens/index/index_logic';
import { TradeLogic } from '../screens/trade/trade_logic';
import { WalletLogic } from '../screens/wallet/wallet_logic';
import { TABS as SHELL_TABS } from './tabs';

/**
 * Written out separately from the shell's own table, in page order, so that a reordered or swapped
 * tab there fails the first test.
 */
const TABS: [string, ControllerType<object>][] = [
  ['HomeLogic', HomeLogic],
  ['BazaarLogic', BazaarLogic],
  ['EasyBuyLogic', EasyBuyLogic],
  ['TradeLogic', TradeLogic],
  ['WalletLogic', WalletLogic],
];

/** The shell as the route table makes it, with the tab table. */
const shell = () => new IndexLogic(SHELL_TABS);

/**
 * Names come out in the order of the table above, not in order of registration; the expected lists
 * below follow that order.
 */
const registered = () => TABS.filter(([, type]) => controllers.isRegistered(type)).map(([name]) => name);

let select: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  // Registering the shell queries the version at once; an empty result answers it here.
  select = vi.spyOn(hosted, 'select').mockResolvedValue([]);
  navigator.setResolver(() => ({ page: () => null }));
  navigator.resetForTests();
});
afterEach(() => {
  controllers.deleteAll();
  vi.useRealTimers();
});

describe('IndexLogic', () => {
  it('names each tab’s controller in the tab table, the market view’s at its own index', () => {
    expect(SHELL_TABS.map((t) => t.logic)).toEqual(TABS.map(([, type]) => type));
    expect(SHELL_TABS[TRADE_TAB]).toMatchObject({ logic: TradeLogic, stays: true });
  });

  it('starts on tab 0 and runs the update check when registered', () => {
    const logic = controllers.put(IndexLogic, shell);
    expect(logic.currentTab).toBe(0);
    expect(select).toHaveBeenCalledWith('version', 'current_version');
  });

  // Tab 3 is the market view itself, so one controller remains there, while the other tabs keep
  // two.
  it.each([
    [0, ['HomeLogic', 'TradeLogic']],
    [1, ['BazaarLogic', 'TradeLogic']],
    [2, ['EasyBuyLogic', 'TradeLogic']],
    [3, ['TradeLogic']],
    [4, ['TradeLogic', 'WalletLogic']],
  ])('tab %i keeps only its own controller and the market view’s', (index, kept) => {
    const logic = controllers.put(IndexLogic, shell);
    // Registered as bare objects: only their presence matters here.
    for (const [, type] of TABS) controllers.put(type, () => ({}));
    logic.updatePageView(index);
    expect(logic.currentTab).toBe(index);
    expect(registered()).toEqual(kept);
  });

  it('re-tapping the shown tab keeps it; the page it leaves stays built for the 500 ms slide', () => {
    const logic = controllers.put(IndexLogic, shell);
    // Tab 0 is already shown, so no slide starts and no tab is marked as leaving.
    logic.updatePageView(0);
    expect(logic.leavingTab).toBeNull();
    logic.updatePageView(4);
    expect(logic.leavingTab).toBe(0);
    // One millisecond before the end the old page must still be there; the next millisecond
    // releases it.
    vi.advanceTimersByTime(PAGE_ANIMATION_MS - 1);
    expect(logic.leavingTab).toBe(0);
    vi.advanceTimersByTime(1);
    expect(logic.leavingTab).toBeNull();
    logic.updatePageView(4);
    expect([logic.currentTab, logic.leavingTab]).toEqual([4, null]);
  });

  it('stops its slide timer when deleted, and opens the support chat over the shell', () => {
    const logic = controllers.put(IndexLogic, shell);
    logic.updatePageView(2);
    controllers.delete(IndexLogic);
    vi.advanceTimersByTime(PAGE_ANIMATION_MS);
    // Tab 0 was being left when the shell was deleted. A timer still alive would have set this to
    // null.
    expect(logic.leavingTab).toBe(0);
    navigator.push('/index');
    logic.openChatPage();
    expect(navigator.stack.map((e) => e.name)).toEqual(['/index', '/webview']);
  });
});
