import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../../../stand-in/control';
import { AsksModel } from '../models/asks_model';
import { CoinDetailModel } from '../models/coin_detail_model';
import { FeeModel } from '../models/fee_model';
import { BtCIRT } from '../models/market_stats_model';
import { OhlcModel } from '../models/ohlc_model';
import { RecentTradeModel } from '../models/recent_trade_model';
import { MarketListOps } from './market_lists';
import { MarketOps } from './markets';
import { CONNECTION_TEXT } from './services';
import {
  byError,
  control,
  describeOperations,
  describeRefusals,
  json,
  MARKET,
  type Refusal,
  type Row,
  s,
  srv,
  withFakeServer,
  withStandIn,
} from './table_harness';

withStandIn();

const rows: Row[] = [
  {
    name: 'getMarketAssets',
    call: (s) => s.getMarketAssets(),
    method: 'GET',
    path: '/api/market/stats',
    query: { quote_asset: 'IRT' },
    value: (v) => {
      const list = v as BtCIRT[];
      expect(list).toHaveLength(12);
      expect(list[0]).toBeInstanceOf(BtCIRT);
      expect(list.every((m) => m.quoteAssetTicker === 'IRT')).toBe(true);
    },
    error: byError,
  },
  {
    name: 'getUsdtMarketStats',
    call: (s) => s.getUsdtMarketStats(),
    method: 'GET',
    path: '/api/market/stats',
    query: { quote_asset: 'USDT' },
    value: (v) => {
      expect(v).toHaveLength(7);
      expect((v as BtCIRT[]).map((m) => m.quoteAssetTicker)).toEqual(Array(7).fill('USDT'));
    },
    error: byError,
  },
  {
    name: 'getSingleMarketStats',
    call: (s) => s.getSingleMarketStats(MARKET),
    method: 'GET',
    path: `/api/market/stats/${MARKET}`,
    value: (v) => expect(v).toMatchObject({ identifier: MARKET, baseAssetTicker: 'BTC' }),
    error: byError,
  },
  {
    name: 'getAsks',
    call: (s) => s.getAsks(MARKET),
    method: 'GET',
    path: `/api/orderbook/depth/${MARKET}`,
    // A price level is an array of two entries, not an object, hence the length check on the first
    // bid.
    value: (v) => {
      expect(v).toBeInstanceOf(AsksModel);
      expect((v as AsksModel).asks.length).toBeGreaterThan(0);
      expect((v as AsksModel).bids[0]).toHaveLength(2);
    },
    error: byError,
  },
  {
    name: 'getRecentTrades',
    call: (s) => s.getRecentTrades(MARKET),
    method: 'GET',
    path: `/api/orderbook/recent/${MARKET}`,
    value: (v) => {
      expect((v as unknown[]).length).toBeGreaterThan(0);
      expect((v as RecentTradeModel[])[0]).toBeInstanceOf(RecentTradeModel);
    },
    error: byError,
  },
  {
    name: 'getOHLCData',
    // This operation gives a bare list instead of a pair, so its row names an empty list as the
    // neutral answer and has no error text.
    call: (s) => s.getOHLCData(MARKET),
    method: 'GET',
    path: '/api/kline/history',
    query: {
      symbol: MARKET,
      resolution: '60',
      from: expect.stringMatching(/^\d{10}$/),
      to: expect.stringMatching(/^\d{13}$/),
    },
    value: (v, _, got) => {
      // "to" in milliseconds, "from" 60 days earlier in seconds.
      const lag = Number(got.query.to) - (Number(got.query.from) + 5_184_000) * 1000;
      // The lag is what rounding down to whole seconds dropped, so one clock reading gives 0 to
      // 999. With now at 1700000000999, `from` is 1694816000; adding 5184000 and multiplying by
      // 1000 gives 1700000000000, a lag of 999. Two separate clock readings could break the upper
      // bound.
      expect(lag).toBeGreaterThanOrEqual(0);
      expect(lag).toBeLessThan(1000);
      expect((v as OhlcModel[]).length).toBeGreaterThan(0);
      expect((v as OhlcModel[])[0]).toBeInstanceOf(OhlcModel);
    },
    error: '',
    neutral: [],
  },
  {
    name: 'getCoinDetail',
    call: (s) => s.getCoinDetail('BTC'),
    method: 'GET',
    path: '/api/asset/info/BTC',
    value: (v) => {
      expect(v).toBeInstanceOf(CoinDetailModel);
      expect(v).toMatchObject({ ticker: 'BTC', logoFilename: 'btc.svg' });
    },
    error: byError,
  },
  {
    name: 'getFeeList',
    call: (s) => s.getFeeList(),
    method: 'GET',
    path: '/api/asset/fee',
    value: (v) => {
      const list = v as FeeModel[];
      expect(list[0]).toBeInstanceOf(FeeModel);
      expect(list.map((f) => f.ticker).slice(0, 2)).toEqual(['IRT', 'BTC']);
      // Fees are compared as text, so a change in their digits or notation shows.
      expect(list[1].networks.map((n) => n.withdrawFee.toString())).toEqual(['0.0004', '0.00002']);
    },
    error: CONNECTION_TEXT,
  },
];

