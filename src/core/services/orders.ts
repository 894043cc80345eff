/*
 * Places and cancels orders, lists open and past ones, and converts small balances. Each method
 * describes its request and leaves sending, decoding and error handling to `pair`, so a failure
 * comes back as the second entry of the result.
 */
import type { DecimalValue as Decimal } from '../models/decimals';
import { asObject, textOrNone } from '../models/decode';
import { LimitModel } from '../models/limit_model';
import { OpenOrdersModel } from '../models/open_order_model';
import { UserOrdersModel } from '../models/user_orders_model';
import { bodyOf } from './bodies';
import {
  errorKinds,
  getOf,
  ignoringBody,
  type RequestConfig,
  type ResultPair,
  seg,
  Transport,
} from './transport';

/** Orders (side: 1 sell, 2 buy): placing, cancelling, open orders, trade history, dust. */
export class OrderOps extends Transport {
  /**
   * Success and failure texts are both read from the reply's `message` key. Decimals go into the
   * body as JSON numbers, so a price of 1500.5 is sent as `"price":1500.5`.
   */
  setLimit(price: Decimal, amount: Decimal, side: number, market: string): Promise<ResultPair<LimitModel>> {
    return this.pair(
      bodyOf('POST', '/order/limit', { price, amount, side, market }),
      (data) => new LimitModel(textOrNone(asObject(data), 'message')),
      errorKinds.key('message'),
    );
  }

  setMarket(amount: Decimal, side: number, market: string): Promise<ResultPair<LimitModel>> {
    return this.pair(
      bodyOf('POST', '/order/market', { amount, side, market }),
      LimitModel.fromJson,
      errorKinds.record((body) => LimitModel.fromJson(body).message),
    );
  }

  /**
   * Success is the constant 200, whatever the body holds; `as const` keeps the literal type that
   * the result pair promises. Market and id each pass through `seg` to form one part of the path.
   */
  deleteOpenOrder(market: string, orderId: string): Promise<ResultPair<200>> {
    return this.pair(
      bodyOf('DELETE', `/order/cancel/${seg(market)}/${seg(orderId)}`),
      ignoringBody(200 as const),
      errorKinds.connection,
    );
  }

  getOpenOrders(): Promise<ResultPair<OpenOrdersModel>> {
    return this.pair(getOf('/user/openorders-all'), OpenOrdersModel.fromJson, errorKinds.connection);
  }

  getUserTrades(): Promise<ResultPair<UserOrdersModel>> {
    return this.pair(getOf('/user/orders'), UserOrdersModel.fromJson, errorKinds.connection);
  }

  /** Converts one wallet's small balance to Toman; the body goes as ready-made JSON text. */
  callDust(ticker: string): Promise<ResultPair<200>> {
    // The ticker goes as a list of one, `{"assets":["XRP"]}`. The content type is set here because
    // a body that is already text does not show that it is JSON.
    const config: RequestConfig = {
      method: 'POST',
      url: '/order/dust',
      data: JSON.stringify({ assets: [ticker] }),
      headers: { 'Content-Type': 'application/json' },
    };
    return this.pair(config, ignoringBody(200 as const), errorKinds.connection);
  }
}
