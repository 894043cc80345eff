import Big from 'big.js';
import { expect } from 'vitest';
import { LimitModel } from '../models/limit_model';
import { OpenOrdersModel } from '../models/open_order_model';
import { UserOrdersModel } from '../models/user_orders_model';
import { OrderOps } from './orders';
import { CONNECTION_TEXT } from './services';
import {
  byMessage,
  DEMO,
  describeOperations,
  describeRefusals,
  MARKET,
  type Refusal,
  type Row,
  srv,
  user,
  withStandIn,
} from './table_harness';

withStandIn();

const rows: Row[] = [
  {
    name: 'setLimit',
    as: DEMO,
    // `Big` values go in and plain JSON numbers come out in the body: 1500.5, not "1500.5".
    call: (s) => s.setLimit(new Big('1500.5'), new Big('0.25'), 2, MARKET),
    method: 'POST',
    path: '/api/order/limit',
    body: { price: 1500.5, amount: 0.25, side: 2, market: MARKET },
    value: (v) => {
      expect(v).toBeInstanceOf(LimitModel);
      expect((v as LimitModel).message).toBe('سفارش با موفقیت ثبت شد');
    },
    error: byMessage,
  },
  {
    name: 'setMarket',
    as: DEMO,
    call: (s) => s.setMarket(new Big('0.001'), 1, MARKET),
    method: 'POST',
    path: '/api/order/market',
    body: { amount: 0.001, side: 1, market: MARKET },
    value: (v) => expect(v).toEqual(new LimitModel('سفارش با موفقیت ثبت شد')),
    error: byMessage,
  },
  {
    name: 'deleteOpenOrder',
    ignoresBody: true,
    as: DEMO,
    // Picks an open order when the test runs instead of fixing an id. What it returns reaches
    // `call`, `path` and `value` as `a`; the id becomes text for the URL and is turned back into a
    // number for the lookup.
    setup: async () => {
      const order = srv.standIn.world.orders.find((o) => o.userId === user(DEMO).id && o.status === 'open')!;
      return { market: order.market, id: String(order.id) };
    },
    call: (s, a) => s.deleteOpenOrder(a.market, a.id),
    method: 'DELETE',
    path: (a) => `/api/order/cancel/${a.market}/${a.id}`,
    // The 200 is a constant that does not depend on the body, so the order's status is what proves
    // the cancelling.
    value: (v, a) => {
      expect(v).toBe(200);
      expect(srv.standIn.world.orders.find((o) => o.id === Number(a.id))?.status).toBe('cancelled');
    },
    error: CONNECTION_TEXT,
  },
  {
    name: 'getOpenOrders',
    as: DEMO,
    call: (s) => s.getOpenOrders(),
    method: 'GET',
    path: '/api/user/openorders-all',
    value: (v) => {
      expect(v).toBeInstanceOf(OpenOrdersModel);
      // The list names the side with a word, while placing an order takes a number.
      expect((v as OpenOrdersModel).records.map((r) => [r.market, r.side])).toEqual([[MARKET, 'bid']]);
    },
    error: CONNECTION_TEXT,
  },
  {
    name: 'getUserTrades',
    as: DEMO,
    call: (s) => s.getUserTrades(),
    method: 'GET',
    path: '/api/user/orders',
    value: (v) => {
      expect(v).toBeInstanceOf(UserOrdersModel);
      expect((v as UserOrdersModel).records).toHaveLength(4);
    },
    error: CONNECTION_TEXT,
  },
  {
    name: 'callDust',
    ignoresBody: true,
    as: DEMO,
    // The body is compared as exact text with its content type, because this operation builds its
    // JSON itself.
    call: (s) => s.callDust('XRP'),
    method: 'POST',
    path: '/api/order/dust',
    raw: ['{"assets":["XRP"]}', 'application/json'],
    value: (v) => {
      expect(v).toBe(200);
      expect(srv.standIn.world.balance(user(DEMO), 'XRP').available).toBe(0);
    },
    error: CONNECTION_TEXT,
  },
];

describeOperations(OrderOps, rows);

// The zero is the single bad value in each call, so the refusal text can be tied to it: the price
// for the limit order, the amount for the market order.
describeRefusals([
  ['setLimit', DEMO, (s) => s.setLimit(new Big(0), new Big(1), 2, MARKET), 'قیمت وارد شده صحیح نمی باشد'],
  ['setMarket', DEMO, (s) => s.setMarket(new Big(0), 1, MARKET), 'مقدار وارد شده صحیح نمی باشد'],
] as Refusal[]);
