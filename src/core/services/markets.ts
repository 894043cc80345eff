import { AsksModel } from '../models/asks_model';
import { CoinDetailErrorModel, CoinDetailModel } from '../models/coin_detail_model';
import { asList, parseInOrder } from '../models/decode';
import { FeeModel } from '../models/fee_model';
import { KycErrorModel } from '../models/kyc_status_model';
import { BtCIRT, MarketAssetsErrorModel } from '../models/market_stats_model';
import { OhlcModel } from '../models/ohlc_model';
import { RecentTradeModel } from '../models/recent_trade_model';
import {
  CONNECTION_TEXT,
  errorKinds,
  errorText,
  getOf,
  type Reply,
  type RequestConfig,
  type RequestFailure,
  type ResultPair,
  seg,
  Transport,
} from './transport';

const CANDLE_SPAN_SECONDS = 5_184_000;

/** Market lists are read from the reply's text, so their keys keep the document order. */
const IN_ORDER: RequestConfig = { responseType: 'text', transformResponse: [parseInOrder] };

const marketErrorText = (body: unknown) => MarketAssetsErrorModel.fromJson(body).error;
const kycErrorText = (body: unknown) => KycErrorModel.fromJson(body).error;

/** Market data: markets, order book, recent trades, candles, coin details, fees. */
export class MarketOps extends Transport {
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

  getSingleMarketStats(market: string): Promise<ResultPair<BtCIRT>> {
    return this.pair(
      getOf(`/market/stats/${seg(market)}`),
      BtCIRT.fromJson,
      errorKinds.record(marketErrorText),
    );
  }

  getAsks(market: string): Promise<ResultPair<AsksModel>> {
    return this.pair(
      getOf(`/orderbook/depth/${seg(market)}`),
      AsksModel.fromJson,
      errorKinds.record(kycErrorText),
    );
  }

  getRecentTrades(market: string): Promise<ResultPair<RecentTradeModel[]>> {
    return this.pair(
      getOf(`/orderbook/recent/${seg(market)}`),
      (data) => asList(data, RecentTradeModel.fromJson),
      errorKinds.record(kycErrorText),
    );
  }

  /** Hourly candles of the last 60 days; an empty list on any failure. */
  getOHLCData(market: string): Promise<OhlcModel[]> {
    const nowMs = Date.now();
    const query = new URLSearchParams({
      symbol: market,
      resolution: '60',
      from: String(Math.floor(nowMs / 1000) - CANDLE_SPAN_SECONDS),
      to: String(nowMs),
    });
    const url = `/kline/history?${query}`;
    console.log(url);
    return this.bare(
      getOf(url),
      (data) => asList(data, OhlcModel.fromJson),
      [],
      (description) => console.log(description),
    );
  }

  getCoinDetail(ticker: string): Promise<ResultPair<CoinDetailModel>> {
    return this.pair(
      getOf(`/asset/info/${seg(ticker)}`),
      CoinDetailModel.fromJson,
      errorKinds.record((body) => CoinDetailErrorModel.fromJson(body).error),
    );
  }

  getFeeList(): Promise<ResultPair<FeeModel[]>> {
    return this.pair(getOf('/asset/fee'), (data) => asList(data, FeeModel.fromJson), errorKinds.connection);
  }
}
