// The coins the stand-in lists. Prices are in US dollars; Toman prices follow the USDT rate.
export interface AssetDef {
  /**
   * Must be upper case and unique: `assetByTicker` upper-cases only its argument and returns the
   * first match.
   */
  ticker: string;
  name: string;
  /** The name the balance brief gives the coin, where it spells it otherwise than `name`. */
  briefName?: string;
  enName: string;
  /**
   * Dollars for one coin.
   */
  usd: number;
  prec: number;
  colour: string;
  /** 24-hour change in percent at the start. */
  change: number;
  /**
   * Ids are unique across the whole list, not just within a coin: BEP20 appears under several
   * coins with a different id each time, so the name alone does not identify an entry. `fee` and
   * `min` are amounts of the coin, not dollars: SHIB's 400,000 on ERC20 is about 8.80 dollars at
   * 0.000022. In each entry `min` is larger than `fee`.
   */
  networks: { id: number; name: string; fee: number; min: number; hasTag: boolean; addressPrefix: string }[];
}

/**
 * `hasTag` comes last so that it can be left out; XRP is the only coin that sets it. Note that the
 * argument order differs from the field order.
 */
const net = (id: number, name: string, fee: number, min: number, addressPrefix: string, hasTag = false) => ({
  id,
  name,
  fee,
  min,
  hasTag,
  addressPrefix,
});

/**
 * Ids run from 1 to 17 without gaps, so a new network continues from 18.
 */
export const ASSETS: AssetDef[] = [
  {
    ticker: 'BTC',
    name: 'بیت کوین',
    briefName: 'بیتکوین',
    enName: 'Bitcoin',
    usd: 76250,
    prec: 8,
    colour: '#f7931a',
    change: 2.35,
    networks: [net(1, 'BTC', 0.0004, 0.001, 'bc1q'), net(2, 'BEP20', 0.00002, 0.0005, '0x')],
  },
  {
    ticker: 'ETH',
    name: 'اتریوم',
    enName: 'Ethereum',
    usd: 2910,
    prec: 8,
    colour: '#627eea',
    change: -1.42,
    networks: [net(3, 'ERC20', 0.003, 0.01, '0x'), net(4, 'BEP20', 0.0002, 0.005, '0x')],
  },
  {
    ticker: 'USDT',
    name: 'تتر',
    enName: 'Tether',
    usd: 1,
    prec: 2,
    colour: '#26a17b',
    change: 0.18,
    networks: [net(5, 'TRC20', 1, 10, 'T'), net(6, 'ERC20', 5, 20, '0x'), net(7, 'BEP20', 0.5, 10, '0x')],
  },
  {
    ticker: 'BNB',
    name: 'بی ان بی',
    briefName: 'بایننس کوین',
    enName: 'BNB',
    usd: 598,
    prec: 6,
    colour: '#f3ba2f',
    change: 0.87,
    networks: [net(8, 'BEP20', 0.001, 0.01, '0x')],
  },
  {
    ticker: 'XRP',
    name: 'ریپل',
    enName: 'XRP',
    usd: 0.55,
    prec: 2,
    colour: '#23292f',
    change: -3.1,
    networks: [net(9, 'XRP', 0.25, 20, 'r', true)],
  },
  {
    ticker: 'ADA',
    name: 'کاردانو',
    enName: 'Cardano',
    usd: 0.45,
    prec: 2,
    colour: '#0033ad',
    change: 4.05,
    networks: [net(10, 'ADA', 1, 10, 'addr1')],
  },
  {
    ticker: 'DOGE',
    name: 'دوج کوین',
    enName: 'Dogecoin',
    usd: 0.16,
    prec: 2,
    colour: '#c2a633',
    change: -0.66,
    networks: [net(11, 'DOGE', 5, 50, 'D')],
  },
  {
    ticker: 'SOL',
    name: 'سولانا',
    enName: 'Solana',
    usd: 151,
    prec: 4,
    colour: '#9945ff',
    change: 6.2,
    networks: [net(12, 'SOL', 0.01, 0.1, 'So')],
  },
  {
    ticker: 'TRX',
    name: 'ترون',
    enName: 'TRON',
    usd: 0.12,
    prec: 2,
    colour: '#ff060a',
    change: 1.12,
    networks: [net(13, 'TRC20', 1, 10, 'T')],
  },
  {
    ticker: 'LTC',
    name: 'لایت کوین',
    enName: 'Litecoin',
    usd: 81,
    prec: 6,
    colour: '#345d9d',
    change: -2.28,
    networks: [net(14, 'LTC', 0.001, 0.01, 'ltc1q')],
  },
  {
    ticker: 'DOT',
    name: 'پولکادات',
    enName: 'Polkadot',
    usd: 6.5,
    prec: 4,
    colour: '#e6007a',
    change: 0,
    networks: [net(15, 'DOT', 0.1, 1, '1')],
  },
  {
    ticker: 'SHIB',
    name: 'شیبا',
    enName: 'Shiba Inu',
    usd: 0.000022,
    prec: 0,
    colour: '#ffa409',
    change: -5.4,
    networks: [net(16, 'ERC20', 400000, 1000000, '0x'), net(17, 'BEP20', 50000, 500000, '0x')],
  },
];

/**
 * Not part of `ASSETS` and without a dollar price or networks, so looking up "IRT" with
 * `assetByTicker` gives undefined.
 */
export const TOMAN = { ticker: 'IRT', name: 'تومان', prec: 0, colour: '#1e8e3e' };

/**
 * Toman for one USDT at the start. With BTC at 76,250 dollars this makes 76,250 × 85,000 =
 * 6,481,250,000 Toman.
 */
export const USDT_IRT_START = 85_000;

/** Toman markets: every asset. USDT markets: these bases. */
export const USDT_MARKET_BASES = ['BTC', 'ETH', 'BNB', 'SOL', 'XRP', 'DOGE', 'TRX'];

/**
 * Accepts either case, so "btc" finds BTC, but does not trim spaces. Callers must handle undefined
 * for an unknown ticker.
 */
export function assetByTicker(ticker: string): AssetDef | undefined {
  return ASSETS.find((a) => a.ticker === ticker.toUpperCase());
}
