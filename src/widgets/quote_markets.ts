import { makeAutoObservable } from 'mobx';
import type { BtCIRT } from '../core/models/market_stats_model';
import { navigator } from '../platform/navigation';
import type { StartLogic } from '../stores/start_logic';
import { linear, PageController, ScrollController } from './page_view';

/** Height of the collapsed card. */
export const CARD_COLLAPSED = 430;
/** Height of a row of the card. */
export const CARD_ROW = 50;
/** Room of the expanded card besides its rows. */
export const CARD_FIXED = 180;

/**
 * State of a Toman/Tether markets card: the quote shown, the highlighted Toman row and whether
 * every row shows. The screen owning it scrolls with `scrollController`.
 */
export class QuoteMarkets {
  /** 0 Toman, 1 Tether. */
  selectTab = 0;
  /** The highlighted (long-pressed) row of the Toman list. */
  selectedItem = 0;
  isExpanded = false;
  readonly scrollController = new ScrollController();
  readonly pageController = new PageController(0);
  /** Height of the screen, for `scrollToDown`; the card sets it. */
  screenHeight = 844;

  constructor(readonly store: StartLogic) {
    makeAutoObservable(
      this,
      { scrollController: false, pageController: false, store: false, screenHeight: false },
      { autoBind: true },
    );
  }

  setScreenHeight(height: number): void {
    this.screenHeight = height;
  }

  /** Shows quote `index`; the page view calls it too for the page it has come to, which needs no slide. */
  updateSelectTab(index: number): void {
    this.selectTab = index;
    if (this.pageController.page !== index) this.pageController.animateToPage(index, 500, linear);
  }

  changeIsExpanded(): void {
    this.isExpanded = !this.isExpanded;
    if (this.isExpanded) this.scrollToDown();
  }

  scrollToDown(): void {
    this.scrollController.animateTo(this.screenHeight, 1000, linear);
  }

  updateSelectedItem(index: number): void {
    this.selectedItem = index;
  }

  /** The list of the page shown. */
  get shownList(): readonly BtCIRT[] {
    return this.selectTab === 0 ? this.store.currencyList : this.store.currencyUsdtList;
  }

  get cardHeight(): number {
    return this.isExpanded ? CARD_ROW * this.shownList.length + CARD_FIXED : CARD_COLLAPSED;
  }

  /** Opens the details of the market at `index` of the page shown. */
  goToCoinDetail(index: number): void {
    const market = this.shownList[index];
    if (!market) return;
    this.store.setSelectedCurrency(market);
    navigator.push('/coinDetail');
  }

  /** The Toman market at `index`, made the selected one; undefined beyond the list. */
  selectToman(index: number): BtCIRT | undefined {
    const market = this.store.currencyList[index];
    if (market) this.store.setSelectedCurrency(market);
    return market;
  }
}
