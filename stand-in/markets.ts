/*
 * Defines the tradable markets and simulates their prices, books, trades and candles in memory.
 * Precisions and minimum amounts are worked out once from the asset table; MarketBook then keeps a
 * dollar price per asset and one USDT rate, which rawPrice combines into a market's price. After
 * construction only tick() moves prices, while the reading methods derive their answers from the
 * current state. Generated book levels and trades are seeded from the market name and tick count,
 * so their prices and amounts repeat until the next tick.
 */
import { ASSETS, type AssetDef, assetByTicker, TOMAN, USDT_IRT_START, USDT_MARKET_BASES } from './assets.ts';
import { real } from './json_out.ts';
import { hashText, makeRng, type Rng } from './prng.ts';

export interface MarketDef {
  identifier: string;
  base: AssetDef;
  quote: 'IRT' | 'USDT';
  /**
   * Decimals kept in prices; 10 ** -pricePrec is the smallest price step.
   */
  pricePrec: number;
  amountPrec: number;
  minAmount: number;
  /** The one market whose price stays put (its change is 0). */
  frozen: boolean;
  /**
   * Daily turnover in dollars: stats() converts it to the quote asset and candles() spreads it
   * over 24 hours.
   */
  volumeUsd: number;
}

export interface Fill {
  id: number;
  price: number;
  amount: number;
  /**
   * In seconds, unlike the millisecond clock it is taken from.
   */
  time: number;
  type: 'buy' | 'sell';
}

export interface BookExtra {
  side: 'ask' | 'bid';
  price: number;
  amount: number;
}

/**
 * Halves go up, towards positive infinity: roundTo(-2.5, 0) gives -2.
 */
export function roundTo(value: number, decimals: number): number {
  const f = 10 ** decimals;
  return Math.round(value * f) / f;
}

/**
 * Rounds down, with a small nudge for binary fractions: 0.29 * 100 is 28.999999999999996, which
 * would drop to 28 without the added 1e-9 and give 0.28.
 */
export function floorTo(value: number, decimals: number): number {
  const f = 10 ** decimals;
  return Math.floor(value * f + 1e-9) / f;
}

export function fixed(value: number, decimals: number): string {
  return value.toFixed(decimals);
}

/**
 * Cheaper coins need more decimals to show a price move: 650 Toman gets one, 0.7 gets five. The
 * choice is made from the starting price and does not follow later moves.
 */
function irtPricePrec(price: number): number {
  if (price >= 1000) return 0;
  if (price >= 10) return 1;
  if (price >= 1) return 3;
  return 5;
}

function usdtPricePrec(price: number): number {
  if (price >= 1000) return 2;
  if (price >= 1) return 3;
  if (price >= 0.01) return 5;
  return 8;
}

/**
 * Works the other way round from prices: the dearer the coin, the finer the amount. At 1000
 * dollars a step of 0.000001 is worth a tenth of a cent.
 */
function amountPrecFor(usd: number): number {
  if (usd >= 1000) return 6;
  if (usd >= 10) return 4;
  if (usd >= 0.1) return 2;
  if (usd >= 0.01) return 1;
  return 0;
}

/**
 * Finds the smallest whole number of steps worth at least about two dollars. For a 3 dollar coin
 * with two decimals, 2 / 3 / 0.01 is 66.7, which rounds up to 67 steps, or 0.67.
 */
function minAmountFor(usd: number, prec: number): number {
  const step = 10 ** -prec;
  return roundTo(Math.max(step, Math.ceil(2 / usd / step) * step), prec);
}

const VOLUME_USD: Record<string, number> = {
  BTC: 1_850_000,
  ETH: 940_000,
  USDT: 2_600_000,
  BNB: 210_000,
  XRP: 180_000,
  ADA: 95_000,
  DOGE: 160_000,
  SOL: 330_000,
  TRX: 120_000,
  LTC: 60_000,
  DOT: 40_000,
  SHIB: 75_000,
};

/**
 * Gives each asset a Toman market, then adds USDT markets for the listed tickers. An asset without
 * a VOLUME_USD entry counts as 50,000.
 */
export function buildMarketDefs(): MarketDef[] {
  const defs: MarketDef[] = [];
  for (const base of ASSETS) {
    const price = base.usd * USDT_IRT_START;
    const amountPrec = amountPrecFor(base.usd);
    defs.push({
      identifier: `${base.ticker}-IRT`,
      base,
      quote: 'IRT',
      pricePrec: irtPricePrec(price),
      amountPrec,
      minAmount: minAmountFor(base.usd, amountPrec),
      frozen: base.change === 0,
      volumeUsd: VOLUME_USD[base.ticker] ?? 50_000,
    });
  }
  for (const ticker of USDT_MARKET_BASES) {
    // Tickers in USDT_MARKET_BASES must exist in the asset table; the assertion only quiets the
    // type checker.
    const base = assetByTicker(ticker)!;
    const amountPrec = amountPrecFor(base.usd);
    defs.push({
      identifier: `${base.ticker}-USDT`,
      base,
      quote: 'USDT',
      pricePrec: usdtPricePrec(base.usd),
      amountPrec,
      minAmount: minAmountFor(base.usd, amountPrec),
      frozen: false,
      volumeUsd: (VOLUME_USD[base.ticker] ?? 50_000) * 0.6,
    });
  }
  return defs;
}

