/*
 * Registers GET handlers for market statistics, order books, trades, candles and asset details.
 * Handlers that take a market name look it up in ctx.world.markets, answer 404 when nothing
 * matches, and otherwise return what the market book computes. Only the two stats routes call
 * onTick, and they do so before reading, so their figures include whatever the callback changed;
 * depth, trades and candles read the state as it stands.
 */
import { ASSETS, assetByTicker, TOMAN } from './assets.ts';
import { real } from './json_out.ts';
import { type Ctx, fail, ok, type Router } from './router.ts';
import type { World } from './world.ts';

/**
 * Covers open orders of all users in one market. It passes on the unfilled part (`left`), not the
 * original amount, and drops owner and order id.
 */
function openBookEntries(ctx: Ctx, market: string) {
  return ctx.world.orders
    .filter((o) => o.market === market && o.status === 'open')
    .map((o) => ({ side: o.side, price: o.price, amount: o.left }));
}

export function marketRoutes(r: Router, onTick: (world: World) => void): void {
  r.get('/api/market/stats', (ctx) => {
    // The definitions hold quotes in upper case, so `usdt` must be raised to match. A quote that
    // no market uses gives an empty object, not an error.
    const quote = (ctx.url.searchParams.get('quote_asset') ?? 'IRT').toUpperCase();
    onTick(ctx.world);
    const out: Record<string, unknown> = {};
    for (const def of ctx.world.markets.list(quote)) out[def.identifier] = ctx.world.markets.stats(def);
    return ok(out);
  });

  r.get('/api/market/stats/:market', (ctx) => {
    const def = ctx.world.markets.find(ctx.params.market);
    if (!def) return fail(404, { code: 404, error: 'بازار مورد نظر یافت نشد' });
    // Runs after the lookup, so a request for an unknown market does not trigger the callback.
    onTick(ctx.world);
    return ok(ctx.world.markets.stats(def));
  });

  r.get('/api/orderbook/depth/:market', (ctx) => {
    const def = ctx.world.markets.find(ctx.params.market);
    if (!def) return fail(404, { code: 404, error: 'بازار مورد نظر یافت نشد' });
    return ok(ctx.world.markets.depth(def, openBookEntries(ctx, def.identifier)));
  });

  r.get('/api/orderbook/recent/:market', (ctx) => {
    const def = ctx.world.markets.find(ctx.params.market);
    if (!def) return fail(404, { code: 404, error: 'بازار مورد نظر یافت نشد' });
    return ok(ctx.world.markets.recent(def));
  });

  r.get('/api/kline/history', (ctx) => {
    const q = ctx.url.searchParams;
    const def = ctx.world.markets.find(q.get('symbol') ?? '');
    if (!def) return fail(404, { code: 404, error: 'بازار مورد نظر یافت نشد' });
    // Accepts plain digits only: a missing, negative or fractional value becomes undefined, which
    // makes candles() use its default bound.
    const n = (key: string) => {
      const v = q.get(key);
      return v && /^\d+$/.test(v) ? Number(v) : undefined;
    };
    return ok(ctx.world.markets.candles(def, n('from'), n('to')));
  });

  r.get('/api/asset/info/:ticker', (ctx) => {
    const asset = assetByTicker(ctx.params.ticker);
    if (!asset) return fail(404, { code: 404, error: 'ارز مورد نظر یافت نشد' });
    return ok({
      name: asset.name,
      ticker: asset.ticker,
      logo_filename: `${asset.ticker.toLowerCase()}.svg`,
      description: `<h2>${asset.name} (${asset.ticker}) چیست؟</h2><p>${asset.name} یکی از ارزهای دیجیتال پرمعامله است که در بازار تومانی و تتری قابل خرید و فروش است.</p><p>پیش از معامله از نوسان قیمت و ریسک‌های بازار آگاه باشید.</p>`,
      page_title: `خرید و فروش ${asset.name}`,
      meta_description: `قیمت لحظه‌ای ${asset.name} (${asset.enName})`,
    });
  });

  r.get('/api/asset/fee', () =>
    ok([
      {
        ticker: TOMAN.ticker,
        name: TOMAN.name,
        networks: [{ name: 'شبا', withdraw_fee: real(5000), min_withdraw_amount: real(100000) }],
      },
      ...ASSETS.map((a) => ({
        ticker: a.ticker,
        name: a.name,
        networks: a.networks.map((n) => ({
          name: n.name,
          withdraw_fee: real(n.fee),
          min_withdraw_amount: real(n.min),
        })),
      })),
      // Listed, withdrawals not open yet.
      { ticker: 'TON', name: 'تون کوین', networks: [] },
    ]),
  );
}
