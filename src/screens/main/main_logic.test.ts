/*
 * Tests the landing page controller together with the market card it owns. The remote is faked for
 * banners only; the market lists are written straight into the shared start controller. From there
 * the tests follow taps on the card and the page to the route that opens and the market that gets
 * selected, and check the card's height and scroll request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HomeBannerModel } from '../../core/models/home_banner_model';
import { BtCIRT } from '../../core/models/market_stats_model';
import { setRemoteForTests } from '../../core/services/call';
import type { ResultPair } from '../../core/services/services';
import { controllers } from '../../platform/state';
import { StartLogic } from '../../stores/start_logic';
import { screenBed, settle, tearDownScreen } from '../../test/screen_bed';
import { MainLogic } from './main_logic';

let bed: ReturnType<typeof screenBed>;
/**
 * Read when the fake is called, so a test can swap it before building a second controller.
 */
let banners: ResultPair<HomeBannerModel[]>;

/**
 * The id doubles as name and ticker, so an expected market can be recognised by its identifier
 * alone; the remaining values are filler to complete the record.
 */
const market = (id: string) =>
  BtCIRT.fromJson({
    identifier: id,
    name: id,
    base_asset_name: id,
    base_asset_ticker: id,
    base_asset_prec: '8',
    base_asset_logo: `${id}.svg`,
    quote_asset_name: 'q',
    quote_asset_ticker: 'IRT',
    quote_asset_prec: '0',
    quote_asset_logo: 'q.svg',
    amount_prec: 6,
    price_prec: 0,
    min_price: 1,
    max_price: 10,
    min_amount: 0.1,
    change: 0.5,
    change_display: '0.5',
    volume: '0',
    best_ask: '1',
    best_bid: '1',
    best_bid_raw: 1,
    best_ask_raw: 1,
    open: '0',
    close: '0',
    last: '0',
    high: '0',
    high_raw: 0,
    low: '0',
    low_raw: 0,
  });
/**
 * Ids count from zero: `list(2, 'T')` yields T0 and T1, so a position in the list equals the
 * number in the id.
 */
const list = (n: number, prefix: string) => Array.from({ length: n }, (_, i) => market(`${prefix}${i}`));

beforeEach(() => {
  bed = screenBed();
  banners = [[new HomeBannerModel('banner_1.svg', 'image')], undefined];
  setRemoteForTests({ getHomePageBanners: async () => banners });
});
afterEach(tearDownScreen);

function open(toman = 12, usdt = 7): { logic: MainLogic; start: StartLogic } {
  // Has to come first, because the constructor of `MainLogic` is what registers the start
  // controller looked up next.
  const logic = controllers.put(MainLogic);
  const start = controllers.find(StartLogic);
  start.currencyList = list(toman, 'T');
  start.currencyUsdtList = list(usdt, 'U');
  return { logic, start };
}

describe('MainLogic', () => {
  it('loads the banners, or shows why it could not', async () => {
    const { logic } = open();
    await settle();
    expect(logic.bannerList.map((b) => b.file)).toEqual(['banner_1.svg']);
    // Removed first, so that the next `put` builds a new controller and loads the banners again.
    controllers.delete(MainLogic);
    banners = [undefined, 'خطا در ارتباط با سرور'];
    const again = controllers.put(MainLogic);
    await settle();
    expect(again.bannerList).toEqual([]);
    expect(bed.messages).toEqual(['خطا: خطا در ارتباط با سرور']);
  });

  // The expanded height follows the list shown: 12 markets give 780 and 7 give 530, so five more
  // markets add 250, or 50 each. The collapsed height is 430 whichever tab is chosen.
  it.each([
    ['collapsed', [], 430],
    ['expanded on 12 Toman markets', ['expand'], 780],
    ['expanded, then the 7 USDT markets', ['expand', 'usdt'], 530],
    ['collapsed again', ['expand', 'usdt', 'expand'], 430],
  ])('card height %s', (_name, steps, height) => {
    const { logic } = open();
    for (const s of steps) {
      // The call toggles, so a second 'expand' step collapses the card again.
      if (s === 'expand') logic.card.changeIsExpanded();
      else logic.card.updateSelectTab(1);
    }
    expect(logic.card.cardHeight).toBe(height);
    // Expanding scrolls one screen down, once; collapsing does not scroll.
    const request = logic.card.scrollController.request;
    // Still `seq` 1 after expand, usdt, expand: neither the tab change nor the collapse may ask
    // for another scroll.
    if (steps.includes('expand')) {
      expect(request).toMatchObject({ offset: logic.card.screenHeight, duration: 1000, seq: 1 });
    } else expect(request).toBeNull();
  });

  // The button always trades on the Toman list. With the USDT tab shown and row 0 selected it
  // still opens T0, not U0.
  it.each([
    ['the first Toman market, also on the USDT page', 12, 0, 1, '/trade', 'T0'],
    ['the long-pressed market', 12, 3, 0, '/trade', 'T3'],
    ['nothing while the Toman list is empty', 0, 0, 0, undefined, undefined],
    ['nothing beyond the list', 2, 5, 0, undefined, undefined],
  ] as const)('online trading opens %s', (_name, toman, selected, tab, route, id) => {
    const { logic, start } = open(toman);
    logic.card.updateSelectedItem(selected);
    logic.card.updateSelectTab(tab);
    logic.goToTradePage(logic.card.selectedItem);
    // The bed starts with no routes, so `undefined` here means that nothing was pushed.
    expect(bed.routes().at(-1)).toBe(route);
    expect(start.selectedCurrency?.identifier).toBe(id);
  });

  it('opens the details of the tapped market of the page shown', () => {
    const { logic, start } = open();
    logic.card.updateSelectTab(1);
    logic.card.goToCoinDetail(1);
    // Row 1 gives U1 rather than T1: unlike trading, the details follow the tab on display.
    expect([bed.routes(), start.selectedCurrency?.identifier]).toEqual([['/coinDetail'], 'U1']);
  });

  it.each([
    ['login', (l: MainLogic) => l.goToLoginPage(), '/login'],
    ['registration', (l: MainLogic) => l.goToRegisterPage(), '/register'],
  ])('leaves for %s without itself', (_name, go, route) => {
    const { logic } = open();
    go(logic);
    expect(bed.routes()).toEqual([route]);
    // The controller removes itself before the push, so coming back to the landing page later
    // starts with a new one.
    expect(controllers.isRegistered(MainLogic)).toBe(false);
  });
});