// The market lists are a class of their own (the start loads them alone).
const isList = (row: Row) => ['getMarketAssets', 'getUsdtMarketStats'].includes(row.name.split(' ')[0]);
// `isList` compares the first word of a row's name, so a row with a suffix after a space still
// goes to the right class. A new list operation must be added to its names, or its row runs
// against `MarketOps`.
describeOperations(
  MarketListOps,
  rows.filter((row) => isList(row)),
);
describeOperations(
  MarketOps,
  rows.filter((row) => !isList(row)),
);

// An unknown market or ticker must give the specific refusal text, not the general connection
// text.
describeRefusals([
  ['getSingleMarketStats', undefined, (s) => s.getSingleMarketStats('NOPE-IRT'), 'بازار مورد نظر یافت نشد'],
  ['getAsks', undefined, (s) => s.getAsks('NOPE-IRT'), 'بازار مورد نظر یافت نشد'],
  ['getRecentTrades', undefined, (s) => s.getRecentTrades('NOPE-IRT'), 'بازار مورد نظر یافت نشد'],
  ['getCoinDetail', undefined, (s) => s.getCoinDetail('NOPE'), 'ارز مورد نظر یافت نشد'],
] as Refusal[]);

describe('market lists', () => {
  // The test below expects exactly three recorded requests, so those of earlier tests must be
  // gone.
  beforeEach(() => srv.standIn.reset());

  it('sends an empty cookie header for the Toman markets only, until a cookie applies', async () => {
    await s().getMarketAssets();
    await s().getUsdtMarketStats();
    // The captcha reply sets a cookie. The Toman request after it carries that cookie in place of
    // its own empty header, hence `present` in the third entry.
    await s().getCaptcha();
    await s().getMarketAssets();
    const got = await control<RecordedRequest[]>('GET', '/__standin/requests?path=/api/market/stats');
    expect(got.map((r) => [r.query.quote_asset, r.cookieHeader, r.auth])).toEqual([
      ['IRT', 'empty', 'null'],
      ['USDT', 'absent', 'null'],
      ['IRT', 'present', 'null'],
    ]);
  });
});

// Replies the stand-in never gives.
describe('market replies of other shapes', () => {
  let reply: unknown;
  let sample: Record<string, unknown> = {};
  beforeAll(async () => {
    sample = (await s().getSingleMarketStats(MARKET))[0]!.toJson();
  });
  // Once set, this raw text is sent in place of `reply`. It is not cleared between tests, so a
  // test that answers through `reply` must stand before those that set it.
  let text: string | undefined;
  withFakeServer(() => (text === undefined ? json(reply) : { status: 200, headers: {}, body: text }));

  const market = (identifier: string) => ({ ...sample, identifier });

  it('gives an empty market list', async () => {
    reply = {};
    expect(await s().getUsdtMarketStats()).toEqual([[], undefined]);
  });

  it.each([
    ['getMarketAssets', () => s().getMarketAssets()],
    ['getUsdtMarketStats', () => s().getUsdtMarketStats()],
  ] as [string, () => Promise<readonly [BtCIRT[] | undefined, unknown]>][])(
    "%s keeps the reply's key order, integer-like keys included",
    async (_, call) => {
      // Written as text: a JavaScript object would put "1" and "2" first itself.
      const entries = [
        ['b', 'B'],
        ['2', 'TWO'],
        ['a', 'A'],
        ['1', 'ONE'],
      ];
      text = `{${entries.map(([k, id]) => `${JSON.stringify(k)}:${JSON.stringify(market(id))}`).join(',')}}`;
      const [list] = await call();
      // A plain `JSON.parse` followed by a walk over the keys would give ONE, TWO, B, A.
      expect(list?.map((m) => m.identifier)).toEqual(['B', 'TWO', 'A', 'ONE']);
    },
  );
});
