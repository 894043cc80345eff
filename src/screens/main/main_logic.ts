import { makeAutoObservable, observableRef } from 'mobx';
import type { HomeBannerModel } from '../../core/models/home_banner_model';
import { call } from '../../core/services/call';
import { checkUpdateApplication, launchBazaarURL } from '../../flows/app_update/update_check';
import { navigator } from '../../platform/navigation';
import { type Controller, controllers } from '../../platform/state';
import { StartLogic } from '../../stores/start_logic';
import { QuoteMarkets } from '../../widgets/quote_markets';

/** The guest landing page: banners, both market lists, ways into login and registration. */
export class MainLogic implements Controller {
  bannerList: HomeBannerModel[] = [];
  /** The card's quote, highlighted row, expansion, and the page's scroll. */
  readonly card: QuoteMarkets;

  constructor() {
    this.card = new QuoteMarkets(controllers.put(StartLogic));
    makeAutoObservable(this, { bannerList: observableRef, card: false }, { autoBind: true });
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

  /** Opens the market view as a page of its own on the Toman market at `index`. */
  goToTradePage(index: number): void {
    if (this.card.selectToman(index)) navigator.push('/trade');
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
