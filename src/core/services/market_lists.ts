import { parseInOrder } from '../models/decode';
import { BtCIRT, MarketAssetsErrorModel } from '../models/market_stats_model';
import {
  CONNECTION_TEXT,
  errorKinds,
  errorText,
  getOf,
  type Reply,
  type RequestConfig,
  type RequestFailure,
  type ResultPair,
  Transport,
} from './transport';

/** Market lists are read from the reply's text, so their keys keep the document order. */
const IN_ORDER: RequestConfig = { responseType: 'text', transformResponse: [parseInOrder] };

const marketErrorText = (body: unknown) => MarketAssetsErrorModel.fromJson(body).error;

/** The market lists (Toman and USDT), which the start refreshes; apart so they load alone. */
export class MarketListOps extends Transport {
  /** Toman markets, one per key of the reply object, in the reply's own order. */
  async getMarketAssets(): Promise<ResultPair<BtCIRT[]>> {
    let res: Reply;
    try {
      res = await this.send({
        ...getOf('/market/stats?quote_asset=IRT'),
        ...IN_ORDER,
        headers: { Cookie: '' },
      });
    } catch (e) {
      const failure = e as RequestFailure;
      console.log('get market assets error : ', failure.description);
      if (failure.status === 401) return [undefined, 401];
      return [undefined, errorText(failure, errorKinds.record(marketErrorText))];
    }
    try {
      return [BtCIRT.listFromJson(res.data), undefined];
    } catch {
      return [undefined, CONNECTION_TEXT];
    }
  }

  getUsdtMarketStats(): Promise<ResultPair<BtCIRT[]>> {
    return this.pair(
      { ...getOf('/market/stats?quote_asset=USDT'), ...IN_ORDER },
      BtCIRT.listFromJson,
      errorKinds.record(marketErrorText),
    );
  }
}
