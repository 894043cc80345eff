/*
 * Tests the markets tab's controller together with its card, using made-up Toman and Tether lists
 * and a fake shell that records the current tab. Lists are put into the shared start store, the
 * card is switched, expanded or highlighted, and the effect is read from the card, the store's
 * selected market or the shell.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '../../platform/navigation';
import { controllers } from '../../platform/state';
import type { StartLogic } from '../../stores/start_logic';
import { startScreenTest, testMarket } from '../../test/market_fixture';
import { TestShell } from '../../test/shell_fixture';
import { BazaarLogic } from './bazaar_logic';

/**
 * The lengths differ on purpose, 12 against 7, so that the card height shows which list it was
 * computed from.
 */
const toman = Array.from({ length: 12 }, (_, i) => testMarket(`T${i}`));
const tether = Array.from({ length: 7 }, (_, i) => testMarket(`U${i}`, { quote: 'USDT' }));

let start: StartLogic;
let shell = new TestShell();

beforeEach(() => {
  start = startScreenTest();
  shell = new TestShell();
});

afterEach(() => controllers.deleteAll());

describe('BazaarLogic', () => {
  it('sizes the card by the list shown and scrolls down one screen only when expanding', () => {
    start.currencyList = toman;
    start.currencyUsdtList = tether;
    const logic = controllers.put(BazaarLogic, () => new BazaarLogic(shell));
    expect(logic.card.cardHeight).toBe(430);
    logic.card.changeIsExpanded();
    // Expanded, 12 rows give 780 and 7 rows give 530: 250 for 5 rows, or 50 a row.
    expect(logic.card.cardHeight).toBe(780);
    expect(logic.card.scrollController.request).toMatchObject({
      offset: logic.card.screenHeight,
      duration: 1000,
    });
    logic.card.updateSelectTab(1);
    expect(logic.card.cardHeight).toBe(530);
    const request = logic.card.scrollController.request;
    logic.card.changeIsExpanded();
    expect(logic.card.cardHeight).toBe(430);
    // The very same request object means that collapsing asked for no new scroll.
    expect(logic.card.scrollController.request).toBe(request);
  });

  it('opens the market view on the highlighted Toman market, also from the Tether page', () => {
    const logic = controllers.put(BazaarLogic, () => new BazaarLogic(shell));
    // No list has been set yet, so there is no market to select and the shell stays on tab 0.
    logic.updateBottomMenu(logic.card.selectedItem);
    expect(shell.currentTab).toBe(0);
    start.currencyList = toman;
    start.currencyUsdtList = tether;
    logic.card.updateSelectTab(1);
    logic.updateBottomMenu(logic.card.selectedItem);
    // The Tether page is shown, yet the row index is looked up in the Toman list: row 0 gives T0,
    // not U0.
    expect(start.selectedCurrency?.identifier).toBe('T0-IRT');
    expect(shell.currentTab).toBe(3);
    logic.card.updateSelectedItem(3);
    logic.updateBottomMenu(logic.card.selectedItem);
    expect(start.selectedCurrency?.identifier).toBe('T3-IRT');
    // Row 20 lies beyond the 12 markets, so the earlier choice, T3, must survive.
    logic.card.updateSelectedItem(20);
    logic.updateBottomMenu(logic.card.selectedItem);
    expect(start.selectedCurrency?.identifier).toBe('T3-IRT');
  });

  it('opens the details of the row of the page shown', () => {
    start.currencyList = toman;
    start.currencyUsdtList = tether;
    const logic = controllers.put(BazaarLogic, () => new BazaarLogic(shell));
    logic.card.updateSelectTab(1);
    // Unlike the market view button, details follow the page shown: row 1 on the Tether page is
    // U1.
    logic.card.goToCoinDetail(1);
    expect(start.selectedCurrency?.identifier).toBe('U1-USDT');
    expect(navigator.top?.name).toBe('/coinDetail');
  });
});