/**
 * Kept unrounded; stats() rounds on output.
 */
interface MarketState {
  open: number;
  high: number;
  low: number;
}

/** Live prices: a seeded walk in dollars per asset and one for the USDT rate in Toman. */
export class MarketBook {
  readonly defs = buildMarketDefs();
  private readonly rng: Rng = makeRng(0x5eed);
  /**
   * Dollar price by ticker. The USDT entry keeps its first value, because tick() moves `rate`
   * instead.
   */
  private usd = new Map<string, number>();
  private rate = USDT_IRT_START;
  private ticks = 0;
  private readonly state = new Map<string, MarketState>();
  private readonly fills = new Map<string, Fill[]>();
  private fillId = 900_000;
  private readonly candlePaths = new Map<string, number[]>();
  /** Each market's price at the start: the fixed end of its candle history. */
  private readonly startPrices = new Map<string, number>();

  constructor(private readonly now: () => number) {
    // Must come before the loop below, where rawPrice expects a price for every base.
    for (const a of ASSETS) this.usd.set(a.ticker, a.usd);
    for (const def of this.defs) {
      const last = this.rawPrice(def);
      this.startPrices.set(def.identifier, last);
      // Works the open back from the asset's percentage change: a last price of 105 with a change
      // of 5 gives 105 / 1.05 = 100, so stats() starts out showing that change.
      const open = def.frozen ? last : last / (1 + def.base.change / 100);
      this.state.set(def.identifier, {
        open,
        high: Math.max(open, last) * 1.012,
        low: Math.min(open, last) * 0.988,
      });
      this.fills.set(def.identifier, []);
    }
  }

  find(identifier: string): MarketDef | undefined {
    return this.defs.find((d) => d.identifier === identifier);
  }

  /** The market where a coin trades against Toman. */
  tomanMarket(ticker: string): MarketDef | undefined {
    return this.find(`${ticker}-IRT`);
  }

  /** Moves every price one step. */
  tick(): void {
    this.ticks++;
    this.rate *= 1 + (this.rng() - 0.5) * 0.0012;
    // Draws come from one shared generator in ASSETS order, so adding an asset or changing which
    // ones are skipped alters the walk of those after it.
    for (const a of ASSETS) {
      if (a.ticker === 'USDT') continue;
      if (a.change === 0) continue;
      this.usd.set(a.ticker, this.usd.get(a.ticker)! * (1 + (this.rng() - 0.5) * 0.003));
    }
    // Runs after all prices have moved, so highs and lows see the finished step. They only widen
    // and are not reset.
    for (const def of this.defs) {
      const s = this.state.get(def.identifier)!;
      const last = this.rawPrice(def);
      s.high = Math.max(s.high, last);
      s.low = Math.min(s.low, last);
    }
  }

  /**
   * Unrounded price in the market's quote asset. The frozen check comes before any use of `rate`,
   * so a frozen Toman market stays at the starting rate however far USDT moves.
   */
  private rawPrice(def: MarketDef): number {
    const usd = this.usd.get(def.base.ticker)!;
    if (def.quote === 'USDT') return usd;
    if (def.frozen) return usd * USDT_IRT_START;
    if (def.base.ticker === 'USDT') return this.rate;
    return usd * this.rate;
  }

  /** Last price rounded to the market's precision. */
  last(def: MarketDef): number {
    return roundTo(this.rawPrice(def), def.pricePrec);
  }

  bidAsk(def: MarketDef): { bid: number; ask: number } {
    const last = this.rawPrice(def);
    const step = 10 ** -def.pricePrec;
    const bid = roundTo(last * 0.9995, def.pricePrec);
    let ask = roundTo(last * 1.0005, def.pricePrec);
    // With coarse precision both sides can round to the same price: 12.3 with one decimal gives
    // 12.3 twice. The ask then moves up one step to 12.4, which keeps the spread positive.
    if (ask <= bid) ask = roundTo(bid + step, def.pricePrec);
    return { bid, ask };
  }

