import { makeAutoObservable } from 'mobx';
import { navigator } from '../../platform/navigation';
import { controllers } from '../../platform/state';
import { linear, PageController, ScrollController } from '../../widgets/page_view';
import { IndexLogic } from '../index/index_logic';
import { StartLogic } from '../start/start_logic';

/** Height of the markets card: collapsed, and per row plus the fixed part when expanded. */
export const CARD_COLLAPSED = 430;
export const CARD_ROW = 50;
export const CARD_FIXED = 180;

/** The markets tab: the Toman and Tether lists, collapsed or expanded. It has no timer or request. */
export class BazaarLogic {
  selectTab = 0;
  selectedItem = 0;
  isExpanded = false;
  readonly scrollController = new ScrollController();
  readonly pageController = new PageController(0);
  readonly startLogic: StartLogic;
  readonly indexLogic: IndexLogic;
  /** Height of the screen, for `scrollToDown`; the page sets it. */
  screenHeight = 844;

  constructor() {
    this.startLogic = controllers.find(StartLogic);
    this.indexLogic = controllers.find(IndexLogic);
    makeAutoObservable(
      this,
      {
        scrollController: false,
        pageController: false,
        startLogic: false,
        indexLogic: false,
        screenHeight: false,
      },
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
  get shownList() {
    return this.selectTab === 0 ? this.startLogic.currencyList : this.startLogic.currencyUsdtList;
  }

  get cardHeight(): number {
    return this.isExpanded ? CARD_ROW * this.shownList.length + CARD_FIXED : CARD_COLLAPSED;
  }

  goToCoinDetail(index: number): void {
    const market = this.shownList[index];
    if (!market) return;
    this.startLogic.setSelectedCurrency(market);
    navigator.push('/coinDetail');
  }

  /** Opens the market view on the Toman market at `index`. */
  updateBottomMenu(index: number): void {
    const market = this.startLogic.currencyList[index];
    if (!market) return;
    this.startLogic.setSelectedCurrency(market);
    this.indexLogic.updatePageView(3);
  }
}
