import { asList } from '../models/decode';
import { HomeBannerModel } from '../models/home_banner_model';
import { errorKinds, getOf, type ResultPair, Transport } from './transport';

/** The landing page's banners; apart so the guest start loads them alone. */
export class BannerOps extends Transport {
  /** Every failure, 401 included, gives the connection text. */
  getHomePageBanners(): Promise<ResultPair<HomeBannerModel[]>> {
    return this.pair(
      getOf('/content/homepagebanners'),
      (data) => asList(data, HomeBannerModel.fromJson),
      errorKinds.connection,
      { no401: true },
    );
  }
}