  /** Value of one unit of an asset in Toman. */
  tomanValue(ticker: string): number {
    if (ticker === 'IRT') return 1;
    if (ticker === 'USDT') return this.rate;
    const def = this.tomanMarket(ticker);
    // A ticker without a Toman market is valued at 0 instead of raising an error.
    return def ? this.rawPrice(def) : 0;
  }

  usdtRate(): number {
    return this.rate;
  }

  stats(def: MarketDef): Record<string, unknown> {
    const s = this.state.get(def.identifier)!;
    const pp = def.pricePrec;
    const last = this.last(def);
    const { bid, ask } = this.bidAsk(def);
    const open = roundTo(s.open, pp);
    // Percentage against the unrounded open; a frozen market reports exactly 0, even if rounding
    // its last price would leave a trace.
    const change = def.frozen ? 0 : roundTo(((last - s.open) / s.open) * 100, 2);
    const quoteName = def.quote === 'IRT' ? TOMAN.name : 'تتر';
    const quotePrec = def.quote === 'IRT' ? TOMAN.prec : 2;
    // The volume cycles with the tick count, adding between 0 and 0.6 percent.
    const volumeQuote =
      def.volumeUsd * (def.quote === 'IRT' ? this.rate : 1) * (1 + (this.ticks % 7) * 0.001);
    const high = roundTo(s.high, pp);
    const low = roundTo(s.low, pp);
    return {
      identifier: def.identifier,
      name: `${def.base.name}/${quoteName}`,
      base_asset_name: def.base.name,
      base_asset_ticker: def.base.ticker,
      base_asset_prec: String(def.base.prec),
      base_asset_logo: `${def.base.ticker.toLowerCase()}.svg`,
      quote_asset_name: quoteName,
      quote_asset_ticker: def.quote,
      quote_asset_prec: String(quotePrec),
      quote_asset_logo: `${def.quote.toLowerCase()}.svg`,
      amount_prec: def.amountPrec,
      price_prec: pp,
      min_price: Math.floor(last * 0.5),
      max_price: Math.ceil(last * 2),
      min_amount: real(def.minAmount),
      change: real(change),
      change_display: change === 0 ? '0' : change.toFixed(2),
      volume: volumeQuote.toFixed(def.quote === 'IRT' ? 0 : 2),
      best_ask: fixed(ask, pp),
      best_bid: fixed(bid, pp),
      best_bid_raw: real(bid),
      best_ask_raw: real(ask),
      open: fixed(open, pp),
      close: fixed(last, pp),
      last: fixed(last, pp),
      high: fixed(high, pp),
      high_raw: real(high),
      low: fixed(low, pp),
      low_raw: real(low),
    };
  }

  list(quote: string): MarketDef[] {
    return this.defs.filter((d) => d.quote === quote);
  }

  /**
   * Builds up to 20 generated levels on each side of the spread and merges the given open orders
   * into them.
   */
  depth(def: MarketDef, extra: BookExtra[]): { asks: string[][]; bids: string[][] } {
    const rng = makeRng(hashText(def.identifier) ^ this.ticks);
    const { bid, ask } = this.bidAsk(def);
    const step = 10 ** -def.pricePrec;
    const unitUsd = def.base.usd;
    // Steps away from the best price, upwards for asks and downwards for bids. The map is keyed by
    // rounded price, so one price holds one amount.
    const levels = (start: number, dir: 1 | -1): Map<number, number> => {
      const out = new Map<number, number>();
      let price = start;
      for (let i = 0; i < 20; i++) {
        // An amount that rounds to 0 is replaced by the market minimum, so no generated level is
        // empty.
        const amount = roundTo(((0.2 + rng() * 3) * 400) / unitUsd, def.amountPrec) || def.minAmount;
        out.set(price, amount);
        const next = roundTo(price * (1 + dir * (0.0004 + rng() * 0.0008)), def.pricePrec);
        // A small move can round back to the same price and overwrite the level just stored; a
        // full price step avoids that.
        price = next === price ? roundTo(price + dir * step, def.pricePrec) : next;
        if (price <= 0) break;
      }
      return out;
    };
    const asks = levels(ask, 1);
    const bids = levels(bid, -1);
    for (const e of extra) {
      const side = e.side === 'ask' ? asks : bids;
      // Rounded like the generated levels so that an order at an existing price adds to that level
      // instead of making a second one.
      const price = roundTo(e.price, def.pricePrec);
      side.set(price, roundTo((side.get(price) ?? 0) + e.amount, def.amountPrec));
    }
    const fmt = (entries: [number, number][]) =>
      entries.map(([p, a]) => [fixed(p, def.pricePrec), fixed(a, def.amountPrec)]);
    // Best price first on both sides: asks ascend, bids descend. Sorting happens on numbers,
    // before they become strings.
    return {
      asks: fmt([...asks.entries()].sort((x, y) => x[0] - y[0])),
      bids: fmt([...bids.entries()].sort((x, y) => y[0] - x[0])),
    };
  }

