import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '../../platform/navigation';
import { controllers } from '../../platform/state';
import { startScreenTest, testMarket } from '../../test/market_fixture';
import { IndexLogic } from '../index/index_logic';
import type { StartLogic } from '../start/start_logic';
import { BazaarLogic } from './bazaar_logic';

const toman = Array.from({ length: 12 }, (_, i) => testMarket(`T${i}`));
const tether = Array.from({ length: 7 }, (_, i) => testMarket(`U${i}`, { quote: 'USDT' }));

let start: StartLogic;
beforeEach(() => {
  start = startScreenTest();
  controllers.put(IndexLogic);
});

afterEach(() => controllers.deleteAll());

describe('BazaarLogic', () => {
  it('sizes the card by the list shown and scrolls down one screen only when expanding', () => {
    start.currencyList = toman;
    start.currencyUsdtList = tether;
    const logic = controllers.put(BazaarLogic);
    expect(logic.cardHeight).toBe(430);
    logic.changeIsExpanded();
    expect(logic.cardHeight).toBe(780);
    expect(logic.scrollController.request).toMatchObject({ offset: logic.screenHeight, duration: 1000 });
    logic.updateSelectTab(1);
    expect(logic.cardHeight).toBe(530);
    const request = logic.scrollController.request;
    logic.changeIsExpanded();
    expect(logic.cardHeight).toBe(430);
    expect(logic.scrollController.request).toBe(request);
  });

  it('opens the market view on the highlighted Toman market, also from the Tether page', () => {
    const logic = controllers.put(BazaarLogic);
    logic.updateBottomMenu(logic.selectedItem);
    expect(controllers.find(IndexLogic).currentTab).toBe(0);
    start.currencyList = toman;
    start.currencyUsdtList = tether;
    logic.updateSelectTab(1);
    logic.updateBottomMenu(logic.selectedItem);
    expect(start.selectedCurrency?.identifier).toBe('T0-IRT');
    expect(controllers.find(IndexLogic).currentTab).toBe(3);
    logic.updateSelectedItem(3);
    logic.updateBottomMenu(logic.selectedItem);
    expect(start.selectedCurrency?.identifier).toBe('T3-IRT');
    logic.updateSelectedItem(20);
    logic.updateBottomMenu(logic.selectedItem);
    expect(start.selectedCurrency?.identifier).toBe('T3-IRT');
  });

  it('opens the details of the row of the page shown', () => {
    start.currencyList = toman;
    start.currencyUsdtList = tether;
    const logic = controllers.put(BazaarLogic);
    logic.updateSelectTab(1);
    logic.goToCoinDetail(1);
    expect(start.selectedCurrency?.identifier).toBe('U1-USDT');
    expect(navigator.top?.name).toBe('/coinDetail');
  });
});
