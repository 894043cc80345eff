import { AsksModel } from '../models/asks_model';
import { CoinDetailErrorModel, CoinDetailModel } from '../models/coin_detail_model';
import { asList } from '../models/decode';
import { FeeModel } from '../models/fee_model';
import { KycErrorModel } from '../models/kyc_status_model';
import { BtCIRT, MarketAssetsErrorModel } from '../models/market_stats_model';
import { OhlcModel } from '../models/ohlc_model';
import { RecentTradeModel } from '../models/recent_trade_model';
import { errorKinds, getOf, type ResultPair, seg, Transport } from './transport';

const CANDLE_SPAN_SECONDS = 5_184_000;

const marketErrorText = (body: unknown) => MarketAssetsErrorModel.fromJson(body).error;
const kycErrorText = (body: unknown) => KycErrorModel.fromJson(body).error;

/** Market data: one market, order book, recent trades, candles, coin details, fees (lists apart). */
export class MarketOps extends Transport {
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
