import { makeAutoObservable, observableRef } from 'mobx';
import type { HomeBannerModel } from '../../core/models/home_banner_model';
import { call } from '../../core/services/call';
import { navigator } from '../../platform/navigation';
import { type Controller, controllers } from '../../platform/state';
import { checkUpdateApplication, launchBazaarURL } from '../index/update_check';
import { StartLogic } from '../start/start_logic';

/** Height of the collapsed markets card. */
export const CARD_COLLAPSED = 430;
/** Height of a market row. */
export const ROW_HEIGHT = 50;
/** Room of the expanded card besides its rows. */
export const CARD_CHROME = 180;

/** The guest landing page: banners, both market lists, ways into login and registration. */
export class MainLogic implements Controller {
  /** 0 Toman, 1 USDT. */
  selectTab = 0;
  /** The highlighted (long-pressed) row of the Toman list. */
  selectedItem = 0;
  isExpanded = false;
  bannerList: HomeBannerModel[] = [];
  /** Counts expansions; the page scrolls one screen down on each. */
  scrollRequests = 0;
  private readonly start: StartLogic;

  constructor() {
    this.start = controllers.put(StartLogic);
    makeAutoObservable<MainLogic, 'start'>(
      this,
      { bannerList: observableRef, start: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.callHomeBannerApi();
    void this.checkUpdateApplication();
  }

  async callHomeBannerApi(): Promise<void> {
    const [banners] = await call((api) => api.getHomePageBanners());
    if (banners) this.setBanners(banners);
  }

  private setBanners(banners: HomeBannerModel[]): void {
    this.bannerList = banners;
  }

  checkUpdateApplication(): Promise<void> {
    return checkUpdateApplication();
  }

  launchBazaarURL(): Promise<void> {
    return launchBazaarURL();
  }

  updateSelectTab(index: number): void {
    this.selectTab = index;
  }

  changeIsExpanded(): void {
    this.isExpanded = !this.isExpanded;
    if (this.isExpanded) this.scrollRequests++;
  }

  setSelectedItem(index: number): void {
    this.selectedItem = index;
  }

  /** The list of the page shown. */
  get shownList() {
    return this.selectTab === 0 ? this.start.currencyList : this.start.currencyUsdtList;
  }

  get cardHeight(): number {
    return this.isExpanded ? this.shownList.length * ROW_HEIGHT + CARD_CHROME : CARD_COLLAPSED;
  }

  goToCoinDetail(index: number): void {
    const market = this.shownList[index];
    if (!market) return;
    this.start.setSelectedCurrency(market);
    navigator.push('/coinDetail');
  }

  goToTradePage(index: number): void {
    const market = this.start.currencyList[index];
    if (!market) return;
    this.start.setSelectedCurrency(market);
    navigator.push('/trade');
  }

  goToLoginPage(): void {
    controllers.delete(MainLogic);
    navigator.push('/login');
  }

  goToRegisterPage(): void {
    controllers.delete(MainLogic);
    navigator.push('/register');
  }
}