  recordFill(def: MarketDef, price: number, amount: number, type: 'buy' | 'sell'): void {
    const list = this.fills.get(def.identifier)!;
    list.unshift({ id: ++this.fillId, price, amount, time: this.now() / 1000, type });
    // New fills go in at the front, so cutting the length drops the oldest.
    if (list.length > 50) list.length = 50;
  }

  /**
   * Recorded fills come first, newest at the top, and generated trades top the list up to 30. With
   * more than 30 fills nothing is generated, and up to 50 are returned.
   */
  recent(def: MarketDef): Record<string, unknown>[] {
    const rng = makeRng(hashText(def.identifier) + 7 * this.ticks);
    const nowSec = this.now() / 1000;
    const last = this.rawPrice(def);
    const out: Record<string, unknown>[] = this.fills.get(def.identifier)!.map((f) => ({
      price: fixed(f.price, def.pricePrec),
      id: f.id,
      time: real(f.time),
      amount: fixed(f.amount, def.amountPrec),
      type: f.type,
    }));
    let time = nowSec - 2;
    // Ids count down as trades go back in time. Each tick raises the start by 40, more than the 30
    // a call can use, so generated ids of different ticks do not overlap within a market.
    let id = 500_000 + this.ticks * 40 + (hashText(def.identifier) % 1000);
    while (out.length < 30) {
      const type = rng() < 0.5 ? 'buy' : 'sell';
      const price = roundTo(last * (1 + (rng() - 0.5) * 0.002), def.pricePrec);
      const amount = roundTo(((0.05 + rng() * 2) * 300) / def.base.usd, def.amountPrec) || def.minAmount;
      out.push({
        price: fixed(price, def.pricePrec),
        id: id--,
        time: real(Math.round(time * 1000) / 1000),
        amount: fixed(amount, def.amountPrec),
        type,
      });
      time -= 3 + rng() * 55;
    }
    return out;
  }

  /**
   * Hourly candles ending at the current price; `from` in seconds, `to` in seconds or milliseconds.
   * Only the current hour's candle follows the live price: the earlier ones lie on a fixed walk
   * back from the start price, so they stay the same from one request to the next.
   */
  candles(def: MarketDef, from: number | undefined, to: number | undefined): Record<string, unknown>[] {
    // 1464 hours, or 61 days: the default window of 5,184,000 seconds (60 days) plus one day.
    const HOURS = 60 * 24 + 24;
    let path = this.candlePaths.get(def.identifier);
    if (!path) {
      const rng = makeRng(hashText(`candles:${def.identifier}`));
      path = [];
      // Each entry is the relative move from open to close of the candle that many hours back, at
      // most 0.6 percent either way.
      for (let i = 0; i < HOURS + 1; i++) path.push((rng() - 0.5) * 0.012);
      this.candlePaths.set(def.identifier, path);
    }
    const nowSec = Math.floor(this.now() / 1000);
    // Values above 1e11 are taken as milliseconds: 1,700,000,000,000 becomes 1,700,000,000.
    const toSec = to === undefined ? nowSec : to > 1e11 ? Math.floor(to / 1000) : to;
    const fromSec = from === undefined ? nowSec - 5_184_000 : from > 1e11 ? Math.floor(from / 1000) : from;
    const hourStart = nowSec - (nowSec % 3600);
    const noise = makeRng(hashText(`wicks:${def.identifier}`));
    const pp = def.pricePrec;
    const out: Record<string, unknown>[] = [];
    let close = this.rawPrice(def);
    const start = this.startPrices.get(def.identifier) ?? close;
    for (let age = 0; age < HOURS; age++) {
      // The walk runs backwards, each open becoming the close of the next older candle. The newest
      // open is derived from the start price, not the live one; otherwise every tick would shift
      // the whole history.
      const open = (age === 0 ? start : close) / (1 + path[age]);
      const high = Math.max(open, close) * (1 + noise() * 0.003);
      const low = Math.min(open, close) * (1 - noise() * 0.003);
      const volume = ((0.3 + noise()) * def.volumeUsd) / 24 / def.base.usd;
      const time = hourStart - age * 3600;
      // The check follows the noise draws, so a candle's wicks and volume do not depend on the
      // window requested.
      if (time >= fromSec && time <= toSec) {
        out.push({
          time,
          open: fixed(open, pp),
          high: fixed(high, pp),
          low: fixed(low, pp),
          close: fixed(close, pp),
          volume: fixed(volume, def.amountPrec),
        });
      }
      close = open;
    }
    // Collected newest first, returned oldest first.
    return out.reverse();
  }
}
