/*
 * Fetches the data of single markets and coins, and the fee list. Most methods pass a request, a
 * decoder and an error reader to `pair`; the candles go through `bare` and give a plain list.
 * Candle calls also share a module-level map with the decoder of the market asked for last, which
 * outlives the client that made the call.
 */
import { AsksModel } from '../models/asks_model';
import { CoinDetailErrorModel, CoinDetailModel } from '../models/coin_detail_model';
import { asList } from '../models/decode';
import { FeeModel } from '../models/fee_model';
import { KycErrorModel } from '../models/kyc_status_model';
import { BtCIRT, MarketAssetsErrorModel } from '../models/market_stats_model';
import { type OhlcModel, OhlcReply } from '../models/ohlc_model';
import { RecentTradeModel } from '../models/recent_trade_model';
import { errorKinds, getOf, type RequestConfig, type ResultPair, seg, Transport } from './transport';

/**
 * 60 days of 86,400 seconds.
 */
const CANDLE_SPAN_SECONDS = 5_184_000;

/** The last candle reply, so the next one decodes only what changed. */
const candleReplies = new Map<string, OhlcReply>();
/** Candles are decoded from the reply's text (see `OhlcReply`). */
const AS_TEXT: RequestConfig = { responseType: 'text', transformResponse: [(raw: unknown) => raw] };

const marketErrorText = (body: unknown) => MarketAssetsErrorModel.fromJson(body).error;
/**
 * Reads the `error` text of failed order book and recent trade requests, whatever its name
 * suggests.
 */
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
    // One clock reading serves both ends of the range, but in different units: at 1700000000123,
    // `from` is 1694816000 in seconds and `to` is 1700000000123 in milliseconds.
    const nowMs = Date.now();
    const query = new URLSearchParams({
      symbol: market,
      resolution: '60',
      from: String(Math.floor(nowMs / 1000) - CANDLE_SPAN_SECONDS),
      to: String(nowMs),
    });
    const url = `/kline/history?${query}`;
    console.log(url);
    let reply = candleReplies.get(market);
    if (!reply) {
      // The map holds one market at a time. Asking for another drops the earlier decoder, so
      // memory stays bounded and a return to the first market starts with a new one.
      candleReplies.clear();
      reply = new OhlcReply();
      candleReplies.set(market, reply);
    }
    // The closure holds the decoder itself, so a request still running finishes with it even after
    // another market has cleared the map.
    const decoder = reply;
    return this.bare(
      { ...getOf(url), ...AS_TEXT },
      (data) => decoder.decode(data),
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
